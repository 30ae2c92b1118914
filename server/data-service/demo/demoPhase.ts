import { GROUP_ROUNDS, stageNames } from './season';

/**
 * Where the demo moment falls in the season, as the matchday in progress (0 to 23).
 *
 * Syntax: "group:N" (group round N of 1 to 14 in progress) or "knockout:STAGE" with an optional
 * ":1" or ":2" for the leg ("knockout:Quarter-finals" = second legs of the quarter-finals in
 * progress, their first legs played; "knockout:Quarter-finals:1" = first legs in progress). The
 * stage is matched without regard to case, blanks or dashes ("round of 32", "semi-finals",
 * "final"). Throws with a readable message for anything else.
 */
export function parseDemoPhase(text: string): number {
  const parts = text.trim().split(':');
  const kind = (parts[0] ?? '').toLowerCase();
  if (kind === 'group' && parts.length === 2) {
    const round = Number(parts[1]);
    if (Number.isInteger(round) && round >= 1 && round <= GROUP_ROUNDS && /^\d+$/.test(parts[1] ?? ''))
      return round - 1;
  }
  if (kind === 'knockout' && (parts.length === 2 || parts.length === 3)) {
    const wanted = normalise(parts[1] ?? '');
    const stage = stageNames.findIndex(
      (name, i) => i > 0 && (normalise(name) === wanted || normalise(name) === `${wanted}s`),
    );
    const leg = parts.length === 3 ? parts[2] : '2';
    if (stage > 0 && (leg === '1' || leg === '2')) return GROUP_ROUNDS + (stage - 1) * 2 + (Number(leg) - 1);
  }
  throw new Error(
    `DEMO_PHASE "${text}" is not understood: use "group:1" to "group:14", or "knockout:STAGE" or "knockout:STAGE:LEG" with STAGE one of ${stageNames.slice(1).join(', ')} and LEG 1 or 2`,
  );
}

function normalise(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]/g, '');
}
