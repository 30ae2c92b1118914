import type { Club, Player } from './clubs';
import type { Random } from './prng';

export type Side = 'home' | 'away';

export type EventKind = 'GOAL' | 'PENALTY' | 'MISSED_PENALTY' | 'YELLOWCARD' | 'REDCARD' | 'SUBSTITUTION' | 'VAR';

export interface ScriptEvent {
  readonly id: number;
  readonly kind: EventKind;
  readonly side: Side;
  /** 1 and 2 are the halves, 3 and 4 the halves of extra time. */
  readonly period: 1 | 2 | 3 | 4;
  readonly minute: number;
  readonly extraMinute: number | null;
  readonly player: Player;
  readonly related: Player | null;
  /** Whole real minutes after kick-off at which the event has happened. */
  readonly offset: number;
}

export interface Kick {
  readonly side: Side;
  readonly scored: boolean;
  readonly player: Player;
}

/**
 * When each part of a match starts, in whole real minutes after kick-off. Every boundary is a
 * whole minute, so the state of every match only changes on minute boundaries of the clock.
 */
export interface Timeline {
  /** Added time announced for each period (first half, second half, the two halves of extra time). */
  readonly added: readonly [number, number, number, number];
  readonly firstHalfEnd: number;
  readonly secondHalfStart: number;
  readonly secondHalfEnd: number;
  readonly extraTimeStart: number;
  readonly extraTimeSecondHalfStart: number;
  readonly extraTimeEnd: number;
  readonly shootoutStart: number;
}

export interface MatchScript {
  readonly timeline: Timeline;
  readonly extraTime: boolean;
  readonly shootout: readonly Kick[] | null;
  /** In order of offset. */
  readonly events: readonly ScriptEvent[];
  /** Real minutes after kick-off at which the match is over. */
  readonly end: number;
}

export function timelineOf(added: readonly [number, number, number, number]): Timeline {
  const firstHalfEnd = 45 + added[0];
  const secondHalfStart = firstHalfEnd + 15;
  const secondHalfEnd = secondHalfStart + 45 + added[1];
  const extraTimeStart = secondHalfEnd + 5;
  const extraTimeSecondHalfStart = extraTimeStart + 15 + added[2];
  const extraTimeEnd = extraTimeSecondHalfStart + 15 + added[3];
  return {
    added,
    firstHalfEnd,
    secondHalfStart,
    secondHalfEnd,
    extraTimeStart,
    extraTimeSecondHalfStart,
    extraTimeEnd,
    shootoutStart: extraTimeEnd + 3,
  };
}

/** Real minutes after kick-off of a match minute (with its added minute) in a period. */
export function offsetOf(t: Timeline, period: 1 | 2 | 3 | 4, minute: number, extra: number | null): number {
  const x = extra ?? 0;
  switch (period) {
    case 1:
      return minute - 1 + x;
    case 2:
      return t.secondHalfStart + minute - 46 + x;
    case 3:
      return t.extraTimeStart + minute - 91 + x;
    default:
      return t.extraTimeSecondHalfStart + minute - 106 + x;
  }
}

function poisson(rng: Random, mean: number, cap: number): number {
  const limit = Math.exp(-mean);
  let k = 0;
  let p = rng.next();
  while (p > limit && k < cap) {
    k++;
    p *= rng.next();
  }
  return k;
}

const scorerWeight = { GK: 0, DF: 1, MF: 3, FW: 6 } as const;

function pickWeighted(rng: Random, players: readonly Player[]): Player {
  const total = players.reduce((sum, p) => sum + scorerWeight[p.position], 0);
  let roll = rng.next() * total;
  for (const p of players) {
    roll -= scorerWeight[p.position];
    if (roll < 0) return p;
  }
  return rng.pick(players);
}

interface Draft {
  kind: EventKind;
  side: Side;
  period: 1 | 2 | 3 | 4;
  minute: number;
  extraMinute: number | null;
  player: Player;
  related: Player | null;
}

function goalMinute(rng: Random, from: number, to: number, added: number): { minute: number; extra: number | null } {
  const minute = rng.int(from, to);
  if (minute === to && added > 0 && rng.chance(0.5)) return { minute, extra: rng.int(1, added) };
  return { minute, extra: null };
}

function periodOfMinute(minute: number): 1 | 2 | 3 | 4 {
  if (minute <= 45) return 1;
  if (minute <= 90) return 2;
  if (minute <= 105) return 3;
  return 4;
}

export interface MatchInput {
  readonly fixtureId: number;
  readonly home: Club;
  readonly away: Club;
  /**
   * For the second leg of a tie: the goals each side of this match brought from the first leg.
   * A level aggregate after 90 minutes goes to extra time and then to penalties.
   */
  readonly carried?: { readonly home: number; readonly away: number };
}

