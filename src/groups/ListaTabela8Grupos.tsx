import { useEffect } from 'react';
import { AguardandoDefinicoes } from '../shell/widgets/AguardandoDefinicoes';
import { CircularProgressTabela } from '../shell/widgets/CircularProgressTabela';
import { useGrowingCount } from '../shell/widgets/useGrowingCount';
import { asList, type Json } from '../vocabulary/json';
import { CabecalhoTabela } from './CabecalhoTabela';
import { GetLegendaTabela } from './GetLegendaTabela';
import styles from './GroupScreens.module.css';
import { groupTitle } from './groupTitle';
import { SeparadorTabela } from './SeparadorTabela';
import { Tabela, warmTableFonts } from './Tabela';

const GROUP_COUNT = 8;

/**
 * A group is some 380 high, so the first fills most of a phone's view: its upper rows are drawn
 * alone, then the whole group, and the others follow one at a time, each in a task of its own,
 * within a few frames. The first frame comes sooner that way, and no task builds more than one group.
 */
const FIRST_ROWS = 3;

export interface ListaTabela8GruposProps {
  readonly leagueId: number;
  /** The groups as the standings loader gave them, A first. */
  readonly grupos: readonly Json[];
  /** True until the screen's first answer has been stored. */
  readonly loading: boolean;
}

/**
 * The eight tables one under the other with the legend at the end, or the progress view while the
 * first answer is awaited, or the waiting notice while group A or B has no clubs yet (the draw has
 * not been made). A group that is missing counts as an empty one.
 */
export function ListaTabela8Grupos({ leagueId, grupos, loading }: ListaTabela8GruposProps) {
  useEffect(warmTableFonts, []);
  if (loading) return <CircularProgressTabela />;
  if (asList(grupos[0]).length === 0 || asList(grupos[1]).length === 0) {
    return <AguardandoDefinicoes mensagem="AGUARDANDO DEFINIÇÕES" imagem="jogador" />;
  }
  return <GroupTables leagueId={leagueId} grupos={grupos} />;
}

function GroupTables({ leagueId, grupos }: { leagueId: number; grupos: readonly Json[] }) {
  // Counted from when the tables first show, so the progress view never holds the first groups back.
  // Step 1 holds the first rows of group A, step 2 the whole of it, each step after that one group more.
  const step = useGrowingCount(GROUP_COUNT + 1, 1, 1);
  const drawn = Math.max(1, step - 1);
  return (
    // Nothing inside can take the focus, so the region itself does, to be scrolled from the keyboard.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
    <section className={styles.list} tabIndex={0} aria-label="Tabela dos grupos">
      {Array.from({ length: drawn }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the groups are a fixed sequence
        <div key={index} className={styles.group}>
          <SeparadorTabela />
          <CabecalhoTabela titulo={groupTitle(index)} />
          <Tabela grupos={grupos} index={index} leagueId={leagueId} rows={step === 1 ? FIRST_ROWS : undefined} />
        </div>
      ))}
      {drawn === GROUP_COUNT && (
        <>
          <SeparadorTabela />
          <div className={styles.blank} />
          {GetLegendaTabela.getLegendaTabela(leagueId)}
          <div className={styles.blank} />
        </>
      )}
    </section>
  );
}
