// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dayAnswer, fixture } from '../data/testing/fixtures';
import { TelaTabTabela } from '../groups/TelaTabTabela';
import { TelaTabFaseFinal } from '../knockout/TelaTabFaseFinal';
import { TelaTabJogosAndamento } from '../matches/TelaTabJogosAndamento';
import { TelaTabJogosHoje } from '../matches/TelaTabJogosHoje';
import { leagueConfiguration } from '../platform/testing/fakeDocuments';
import { installFakePlatform } from '../platform/testing/fakePlatform';
import { screenTable } from '../screenTable';
import { AHEAD_MS, beginAhead } from './loadAhead';
import { afterInput } from './navigation/drawChange';
import { PrincipalFutebol } from './PrincipalFutebol';
import { type PageValue, useOpenPage } from './screenTargets';
import { renderInShell } from './testing/renderInShell';
import { useScreenLoad } from './useScreenLoad';

// A stub takes the place of the detail screen. `firstLoad` is named though undefined, because
// Vitest throws when code reads an export that the mock factory leaves out.
vi.mock('../detail/TelaScout', () => ({ TelaScout: () => <p>detail</p>, firstLoad: undefined }));

/**
 * Lets pending promises finish and the redraws they cause be applied before the next expectation.
 */
const settle = () => act(async () => {});

/**
 * A minimal screen whose key is always `k/1`: a load begun under that name is taken up, one under
 * `k/2` is not. The button asks for a further load.
 */
function Screen({ loader }: { loader: () => Promise<string | null> }) {
  const load = useScreenLoad(loader, ['k', 1], { kind: 'once' });
  return (
    <>
      <p>{load.value ?? 'loading'}</p>
      <button type="button" onClick={load.refreshNow}>
        again
      </button>
    </>
  );
}

function Opener({ value }: { value: PageValue }) {
  const open = useOpenPage();
  return (
    <button type="button" onClick={() => open(value)}>
      open
    </button>
  );
}

