// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { COUNT_NAMES, detail, groupOf, standingRow } from '../data/testing/standings';
import { placeholderCrest } from '../shell/widgets/NetworkImage';
import type { Json } from '../vocabulary/json';
import { CabecalhoTabela } from './CabecalhoTabela';
import { GetClassificacaoAcesso } from './GetClassificacaoAcesso';
import { GetLegendaTabela } from './GetLegendaTabela';
import { Tabela } from './Tabela';

/**
 * The lookup accepts exactly one table in the document, so a test can call this once per render.
 */
function drawTable(grupos: readonly Json[], index = 0, leagueId = 660) {
  render(<Tabela grupos={grupos} index={index} leagueId={leagueId} />);
  return screen.getByRole('table');
}

/** The club rows of a drawn table (the first row names the columns). */
function clubRows(table: HTMLElement): HTMLElement[] {
  // The column row is expected even when a group has no clubs: without any row the lookup would
  // throw, while with that row alone the slice gives an empty list.
  return within(table).getAllByRole('row').slice(1);
}

/**
 * Column headers have a role of their own and are not matched. The text includes what is only
 * meant for screen readers, such as the suffix of a qualified place.
 */
function cellTexts(row: HTMLElement): string[] {
  return within(row)
    .getAllByRole('cell')
    .map((cell) => cell.textContent ?? '');
}

/** The eight counts of a row, Pt to SG. */
function counts(row: HTMLElement): string[] {
  // The three cells before the counts hold the position, the crest and the club name.
  return cellTexts(row).slice(3);
}

describe('Tabela', () => {
  // Expected counts follow the columns Pt, J, V, E, D, GP, GC, SG. In the first case the 99 home
  // matches must not reach J, which takes 5 from OVERALL_MATCHES. In the wrong-type case the text
  // '9' is not parsed and 2.5 is not rounded: both read 0, while the valid loss count beside them
  // still shows 2.
  it.each<[string, Json, string[]]>([
    [
      'each count found by its developer name, whatever the order of the details',
      [
        detail('OVERALL_GOAL_DIFFERENCE', 4, 179),
        detail('OVERALL_SCORED', 7, 133),
        detail('TOTAL_POINTS', 10, 187),
        detail('OVERALL_LOST', 1, 132),
        detail('HOME_MATCHES', 99, 135),
        detail('OVERALL_MATCHES', 5, 129),
        detail('OVERALL_DRAWS', 1, 131),
        detail('OVERALL_CONCEDED', 3, 134),
        detail('OVERALL_WINS', 3, 130),
      ],
      ['10', '5', '3', '1', '1', '7', '3', '4'],
    ],
    [
      'a missing count reads 0, and of two the later wins',
      [detail('OVERALL_WINS', 2), detail('OVERALL_MATCHES', 4), detail('OVERALL_WINS', 3)],
      ['0', '4', '3', '0', '0', '0', '0', '0'],
    ],
    [
      'a negative goal difference keeps its minus sign',
      [detail('OVERALL_GOAL_DIFFERENCE', -3), detail('OVERALL_CONCEDED', 5)],
      ['0', '0', '0', '0', '0', '0', '5', '-3'],
    ],
    [
      'values and names of the wrong type read as 0',
      [detail('TOTAL_POINTS', '9'), detail('OVERALL_WINS', 2.5), { value: 4 }, 'junk', detail('OVERALL_LOST', 2)],
      ['0', '0', '0', '0', '2', '0', '0', '0'],
    ],
    ['details that are not a list', { TOTAL_POINTS: 3 }, ['0', '0', '0', '0', '0', '0', '0', '0']],
  ])('%s', (_, details, expected) => {
    // If no row was drawn, the expression is undefined and the comparison fails, so a missing row
    // cannot pass.
    const [row] = clubRows(drawTable([[standingRow({ details })]]));
    expect(row && counts(row)).toEqual(expected);
  });

  // The markers W and U20 go only as whole words, together with one blank: "Real W Clube" keeps a
  // single space, and the W of "Wanderers" stays.
  it.each([
    ['Palmeiras W', 'Palmeiras'],
    ['Flamengo U20', 'Flamengo'],
    ['Corinthians W U20', 'Corinthians'],
    ['Real W Clube', 'Real Clube'],
    ['Santiago Wanderers', 'Santiago Wanderers'],
  ])('the club %j is shown as %j, and its crest is named after it', (name, shown) => {
    const [row] = clubRows(drawTable([[standingRow({ name, crest: 'https://crests.test/club.png' })]]));
    expect(row && cellTexts(row)[2]).toBe(shown);
    // Finding the picture by the shortened name proves its alternative text; the address must pass
    // through unchanged.
    expect(screen.getByRole('img', { name: shown }).getAttribute('src')).toBe('https://crests.test/club.png');
  });

  it('draws a row for an entry whose members are missing or of the wrong type', () => {
    // A numeric name is shown as text, but a numeric image path counts as no address. The bare
    // string still takes up a row, with an empty name and zero counts.
    const table = drawTable([[{ participant: { name: 12, image_path: 7 } }, 'not a row']]);
    const rows = clubRows(table);
    expect(rows.map((row) => cellTexts(row).slice(2))).toEqual([
      ['12', '0', '0', '0', '0', '0', '0', '0', '0'],
      ['', '0', '0', '0', '0', '0', '0', '0', '0'],
    ]);
    // No address at all: the placeholder crest, not a broken picture.
    expect(screen.getByRole('img', { name: '12' }).getAttribute('src')).toBe(placeholderCrest());
  });

  it('gives way to the placeholder crest when the crest fails to load', () => {
    drawTable([[standingRow({ name: 'Sport', crest: 'https://crests.test/gone.png' })]]);
    // jsdom does not fetch pictures by default, so the failure is raised by hand.
    fireEvent.error(screen.getByRole('img', { name: 'Sport' }));
    expect(screen.getByRole('img', { name: 'Sport' }).getAttribute('src')).toBe(placeholderCrest());
  });

  it('a group of five draws five rows in list order, the first four in the qualification zone', () => {
    // The one-club group in front would give a single row if the index were ignored.
    const grupos = [groupOf('A1'), groupOf('Sport', 'Náutico', 'Santa Cruz', 'Retrô', 'Central')];
    const rows = clubRows(drawTable(grupos, 1));
    expect(rows.map((row) => cellTexts(row)[2])).toEqual(['Sport', 'Náutico', 'Santa Cruz', 'Retrô', 'Central']);
    // Indexes 0 to 3 qualify and index 4 does not, yet its bar is still found because it is drawn
    // with the zone "none".
    expect(rows.map((row) => row.querySelector('[data-zone]')?.getAttribute('data-zone'))).toEqual([
      'qualified',
      'qualified',
      'qualified',
      'qualified',
      'none',
    ]);
    expect(rows.map((row) => cellTexts(row)[0])).toEqual([
      '1, zona de classificados',
      '2, zona de classificados',
      '3, zona de classificados',
      '4, zona de classificados',
      '5',
    ]);
  });

  it('numbers the rows by their place in the list, not by their "position"', () => {
    const rows = clubRows(drawTable([[standingRow({ position: 7 }), standingRow({ position: 7 })]]));
    // The sibling selector takes the place number alone, without the hidden suffix that the whole
    // cell's text would include.
    expect(rows.map((row) => row.querySelector('[data-zone] + span')?.textContent)).toEqual(['1', '2']);
  });

  it.each<[string, readonly Json[], number]>([
    ['an empty group', [[], []], 1],
    ['a group the list does not have', [groupOf('Sport')], 5],
    ['a group that is not a list', [{ rows: [] }], 0],
  ])('%s draws no rows', (_, grupos, index) => {
    expect(clubRows(drawTable(grupos, index))).toEqual([]);
  });

  it('is named after its group and names its columns in full', () => {
    const table = drawTable([[], [], groupOf('Sport')], 2);
    // Index 2 gives the letter C even though the two groups before it are empty: the letter comes
    // from the place in the list.
    expect(table.getAttribute('aria-label')).toBe('GRUPO - C');
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((cell) => cell.textContent),
    ).toEqual([
      'Posição',
      'Escudo',
      'Clube',
      'Pontos',
      'Jogos',
      'Vitórias',
      'Empates',
      'Derrotas',
      'Gols pró',
      'Gols contra',
      'Saldo de gols',
    ]);
  });

  it('for another league draws the rows with empty position cells', () => {
    const [row] = clubRows(drawTable([groupOf('Sport')], 0, 661));
    // The first text is empty because no position is drawn for this league, the second because a
    // crest has no text. The cells themselves remain, so the counts stay in their columns.
    expect(row && cellTexts(row)).toEqual(['', '', 'Sport', ...COUNT_NAMES.map(() => '0')]);
  });
});

