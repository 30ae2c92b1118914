import type { AppLocalizations } from '../shell/l10n/AppLocalizations';
import { useAppLocalizations } from '../shell/l10n/Localizations';
import { BolaOriginalFutebol } from '../shell/widgets/BolaOriginalFutebol';
import { NetworkImage, placeholderCrest } from '../shell/widgets/NetworkImage';
import type { Json } from '../vocabulary/json';
import styles from './CardJogoFutebol.module.css';
import { cardFacts } from './cardFacts';

interface CardJogoFutebolProps {
  /** The list its view shows (read, never copied). */
  readonly jogos: readonly Json[];
  /** Position of the card's fixture in that list. */
  readonly index: number;
}

function Club(props: { crest: string; name: string }) {
  return (
    <div className={styles.club}>
      <NetworkImage
        src={props.crest}
        fallbackSrc={placeholderCrest()}
        alt={props.name}
        width={35}
        height={35}
        loading="lazy"
      />
      <span className={styles.name}>{props.name}</span>
    </div>
  );
}

/**
 * One match: both clubs with crests, group, score, the live clock while in play, status words and
 * the shoot-out score, as its fixture's record reads.
 */
export function CardJogoFutebol({ jogos, index }: CardJogoFutebolProps) {
  return <CardFace fixture={jogos[index]} l10n={useAppLocalizations()} />;
}

/**
 * The card of one fixture in a language given by its list, which reads the language once for all
 * its cards.
 */
export function CardFace({ fixture, l10n }: { fixture: Json | undefined; l10n: AppLocalizations }) {
  const facts = cardFacts(fixture, l10n);

  // The card and the line under it stack in the block that holds them (a list's card button).
  return (
    <>
      <div className={styles.card}>
        <Club crest={facts.homeCrest} name={facts.homeName} />
        <div className={styles.centre}>
          {facts.group !== undefined && <span className={styles.group}>{facts.group}</span>}
          <span className={styles.score} data-testid="score">
            <span className={styles.goals}>{facts.homeGoals}</span>
            <span className={styles.versus}> X </span>
            <span className={styles.goals}>{facts.awayGoals}</span>
          </span>
          {facts.clock !== undefined && (
            <span className={styles.live} data-testid="live">
              <BolaOriginalFutebol height={15} width={15} />
              <span>{facts.clock}</span>
            </span>
          )}
          <span className={styles.status} data-testid="status">
            {facts.status}
          </span>
          {facts.shootOut !== undefined && (
            <span className={styles.shootOut} data-testid="shoot-out">
              <span>{facts.shootOut[0]}</span>
              <span className={styles.shootOutVersus}> X </span>
              <span>{facts.shootOut[1]}</span>
            </span>
          )}
        </div>
        <Club crest={facts.awayCrest} name={facts.awayName} />
      </div>
      <div className={styles.line} />
    </>
  );
}
