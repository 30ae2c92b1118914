// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standingRow, standingsAnswer } from '../data/testing/standings';
import { setPlatform } from '../platform';
import { type FakeReply, fakeHttp, pendingAnswer } from '../platform/testing/fakeHttp';
import { fakeLifecycle } from '../platform/testing/fakeLifecycle';
import { renderInShell } from '../shell/testing/renderInShell';
import type { Json } from '../vocabulary/json';
import { TelaTabela8Grupos } from './TelaTabela8Grupos';
import { TelaTabTabela } from './TelaTabTabela';

vi.mock('../detail/TelaScout', () => ({ TelaScout: () => <p>detail</p>, firstLoad: undefined }));

/**
 * Written out here rather than taken from `groupTitle`, so that a change to the titles shows as a
 * failing test.
 */
const GROUP_TITLES = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'].map((letter) => `GRUPO - ${letter}`);
const WAITING = 'AGUARDANDO DEFINIÇÕES';

let life: ReturnType<typeof fakeLifecycle>;
let portraitRequests: number;

/**
 * Installs a platform whose HTTP client answers by `reply`, and returns the fake so that a test
 * can read its `requests`. Call it before rendering, because a page asks as soon as it is drawn,
 * and after `life` is set, because `life.lifecycle` is read here.
 */
function serve(reply: (url: string) => FakeReply) {
  const http = fakeHttp(reply);
  setPlatform({
    http: http.client,
    lifecycle: life.lifecycle,
    orientation: {
      lockPortrait() {
        portraitRequests += 1;
      },
    },
  });
  return http;
}

/**
 * Tells the standings requests from those of the round browser, which go to `/rounds/seasons/`.
 */
const isStandings = (url: string) => url.includes('/standings/seasons/');

/** Rows of the named clubs in one group, given in reverse table order so that the sort shows. */
function clubsOf(group: number, ...names: string[]): Json[] {
  // Positions follow the argument order before the reversal: 'Sport', 'Náutico', 'Íbis' get 1, 2,
  // 3 and are served as 3, 2, 1. A page that kept the order of the answer would show 'Íbis' first.
  return names.map((name, index) => standingRow({ group: `Group ${group}`, name, position: index + 1 })).reverse();
}

/** The clubs of each drawn table, A to H; `null` when the tables are not shown. */
function shownTables(): string[][] | null {
  const list = screen.queryByRole('region', { name: 'Tabela dos grupos' });
  if (list === null) return null;
  // `slice(1)` drops the header row, which is there even when it is visually hidden. Cell 2 is the
  // club's name, after the position and the crest, so a column added before it needs a new index
  // here. A group without clubs gives an empty list, not a missing one.
  return within(list)
    .getAllByRole('table')
    .map((table) =>
      within(table)
        .getAllByRole('row')
        .slice(1)
        .map((row) => row.querySelectorAll('td')[2]?.textContent ?? ''),
    );
}

/** What the standings page shows: its progress view, its waiting notice, or the clubs of its tables. */
function shown(): 'progress' | 'waiting' | string[][] {
  if (screen.queryByRole('progressbar') !== null) return 'progress';
  if (screen.queryByText(WAITING) !== null) return 'waiting';
  const tables = shownTables();
  // Throwing keeps a blank page from being mistaken for one of the three states.
  if (tables === null) throw new Error('The page shows nothing');
  return tables;
}

beforeEach(() => {
  // A new lifecycle for each test, so observers left by one page are not counted in the next. The
  // beforeEach of an inner describe runs after this one.
  life = fakeLifecycle();
  portraitRequests = 0;
});
// Runs after every test, also a failed one, so the fake clock of the refresh tests cannot leak
// into tests that wait in real time.
afterEach(() => vi.useRealTimers());

