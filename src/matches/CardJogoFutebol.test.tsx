// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentScore, type FixtureOptions, fixture, tally } from '../data/testing/fixtures';
import { renderInShell } from '../shell/testing/renderInShell';
import { AppLocalizationsFr, AppLocalizationsPt } from '../vocabulary/AppLocalizations';
import { asList, type Json, type JsonObject } from '../vocabulary/json';
import { StatusJogoFutebol } from '../vocabulary/StatusJogoFutebol';
import { CardJogoFutebol } from './CardJogoFutebol';
import { ListaJogosHoje } from './ListaJogosHoje';

/**
 * Checks what a match card draws from a fixture record, then the name a screen reader gets for
 * that card inside its list. Records come from the fixture helpers, sometimes with clubs taken
 * out, and are drawn inside the app shell in a chosen language. The first group looks up the
 * expected status words in the vocabulary, while the second writes whole names out by hand. A card
 * drawn alone sits at index 1 behind a default fixture, so one that ignored its index would show
 * the wrong match.
 */
function drawCard(record: Json, languages?: readonly string[]) {
  const { container } = renderInShell(<CardJogoFutebol jogos={[fixture(), record]} index={1} />, { languages });
  return container;
}

/** The score line as read: " X " between the goal texts, blanks squeezed. */
function scoreLine(container: HTMLElement): string {
  // With no goals the text is " X " and trims to "X"; with 1 and 0 it reads "1 X 0".
  return (within(container).getByTestId('score').textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Cards drawn without a language are compared with this vocabulary, so these tests count on the
 * shell falling back to Portuguese.
 */
const pt = new AppLocalizationsPt();

describe('CardJogoFutebol', () => {
  // In the expected values, `null` for the clock or the shoot-out means the element must not exist
  // at all, which is stricter than an empty text. The break before extra time has periods and
  // still expects no clock: the state decides, not the presence of minutes.
  it.each<[string, FixtureOptions, { score: string; status: string; clock: string | null; shootOut: string | null }]>([
    ['not started', { state: 'NS' }, { score: 'X', status: 'NS', clock: null, shootOut: null }],
    [
      'half-time 1–0 with the first-half clock',
      { state: 'HT', scores: currentScore(1, 0), periods: [{ minutes: 45, time_added: 2 }] },
      { score: '1 X 0', status: 'HT', clock: '45 min.  +2', shootOut: null },
    ],
    [
      'break before extra time: not in play',
      { state: 'EXTRA_TIME_BREAK', scores: currentScore(2, 2), periods: [{ minutes: 90 }, { minutes: 90 }] },
      { score: '2 X 2', status: 'EXTRA_TIME_BREAK', clock: null, shootOut: null },
    ],
    [
      'decided on penalties',
      {
        state: 'FT_PEN',
        scores: [...currentScore(1, 1), tally('PENALTY_SHOOTOUT', 'home', 4), tally('PENALTY_SHOOTOUT', 'away', 3)],
      },
      { score: '1 X 1', status: 'FT_PEN', clock: null, shootOut: '4 X 3' },
    ],
    [
      'tallies without a current one',
      { state: 'INPLAY_1ST_HALF', scores: [tally('1ST_HALF', 'home', 1)], periods: [{ minutes: 12 }] },
      { score: '0 X 0', status: 'INPLAY_1ST_HALF', clock: '12 min. ', shootOut: null },
    ],
    [
      'an unknown state code',
      { state: 'SOMETHING_NEW', scores: currentScore(0, 3) },
      { score: '0 X 3', status: 'SOMETHING_NEW', clock: null, shootOut: null },
    ],
  ])('%s', (_, options, expected) => {
    const container = drawCard(fixture(options));
    // Goals come from the current tally only. The row with just a first-half goal expects "0 X 0",
    // and the shoot-out's 4 and 3 leave the score at "1 X 1".
    expect(scoreLine(container)).toBe(expected.score);
    const live = screen.queryByTestId('live');
    // Compared with its blanks: 45 minutes with 2 added gives "45 min.  +2" with two blanks, and
    // 12 minutes alone gives "12 min. " with one at the end.
    if (expected.clock === null) expect(live).toBeNull();
    else expect(live?.textContent).toBe(expected.clock);
    // The status words are the vocabulary's for the code; an empty one leaves only the other lines.
    expect(screen.getByTestId('status').textContent).toBe(StatusJogoFutebol.statusTraducao(expected.status, pt));
    const shootOut = screen.queryByTestId('shoot-out');
    // Without the element the `?.` chain yields undefined, which `??` turns into the `null` of the
    // table.
    expect(shootOut?.textContent.replace(/\s+/g, ' ') ?? null).toBe(expected.shootOut);
  });

  it('shows the status in the user language', () => {
    drawCard(fixture({ state: 'FT', scores: currentScore(1, 0) }), ['fr-FR']);
    const words = StatusJogoFutebol.statusTraducao('FT', new AppLocalizationsFr());
    // Guards the test itself: if both languages had the same words, finding them would prove
    // nothing about the language used.
    expect(words).not.toBe(StatusJogoFutebol.statusTraducao('FT', pt));
    expect(screen.getByText(words)).toBeTruthy();
  });

  // The markers go only where they stand as words of their own: "Santos W U20" loses both, while
  // "Santiago Wanderers" keeps its W.
  it.each([
    ['Palmeiras U20', 'Santa Cruz W', 'Palmeiras', 'Santa Cruz'],
    ['Santos W U20', 'Santiago Wanderers', 'Santos', 'Santiago Wanderers'],
  ])('cleans %s and %s', (home, away, homeShown, awayShown) => {
    drawCard(fixture({ home, away }));
    expect(screen.getByText(homeShown)).toBeTruthy();
    expect(screen.getByText(awayShown)).toBeTruthy();
    // The crests are named after the clubs as shown.
    expect(screen.getByRole('img', { name: homeShown }).getAttribute('src')).toBe('https://crests.test/10.png');
    expect(screen.getByRole('img', { name: awayShown })).toBeTruthy();
  });

  it('shows the placeholder crest when a crest cannot be loaded', () => {
    drawCard(fixture({ home: 'Sport', homeCrest: 'https://crests.test/broken.png' }));
    const crest = screen.getByRole('img', { name: 'Sport' });
    fireEvent.error(crest);
    expect(screen.getByRole('img', { name: 'Sport' }).getAttribute('src')).toMatch(/\/escudo\.png$/);
  });

  it.each<[string, Json, string | null]>([
    ['a translated group in capitals', { name: 'Quarter-finals' }, 'QUARTAS DE FINAIS'],
    ['an untranslated group in capitals', { name: 'Group A' }, 'GROUP A'],
    ['a null group: no line', null, null],
  ])('group line: %s', (_, group, shown) => {
    const container = drawCard(fixture({ group }));
    if (shown !== null) expect(screen.getByText(shown)).toBeTruthy();
    else expect(container.textContent).not.toMatch(/GROUP|QUARTAS/);
  });

  it('keeps drawing a record with one club, no scores list and no state', () => {
    // Written by hand because the `fixture` helper fills in what a test leaves out, and here the
    // gaps are the subject.
    const record = {
      id: 5,
      participants: [{ id: 1, name: 'Sport', image_path: '', meta: { location: 'home' } }],
    };
    const container = drawCard(record);
    expect(screen.getByText('Sport')).toBeTruthy();
    expect(scoreLine(container)).toBe('X');
    expect(container.textContent).not.toContain('undefined');
    // The away side has neither name nor crest address: its crest falls back to the placeholder.
    const crests = container.querySelectorAll('img');
    expect([...crests].map((img) => img.getAttribute('src'))).toEqual([
      expect.stringMatching(/\/escudo\.png$/),
      expect.stringMatching(/\/escudo\.png$/),
    ]);
  });
});

/** The record as an answer without the participants include sends it. */
function withoutClubs(options: FixtureOptions): JsonObject {
  // Drops the key altogether, which differs from the empty participants list that has a row of its
  // own below.
  const { participants: _, ...rest } = fixture(options);
  return rest;
}

/**
 * Keeps the first participant, so it relies on `fixture` listing the home club first.
 */
const homeOnly = (options: FixtureOptions): JsonObject => {
  const record = fixture(options);
  return { ...record, participants: asList(record.participants).slice(0, 1) };
};

describe('the name a screen reader gives a card in its list', () => {
  // Day and time join the name only when a club is missing, since "A definir" alone would not tell
  // two cards apart. The clock follows the last period: 45 and then 92 with 4 added is read as "92
  // min. +4", its double blank squeezed to one. A running shoot-out gives its status and clock,
  // but its goals are not in the name.
  it.each<[string, JsonObject, string, string?]>([
    [
      'both clubs: the clubs and the score',
      fixture({ home: 'Santa Cruz W', away: 'Retrô', scores: currentScore(2, 1) }),
      'Santa Cruz 2 X 1 Retrô',
    ],
    [
      'in play: the status, then the clock as written once',
      fixture({
        home: 'Nova Iguaçú RJ',
        away: 'Brasiliense DF',
        state: 'INPLAY_2ND_HALF',
        scores: currentScore(1, 2),
        periods: [{ minutes: 45 }, { minutes: 92, time_added: 4 }],
      }),
      'Nova Iguaçú RJ 1 X 2 Brasiliense DF, 2º tempo, 92 min. +4',
    ],
    [
      'finished: the status, no clock',
      fixture({ state: 'FT', scores: currentScore(0, 0) }),
      'Sport 0 X 0 Náutico, encerrado',
    ],
    [
      'a shoot-out under way: the status and its clock, in the user language',
      fixture({
        state: 'INPLAY_PENALTIES',
        scores: [...currentScore(1, 1), tally('PENALTY_SHOOTOUT', 'home', 2)],
        periods: [{ minutes: 45 }, { minutes: 90 }, { minutes: 105 }, { minutes: 120 }],
      }),
      'Sport 1 X 1 Náutico, tirs au but, 120 min.',
      'fr-FR',
    ],
    [
      'no clubs, not started: day, time and group',
      withoutClubs({ group: { name: 'Group A' } }),
      'A definir X A definir, GROUP A, 12 MAIO 2024, 16:00',
    ],
    [
      'no clubs, in play: score, clock and status',
      withoutClubs({ state: 'INPLAY_1ST_HALF', scores: currentScore(1, 0), periods: [{ minutes: 23 }] }),
      'A definir 1 X 0 A definir, 12 MAIO 2024, 16:00, 1º tempo, 23 min.',
    ],
    [
      'an empty participants list, finished',
      { ...fixture({ state: 'FT', scores: currentScore(0, 2) }), participants: [] },
      'A definir 0 X 2 A definir, 12 MAIO 2024, 16:00, encerrado',
    ],
    ['one club known', homeOnly({ home: 'Sport' }), 'Sport X A definir, 12 MAIO 2024, 16:00'],
    [
      'the status and month in the user language',
      withoutClubs({ state: 'FT', scores: currentScore(0, 0) }),
      'A definir 0 X 0 A definir, 12 MAI 2024, 16:00, terminé',
      'fr-FR',
    ],
  ])('%s', (_, record, name, language) => {
    renderInShell(<ListaJogosHoje jogos={[record]} loading={false} leagueId={660} />, {
      languages: language === undefined ? undefined : [language],
    });
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(name);
    // The line above checks the attribute's text; this one checks that the role query, which
    // computes the accessible name, arrives at the same string.
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('reads a record again in another language, for the card and its name alike', () => {
    // One record drawn twice: what was read for it in one language is not shown in the other.
    const record = withoutClubs({ state: 'FT', scores: currentScore(0, 0) });
    // The very same object goes through both passes, so anything remembered per record without
    // regard to language would fail the second one.
    for (const [language, name, status] of [
      ['pt-BR', 'A definir 0 X 0 A definir, 12 MAIO 2024, 16:00, encerrado', 'encerrado'],
      ['fr-FR', 'A definir 0 X 0 A definir, 12 MAI 2024, 16:00, terminé', 'terminé'],
    ] as const) {
      const { unmount } = renderInShell(<ListaJogosHoje jogos={[record]} loading={false} leagueId={660} />, {
        languages: [language],
      });
      const card = screen.getByRole('button');
      expect(card.getAttribute('aria-label')).toBe(name);
      expect(within(card).getByTestId('status').textContent).toBe(status);
      // Taken down before the next pass, as `getByRole` throws when it finds two buttons.
      unmount();
    }
  });

  it('says the kick-off only when it can be read', () => {
    // The overriding `starting_at` must come after the spread to win. As "soon" is no date, day
    // and time drop out of the name while score, status and clock stay.
    const record = {
      ...withoutClubs({ state: 'HT', scores: currentScore(0, 0), periods: [{ minutes: 45 }] }),
      starting_at: 'soon',
    };
    renderInShell(<ListaJogosHoje jogos={[record]} loading={false} leagueId={660} />);
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('A definir 0 X 0 A definir, intervalo, 45 min.');
  });
});
