// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentScore, fixture } from '../data/testing/fixtures';
import { setPlatform } from '../platform';
import { type FakeReply, fakeHttp, pendingAnswer } from '../platform/testing/fakeHttp';
import { fakeLifecycle } from '../platform/testing/fakeLifecycle';
import { renderInShell } from '../shell/testing/renderInShell';
import type { Json, JsonObject } from '../vocabulary/json';
import { TelaJogos } from './TelaJogos';
import { TelaTabFaseFinal } from './TelaTabFaseFinal';

vi.mock('../detail/TelaScout', () => ({ TelaScout: () => <p>detail</p>, firstLoad: undefined }));

let life: ReturnType<typeof fakeLifecycle>;

/**
 * The fake lifecycle is read when this runs, so `life` must already be set; rendering comes
 * afterwards, since a leg page asks when it is drawn.
 */
function serve(reply: (url: string) => FakeReply) {
  const http = fakeHttp(reply);
  setPlatform({ http: http.client, lifecycle: life.lifecycle });
  return http;
}

beforeEach(() => {
  life = fakeLifecycle();
});
afterEach(() => vi.useRealTimers());

/** The stages answer of a season: a group stage and the given knockout stages. */
function stagesAnswer(stages: Record<string, Json[]>): string {
  // The group stage is always first in the answer. A page that took a stage by its place instead
  // of its name would show a card for 'Grupo'.
  const data = [{ name: 'Group Stage', fixtures: [fixture({ id: 999, home: 'Grupo' })] }];
  for (const [name, fixtures] of Object.entries(stages)) data.push({ name, fixtures: fixtures as never });
  return JSON.stringify({ data });
}

/** Tie `tie` of a round: its first leg on one weekend, its second leg a week later. */
function leg(which: 'first' | 'second', tie: number): Json {
  // Within a leg the tie's number sets the kick-off hour: tie 1 starts at 11:00, tie 8 at 18:00.
  // Kick-off order is therefore tie order, with all first legs a week ahead of the second ones.
  // Ids are 100 plus the tie for a first leg and 200 plus the tie for a second. Ties above 13
  // would give an hour past 23.
  const day = which === 'first' ? '2024-08-03' : '2024-08-10';
  return fixture({
    id: (which === 'first' ? 100 : 200) + tie,
    home: `${which === 'first' ? 'Ida' : 'Volta'} ${tie}`,
    away: 'Rival',
    startingAt: `${day} ${String(10 + tie).padStart(2, '0')}:00:00`,
  });
}

/**
 * Reads the cards' labels in page order. The query form returns an empty list when there are none,
 * so a test can expect `[]`.
 */
