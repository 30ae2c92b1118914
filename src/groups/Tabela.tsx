import { memo, useMemo } from 'react';
import { ListPicture, listPictureFallbacks } from '../shell/widgets/ListPicture';
import { placeholderCrest } from '../shell/widgets/NetworkImage';
import { onceWhenIdle } from '../shell/widgets/warmText';
import { asList, asText, at, type Json, textAt } from '../vocabulary/json';
import { cleanClubName } from '../vocabulary/MetodosJsonFutebol';
import { GetClassificacaoAcesso } from './GetClassificacaoAcesso';
import { groupTitle } from './groupTitle';
import styles from './Standings.module.css';

/** The developer names of a row's counts ("details" → "type" → "developer_name"), in column order. */
const COUNT_NAMES = [
  'TOTAL_POINTS',
  'OVERALL_MATCHES',
  'OVERALL_WINS',
  'OVERALL_DRAWS',
  'OVERALL_LOST',
  'OVERALL_SCORED',
  'OVERALL_CONCEDED',
  'OVERALL_GOAL_DIFFERENCE',
];
const COLUMN_OF_COUNT = new Map(COUNT_NAMES.map((name, column) => [name, column]));

/** What the columns hold, for assistive technology; the drawn captions are abbreviations. */
const COLUMN_NAMES = [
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
];

/**
 * The counts of a row in column order, read in one pass over its details: each count is the
 * "value" of the last detail naming it, 0 when no detail does, and 0 when that last value is not
 * an integer exact enough to print (an earlier detail does not show through).
 */
export function standingCounts(details: unknown): number[] {
  const counts = COUNT_NAMES.map(() => 0);
  for (const entry of asList(details)) {
    const column = COLUMN_OF_COUNT.get(textAt(entry, '', 'type', 'developer_name'));
    if (column === undefined) continue;
    const value = at(entry, 'value');
    counts[column] = typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
  }
  return counts;
}

interface Line {
  /** The club's name as the table shows it; a number the service sent in its place is shown as written. */
  readonly name: string;
  readonly crest: string;
  readonly counts: readonly number[];
}

function lineOf(row: Json): Line {
  return {
    name: cleanClubName(asText(at(row, 'participant', 'name')) ?? ''),
    crest: textAt(row, '', 'participant', 'image_path'),
    counts: standingCounts(at(row, 'details')),
  };
}

export interface TabelaProps {
  /** The groups as the standings loader gave them; read, never copied. */
  readonly grupos: readonly Json[];
  /** Which group to draw, 0 for A to 7 for H. A group that is missing draws no rows. */
  readonly index: number;
  /** Handed to the position cells. */
  readonly leagueId: number;
  /** Draws only this many of the first rows (all by default). */
  readonly rows?: number;
}

/**
 * The rows of one group, one per entry of its list, in list order. It does not scroll by itself:
 * its height is that of its rows, and the list around it scrolls. What a row shows is read from
 * its record once per answer, and a table whose group and league are the same is not drawn again.
 */
export const Tabela = memo(function Tabela({ grupos, index, leagueId, rows }: TabelaProps) {
  const group = grupos[index];
  const lines = useMemo(() => asList(group).map(lineOf), [group]);
  const fallback = placeholderCrest();
  return (
    <table className={styles.table} aria-label={groupTitle(index)} ref={listPictureFallbacks}>
      <thead className={styles.srOnly}>
        <tr>
          {COLUMN_NAMES.map((name) => (
            <th key={name} scope="col">
              {name}
            </th>
          ))}
        </tr>
      </thead>
      <tbody className={styles.body}>
        {(rows === undefined ? lines : lines.slice(0, rows)).map((line, position) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the group
          <tr key={position} className={`${styles.columns} ${styles.row}`}>
            <td>{GetClassificacaoAcesso.getClassificacaoAcesso(leagueId, position)}</td>
            <td className={styles.crest}>
              <ListPicture src={line.crest} fallbackSrc={fallback} alt={line.name} size={30} />
            </td>
            <td className={styles.name}>{line.name}</td>
            {line.counts.map((count, column) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the counts are a fixed sequence
              <td key={column} className={styles.count}>
                {count}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
});

// The tables' own fonts (the club names' and the counts' above all, used nowhere before the first
// table), found and loaded while the page is idle rather than in the first table's layout.
export const warmTableFonts = onceWhenIdle([
  [styles.title, 'GRUPO A'],
  [styles.place, '1'],
  [styles.name, 'Clube'],
  [styles.count, '0123456789-'],
  [styles.legend, 'Classificados'],
]);
