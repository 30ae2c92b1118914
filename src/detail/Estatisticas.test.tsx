// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { type FakeReply, fakeHttp, pendingAnswer } from '../platform/testing/fakeHttp';
import { renderInShell } from '../shell/testing/renderInShell';
import type { JsonObject } from '../vocabulary/json';
import { Estatisticas } from './Estatisticas';

function statistic(location: 'home' | 'away', code: string, name: string, value: number | null): JsonObject {
  return { location, type: { developer_name: code, name }, data: { value } };
}

const answer = (statistics: readonly JsonObject[]) => JSON.stringify({ data: { statistics } });

/**
 * The platform must be set before rendering, because showing the tab starts its load. Every
 * request gets the same reply.
 */
function show(reply: FakeReply, languages?: readonly string[]) {
  const http = fakeHttp(() => reply);
  setPlatform({ http: http.client });
  renderInShell(<Estatisticas fixtureId={77} />, { languages });
  return http;
}

/**
 * Waits for the title, which is rendered only once a non-empty answer has loaded, so an empty
 * statistics list would time out here. Rows are read with queryAllByRole because a title without
 * rows is a valid result, given as an empty list.
 */
async function rows(statistics: readonly JsonObject[], languages?: readonly string[]) {
  show(answer(statistics), languages);
  await screen.findByRole('heading', { name: 'ESTATÍSTICAS' });
  return screen.queryAllByRole('row').map((row) =>
    within(row)
      .getAllByRole('cell')
      .map((cell) => cell.textContent),
  );
}

describe('Estatisticas', () => {
  it('shows the progress view until the statistics of its fixture come', async () => {
    // The answer is held back so the progress view can be checked before it arrives; answering
    // inside act lets the resulting render finish before the title is read.
    const pending = pendingAnswer();
    const http = show(pending.promise);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(http.requests[0]).toMatch(/\/fixtures\/77\?include=statistics\.type/);
    await act(async () => pending.answer(answer([statistic('home', 'CORNERS', 'Corners', 1)])));
    // Role queries trim the accessible name, so the surrounding spaces of the title are checked
    // through its text content.
    expect(screen.getByRole('heading').textContent).toBe('  ESTATÍSTICAS  ');
  });

  it.each<[string, FakeReply]>([
    ['a transport failure', new Error('offline')],
    ['an answer without statistics', JSON.stringify({ data: { id: 77 } })],
  ])('stays on its progress view after %s', async (_, reply) => {
    show(reply);
    // Lets the failed load settle first. Without this wait the check would only see the initial
    // progress view and pass whatever the failure did.
    await act(async () => {});
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('tells that there is nothing yet when the match has no statistics at all', async () => {
    show(answer([]));
    expect(await screen.findByText('AGUARDANDO ESTATÍSTICAS')).toBeTruthy();
  });

  // Corners are sent first but shown second, since both sides are sorted by type name and "Ball
  // Possession %" precedes "Corners". The label comes from the developer name, not from the name
  // used for sorting.
  it('pairs home and away by position, labels them in the user language, ordered by type name', async () => {
    const shown = await rows([
      statistic('home', 'CORNERS', 'Corners', 3),
      statistic('away', 'CORNERS', 'Corners', 7),
      statistic('home', 'BALL_POSSESSION', 'Ball Possession %', 55),
      statistic('away', 'BALL_POSSESSION', 'Ball Possession %', 45),
    ]);
    expect(shown).toEqual([
      ['55', 'posse de bola %', '45'],
      ['3', 'escanteios', '7'],
    ]);
  });

  // ATTACKS is not a shown code, so both sides are empty while the full list holds two records.
  // The waiting message depends on the full list, so it must not appear.
  it('shows the title with no rows when only statistics of other kinds came', async () => {
    expect(
      await rows([statistic('home', 'ATTACKS', 'Attacks', 80), statistic('away', 'ATTACKS', 'Attacks', 60)]),
    ).toEqual([]);
    expect(screen.queryByText('AGUARDANDO ESTATÍSTICAS')).toBeNull();
  });

  // Pairing is by index alone. In the first case home has one entry, so the away fouls (9) at
  // index 1 get no row. In the second, home has two and away one: index 1 shows 11 on the left and
  // finds nothing on the right.
  it.each([
    {
      name: 'counts the rows on the home list: extra away entries are left out',
      statistics: [
        statistic('home', 'CORNERS', 'Corners', 2),
        statistic('away', 'CORNERS', 'Corners', 4),
        statistic('away', 'FOULS', 'Fouls', 9),
      ],
      shown: [['2', 'escanteios', '4']],
    },
    {
      name: 'a missing away entry leaves the right cell empty',
      statistics: [
        statistic('home', 'CORNERS', 'Corners', 2),
        statistic('home', 'FOULS', 'Fouls', 11),
        statistic('away', 'CORNERS', 'Corners', 4),
      ],
      shown: [
        ['2', 'escanteios', '4'],
        ['11', expect.any(String), ''],
      ],
    },
  ])('$name', async ({ statistics, shown }) => {
    expect(await rows(statistics)).toEqual(shown);
  });

  // Null is neither a number nor text, so the cell falls back to "0". This differs from a missing
  // away entry, whose cell stays empty.
  it('writes a value the service left null as 0', async () => {
    expect(
      await rows(
        [statistic('home', 'REDCARDS', 'Redcards', null), statistic('away', 'REDCARDS', 'Redcards', 1)],
        ['en'],
      ),
    ).toEqual([['0', expect.any(String), '1']]);
  });
});
