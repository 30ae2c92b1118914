import { useDrag } from '@use-gesture/react';
import { memo, type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import styles from './PullToRefresh.module.css';
import { useArmedWhenIdle } from './useArmedWhenIdle';

/** How far the finger must come down, from where it touched, for a pull to refresh. */
export const PULL_TRIGGER_PX = 80;

/** A move this long decides what the gesture is: a pull (nearly straight down) or anything else. */
const PULL_DECIDE_PX = 10;

/**
 * A pull goes down, within some 25 degrees of straight down: a slanting move is neither a pull nor
 * (being more down than sideways) a tab swipe, so one move never does both.
 */
function downward(dx: number, dy: number): boolean {
  return dy > 2 * Math.abs(dx);
}

/** The indicator follows the finger at half its pace, and comes down this far at the most. */
const INDICATOR_TRAVEL_PX = 64;

/**
 * Whether anything that scrolls inside `root` is away from its top. A pull is the user asking for
 * fresh data, seen only at the top: over a scrolled list, a downward move is the list's scrolling.
 */
export function scrolledAway(root: Element): boolean {
  for (const element of root.querySelectorAll('*')) if (element.scrollTop > 0) return true;
  return false;
}

type Phase = 'undecided' | 'pull' | 'other';

export interface PullToRefreshProps {
  /** Called once for every pull that reaches the trigger and is let go. */
  readonly onRefresh: () => void;
}

/**
 * A downward pull at the top of a screen asks for its load at once. Placed as a child of the
 * element the pull is made over (a page, or the part of a screen under its title bar), it takes no
 * room there: while the finger pulls, a round indicator comes down from where it is placed and
 * turns gold once letting go would refresh.
 *
 * Only a move made with nothing scrolled that goes (nearly straight) down is a pull; a
 * sideways move (a tab screen's swipe) or a scroll never is. The browser keeps every move: the
 * recogniser follows the touches without taking them, so scrolling and the tab swipe go on as
 * before.
 */
export function PullToRefresh({ onRefresh }: PullToRefreshProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLElement | null>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  useLayoutEffect(() => {
    area.current = anchor.current?.parentElement ?? null;
  }, []);
  return (
    <div ref={anchor} className={styles.anchor} aria-hidden="true">
      <div ref={indicator} className={styles.indicator} data-testid="pull-indicator">
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M19 12a7 7 0 1 1-2.05-4.95 M19 4v4h-4"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.5"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </div>
      <Pull area={area} indicator={indicator} refresh={refresh} />
    </div>
  );
}

interface PullProps {
  readonly area: RefObject<HTMLElement | null>;
  readonly indicator: RefObject<HTMLDivElement | null>;
  readonly refresh: RefObject<() => void>;
}

/** The recogniser, set up at the page's first idle moment, as the tab swipe is. */
const Pull = memo(function Pull(props: PullProps) {
  return useArmedWhenIdle() ? <PullBinding {...props} /> : null;
});

function PullBinding({ area, indicator, refresh }: PullProps) {
  // Marks the indicator while a pull can be seen, for whoever must know when a pull will count.
  useEffect(() => {
    const element = indicator.current;
    if (element === null) return undefined;
    element.dataset.armed = '';
    return () => {
      delete element.dataset.armed;
    };
  }, [indicator]);
  const show = (dy: number) => {
    const element = indicator.current;
    if (element === null) return;
    const travel = Math.min(Math.max(dy, 0) / 2, INDICATOR_TRAVEL_PX);
    element.dataset.pulling = '';
    element.toggleAttribute('data-ready', dy >= PULL_TRIGGER_PX);
    element.style.opacity = String(Math.min(dy / PULL_TRIGGER_PX, 1));
    element.style.transform = `translateY(${travel}px) rotate(${dy * 2}deg)`;
  };
  const hide = () => {
    const element = indicator.current;
    if (element === null) return;
    delete element.dataset.pulling;
    element.removeAttribute('data-ready');
    element.style.opacity = '';
    element.style.transform = '';
  };

  // Touch events, not pointer events: the browser cancels the pointer of a move it scrolls with
  // (and at the top a downward move is such a move, even with nothing to scroll), while the touches
  // keep coming to the end.
  useDrag(
    ({ first, last, movement: [dx, dy], event, memo }) => {
      const root = area.current;
      let phase: Phase = first ? 'undecided' : ((memo as Phase | undefined) ?? 'other');
      if (root === null) return 'other';
      // Nothing is read from the page when the finger comes down: a tap on a list drawn a moment
      // ago would pay for the rest of its layout there, before the tap's own work. Whether
      // anything is scrolled is asked once the move is long enough to decide what it is.
      if (phase === 'undecided' && Math.hypot(dx, dy) >= PULL_DECIDE_PX) {
        phase = downward(dx, dy) && !scrolledAway(root) ? 'pull' : 'other';
      }
      if (phase === 'pull' && !last) show(dy);
      if (last) {
        hide();
        const letGo = event.type !== 'touchcancel' && event.type !== 'pointercancel';
        if (phase === 'pull' && letGo && dy >= PULL_TRIGGER_PX && downward(dx, dy)) refresh.current();
      }
      return phase;
    },
    { target: area, pointer: { touch: true, keys: false } },
  );
  return null;
}
