// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { type FakeReply, fakeHttp, pendingAnswer } from '../platform/testing/fakeHttp';
import { renderInShell } from '../shell/testing/renderInShell';
import type { Json, JsonObject } from '../vocabulary/json';
import { VisaoGeral } from './VisaoGeral';

/**
 * Renders the overview tab of a match against a fake HTTP client and checks the list of events,
 * their pictures and captions, and the block telling where the match is played and shown. Small
 * builders turn a few options into event records and wrap them in the service's answer; the
 * platform is set before rendering, since the view loads as soon as it mounts. The two club ids
 * decide which side an entry belongs to: the view is given only the home id and compares each
 * event's club with it. The venue and channels arrive with the match record passed as a property,
 * not with the events.
 */
const HOME = 10;
const AWAY = 20;

interface EventOptions {
  minute: number;
  club: number;
  kind?: string;
  code?: string;
  player?: string | null;
  related?: string | null;
}

/**
 * The code defaults to the kind in capitals, so "Goal" becomes "GOAL". That does not suit kinds of
 * two words: "Missed Penalty" would give "MISSED PENALTY" with a space, so those tests pass the
 * code with its underscore.
 */
function event(options: EventOptions): JsonObject {
  const record: JsonObject = {
    minute: options.minute,
    participant: { id: options.club },
    type: { name: options.kind ?? 'Goal', developer_name: options.code ?? (options.kind ?? 'Goal').toUpperCase() },
    related_player_name: options.related ?? null,
  };
  // Null leaves the key out of the record altogether, while an omitted option gives "Player". The
  // test of the nameless card depends on this difference.
  if (options.player !== null) record.player_name = options.player ?? 'Player';
  return record;
}

const eventsAnswer = (events: readonly Json[]) => JSON.stringify({ data: { events } });

/**
 * Gives the same reply to every request and returns the fake client, so the caller can inspect the
 * URLs. The reply may also be a promise still open, or an error.
 */
function show(reply: FakeReply, languages?: readonly string[]) {
  const http = fakeHttp(() => reply);
  setPlatform({ http: http.client });
  renderInShell(<VisaoGeral fixtureId={77} homeId={HOME} />, { languages });
  return http;
}

/**
 * Waits for the title, which appears once the events have loaded, and returns the entries from top
 * to bottom. `getAllByRole` throws when there are none, so tests with an empty list use `show`
 * instead.
 */
async function entries(events: readonly Json[], languages?: readonly string[]) {
  show(eventsAnswer(events), languages);
  await screen.findByRole('heading', { name: 'VISÃO GERAL' });
  return screen.getAllByRole('listitem');
}

/** The texts of an entry's lines, top to bottom. */
const lines = (entry: HTMLElement) => [...entry.children].map((line) => line.textContent);

