import { useDrag } from '@use-gesture/react';
import {
  Fragment,
  memo,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useId,
  useRef,
  useState,
} from 'react';
import { useDrawChange } from '../navigation/drawChange';
import styles from './TabbedScreen.module.css';
import { panelId, TabStrip, tabId } from './TabStrip';
import { useArmedWhenIdle } from './useArmedWhenIdle';

export interface TabbedScreenTab {
  caption: string;
  render: () => ReactElement;
  /**
   * Begins the page's first load when its tab is chosen, before the page is drawn, so that its
   * request travels while the page is built (`loadAhead.ts`).
   */
  ahead?: () => void;
}

export interface TabbedScreenProps {
  header: ReactNode;
  tabs: readonly TabbedScreenTab[];
  initialTab?: number;
  tabBarPosition?: 'top' | 'bottom';
}

/** A horizontal move at least this long, and longer than it is high, switches tabs. */
export const SWIPE_MIN_PX = 50;

/**
 * The tab a finished horizontal move leads to, or the same one: a move to the left goes to the
 * next tab, to the right to the one before, and nothing lies beyond either end.
 */
export function tabAfterSwipe(selected: number, count: number, dx: number, dy: number): number {
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return selected;
  const next = dx < 0 ? selected + 1 : selected - 1;
  return next >= 0 && next < count ? next : selected;
}

interface SwipeProps {
  /** The tab page's element. */
  target: RefObject<HTMLDivElement | null>;
  count: number;
  onSwipe: (next: (current: number) => number) => void;
}

/**
 * The swipe over the tab page, set up at the page's first idle moment (a swipe begun before then,
 * over a page still waiting for its content, is not seen). Its own component, so that arming it
 * draws nothing else again, and kept as it is while the tabs switch (its props do not change).
 */
const Swipe = memo(function Swipe(props: SwipeProps) {
  return useArmedWhenIdle() ? <SwipeBinding {...props} /> : null;
});

function SwipeBinding({ target, count, onSwipe }: SwipeProps) {
  // The app's stylesheet leaves horizontal moves to the page everywhere, also over the pages' own
  // scrolling lists, so the browser neither cancels the move nor takes it as its history gesture.
  // A move the browser does take (vertical scrolling) ends cancelled: no swipe.
  useDrag(
    ({ last, canceled, movement: [dx, dy], event }) => {
      if (!last || canceled || event.type === 'pointercancel') return;
      onSwipe((current) => tabAfterSwipe(current, count, dx, dy));
    },
    { target, filterTaps: true, pointer: { keys: false } },
  );
  return null;
}

/**
 * A screen of pages behind tabs. Only the page in view is mounted: leaving a page closes it (its
 * timers stop) and coming back opens it anew, so it loads again. A tap on a caption or a
 * horizontal swipe anywhere over the page switches; vertical moves stay the page's scrolling.
 */
export function TabbedScreen({ header, tabs, initialTab = 0, tabBarPosition = 'top' }: TabbedScreenProps) {
  const prefix = useId();
  const [selected, setSelected] = useState(() => Math.max(0, Math.min(initialTab, tabs.length - 1)));
  const tab = tabs[selected];
  const panel = useRef<HTMLDivElement>(null);
  // The tab chosen last, which the drawing may not show yet.
  const chosen = useRef(selected);
  const tabsNow = useRef(tabs);
  tabsNow.current = tabs;
  const draw = useDrawChange();
  const choose = useCallback(
    (pick: (current: number) => number) => {
      const next = pick(chosen.current);
      if (next === chosen.current) return;
      chosen.current = next;
      tabsNow.current[next]?.ahead?.();
      draw(() => setSelected(chosen.current));
    },
    [draw],
  );

  const strip = (
    <TabStrip
      captions={tabs.map((t) => t.caption)}
      selected={selected}
      onSelect={(index) => choose(() => index)}
      idPrefix={prefix}
    />
  );

  // The panel stays; what is in it is keyed by the tab, so switching closes one page and opens the other.
  return (
    <div className={styles.screen}>
      {header}
      {tabBarPosition === 'top' && strip}
      <div
        ref={panel}
        role="tabpanel"
        id={panelId(prefix, selected)}
        aria-labelledby={tabId(prefix, selected)}
        className={styles.panel}
      >
        <Fragment key={selected}>{tab?.render()}</Fragment>
      </div>
      {tabBarPosition === 'bottom' && strip}
      <Swipe target={panel} count={tabs.length} onSwipe={choose} />
    </div>
  );
}
