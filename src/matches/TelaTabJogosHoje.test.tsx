// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_RESULT_MESSAGE } from '../data/fixtureListFromAnswer';
import { dayAnswer, fixture } from '../data/testing/fixtures';
import { setPlatform } from '../platform';
import { type FakeReply, fakeHttp, pendingAnswer } from '../platform/testing/fakeHttp';
import { fakeLifecycle } from '../platform/testing/fakeLifecycle';
import { renderInShell } from '../shell/testing/renderInShell';
import { swipeOver } from '../shell/testing/swipe';
import { TelaJogosAmanha } from './TelaJogosAmanha';
import { TelaJogosAndamento } from './TelaJogosAndamento';
import { TelaJogosHoje } from './TelaJogosHoje';
import { TelaTabJogosAndamento } from './TelaTabJogosAndamento';
import { TelaTabJogosHoje } from './TelaTabJogosHoje';

// Hoisted above the imports by Vitest, so the pages load with this stub in place of the real
// detail screen. The undefined `firstLoad` keeps a read of that export from throwing.
vi.mock('../detail/TelaScout', () => ({ TelaScout: () => <p>detail</p>, firstLoad: undefined }));

/**
 * Built from the data layer's own constant, so it is read as an empty list. Another message, such
 * as "Unauthenticated." below, counts as a failed load.
 */
const NO_RESULT = JSON.stringify({ message: NO_RESULT_MESSAGE });

/** Which of the three lists a request asks for. */
function kindOf(url: string): 'today' | 'tomorrow' | 'live' {
  // The live path is tested first; of the rest, `per_page=50` marks tomorrow. Any other address
  // falls through to "today", so a "today" result alone does not prove the path, which is why one
  // test checks the date in it.
  if (url.includes('/livescores')) return 'live';
  return url.includes('per_page=50') ? 'tomorrow' : 'today';
}

let life: ReturnType<typeof fakeLifecycle>;

/**
 * Set this up before rendering, because a page asks on mounting. It uses the `life` made by
 * `beforeEach`, so events emitted there reach the page under test.
 */
function serve(reply: (kind: 'today' | 'tomorrow' | 'live', url: string) => FakeReply) {
  const http = fakeHttp((url) => reply(kindOf(url), url));
  setPlatform({ http: http.client, lifecycle: life.lifecycle });
  return http;
}

beforeEach(() => {
  life = fakeLifecycle();
});
// Returns the real clock after tests that fake it, in whole or just `Date`.
afterEach(() => vi.useRealTimers());

/**
 * The " X " between two club names picks out fixture cards and leaves out tabs and the back
 * button.
 */
const cards = () => screen.queryAllByRole('button', { name: / X / });

