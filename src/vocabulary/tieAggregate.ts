import { type AppLocalizations, pick } from './AppLocalizations';
import { at, isObject, type Json, type JsonObject, listAt, textAt } from './json';
import { cleanClubName, MetodosJsonFutebol } from './MetodosJsonFutebol';
import { aggregateScore, legWords, stageWords, tieOutcome } from './tieWords';

/*
 * A knockout tie over two legs, read from a fixture's "aggregate" (the service's record of the tie:
 * "id", "fixture_ids", "result" such as "4-4", "winner_participant_id" once decided, "name") and,
 * where the other leg was loaded in the same answer, from both legs' scores.
 *
 * Scores over both legs are always given from the side of the fixture at hand: its home club's
 * goals first. The service's "result" text does not say whose goals come first, so it is only
 * read once the tie is decided, when the winner's total is the larger one.
 */

/** The other leg of each fixture of the answer last paired, by record. */
const otherLegs = new WeakMap<object, JsonObject>();

function tieKey(fixture: JsonObject): string | undefined {
  const id = at(fixture, 'aggregate', 'id') ?? at(fixture, 'aggregate_id');
  return typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
}

/**
 * Remembers which records of one loaded list are the two legs of one tie (the same aggregate), so
 * that a card drawing one leg can add the other's goals. A tie with only one leg in the list, or
 * with more than two, pairs nothing.
 */
export function pairTieLegs(fixtures: readonly Json[]): void {
  const byTie = new Map<string, JsonObject[]>();
  for (const fixture of fixtures) {
    if (!isObject(fixture)) continue;
    const key = tieKey(fixture);
    if (key === undefined) continue;
    byTie.set(key, [...(byTie.get(key) ?? []), fixture]);
  }
  for (const legs of byTie.values()) {
    const [first, second] = legs;
    if (legs.length !== 2 || first === undefined || second === undefined) continue;
    otherLegs.set(first, second);
    otherLegs.set(second, first);
  }
}

/**
 * 1 or 2 for the first or second leg: by the record's "leg" ("1/2", "2/2"), else by its place in
 * the aggregate's "fixture_ids", else by kick-off against the other leg; undefined when none tells.
 */
export function legOf(fixture: Json | undefined, other?: Json): 1 | 2 | undefined {
  const leg = /^([12])\/2$/.exec(textAt(fixture, '', 'leg'));
  if (leg !== null) return leg[1] === '1' ? 1 : 2;
  const ids = listAt(fixture, 'aggregate', 'fixture_ids');
  const place = ids.indexOf(at(fixture, 'id') ?? null);
  if (ids.length === 2 && place >= 0) return place === 0 ? 1 : 2;
  if (other === undefined) return undefined;
  return textAt(fixture, '', 'starting_at') <= textAt(other, '', 'starting_at') ? 1 : 2;
}

export interface TieReading {
  /** Goals over both legs of the fixture's home and away clubs, when they can be told. */
  readonly aggregate: readonly [home: number, away: number] | undefined;
  /** The side of the fixture that goes through, once the tie is decided. */
  readonly winner: 'home' | 'away' | undefined;
  /** Decided by a shoot-out after a level aggregate. */
  readonly onPenalties: boolean;
  /** The tie is the final: its winner is the champion. */
  readonly final: boolean;
}

const started = (fixture: Json | undefined) => listAt(fixture, 'scores').length > 0;

/** A club's goals in a fixture, by its identifier; undefined when it did not play in it. */
function goalsOfClub(fixture: Json | undefined, clubId: number): number | undefined {
  const participants = at(fixture, 'participants');
  const scores = at(fixture, 'scores');
  if (clubId === 0) return undefined;
  if (MetodosJsonFutebol.timeHome(participants) === clubId) return MetodosJsonFutebol.golsHome(scores);
  if (MetodosJsonFutebol.timeAway(participants) === clubId) return MetodosJsonFutebol.golsAway(scores);
  return undefined;
}

/** A decided tie's "result" ("3-2") with the winner's total, the larger, on the winner's side. */
function decidedResult(result: Json | undefined, winner: 'home' | 'away'): [number, number] | undefined {
  const goals = typeof result === 'string' ? /^\s*(\d+)\s*[-x:]\s*(\d+)\s*$/i.exec(result) : null;
  if (goals === null) return undefined;
  const high = Math.max(Number(goals[1]), Number(goals[2]));
  const low = Math.min(Number(goals[1]), Number(goals[2]));
  return winner === 'home' ? [high, low] : [low, high];
}

/**
 * What is known of the tie of `fixture`, or undefined when nothing is: no aggregate in the answer,
 * or a tie not decided whose other leg is not at hand or has not begun (a first leg before its
 * return match adds nothing to its own score). `tie` is the record that carries the aggregate,
 * stage and leg when another answer than the fixture's own brought them (the detail screen's).
 */