describe('VisaoGeral', () => {
  it('loads the events of its fixture and shows the progress view until they come', async () => {
    const answer = pendingAnswer();
    const http = show(answer.promise);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The request has already gone out when rendering returns, before any answer.
    expect(http.requests[0]).toMatch(/\/fixtures\/77\?include=events\.type;events\.participant/);
    await act(async () => answer.answer(eventsAnswer([event({ minute: 3, club: HOME })])));
    // `textContent` keeps the two spaces on each side of the title; lookups by accessible name
    // elsewhere ignore them.
    expect(screen.getByRole('heading').textContent).toBe('  VISÃO GERAL  ');
  });

  // An answer lacking the `events` key is treated like a failure and keeps the progress view. Only
  // an actual empty list leads to the waiting notice.
  it.each<[string, FakeReply]>([
    ['a transport failure', new Error('offline')],
    ['an answer without events', JSON.stringify({ data: {} })],
    ['a body that is not JSON', 'Service Unavailable'],
  ])('stays on its progress view after %s', async (_, reply) => {
    show(reply);
    // Lets the reply be processed first; otherwise the progress view would be found simply because
    // nothing had arrived yet.
    await act(async () => {});
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('tells that there is nothing yet when the match has no events', async () => {
    show(eventsAnswer([]));
    expect(await screen.findByText('AGUARDANDO INFORMAÇÕES DO JOGO')).toBeTruthy();
  });

  // The events are sent out of order, 10, 5, 10. Only the entry of minute 5 is checked by
  // position; the two of minute 10 are sorted before comparison, so either order passes.
  it('lists the events by minute, each on the side of its club', async () => {
    const shown = await entries([
      event({ minute: 10, club: AWAY, player: 'Away ten' }),
      event({ minute: 5, club: HOME, player: 'Home five' }),
      event({ minute: 10, club: HOME, player: 'Home ten' }),
    ]);
    const rows = shown.map((entry) => `${lines(entry).slice(0, 2).join(' ')} ${entry.dataset.side}`);
    expect(rows[0]).toBe('5 min. Home five home');
    // Events of one minute come in no defined order.
    expect(rows.slice(1).sort()).toEqual(['10 min. Away ten away', '10 min. Home ten home']);
  });

  it('a goal with a pass: ball, scorer, the boot with the passer, then the caption', async () => {
    const [entry] = await entries([
      event({ minute: 30, club: HOME, kind: 'Goal', player: 'Scorer', related: 'Passer' }),
    ]);
    const inside = within(entry!);
    expect(inside.getByRole('img', { name: 'Gol' })).toBeTruthy();
    expect(inside.getByTestId('second-player').textContent).toBe('Passer');
    expect(inside.getByRole('img', { name: 'Assistência' }).getAttribute('src')).toBe('assets/chuteira.png');
    expect(inside.getByTestId('caption').textContent).toBe('Goooooool');
    expect(lines(entry!).slice(0, 2)).toEqual(['30 min.', 'Scorer']);
  });

  // In a substitution `player` is the one coming on and `related` the one going off. The caption
  // element is still present, only empty.
  it('a substitution: green arrow with the player on, red arrow with the player off, no caption', async () => {
    const [entry] = await entries([
      event({ minute: 60, club: AWAY, kind: 'Substitution', player: 'Coming on', related: 'Going off' }),
    ]);
    const inside = within(entry!);
    expect(inside.getByRole('img', { name: 'Entrou' }).getAttribute('src')).toBe('assets/seta_verde.png');
    expect(inside.getByRole('img', { name: 'Saiu' }).getAttribute('src')).toBe('assets/seta_vermelha.png');
    expect(inside.getByTestId('second-player').textContent).toBe('Going off');
    expect(inside.getByTestId('caption').textContent).toBe('');
  });

  // The record names a related player, yet the second line must stay empty. German has no texts of
  // its own here and reads the English caption, while the picture's name stays Portuguese in all
  // four languages.
  it.each([
    ['pt-BR', 'Perdeeeeeeu o pênalti!'],
    ['fr-FR', 'Penalty manqué !'],
    ['es-ES', '¡Penalti fallado!'],
    ['de-DE', 'Missed the penalty!'],
  ])('a missed penalty for %s: an empty second line, the caption %s', async (language, caption) => {
    const [entry] = await entries(
      [
        event({
          minute: 70,
          club: HOME,
          kind: 'Missed Penalty',
          code: 'MISSED_PENALTY',
          player: 'Taker',
          related: 'Keeper',
        }),
      ],
      [language],
    );
    const inside = within(entry!);
    expect(inside.getByTestId('second-player').textContent).toBe('');
    expect(inside.getByTestId('caption').textContent).toBe(caption);
    const icon = inside.getByRole('img', { name: 'Pênalti perdido' });
    expect([icon.getAttribute('width'), icon.getAttribute('height')]).toEqual(['20', '20']);
  });

  // Only the kind "Penalty" separates this from an ordinary goal: both the caption and the name of
  // the picture change.
  it.each([
    ['pt-BR', 'Gooooooool de pênalti'],
    ['de-DE', 'Goooooool from the penalty'],
  ])('a penalty goal for %s reads %s', async (language, caption) => {
    const [entry] = await entries([event({ minute: 12, club: AWAY, kind: 'Penalty', player: 'Taker' })], [language]);
    expect(within(entry!).getByTestId('caption').textContent).toBe(caption);
    expect(within(entry!).getByRole('img', { name: 'Gol de pênalti' })).toBeTruthy();
  });

  // The dash changes sides with the club: before "VAR" for the home club, after it for the away
  // club. The player's name is in the record but must not be shown.
  it.each([
    [HOME, '  -  VAR'],
    [AWAY, 'VAR  -  '],
  ])('a video review of club %i reads %j with the television', async (club, text) => {
    const [entry] = await entries([event({ minute: 44, club, kind: 'VAR', code: 'VAR', player: 'Someone' })]);
    const inside = within(entry!);
    // The identity normalizer switches off the default trimming and folding of spaces, which would
    // otherwise hide the outer spaces being tested.
    expect(inside.getByText(text, { normalizer: (t) => t })).toBeTruthy();
    expect(inside.queryByText('Someone')).toBeNull();
    expect(inside.getByRole('img', { name: 'VAR' }).getAttribute('width')).toBe('35');
  });

  it.each([
    ['Yellowcard', 'Cartão amarelo', 'assets/cartao_amarelo.png'],
    ['Redcard', 'Cartão vermelho', 'assets/cartao_vermelho.png'],
  ])('a %s shows its card picture', async (kind, name, src) => {
    const [entry] = await entries([event({ minute: 20, club: HOME, kind, player: 'Booked' })]);
    const icon = within(entry!).getByRole('img', { name });
    expect([icon.getAttribute('src'), icon.getAttribute('width')]).toEqual([src, '15']);
  });

  // The minutes 8 and 9 fix the order in which the two entries are taken apart. An own goal has no
  // second line at all, unlike a missed penalty, where that line exists but is empty. The entry
  // without a player keeps its name line as empty text, so the layout of the lines does not shift.
  it('an event of another kind: minute and player only; a missing player reads as nothing', async () => {
    const [own, nameless] = await entries([
      event({ minute: 8, club: HOME, kind: 'Own goal', code: 'OWN_GOAL', player: 'Unlucky' }),
      event({ minute: 9, club: AWAY, kind: 'Yellowcard', player: null }),
    ]);
    expect(within(own!).queryByRole('img')).toBeNull();
    expect(within(own!).getByTestId('caption').textContent).toBe('');
    expect(within(own!).queryByTestId('second-player')).toBeNull();
    expect(lines(own!).slice(0, 2)).toEqual(['8 min.', 'Unlucky']);
    expect(nameless!.textContent).not.toContain('undefined');
    expect(lines(nameless!).slice(0, 2)).toEqual(['9 min.', '']);
  });
});

describe('where the match is played and shown', () => {
  // The stadium's name already contains its city, so the city must not be added again. The four
  // channel entries reduce to two names: 801 is listed twice and 999 carries no name.
  const withVenue: JsonObject = {
    venue: { name: 'Estádio Municipal de Anápolis', city_name: 'Anápolis' },
    tvstations: [
      { tvstation_id: 801, tvstation: { name: 'TV Vortena' } },
      { tvstation_id: 803, tvstation: { name: 'Vortena Play' } },
      // The same channel twice, and an entry that names no channel.
      { tvstation_id: 801, tvstation: { name: 'TV Vortena' } },
      { tvstation_id: 999 },
    ],
  };

  // Like `show`, but also hands the view a match record. Undefined stands for a match whose record
  // has not come.
  function showWith(record: Json | undefined, events: readonly Json[], languages?: readonly string[]) {
    const http = fakeHttp(() => eventsAnswer(events));
    setPlatform({ http: http.client });
    renderInShell(<VisaoGeral fixtureId={77} homeId={HOME} fixture={record} />, { languages });
  }
  // The block's accessible name is translated, so a test in another language must pass the name it
  // expects.
  const where = (name = 'Local e transmissão') => screen.findByRole('region', { name });
  // Pairs each `dt` with the node right after it and returns texts such as "Estádio: Arena".
  const read = (region: HTMLElement) =>
    [...region.querySelectorAll('dt')].map((label) => `${label.textContent}: ${label.nextSibling?.textContent}`);

  it('shows the stadium and each channel once above the events', async () => {
    showWith(withVenue, [event({ minute: 3, club: HOME })]);
    const region = await where();
    expect(read(region)).toEqual(['Estádio: Estádio Municipal de Anápolis', 'Na TV: TV Vortena · Vortena Play']);
    // Above the events, under the tab's title.
    expect(region.compareDocumentPosition(screen.getByRole('list')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // Here the city is not part of the stadium's name, so it follows after a comma: "Arena, Cuiabá".
  // The labels are in Spanish, but the waiting notice remains in Portuguese. With no channels in
  // the record, their line is left out.
  it('shows them over the waiting notice of a match without events yet, in the user language', async () => {
    showWith({ venue: { name: 'Arena', city_name: 'Cuiabá' } }, [], ['es-ES']);
    expect(read(await where('Estadio y transmisión'))).toEqual(['Estadio: Arena, Cuiabá']);
    expect(screen.getByText('AGUARDANDO INFORMAÇÕES DO JOGO')).toBeTruthy();
  });

  // The last case has a channel entry but no usable name, which must count the same as an empty
  // list rather than produce a label without a value.
  it.each<[string, Json | undefined]>([
    ['no record', undefined],
    ['neither venue nor channels', { venue: null, tvstations: [] }],
    ['channels that name no channel', { tvstations: [{ tvstation_id: 999 }] }],
  ])('shows nothing for %s', async (_, record) => {
    showWith(record, [event({ minute: 3, club: HOME })]);
    // Waits until the events are shown, so that the missing block is judged on the finished view
    // and not on the progress view.
    await screen.findByRole('heading', { name: 'VISÃO GERAL' });
    expect(screen.queryByRole('region')).toBeNull();
  });
});