function goals(rng: Random, drafts: Draft[], input: MatchInput, side: Side, count: number, range: [number, number]) {
  const club = side === 'home' ? input.home : input.away;
  const onPitch = club.players.slice(0, 11);
  const [from, to] = range;
  for (let i = 0; i < count; i++) {
    const at = goalMinute(rng, from, to, 0);
    const penalty = rng.chance(0.12);
    const scorer = pickWeighted(rng, onPitch);
    const assist =
      penalty || !rng.chance(0.7) ? null : rng.pick(onPitch.filter((p) => p !== scorer && p.position !== 'GK'));
    drafts.push({
      kind: penalty ? 'PENALTY' : 'GOAL',
      side,
      period: periodOfMinute(at.minute),
      minute: at.minute,
      extraMinute: at.extra,
      player: scorer,
      related: assist,
    });
  }
}

/** Plays one match out from its own random stream: every event, extra time and shoot-out. */
export function simulateMatch(rng: Random, input: MatchInput): MatchScript {
  const added: [number, number, number, number] = [rng.int(1, 4), rng.int(2, 6), rng.int(0, 2), rng.int(1, 3)];
  const timeline = timelineOf(added);
  const drafts: Draft[] = [];
  const { home, away } = input;
  const ratio = home.strength / away.strength;
  const homeGoals = poisson(rng, 1.1 * ratio ** 0.8 + 0.2, 6);
  const awayGoals = poisson(rng, 1.0 / ratio ** 0.8, 6);
  goals(rng, drafts, input, 'home', homeGoals, [1, 90]);
  goals(rng, drafts, input, 'away', awayGoals, [1, 90]);

  for (const side of ['home', 'away'] as const) {
    const club = side === 'home' ? home : away;
    const other = side === 'home' ? away : home;
    const starters = club.players.slice(0, 11);
    const outfield = starters.filter((p) => p.position !== 'GK');
    /** A card shown to an outfield starter at a minute drawn from `from` to `to`. */
    const card = (kind: 'YELLOWCARD' | 'REDCARD', from: number, to: number) => {
      const minute = rng.int(from, to);
      drafts.push({
        kind,
        side,
        period: periodOfMinute(minute),
        minute,
        extraMinute: null,
        player: rng.pick(outfield),
        related: null,
      });
    };
    const cards = poisson(rng, 1.8, 5);
    for (let i = 0; i < cards; i++) card('YELLOWCARD', 8, 90);
    if (rng.chance(0.06)) card('REDCARD', 30, 89);
    if (rng.chance(0.08)) {
      const minute = rng.int(10, 88);
      const keeper = other.players[0] ?? null;
      drafts.push({
        kind: 'MISSED_PENALTY',
        side,
        period: periodOfMinute(minute),
        minute,
        extraMinute: null,
        player: pickWeighted(rng, outfield),
        related: rng.chance(0.5) ? keeper : null,
      });
    }
    const bench = club.players.slice(12);
    const subs = rng.int(3, 5);
    const off = [...outfield];
    for (let i = 0; i < subs && i < bench.length; i++) {
      const minute = rng.int(55, 88);
      const leaving = off.splice(rng.int(0, off.length - 1), 1)[0];
      const coming = bench[i];
      if (leaving === undefined || coming === undefined) break;
      drafts.push({
        kind: 'SUBSTITUTION',
        side,
        period: 2,
        minute,
        extraMinute: null,
        player: coming,
        related: leaving,
      });
    }
  }
  if (rng.chance(0.15)) {
    const side: Side = rng.chance(0.5) ? 'home' : 'away';
    const minute = rng.int(5, 88);
    const club = side === 'home' ? home : away;
    drafts.push({
      kind: 'VAR',
      side,
      period: periodOfMinute(minute),
      minute,
      extraMinute: null,
      player: rng.pick(club.players.slice(1, 11)),
      related: null,
    });
  }

  const scored = (side: Side) =>
    drafts.filter((d) => d.side === side && (d.kind === 'GOAL' || d.kind === 'PENALTY')).length;
  let extraTime = false;
  let shootout: Kick[] | null = null;
  if (input.carried !== undefined) {
    const level = () => scored('home') + input.carried!.home === scored('away') + input.carried!.away;
    if (level()) {
      extraTime = true;
      goals(rng, drafts, input, 'home', poisson(rng, 0.35 * ratio, 3), [91, 120]);
      goals(rng, drafts, input, 'away', poisson(rng, 0.3 / ratio, 3), [91, 120]);
      if (level()) shootout = simulateShootout(rng, home, away);
    }
  }

  drafts.sort(
    (a, b) =>
      offsetOf(timeline, a.period, a.minute, a.extraMinute) - offsetOf(timeline, b.period, b.minute, b.extraMinute),
  );
  const pitch = keepToThePitch(rng, drafts, input);
  if (shootout !== null) shootout = takenFromThePitch(shootout, pitch);
  const events = drafts.map((d, i) => ({
    ...d,
    id: input.fixtureId * 100 + i + 1,
    offset: offsetOf(timeline, d.period, d.minute, d.extraMinute),
  }));
  const end =
    shootout !== null
      ? timeline.shootoutStart + shootout.length
      : extraTime
        ? timeline.extraTimeEnd
        : timeline.secondHalfEnd;
  return { timeline, extraTime, shootout, events, end };
}

