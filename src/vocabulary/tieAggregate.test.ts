/*
 * Checks the wording of a two-legged tie: the aggregate line drawn on each leg's card, and the
 * stage and leg label. Small builders make the two legs of one tie as JSON records with the clubs'
 * sides swapped, so an expected score must be turned round between the cards. The paired cases go
 * through `cards`, which registers the legs with `pairTieLegs` before reading them with
 * `tieLines`; the others call `tieLines` directly, so the tie must be read without the other leg.
 * The label cases pass bare records to `stageAndLeg`.
 */
import { describe, expect, it } from 'vitest';
import { currentScore, fixture, tally } from '../data/testing/fixtures';
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsFr,
  AppLocalizationsPt,
} from './AppLocalizations';
import type { Json, JsonObject } from './json';
import { pairTieLegs, stageAndLeg, tieLines } from './tieAggregate';

const pt = new AppLocalizationsPt();
/**
 * Club ids must not be 0: `readTie` takes a winner id of 0 as undecided, and a club with id 0 gets
 * no goals from the other leg.
 */
const ANAPOLIS = 1;
const NACIONAL = 2;

/**
 * Left empty, it describes an undecided tie, with both `result` and `winner` null.
 */
interface Tie {
  readonly result?: string | null;
  readonly winner?: number | null;
  readonly stage?: string;
}

/**
 * Both legs get the same aggregate id, which is what pairs them, and `fixture_ids` matches the ids
 * 11 and 12 given to the legs below. The stage goes in as the aggregate's `name`, which `readTie`
 * falls back to when a record names no stage.
 */
function aggregate({ result = null, winner = null, stage = 'Round of 16' }: Tie): JsonObject {
  return { id: 60206, name: stage, fixture_ids: [11, 12], result, detail: null, winner_participant_id: winner };
}

/** The first leg: Anápolis GO at home against Nacional PB. */
function firstLeg(scores: Json[], tie: Tie = {}): JsonObject {
  // An empty score list stands for a match not begun; `readTie` judges that by the scores, not by
  // `state`.
  return {
    ...fixture({ id: 11, home: 'Anápolis GO', homeId: ANAPOLIS, away: 'Nacional PB', awayId: NACIONAL, scores }),
    state: { state: scores.length === 0 ? 'NS' : 'FT' },
    starting_at: '2026-12-13 16:30:00',
    leg: '1/2',
    aggregate: aggregate(tie),
  };
}

/** The return match, at Nacional PB's. */
function secondLeg(state: string, scores: Json[], tie: Tie = {}): JsonObject {
  return {
    ...fixture({ id: 12, home: 'Nacional PB', homeId: NACIONAL, away: 'Anápolis GO', awayId: ANAPOLIS, scores }),
    state: { state },
    starting_at: '2026-12-20 16:30:00',
    leg: '2/2',
    aggregate: aggregate(tie),
  };
}

/** The aggregate lines of both legs' cards, drawn from one loaded list as the leg pages draw them. */
function cards(first: JsonObject, second: JsonObject, l10n: AppLocalizations = pt) {
  // Pairing has to come first and on these same objects, since the other leg is looked up by
  // record identity; a copy would find nothing. The return match is listed first to show that list
  // order does not matter.
  pairTieLegs([second, first]);
  return { first: tieLines(first, l10n), second: tieLines(second, l10n) };
}

/**
 * Home and away are the sides of the match being played, so in the return match `penalties(4, 3)`
 * gives Nacional PB the 4. These tallies stay out of the aggregate.
 */
const penalties = (home: number, away: number) => [
  tally('PENALTY_SHOOTOUT', 'home', home),
  tally('PENALTY_SHOOTOUT', 'away', away),
];

