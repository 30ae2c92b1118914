// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../data/testing/fixtures';
import {
  clubsAnswer,
  PLACEHOLDER_BASE,
  type SeasonRequest,
  seasonFixturesAnswer,
  seasonService,
} from '../data/testing/seasonService';
import { fakeAds } from '../platform/testing/fakeAds';
import type { FakeReply } from '../platform/testing/fakeHttp';
import { renderInShell } from '../shell/testing/renderInShell';
import type { Json } from '../vocabulary/json';
import { TelaTimes } from './TelaTimes';

// Vitest lifts this call above the imports, so the detail screen is replaced before a module that
// uses it loads. `firstLoad` is listed as undefined because reading an export that a mock's
// factory leaves out throws an error.
vi.mock('../detail/TelaScout', () => ({ TelaScout: () => <p>detail</p>, firstLoad: undefined }));

// The second group switches to fake timers in each test. Restoring here also covers a test that
// fails halfway, so the waiting queries of other tests keep a running clock.
afterEach(() => vi.useRealTimers());

/**
 * `extra` is spread last, so a test can override a default field as well as add one: `{
 * image_path: null }` replaces the crest address built from the identifier.
 */
const club = (id: number, name: string, extra: Record<string, Json> = {}): Json => ({
  id,
  name,
  image_path: `https://crests.test/${id}.png`,
  ...extra,
});

function serve(reply: (kind: SeasonRequest) => FakeReply) {
  return seasonService(reply, fakeAds().ads);
}

/**
 * Reads the list items in the order drawn, not the buttons, so a club that opens nothing would be
 * counted too. The "⋮" is text of the card and is taken out to leave the club's label. The queries
 * throw when there is no list or the list is empty, so this cannot be used to show that no clubs
 * are drawn.
 */
const clubButtons = () =>
  within(screen.getByRole('list', { name: 'Times' }))
    .getAllByRole('listitem')
    .map((item) => item.textContent?.replace('⋮', ''));

