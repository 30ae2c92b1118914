import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { platform } from '../platform';
import { warmWhenIdle } from '../platform/idle';
import { windowSize } from '../platform/windowSize';
import { useAppLocalizations } from '../shell/l10n/Localizations';
import { type PageValue, useOpenPage } from '../shell/screenTargets';
import { AguardandoDefinicoes } from '../shell/widgets/AguardandoDefinicoes';
import { AssetImage } from '../shell/widgets/AssetImage';
import { assetBackground } from '../shell/widgets/assetBackground';
import { CircularProgress } from '../shell/widgets/CircularProgress';
import { layOutEachWhenIdle } from '../shell/widgets/warmText';
import { useFollowedClubs } from '../teams/followedClubs';
import { type AppLocalizations, lookupAppLocalizations } from '../vocabulary/AppLocalizations';
import { DatasFutebol } from '../vocabulary/DatasFutebol';
import { at, intAt, type Json, textAt } from '../vocabulary/json';
import { MetodosJsonFutebol } from '../vocabulary/MetodosJsonFutebol';
import { CardFace } from './CardJogoFutebol';
import cardStyles from './CardJogoFutebol.module.css';
import { aggregateLineCount } from './CardJogoFutebolAggregate';
import { cardJogoFutebolName } from './CardJogoFutebolName';
import { cardInPlay } from './cardTexts';
import styles from './MatchList.module.css';
import { kickOffWords, type MatchListMember, matchListMembers } from './matchListMembers';
import { runWindowingOnce } from './warmWindowing';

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

/**
 * Heights of the parts of an item, from their kind. The bands and gaps are fixed by the style
 * sheet; a card's height depends on the lines it shows, and the typical card (group, score,
 * status) is the one taken until the card itself has been laid out.
 */
export const ROW_HEIGHTS = {
  /** Gap 10, band 20, gap 5. */
  solidDayHeader: 35,
  /** Gap 10, band 17, gap 5. */
  fadingDayHeader: 32,
  /** Gap 10, band 15, gap 5. */
  timeBand: 30,
  /** A card with its group, score and status lines, and the line under it. */
  card: 72,
  /** What the live line (clock and ball) or the shoot-out line adds to a card. */
  extraCardLine: 17,
  /** The gap under every card. */
  gap: 5,
} as const;

/**
 * A column of match cards under day headers and kick-off time bands, or the progress view while
 * its screen loads, or an empty notice. The members of the family differ only by their entry in
 * the members table.
 */
