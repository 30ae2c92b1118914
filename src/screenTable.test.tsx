// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp } from './platform/testing/fakeHttp';
import type { PageValue } from './shell/screenTargets';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The table and the shell around it, loaded anew: the table keeps the code it has fetched, so each
 * test starts from a table that has fetched nothing, whatever ran before it.
 */
async function freshApp() {
  // Emptying the module registry makes the imports below evaluate new copies. They run after the
  // reset and together, so the table, the shell and `setPlatform` share one new set of modules; a
  // copy imported at the top of the file would hold state of its own.
  vi.resetModules();
  const [{ screenTable }, { renderInShell }, { setPlatform }, { installFakePlatform }] = await Promise.all([
    import('./screenTable'),
    import('./shell/testing/renderInShell'),
    import('./platform'),
    import('./platform/testing/fakePlatform'),
  ]);
  installFakePlatform();
  // Answers that hold nothing: what matters here is when each request starts.
  const http = fakeHttp(() => JSON.stringify({ data: [] }));
  // Set after the fakes are installed, so that the recording client is the one the screens ask
  // through.
  setPlatform({ http: http.client });
  const paths = () => http.requests.map((url) => new URL(url).pathname);
  return { screenTable, renderInShell, http, paths };
}

describe('the table of screens', () => {
  it('a screen opened before its code is here shows the waiting view and asks for its data once the code comes', async () => {
    const { screenTable, renderInShell, http, paths } = await freshApp();
    renderInShell(screenTable.page({ screen: 'scorers', leagueId: 660, seasonId: 23 }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(http.requests).toEqual([]);
    // Two fetches pass here: first the table of screens, which `PendingPage` waits for, then the
    // code of `scorers`. The request goes out only after both.
    await act(() => vi.dynamicImportSettled());
    expect(paths()).toEqual(['/v3/football/topscorers/seasons/23']);
  });

  it("the home is drawn at once, with no screen's code fetched", async () => {
    const { screenTable } = await freshApp();
    // Imported after the reset, so this is the same function the table draws; one imported at the
    // top of the file would fail `toBe`.
    const { PrincipalFutebol } = await import('./shell/PrincipalFutebol');
    expect(screenTable.page({ screen: 'home' }).type).toBe(PrincipalFutebol);
  });

  it("fetching the screens' code ahead asks the data service for nothing", async () => {
    const { screenTable, http } = await freshApp();
    await act(() => screenTable.prefetch());
    await act(() => vi.dynamicImportSettled());
    expect(http.requests).toEqual([]);
  });

  // Each row pairs a page with the starts of the paths it asks for, in order. The path by date
  // stops at its slash because the rest depends on the day, and `finalPhaseMenu` expects none, as
  // its entry names no `firstLoad`.
  it.each<[PageValue, string[]]>([
    [{ screen: 'live', leagueId: 660, seasonId: 23 }, ['/v3/football/livescores']],
    [{ screen: 'todayAndTomorrow', leagueId: 660, seasonId: 23 }, ['/v3/football/fixtures/date/']],
    [{ screen: 'groupStage', leagueId: 660, seasonId: 23, currentRound: 4 }, ['/v3/football/standings/seasons/23']],
    [{ screen: 'rounds', leagueId: 660, seasonId: 23, currentRound: 4 }, ['/v3/football/rounds/seasons/23']],
    [{ screen: 'clubs', leagueId: 660, seasonId: 23 }, ['/v3/football/teams/seasons/23']],
    [
      { screen: 'clubFixtures', clubName: 'Sport', leagueId: 660, seasonId: 23, clubId: 1 },
      ['/v3/football/seasons/23'],
    ],
    [{ screen: 'scorers', leagueId: 660, seasonId: 23 }, ['/v3/football/topscorers/seasons/23']],
    [{ screen: 'finalPhase', leagueId: 660, seasonId: 23, stage: 'OITAVAS' }, ['/v3/football/stages/seasons/23']],
    [{ screen: 'matchDetail', leagueId: 660, fixtureId: 99, homeId: 1, awayId: 2 }, ['/v3/football/fixtures/99']],
    [{ screen: 'finalPhaseMenu', leagueId: 660, seasonId: 23, interstitial: null }, []],
  ])('once fetched, $screen is drawn at once and asks for its data as it is drawn', async (page, expected) => {
    const { screenTable, renderInShell, paths } = await freshApp();
    await act(() => screenTable.prefetch());
    // No waiting for anything: the first draw already holds the screen, which has sent its request.
    act(() => {
      renderInShell(screenTable.page(page));
    });
    const sent = paths();
    // The count catches a request too many, which the prefix check below would miss:
    // `todayAndTomorrow` must send one request, not one for each day.
    expect(sent).toHaveLength(expected.length);
    expected.forEach((path, index) => {
      expect(sent[index]?.startsWith(path)).toBe(true);
    });
  });
});
