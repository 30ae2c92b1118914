import { NetworkImage, placeholderCrest } from '../shell/widgets/NetworkImage';
import { asList, asText, at, type Json, textAt } from '../vocabulary/json';
import { cleanClubName, MetodosJsonFutebol } from '../vocabulary/MetodosJsonFutebol';
import { GetClassificacaoAcesso } from './GetClassificacaoAcesso';
import { groupTitle } from './groupTitle';
import styles from './Standings.module.css';

/** The counts of a row, in column order. */
const COUNTS: readonly ((details: unknown) => number)[] = [
  MetodosJsonFutebol.pontosTabela,
  MetodosJsonFutebol.jogosTabela,
  MetodosJsonFutebol.vitoriaTabela,
  MetodosJsonFutebol.empateTabela,
  MetodosJsonFutebol.derrotaTabela,
  MetodosJsonFutebol.golsMarcadoTabela,
  MetodosJsonFutebol.golsSofridoTabela,
  MetodosJsonFutebol.saldoGolsTabela,
];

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

/** The club's name as the table shows it; a number the service sent in its place is shown as written. */
function clubName(row: Json | undefined): string {
  return cleanClubName(asText(at(row, 'participant', 'name')) ?? '');
}

export interface TabelaProps {
  /** The groups as the standings loader gave them; read, never copied. */
  readonly grupos: readonly Json[];
  /** Which group to draw, 0 for A to 7 for H. A group that is missing draws no rows. */
  readonly index: number;
  /** Handed to the position cells. */
  readonly leagueId: number;
}

/**
 * The rows of one group, one per entry of its list, in list order. It does not scroll by itself:
 * its height is that of its rows, and the list around it scrolls.
 */
export function Tabela({ grupos, index, leagueId }: TabelaProps) {
  const rows = asList(grupos[index]);
  return (
    <table className={styles.table} aria-label={groupTitle(index)}>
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
        {rows.map((row, position) => {
          const name = clubName(row);
          const details = at(row, 'details');
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the group
            <tr key={position} className={`${styles.columns} ${styles.row}`}>
              <td>{GetClassificacaoAcesso.getClassificacaoAcesso(leagueId, position)}</td>
              <td className={styles.crest}>
                <NetworkImage
                  src={textAt(row, '', 'participant', 'image_path')}
                  fallbackSrc={placeholderCrest()}
                  alt={name}
                  width={30}
                  height={30}
                />
              </td>
              <td className={styles.name}>{name}</td>
              {COUNTS.map((count, column) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the counts are a fixed sequence
                <td key={column} className={styles.count}>
                  {count(details)}
                </td>
              ))}
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