describe('GetClassificacaoAcesso', () => {
  // The number is the index plus one, with no upper limit: 11 gives 12. The zone changes between
  // index 3 and 4.
  it.each([
    [0, 'qualified', '1'],
    [3, 'qualified', '4'],
    [4, 'none', '5'],
    [11, 'none', '12'],
  ])('index %i: bar %s, number %s', (index, zone, number) => {
    const { container } = render(<div>{GetClassificacaoAcesso.getClassificacaoAcesso(660, index)}</div>);
    const bar = container.querySelector('[data-zone]');
    expect(bar?.getAttribute('data-zone')).toBe(zone);
    expect(bar?.nextElementSibling?.textContent).toBe(number);
  });

  it('gives nothing for another league', () => {
    expect(GetClassificacaoAcesso.getClassificacaoAcesso(661, 0)).toBeNull();
  });
});

describe('CabecalhoTabela and the legend', () => {
  it('the header shows the title after two blanks and the captions in column order', () => {
    const { container } = render(<CabecalhoTabela titulo="GRUPO - A" />);
    // The accessible name is trimmed, so the heading is found without its two leading blanks,
    // while its raw text still has them.
    expect(screen.getByRole('heading', { name: 'GRUPO - A' }).textContent).toBe('  GRUPO - A');
    // Only spans that follow the heading as siblings match, which leaves out the band and the
    // title text inside it.
    const captions = [...container.querySelectorAll('h2 ~ span')].map((caption) => caption.textContent);
    expect(captions).toEqual(['Pt', 'J', 'V', 'E', 'D', 'GP', 'GC', 'SG']);
  });

  it.each([
    [660, ' - Zona de classificados para fase final.'],
    [661, null],
  ])('the legend for league %i', (leagueId, text) => {
    const { container } = render(<div>{GetLegendaTabela.getLegendaTabela(leagueId)}</div>);
    // For the league that is not served there is no paragraph, and the undefined text becomes null
    // to match the table.
    expect(container.querySelector('p')?.textContent ?? null).toBe(text);
  });
});
