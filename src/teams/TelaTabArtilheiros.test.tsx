// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLACEHOLDER_BASE, scorersAnswer, seasonService } from '../data/testing/seasonService';
import { type FakeReply, pendingAnswer } from '../platform/testing/fakeHttp';
import { FirstCommit } from '../shell/testing/FirstCommit';
import { renderInShell } from '../shell/testing/renderInShell';
import type { Json } from '../vocabulary/json';
import { ListaArtilheiros } from './ListaArtilheiros';
import { TelaArtilheiros } from './TelaArtilheiros';
import { TelaTabArtilheiros } from './TelaTabArtilheiros';

// Only the last describe block installs fake timers, but restoring after each test keeps a frozen
// clock from leaking into tests that wait on real time with findByRole.
afterEach(() => vi.useRealTimers());

/**
 * Builds one scorer record in the shape the service sends. A null name makes the whole player
 * null, not a player with an empty name. The default club applies only when the argument is left
 * out: an explicit null stays null, which is how a record without a club is made.
 */
function scorer(
  name: string | null,
  total: number,
  club: Json = { name: 'Sport', image_path: 'https://c.test/sport.png' },
) {
  return {
    total,
    participant_id: 2352,
    player: name === null ? null : { display_name: name, image_path: `https://p.test/${name}.png` },
    participant: club,
  };
}

/** Each entry as "player | club | goals". */
const entries = () =>
  within(screen.getByRole('list', { name: 'Artilheiros' }))
    .getAllByRole('listitem')
    .map((item) =>
      [...item.querySelectorAll('span')]
        .filter((span) => span.children.length === 0)
        .map((span) => span.textContent)
        .join(' | '),
    );