describe('the aggregate line of a two-legged tie', () => {
  // Worked through for the second row: Anápolis GO has 2 + 0 and Nacional PB 1 + 2, so the first
  // card reads 2 x 3 and the return card 3 x 2. In the first row the first leg's card stays empty
  // because the other leg has no scores yet.
  it.each<[string, JsonObject, JsonObject, { first: string[]; second: string[] }]>([
    [
      'second leg not started: the first leg alone, seen from the return match',
      firstLeg(currentScore(2, 1)),
      secondLeg('NS', []),
      { first: [], second: ['Agregado 1 x 2'] },
    ],
    [
      'undecided, second leg in play: both legs added up, on both cards',
      firstLeg(currentScore(2, 1)),
      secondLeg('INPLAY_2ND_HALF', currentScore(2, 0)),
      { first: ['Agregado 2 x 3'], second: ['Agregado 3 x 2'] },
    ],
    [
      'level during the shoot-out: no one through yet',
      firstLeg(currentScore(2, 1)),
      secondLeg('INPLAY_PENALTIES', [...currentScore(1, 0), ...penalties(2, 2)]),
      { first: ['Agregado 2 x 2'], second: ['Agregado 2 x 2'] },
    ],
    [
      'decided on aggregate',
      firstLeg(currentScore(2, 1), { result: '2-1', winner: ANAPOLIS }),
      secondLeg('FT', currentScore(0, 0), { result: '2-1', winner: ANAPOLIS }),
      { first: ['Agregado 2 x 1', 'Anápolis GO avança'], second: ['Agregado 1 x 2', 'Anápolis GO avança'] },
    ],
    [
      'level, then decided on penalties',
      firstLeg(currentScore(2, 1), { result: '2-2', winner: NACIONAL }),
      secondLeg('FT_PEN', [...currentScore(1, 0), ...penalties(4, 3)], { result: '2-2', winner: NACIONAL }),
      {
        first: ['Agregado 2 x 2', 'Nacional PB avança nos pênaltis'],
        second: ['Agregado 2 x 2', 'Nacional PB avança nos pênaltis'],
      },
    ],
    [
      'the final: the winner is the champion',
      firstLeg(currentScore(0, 0), { result: '1-0', winner: NACIONAL, stage: 'Finals' }),
      secondLeg('AET', currentScore(1, 0), { result: '1-0', winner: NACIONAL, stage: 'Finals' }),
      { first: ['Agregado 0 x 1', 'Nacional PB campeão'], second: ['Agregado 1 x 0', 'Nacional PB campeão'] },
    ],
  ])('%s', (_, first, second, expected) => {
    expect(cards(first, second)).toEqual(expected);
  });

  it('shows nothing for fixtures whose answer carries no aggregate, paired or not', () => {
    // Without the `aggregate` member `readTie` gives up before it looks for another leg.
    const { aggregate: _a, ...first } = firstLeg(currentScore(2, 1));
    const { aggregate: _b, ...second } = secondLeg('FT', currentScore(3, 0));
    expect(cards(first, second)).toEqual({ first: [], second: [] });
    expect(tieLines(fixture({ scores: currentScore(1, 0), group: { name: 'Group A' } }), pt)).toEqual([]);
  });

  it('shows nothing for a first leg alone, its tie undecided', () => {
    // This record was never paired and has no winner, so neither source of a total is available.
    expect(tieLines(firstLeg(currentScore(2, 1)), pt)).toEqual([]);
  });

  it.each([
    ['written from the winner', '2-1'],
    ['written the other way round', '1-2'],
  ])('orients a decided result by the winner when the other leg is not at hand (%s)', (_, result) => {
    // As the detail screen has it: this leg's record, and the tie from an answer of its own.
    const header = secondLeg('FT', currentScore(0, 0));
    // The aggregate comes from this third argument, not from the header's own undecided one. The
    // winner is the header's away club, so the larger number goes to the right: both "2-1" and
    // "1-2" read 1 x 2.
    const tie = { leg: '2/2', aggregate: aggregate({ result, winner: ANAPOLIS }) };
    expect(tieLines(header, pt, tie)).toEqual(['Agregado 1 x 2', 'Anápolis GO avança']);
  });

  it('says who went through even when the result cannot be read', () => {
    const header = secondLeg('FT', currentScore(0, 0));
    // Text that is not two numbers leaves the total unknown, but the winner alone is enough for
    // the outcome line.
    const tie = { leg: '2/2', aggregate: aggregate({ result: 'n/a', winner: ANAPOLIS }) };
    expect(tieLines(header, pt, tie)).toEqual(['Anápolis GO avança']);
  });

  it('ignores a winner that is neither of the two clubs', () => {
    const header = secondLeg('FT', currentScore(0, 0));
    // Id 99 matches neither side, so the tie counts as undecided and its "2-1" is not read, as
    // there is no winner to orient it by.
    expect(tieLines(header, pt, { leg: '2/2', aggregate: aggregate({ result: '2-1', winner: 99 }) })).toEqual([]);
  });

  it.each([
    ['fr-FR', new AppLocalizationsFr(), ['Cumul 2-2', 'Nacional PB qualifié aux tirs au but']],
    ['es-ES', new AppLocalizationsEs(), ['Global 2-2', 'Nacional PB avanza por penaltis']],
    ['en-GB', new AppLocalizationsEn(), ['Aggregate 2-2', 'Nacional PB through on penalties']],
  ])('speaks %s', (_, l10n, expected) => {
    const first = firstLeg(currentScore(2, 1), { result: '2-2', winner: NACIONAL });
    // Goals make it 2-2 (1 + 1 against 0 + 2); the shoot-out found in this second leg's scores
    // selects the penalties wording.
    const second = secondLeg('FT_PEN', [...currentScore(1, 0), ...penalties(4, 3)], {
      result: '2-2',
      winner: NACIONAL,
    });
    expect(cards(first, second, l10n).second).toEqual(expected);
  });
});