describe('the standings page', () => {
  it('shows the progress view until the standings arrive, then the eight tables and the legend', async () => {
    // The answer is held back until the test gives it, which makes the progress view observable
    // without a race.
    const answer = pendingAnswer();
    const http = serve(() => answer.promise);
    renderInShell(<TelaTabela8Grupos leagueId={660} seasonId={23456} />);
    expect(shown()).toBe('progress');
    expect(http.requests).toHaveLength(1);
    // The closing "?" marks the end of the season's number, so a longer number beginning with
    // 23456 would not pass.
    expect(http.requests[0]).toContain('/v3/football/standings/seasons/23456?');

    // Group 2 is served before group 1, so the expected order also shows that tables are placed by
    // group and not by arrival. The async `act` lets the answer reach the page and be drawn before
    // the next check.
    await act(async () =>
      answer.answer(standingsAnswer([...clubsOf(2, 'Retrô', 'Central'), ...clubsOf(1, 'Sport', 'Náutico', 'Íbis')])),
    );
    // Groups C to H have no rows, yet each still draws its table; that makes eight entries, six of
    // them empty.
    expect(shown()).toEqual([['Sport', 'Náutico', 'Íbis'], ['Retrô', 'Central'], [], [], [], [], [], []]);
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent?.trim())).toEqual(
      GROUP_TITLES,
    );
    const list = screen.getByRole('region', { name: 'Tabela dos grupos' });
    expect(list.lastElementChild?.previousElementSibling?.textContent).toBe(
      ' - Zona de classificados para fase final.',
    );
    // Nothing in the list takes the focus, so the list itself does, to be scrolled by keyboard.
    expect(list.tabIndex).toBe(0);
  });

  // Clubs in both A and B are what brings the tables up; each case here lacks one of the two. In
  // the last, 'group 2' differs from 'Group 2' only in its capital and does not count as group B.
  it.each<[string, Json[]]>([
    ['no rows at all', []],
    ['only group A has clubs', clubsOf(1, 'Sport')],
    ['only group B has clubs', clubsOf(2, 'Sport')],
    ['group A and C but not B', [...clubsOf(1, 'Sport'), ...clubsOf(3, 'Retrô')]],
    ['rows of groups the division does not have', [...clubsOf(1, 'Sport'), standingRow({ group: 'group 2' })]],
  ])('waits for the draw when %s', async (_, rows) => {
    serve(() => standingsAnswer(rows));
    renderInShell(<TelaTabela8Grupos leagueId={660} seasonId={23456} />);
    expect(await screen.findByText(WAITING)).toBeTruthy();
    expect(screen.queryByRole('table')).toBeNull();
  });

  // Only the first element of each pair goes into the title. These replies count as failures,
  // unlike an empty list of rows, which is a valid answer and brings the waiting notice.
  it.each<[string, FakeReply]>([
    ['a transport failure', new Error('offline')],
    ['an answer without "data"', { status: 401, body: JSON.stringify({ message: 'Unauthenticated.' }) }],
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a row without a group', standingsAnswer([{ participant: { name: 'Sport' }, position: 1 }])],
  ])('after %s the first time, stays on its progress view', async (_, reply) => {
    const http = serve(() => reply);
    renderInShell(<TelaTabela8Grupos leagueId={660} seasonId={23456} />);
    await waitFor(() => expect(http.requests).toHaveLength(1));
    // Lets the failed reply be handled before the check. Without it the progress view could be
    // seen merely because the reply had not been processed yet.
    await act(async () => {});
    expect(shown()).toBe('progress');
  });

  it('asks nothing for a league that is not served and keeps waiting', async () => {
    // Clubs in group A alone would bring the waiting notice if they were loaded, so the progress
    // view below confirms that no answer was taken in.
    const http = serve(() => standingsAnswer(clubsOf(1, 'Sport')));
    renderInShell(<TelaTabela8Grupos leagueId={661} seasonId={23456} />);
    await act(async () => {});
    expect(http.requests).toEqual([]);
    expect(shown()).toBe('progress');
  });
});

