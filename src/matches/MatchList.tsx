import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import { useAppLocalizations } from '../shell/l10n/Localizations';
import { useOpenPage } from '../shell/screenTargets';
import { AguardandoDefinicoes } from '../shell/widgets/AguardandoDefinicoes';
import { AssetImage } from '../shell/widgets/AssetImage';
import { CircularProgress } from '../shell/widgets/CircularProgress';
import { DatasFutebol } from '../vocabulary/DatasFutebol';
import { at, intAt, type Json, textAt } from '../vocabulary/json';
import { MetodosJsonFutebol } from '../vocabulary/MetodosJsonFutebol';
import { assetBackground } from './assetBackground';
import { CardJogoFutebol } from './CardJogoFutebol';
import { cardJogoFutebolName } from './CardJogoFutebolName';
import styles from './MatchList.module.css';
import { kickOffWords, type MatchListMember } from './matchListMembers';

export interface MatchListProps {
  readonly member: MatchListMember;
  /** The screen's fixtures, in the order they are shown. */
  readonly jogos: readonly Json[];
  /** The screen's loading flag (true until its first load has completed). */
  readonly loading?: boolean;
  /** Handed on to the match detail screen. */
  readonly leagueId: number;
  /** The text of a view that draws its own empty notice. */
  readonly emptyText?: string;
}

/** Room given to an item before it is measured: a card with its day header and time band. */
const ESTIMATED_ITEM_HEIGHT = 170;

/**
 * A column of match cards under day headers and kick-off time bands, or the progress view while
 * its screen loads, or an empty notice. The members of the family differ only by their entry in
 * the members table.
 */
export function MatchList({ member, jogos, loading = false, leagueId, emptyText = '' }: MatchListProps) {
  const waiting = member.hasLoadingFlag ? loading : jogos.length === 0;
  if (waiting) {
    return (
      <div className={styles.fill}>
        <CircularProgress />
      </div>
    );
  }
  if (jogos.length === 0) {
    const notice = member.emptyNotice;
    if (notice === null) return null;
    return (
      <div className={styles.fill}>
        {notice.kind === 'waiting' ? (
          <AguardandoDefinicoes mensagem={notice.message} imagem="jogador" />
        ) : (
          <OwnNotice text={emptyText} />
        )}
      </div>
    );
  }
  return <FixtureColumn member={member} jogos={jogos} leagueId={leagueId} />;
}

function OwnNotice({ text }: { text: string }) {
  return (
    <div className={styles.ownNotice} style={assetBackground('background_jogos')}>
      <AssetImage name="jogador" width={50} height={50} alt="" />
      <p className={styles.ownNoticeText}>{text}</p>
    </div>
  );
}

interface ColumnProps {
  readonly member: MatchListMember;
  readonly jogos: readonly Json[];
  readonly leagueId: number;
}

/**
 * The scrolling column. Items are built as they scroll into view and measured once drawn, since
 * a card's height depends on its lines. Where the page has no layout at all (the scroller has never
 * reported a height), windowing would show nothing useful, so every item is drawn in the normal flow.
 */
function FixtureColumn({ member, jogos, leagueId }: ColumnProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Unknown until the scroller is first measured. Once it has had a height it keeps windowing,
  // also while its page is hidden under another one (which reports no height for a while).
  const [layout, setLayout] = useState<'unknown' | 'yes' | 'no'>('unknown');
  const virtualizer = useVirtualizer({
    count: jogos.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ITEM_HEIGHT,
    overscan: 3,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => {
        setLayout((known) => (rect.height > 0 || known === 'yes' ? 'yes' : 'no'));
        report(rect);
      }),
  });

  const item = (index: number) => <FixtureItem member={member} jogos={jogos} index={index} leagueId={leagueId} />;

  return (
    <div ref={scroller} className={styles.scroller}>
      {layout !== 'no' ? (
        <ul className={styles.window} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => (
            <li
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className={styles.placed}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {item(row.index)}
            </li>
          ))}
        </ul>
      ) : (
        <ul className={styles.flow}>
          {jogos.map((_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items are positions in the list the screen holds
            <li key={index}>{item(index)}</li>
          ))}
        </ul>
      )}
    </div>
  );
}

function startingAt(fixture: Json | undefined): string {
  return textAt(fixture, '', 'starting_at');
}

function FixtureItem({ member, jogos, index, leagueId }: ColumnProps & { readonly index: number }) {
  const l10n = useAppLocalizations();
  const openPage = useOpenPage();
  const fixture = jogos[index];
  const kickOff = startingAt(fixture);
  const before = index > 0 ? startingAt(jogos[index - 1]) : undefined;
  const day = DatasFutebol.dayKey(kickOff);
  const time = DatasFutebol.kickOffTime(kickOff);
  // A kick-off that cannot be read starts no day and no time of its own.
  const newDay = day !== '' && (before === undefined || day !== DatasFutebol.dayKey(before));
  const newTime =
    member.timeBands && time !== '' && (before === undefined || time !== DatasFutebol.kickOffTime(before));

  const open = () => {
    const participants = at(fixture, 'participants');
    openPage({
      screen: 'matchDetail',
      leagueId,
      fixtureId: intAt(fixture, 0, 'id'),
      homeId: MetodosJsonFutebol.timeHome(participants),
      awayId: MetodosJsonFutebol.timeAway(participants),
    });
  };

  return (
    <div className={styles.item}>
      {newDay && (
        <div className={member.dayBand === 'solid' ? styles.dayBand : styles.fadingDayBand} data-testid="day-header">
          {member.dayText(kickOffWords(kickOff, l10n)).map((piece, position) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are a fixed sequence
            <span key={position}>{piece}</span>
          ))}
        </div>
      )}
      {newTime && (
        <div className={styles.timeBand} data-testid="time-band">
          {time}
        </div>
      )}
      <button
        type="button"
        className={styles.cardButton}
        aria-label={cardJogoFutebolName(fixture, l10n)}
        onClick={open}
      >
        <CardJogoFutebol jogos={jogos} index={index} />
      </button>
    </div>
  );
}
