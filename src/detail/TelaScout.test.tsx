// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_RESULT_MESSAGE } from '../data/fixtureListFromAnswer';
import { GetDadosScout } from '../data/GetDadosScout';
import { currentScore, type FixtureOptions, fixture, tally } from '../data/testing/fixtures';
import { setPlatform } from '../platform';
import { settings } from '../platform/settings';
import { fakeAds } from '../platform/testing/fakeAds';
import { type FakeReply, fakeHttp, pendingAnswer } from '../platform/testing/fakeHttp';
import { fakeLifecycle } from '../platform/testing/fakeLifecycle';
import { screenTable } from '../screenTable';
import { useNavigator } from '../shell/navigation/NavigationStack';
import { useOpenPage } from '../shell/screenTargets';
import { renderInShell } from '../shell/testing/renderInShell';
import { AppLocalizationsPt } from '../vocabulary/AppLocalizations';
import { StatusJogoFutebol } from '../vocabulary/StatusJogoFutebol';
import { TelaScout } from './TelaScout';

/**
 * Drives the match detail screen in jsdom through a fake HTTP client, a fake app lifecycle and a
 * fake ad source, and checks what it shows and which requests it sends. A test hands its answers
 * to a helper that sorts each URL into one of four kinds and installs the fakes as the platform;
 * this has to happen before the screen is rendered. The fakes are made anew before each test,
 * while timers and spies are put back after it. Header answers are scripted by their running
 * number, which lets tests follow reloads as well as the first load.
 */
type Request = 'header' | 'events' | 'statistics' | 'tie';

/**
 * Tells the requests apart by their `include` parameter. A URL matching none of the three patterns
 * counts as the header, so any new kind of request would be tallied as a header until it gets its
 * own branch here.
 */
function requestOf(url: string): Request {
  if (url.includes('include=events')) return 'events';
  if (url.includes('include=statistics')) return 'statistics';
  if (url.includes('include=stage;aggregate')) return 'tie';
  return 'header';
}

/**
 * The options are spread after the id, so a test may replace even the 99 that the screen is opened
 * with.
 */
const headerAnswer = (options: FixtureOptions = {}) => JSON.stringify({ data: fixture({ id: 99, ...options }) });
const NO_EVENTS = JSON.stringify({ data: { events: [] } });
const NO_STATISTICS = JSON.stringify({ data: { statistics: [] } });

/**
 * Both are replaced before each test. `serve` reads them at the moment it is called, so a test
 * that wants another fake must assign it before calling `serve`.
 */
let life: ReturnType<typeof fakeLifecycle>;
let ads: ReturnType<typeof fakeAds>;

/**
 * Installs a platform that answers by kind of request. `header` receives the number of the header
 * request, counted from 1, so a test can answer the first load and later reloads differently.
 * Events and statistics come back empty, and the tie has no data unless the test supplies it. The
 * returned `requests` reads the log anew at each call, so it also shows requests made after
 * `serve` returned.
 */
function serve(header: (count: number) => FakeReply, tie: () => FakeReply = () => JSON.stringify({ data: null })) {
  let headers = 0;
  const http = fakeHttp((url) => {
    const request = requestOf(url);
    if (request === 'events') return NO_EVENTS;
    if (request === 'statistics') return NO_STATISTICS;
    if (request === 'tie') return tie();
    headers += 1;
    return header(headers);
  });
  setPlatform({ http: http.client, lifecycle: life.lifecycle, ads: ads.ads });
  return { requests: () => http.requests.map(requestOf) };
}

/** A page under the detail, as a match list is, that opens it. */
function ListBelow() {
  const pages = useNavigator();
  // Pushes the screen straight onto the navigation stack, without the screen table, so nothing is
  // loaded ahead of the page here.
  const openDetail = () => pages.push(<TelaScout leagueId={660} fixtureId={99} homeId={10} awayId={20} />);
  return (
    <button type="button" onClick={openDetail}>
      Abrir partida
    </button>
  );
}

/** A card that opens the detail through the app's screen table, as a match list's cards do. */
function CardBelow() {
  const openPage = useOpenPage();
  // Names the screen instead of building it, so the header's first load can start with the tap,
  // before the page exists.
  const open = () => openPage({ screen: 'matchDetail', leagueId: 660, fixtureId: 99, homeId: 10, awayId: 20 });
  return (
    <button type="button" onClick={open}>
      Abrir partida
    </button>
  );
}

/**
 * Renders the screen as the only page. The default league 660 gets both tabs; 661 gets the
 * overview alone.
 */