export function readTie(fixture: Json | undefined, tie: Json | undefined = fixture): TieReading | undefined {
  const aggregate = at(tie, 'aggregate');
  if (!isObject(aggregate)) return undefined;
  const participants = at(fixture, 'participants');
  const homeId = MetodosJsonFutebol.timeHome(participants);
  const awayId = MetodosJsonFutebol.timeAway(participants);
  const winnerId = at(aggregate, 'winner_participant_id');
  const winner =
    typeof winnerId !== 'number' || winnerId === 0
      ? undefined
      : winnerId === homeId
        ? 'home'
        : winnerId === awayId
          ? 'away'
          : undefined;

  const other = isObject(fixture) ? otherLegs.get(fixture) : undefined;
  let total: readonly [number, number] | undefined;
  const otherHome = goalsOfClub(other, homeId);
  const otherAway = goalsOfClub(other, awayId);
  if (started(other) && otherHome !== undefined && otherAway !== undefined) {
    const scores = at(fixture, 'scores');
    total = [MetodosJsonFutebol.golsHome(scores) + otherHome, MetodosJsonFutebol.golsAway(scores) + otherAway];
  } else if (winner !== undefined) {
    total = decidedResult(at(aggregate, 'result'), winner);
  }
  if (total === undefined && winner === undefined) return undefined;

  // Whether the second leg went to a shoot-out, where that leg is at hand.
  const secondLeg = legOf(tie, other) === 2 ? fixture : other;
  const shootOut = secondLeg === undefined ? undefined : MetodosJsonFutebol.cobrancaPenaltis(at(secondLeg, 'scores'));
  const level = total !== undefined && total[0] === total[1];
  const stage = textAt(tie, '', 'stage', 'name') || textAt(aggregate, '', 'name');
  return {
    aggregate: total,
    winner,
    onPenalties: winner !== undefined && (shootOut ?? level),
    final: stage === 'Finals',
  };
}

const fill = (template: string, values: Record<string, string | number>) =>
  template.replace(/\{(\w+)\}/g, (whole, name: string) => String(values[name] ?? whole));

/** The aggregate line of a tie as its two parts; each is absent when not known. */
export interface TieTexts {
  /** The score over both legs ("Agregado 4 x 4"). */
  readonly score?: string;
  /** Who goes through, once decided ("Anápolis GO avança nos pênaltis"). */
  readonly outcome?: string;
}

/** The aggregate line of a tie in the active language; no parts when nothing is known of the tie. */
export function tieTexts(fixture: Json | undefined, l10n: AppLocalizations, tie: Json | undefined = fixture): TieTexts {
  const reading = readTie(fixture, tie);
  if (reading === undefined) return {};
  let score: string | undefined;
  let outcome: string | undefined;
  if (reading.aggregate !== undefined) {
    const [home, away] = reading.aggregate;
    score = fill(pick(l10n, aggregateScore), { home, away });
  }
  if (reading.winner !== undefined) {
    const participants = at(fixture, 'participants');
    const club = cleanClubName(
      reading.winner === 'home'
        ? MetodosJsonFutebol.timeNomeHome(participants)
        : MetodosJsonFutebol.timeNomeAway(participants),
    );
    const words = reading.final
      ? reading.onPenalties
        ? tieOutcome.championOnPenalties
        : tieOutcome.champion
      : reading.onPenalties
        ? tieOutcome.throughOnPenalties
        : tieOutcome.through;
    if (club !== '') outcome = fill(pick(l10n, words), { club });
  }
  return { ...(score === undefined ? {} : { score }), ...(outcome === undefined ? {} : { outcome }) };
}

/** The parts of the aggregate line that are known, in reading order. */
export function tieLines(fixture: Json | undefined, l10n: AppLocalizations, tie: Json | undefined = fixture): string[] {
  const { score, outcome } = tieTexts(fixture, l10n, tie);
  return [score, outcome].filter((line): line is string => line !== undefined);
}

/**
 * The stage and leg of a knockout fixture ("Oitavas de final · jogo de volta"), from the record that
 * names its stage; a stage the table does not know keeps the service's name, and a fixture of one
 * match has no leg. Empty without a stage name.
 */
export function stageAndLeg(tie: Json | undefined, l10n: AppLocalizations): string {
  const name = textAt(tie, '', 'stage', 'name');
  if (name === '') return '';
  const stage = Object.hasOwn(stageWords, name) ? pick(l10n, stageWords[name] as (typeof stageWords)[string]) : name;
  const leg = legOf(tie);
  return leg === undefined ? stage : `${stage} · ${pick(l10n, legWords[leg])}`;
}
