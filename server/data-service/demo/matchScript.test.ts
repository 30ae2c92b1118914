/*
 * Checks by random trial that simulated matches make sense to someone reading them event by event.
 * The test draws a seed, two clubs and perhaps first-leg goals, simulates the match, and replays
 * it through incoherences, which tracks who is on the pitch and returns a list of complaints. An
 * empty list means the match holds together.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type Club, demoClubs, type Player } from './clubs';
import { type MatchScript, type Side, simulateMatch } from './matchScript';
import { random } from './prng';

const clubs = demoClubs(1);

/** What a reader of the match overview would object to, walking the events in order of play. */
function incoherences(script: MatchScript, home: Club, away: Club): string[] {
  // Starts from the first eleven players of each squad, the same eleven the simulation lines up.
  const pitch: Record<Side, Set<Player>> = {
    home: new Set(home.players.slice(0, 11)),
    away: new Set(away.players.slice(0, 11)),
  };
  const booked = new Set<Player>();
  const faults: string[] = [];
  const onPitch = (side: Side, player: Player | null, what: string, minute: number) => {
    if (player !== null && !pitch[side].has(player))
      faults.push(`${minute}' ${what} ${player.name} is not on the pitch`);
  };
  for (const e of script.events) {
    // This is the live set, so the changes below carry over to later events.
    const on = pitch[e.side];
    switch (e.kind) {
      case 'SUBSTITUTION':
        // Both players are checked before the set changes; afterwards the one going off would be
        // reported as missing.
        onPitch(e.side, e.related, 'player going off', e.minute);
        if (on.has(e.player)) faults.push(`${e.minute}' ${e.player.name} comes on while on the pitch`);
        if (e.related !== null) on.delete(e.related);
        on.add(e.player);
        break;
      case 'GOAL':
      case 'PENALTY':
        onPitch(e.side, e.player, 'scorer', e.minute);
        onPitch(e.side, e.related, 'passer', e.minute);
        if (e.related === e.player) faults.push(`${e.minute}' ${e.player.name} passes to himself`);
        break;
      case 'YELLOWCARD':
        onPitch(e.side, e.player, 'booked player', e.minute);
        if (booked.has(e.player)) faults.push(`${e.minute}' ${e.player.name} booked twice and stays on`);
        booked.add(e.player);
        break;
      case 'REDCARD':
        onPitch(e.side, e.player, 'player sent off', e.minute);
        on.delete(e.player);
        break;
      default:
        onPitch(e.side, e.player, e.kind, e.minute);
    }
  }
  // Runs after the events, so kicks are checked against the final line-ups. The 121 only labels
  // the message.
  for (const kick of script.shootout ?? []) onPitch(kick.side, kick.player, 'penalty taker', 121);
  return faults;
}

describe('a simulated match', () => {
  it('names only players on the pitch, at every minute and in the shoot-out', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 2 ** 32 - 1 }),
        fc.integer({ min: 0, max: clubs.length - 1 }),
        fc.integer({ min: 1, max: clubs.length - 1 }),
        // Second legs with the first leg's goals carried, so extra time and shoot-outs come up too.
        fc.option(fc.record({ home: fc.integer({ min: 0, max: 3 }), away: fc.integer({ min: 0, max: 3 }) })),
        (seed, h, shift, carried) => {
          const home = clubs[h] as Club;
          // The shift runs from 1 to one less than the number of clubs, so the wrapped index never
          // lands on the home club again.
          const away = clubs[(h + shift) % clubs.length] as Club;
          const script = simulateMatch(random(seed), {
            fixtureId: 1,
            home,
            away,
            ...(carried === null ? {} : { carried }),
          });
          expect(incoherences(script, home, away)).toEqual([]);
        },
      ),
      { numRuns: 400 },
    );
  });
});
