import { type AppLocalizations, AppLocalizationsEn } from '../vocabulary/AppLocalizations';
import type { Json } from '../vocabulary/json';
import { tieLines, tieTexts } from '../vocabulary/tieAggregate';
import styles from './CardJogoFutebolAggregate.module.css';

/**
 * Under a knockout card: the score over both legs and, once the tie is decided, who goes through.
 * Nothing for a fixture whose answer carries no aggregate (every group-stage list).
 */
export function CardAggregateLine({ fixture, l10n }: { fixture: Json | undefined; l10n: AppLocalizations }) {
  const { score, outcome } = tieTexts(fixture, l10n);
  if (score === undefined && outcome === undefined) return null;
  return (
    <span className={styles.aggregate} data-testid="aggregate">
      {score !== undefined && <span>{score}</span>}
      {outcome !== undefined && <span className={styles.outcome}>{outcome}</span>}
    </span>
  );
}

const anyLanguage = new AppLocalizationsEn();

/**
 * The lines the aggregate adds to a card, for the height a list gives it before layout. Every
 * language has the same lines (the club's name may wrap in any of them, which layout then tells).
 */
export function aggregateLineCount(fixture: Json | undefined): number {
  return tieLines(fixture, anyLanguage).length;
}