/**
 * The draws are made kind by kind (goals, then cards, then changes), so on their own they may name a
 * player who has gone off or been sent off by then. Walking the match in order of play keeps every
 * event to the players on the pitch at its minute, a booked player from a second booking, and a
 * sent-off player from a substitution. The re-draws come last from the match's stream, so the
 * goals, their minutes and the shoot-out stay as drawn. Returns who is on the pitch at the end.
 */
function keepToThePitch(rng: Random, drafts: Draft[], input: MatchInput): Record<Side, Player[]> {
  const pitch: Record<Side, Player[]> = {
    home: input.home.players.slice(0, 11),
    away: input.away.players.slice(0, 11),
  };
  const booked = new Set<Player>();
  const kept: Draft[] = [];
  for (const d of drafts) {
    const on = pitch[d.side];
    const outfield = on.filter((p) => p.position !== 'GK');
    const present = (p: Player) => on.includes(p);
    const orPick = (p: Player, from: readonly Player[]) => (present(p) && from.includes(p) ? p : rng.pick(from));
    switch (d.kind) {
      case 'GOAL':
      case 'PENALTY': {
        const player = present(d.player) ? d.player : pickWeighted(rng, on);
        let related = d.related;
        if (related !== null && (!present(related) || related === player)) {
          const others = outfield.filter((p) => p !== player);
          related = others.length === 0 ? null : rng.pick(others);
        }
        kept.push({ ...d, player, related });
        break;
      }
      case 'YELLOWCARD': {
        const unbooked = outfield.filter((p) => !booked.has(p));
        if (unbooked.length === 0) break;
        const player = orPick(d.player, unbooked);
        booked.add(player);
        kept.push({ ...d, player });
        break;
      }
      case 'SUBSTITUTION': {
        if (outfield.length === 0 || d.related === null) break;
        const leaving = orPick(d.related, outfield);
        on.splice(on.indexOf(leaving), 1, d.player);
        kept.push({ ...d, related: leaving });
        break;
      }
      default: {
        // Red cards, missed penalties and video reviews: an outfield player on the pitch.
        if (outfield.length === 0) break;
        const player = orPick(d.player, outfield);
        if (d.kind === 'REDCARD') on.splice(on.indexOf(player), 1);
        kept.push({ ...d, player });
      }
    }
  }
  drafts.splice(0, drafts.length, ...kept);
  return pitch;
}

/** The shoot-out's kicks, each side's taken in turn by its outfield players left on the pitch. */
function takenFromThePitch(kicks: readonly Kick[], pitch: Record<Side, Player[]>): Kick[] {
  const taken = { home: 0, away: 0 };
  return kicks.map((kick) => {
    const on = pitch[kick.side];
    const outfield = on.filter((p) => p.position !== 'GK');
    const takers = outfield.length > 0 ? outfield : on;
    return { ...kick, player: takers[taken[kick.side]++ % takers.length] as Player };
  });
}

function simulateShootout(rng: Random, home: Club, away: Club): Kick[] {
  const kicks: Kick[] = [];
  const score = { home: 0, away: 0 };
  const takers = { home: home.players.slice(1, 11), away: away.players.slice(1, 11) };
  for (let round = 0; round < 30; round++) {
    for (const side of ['home', 'away'] as const) {
      const scored = rng.chance(0.74);
      if (scored) score[side]++;
      const list = takers[side];
      kicks.push({ side, scored, player: list[round % list.length] as Player });
      if (round < 5) {
        // Decided when one side cannot catch up with the kicks it has left.
        const left = (s: 'home' | 'away') => 5 - kicks.filter((k) => k.side === s).length;
        if (score.home + left('home') < score.away || score.away + left('away') < score.home) return kicks;
      }
    }
    if (round >= 4 && score.home !== score.away) return kicks;
  }
  // A last decisive kick keeps the sequence finite whatever the generator draws.
  kicks.push({ side: 'home', scored: true, player: takers.home[0] as Player });
  return kicks;
}
