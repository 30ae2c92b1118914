/*
 * Checks what a match looks like a given number of real minutes after kick-off: its state,
 * periods, events, score and shoot-out. Two hand-written scripts share one timeline, one ending
 * after regular time and the other going through extra time to penalties. matchAt is asked about
 * chosen minutes of each, mostly right at the boundaries where the state changes.
 */
import { describe, expect, it } from 'vitest';
import type { Player } from './clubs';
import { goalsNow, matchAt, shootoutGoals } from './matchNow';
import { type Kick, type MatchScript, offsetOf, type ScriptEvent, timelineOf } from './matchScript';

const player = (id: number): Player => ({ id, name: `Player ${id}`, number: id, position: 'FW', clubId: 1 });

// Added time: 2 in the first half, 4 in the second, 1 and 2 in the halves of extra time.
const timeline = timelineOf([2, 4, 1, 2]);
/**
 * The minute doubles as event id and player id, so goals within one script need different minutes.
 * The offset comes from the shared timeline, which places the goal in real time, breaks included.
 */
const goal = (side: 'home' | 'away', period: 1 | 2 | 3 | 4, minute: number): ScriptEvent => ({
  id: minute,
  kind: 'GOAL',
  side,
  period,
  minute,
  extraMinute: null,
  player: player(minute),
  related: null,
  offset: offsetOf(timeline, period, minute, null),
});
/**
 * Home scores both of its kicks and away one of two, so the shoot-out ends 2-1.
 */
const kicks: Kick[] = [
  { side: 'home', scored: true, player: player(1) },
  { side: 'away', scored: false, player: player(2) },
  { side: 'home', scored: true, player: player(3) },
  { side: 'away', scored: true, player: player(4) },
];
const regular: MatchScript = {
  timeline,
  extraTime: false,
  shootout: null,
  events: [goal('home', 1, 10), goal('away', 2, 70)],
  end: timeline.secondHalfEnd,
};
/**
 * Level at 1-1 after regular time and 2-2 after extra time. Each kick takes one minute, so the
 * match ends at 152 + 4 = 156.
 */
const toPenalties: MatchScript = {
  timeline,
  extraTime: true,
  shootout: kicks,
  events: [goal('home', 1, 10), goal('away', 2, 70), goal('home', 3, 95), goal('away', 4, 110)],
  end: timeline.shootoutStart + kicks.length,
};

describe('the running clock of a match', () => {
  // Real minutes after kick-off: first half 0..46 (45 + 2 added), half-time 47..61, second half 62..110;
  // then, for a level second leg, a break, extra time 116..148, a break and the shoot-out from 152.
  it.each([
    [-1, 'NS', []],
    [0, 'INPLAY_1ST_HALF', [[1, null]]],
    [43, 'INPLAY_1ST_HALF', [[44, null]]],
    [44, 'INPLAY_1ST_HALF', [[45, 2]]],
    [46, 'INPLAY_1ST_HALF', [[47, 2]]],
    [47, 'HT', [[47, 2]]],
    [61, 'HT', [[47, 2]]],
    [
      62,
      'INPLAY_2ND_HALF',
      [
        [47, 2],
        [46, null],
      ],
    ],
    [
      106,
      'INPLAY_2ND_HALF',
      [
        [47, 2],
        [90, 4],
      ],
    ],
    [
      110,
      'INPLAY_2ND_HALF',
      [
        [47, 2],
        [94, 4],
      ],
    ],
    [
      111,
      'FT',
      [
        [47, 2],
        [94, 4],
      ],
    ],
    [
      10_000,
      'FT',
      [
        [47, 2],
        [94, 4],
      ],
    ],
  ] as const)('at %i minutes a regular match is %s with periods %j', (elapsed, state, periods) => {
    // The minute shown is the one being played: 43 minutes after kick-off it is 44. The second
    // half starts again at 46, so 106 gives 46 + (106 - 62) = 90. The added time appears once the
    // half reaches its 45th or 90th minute.
    const now = matchAt(regular, elapsed);
    expect(now.state).toBe(state);
    expect(now.periods.map((p) => [p.minutes, p.timeAdded])).toEqual(periods);
  });

  it.each([
    [111, 'EXTRA_TIME_BREAK', 2],
    [116, 'INPLAY_ET', 3],
    [132, 'INPLAY_ET_2ND_HALF', 4],
    [149, 'PEN_BREAK', 4],
    [152, 'INPLAY_PENALTIES', 5],
    [156, 'FT_PEN', 5],
  ] as const)('at %i minutes a level second leg is %s with %i periods', (elapsed, state, periods) => {
    // Minute 111 ends the regular match but only starts a break here, because the script has extra
    // time. The shoot-out counts as the fifth period.
    const now = matchAt(toPenalties, elapsed);
    expect(now.state).toBe(state);
    expect(now.periods).toHaveLength(periods);
  });

  it('counts the score from the goals scored so far, and the shoot-out from the kicks taken so far', () => {
    // Minute 10 begins 9 real minutes after kick-off, so the home goal already counts.
    expect([goalsNow(matchAt(regular, 9), 'home'), goalsNow(matchAt(regular, 9), 'away')]).toEqual([1, 0]);
    expect([goalsNow(matchAt(regular, 80), 'home'), goalsNow(matchAt(regular, 80), 'away')]).toEqual([1, 0]);
    expect([goalsNow(matchAt(regular, 86), 'home'), goalsNow(matchAt(regular, 86), 'away')]).toEqual([1, 1]);
    expect(goalsNow(matchAt(toPenalties, 140), 'home')).toBe(2);
    // Before the shoot-out the kicks are null.
    expect(matchAt(toPenalties, 151).kicks).toBeNull();
    // Two minutes in, two kicks count: home's goal and away's miss, hence 1-0.
    const midway = matchAt(toPenalties, timeline.shootoutStart + 2);
    expect([shootoutGoals(midway, 'home'), shootoutGoals(midway, 'away')]).toEqual([1, 0]);
    const done = matchAt(toPenalties, 10_000);
    expect([shootoutGoals(done, 'home'), shootoutGoals(done, 'away')]).toEqual([2, 1]);
  });

  it('shows an event from the minute it happens, never before', () => {
    // The away goal in minute 70 of the second half.
    const at70 = 62 + (70 - 46);
    expect(matchAt(regular, at70 - 1).events).toHaveLength(1);
    expect(matchAt(regular, at70).events).toHaveLength(2);
    // The running clock and the event must agree on the minute, or a goal would show up ahead of
    // or behind the time displayed.
    expect(matchAt(regular, at70).periods.at(-1)?.minutes).toBe(70);
  });
});