const cardNames = () => screen.queryAllByRole('button', { name: / X / }).map((card) => card.getAttribute('aria-label'));
/**
 * Counts from 1 to n, and gives an empty list for 0, which is how a case below asks for no second
 * legs.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('the final-phase screen', () => {
  it('OITAVAS: IDA shows the first eight fixtures in kick-off order, VOLTA the last eight, each loading anew', async () => {
    // The service's order is not kick-off order: second legs first, and the ties shuffled.
    const fixtures = [...range(8).map((t) => leg('second', t)), ...range(8).map((t) => leg('first', 9 - t))];
    const http = serve(() => stagesAnswer({ 'Round of 16': fixtures }));
    renderInShell(<TelaTabFaseFinal leagueId={660} seasonId={23} stage="OITAVAS" />);

    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['IDA', 'VOLTA']);
    expect(screen.getByRole('tab', { name: 'IDA' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('OITAVAS');
    // The first legs were served as ties 8 down to 1 and after the second legs, so this order
    // comes from sorting by kick-off.
    await waitFor(() => expect(cardNames()).toEqual(range(8).map((t) => `Ida ${t} X Rival`)));

    fireEvent.click(screen.getByRole('tab', { name: 'VOLTA' }));
    await waitFor(() => expect(cardNames()).toEqual(range(8).map((t) => `Volta ${t} X Rival`)));
    // One request for each page: VOLTA makes its own load when opened instead of reusing the
    // answer IDA received.
    expect(http.requests).toHaveLength(2);
    expect(http.requests.every((url) => url.includes('/stages/seasons/23'))).toBe(true);
  });

  // The last two columns are how many first and second legs are served. With 8 and 4, IDA takes
  // places 1 to 8 in kick-off order and VOLTA places 9 to 12, so it shows four cards.
  it.each([
    ['OITAVAS with 12 fixtures', 'OITAVAS', 'Round of 16', 8, 4],
    ['the final with only its first leg', 'FINAL', 'Finals', 1, 0],
    ['the semi-finals with their first legs only', 'SEMI-FINAL', 'Semi-finals', 2, 0],
  ])('%s: the second-leg page shows what exists at its places', async (_, stage, stageName, first, second) => {
    const fixtures = [...range(first).map((t) => leg('first', t)), ...range(second).map((t) => leg('second', t))];
    serve(() => stagesAnswer({ [stageName]: fixtures }));
    renderInShell(<TelaTabFaseFinal leagueId={660} seasonId={23} stage={stage} />);
    await waitFor(() => expect(cardNames()).toEqual(range(first).map((t) => `Ida ${t} X Rival`)));

    fireEvent.click(screen.getByRole('tab', { name: 'VOLTA' }));
    // With no second legs the load has still succeeded, so VOLTA shows the waiting notice and not
    // the progress view.
    if (second === 0) {
      expect(await screen.findByText('AGUARDANDO DEFINIÇÕES')).toBeTruthy();
      expect(cardNames()).toEqual([]);
    } else {
      await waitFor(() => expect(cardNames()).toEqual(range(second).map((t) => `Volta ${t} X Rival`)));
    }
  });

  // The title 'QUARTAS' reads the stage 'Quarter-finals'. All three replies mean that nothing is
  // decided yet, including a readable answer without `data`, so each ends on the notice and not on
  // a progress view.
  it.each([
    ['no stage of that name', stagesAnswer({ 'Round of 32': [leg('first', 1)] })],
    ['the stage without fixtures yet', stagesAnswer({ 'Quarter-finals': [] })],
    ['an answer without data', JSON.stringify({ message: 'No result(s) found matching your request.' })],
  ])('%s: both pages say AGUARDANDO DEFINIÇÕES', async (_, answer) => {
    serve(() => answer);
    renderInShell(<TelaTabFaseFinal leagueId={660} seasonId={23} stage="QUARTAS" />);
    expect(await screen.findByText('AGUARDANDO DEFINIÇÕES')).toBeTruthy();
    // VOLTA loads separately and must come to the same notice. The empty card list is checked only
    // after that, when the page has settled.
    fireEvent.click(screen.getByRole('tab', { name: 'VOLTA' }));
    expect(await screen.findByText('AGUARDANDO DEFINIÇÕES')).toBeTruthy();
    expect(cardNames()).toEqual([]);
  });

  it('adds up each tie over both legs on the second-leg cards, and says who goes through', async () => {
    // Two ties of a final phase as the service sends them: each leg with the tie's aggregate.
    const tieLeg = (
      id: number,
      which: 1 | 2,
      home: [number, string],
      away: [number, string],
      goals: [number, number],
      tie: JsonObject,
    ) => ({
      ...fixture({
        id,
        homeId: home[0],
        home: home[1],
        awayId: away[0],
        away: away[1],
        scores: currentScore(...goals),
      }),
      state: { state: which === 1 ? 'FT' : 'INPLAY_2ND_HALF' },
      starting_at: which === 1 ? '2024-08-03 16:00:00' : '2024-08-10 16:00:00',
      leg: `${which}/2`,
      aggregate: tie,
    });
    // With no result from the service, the total shown for this tie can only come from adding up
    // its legs.
    const open = { id: 1, result: null, winner_participant_id: null };
    // Here the tie's own result agrees with its legs, 2-0 and 1-1, and the winner's id 30 is
    // Retrô, the name expected before "avança".
    const decided = { id: 2, result: '3-1', winner_participant_id: 30 };
    // Home and away swap between the legs, so goals must be added by club. Sport has 2 + 0 and
    // Náutico 1 + 1, hence 2 x 2; Retrô has 2 + 1 and CRB 0 + 1, hence 3 x 1. The last entry
    // replaces the state that `tieLeg` gives a second leg, since that match is over.
    const fixtures = [
      tieLeg(11, 1, [10, 'Sport'], [20, 'Náutico'], [2, 1], open),
      tieLeg(21, 1, [30, 'Retrô'], [40, 'CRB'], [2, 0], decided),
      tieLeg(12, 2, [20, 'Náutico'], [10, 'Sport'], [1, 0], open),
      { ...tieLeg(22, 2, [40, 'CRB'], [30, 'Retrô'], [1, 1], decided), state: { state: 'FT' } },
    ];
    serve(() => stagesAnswer({ 'Semi-finals': fixtures }));
    renderInShell(<TelaTabFaseFinal leagueId={660} seasonId={23} stage="SEMI-FINAL" />);
    // With the return match under way, the first leg's card also reads the tie as it stands.
    await waitFor(() =>
      expect(cardNames()).toEqual([
        'Sport 2 X 1 Náutico, encerrado, Agregado 2 x 2',
        'Retrô 2 X 0 CRB, encerrado, Agregado 3 x 1, Retrô avança',
      ]),
    );

    // On the return cards each total is read from that card's home side, so the tie shown as 3 x 1
    // on IDA becomes 1 x 3 with CRB at home.
    fireEvent.click(screen.getByRole('tab', { name: 'VOLTA' }));
    await waitFor(() =>
      expect(cardNames()).toEqual([
        'Náutico 1 X 0 Sport, 2º tempo, Agregado 2 x 2',
        'CRB 1 X 1 Retrô, encerrado, Agregado 1 x 3, Retrô avança',
      ]),
    );
    // `textContent` joins the total and the "avança" text with nothing between them, while the
    // card's label separates them with a comma.
    expect(screen.getAllByTestId('aggregate').map((line) => line.textContent)).toEqual([
      'Agregado 2 x 2',
      'Agregado 1 x 3Retrô avança',
    ]);
  });

  it('a tapped card opens the match detail', async () => {
    serve(() => stagesAnswer({ Finals: [leg('first', 1)] }));
    renderInShell(<TelaTabFaseFinal leagueId={660} seasonId={23} stage="FINAL" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Ida 1 X Rival' }));
    expect(await screen.findByText('detail')).toBeTruthy();
  });
});

describe('a leg page', () => {
  // Titles are matched exactly: 'Oitavas' differs from 'OITAVAS' only in case and already names no
  // round. `stageLoad` then returns undefined, which leaves the page with nothing to load.
  it.each(['Oitavas', 'QUARTAS-FINAL', ''])(
    'with the title %j, which names no round, asks nothing and keeps its progress view',
    async (stage) => {
      vi.useFakeTimers();
      const http = serve(() => stagesAnswer({}));
      renderInShell(<TelaJogos stage={stage} leagueId={660} seasonId={23} leg="ida" />);
      // Neither a return to the app nor three reload periods (360 seconds) may start a request
      // when there is no load.
      act(() => life.emit('inactive'));
      act(() => life.emit('resumed'));
      await act(() => vi.advanceTimersByTimeAsync(360_000));
      expect(http.requests).toEqual([]);
      expect(screen.getByRole('progressbar')).toBeTruthy();
      expect(screen.queryByText('AGUARDANDO DEFINIÇÕES')).toBeNull();
    },
  );

  // An undefined reply falls back to an answer with only the group stage, which would bring the
  // waiting notice if it were loaded. In the last case `fixtures` is text instead of a list and
  // counts as a failure, whereas an empty list means waiting.
  it.each<[string, FakeReply | undefined, number]>([
    ['a league that is not served', undefined, 661],
    ['a transport failure', new Error('offline'), 660],
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, 660],
    ['a stage whose fixtures are not a list', JSON.stringify({ data: [{ name: 'Finals', fixtures: 'none' }] }), 660],
  ])('after %s the first time, stays on its progress view', async (_, reply, leagueId) => {
    const http = serve(() => reply ?? stagesAnswer({}));
    renderInShell(<TelaJogos stage="FINAL" leagueId={leagueId} seasonId={23} leg="ida" />);
    // Gives a failed reply time to be handled, so that the progress view seen next is the settled
    // state and not the one before the answer.
    await act(async () => {});
    // The count separates the two ways of staying on progress: league 660 asked once and failed,
    // league 661 never asked.
    expect(http.requests).toHaveLength(leagueId === 660 ? 1 : 0);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('AGUARDANDO DEFINIÇÕES')).toBeNull();
  });
});

describe('refresh and lifecycle of a leg page', () => {
  beforeEach(() => vi.useFakeTimers());
  const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

  it('reloads every 120 s, keeping its cards through a failed reload until a new answer replaces them', async () => {
    const replies: FakeReply[] = [
      stagesAnswer({ Finals: [leg('first', 1)] }),
      new Error('offline'),
      stagesAnswer({ Finals: [leg('first', 2)] }),
    ];
    // Each request takes the next reply in the list. One request too many would get an answer
    // without finals, and the expected card would be gone.
    const http = serve(() => replies[http.requests.length - 1] ?? stagesAnswer({}));
    renderInShell(<TelaJogos stage="FINAL" leagueId={660} seasonId={23} leg="ida" />);
    await seconds(0);
    expect(cardNames()).toEqual(['Ida 1 X Rival']);
    // Stepping 119 seconds and then 1 pins the period from both sides: still one request just
    // before 120, two on reaching it. That second reply is the failure, so the first card stays.
    await seconds(119);
    expect(http.requests).toHaveLength(1);
    await seconds(1);
    expect(http.requests).toHaveLength(2);
    expect(cardNames()).toEqual(['Ida 1 X Rival']);
    await seconds(120);
    expect(cardNames()).toEqual(['Ida 2 X Rival']);
  });

  it('the newest load decides when loads overlap', async () => {
    const slow = pendingAnswer();
    const replies: FakeReply[] = [slow.promise, stagesAnswer({ Finals: [leg('first', 2)] })];
    const http = serve(() => replies[http.requests.length - 1] ?? stagesAnswer({}));
    renderInShell(<TelaJogos stage="FINAL" leagueId={660} seasonId={23} leg="ida" />);
    // The return to the app starts a second load while the first is unanswered; the second is
    // answered straight away and shows tie 2.
    act(() => life.emit('resumed'));
    await seconds(0);
    expect(cardNames()).toEqual(['Ida 2 X Rival']);
    // The first load's answer comes in last and must change nothing, even though it is the latest
    // to arrive.
    await act(async () => slow.answer(stagesAnswer({ Finals: [leg('first', 1)] })));
    expect(cardNames()).toEqual(['Ida 2 X Rival']);
  });

  it('a page that is left makes no further request', async () => {
    const http = serve(() => stagesAnswer({ Finals: [leg('first', 1)] }));
    renderInShell(<TelaTabFaseFinal leagueId={660} seasonId={23} stage="FINAL" />);
    await seconds(0);
    fireEvent.click(screen.getByRole('tab', { name: 'VOLTA' }));
    // Checked right after the tap with no time moved, so VOLTA's load starts with the tap itself
    // and not on a timer.
    expect(http.requests).toHaveLength(2);
    expect(life.observers).toBe(1);
    // Two requests so far plus two reloads of VOLTA make 4. If IDA had kept reloading as well, the
    // count would be 6.
    await seconds(240);
    // Only the page in view reloads: two ticks of the VOLTA page.
    expect(http.requests).toHaveLength(4);
  });
});
