/*
 * Checks what kick-off times say about results in layCalendar's output. One seeded season is laid
 * around a fixed anchor with different matchdays in progress, then compared with a copy whose
 * scripts hold no extra time or shoot-out. The last test works from the scripts instead, passing
 * elapsed minutes to matchAt to see which state a match is in at the anchor.
 */
import { describe, expect, it } from 'vitest';
import { layCalendar } from './calendar';
import { parseDemoPhase } from './demoPhase';
import { matchAt } from './matchNow';
import type { MatchScript } from './matchScript';
import { buildSeason, GROUP_ROUNDS, type Season } from './season';

const ANCHOR = Date.parse('2026-12-20T19:30:00-03:00');
const WEEK = 7 * 86_400_000;
const season = buildSeason(20_260_501);

/** The same season with every match settled in normal time: no extra time, no shoot-out. */
const inNormalTime: Season = {
  ...season,
  scripts: new Map(
    [...season.scripts].map(([id, script]): [number, MatchScript] => [
      id,
      { ...script, extraTime: false, shootout: null },
    ]),
  ),
};

const kickoffOf = (calendar: ReturnType<typeof layCalendar>, id: number) => calendar.kickoff.get(id) as number;
/**
 * Sorting by tie puts both legs of one tie at the same index, which the gap check relies on to
 * pair them.
 */
const legs = (stage: number, leg: 1 | 2) =>
  season.fixtures.filter((f) => f.stage === stage && f.leg === leg).sort((a, b) => (a.tie ?? 0) - (b.tie ?? 0));

describe('the demo calendar', () => {
  // In progress: a group round, first legs, and second legs of a stage with extra time to play.
  const phases = ['group:7', 'knockout:Round of 32:1', 'knockout:Round of 32:2', 'knockout:Quarter-finals:2'];

  it.each(phases)('with %s in progress, no other matchday kick-off tells how a match goes', (phase) => {
    const current = parseDemoPhase(phase);
    const real = layCalendar(season, ANCHOR, current);
    const plain = layCalendar(inNormalTime, ANCHOR, current);
    // The matchday in progress is left out because its kick-offs do follow the scripts; collecting
    // ids makes a failure name the fixtures.
    const moved = season.fixtures
      .filter((f) => f.matchday !== current && kickoffOf(real, f.id) !== kickoffOf(plain, f.id))
      .map((f) => f.id);
    expect(moved).toEqual([]);
  });

  it.each(phases)('with %s in progress, later second legs kick off a week after their first legs', (phase) => {
    const current = parseDemoPhase(phase);
    const calendar = layCalendar(season, ANCHOR, current);
    for (let stage = 1; stage <= 5; stage++) {
      const [first, second] = [legs(stage, 1), legs(stage, 2)];
      // Second legs in progress are skipped, as extra time shifts their kick-offs off the weekly
      // pattern.
      if ((second[0]?.matchday ?? 0) <= current) continue;
      const gaps = first.map((plan, i) => kickoffOf(calendar, second[i]?.id ?? 0) - kickoffOf(calendar, plan.id));
      expect(new Set(gaps)).toEqual(new Set([WEEK]));
      // Every first leg of a stage is played before any of its second legs.
      const lastFirst = Math.max(...first.map((p) => kickoffOf(calendar, p.id)));
      expect(Math.min(...second.map((p) => kickoffOf(calendar, p.id)))).toBeGreaterThan(lastFirst);
    }
  });

  it('has the second legs in progress that go beyond normal time under way at the anchor', () => {
    const seen: string[] = [];
    for (let stage = 1; stage <= 5; stage++) {
      const calendar = layCalendar(season, ANCHOR, GROUP_ROUNDS + (stage - 1) * 2 + 1);
      for (const plan of legs(stage, 2)) {
        const script = season.scripts.get(plan.id) as MatchScript;
        if (!script.extraTime) continue;
        // Elapsed time mirrors the offset layCalendar chose: 6 or 22 minutes into extra time, or
        // half the shoot-out's length past its start.
        const elapsed = Math.floor((calendar.anchor - kickoffOf(calendar, plan.id)) / 60_000);
        const state = matchAt(script, elapsed).state;
        seen.push(state);
        expect(['INPLAY_ET', 'INPLAY_ET_2ND_HALF', 'INPLAY_PENALTIES']).toContain(state);
      }
    }
    // Without this, a season with no extra time would pass with nothing checked.
    expect(seen.length).toBeGreaterThan(0);
  });
});