describe('refresh and lifecycle of the standings page', () => {
  beforeEach(() => vi.useFakeTimers());
  // The async form also runs promise callbacks between timers, so `seconds(0)` moves no time but
  // lets an answer that is ready reach the page.
  const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));
  const drawn = [...clubsOf(1, 'Sport'), ...clubsOf(2, 'Retrô')];

  it('a reload keeps the tables until its answer replaces them; failures keep them, an undrawn answer waits', async () => {
    const reload = pendingAnswer();
    const replies: FakeReply[] = [
      standingsAnswer(drawn),
      reload.promise,
      new Error('offline'),
      standingsAnswer([]),
      standingsAnswer([...clubsOf(1, 'Náutico'), ...clubsOf(2, 'Central')]),
    ];
    // The nth request gets the nth reply; this relies on the fake recording a request before
    // asking for its reply. A request beyond the list fails, so an extra reload cannot pass as a
    // normal answer.
    const http = serve(() => replies[http.requests.length - 1] ?? new Error('unexpected'));
    renderInShell(<TelaTabela8Grupos leagueId={660} seasonId={23456} />);
    await seconds(0);
    expect(shown()).toEqual([['Sport'], ['Retrô'], [], [], [], [], [], []]);

    await seconds(120);
    expect(http.requests).toHaveLength(2);
    // The answer is still out: the previous tables stay, no waiting notice in between.
    expect(shown()).toEqual([['Sport'], ['Retrô'], [], [], [], [], [], []]);
    await act(async () => reload.fail(new Error('timed out')));
    expect(shown()).toEqual([['Sport'], ['Retrô'], [], [], [], [], [], []]);

    // The third reply fails at 240 seconds and the tables stay. The fourth, at 360, is a valid
    // answer without rows and does replace them with the notice; the fifth, at 480, brings tables
    // back.
    await seconds(120);
    expect(http.requests).toHaveLength(3);
    expect(shown()).toEqual([['Sport'], ['Retrô'], [], [], [], [], [], []]);
    await seconds(120);
    expect(shown()).toBe('waiting');
    await seconds(120);
    expect(http.requests).toHaveLength(5);
    expect(shown()).toEqual([['Náutico'], ['Central'], [], [], [], [], [], []]);
  });

  it('the newest load decides what is shown when loads overlap', async () => {
    const slow = pendingAnswer();
    const replies: FakeReply[] = [slow.promise, standingsAnswer([...clubsOf(1, 'Newer'), ...clubsOf(2, 'B')])];
    const http = serve(() => replies[http.requests.length - 1] ?? new Error('unexpected'));
    renderInShell(<TelaTabela8Grupos leagueId={660} seasonId={23456} />);
    // Returning to the app starts a second load while the first is still unanswered. Its reply is
    // ready at once, so it lands first.
    act(() => life.emit('resumed'));
    await seconds(0);
    expect(shown()).toEqual([['Newer'], ['B'], [], [], [], [], [], []]);
    // The older answer arrives last and has to be dropped, or 'Older' would replace 'Newer'. The
    // club in group 2 is there only so that tables are drawn at all.
    await act(async () => slow.answer(standingsAnswer([...clubsOf(1, 'Older'), ...clubsOf(2, 'B')])));
    expect(shown()).toEqual([['Newer'], ['B'], [], [], [], [], [], []]);
  });

  it('a reload on return keeps the tables drawn: the progress view does not come back', async () => {
    const http = serve(() => standingsAnswer(drawn));
    renderInShell(<TelaTabela8Grupos leagueId={660} seasonId={23456} />);
    // Fifty seconds is short of the 120-second reload, so the second request counted below can
    // only come from the return.
    await seconds(50);
    act(() => life.emit('inactive'));
    act(() => life.emit('resumed'));
    expect(http.requests).toHaveLength(2);
    // Nothing is awaited after the return, so the second answer cannot have been processed yet:
    // these are the earlier tables, kept while the reload is out.
    expect(shown()).toEqual([['Sport'], ['Retrô'], [], [], [], [], [], []]);
  });

  it('a page that is left stops: no further request and no lifecycle observer', async () => {
    const http = serve((url) => (isStandings(url) ? standingsAnswer(drawn) : JSON.stringify({ data: [] })));
    renderInShell(<TelaTabTabela leagueId={660} seasonId={23456} currentRound={3} />);
    await seconds(0);
    fireEvent.click(screen.getByRole('tab', { name: 'JOGOS' }));
    // The round browser's code comes in its own file.
    await act(() => vi.dynamicImportSettled());
    expect(screen.getByRole('heading', { name: 'RODADA - 3' })).toBeTruthy();
    // One observer allows for the page now in view; the standings page would make it two had it
    // kept its own.
    expect(life.observers).toBe(1);
    // Ten minutes would hold five more standings reloads if the page left behind were still
    // running. The filter leaves out whatever the round browser asks for itself.
    await seconds(600);
    expect(http.requests.filter(isStandings)).toHaveLength(1);
  });
});

describe('the group-stage screen', () => {
  it('opens on TABELA under the common header; JOGOS opens the round browser at the current round', async () => {
    const http = serve((url) =>
      isStandings(url) ? standingsAnswer([...clubsOf(1, 'Sport'), ...clubsOf(2, 'Retrô')]) : JSON.stringify({}),
    );
    renderInShell(<TelaTabTabela leagueId={660} seasonId={23456} currentRound={5} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('VORTENA QUELMAR');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['TABELA', 'JOGOS']);
    expect(screen.getByRole('tab', { name: 'TABELA' }).getAttribute('aria-selected')).toBe('true');
    expect(await screen.findByRole('table', { name: 'GRUPO - A' })).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'JOGOS' }));
    expect(await screen.findByRole('heading', { name: 'RODADA - 5' })).toBeTruthy();
    expect(await screen.findByText(WAITING)).toBeTruthy();
    // An exact list: one request per tab, the standings first. A tab loading twice, or in another
    // order, would fail here.
    expect(http.requests.map((url) => new URL(url).pathname)).toEqual([
      '/v3/football/standings/seasons/23456',
      '/v3/football/rounds/seasons/23456',
    ]);
    // The screen must ask for portrait; how many times it does so is left open.
    expect(portraitRequests).toBeGreaterThan(0);
  });

  it('for a league that is not served offers only the standings tab, and asks nothing', async () => {
    const http = serve(() => standingsAnswer([]));
    renderInShell(<TelaTabTabela leagueId={661} seasonId={23456} currentRound={5} />);
    await act(async () => {});
    // `TelaTabTabela` adds JOGOS only when `isServedLeague` holds, so 661 leaves a single tab,
    // whose own load asks nothing either.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['TABELA']);
    expect(shown()).toBe('progress');
    expect(http.requests).toEqual([]);
  });
});
