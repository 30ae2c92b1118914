/*
 * Turns a finished match script into the picture of that match at one moment: its state, its
 * periods, the events so far and the shoot-out kicks so far. matchAt derives everything from the
 * script and the elapsed minutes and keeps nothing between calls, so asking twice for the same
 * minute gives the same answer. The two goal counters work on that result, which means they count
 * only what has already happened.
 */
import type { Kick, MatchScript, ScriptEvent, Side } from './matchScript';

export type StateCode =
  | 'NS'
  | 'INPLAY_1ST_HALF'
  | 'HT'
  | 'INPLAY_2ND_HALF'
  | 'FT'
  | 'EXTRA_TIME_BREAK'
  | 'INPLAY_ET'
  | 'INPLAY_ET_2ND_HALF'
  | 'AET'
  | 'PEN_BREAK'
  | 'INPLAY_PENALTIES'
  | 'FT_PEN';

export interface PeriodNow {
  /** 1, 2: halves; 3, 4: halves of extra time; 5: the shoot-out. */
  readonly period: 1 | 2 | 3 | 4 | 5;
  readonly minutes: number;
  /**
   * Stays null until the last regular minute of a period in play, and also when no time is added.
   */
  readonly timeAdded: number | null;
  readonly startOffset: number;
  /** Null while the period is being played. */
  readonly endOffset: number | null;
}

export interface MatchNow {
  readonly state: StateCode;
  readonly periods: readonly PeriodNow[];
  /** The events that have happened, in order. */
  readonly events: readonly ScriptEvent[];
  /** The shoot-out kicks taken so far; null when there is no shoot-out (yet). */
  readonly kicks: readonly Kick[] | null;
  /** Real minutes since kick-off (negative before it). */
  readonly elapsed: number;
}

export const finishedStates: ReadonlySet<StateCode> = new Set(['FT', 'AET', 'FT_PEN']);

/**
 * The breaks count as live too: half-time, the pause before extra time and the one before
 * penalties.
 */
export function isLive(state: StateCode): boolean {
  return state !== 'NS' && !finishedStates.has(state);
}

/** The state of a match a whole number of real minutes after its kick-off. */
export function matchAt(script: MatchScript, elapsed: number): MatchNow {
  const t = script.timeline;
  const [a1, a2, a3, a4] = t.added;
  const announced = (minutes: number, threshold: number, added: number) =>
    minutes >= threshold && added > 0 ? added : null;
  // With 3 added minutes in the first half, elapsed 0 shows minute 1, elapsed 44 shows minute 45
  // and announces the 3, and elapsed 47 shows minute 48.
  const running = (
    period: 1 | 2 | 3 | 4,
    first: number,
    start: number,
    threshold: number,
    added: number,
  ): PeriodNow => {
    const minutes = first + (elapsed - start);
    return { period, minutes, timeAdded: announced(minutes, threshold, added), startOffset: start, endOffset: null };
  };
  const ended = (period: 1 | 2 | 3 | 4, last: number, start: number, end: number, added: number): PeriodNow => ({
    period,
    minutes: last,
    timeAdded: added > 0 ? added : null,
    startOffset: start,
    endOffset: end,
  });
  const p1 = ended(1, 45 + a1, 0, t.firstHalfEnd, a1);
  const p2 = ended(2, 90 + a2, t.secondHalfStart, t.secondHalfEnd, a2);
  const p3 = ended(3, 105 + a3, t.extraTimeStart, t.extraTimeSecondHalfStart, a3);
  const p4 = ended(4, 120 + a4, t.extraTimeSecondHalfStart, t.extraTimeEnd, a4);
  const events = script.events.filter((e) => e.offset <= elapsed);
  const at = (state: StateCode, periods: PeriodNow[], kicks: readonly Kick[] | null = null): MatchNow => ({
    state,
    periods,
    events,
    kicks,
    elapsed,
  });

  if (elapsed < 0) return { state: 'NS', periods: [], events: [], kicks: null, elapsed };
  // The checks run in order of time, so each one relies on the earlier ones having failed. An end
  // offset belongs to the next state: a half that ends at 48 is still played at 47 and is
  // half-time at 48.
  if (elapsed < t.firstHalfEnd) return at('INPLAY_1ST_HALF', [running(1, 1, 0, 45, a1)]);
  if (elapsed < t.secondHalfStart) return at('HT', [p1]);
  if (elapsed < t.secondHalfEnd) return at('INPLAY_2ND_HALF', [p1, running(2, 46, t.secondHalfStart, 90, a2)]);
  if (!script.extraTime) return at('FT', [p1, p2]);
  if (elapsed < t.extraTimeStart) return at('EXTRA_TIME_BREAK', [p1, p2]);
  if (elapsed < t.extraTimeSecondHalfStart) return at('INPLAY_ET', [p1, p2, running(3, 91, t.extraTimeStart, 105, a3)]);
  if (elapsed < t.extraTimeEnd) {
    return at('INPLAY_ET_2ND_HALF', [p1, p2, p3, running(4, 106, t.extraTimeSecondHalfStart, 120, a4)]);
  }
  const shootout = script.shootout;
  if (shootout === null) return at('AET', [p1, p2, p3, p4]);
  if (elapsed < t.shootoutStart) return at('PEN_BREAK', [p1, p2, p3, p4]);
  // One kick is taken per minute, and none yet in the minute the shoot-out starts. With 10 kicks,
  // 9 minutes in shows 9 kicks and a live state; 10 minutes in shows all 10 and FT_PEN.
  const taken = Math.min(shootout.length, elapsed - t.shootoutStart);
  const p5: PeriodNow = {
    period: 5,
    minutes: 120,
    timeAdded: null,
    startOffset: t.shootoutStart,
    endOffset: taken === shootout.length ? t.shootoutStart + taken : null,
  };
  return at(taken < shootout.length ? 'INPLAY_PENALTIES' : 'FT_PEN', [p1, p2, p3, p4, p5], shootout.slice(0, taken));
}

/**
 * Without a period, goals of extra time are included. Shoot-out kicks are not events, so they
 * never count here.
 */
export function goalsNow(now: MatchNow, side: Side, period?: number): number {
  return now.events.filter(
    (e) =>
      e.side === side && (e.kind === 'GOAL' || e.kind === 'PENALTY') && (period === undefined || e.period === period),
  ).length;
}

export function shootoutGoals(now: MatchNow, side: Side): number {
  return (now.kicks ?? []).filter((k) => k.side === side && k.scored).length;
}