function open(leagueId = 660) {
  return renderInShell(<TelaScout leagueId={leagueId} fixtureId={99} homeId={10} awayId={20} />);
}

beforeEach(() => {
  life = fakeLifecycle();
  ads = fakeAds();
});
afterEach(() => {
  // Several tests turn on fake timers and never turn them off themselves; without this the next
  // test's `waitFor` would sit on a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Finds the header block both with and without a fixture, since both forms carry this label. The
 * tab bar has the same label but the role `tablist`, so it is not matched. It throws when there is
 * no header; tests for absence query the role directly.
 */
const header = () => screen.getByRole('region', { name: 'Partida' });
/**
 * Folds runs of white space and trims, so a score with no goals, two empty spans around " X ",
 * reads as "X". A missing element becomes the empty text.
 */
const squeeze = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

describe('TelaScout', () => {
  it('shows only the progress view until the first header answer, then title bar, header and tabs', async () => {
    // The answer is held back so that the state before it can be examined; with an immediate reply
    // the progress view might already be gone.
    const answer = pendingAnswer();
    serve(() => answer.promise);
    open();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();

    await act(async () => answer.answer(headerAnswer({ home: 'Sport', away: 'Náutico' })));
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeTruthy();
    expect(within(header()).getByText('Sport')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Visão Geral', 'Estatísticas']);
  });

  it('opened by a tap, asks for its header before its page is built, and only once', async () => {
    // Records how many pages are in the document each time a header request goes out. The expected
    // `[1]` proves two things: only the page with the card was there when the request left, and no
    // second request followed once the detail page was built.
    const pagesAtHeader: number[] = [];
    serve(() => {
      pagesAtHeader.push(document.querySelectorAll('[data-testid="page"]').length);
      return headerAnswer({ home: 'Sport', away: 'Náutico' });
    });
    renderInShell(<CardBelow />);
    await screenTable.prefetch();
    fireEvent.click(screen.getByRole('button', { name: 'Abrir partida' }));
    await waitFor(() => expect(within(header()).getByText('Sport')).toBeTruthy());
    expect(pagesAtHeader).toEqual([1]);
  });

  it('offers the overview alone for another league', async () => {
    // The header's record comes from this spy instead of the fake client. The screen calls the
    // method through `GetDadosScout` when it loads, so replacing it there takes effect.
    vi.spyOn(GetDadosScout, 'getDadosScout').mockResolvedValue([fixture()]);
    serve(() => headerAnswer());
    open(661);
    await waitFor(() => expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Visão Geral']));
  });

  // An absent band is read as null, which keeps it distinct from a band with empty text. The
  // numeric name 14 must read the same as a textual one would.
  it.each<[string, FixtureOptions, string | null]>([
    ['no round: no band', {}, null],
    ['a round named "5"', { round: { name: '5' } }, '5ª rodada'],
    ['a round whose name is a number', { round: { name: 14 } }, '14ª rodada'],
  ])('round band: %s', async (_, options, band) => {
    serve(() => headerAnswer(options));
    open();
    await screen.findByRole('region', { name: 'Partida' });
    expect(screen.queryByTestId('round')?.textContent ?? null).toBe(band);
  });

  // Without an aggregate line the header's minimum height is 155, or 175 once there is a shoot-out
  // to make room for. The third case keeps the 1 X 1 of the match apart from the 4 X 3 of the
  // penalties.
  it.each<[string, FixtureOptions, { score: string; height: string; shootOut: string | null }]>([
    ['before kick-off', { scores: [] }, { score: 'X', height: '155px', shootOut: null }],
    ['a score', { scores: currentScore(3, 1) }, { score: '3 X 1', height: '155px', shootOut: null }],
    [
      'decided on penalties',
      { scores: [...currentScore(1, 1), tally('PENALTY_SHOOTOUT', 'home', 4), tally('PENALTY_SHOOTOUT', 'away', 3)] },
      { score: '1 X 1', height: '175px', shootOut: '4 X 3' },
    ],
  ])('score: %s', async (_, options, expected) => {
    serve(() => headerAnswer(options));
    open();
    await screen.findByRole('region', { name: 'Partida' });
    expect(squeeze(screen.getByTestId('score').textContent)).toBe(expected.score);
    expect(header().style.minHeight).toBe(expected.height);
    // `squeeze` turns a missing shoot-out into the empty text, and `|| null` turns that into the
    // null the table expects.
    expect(squeeze(screen.queryByTestId('shoot-out')?.textContent) || null).toBe(expected.shootOut);
  });

  // "Atlético Mineiro U20" loses its suffix and becomes "Atlético MG"; "América Mineiro W" becomes
  // "América MG". The crest is looked up by the cleaned name because the header uses that same
  // name as the picture's alternative text.
  it('cleans the club names and writes Mineiro as MG, keeping the crests', async () => {
    serve(() =>
      headerAnswer({
        home: 'Atlético Mineiro U20',
        away: 'América Mineiro W',
        homeCrest: 'https://crests.test/cam.png',
      }),
    );
    open();
    const crest = await screen.findByRole('img', { name: 'Atlético MG' });
    expect(crest.getAttribute('src')).toBe('https://crests.test/cam.png');
    expect(within(header()).getByText('América MG')).toBeTruthy();
  });

  // Half-time still counts as in play, so the clock stays. The finished match also has periods
  // with minutes, which shows that the state decides about the line, not the presence of a clock.
  // The text is compared unsqueezed, so the two spaces before "+3" matter.
  it.each<[string, FixtureOptions, string | null]>([
    ['at half-time: ball and clock', { state: 'HT', periods: [{ minutes: 45, time_added: 3 }] }, '45 min.  +3'],
    ['finished: neither', { state: 'FT', periods: [{ minutes: 45 }, { minutes: 94, time_added: 4 }] }, null],
  ])('live line %s', async (_, options, clock) => {
    serve(() => headerAnswer({ scores: currentScore(1, 0), ...options }));
    open();
    await screen.findByRole('region', { name: 'Partida' });
    expect(screen.queryByTestId('live')?.textContent ?? null).toBe(clock);
    // The expected words come from the Portuguese texts, the language the screen is rendered in
    // here, so the test does not repeat the wording for each state.
    const words = StatusJogoFutebol.statusTraducao(options.state ?? '', new AppLocalizationsPt());
    expect(within(header()).getByText(words)).toBeTruthy();
  });

  // Month and weekday follow the language, while the order of the parts, the hour and "hrs." stay
  // the same in both.
  it.each([
    ['pt-BR', '12 MAIO 2024 - DOMINGO - 16:00 hrs.'],
    ['fr-FR', '12 MAI 2024 - DIMANCHE - 16:00 hrs.'],
  ])('writes the kick-off for %s as %s', async (language, line) => {
    serve(() => headerAnswer({ startingAt: '2024-05-12 16:00:00' }));
    renderInShell(<TelaScout leagueId={660} fixtureId={99} homeId={10} awayId={20} />, { languages: [language] });
    expect((await screen.findByTestId('kick-off')).textContent).toBe(line);
  });

  // All three replies end the first load without a record, so the screen leaves its progress view
  // and shows the waiting notice. Both tabs remain because their number depends on the league, not
  // on the answer.
  it.each<[string, FakeReply]>([
    ['"data" null', JSON.stringify({ data: null })],
    // The service's answer for a fixture it does not know.
    ['the no-result answer', JSON.stringify({ data: [], message: NO_RESULT_MESSAGE })],
    ['an error answer without "data"', { status: 401, body: JSON.stringify({ message: 'Unauthenticated.' }) }],
  ])(
    'an answer without a fixture (%s) shows the title bar, an empty header and the tabs; back closes it',
    async (_, reply) => {
      serve(() => reply);
      // The detail is opened from a page below it, so that going back has somewhere to return to.
      renderInShell(<ListBelow />);
      fireEvent.click(screen.getByRole('button', { name: 'Abrir partida' }));
      expect(await screen.findByText('AGUARDANDO DEFINIÇÕES')).toBeTruthy();
      expect(header()).toBeTruthy();
      expect(screen.queryByTestId('score')).toBeNull();
      expect(screen.getAllByRole('tab')).toHaveLength(2);

      fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
      expect(screen.queryByRole('region', { name: 'Partida' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Abrir partida' })).toBeTruthy();
    },
  );

  // The final list of requests is the proof: events are asked for a second time when the overview
  // returns, because the tab's view is keyed by its index and mounted anew. The header is not
  // asked for again.
  it('switching tabs closes one view and opens the other, which loads again each time it is shown', async () => {
    const http = serve(() => headerAnswer());
    open();
    expect(await screen.findByText('AGUARDANDO INFORMAÇÕES DO JOGO')).toBeTruthy();
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('Visão Geral').getAttribute('aria-selected')).toBe('true');

    fireEvent.click(tab('Estatísticas'));
    expect(tab('Estatísticas').getAttribute('aria-selected')).toBe('true');
    expect(await screen.findByText('AGUARDANDO ESTATÍSTICAS')).toBeTruthy();
    expect(screen.queryByText('AGUARDANDO INFORMAÇÕES DO JOGO')).toBeNull();

    fireEvent.click(tab('Visão Geral'));
    // Back on the overview: its progress view while it loads anew.
    expect(screen.getByRole('tabpanel').querySelector('[role="progressbar"]')).not.toBeNull();
    expect(await screen.findByText('AGUARDANDO INFORMAÇÕES DO JOGO')).toBeTruthy();
    expect(http.requests()).toEqual(['header', 'events', 'statistics', 'events']);
  });
});

describe('TelaScout refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  // Moves the fake clock inside `act`, so the resulting state changes are rendered before the next
  // check. Promise callbacks run too, which is why `seconds(0)` is enough to let the first answers
  // arrive.
  const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

  it('reloads the header every 120 s in every state, once more on return, and never closes the app', async () => {
    const http = serve(() => headerAnswer());
    open();
    await seconds(0);
    expect(http.requests()).toEqual(['header', 'events']);
    // One header at the start, one after these 120 s and two during the 240 s spent inactive make
    // the four counted below. The return to the app adds the fifth at once, without the clock
    // moving.
    await seconds(120);
    act(() => life.emit('inactive'));
    await seconds(240);
    expect(life.closeRequests).toBe(0);
    expect(http.requests().filter((r) => r === 'header')).toHaveLength(4);
    act(() => life.emit('resumed'));
    expect(http.requests().filter((r) => r === 'header')).toHaveLength(5);
    // The tab is not reloaded by the header's refreshes.
    expect(http.requests().filter((r) => r === 'events')).toHaveLength(1);
  });

  it('keeps the header shown when a reload fails, and shows the newer one when it comes', async () => {
    const replies: FakeReply[] = [
      headerAnswer({ home: 'Sport' }),
      new Error('offline'),
      headerAnswer({ home: 'Retrô' }),
    ];
    // The count starts at 1, so reply 0 is the first load, reply 1 the failed reload at 120 s and
    // reply 2 the one at 240 s. Anything later would get a plain header.
    serve((count) => replies[count - 1] ?? headerAnswer());
    open();
    await seconds(0);
    expect(within(header()).getByText('Sport')).toBeTruthy();
    await seconds(120);
    expect(within(header()).getByText('Sport')).toBeTruthy();
    await seconds(120);
    expect(within(header()).getByText('Retrô')).toBeTruthy();
  });

  it('asks nothing more once closed', async () => {
    const http = serve(() => headerAnswer());
    const { unmount } = open();
    await seconds(0);
    // Counted after the first answers have arrived, so any growth after `unmount` must come from a
    // timer or lifecycle observer left behind. The 600 s cover five refresh periods.
    const before = http.requests().length;
    unmount();
    act(() => life.emit('resumed'));
    await seconds(600);
    expect(http.requests()).toHaveLength(before);
    expect(life.observers).toBe(0);
  });
});

describe('TelaScout banner', () => {
  it('holds an adaptive banner at the window width, shows its place, then loads it; releases it on close', async () => {
    serve(() => headerAnswer());
    const { unmount } = open();
    await screen.findByRole('region', { name: 'Partida' });
    // The banner is obtained asynchronously, so its creation and its load are each waited for
    // rather than read straight after the header appears.
    await waitFor(() => expect(ads.banners).toHaveLength(1));
    const banner = ads.banners[0]!;
    expect(banner.unitId).toBe(settings().adUnits.matchDetailBanner);
    expect(banner.size.width).toBe(Math.trunc(window.innerWidth));
    await waitFor(() => expect(banner.loadCalls).toBe(1));
    expect(banner.attachedTo).not.toBeNull();
    unmount();
    expect(banner.disposed).toBe(true);
  });

  it('takes a new banner when the width changes and releases the old one', async () => {
    serve(() => headerAnswer());
    open();
    await waitFor(() => expect(ads.banners).toHaveLength(1));
    const width = window.innerWidth;
    try {
      // Assigning the width in jsdom fires no event, so the resize is dispatched by hand.
      window.innerWidth = width - 40;
      act(() => {
        window.dispatchEvent(new Event('resize'));
      });
      await waitFor(() => expect(ads.banners).toHaveLength(2));
      expect(ads.banners[1]?.size.width).toBe(width - 40);
      await waitFor(() => expect(ads.banners[0]?.disposed).toBe(true));
    } finally {
      // The window is shared by the tests of this file; without restoring the width, later ones
      // would run 40 pixels narrower, even when this test fails.
      window.innerWidth = width;
    }
  });

  it('shows no banner when no adaptive size can be had', async () => {
    // Must come before `serve`, which passes the current `ads` to the platform.
    ads = fakeAds({ adaptiveSize: null });
    serve(() => headerAnswer());
    const { container } = open();
    await screen.findByRole('region', { name: 'Partida' });
    // Lets pending promises settle first, so that a banner arriving late would be caught by the
    // checks below.
    await act(async () => {});
    expect(ads.banners).toEqual([]);
    expect(container.querySelector('[data-ad-unit]')).toBeNull();
  });
});

describe('TelaScout for a knockout leg', () => {
  /** A second leg as the header request has it: a stage, no group round, no stage record. */
  const secondLeg = (state: string, home: number, away: number) =>
    JSON.stringify({
      data: {
        ...fixture({ id: 99, home: 'Nacional PB', homeId: 2, away: 'Anápolis GO', awayId: 1, state }),
        scores: currentScore(home, away),
        stage_id: 77472,
        round_id: null,
        round: null,
      },
    });
  // `winner` is a participant id: 1 is Anápolis GO, the away club of `secondLeg`. Null for both
  // arguments describes a tie still undecided.
  const tieAnswer = (result: string | null, winner: number | null) =>
    JSON.stringify({
      data: {
        id: 99,
        leg: '2/2',
        stage: { id: 77472, name: 'Round of 16' },
        aggregate: { id: 60206, name: 'Round of 16', fixture_ids: [98, 99], result, winner_participant_id: winner },
      },
    });

  // The aggregate is written in this match's order of clubs: Nacional PB, at home here, has 1 and
  // Anápolis GO has 2, so the result "2-1" reads "1 x 2". The minimum height is 155 plus 18 for
  // the aggregate line, hence 173px. After 120 s the second header answer brings exactly one more
  // tie request.
  it('asks the stage and tie once with each header answer, and shows stage, leg and the decided aggregate', async () => {
    vi.useFakeTimers();
    const http = serve(
      () => secondLeg('FT', 0, 0),
      () => tieAnswer('2-1', 1),
    );
    open();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('stage').textContent).toBe('Oitavas de final · jogo de volta');
    expect(screen.getByTestId('aggregate').textContent).toBe('Agregado 1 x 2 · Anápolis GO avança');
    expect(screen.queryByTestId('round')).toBeNull();
    // The header grows by the aggregate line, and may grow more if it wraps.
    expect(header().style.minHeight).toBe('173px');

    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(http.requests().filter((r) => r === 'header' || r === 'tie')).toEqual(['header', 'tie', 'header', 'tie']);
  });

  // Stage and leg need only the tie's record, whereas the aggregate line needs a result. With
  // none, the height stays at its base of 155.
  it('shows stage and leg but no aggregate while the tie is open', async () => {
    serve(
      () => secondLeg('INPLAY_2ND_HALF', 1, 0),
      () => tieAnswer(null, null),
    );
    open();
    expect((await screen.findByTestId('stage')).textContent).toBe('Oitavas de final · jogo de volta');
    expect(screen.queryByTestId('aggregate')).toBeNull();
    expect(header().style.minHeight).toBe('155px');
  });

  it('keeps the header as it is when the tie request fails', async () => {
    const http = serve(
      () => secondLeg('FT', 0, 0),
      () => new Error('offline'),
    );
    open();
    // Waiting for the request itself ensures that the missing stage below results from the failed
    // answer, not from a check made too early.
    await waitFor(() => expect(http.requests()).toContain('tie'));
    expect(within(header()).getByText('Nacional PB')).toBeTruthy();
    expect(screen.queryByTestId('stage')).toBeNull();
    expect(screen.queryByTestId('aggregate')).toBeNull();
  });

  it('a group match asks nothing more than its header', async () => {
    vi.useFakeTimers();
    const http = serve(() => headerAnswer({ round: { name: '5' } }));
    open();
    // Covers the first load and the reloads at 120 s and 240 s, so three headers pass without a
    // tie request following any of them.
    await act(() => vi.advanceTimersByTimeAsync(240_000));
    expect(http.requests().filter((r) => r === 'header')).toHaveLength(3);
    expect(http.requests()).not.toContain('tie');
  });
});