describe('the club list', () => {
  it('shows the caption and the progress view, then the clubs by name without placeholders and with clean names', async () => {
    // Holds the resolver of the pending reply, so that the test decides when the service answers
    // and can look at the screen before that. It does nothing until the request has been made and
    // the promise below has put the real resolver in its place.
    let answer: (body: string) => void = () => {};
    const service = serve(
      () =>
        new Promise((resolve) => {
          answer = (body) => resolve({ status: 200, body });
        }),
    );
    renderInShell(<TelaTimes leagueId={660} seasonId={23} />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('ESCOLHA O SEU TIME');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0]).toContain('/teams/seasons/23');

    // The async `act` lets the reply pass through the loader's promises and the redraw that
    // follows before the checks go on.
    await act(async () =>
      answer(
        clubsAnswer([
          club(1, 'Sport W'),
          club(2, 'Vencedor jogo 1', { placeholder: true }),
          club(3, 'Ábaco'),
          club(4, 'Flamengo U20', { placeholder: false }),
          club(5, 'bairro'),
        ]),
      ),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The order comes from the names as sent, by code unit: "F" (0x46), "S" (0x53), "b" (0x62),
    // "Á" (0xC1). A language's collation would put "Ábaco" first. The labels are cleaned only for
    // display, and here "U20" goes as well as "W". `placeholder: false` keeps its club.
    expect(clubButtons()).toEqual(['Flamengo', 'Sport', 'bairro', 'Ábaco']);
  });

  it('draws each crest at 40 by 40 and puts the placeholder crest in place of one that fails', async () => {
    serve(() => clubsAnswer([club(7, 'Sport'), club(8, 'Retrô', { image_path: null })]));
    renderInShell(<TelaTimes leagueId={660} seasonId={23} />);
    const crest = await screen.findByRole('img', { name: 'Sport' });
    expect(crest.getAttribute('src')).toBe('https://crests.test/7.png');
    expect([crest.getAttribute('width'), crest.getAttribute('height')]).toEqual(['40', '40']);
    // jsdom does not fetch pictures by itself, so the failure has to be fired by hand. The crest
    // is looked up again afterwards, and "Retrô", which has a null address, shows the placeholder
    // without any error event.
    fireEvent.error(crest);
    expect(screen.getByRole('img', { name: 'Sport' }).getAttribute('src')).toBe(`${PLACEHOLDER_BASE}/escudo.png`);
    expect(screen.getByRole('img', { name: 'Retrô' }).getAttribute('src')).toBe(`${PLACEHOLDER_BASE}/escudo.png`);
  });

  it("a tap opens the club's fixtures with its name as spelled and its identifier", async () => {
    // One service answers both screens, so the reply is chosen by the kind of request: first the
    // clubs, then the fixtures of the season.
    const service = serve((kind) =>
      kind === 'clubs'
        ? clubsAnswer([club(41, 'Náutico W'), club(42, 'Sport')])
        : seasonFixturesAnswer([fixture({ id: 9, homeId: 41, home: 'Náutico W', away: 'Sport', awayId: 42 })]),
    );
    renderInShell(<TelaTimes leagueId={660} seasonId={23} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Náutico' }));
    // The club's fixtures screen comes through the table of screens, its code in a file of its own.
    await act(() => vi.dynamicImportSettled());
    // The caption is built with two spaces on each side of the dash. The accessible name collapses
    // each run of spaces into one, which is why single spaces match here.
    expect(await screen.findByRole('tab', { name: 'JOGOS - NÁUTICO' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Náutico X Sport' })).toBeTruthy();
    // The tap leads to exactly one further request, and the clubs are not loaded again on the way.
    expect(service.kinds()).toEqual(['clubs', 'fixtures']);
    expect(service.requests[1]).toContain('/football/seasons/23');
  });

  it('a club without an identifier is listed but opens nothing', async () => {
    serve(() => clubsAnswer([{ name: 'Sem Id', image_path: '' }]));
    renderInShell(<TelaTimes leagueId={660} seasonId={23} />);
    const list = await screen.findByRole('list', { name: 'Times' });
    expect(list.textContent).toContain('Sem Id');
    expect(within(list).queryAllByRole('button')).toEqual([]);
    // With no card to focus, the list itself takes the focus so it can be scrolled.
    expect(list.getAttribute('tabindex')).toBe('0');
  });

  // Each row is a label, the reply and the league. The last row has a good answer on purpose: for
  // league 661 no request may be sent, so that answer must never be asked for.
  it.each<[string, FakeReply, number]>([
    ['a season without clubs', clubsAnswer([]), 660],
    ['a season of placeholders only', clubsAnswer([club(1, 'Vencedor jogo 1', { placeholder: true })]), 660],
    ['a transport failure', new Error('offline'), 660],
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, 660],
    ['a league that is not served', clubsAnswer([club(1, 'Sport')]), 661],
  ])('%s keeps the progress view', async (_, reply, leagueId) => {
    const service = serve(() => reply);
    renderInShell(<TelaTimes leagueId={leagueId} seasonId={23} />);
    // Gives the reply time to arrive and be handled. Without this the progress view would be found
    // merely because nothing had happened yet.
    await act(async () => {});
    expect(service.requests).toHaveLength(leagueId === 660 ? 1 : 0);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });
});

describe('the club list in the background and back', () => {
  beforeEach(() => vi.useFakeTimers());
  // Moves the fake clock and also runs the promises waiting between timers. `seconds(0)` therefore
  // settles a reply without letting time pass, and stands in for the waiting queries used above.
  const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

  it('on return reloads: a reload that fails keeps the clubs, a newer answer replaces them', async () => {
    const replies: FakeReply[] = [
      clubsAnswer([club(1, 'Sport')]),
      new Error('offline'),
      clubsAnswer([club(2, 'Retrô')]),
    ];
    // The request is already recorded when its reply is asked for, so the first one finds a length
    // of 1 and takes index 0. A request beyond the prepared replies gets an empty season.
    const service = serve(() => replies[service.requests.length - 1] ?? clubsAnswer([]));
    renderInShell(<TelaTimes leagueId={660} seasonId={23} />);
    await seconds(0);
    expect(clubButtons()).toEqual(['Sport']);

    // The two events go in separate `act` calls, so the screen handles leaving before it handles
    // the return.
    const comeBack = async () => {
      act(() => service.life.emit('inactive'));
      act(() => service.life.emit('resumed'));
      await seconds(0);
    };
    await comeBack();
    // The count proves that the reload was really sent. The unchanged list alone would also pass
    // if the return had been ignored.
    expect(service.requests).toHaveLength(2);
    expect(clubButtons()).toEqual(['Sport']);
    await comeBack();
    expect(clubButtons()).toEqual(['Retrô']);
  });

  it('a season of many clubs is listed whole and in order, and a shorter answer on return replaces it whole', async () => {
    // The padding to two digits makes code-unit order equal to number order: unpadded, "Clube 10"
    // would come before "Clube 2". The list is copied before `reverse`, which works in place and
    // would otherwise turn the expected order around as well.
    const names = Array.from({ length: 90 }, (_, index) => `Clube ${String(index).padStart(2, '0')}`);
    const replies: FakeReply[] = [
      clubsAnswer([...names].reverse().map((name, index) => club(index + 1, name))),
      clubsAnswer([club(1, 'Sport'), club(2, 'Retrô')]),
    ];
    const service = serve(() => replies[service.requests.length - 1] ?? clubsAnswer([]));
    renderInShell(<TelaTimes leagueId={660} seasonId={23} />);
    await seconds(0);
    expect(clubButtons()).toEqual(names);
    act(() => service.life.emit('inactive'));
    act(() => service.life.emit('resumed'));
    await seconds(0);
    // Going from 90 clubs to two leaves no old entry behind, and the new answer is sorted too,
    // since it was sent with "Sport" first.
    expect(clubButtons()).toEqual(['Retrô', 'Sport']);
  });
});
