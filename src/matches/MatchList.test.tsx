// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentScore, fixture, tally } from '../data/testing/fixtures';
import { renderInShell } from '../shell/testing/renderInShell';
import type { Json } from '../vocabulary/json';
import { ListaJogos } from './ListaJogos';
import { ListaJogosAndamento } from './ListaJogosAndamento';
import { ListaJogosFutebol } from './ListaJogosFutebol';
import { ListaJogosHoje } from './ListaJogosHoje';
import { ListaJogosRodadas } from './ListaJogosRodadas';
import { ListaJogosTimes } from './ListaJogosTimes';
import { estimatedItemHeight, firstStepHeight, ROW_HEIGHTS } from './MatchList';
import { matchListMembers } from './matchListMembers';

vi.mock('../detail/TelaScout', () => ({
  TelaScout: (props: object) => <p data-testid="scout">{JSON.stringify(props)}</p>,
  firstLoad: undefined,
}));

/** Today's list, loading until the function it hands out is called. */
function LoadingToday({ jogos, onReady }: { jogos: readonly Json[]; onReady: (finish: () => void) => void }) {
  const [loading, setLoading] = useState(true);
  // Runs on each render and hands out a new closure, but the state setter behind it stays the
  // same, so whichever one the test kept last ends the loading.
  onReady(() => setLoading(false));
  return <ListaJogosHoje jogos={jogos} loading={loading} leagueId={660} />;
}

type Member = (props: { jogos: readonly Json[]; loading: boolean }) => React.ReactElement;

/** Each member drawn with the values its screen gives it; the club list has no loading flag. */
const members: Record<string, Member> = {
  ListaJogosHoje: (p) => <ListaJogosHoje {...p} leagueId={660} />,
  ListaJogosFutebol: (p) => <ListaJogosFutebol {...p} leagueId={660} texto="NENHUM JOGO MARCADO PARA AMANHÃ!" />,
  ListaJogosAndamento: (p) => <ListaJogosAndamento {...p} leagueId={660} />,
  ListaJogos: (p) => <ListaJogos {...p} leagueId={660} />,
  ListaJogosRodadas: (p) => <ListaJogosRodadas {...p} leagueId={660} />,
  // Drops the loading value, so a test that passes one here has no effect on what is drawn.
  ListaJogosTimes: ({ jogos }) => <ListaJogosTimes jogos={jogos} leagueId={660} />,
};

/**
 * Looks the member up by name so that tables of names can drive the tests; a mistyped name throws
 * with that name instead of rendering nothing.
 */
function draw(name: string, jogos: readonly Json[], loading = false, languages?: readonly string[]) {
  const Member = members[name];
  if (Member === undefined) throw new Error(name);
  return renderInShell(<Member jogos={jogos} loading={loading} />, { languages });
}

/** For each item: its day header text (or null) and its time band text (or null). */
function bands() {
  // Reads the text as it stands in the page, doubled blanks included. With no list item at all,
  // getAllByRole throws, so a list that failed to draw cannot pass as one without bands.
  return screen
    .getAllByRole('listitem')
    .map((item) => [
      within(item).queryByTestId('day-header')?.textContent ?? null,
      within(item).queryByTestId('time-band')?.textContent ?? null,
    ]);
}

const flagged = ['ListaJogosHoje', 'ListaJogosFutebol', 'ListaJogosAndamento', 'ListaJogos', 'ListaJogosRodadas'];

