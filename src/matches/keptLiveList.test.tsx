// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_RESULT_MESSAGE } from '../data/fixtureListFromAnswer';
import { dayAnswer, fixture } from '../data/testing/fixtures';
import { setPlatform } from '../platform';
import { keptAnswers } from '../platform/keptAnswers';
import { memoryStorage } from '../platform/memoryStorage';
import { refusedStorage } from '../platform/storage';
import { type FakeReply, fakeHttp } from '../platform/testing/fakeHttp';
import { fakeLifecycle } from '../platform/testing/fakeLifecycle';
import { renderInShell } from '../shell/testing/renderInShell';
import { TelaJogosAndamento } from './TelaJogosAndamento';

// The detail page is replaced by a stub, so the list is drawn without the real one. Vitest throws
// when an export the factory leaves out is read, so firstLoad is named here even though it is
// undefined.
vi.mock('../detail/TelaScout', () => ({ TelaScout: () => <p>detail</p>, firstLoad: undefined }));

/**
 * A card is found by its spoken name, which joins the two clubs with " X ", as in "Sport X
 * Náutico".
 */
const cards = () => screen.queryAllByRole('button', { name: / X / });
const ageLine = () => screen.queryByRole('status');
/**
 * An empty async act lets the pending promises run and React apply their updates before the next
 * expectation.
 */
const settle = () => act(async () => {});

/**
 * The connectivity double reads this variable at each call, so changing it takes effect without
 * setting the platform again.
 */
let online = true;

/**
 * Replaces the HTTP client alone: the storage from beforeEach has to stay, since the later visits
 * read what the first one kept.
 */
function visit(reply: () => FakeReply) {
  setPlatform({ http: fakeHttp(reply).client });
  return renderInShell(<TelaJogosAndamento leagueId={660} />);
}

beforeEach(async () => {
  online = true;
  setPlatform({
    lifecycle: fakeLifecycle().lifecycle,
    storage: memoryStorage().storage,
    connectivity: { online: () => online, onChange: () => () => {} },
  });
  await keptAnswers().setSeason(2026);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  setPlatform({ storage: refusedStorage });
  vi.restoreAllMocks();
});

describe('the live page over kept answers', () => {
  it('offline, draws the cards it last loaded with their age; a fresh empty answer then shows the notice', async () => {
    const first = visit(() => dayAnswer([fixture({ id: 2, home: 'Sport' })]));
    await settle();
    expect(cards()).toHaveLength(1);
    expect(ageLine()).toBeNull();
    first.unmount();

    // Set before the page is drawn, so its very first load already finds itself offline.
    online = false;
    const offline = visit(() => new Error('offline'));
    await settle();
    // The test names just the home club; Náutico is the fixture builder's default.
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual(['Sport X Náutico']);
    expect(ageLine()?.textContent).toMatch(/^sem conexão · atualizado /);
    offline.unmount();

    // Back online, nothing is being played: the kept cards give way to the notice, which is fresh.
    online = true;
    const fresh = visit(() => JSON.stringify({ message: NO_RESULT_MESSAGE }));
    await settle();
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('NENHUM JOGO ACONTECENDO AGORA!')).toBeTruthy();
    expect(ageLine()).toBeNull();
    fresh.unmount();

    // The empty answer is not kept, and the older list is forgotten: offline again, the page waits.
    online = false;
    visit(() => new Error('offline'));
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('NENHUM JOGO ACONTECENDO AGORA!')).toBeNull();
  });
});
