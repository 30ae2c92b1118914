import { goalTexts } from '../matches/goalTexts';
import { useAppLocalizations } from '../shell/l10n/Localizations';
import { assetBackground } from '../shell/widgets/assetBackground';
import { BolaOriginalFutebol } from '../shell/widgets/BolaOriginalFutebol';
import { NetworkImage, placeholderCrest } from '../shell/widgets/NetworkImage';
import { DatasFutebol } from '../vocabulary/DatasFutebol';
import { at, isObject, type Json, textAt } from '../vocabulary/json';
import { cleanDetailClubName, MetodosJsonFutebol } from '../vocabulary/MetodosJsonFutebol';
import { StatusJogoFutebol } from '../vocabulary/StatusJogoFutebol';
import { stageAndLeg, tieLines } from '../vocabulary/tieAggregate';
import styles from './ScoutHeader.module.css';

/** A round's name as the service writes it: text, or a number read as its decimal text. */
function roundName(round: Json | undefined): string {
  const name = at(round, 'name');
  // A name sent as 14 becomes "14", so the band reads "14ª rodada". A name that is neither number
  // nor text becomes the empty text.
  if (typeof name === 'number') return String(name);
  return typeof name === 'string' ? name : '';
}

/**
 * The name is expected already cleaned by the caller. It doubles as the crest's alternative text,
 * so the picture is found under the same name that is written below it.
 */
function Club({ crest, name }: { crest: string; name: string }) {
  return (
    <div className={styles.club}>
      <NetworkImage src={crest} fallbackSrc={placeholderCrest()} alt={name} width={40} height={40} />
      <span className={styles.clubName}>{name}</span>
    </div>
  );
}

/** "12 MAIO 2024 - DOMINGO - 16:00 hrs.", or nothing when the kick-off cannot be read. */
function useKickOffLine(startingAt: string): string {
  // Must stay above the early return: React needs the same hooks in the same order at every
  // render, whether or not the kick-off can be read.
  const l10n = useAppLocalizations();
  // The time decides for the whole line: when it comes back empty, no part of the date is written
  // either.
  if (DatasFutebol.kickOffTime(startingAt) === '') return '';
  // Month and weekday take two steps, first the name taken from the date, then its wording in the
  // user's language. "2024-05-12 16:00:00" gives "12 MAI 2024 - DIMANCHE - 16:00 hrs." in French.
  const month = DatasFutebol.nomeMes(DatasFutebol.monthName(startingAt), l10n);
  const weekday = DatasFutebol.diaSemana(DatasFutebol.weekdayName(startingAt), l10n);
  const day = DatasFutebol.dayOfMonth(startingAt);
  return `${day} ${month} ${DatasFutebol.year(startingAt)} - ${weekday} - ${DatasFutebol.kickOffTime(startingAt)} hrs.`;
}

/** What the aggregate line adds to the header's height. */
const AGGREGATE_LINE_HEIGHT = 18;

/**
 * The top of the match detail: round (or, for a knockout leg, stage and leg), clubs, score, live
 * clock, status, shoot-out, the tie's aggregate and kick-off, over the detail picture. It grows to
 * make room for the shoot-out and aggregate lines. When the service sent no fixture, the block
 * keeps its place with a waiting notice. `tie` is the fixture's stage and aggregate, for a
 * knockout fixture once they have come.
 */
export function ScoutHeader({ fixture, tie }: { fixture: Json | undefined; tie?: Json | undefined }) {
  return fixture === undefined ? <WithoutFixture /> : <WithFixture fixture={fixture} tie={tie} />;
}

function WithFixture({ fixture, tie }: { fixture: Json; tie: Json | undefined }) {
  const l10n = useAppLocalizations();
  const participants = at(fixture, 'participants');
  const scores = at(fixture, 'scores');
  const state = textAt(fixture, '', 'state', 'state');
  const round = at(fixture, 'round');
  const shootOut = MetodosJsonFutebol.cobrancaPenaltis(scores);
  const [home, away] = goalTexts(scores);
  const kickOff = useKickOffLine(textAt(fixture, '', 'starting_at'));
  const stage = isObject(round) || tie === undefined ? '' : stageAndLeg(tie, l10n);
  const aggregate = tie === undefined ? [] : tieLines(fixture, l10n, tie);
  // Grows with its text (a larger text size, an aggregate line that wraps on a narrow phone).
  const base = shootOut ? 175 : 155;
  const size = { minHeight: aggregate.length > 0 ? base + AGGREGATE_LINE_HEIGHT : base };

  return (
    <section className={styles.header} style={{ ...assetBackground('background_scout'), ...size }} aria-label="Partida">
      <div className={styles.shade} />
      <div className={styles.content}>
        {isObject(round) && (
          <div className={styles.roundBand} data-testid="round">
            {roundName(round)}ª rodada
          </div>
        )}
        {stage !== '' && (
          <div className={styles.roundBand} data-testid="stage">
            {stage}
          </div>
        )}
        <div className={styles.clubs}>
          <Club
            crest={MetodosJsonFutebol.timeEscudoHome(participants)}
            name={cleanDetailClubName(MetodosJsonFutebol.timeNomeHome(participants))}
          />
          <div className={styles.centre}>
            <div className={styles.score} data-testid="score">
              <span className={styles.goals}>{home}</span>
              <span> X </span>
              <span className={styles.goals}>{away}</span>
            </div>
            {StatusJogoFutebol.statusInPlay(state) === 'In play' && (
              <div className={styles.live} data-testid="live">
                <BolaOriginalFutebol height={15} width={15} />
                <span>{MetodosJsonFutebol.tempoJogo(at(fixture, 'periods'))}</span>
              </div>
            )}
            <div className={styles.status}>{StatusJogoFutebol.statusTraducao(state, l10n)}</div>
          </div>
          <Club
            crest={MetodosJsonFutebol.timeEscudoAway(participants)}
            name={cleanDetailClubName(MetodosJsonFutebol.timeNomeAway(participants))}
          />
        </div>
        {shootOut && (
          <div className={styles.penalties} data-testid="shoot-out">
            <span className={styles.penaltyGoals}>{MetodosJsonFutebol.golsHomePenaltis(scores)}</span>
            <span> X </span>
            <span className={styles.penaltyGoals}>{MetodosJsonFutebol.golsAwayPenaltis(scores)}</span>
          </div>
        )}
        {aggregate.length > 0 && (
          <div className={styles.aggregate} data-testid="aggregate">
            {aggregate.join(' · ')}
          </div>
        )}
        <div className={styles.dateBand} data-testid="kick-off">
          {kickOff}
        </div>
      </div>
    </section>
  );
}

function WithoutFixture() {
  return (
    <section
      className={styles.header}
      style={{ ...assetBackground('background_scout'), minHeight: 155 }}
      aria-label="Partida"
    >
      <div className={styles.shade} />
      <div className={`${styles.content} ${styles.empty}`}>
        <p className={styles.emptyText}>AGUARDANDO DEFINIÇÕES</p>
      </div>
    </section>
  );
}