describe('the day and live pages', () => {
  it("show the progress view until today's fixtures arrive, then the cards", async () => {
    // Faking `Date` alone fixes what "today" is while real timers keep running for the rest of the
    // test.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so 4 is May and the request must carry 2024-05-12. The date is
    // built in local time, so the expected day does not depend on the machine's time zone.
    vi.setSystemTime(new Date(2024, 4, 12, 9, 30));
    // An answer held open keeps the page in its loading state until the test releases it.
    const answer = pendingAnswer();
    const http = serve(() => answer.promise);
    renderInShell(<TelaJogosHoje leagueId={660} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toContain('/fixtures/date/2024-05-12?');
    expect(http.requests[0]).toContain('fixtureLeagues:660');

    // Wrapping the answer in `act` lets the resulting state change be drawn before the checks that
    // follow.
    await act(async () =>
      answer.answer(dayAnswer([fixture({ id: 2, home: 'Sport' }), fixture({ id: 3, home: 'Retrô' })])),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual(['Sport X Náutico', 'Retrô X Náutico']);
  });

  // The first column is also the kind of request expected, so each row proves that the page asked
  // for its own list, and asked once.
  it.each([
    ['today', 'NENHUM JOGO MARCADO PARA HOJE!', () => <TelaJogosHoje leagueId={660} />],
    ['tomorrow', 'NENHUM JOGO MARCADO PARA AMANHÃ!', () => <TelaJogosAmanha leagueId={660} />],
    ['live', 'NENHUM JOGO ACONTECENDO AGORA!', () => <TelaJogosAndamento leagueId={660} />],
  ])('%s: the service has nothing, so the page says %s', async (kind, notice, page) => {
    const http = serve(() => NO_RESULT);
    renderInShell(page());
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(http.requests.map(kindOf)).toEqual([kind]);
  });

  it.each<[string, FakeReply]>([
    ['a transport failure', new Error('offline')],
    ['an error answer of the service', { status: 401, body: JSON.stringify({ message: 'Unauthenticated.' }) }],
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
  ])('after %s the first time, the page stays on its progress view', async (_, reply) => {
    const http = serve(() => reply);
    renderInShell(<TelaJogosHoje leagueId={660} />);
    await waitFor(() => expect(http.requests).toHaveLength(1));
    // Gives the failure time to be handled. The request is recorded before its reply is processed,
    // so checking straight after `waitFor` could pass too early.
    await act(async () => {});
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A failure must not be shown as an empty day: the notice belongs to a load that succeeded
    // with no fixtures.
    expect(screen.queryByText('NENHUM JOGO MARCADO PARA HOJE!')).toBeNull();
  });

  it('asks nothing for a league that is not served and keeps waiting', async () => {
    const http = serve(() => NO_RESULT);
    renderInShell(<TelaJogosAndamento leagueId={659} />);
    // The wait matters because both checks below would also hold before a late request or answer
    // had its chance.
    await act(async () => {});
    expect(http.requests).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('refresh and lifecycle of a page', () => {
  // Installed before rendering so that the page's reload timer belongs to the fake clock.
  beforeEach(() => vi.useFakeTimers());
  const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

  it('reloads every 120 s; a reload keeps the cards until a new list replaces them, and a failed one keeps them', async () => {
    // Functions rather than ready values, so the error and the answers are made when their request
    // arrives.
    const replies: (() => FakeReply)[] = [
      () => dayAnswer([fixture({ home: 'Sport' })]),
      () => new Error('offline'),
      () => ({ status: 500, body: 'oops' }),
      () => dayAnswer([fixture({ home: 'Retrô' })]),
    ];
    // Requests 1 to 4 fall at 0, 120, 240 and 360 seconds and take entries 0 to 3; `Math.min`
    // would repeat the last entry for any further request.
    const http = serve(() => replies[Math.min(http.requests.length - 1, replies.length - 1)]?.() ?? NO_RESULT);
    renderInShell(<TelaJogosHoje leagueId={660} />);
    await seconds(0);
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Sport X Náutico']);
    // 119 seconds plus one more pins the period to 120: no second request before, exactly one at
    // the mark.
    await seconds(119);
    expect(http.requests).toHaveLength(1);
    await seconds(1);
    expect(http.requests).toHaveLength(2);
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Sport X Náutico']);
    // The second failure is an HTTP 500 with an unreadable body, which must keep the cards just as
    // the transport failure did.
    await seconds(120);
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Sport X Náutico']);
    await seconds(120);
    expect(http.requests).toHaveLength(4);
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Retrô X Náutico']);
  });

  it('the newest load decides what is shown when loads overlap', async () => {
    const slow = pendingAnswer();
    const replies: FakeReply[] = [slow.promise, dayAnswer([fixture({ home: 'Newer' })])];
    const http = serve(() => replies[http.requests.length - 1] ?? NO_RESULT);
    renderInShell(<TelaJogosAndamento leagueId={660} />);
    // Coming back to the foreground starts a second load while the first is still unanswered,
    // which creates the overlap.
    act(() => life.emit('resumed'));
    await seconds(0);
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Newer X Náutico']);
    // The older request answers last. Its list must be dropped, or stale fixtures would replace
    // the newer ones.
    await act(async () => slow.answer(dayAnswer([fixture({ home: 'Older' })])));
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Newer X Náutico']);
  });

  it('a page that is left stops: no further request, no close timer', async () => {
    const http = serve(() => dayAnswer([fixture()]));
    renderInShell(<TelaTabJogosHoje leagueId={660} seasonId={1} />);
    await seconds(0);
    fireEvent.click(screen.getByRole('tab', { name: 'AMANHÃ' }));
    expect(http.requests.map(kindOf)).toEqual(['today', 'tomorrow']);
    // One observer remains, that of the visible page; a second would mean the page left behind is
    // still listening for lifecycle events.
    expect(life.observers).toBe(1);
    // Five reload periods pass. The tomorrow page goes on reloading in that time, so just the
    // "today" requests are counted, and the first one must remain the sole one.
    await seconds(600);
    expect(http.requests.map(kindOf).filter((kind) => kind === 'today')).toHaveLength(1);
  });
});

describe('the tabbed screens', () => {
  it('"JOGOS DE HOJE & AMANHÃ" opens on HOJE; each switch closes one page and loads the other anew', async () => {
    // An empty tomorrow and a filled today make the two tabs easy to tell apart: a notice on one,
    // a card on the other.
    const http = serve((kind) => (kind === 'tomorrow' ? NO_RESULT : dayAnswer([fixture({ home: 'Sport' })])));
    renderInShell(<TelaTabJogosHoje leagueId={660} seasonId={23} />);
    expect(screen.getByRole('tab', { name: 'HOJE' }).getAttribute('aria-selected')).toBe('true');
    expect(await screen.findByRole('button', { name: 'Sport X Náutico' })).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'AMANHÃ' }));
    expect(await screen.findByText('NENHUM JOGO MARCADO PARA AMANHÃ!')).toBeTruthy();
    expect(cards()).toEqual([]);

    // Swiping right goes back to the first tab, which loads today's fixtures again.
    swipeOver(screen.getByRole('tabpanel'), 40, 260);
    expect(screen.getByRole('tab', { name: 'HOJE' }).getAttribute('aria-selected')).toBe('true');
    expect(await screen.findByRole('button', { name: 'Sport X Náutico' })).toBeTruthy();
    // The third entry shows that returning to a tab mounts its page afresh and loads again instead
    // of reusing the earlier cards.
    expect(http.requests.map(kindOf)).toEqual(['today', 'tomorrow', 'today']);
  });

  it('the live screen opens on EM ANDAMENTO, with today as its second tab', async () => {
    const http = serve((kind) => (kind === 'live' ? NO_RESULT : dayAnswer([fixture({ home: 'Sport' })])));
    renderInShell(<TelaTabJogosAndamento leagueId={660} seasonId={23} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['EM ANDAMENTO', 'JOGOS DE HOJE']);
    expect(await screen.findByText('NENHUM JOGO ACONTECENDO AGORA!')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'JOGOS DE HOJE' }));
    expect(await screen.findByRole('button', { name: 'Sport X Náutico' })).toBeTruthy();
    // The tab's `ahead` load and the page's own load share one key, so opening the second tab must
    // add a single "today" request, not two.
    expect(http.requests.map(kindOf)).toEqual(['live', 'today']);
  });

  it('carries the common header with the brand texts', () => {
    serve(() => NO_RESULT);
    renderInShell(<TelaTabJogosHoje leagueId={660} seasonId={23} />);
    // `getByRole` fails on more than one match, so this also requires that the page inside the
    // tabs adds no heading of its own.
    expect(screen.getByRole('heading').textContent).toBe('VORTENA QUELMAR');
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeTruthy();
  });
});