describe('the top scorers', () => {
  // The reply is held back on purpose, so the progress view can be checked while the request is
  // still open.
  it('sit under the single tab ARTILHEIROS, with the progress view until the first answer', async () => {
    const answer = pendingAnswer();
    const service = seasonService(() => answer.promise);
    renderInShell(<TelaTabArtilheiros leagueId={660} seasonId={23} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['ARTILHEIROS']);
    expect(screen.getByRole('heading').textContent).toBe('VORTENA QUELMAR');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0]).toContain('/topscorers/seasons/23');

    // Answering inside act lets the load settle and the list be drawn before the plain,
    // non-waiting queries below run. Beltrano is sent second but has 7 goals against 3, so he must
    // come first.
    await act(async () => answer.answer(scorersAnswer([scorer('Fulano', 3), scorer('Beltrano', 7)])));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(entries()).toEqual(['Beltrano | Sport | 7', 'Fulano | Sport | 3']);
  });

  // The totals arrive as 3, 5, 7, 5 and must read 7, 5, 5, 3, with Cinco A still ahead of Cinco B:
  // the sort has to be stable.
  it('list the most goals first; equal totals stay in the service order with no shared place shown', async () => {
    seasonService(() =>
      scorersAnswer([scorer('Três', 3), scorer('Cinco A', 5), scorer('Sete', 7), scorer('Cinco B', 5)]),
    );
    renderInShell(<TelaArtilheiros leagueId={660} seasonId={23} />);
    await screen.findByRole('list', { name: 'Artilheiros' });
    expect(entries()).toEqual(['Sete | Sport | 7', 'Cinco A | Sport | 5', 'Cinco B | Sport | 5', 'Três | Sport | 3']);
  });

  it('draw crest and photo at 30 by 30 from the record, each giving way to its placeholder when it fails', async () => {
    seasonService(() => scorersAnswer([scorer('Fulano', 4)]));
    renderInShell(<TelaArtilheiros leagueId={660} seasonId={23} />);
    const crest = await screen.findByRole('img', { name: 'Sport' });
    const photo = screen.getByRole('img', { name: 'Fulano' });
    expect([crest.getAttribute('src'), photo.getAttribute('src')]).toEqual([
      'https://c.test/sport.png',
      'https://p.test/Fulano.png',
    ]);
    // One dimension is read from each picture: the width of the crest and the height of the photo.
    expect([crest.getAttribute('width'), photo.getAttribute('height')]).toEqual(['30', '30']);
    // jsdom does not fetch images by default, so the failures are fired by hand. The pictures are
    // then looked up again by the same names, because the alternative text must outlive the change
    // of source.
    fireEvent.error(crest);
    fireEvent.error(photo);
    expect(screen.getByRole('img', { name: 'Sport' }).getAttribute('src')).toBe(`${PLACEHOLDER_BASE}/escudo.png`);
    expect(screen.getByRole('img', { name: 'Fulano' }).getAttribute('src')).toBe(`${PLACEHOLDER_BASE}/player.png`);
  });

  // With participant null, name and crest can only be found through participant_id. The second
  // case has a name in the tables but no crest, so the name is shown beside the placeholder crest.
  it.each([
    ['a club shipped with the app', 3422, 'Palmeiras', 'assets/escudos/palmeiras_sp.png'],
    ['an undecided place, which has a name and no crest', 260262, '1º grupo A', `${PLACEHOLDER_BASE}/escudo.png`],
  ])('without a club in the record: %s comes from the tables', async (_, clubId, name, crestSrc) => {
    // The override must follow the spread, or the fixed participant_id from scorer would win.
    seasonService(() => scorersAnswer([{ ...scorer('Fulano', 2, null), participant_id: clubId }]));
    renderInShell(<TelaArtilheiros leagueId={660} seasonId={23} />);
    await screen.findByRole('list', { name: 'Artilheiros' });
    expect(entries()).toEqual([`Fulano | ${name} | 2`]);
    expect(screen.getByRole('img', { name }).getAttribute('src')).toBe(crestSrc);
  });

  it('a record without a player shows the placeholder photo and no name', async () => {
    seasonService(() => scorersAnswer([scorer(null, 6)]));
    const view = renderInShell(<TelaArtilheiros leagueId={660} seasonId={23} />);
    await screen.findByRole('list', { name: 'Artilheiros' });
    // The empty name still has its span, so the line starts with a bare separator instead of
    // losing a column.
    expect(entries()).toEqual([' | Sport | 6']);
    // There is no player name to find the photo by, so the pictures are taken by selector, in
    // document order: crest, then photo.
    const pictures = [...view.container.querySelectorAll('li img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['https://c.test/sport.png', `${PLACEHOLDER_BASE}/player.png`]);
  });

  // Both answers count as a successful load of no records, so loaded turns true and the notice
  // takes the place of the progress view.
  it.each([
    ['an empty list', scorersAnswer([])],
    ['an answer without data', JSON.stringify({ message: 'No result(s) found matching your request.' })],
  ])('%s says AGUARDANDO DEFINIÇÕES!', async (_, answer) => {
    seasonService(() => answer);
    renderInShell(<TelaArtilheiros leagueId={660} seasonId={23} />);
    expect(await screen.findByText('AGUARDANDO DEFINIÇÕES!')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // None of these delivers a first list, so loaded stays false and the empty value must not be
  // mistaken for an empty season. In the last case a single record without a total is enough to
  // fail the load.
  it.each<[string, FakeReply, number]>([
    ['a league that is not served', scorersAnswer([scorer('Fulano', 1)]), 661],
    ['a transport failure', new Error('offline'), 660],
    ['a body that is not JSON', { status: 500, body: 'oops' }, 660],
    ['a scorer without a total', scorersAnswer([{ player: null, participant: null }]), 660],
  ])('after %s the first time, stays on its progress view', async (_, reply, leagueId) => {
    const service = seasonService(() => reply);
    renderInShell(<TelaArtilheiros leagueId={leagueId} seasonId={23} />);
    // An empty async act gives the pending promises a chance to settle, so the progress view
    // checked next is the one left after the failure.
    await act(async () => {});
    // League 661 is turned down before any request goes out; the other cases ask once and fail on
    // the reply.
    expect(service.requests).toHaveLength(leagueId === 660 ? 1 : 0);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('AGUARDANDO DEFINIÇÕES!')).toBeNull();
  });
});

describe('the top scorers as they are first drawn', () => {
  it('commits the entries of the upper half of a phone view first, then the whole list', () => {
    // The list is drawn directly, without the service or its sorting, so the totals already run
    // downwards from 60 to 1.
    const many = Array.from({ length: 60 }, (_, index) => scorer(`Jogador ${index}`, 60 - index));
    let firstCommit: number | undefined;
    renderInShell(
      <>
        <ListaArtilheiros artilheiros={many} loading={false} />
        <FirstCommit
          read={() => {
            // Counts the entries present at the first commit. If this never ran, firstCommit would
            // stay undefined and the check for 9 would fail.
            firstCommit = entries().length;
          }}
        />
      </>,
    );
    // 9 is ENTRIES_IN_VIEW; the remaining 51 entries must have followed by the time the next check
    // reads the list.
    expect(firstCommit).toBe(9);
    expect(entries()).toEqual(many.map((_, index) => `Jogador ${index} | Sport | ${60 - index}`));
  });
});

describe('the top scorers on return to the app', () => {
  beforeEach(() => vi.useFakeTimers());
  // Advances the fake clock inside act and lets promises settle on the way. seconds(0) moves no
  // time: it only flushes what is already due, such as a reply and the drawing that follows it.
  const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

  it('a long list is drawn whole, most goals first, and a shorter one on return replaces it whole', async () => {
    // Totals rise with the index, from 1 to 120, so the expected order is the exact reverse:
    // Jogador 119 with 120 goals comes first.
    const many = Array.from({ length: 120 }, (_, index) => scorer(`Jogador ${index}`, index + 1));
    const replies: FakeReply[] = [scorersAnswer(many), scorersAnswer([scorer('Fulano', 3)])];
    // Picks the reply by the number of requests made so far: the first request makes the length 1
    // and takes index 0. This needs each request to be recorded before its reply is asked for.
    // Requests beyond the list get an empty answer.
    const service = seasonService(() => replies[service.requests.length - 1] ?? scorersAnswer([]));
    renderInShell(<TelaArtilheiros leagueId={660} seasonId={23} />);
    await seconds(0);
    expect(entries()).toEqual(many.map((_, index) => `Jogador ${119 - index} | Sport | ${120 - index}`));
    act(() => service.life.emit('inactive'));
    act(() => service.life.emit('resumed'));
    await seconds(0);
    expect(entries()).toEqual(['Fulano | Sport | 3']);
  });

  it('reload only on return: a failed reload keeps the list, an empty answer brings the notice, records bring it back', async () => {
    const replies: FakeReply[] = [
      scorersAnswer([scorer('Fulano', 3)]),
      new Error('offline'),
      scorersAnswer([]),
      scorersAnswer([scorer('Beltrano', 4)]),
    ];
    const service = seasonService(() => replies[service.requests.length - 1] ?? scorersAnswer([]));
    renderInShell(<TelaArtilheiros leagueId={660} seasonId={23} />);
    // Ten minutes in the foreground must bring no second request, as this screen has no periodic
    // reload.
    await seconds(600);
    expect(service.requests).toHaveLength(1);
    expect(entries()).toEqual(['Fulano | Sport | 3']);

    // One trip to the background and back, taking no fake time, which triggers exactly one reload
    // and so uses up the next reply in the list.
    const comeBack = async () => {
      act(() => service.life.emit('inactive'));
      act(() => service.life.emit('resumed'));
      await seconds(0);
    };
    // This return meets the offline error; the list from the first load has to survive it.
    await comeBack();
    expect(entries()).toEqual(['Fulano | Sport | 3']);
    await comeBack();
    expect(screen.getByText('AGUARDANDO DEFINIÇÕES!')).toBeTruthy();
    await comeBack();
    expect(entries()).toEqual(['Beltrano | Sport | 4']);
    // One first load and three returns make four, so the failed reload was not retried by itself.
    expect(service.requests).toHaveLength(4);
    expect(service.life.closeRequests).toBe(0);
  });
});
