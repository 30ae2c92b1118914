// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { groupOf } from '../data/testing/standings';
import { FirstCommit } from '../shell/testing/FirstCommit';
import { renderInShell } from '../shell/testing/renderInShell';
import { ListaTabela8Grupos } from './ListaTabela8Grupos';

/** The number of club rows of each table drawn, in order. */
function rowsPerTable(): number[] {
  // A query that finds nothing gives null instead of throwing, so a read made before the region
  // exists counts as no tables.
  const list = screen.queryByRole('region', { name: 'Tabela dos grupos' });
  if (list === null) return [];
  return within(list)
    .queryAllByRole('table')
    .map((table) => table.querySelectorAll('tbody tr').length);
}

describe('the eight tables as they are first drawn', () => {
  it('commits the first rows of group A alone, then the whole of it and the other groups', () => {
    // Group A gets six clubs and the others four, so three rows for group A can only mean a table
    // cut to its first rows.
    const grupos = Array.from({ length: 8 }, (_, group) =>
      groupOf(...Array.from({ length: group === 0 ? 6 : 4 }, (_, row) => `Clube ${group}-${row}`)),
    );
    let firstCommit: number[] | undefined;
    renderInShell(
      <>
        <ListaTabela8Grupos leagueId={660} grupos={grupos} loading={false} />
        <FirstCommit
          read={() => {
            firstCommit = rowsPerTable();
          }}
        />
      </>,
    );
    // At step 1 one group is drawn, max(1, 1 - 1), and its rows are limited to 3.
    expect(firstCommit).toEqual([3]);
    // By now step has reached 9, so 8 groups are drawn without a row limit, which is also what
    // lets the legend appear.
    expect(rowsPerTable()).toEqual([6, 4, 4, 4, 4, 4, 4, 4]);
    expect(screen.getByText(/Zona de classificados para fase final/)).toBeTruthy();
  });
});