// Restores the real clock even when a case that faked `Date` fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('a load begun by the tap that opens a screen', () => {
  // `own` is how often the screen's own loader must run. The last row waits 5001 ms, one past
  // AHEAD_MS, so `takeAhead` removes the entry but answers undefined.
  it.each([
    { name: 'for the same key: the screen takes it and loads nothing itself', key: ['k', 1], age: 0, own: 0 },
    { name: 'for another key: the screen loads itself', key: ['k', 2], age: 0, own: 1 },
    { name: 'begun too long ago: the screen loads itself', key: ['k', 1], age: AHEAD_MS + 1, own: 1 },
  ])('$name', async ({ key, age, own }) => {
    // Fakes `Date` alone: the age of the entry is under the test's control while promises and
    // timers run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    beginAhead({ key, load: async () => 'ahead' });
    vi.setSystemTime(Date.now() + age);
    const loader = vi.fn(async () => 'own');
    render(<Screen loader={loader} />);
    await settle();
    expect(loader).toHaveBeenCalledTimes(own);
    expect(screen.getByText(own === 0 ? 'ahead' : 'own')).toBeTruthy();
  });

  it('is taken once: a failed one is the screen’s failed first load, and its next load is its own', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // `beginAhead` attaches its own catch, so this rejection is not reported as unhandled before
    // the screen takes the load.
    beginAhead({ key: ['k', 1], load: async () => Promise.reject(new Error('offline')) });
    const loader = vi.fn(async () => 'own');
    render(<Screen loader={loader} />);
    await settle();
    // The failure counts as the first load; the screen does not fall back to its own loader by
    // itself.
    expect(loader).not.toHaveBeenCalled();
    expect(screen.getByText('loading')).toBeTruthy();
    // `takeAhead` deleted the entry when it was first taken, so this load finds nothing begun
    // ahead and runs the loader.
    fireEvent.click(screen.getByRole('button', { name: 'again' }));
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(screen.getByText('own')).toBeTruthy();
  });

  it("the menu's live entry sends its request before the page is built, and only that one", async () => {
    const { http } = installFakePlatform({ documents: leagueConfiguration('1234', '660') });
    // How many pages were drawn when each request of the live list left.
    const pagesAtRequest: number[] = [];
    http.get.mockImplementation(async (...args: unknown[]) => {
      if (String(args[0]).includes('/livescores')) {
        // Counting pages at the moment of the request shows the order: 1 means the home alone was
        // drawn, 2 that the opened page was already there.
        pagesAtRequest.push(document.querySelectorAll('[data-testid="page"]').length);
        return { status: 200, body: dayAnswer([fixture({ id: 2, home: 'Sport' })]) };
      }
      // Other requests fail, so the live list's answer is the one the page has to show.
      return { status: 500, body: '' };
    });
    renderInShell(<PrincipalFutebol />);
    // The screens' code is fetched before the tap, so waiting for it cannot delay the request
    // being measured.
    await screenTable.prefetch();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'jogando' }));
    await settle();
    expect(await screen.findByRole('button', { name: 'Sport X Náutico' })).toBeTruthy();
    // Checks two things at once: the single element proves one request, and its value 1 proves
    // that it left before the new page was drawn.
    expect(pagesAtRequest).toEqual([1]);
  });

  it.each([
    {
      value: { screen: 'clubFixtures', clubName: 'Sport', clubId: 7, leagueId: 660, seasonId: 1234 },
      path: '/seasons/1234',
    },
    { value: { screen: 'finalPhase', stage: 'OITAVAS', leagueId: 660, seasonId: 1234 }, path: '/stages/seasons/1234' },
  ] as const)(
    '$value.screen: its tap sends the first request before the page is drawn, and only that one',
    async ({ value, path }) => {
      const { http } = installFakePlatform({ documents: leagueConfiguration('1234', '660') });
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const pagesAtRequest: number[] = [];
      http.get.mockImplementation(async (...args: unknown[]) => {
        if (String(args[0]).includes(path))
          pagesAtRequest.push(document.querySelectorAll('[data-testid="page"]').length);
        // A failed answer is enough here, since the case looks at when requests leave and not at
        // what they bring.
        return { status: 500, body: '' };
      });
      await screenTable.prefetch();
      const shell = renderInShell(<Opener value={value} />, { draw: afterInput });
      fireEvent.click(screen.getByRole('button', { name: 'open' }));
      // Waited for by what happens, not by time: the page drawn and a request sent, then one more turn.
      await waitFor(() => {
        expect(shell.pages()).toHaveLength(2);
        expect(pagesAtRequest.length).toBeGreaterThan(0);
      });
      // Gives a second request from the newly drawn page the chance to leave; without this turn a
      // duplicate could go unnoticed.
      await settle();
      expect(pagesAtRequest).toEqual([1]);
    },
  );

  // `path` is a part of the address that the tapped tab's page asks for, not necessarily one that
  // the first tab leaves unused.
  it.each([
    {
      name: 'the group stage',
      page: <TelaTabTabela leagueId={660} seasonId={1234} currentRound={3} />,
      tab: 'JOGOS',
      path: '/rounds/',
    },
    {
      name: 'the day screen',
      page: <TelaTabJogosHoje leagueId={660} seasonId={1234} />,
      tab: 'AMANHÃ',
      path: '/fixtures/date/',
    },
    {
      name: 'the live screen',
      page: <TelaTabJogosAndamento leagueId={660} seasonId={1234} />,
      tab: 'JOGOS DE HOJE',
      path: '/fixtures/date/',
    },
    {
      name: 'a knockout round',
      page: <TelaTabFaseFinal leagueId={660} seasonId={1234} stage="OITAVAS" />,
      tab: 'VOLTA',
      path: '/stages/',
    },
  ])(
    '$name: the tap on $tab sends its page’s first request before the page is drawn, and only that one',
    async ({ page, tab, path }) => {
      const { http } = installFakePlatform({ documents: leagueConfiguration('1234', '660') });
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      // The tab shown as chosen when each request of the page left.
      const chosenAtRequest: string[] = [];
      // Requests made while the first tab loads may match the same path, so recording begins just
      // before the tap.
      let tapped = false;
      http.get.mockImplementation(async (...args: unknown[]) => {
        // The selected tab stands in for the page count here, because switching tabs stays within
        // one page.
        if (tapped && String(args[0]).includes(path))
          chosenAtRequest.push(document.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? '');
        return { status: 500, body: '' };
      });
      await screenTable.prefetch();
      renderInShell(page, { draw: afterInput });
      await settle();
      // Read before the tap, as the label expected to be still selected when the request leaves.
      const before = document.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? '';
      tapped = true;
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      await waitFor(() => {
        expect(screen.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
        expect(chosenAtRequest.length).toBeGreaterThan(0);
      });
      await settle();
      // On the day screen, an entry reading AMANHÃ would mean the request left after the redraw,
      // and a second entry would mean the drawn page had asked again.
      expect(chosenAtRequest).toEqual([before]);
    },
  );
});
