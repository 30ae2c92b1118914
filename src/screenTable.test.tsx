// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp } from './matches/testing/fakeHttp';
import { renderWithApp } from './matches/testing/renderWithApp';
import { setPlatform } from './platform';
import { screenTable } from './screenTable';
import type { PageValue } from './shell/screenTargets';
import { installFakePlatform } from './shell/testing/fakePlatform';

let http: ReturnType<typeof fakeHttp>;

beforeEach(() => {
  installFakePlatform();
  // Answers that hold nothing: what matters here is when each request starts.
  http = fakeHttp(() => JSON.stringify({ data: [] }));
  setPlatform({ http: http.client });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const paths = () => http.requests.map((url) => new URL(url).pathname);

// The module keeps what it has fetched, so these run in order: first a page opened before any
// prefetch, then the prefetch, then pages drawn from fetched code.
describe('the table of screens', () => {
  it('a screen opened before its code is here shows the waiting view and asks for its data once the code comes', async () => {
    renderWithApp(screenTable.page({ screen: 'scorers', leagueId: 660, seasonId: 23 }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(http.requests).toEqual([]);
    await act(() => vi.dynamicImportSettled());
    expect(paths()).toEqual(['/v3/football/topscorers/seasons/23']);
  });

  it("fetching the screens' code ahead asks the data service for nothing", async () => {
    await act(() => screenTable.prefetch());
    await act(() => vi.dynamicImportSettled());
    expect(http.requests).toEqual([]);
  });

  it.each<[PageValue, string[]]>([
    [{ screen: 'live', leagueId: 660, seasonId: 23 }, ['/v3/football/livescores']],
    [{ screen: 'todayAndTomorrow', leagueId: 660, seasonId: 23 }, ['/v3/football/fixtures/date/']],
    [{ screen: 'groupStage', leagueId: 660, seasonId: 23, currentRound: 4 }, ['/v3/football/standings/seasons/23']],
    [{ screen: 'rounds', leagueId: 660, seasonId: 23, currentRound: 4 }, ['/v3/football/rounds/seasons/23']],
    [{ screen: 'clubs', leagueId: 660, seasonId: 23 }, ['/v3/football/teams/seasons/23']],
    [{ screen: 'scorers', leagueId: 660, seasonId: 23 }, ['/v3/football/topscorers/seasons/23']],
    [{ screen: 'finalPhase', leagueId: 660, seasonId: 23, stage: 'OITAVAS' }, ['/v3/football/stages/seasons/23']],
    [{ screen: 'matchDetail', leagueId: 660, fixtureId: 99, homeId: 1, awayId: 2 }, ['/v3/football/fixtures/99']],
    [{ screen: 'finalPhaseMenu', leagueId: 660, seasonId: 23, interstitial: null }, []],
  ])('once fetched, $screen is drawn at once and asks for its data as it is drawn', (page, expected) => {
    // No waiting for anything: the first draw already holds the screen, which has sent its request.
    act(() => {
      renderWithApp(screenTable.page(page));
    });
    const sent = paths();
    expect(sent).toHaveLength(expected.length);
    expected.forEach((path, index) => {
      expect(sent[index]?.startsWith(path)).toBe(true);
    });
  });
});
