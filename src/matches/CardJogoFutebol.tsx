import { useAppLocalizations } from '../shell/l10n/Localizations';
import { BolaOriginalFutebol } from '../shell/widgets/BolaOriginalFutebol';
import { NetworkImage, placeholderCrest } from '../shell/widgets/NetworkImage';
import { at, type Json, textAt } from '../vocabulary/json';
import { cleanClubName, MetodosJsonFutebol } from '../vocabulary/MetodosJsonFutebol';
import { StatusJogoFutebol } from '../vocabulary/StatusJogoFutebol';
import styles from './CardJogoFutebol.module.css';
import { cardGroupText, cardInPlay } from './cardTexts';
import { goalTexts } from './goalTexts';

interface CardJogoFutebolProps {
  /** The list its view shows (read, never copied). */
  readonly jogos: readonly Json[];
  /** Position of the card's fixture in that list. */
  readonly index: number;
}

function Club(props: { crest: string; name: string }) {
  return (
    <div className={styles.club}>
      <NetworkImage src={props.crest} fallbackSrc={placeholderCrest()} alt={props.name} width={35} height={35} />
      <span className={styles.name}>{props.name}</span>
    </div>
  );
}

/**
 * One match: both clubs with crests, group, score, the live clock while in play, status words and
 * the shoot-out score. Drawn from the record each time, so a refreshed list needs no work here.
 */
export function CardJogoFutebol({ jogos, index }: CardJogoFutebolProps) {
  const l10n = useAppLocalizations();
  const fixture = jogos[index];
  const participants = at(fixture, 'participants');
  const scores = at(fixture, 'scores');
  const state = textAt(fixture, '', 'state', 'state');
  const group = cardGroupText(fixture, l10n);
  const [home, away] = goalTexts(scores);
  const inPlay = cardInPlay(fixture);
  const status = StatusJogoFutebol.statusTraducao(state, l10n);
  const shootOut = MetodosJsonFutebol.cobrancaPenaltis(scores);

  // The card and the line under it stack in the block that holds them (a list's card button).
  return (
    <>
      <div className={styles.card}>
        <Club
          crest={MetodosJsonFutebol.timeEscudoHome(participants)}
          name={cleanClubName(MetodosJsonFutebol.timeNomeHome(participants))}
        />
        <div className={styles.centre}>
          {group !== undefined && <span className={styles.group}>{group}</span>}
          <span className={styles.score} data-testid="score">
            <span className={styles.goals}>{home}</span>
            <span className={styles.versus}> X </span>
            <span className={styles.goals}>{away}</span>
          </span>
          {inPlay && (
            <span className={styles.live} data-testid="live">
              <BolaOriginalFutebol height={15} width={15} />
              <span>{MetodosJsonFutebol.tempoJogo(at(fixture, 'periods'))}</span>
            </span>
          )}
          <span className={styles.status} data-testid="status">
            {status}
          </span>
          {shootOut && (
            <span className={styles.shootOut} data-testid="shoot-out">
              <span>{MetodosJsonFutebol.golsHomePenaltis(scores)}</span>
              <span className={styles.shootOutVersus}> X </span>
              <span>{MetodosJsonFutebol.golsAwayPenaltis(scores)}</span>
            </span>
          )}
        </div>
        <Club
          crest={MetodosJsonFutebol.timeEscudoAway(participants)}
          name={cleanClubName(MetodosJsonFutebol.timeNomeAway(participants))}
        />
      </div>
      <div className={styles.line} />
    </>
  );
}
