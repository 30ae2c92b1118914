// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../data/testing/fixtures';
import { setPlatform } from '../platform';
import { keptAnswers } from '../platform/keptAnswers';
import { memoryStorage } from '../platform/memoryStorage';
import { type FakeReply, fakeHttp, pendingAnswer } from '../platform/testing/fakeHttp';
import { fakeLifecycle } from '../platform/testing/fakeLifecycle';
import { renderInShell } from '../shell/testing/renderInShell';
import type { Json } from '../vocabulary/json';
import { TelaJogosRodadas } from './TelaJogosRodadas';

// Vitest hoists this above the imports, so the modules loaded below already get the stub instead
// of the detail screen. `firstLoad` is listed although undefined, because Vitest throws when code
// reads an export that a mock factory did not return.
vi.mock('../detail/TelaScout', () => ({ TelaScout: () => <p>detail</p>, firstLoad: undefined }));

/**
 * The notice of a loaded round without fixtures. It tells an empty result apart from a load still
 * out, which shows the progress bar instead.
 */
const WAITING = 'AGUARDANDO DEFINIÇÕES';

/**
 * Filled by `beforeEach`, so `serve` must be called inside a test, not while the file is being
 * read.
 */
let life: ReturnType<typeof fakeLifecycle>;

/**
 * Call this before `openAt`, because the page sends its request as soon as it mounts. A request is
 * already recorded when `reply` runs, so replies can be chosen by `http.requests.length`, which is
 * 1 during the first.
 */
function serve(reply: (url: string) => FakeReply) {
  const http = fakeHttp(reply);
  setPlatform({ http: http.client, lifecycle: life.lifecycle });
  return http;
}

/** A round record holding one fixture per home club, kicking off at the given times of 12 May 2024. */
function round(name: Json, ...games: [home: string, time: string][]): Json {
  // Ids restart at 1 in each record, so they are unique within one record but not across a season.
  // `round('3', ['Late', '19:00'])` gives one fixture with id 1 starting at "2024-05-12 19:00:00".
  return {
    name,
    fixtures: games.map(([home, time], index) => fixture({ id: index + 1, home, startingAt: `2024-05-12 ${time}:00` })),
  };
}

/** Rounds 1 to 14, each with one fixture whose home club is named after the round. */
const season = Array.from({ length: 14 }, (_, index) => round(String(index + 1), [`Home ${index + 1}`, '16:00']));

const roundsAnswer = (rounds: readonly Json[]) => JSON.stringify({ data: rounds });

/**
 * League 660 and season 23456 must match the key written by `keepRound` and the season in the
 * request path checked below.
 */
function openAt(currentRound: number, leagueId = 660) {
  renderInShell(<TelaJogosRodadas leagueId={leagueId} seasonId={23456} currentRound={currentRound} />);
}

/**
 * The `query` form returns null for a missing control, which the tests need: at the first round
 * the page draws a hidden span here, not a button.
 */
const previous = () => screen.queryByRole('button', { name: 'Rodada anterior' });
const next = () => screen.queryByRole('button', { name: 'Próxima rodada' });
/**
 * Null means the whole navigation row is absent, since the level 2 heading is drawn inside it.
 */
const title = () => screen.queryByRole('heading', { level: 2 })?.textContent ?? null;
/**
 * Matching " X " leaves out the step buttons. The labels come back in document order, so comparing
 * the array also checks the sorting.
 */
const homes = () => screen.queryAllByRole('button', { name: / X / }).map((card) => card.getAttribute('aria-label'));

beforeEach(() => {
  life = fakeLifecycle();
});
// The last group installs fake timers; left in place they would stall the `findBy` and `waitFor`
// polling of later tests.
afterEach(() => vi.useRealTimers());