describe('the stage and leg of a knockout fixture', () => {
  // An undefined stage leaves the member out altogether rather than storing an undefined value.
  const tie = (stage: string | undefined, leg: string) => ({
    leg,
    ...(stage === undefined ? {} : { stage: { name: stage } }),
  });

  // "1/1" is not one of two legs, so only the stage is shown. A stage missing from the table keeps
  // its own name while the leg is still translated, and without a stage name the label is empty
  // even though the leg is known.
  it.each<[string, Json, string]>([
    ['pt-BR', tie('Round of 16', '2/2'), 'Oitavas de final · jogo de volta'],
    ['pt-BR', tie('Round of 32', '1/2'), 'Playoffs · jogo de ida'],
    ['fr-FR', tie('Quarter-finals', '2/2'), 'Quarts de finale · match retour'],
    ['es-ES', tie('Semi-finals', '1/2'), 'Semifinales · partido de ida'],
    ['en-GB', tie('Finals', '2/2'), 'Final · second leg'],
    ['pt-BR', tie('Round of 16', '1/1'), 'Oitavas de final'],
    ['pt-BR', tie('Play-off Round', '1/2'), 'Play-off Round · jogo de ida'],
    ['pt-BR', tie(undefined, '2/2'), ''],
  ])('%s: %j reads %j', (language, record, expected) => {
    const sets: Record<string, AppLocalizations> = {
      'pt-BR': pt,
      'fr-FR': new AppLocalizationsFr(),
      'es-ES': new AppLocalizationsEs(),
    };
    // "en-GB" has no entry above and gets its English texts from this fallback.
    const l10n = sets[language] ?? new AppLocalizationsEn();
    expect(stageAndLeg(record, l10n)).toBe(expected);
  });

  it('tells the leg by the aggregate when the record has no leg of its own', () => {
    // Id 12 stands second in `fixture_ids`, which makes this the return match.
    const record = { id: 12, stage: { name: 'Round of 16' }, aggregate: { fixture_ids: [11, 12] } };
    expect(stageAndLeg(record, pt)).toBe('Oitavas de final · jogo de volta');
  });
});
