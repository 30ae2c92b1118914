import { AguardandoDefinicoes } from '../shell/widgets/AguardandoDefinicoes';
import { CircularProgress } from '../shell/widgets/CircularProgress';
import { NetworkImage, placeholderCrest, placeholderPhoto } from '../shell/widgets/NetworkImage';
import type { Json } from '../vocabulary/json';
import styles from './ListaArtilheiros.module.css';
import { scorerFacts } from './scorerFacts';

export interface ListaArtilheirosProps {
  /** The scorers, most goals first. */
  readonly artilheiros: readonly Json[];
  /** True until the screen's first load has delivered a list. */
  readonly loading: boolean;
}

/**
 * The top scorers in the order given: crest, photo, names and goals. No place numbers are shown, so
 * equal totals are not marked as shared places. Nothing in it reacts to a tap.
 */
export function ListaArtilheiros({ artilheiros, loading }: ListaArtilheirosProps) {
  if (loading) {
    return (
      <div className={styles.fill}>
        <CircularProgress />
      </div>
    );
  }
  if (artilheiros.length === 0) {
    return (
      <div className={styles.fill}>
        <AguardandoDefinicoes mensagem="AGUARDANDO DEFINIÇÕES!" imagem="jogador" />
      </div>
    );
  }
  return (
    // Nothing inside can take the focus, so the list itself does, to be scrolled from the keyboard.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
    <ol className={styles.list} tabIndex={0} aria-label="Artilheiros">
      {artilheiros.map((record, index) => {
        const facts = scorerFacts(record);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: positions in the list the screen holds
          <li key={index} className={styles.entry}>
            <div className={styles.row}>
              <NetworkImage
                src={facts.crest}
                fallbackSrc={placeholderCrest()}
                alt={facts.club}
                width={30}
                height={30}
              />
              <NetworkImage
                src={facts.photo}
                fallbackSrc={placeholderPhoto()}
                alt={facts.player}
                width={30}
                height={30}
              />
              <div className={styles.names}>
                <span className={styles.player}>{facts.player}</span>
                <span className={styles.club}>{facts.club}</span>
              </div>
              <span className={styles.total}>{facts.total}</span>
            </div>
            <div className={styles.line} />
          </li>
        );
      })}
    </ol>
  );
}