describe('the navigation row', () => {
  // Round 16 has both controls because a control is hidden only at exactly 1 or 14, not beyond the
  // range.
  it.each([
    [1, false, true],
    [7, true, true],
    [14, true, false],
    [16, true, true],
  ])('at round %i: previous %s, next %s', (currentRound, hasPrevious, hasNext) => {
    serve(() => roundsAnswer(season));
    openAt(currentRound);
    expect(title()).toBe(`RODADA - ${currentRound}`);
    expect(previous() !== null).toBe(hasPrevious);
    expect(next() !== null).toBe(hasNext);
    // Round 1 has no previous control, so its row checks the picture of next; the other rows check
    // previous.
    const control = previous() ?? next();
    expect(control?.querySelector('img')?.getAttribute('src')).toMatch(/^assets\/(anterior|proxima)\.png$/);
  });

  it('is left out for round 0, which no round is named after', async () => {
    serve(() => roundsAnswer(season));
    openAt(0);
    // Waiting for the notice first means the absence checks below run after the load has finished,
    // not merely before it.
    expect(await screen.findByText(WAITING)).toBeTruthy();
    expect(title()).toBeNull();
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('steps between rounds without asking again, and stops at the first and last round', async () => {
    const http = serve(() => roundsAnswer(season));
    openAt(2);
    expect(await screen.findByRole('button', { name: 'Home 2 X Náutico' })).toBeTruthy();
    fireEvent.click(previous() as HTMLElement);
    expect(title()).toBe('RODADA - 1');
    expect(homes()).toEqual(['Home 1 X Náutico']);
    expect(previous()).toBeNull();

    // Thirteen steps lead from round 1 to 14. The button is looked up anew on each pass because
    // the page is drawn again after each click.
    for (let step = 0; step < 13; step += 1) fireEvent.click(next() as HTMLElement);
    expect(title()).toBe('RODADA - 14');
    expect(homes()).toEqual(['Home 14 X Náutico']);
    expect(next()).toBeNull();
    expect(http.requests).toHaveLength(1);
  });

  it('beyond the last round, next does nothing and previous comes back into the range', async () => {
    serve(() => roundsAnswer(season));
    openAt(16);
    expect(await screen.findByText(WAITING)).toBeTruthy();
    // The control is marked with `aria-disabled`, not `disabled`, so the click still reaches its
    // handler. The handler's own bound then keeps 16 from becoming 17.
    expect(next()?.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(next() as HTMLElement);
    expect(title()).toBe('RODADA - 16');
    fireEvent.click(previous() as HTMLElement);
    expect(title()).toBe('RODADA - 15');
    // 15 is still past the last round, so next remains drawn; it goes away at exactly 14.
    expect(next()).not.toBeNull();
    fireEvent.click(previous() as HTMLElement);
    expect(title()).toBe('RODADA - 14');
    expect(next()).toBeNull();
    expect(homes()).toEqual(['Home 14 X Náutico']);
  });
});

describe('opened without a current round', () => {
  // Must finish before `openAt`, since the page reads the kept round once, on mounting. The later
  // `serve` call passes no storage, so these tests depend on the one set here staying in place.
  async function keepRound(value: unknown) {
    setPlatform({ storage: memoryStorage().storage });
    await keptAnswers().setSeason(23456);
    await keptAnswers().write('round/660/23456', value);
  }

  it('takes the current round last read on the device', async () => {
    await keepRound(7);
    serve(() => roundsAnswer(season));
    openAt(0);
    expect(await screen.findByRole('button', { name: 'Home 7 X Náutico' })).toBeTruthy();
    expect(title()).toBe('RODADA - 7');
  });

  it('stays on no round, and forgets the kept one, when it is not a round number', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The text "7", unlike the number 7 in the test above, is not accepted as a round, although a
    // round record's name may be either.
    await keepRound('7');
    serve(() => roundsAnswer(season));
    openAt(0);
    expect(await screen.findByText(WAITING)).toBeTruthy();
    // The entry is dropped asynchronously, so its removal is polled for. The title is checked
    // afterwards, when a wrongly accepted value would have had time to appear.
    await waitFor(async () => expect(await keptAnswers().read('round/660/23456')).toBeUndefined());
    expect(title()).toBeNull();
  });
});

describe('the fixtures of the selected round', () => {
  it('shows the progress view until the rounds arrive, then the round in kick-off order', async () => {
    const answer = pendingAnswer();
    const http = serve(() => answer.promise);
    openAt(3);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(http.requests[0]).toContain('/v3/football/rounds/seasons/23456?');
    // Two records of one round are merged; kick-off order, not the order of the records.
    await act(async () =>
      answer.answer(
        roundsAnswer([
          round('3', ['Late', '19:00'], ['Early', '16:00']),
          round('4', ['Other', '15:00']),
          round(3, ['Middle', '18:30']),
        ]),
      ),
    );
    // The number 3 and the text "3" name the same round, so Middle (18:30) lands between Early
    // (16:00) and Late (19:00), while round 4 stays out.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(homes()).toEqual(['Early X Náutico', 'Middle X Náutico', 'Late X Náutico']);
  });

  // These bodies all count as loaded but leave no fixture: "3a" is not an exact match for "3", a
  // `fixtures` object yields no list entries, and "x", 7 and null are dropped as non-objects.
  it.each<[string, Json]>([
    ['an answer without "data"', { message: 'No result(s) found matching your request.' }],
    ['no round of that name', { data: [round('2', ['Sport', '16:00']), round('3a', ['Sport', '16:00'])] }],
    ['a round whose fixtures are not a list', { data: [{ name: '3', fixtures: { id: 1 } }] }],
    ['a round whose fixtures are not records', { data: [{ name: '3', fixtures: ['x', 7, null] }] }],
  ])('shows the waiting notice for %s', async (_, body) => {
    serve(() => JSON.stringify(body));
    openAt(3);
    expect(await screen.findByText(WAITING)).toBeTruthy();
    expect(homes()).toEqual([]);
  });

  it('puts a fixture without a kick-off after the others instead of failing', async () => {
    // The undated fixture is put first in the answer, so keeping the incoming order would fail the
    // test.
    const undated = { ...fixture({ id: 9, home: 'Undated' }), starting_at: null };
    serve(() => roundsAnswer([{ name: '3', fixtures: [undated, fixture({ home: 'Dated' })] }]));
    openAt(3);
    await waitFor(() => expect(homes()).toEqual(['Dated X Náutico', 'Undated X Náutico']));
  });

  it.each<[string, FakeReply]>([
    ['a transport failure', new Error('offline')],
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
    ['"data" that is not a list', JSON.stringify({ data: {} })],
  ])('after %s the first time, stays on its progress view', async (_, reply) => {
    const http = serve(() => reply);
    openAt(3);
    await waitFor(() => expect(http.requests).toHaveLength(1));
    // Lets the failed answer work through the page. Without this the progress bar could be found
    // simply because the failure had not been handled yet.
    await act(async () => {});
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('asks nothing for a league that is not served and keeps waiting', async () => {
    const http = serve(() => roundsAnswer(season));
    openAt(3, 661);
    await act(async () => {});
    expect(http.requests).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('refresh of the round browser', () => {
  // Runs before the page mounts, so its 120-second reload is scheduled on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  // The async form also lets pending promises settle, so `seconds(0)` is enough to deliver the
  // first answer without moving the clock.
  const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

  it('the 120-second reload keeps the round the user stepped to', async () => {
    // Same round names but new club names, so a card shows which of the two answers it was drawn
    // from.
    const later = season.map((_, index) => round(String(index + 1), [`Fresh ${index + 1}`, '16:00']));
    const http = serve(() => roundsAnswer(http.requests.length === 1 ? season : later));
    openAt(5);
    await seconds(0);
    fireEvent.click(next() as HTMLElement);
    expect(http.requests).toHaveLength(1);
    expect(homes()).toEqual(['Home 6 X Náutico']);
    await seconds(120);
    expect(http.requests).toHaveLength(2);
    expect(title()).toBe('RODADA - 6');
    expect(homes()).toEqual(['Fresh 6 X Náutico']);
  });

  it('while a reload is out, or after it failed, stepping still shows the rounds already loaded', async () => {
    const reload = pendingAnswer();
    const replies: FakeReply[] = [roundsAnswer(season), reload.promise];
    // Request 1 gets the season and request 2 the open reload; request 3 runs past the array and
    // fails as offline.
    const http = serve(() => replies[http.requests.length - 1] ?? new Error('offline'));
    openAt(5);
    await seconds(120);
    expect(http.requests).toHaveLength(2);
    fireEvent.click(next() as HTMLElement);
    expect(homes()).toEqual(['Home 6 X Náutico']);
    // The failed reload must leave the loaded rounds in place, so the next step can still pick
    // round 7 from the first answer.
    await act(async () => reload.fail(new Error('timed out')));
    fireEvent.click(next() as HTMLElement);
    expect(homes()).toEqual(['Home 7 X Náutico']);
    await seconds(120);
    expect(http.requests).toHaveLength(3);
    expect(homes()).toEqual(['Home 7 X Náutico']);
  });
});
