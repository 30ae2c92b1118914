import type { FixturePlan, Season } from './season';

const MINUTE = 60_000;
const DAY = 24 * 60;

/**
 * Kick-off offsets in minutes from the anchor for the matchday in progress, in the order in which
 * fixtures take them. The first ones are the matches in play (first half, second half, half-time,
 * the end of a half); then later today, tomorrow, yesterday and earlier today, so even a two-match
 * final fills the live screen first. Every other matchday uses the same pattern a week apart per
 * matchday, which keeps every first leg of a stage before all of its second legs.
 */
const slots = [
  -20,
  -75,
  120,
  DAY,
  -55,
  -DAY,
  -105,
  -180,
  180,
  DAY + 60,
  -25,
  -80,
  240,
  DAY + 120,
  -50,
  -DAY - 60,
  -100,
  -240,
  150,
  DAY + 180,
  -15,
  -70,
  210,
  DAY + 30,
  -60,
  -DAY - 120,
  -110,
  -200,
  300,
  DAY + 90,
  -DAY - 180,
  -300,
];
export interface Calendar {
  /** Kick-off instant in epoch milliseconds of every fixture. */
  readonly kickoff: ReadonlyMap<number, number>;
  /** The anchor: the current matchday's kick-offs are laid around it. */
  readonly anchor: number;
  readonly currentMatchday: number;
}

/** Lays the season around an anchor instant (rounded down to five minutes) with the given matchday in progress. */
export function layCalendar(season: Season, anchorMs: number, currentMatchday: number): Calendar {
  const anchor = Math.floor(anchorMs / (5 * MINUTE)) * 5 * MINUTE;
  const kickoff = new Map<number, number>();
  const byMatchday = new Map<number, FixturePlan[]>();
  for (const f of season.fixtures) {
    const list = byMatchday.get(f.matchday) ?? [];
    list.push(f);
    byMatchday.set(f.matchday, list);
  }
  for (const [matchday, plans] of byMatchday) {
    const base = anchor + (matchday - currentMatchday) * 7 * DAY * MINUTE;
    if (matchday !== currentMatchday) {
      // Every other matchday keeps to its own schedule, each fixture in the slot of its position
      // whatever its match holds: a second leg weeks ahead must not give away by its kick-off
      // time that it goes to extra time.
      plans.forEach((plan, position) => {
        kickoff.set(plan.id, base + (slots[position % slots.length] as number) * MINUTE);
      });
      continue;
    }
    let regular = 0;
    let extraTimes = 0;
    for (const plan of plans) {
      const script = season.scripts.get(plan.id);
      // Second legs in progress that go to extra time or penalties kick off so that, at the
      // anchor, the shoot-out is half taken or extra time is under way: the live screen shows them.
      let offset: number;
      if (script?.shootout != null) {
        offset = -(script.timeline.shootoutStart + Math.floor(script.shootout.length / 2));
      } else if (script?.extraTime === true) {
        offset = -(script.timeline.extraTimeStart + 6 + 16 * (extraTimes++ % 2));
      } else {
        offset = slots[regular++ % slots.length] as number;
      }
      kickoff.set(plan.id, base + offset * MINUTE);
    }
  }
  return { kickoff, anchor, currentMatchday };
}
