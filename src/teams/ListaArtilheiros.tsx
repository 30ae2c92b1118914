import { memo } from 'react';
import { AguardandoDefinicoes } from '../shell/widgets/AguardandoDefinicoes';
import { CircularProgress } from '../shell/widgets/CircularProgress';
import { ListPicture, listPictureFallbacks } from '../shell/widgets/ListPicture';
import { placeholderCrest, placeholderPhoto } from '../shell/widgets/NetworkImage';
import { useGrowingCount } from '../shell/widgets/useGrowingCount';
import type { Json } from '../vocabulary/json';
import styles from './ListaArtilheiros.module.css';
import { type ScorerFacts, scorerFacts } from './scorerFacts';

export interface ListaArtilheirosProps {
  /** The scorers, most goals first. */
  readonly artilheiros: readonly Json[];
  /** True until the screen's first load has delivered a list. */
  readonly loading: boolean;
}

/**
 * An entry is some 52 high: this many fill the upper half of a phone's view, and are drawn first;
 * the rest of the view follows in the next step, once that frame has been painted.
 */
const ENTRIES_IN_VIEW = 9;
const ENTRIES_PER_STEP = 40;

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
  return <Entries artilheiros={artilheiros} />;
}

/**
 * The facts of each record, read once: the same facts keep an entry from being drawn again as
 * the list grows. Held weakly, so they go with the answer they were read from.
 */
const knownFacts = new WeakMap<object, ScorerFacts>();

function factsOf(record: Json): ScorerFacts {
  if (typeof record !== 'object' || record === null) return scorerFacts(record);
  let facts = knownFacts.get(record);
  if (facts === undefined) {
    facts = scorerFacts(record);
    knownFacts.set(record, facts);
  }
  return facts;
}

function Entries({ artilheiros }: { artilheiros: readonly Json[] }) {
  const drawn = useGrowingCount(artilheiros.length, ENTRIES_IN_VIEW, ENTRIES_PER_STEP);
  const crest = placeholderCrest();
  const photo = placeholderPhoto();
  return (
    // Nothing inside can take the focus, so the list itself does, to be scrolled from the keyboard.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
    <ol className={styles.list} tabIndex={0} aria-label="Artilheiros" ref={listPictureFallbacks}>
      {artilheiros.slice(0, drawn).map((record, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: positions in the list the screen holds
        <Entry key={index} facts={factsOf(record)} crestFallback={crest} photoFallback={photo} />
      ))}
    </ol>
  );
}

interface EntryProps {
  readonly facts: ScorerFacts;
  readonly crestFallback: string;
  readonly photoFallback: string;
}

/** One scorer's entry; drawn again only when what it shows changes, not when more entries are added. */
const Entry = memo(function Entry({ facts, crestFallback, photoFallback }: EntryProps) {
  return (
    <li className={styles.entry}>
      <div className={styles.row}>
        <ListPicture src={facts.crest} fallbackSrc={crestFallback} alt={facts.club} size={30} />
        <ListPicture src={facts.photo} fallbackSrc={photoFallback} alt={facts.player} size={30} />
        <div className={styles.names}>
          <span className={styles.player}>{facts.player}</span>
          <span className={styles.club}>{facts.club}</span>
        </div>
        <span className={styles.total}>{facts.total}</span>
      </div>
      <div className={styles.line} />
    </li>
  );
});
