import { useAppLocalizations } from '../shell/l10n/Localizations';
import { BolaOriginalFutebol } from '../shell/widgets/BolaOriginalFutebol';
import { NetworkImage, placeholderCrest } from '../shell/widgets/NetworkImage';
import { FollowedStar } from '../teams/FollowedStar';
import type { AppLocalizations } from '../vocabulary/AppLocalizations';
import type { Json } from '../vocabulary/json';
import styles from './CardJogoFutebol.module.css';
import { CardAggregateLine } from './CardJogoFutebolAggregate';
import { cardFacts } from './cardFacts';

interface CardJogoFutebolProps {
  /** The list its view shows (read, never copied). */
  readonly jogos: readonly Json[];
  /** Position of the card's fixture in that list. */
  readonly index: number;
}

/**
 * A club's crest and name. The name is the column's own text (set in the column's font), not an
 * element of its own; a club without a name keeps an empty line under its crest.
 */
function club(crest: string, name: string) {
  return (
    <div className={styles.club}>
      <NetworkImage src={crest} fallbackSrc={placeholderCrest()} alt={name} width={35} height={35} loading="lazy" />
      {name === '' ? <span /> : name}
    </div>
  );
}

/**
 * One match: both clubs with crests, group, score, the live clock while in play, status words and
 * the shoot-out score, as its fixture's record reads.
 */
export function CardJogoFutebol({ jogos, index }: CardJogoFutebolProps) {
  return (
    <div className={styles.lineUnder}>
      <CardFace fixture={jogos[index]} l10n={useAppLocalizations()} />
    </div>
  );
}

/**
 * The card of one fixture in a language given by its list, which reads the language once for all
 * its cards. The line under the card is drawn by the block that holds it (`lineUnder`).
 *
 * Texts that are set like the element around them are that element's own text rather than an
 * element each (the "X" of the score, the clock, a club's name): a list draws fewer elements per
 * card, and the texts sit where they did.
 */
export function CardFace({ fixture, l10n }: { fixture: Json | undefined; l10n: AppLocalizations }) {
  const facts = cardFacts(fixture, l10n);

  return (
    <div className={styles.card}>
      {club(facts.homeCrest, facts.homeName)}
      <div className={styles.centre}>
        {facts.group !== undefined && <span className={styles.group}>{facts.group}</span>}
        <span className={styles.score} data-testid="score">
          <span className={styles.goals}>{facts.homeGoals}</span>
          {' X '}
          <span className={styles.goals}>{facts.awayGoals}</span>
        </span>
        {facts.clock !== undefined && (
          <span className={styles.live} data-testid="live">
            <BolaOriginalFutebol height={15} width={15} />
            {/* An unreadable clock keeps its empty box, and the ball its place beside it. */}
            {facts.clock === '' ? <span /> : facts.clock}
          </span>
        )}
        <span className={styles.status} data-testid="status">
          {facts.status}
        </span>
        {facts.shootOut !== undefined && (
          <span className={styles.shootOut} data-testid="shoot-out">
            {facts.shootOut[0]}
            <span className={styles.shootOutVersus}> X </span>
            {facts.shootOut[1]}
          </span>
        )}
        <CardAggregateLine fixture={fixture} l10n={l10n} />
      </div>
      {club(facts.awayCrest, facts.awayName)}
      <FollowedStar fixture={fixture} />
    </div>
  );
}