describe('the list family', () => {
  it.each(flagged)('%s shows the progress view while loading, even with fixtures', (name) => {
    // The list is given a fixture on purpose: with an empty one, the progress view could also come
    // from a rule that looks at the number of fixtures.
    draw(name, [fixture()], true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  it('ListaJogosTimes has no loading flag: an empty list is the progress view, a list is shown', () => {
    const { unmount } = draw('ListaJogosTimes', []);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Queries on screen search the whole document, so the first list has to go before the second
    // is drawn, or its progress view would still be found.
    unmount();
    draw('ListaJogosTimes', [fixture()]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  it.each([
    ['ListaJogosHoje', 'NENHUM JOGO MARCADO PARA HOJE!'],
    ['ListaJogosFutebol', 'NENHUM JOGO MARCADO PARA AMANHÃ!'],
    ['ListaJogosAndamento', 'NENHUM JOGO ACONTECENDO AGORA!'],
    ['ListaJogos', 'AGUARDANDO DEFINIÇÕES'],
    ['ListaJogosRodadas', 'AGUARDANDO DEFINIÇÕES'],
  ])('%s with an empty list once loaded says %s', (name, notice) => {
    draw(name, []);
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('tomorrow draws its own notice, with the small player picture on the notice background', () => {
    const { container } = draw('ListaJogosFutebol', []);
    const picture = container.querySelector('img[src="assets/jogador.png"]');
    // This check comes first because it also proves the picture was found. Without a picture the
    // optional calls give undefined, which the null check after it would accept.
    expect(picture?.getAttribute('width')).toBe('50');
    expect(picture?.closest('[style*="background_jogos"]')).not.toBeNull();
  });

  // Sunday 12 May 2024, 16:00, for a Portuguese user; each piece drawn as it stands.
  it.each([
    ['ListaJogosHoje', '12   MAIO -  DOMINGO'],
    ['ListaJogosFutebol', '12  MAIO -  DOMINGO'],
    ['ListaJogosAndamento', '12 DE MAIO DOMINGO'],
    ['ListaJogos', '12 MAIO 2024 -  DOMINGO'],
    ['ListaJogosRodadas', '12 MAIO 2024 -  DOMINGO'],
    ['ListaJogosTimes', '12 MAIO 2024  -  DOMINGO - 16:00'],
  ])('%s writes the day header %j', (name, header) => {
    draw(name, [fixture({ startingAt: '2024-05-12 16:00:00' })]);
    // Compared exactly, since the number of blanks between the pieces is part of what tells the
    // members' headers apart.
    expect(bands()[0]?.[0]).toBe(header);
  });

  it('writes month and weekday in the user language', () => {
    draw('ListaJogosHoje', [fixture({ startingAt: '2024-03-02 16:00:00' })], false, ['es-ES']);
    expect(bands()[0]?.[0]).toBe('02   MARZO -  SÁBADO');
  });

  // Each row gives a name, the kick-offs in list order and, for every item, the expected pair of
  // header and band. A day header is written simply as 'day' because its wording is covered by the
  // tests above.
  it.each<[string, string[], (string | null)[][]]>([
    ['one fixture', ['2024-05-11 16:00:00'], [['day', '16:00']]],
    [
      'three on one day at 16:00, 16:00 and 19:00',
      ['2024-05-11 16:00:00', '2024-05-11 16:00:00', '2024-05-11 19:00:00'],
      [
        ['day', '16:00'],
        [null, null],
        [null, '19:00'],
      ],
    ],
    [
      'Saturday 16:00 then Sunday 16:00: a new day, the same time',
      ['2024-05-11 16:00:00', '2024-05-12 16:00:00'],
      [
        ['day', '16:00'],
        ['day', null],
      ],
    ],
    [
      'Saturday 16:00 then Sunday 18:00',
      ['2024-05-11 16:00:00', '2024-05-12 18:00:00'],
      [
        ['day', '16:00'],
        ['day', '18:00'],
      ],
    ],
    [
      '23:30 then 00:15 the next day',
      ['2024-05-11 23:30:00', '2024-05-12T00:15:00+00:00'],
      [
        ['day', '23:30'],
        ['day', '00:15'],
      ],
    ],
    [
      'the written and the ISO form of one day',
      ['2024-05-11 16:00:00', '2024-05-11T16:00:00+00:00'],
      [
        ['day', '16:00'],
        [null, null],
      ],
    ],
  ])('day headers and time bands: %s', (_, kickOffs, expected) => {
    // The position in the list serves as the fixture id, so fixtures with the same kick-off still
    // differ.
    draw(
      'ListaJogosHoje',
      kickOffs.map((startingAt, id) => fixture({ id, startingAt })),
    );
    expect(bands().map(([day, time]) => [day === null ? null : 'day', time])).toEqual(expected);
  });

  it('ListaJogosTimes has no time bands: its header carries the kick-off time', () => {
    draw('ListaJogosTimes', [
      fixture({ id: 1, startingAt: '2024-05-11 16:00:00' }),
      fixture({ id: 2, startingAt: '2024-05-18 19:00:00' }),
    ]);
    expect(bands()).toEqual([
      ['11 MAIO 2024  -  SÁBADO - 16:00', null],
      ['18 MAIO 2024  -  SÁBADO - 19:00', null],
    ]);
  });

  it('a kick-off that cannot be read gets no bands and its card is still drawn', () => {
    draw('ListaJogosHoje', [
      fixture({ id: 1, startingAt: 'soon' }),
      fixture({ id: 2, startingAt: '2024-05-11 16:00:00' }),
    ]);
    // The unreadable kick-off has an empty day and time, so it opens neither band. The item after
    // it is compared with those empty keys, finds both different and gets its header and its time
    // band.
    expect(bands()).toEqual([
      [null, null],
      ['11   MAIO -  SÁBADO', '16:00'],
    ]);
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it('opens the match detail with the fixture, both clubs and the league when a card is tapped', async () => {
    draw('ListaJogosHoje', [
      fixture({ id: 7, home: 'Sport', away: 'Náutico' }),
      fixture({ id: 42, home: 'Santa Cruz W', homeId: 31, away: 'Retrô', awayId: 32, scores: currentScore(2, 1) }),
    ]);
    // The second card is tapped, so an item that opened the first fixture of the list would fail.
    // Its label reads "Santa Cruz" although the club was given as "Santa Cruz W": the card's name
    // leaves out that ending.
    fireEvent.click(screen.getByRole('button', { name: 'Santa Cruz 2 X 1 Retrô' }));
    expect(JSON.parse((await screen.findByTestId('scout')).textContent ?? '')).toEqual({
      leagueId: 660,
      fixtureId: 42,
      homeId: 31,
      awayId: 32,
    });
  });

  it('names a card of a match not started without goals', () => {
    draw('ListaJogosHoje', [fixture({ home: 'Sport', away: 'Náutico' })]);
    // A string name has to match the whole label, so a goal or a doubled blank left around the X
    // would fail here.
    expect(screen.getByRole('button', { name: 'Sport X Náutico' })).toBeTruthy();
  });
});

describe('the height an item is placed at before it is laid out', () => {
  // The expected heights are built from the same table the list uses, so these cases check which
  // parts are added up, not the pixel values. With the present values, item 0 of today's list is
  // 35 + 30 + 72 + 5 = 142.
  const { solidDayHeader, fadingDayHeader, timeBand, card, extraCardLine, gap } = ROW_HEIGHTS;
  const saturday4pm = fixture({ startingAt: '2024-05-11 16:00:00' });
  // The order matters, because each item is planned against the one before it: item 1 repeats the
  // kick-off, item 2 changes only the time, item 3 changes only the day and item 4 cannot be read.
  const list = [
    saturday4pm,
    fixture({ startingAt: '2024-05-11 16:00:00', state: 'INPLAY_1ST_HALF', scores: currentScore(1, 0) }),
    fixture({ startingAt: '2024-05-11 19:00:00' }),
    fixture({
      startingAt: '2024-05-12 19:00:00',
      state: 'FT_PEN',
      scores: [...currentScore(1, 1), tally('PENALTY_SHOOTOUT', 'home', 4)],
    }),
    fixture({ startingAt: 'not a date' }),
  ];
  it.each([
    {
      index: 0,
      member: 'ListaJogosHoje',
      parts: 'day header, time band, card',
      height: solidDayHeader + timeBand + card + gap,
    },
    { index: 1, member: 'ListaJogosHoje', parts: 'a card with its clock', height: card + extraCardLine + gap },
    { index: 2, member: 'ListaJogosHoje', parts: 'time band, card', height: timeBand + card + gap },
    {
      index: 3,
      member: 'ListaJogosHoje',
      parts: 'new day, same time: header and a card with its shoot-out',
      height: solidDayHeader + card + extraCardLine + gap,
    },
    { index: 4, member: 'ListaJogosHoje', parts: 'unreadable kick-off: the card alone', height: card + gap },
    {
      index: 0,
      member: 'ListaJogosTimes',
      parts: 'fading header, no time bands',
      height: fadingDayHeader + card + gap,
    },
    { index: 2, member: 'ListaJogosTimes', parts: 'same day: the card alone', height: card + gap },
  ] as const)('$member #$index: $parts', ({ index, member, height }) => {
    expect(estimatedItemHeight(matchListMembers[member], list, index)).toBe(height);
  });
});

describe('with a layout', () => {
  // jsdom lays nothing out and reports zero sizes, so the tests supply their own. A view of 400
  // over rows of about 100 shows some five rows; with three spare rows on either side that stays
  // well under the limit of 15 used below.
  const ITEM = 100;
  const VIEW = 400;

  // Both calls are needed: restoring mocks puts the size getters back but not the stubbed
  // ResizeObserver, and the column takes another path whenever that global exists.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // All sixty share one day while the hour runs from 10 to 19 and starts over, so neighbours
  // always differ in time. The first item is therefore estimated at 142 and each later one at 30 +
  // 72 + 5 = 107. The number in the home club's name lets a test read an item's position from its
  // label.
  const longList = () =>
    Array.from({ length: 60 }, (_, id) =>
      fixture({ id, home: `Home ${id}`, startingAt: `2024-05-11 ${String(10 + (id % 10)).padStart(2, '0')}:00:00` }),
    );

  it('builds the items as they scroll into view, not the whole list at once', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(ITEM);
    draw('ListaJogosHoje', longList());
    const shown = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? '');
    expect(shown().length).toBeGreaterThan(0);
    expect(shown().length).toBeLessThan(15);
    expect(shown().some((name) => name.startsWith('Home 0 '))).toBe(true);

    const scroller = screen.getByRole('list').parentElement as HTMLElement;
    await act(async () => {
      // Sets an offset of 5000 on this element, and the scroll event makes the windowing read it.
      // By the estimated heights that falls in item 46 (from 4957 to 5064), so even with three
      // spare rows above, the lowest index built is far beyond 20.
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 50 * ITEM });
      fireEvent.scroll(scroller);
    });
    // Far down the list: later items are built, the first ones are gone.
    const indices = shown().map((name) => Number(/^Home (\d+) /.exec(name)?.[1]));
    expect(Math.min(...indices)).toBeGreaterThan(20);
    expect(indices.length).toBeLessThan(15);
  });

  it.each<[string, number | undefined]>([
    ['the area its progress view was laid out in', 300],
    ['the window, when no progress view was laid out', undefined],
  ])(
    'draws the rows of the upper part of %s first, and the rows below and beyond them once it is painted',
    async (_, area) => {
      // Keeps every observed element with its callback, so the test can play the layout engine and
      // report sizes to a chosen element.
      const observed: { target: Element; notify: ResizeObserverCallback }[] = [];
      // Has to be stubbed before the first render: the progress view's ref and the column's wait
      // for the first paint both check whether the global exists.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(private readonly notify: ResizeObserverCallback) {}
          observe(target: Element) {
            observed.push({ target, notify: this.notify });
          }
          unobserve() {}
          /**
           * Does nothing, so entries of elements that have left the page stay in the record; the
           * reports below are therefore filtered by their target.
           */
          disconnect() {}
        },
      );
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW);
      const list = longList();
      let finish = () => {};
      renderInShell(
        <LoadingToday
          jogos={list}
          onReady={(done) => {
            finish = done;
          }}
        />,
      );
      const progress = screen.getByRole('progressbar');
      if (area !== undefined) {
        act(() => {
          // Picks the box around the progress view, the element whose height the list remembers
          // for its column. In the other case nothing is reported, and the column falls back to
          // the window's height.
          for (const { target, notify } of observed.filter((entry) => entry.target.contains(progress)))
            notify(
              [{ target, contentRect: { width: 400, height: area } } as ResizeObserverEntry],
              {} as ResizeObserver,
            );
        });
      }
      act(() => finish());
      // Placed from the known heights alone, over the first step of the height the column is known to have.
      const rowsOver = (height: number) => {
        // Counts every row that starts above the given height, including the one the edge cuts
        // through. For an area of 300 the first step is 150: row 0 ends at 142, so row 1 still
        // starts inside and the count is 2.
        let rows = 0;
        for (let top = 0; rows < list.length && top < height; rows += 1)
          top += estimatedItemHeight(matchListMembers.ListaJogosHoje, list, rows);
        return rows;
      };
      const height = area ?? window.innerHeight;
      const firstStep = rowsOver(firstStepHeight(height));
      const built = () => screen.queryAllByRole('button').length;
      expect(firstStep).toBeGreaterThan(0);
      // An exact count is possible because no spare rows are drawn before the scroller is taken.
      expect(built()).toBe(firstStep);
      // Real time has to pass for the animation frame and the zero-delay timer after it; only then
      // does the column observe its scroller.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // The scroller, taken after the first paint, is laid out over the whole area.
      const scroller = screen.getByRole('list').parentElement as HTMLElement;
      act(() => {
        for (const { target, notify } of observed.filter((entry) => entry.target === scroller))
          notify([{ target, contentRect: { width: 400, height } } as ResizeObserverEntry], {} as ResizeObserver);
      });
      // Every row of the area and beyond, in the list's order from its first fixture.
      const order = screen
        .getAllByRole('button')
        .map((button) => Number(/^Home (\d+) /.exec(button.getAttribute('aria-label') ?? '')?.[1]));
      // The three spare rows below the area make the count larger than the rows that fit.
      expect(order.length).toBeGreaterThan(rowsOver(height));
      // Equal to 0, 1, 2 and so on, which rules out a gap, a repeat or a row out of place.
      expect(order).toEqual(order.map((_, index) => index));
    },
  );

  it('keeps windowing while its page is hidden under another one', async () => {
    const observers: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observers.push(callback);
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(ITEM);
    draw('ListaJogosHoje', longList());
    const built = () => screen.queryAllByRole('button').length;
    // The scroller is taken after the first painted frame; then its observer reports its height.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(observers.length).toBeGreaterThan(0);
    act(() => {
      // With no entries there is no box to take a size from, so the scroller's observer reads
      // clientHeight instead, here the mocked 400.
      for (const notify of observers) notify([], {} as ResizeObserver);
    });
    expect(built()).toBeGreaterThan(0);
    expect(built()).toBeLessThan(15);

    // Hidden: the scroller reports no height.
    height.mockReturnValue(0);
    act(() => {
      for (const notify of observers) notify([], {} as ResizeObserver);
    });
    // The earlier height keeps the layout marked as known. Were the zero taken as a page without
    // layout, all sixty cards would be drawn in the normal flow.
    expect(built()).toBeLessThan(15);
  });
});
