// @vitest-environment jsdom
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TelaScout } from './detail/TelaScout';
import { TelaTabela8Grupos } from './groups/TelaTabela8Grupos';
import { TelaJogos } from './knockout/TelaJogos';
import { TelaJogosAmanha } from './matches/TelaJogosAmanha';
import { TelaJogosAndamento } from './matches/TelaJogosAndamento';
import { TelaJogosHoje } from './matches/TelaJogosHoje';
import { TelaJogosRodadas } from './matches/TelaJogosRodadas';
import { setPlatform } from './platform';
import { fakeHttp } from './platform/testing/fakeHttp';
import { installFakePlatform } from './platform/testing/fakePlatform';
import { renderInShell } from './shell/testing/renderInShell';
import { TelaArtilheiros } from './teams/TelaArtilheiros';
import { TelaTabJogosListaTimes } from './teams/TelaTabJogosListaTimes';
import { TelaTimes } from './teams/TelaTimes';

/**
 * What each data screen does on its own, in the background and back (the policies themselves are
 * tested with the hook that runs them):
 * - `full`: reloads every 120 s; 120 s in the background close the app; a return reloads at once.
 * - `closeAndReload`: no reload of its own; closes the app the same way; a return reloads.
 * - `detail`: reloads every 120 s in every state and on return; never closes the app.
 * Every answer fails, so each load is one request and the screens stay on their first view.
 */
const SCREENS: readonly [string, 'full' | 'closeAndReload' | 'detail', () => ReactElement, closers?: number][] = [
  ['today', 'full', () => <TelaJogosHoje leagueId={660} />],
  ['tomorrow', 'full', () => <TelaJogosAmanha leagueId={660} />],
  ['live', 'full', () => <TelaJogosAndamento leagueId={660} />],
  ['the rounds', 'full', () => <TelaJogosRodadas leagueId={660} seasonId={23} currentRound={5} />],
  ['the group tables', 'full', () => <TelaTabela8Grupos leagueId={660} seasonId={23} />],
  ['a knockout leg', 'full', () => <TelaJogos stage="FINAL" leagueId={660} seasonId={23} leg="volta" />],
  // The tabbed screen and its page each ask to close the app.
  [
    "a club's fixtures",
    'full',
    () => <TelaTabJogosListaTimes clubName="Sport" leagueId={660} seasonId={23} clubId={1} />,
    2,
  ],
  ['the clubs', 'closeAndReload', () => <TelaTimes leagueId={660} seasonId={23} />],
  ['the top scorers', 'closeAndReload', () => <TelaArtilheiros leagueId={660} seasonId={23} />],
  ['a match detail', 'detail', () => <TelaScout leagueId={660} fixtureId={99} homeId={1} awayId={2} />],
];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

describe("the screens' refresh and lifecycle", () => {
  it.each(SCREENS)('%s follows the %s policy', async (_, kind, page, closers = 1) => {
    const { life } = installFakePlatform();
    const http = fakeHttp(() => ({ status: 500, body: '' }));
    setPlatform({ http: http.client });
    const reloads = kind !== 'closeAndReload';
    const closes = kind === 'detail' ? 0 : closers;

    const view = renderInShell(page());
    await seconds(0);
    expect(http.requests).toHaveLength(1);
    await seconds(120);
    expect(http.requests).toHaveLength(reloads ? 2 : 1);
    const before = http.requests.length;

    act(() => life.emit('inactive'));
    await seconds(119);
    expect(life.closeRequests).toBe(0);
    await seconds(1);
    expect(life.closeRequests).toBe(closes);
    expect(http.requests).toHaveLength(kind === 'detail' ? before + 1 : before);

    act(() => life.emit('resumed'));
    expect(http.requests).toHaveLength((kind === 'detail' ? before + 1 : before) + 1);
    await seconds(600);
    expect(life.closeRequests).toBe(closes);
    const afterReturn = http.requests.length;
    expect(afterReturn).toBe((kind === 'detail' ? before + 1 : before) + 1 + (reloads ? 5 : 0));

    view.unmount();
    expect(life.observers).toBe(0);
    act(() => life.emit('inactive'));
    await seconds(600);
    expect(http.requests).toHaveLength(afterReturn);
    expect(life.closeRequests).toBe(closes);
  });
});
