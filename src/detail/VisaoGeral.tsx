import type { ReactNode } from 'react';
import { loadOverviewEvents, overviewEventsKey } from '../data/loadOverviewEvents';
import { useAppLocalizations } from '../shell/l10n/Localizations';
import { texts } from '../shell/l10n/texts';
import { usePortrait } from '../shell/usePortrait';
import { useShownLoad } from '../shell/useScreenLoad';
import { AguardandoDefinicoes } from '../shell/widgets/AguardandoDefinicoes';
import { AssetImage } from '../shell/widgets/AssetImage';
import { assetBackground } from '../shell/widgets/assetBackground';
import { BolaOriginalFutebol } from '../shell/widgets/BolaOriginalFutebol';
import { TabFill, TabSpinner } from '../shell/widgets/TabFill';
import { pick } from '../vocabulary/AppLocalizations';
import { at, intAt, type Json, textAt } from '../vocabulary/json';
import styles from './VisaoGeral.module.css';
import { WhereToWatch } from './WhereToWatch';

type Side = 'home' | 'away';

/** The event's kind picture, named for assistive technology since it tells what happened. */
function eventIcon(kind: string): ReactNode {
  const picture = (name: string, alt: string, size = 15) => (
    <AssetImage name={name} width={size} height={size} alt={alt} />
  );
  // The names are matched exactly, capitals included. A kind not listed, such as 'Own goal', gets
  // no picture and its entry shows text alone.
  switch (kind) {
    case 'Yellowcard':
      return picture('cartao_amarelo', 'Cartão amarelo');
    case 'Redcard':
      return picture('cartao_vermelho', 'Cartão vermelho');
    case 'Goal':
    case 'Penalty':
      // The ball is wrapped in a span that carries the image role and label, so a goal and a
      // penalty share one drawing but are announced differently.
      return (
        <span role="img" aria-label={kind === 'Goal' ? 'Gol' : 'Gol de pênalti'} className={styles.icon}>
          <BolaOriginalFutebol height={15} width={15} />
        </span>
      );
    case 'Substitution':
      return picture('seta_verde', 'Entrou');
    case 'Missed Penalty':
      return picture('penalti_perdido', 'Pênalti perdido', 20);
    case 'VAR':
      return picture('tv', 'VAR', 35);
    default:
      return null;
  }
}

/**
 * Any other kind that names a related player still gets its second line, just without a picture.
 */
function secondPlayerIcon(kind: string): ReactNode {
  if (kind === 'Goal') return <AssetImage name="chuteira" width={15} height={15} alt="Assistência" />;
  if (kind === 'Substitution') return <AssetImage name="seta_vermelha" width={15} height={15} alt="Saiu" />;
  return null;
}

/** Home entries read icon then text; away entries text then icon, against the right edge. */
function ordered(side: Side, icon: ReactNode, text: ReactNode): ReactNode {
  // The icon comes first in the markup for home and last for away, so the reading order follows
  // the drawn order.
  return side === 'home' ? (
    <>
      {icon}
      {text}
    </>
  ) : (
    <>
      {text}
      {icon}
    </>
  );
}

function EventEntry({ event, homeId }: { event: Json; homeId: number }) {
  const l10n = useAppLocalizations();
  // NaN equals no number, so an event without a club id falls to the away side whatever `homeId`
  // is.
  const side: Side = intAt(event, Number.NaN, 'participant', 'id') === homeId ? 'home' : 'away';
  const kind = textAt(event, '', 'type', 'name');
  const code = textAt(event, '', 'type', 'developer_name');
  const minute = at(event, 'minute');
  // The dash always lies between the word and the television: '  -  VAR' follows the icon for
  // home, 'VAR  -  ' precedes it for away.
  const player = code === 'VAR' ? (side === 'home' ? '  -  VAR' : 'VAR  -  ') : textAt(event, '', 'player_name');
  const related = at(event, 'related_player_name');
  // Whether the line exists and what it says are decided apart. Null or absent means no line; a
  // missed penalty with 'Keeper' keeps the line but leaves it empty, and so does a related value
  // that is not a string.
  const hasSecondPlayer = related !== undefined && related !== null;
  const secondPlayer = code === 'MISSED_PENALTY' || typeof related !== 'string' ? '' : related;

  // Stays null for cards, substitutions and reviews; the caption's span is drawn all the same.
  let caption: ReactNode = null;
  if (kind === 'Goal') caption = <span className={styles.good}>{pick(l10n, texts.goalCaption)}</span>;
  else if (kind === 'Penalty') caption = <span className={styles.good}>{pick(l10n, texts.penaltyGoalCaption)}</span>;
  else if (kind === 'Missed Penalty')
    caption = <span className={styles.bad}>{pick(l10n, texts.missedPenaltyCaption)}</span>;

  return (
    <li
      className={side === 'home' ? `${styles.entry} ${styles.home}` : `${styles.entry} ${styles.away}`}
      data-side={side}
    >
      <span className={`${styles.line} ${styles.minute}`}>{typeof minute === 'number' ? `${minute} min.` : ''}</span>
      <span className={`${styles.line} ${styles.player}`}>
        {ordered(side, eventIcon(kind), <span className={styles.text}>{player}</span>)}
      </span>
      {hasSecondPlayer && (
        <span className={`${styles.line} ${styles.secondPlayer}`} data-testid="second-player">
          {ordered(side, secondPlayerIcon(kind), <span className={styles.text}>{secondPlayer}</span>)}
        </span>
      )}
      <span className={`${styles.line} ${styles.caption}`} data-testid="caption">
        {caption}
      </span>
      <span className={styles.separator} />
    </li>
  );
}

/**
 * The overview tab: the match events in minute order, each on its club's side. It loads once each
 * time it is shown and does not follow the detail screen's refreshes. Above them (or above the
 * notice of a match without events yet, when knowing where to watch matters most) it tells the
 * stadium and channels of the detail screen's record, `fixture`, when that record names them.
 */
export function VisaoGeral({ fixtureId, homeId, fixture }: { fixtureId: number; homeId: number; fixture?: Json }) {
  usePortrait();
  const _recuperarDadosJogos = useShownLoad(() => loadOverviewEvents(fixtureId), overviewEventsKey(fixtureId));
  const { loaded, value } = _recuperarDadosJogos;

  if (!loaded || value === undefined) return <TabSpinner />;
  if (value.length === 0) {
    return (
      <div className={styles.tab}>
        <WhereToWatch fixture={fixture} />
        <TabFill>
          <AguardandoDefinicoes mensagem="AGUARDANDO INFORMAÇÕES DO JOGO" imagem="jogador" />
        </TabFill>
      </div>
    );
  }
  return (
    <div className={styles.tab} style={assetBackground('background_telas_jogos')}>
      {_recuperarDadosJogos.ageLine}
      <h2 className={styles.title}>{'  VISÃO GERAL  '}</h2>
      <WhereToWatch fixture={fixture} />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard */}
      <ol className={styles.events} tabIndex={0} aria-label="Eventos da partida">
        {value.map((event, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: events carry no key of their own that the list reads
          <EventEntry key={index} event={event} homeId={homeId} />
        ))}
      </ol>
    </div>
  );
}