export function MatchList({ member, jogos, loading = false, leagueId, emptyText = '' }: MatchListProps) {
  const listArea = useListAreaHeight();
  const waiting = member.hasLoadingFlag ? loading : jogos.length === 0;
  if (waiting) {
    return (
      <div ref={listArea.observe} className={styles.fill}>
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
  return <FixtureColumn member={member} jogos={jogos} leagueId={leagueId} viewHeight={listArea.height.current} />;
}

/**
 * The height of the area the list fills, as the progress view that held it was laid out (the
 * column takes the same area), or undefined when no such view has been laid out. Reported by a
 * resize observer after layout, so nothing is read from the page, and kept without a redraw.
 */
function useListAreaHeight() {
  const height = useRef<number | undefined>(undefined);
  const observe = useCallback((element: HTMLElement | null) => {
    if (element === null || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.contentRect;
      if (box !== undefined && box.height > 0) height.current = box.height;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { observe, height };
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

interface FixtureColumnProps extends ColumnProps {
  /** The height the column will have, when known before it is laid out. */
  readonly viewHeight: number | undefined;
}

/**
 * The share of the list's area the first frame fills. Each card of that frame is built, laid out
 * and painted before anything shows (on a slow phone some ten milliseconds a card), so the first
 * frame holds the cards at the top, where the eye lands, and the cards below them in the area
 * follow in the next steps, right after that frame has been painted, as the group tables do.
 */
export const FIRST_STEP_SHARE = 0.5;

/** The height the first frame fills, out of the list area's. */
export function firstStepHeight(areaHeight: number): number {
  return Math.round(areaHeight * FIRST_STEP_SHARE);
}

/**
 * Whether the windowing may hold the scroller yet. Taking hold of it reads and writes its scroll
 * offsets, which in the middle of the first draw would force the whole new page to be laid out
 * before it is painted; so the first frame is placed from the known row heights alone, and the
 * scroller is taken once that frame has been painted. Without a layout engine (no resize
 * observer) there is no frame to wait for.
 */
function useAttachedAfterPaint(): boolean {
  const [attached, setAttached] = useState(() => typeof ResizeObserver !== 'function');
  useEffect(() => {
    if (attached) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAttached(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [attached]);
  return attached;
}

/**
 * Reports the scroller's size whenever the resize observer sees it change, which it does first
 * right after the list's first layout: no size is read from the page while the list is drawn.
 * Without an observer (a page with no layout engine) the size is read once.
 */
function observeScrollerSize(
  element: HTMLElement | null,
  report: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  if (element === null) return undefined;
  const read = () => report({ width: element.clientWidth, height: element.clientHeight });
  if (typeof ResizeObserver !== 'function') {
    read();
    return undefined;
  }
  const observer = new ResizeObserver((entries) => {
    const box = entries.at(-1)?.contentRect;
    if (box === undefined) read();
    else report({ width: Math.round(box.width), height: Math.round(box.height) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** The kick-off of a fixture, and the day and time it is grouped under ("" when unreadable). */
interface KickOffKeys {
  readonly kickOff: string;
  readonly day: string;
  readonly time: string;
}

function kickOffKeys(fixture: Json | undefined): KickOffKeys {
  const kickOff = startingAt(fixture);
  return { kickOff, day: DatasFutebol.dayKey(kickOff), time: DatasFutebol.kickOffTime(kickOff) };
}

/** What an item draws above and inside its card, and the height it is placed at before layout. */
interface ItemPlan extends KickOffKeys {
  readonly newDay: boolean;
  readonly newTime: boolean;
  readonly height: number;
}

function itemPlan(
  member: MatchListMember,
  fixture: Json | undefined,
  keys: KickOffKeys,
  before: KickOffKeys | undefined,
): ItemPlan {
  // A kick-off that cannot be read starts no day and no time of its own.
  const newDay = keys.day !== '' && (before === undefined || keys.day !== before.day);
  const newTime = member.timeBands && keys.time !== '' && (before === undefined || keys.time !== before.time);
  const scores = at(fixture, 'scores');
  const extraLines =
    (cardInPlay(fixture) ? 1 : 0) + (MetodosJsonFutebol.cobrancaPenaltis(scores) ? 1 : 0) + aggregateLineCount(fixture);
  const header = member.dayBand === 'solid' ? ROW_HEIGHTS.solidDayHeader : ROW_HEIGHTS.fadingDayHeader;
  const height =
    (newDay ? header : 0) +
    (newTime ? ROW_HEIGHTS.timeBand : 0) +
    ROW_HEIGHTS.card +
    extraLines * ROW_HEIGHTS.extraCardLine +
    ROW_HEIGHTS.gap;
  return { ...keys, newDay, newTime, height };
}

/**
 * The plan of every item of a list, worked out in one pass: each kick-off is read once, and the
 * items that scroll into view later only look their part up.
 */
function planItems(member: MatchListMember, jogos: readonly Json[]): ItemPlan[] {
  const plans: ItemPlan[] = [];
  let before: KickOffKeys | undefined;
  for (const fixture of jogos) {
    const keys = kickOffKeys(fixture);
    plans.push(itemPlan(member, fixture, keys, before));
    before = keys;
  }
  return plans;
}

/** The plan of one item alone, read from its fixture and the one before it. */
function planAt(member: MatchListMember, jogos: readonly Json[], index: number): ItemPlan {
  const before = index > 0 ? kickOffKeys(jogos[index - 1]) : undefined;
  return itemPlan(member, jogos[index], kickOffKeys(jogos[index]), before);
}

/** The height an item is given before it is laid out: the sum of its parts' heights. */
export function estimatedItemHeight(member: MatchListMember, jogos: readonly Json[], index: number): number {
  return planAt(member, jogos, index).height;
}

/**
 * The scrolling column. Items are built as they scroll into view and placed at the heights their
 * parts are known to have, so drawing a list reads no layout. Once an item has been laid out, the
 * resize observer reports its true height (a club name on two lines makes a taller card) without
 * a forced layout, and the items below move to fit. Where the page has no layout at all (the
 * scroller has never reported a height), windowing would show nothing useful, so every item is
 * drawn in the normal flow.
 */
function FixtureColumn({ member, jogos, leagueId, viewHeight }: FixtureColumnProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Unknown until the scroller is first measured. Once it has had a height it keeps windowing,
  // also while its page is covered by another one.
  const [layout, setLayout] = useState<'unknown' | 'yes' | 'no'>('unknown');
  const attached = useAttachedAfterPaint();
  const plans = useMemo(() => planItems(member, jogos), [member, jogos]);
  const estimate = (index: number) => plans[index]?.height ?? ROW_HEIGHTS.card;
  const virtualizer = useVirtualizer({
    count: jogos.length,
    getScrollElement: () => (attached ? scroller.current : null),
    estimateSize: estimate,
    // The first frame draws only the rows of its part of the area; the rows beyond follow once it is painted.
    overscan: attached ? 3 : 0,
    // The first frame fills the upper part of the list's area (where that is not known yet, of the
    // whole window); the rest of the area follows once it is painted.
    initialRect: {
      width: 0,
      height: firstStepHeight(viewHeight ?? windowSize().height),
    },
    // A new list starts at the top: nothing needs reading from the page to know it.
    initialOffset: 0,
    observeElementRect: (instance, report) =>
      observeScrollerSize(instance.scrollElement, (rect) => {
        setLayout((known) => (rect.height > 0 || known === 'yes' ? 'yes' : 'no'));
        report(rect);
      }),
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box !== undefined) return Math.round(box.blockSize);
      const index = instance.indexFromElement(element);
      return instance.itemSizeCache.get(index) ?? estimate(index);
    },
  });

  // Read once for the column: every item gets the same two, so a drawn row stays as it is.
  const l10n = useAppLocalizations();
  const openPage = useOpenPage();
  const item = (index: number) => (
    <FixtureItem
      member={member}
      jogos={jogos}
      index={index}
      plan={plans[index]}
      leagueId={leagueId}
      l10n={l10n}
      openPage={openPage}
    />
  );

  return (
    <div ref={scroller} className={styles.scroller}>
      {layout !== 'no' ? (
        <ul className={styles.window} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => (
            <li
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className={`${styles.placed} ${styles.item}`}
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
            <li key={index} className={styles.item}>
              {item(index)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

function startingAt(fixture: Json | undefined): string {
  return textAt(fixture, '', 'starting_at');
}

interface ItemProps extends ColumnProps {
  readonly index: number;
  readonly plan: ItemPlan | undefined;
  readonly l10n: AppLocalizations;
  readonly openPage: (value: PageValue) => void;
}

/**
 * The parts of one list item (the list item itself is the column's). Its props stay the same
 * while the windowing moves and measures the rows, so a row already drawn is not drawn again.
 */
const FixtureItem = memo(function FixtureItem({ member, jogos, index, plan, leagueId, l10n, openPage }: ItemProps) {
  const fixture = jogos[index];
  const { kickOff, time, newDay, newTime } = plan ?? planAt(member, jogos, index);
  // The star a followed club's card carries is said in its name too.
  const followed = useFollowedClubs().ids;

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
    <>
      {newDay && (
        <div className={member.dayBand === 'solid' ? styles.dayBand : styles.fadingDayBand} data-testid="day-header">
          {/* One run of text: the pieces sit side by side all the same, in fewer elements. */}
          {member.dayText(kickOffWords(kickOff, l10n)).join('')}
        </div>
      )}
      {newTime && (
        <div className={styles.timeBand} data-testid="time-band">
          {time}
        </div>
      )}
      <button
        type="button"
        className={`${styles.cardButton} ${cardStyles.lineUnder}`}
        aria-label={cardJogoFutebolName(fixture, l10n, followed)}
        onClick={open}
      >
        <CardFace fixture={fixture} l10n={l10n} />
      </button>
    </>
  );
});

/** A fixture with every line a card can show, read by the warm-up below and drawn nowhere. */
const SAMPLE_FIXTURE: Json = {
  id: 0,
  starting_at: '2024-05-12 16:00:00',
  state: { state: 'INPLAY_2ND_HALF' },
  group: { name: 'Group A' },
  participants: [
    { id: 1, name: 'Home', image_path: '', meta: { location: 'home' } },
    { id: 2, name: 'Away', image_path: '', meta: { location: 'away' } },
  ],
  scores: [
    { description: 'CURRENT', score: { goals: 1, participant: 'home' } },
    { description: 'PENALTY_SHOOTOUT', score: { goals: 0, participant: 'away' } },
  ],
  periods: [{ minutes: 45 }, { minutes: 50 }],
};

// Two idle tasks rather than one, each short enough not to hold up a tap that comes meanwhile.
warmWhenIdle(runWindowingOnce);
warmWhenIdle(() => {
  const l10n = lookupAppLocalizations(platform().languages.list()[0] ?? 'pt');
  const jogos = [SAMPLE_FIXTURE, { ...(SAMPLE_FIXTURE as object), participants: [] }];
  for (const member of Object.values(matchListMembers)) {
    for (const plan of planItems(member, jogos)) member.dayText(kickOffWords(plan.kickOff, l10n));
  }
  for (const fixture of jogos) cardJogoFutebolName(fixture, l10n);
});
// Every font a card and its bands are set in, with texts of the kinds they show. Laid out as soon
// as the list's code has come (the home screen fetches it once its menu shows), one font per idle
// task: left until a list's screen opens, they were still waiting for an idle moment on a slow
// phone when its first cards were laid out, and that layout found and loaded the fonts itself.
layOutEachWhenIdle([
  [cardStyles.club, 'Home'],
  [cardStyles.group, 'GRUPO A'],
  [cardStyles.goals, '0123456789'],
  [cardStyles.score, ' X '],
  [cardStyles.live, "45'"],
  [cardStyles.status, 'encerrado'],
  [cardStyles.shootOut, '0'],
  [cardStyles.shootOutVersus, ' X '],
  [styles.dayBand, '07 NOVEMBRO 2026 - SÁBADO'],
  [styles.timeBand, '19:30'],
]);
