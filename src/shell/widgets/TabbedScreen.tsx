import { type PointerEvent, type ReactElement, type ReactNode, useId, useRef, useState } from 'react';
import styles from './TabbedScreen.module.css';
import { panelId, TabStrip, tabId } from './TabStrip';

export interface TabbedScreenTab {
  caption: string;
  render: () => ReactElement;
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
 * A screen of pages behind tabs. Only the page in view is mounted: leaving a page closes it (its
 * timers stop) and coming back opens it anew, so it loads again. A tap on a caption or a
 * horizontal swipe over the page switches.
 */
export function TabbedScreen({ header, tabs, initialTab = 0, tabBarPosition = 'top' }: TabbedScreenProps) {
  const prefix = useId();
  const [selected, setSelected] = useState(() => Math.max(0, Math.min(initialTab, tabs.length - 1)));
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  const tab = tabs[selected];

  const onPointerDown = (event: PointerEvent) => {
    start.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (from === null || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return;
    const next = dx < 0 ? selected + 1 : selected - 1;
    if (next >= 0 && next < tabs.length) setSelected(next);
  };

  const strip = (
    <TabStrip captions={tabs.map((t) => t.caption)} selected={selected} onSelect={setSelected} idPrefix={prefix} />
  );

  return (
    <div className={styles.screen}>
      {header}
      {tabBarPosition === 'top' && strip}
      <div
        key={selected}
        role="tabpanel"
        id={panelId(prefix, selected)}
        aria-labelledby={tabId(prefix, selected)}
        className={styles.panel}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          start.current = null;
        }}
      >
        {tab?.render()}
      </div>
      {tabBarPosition === 'bottom' && strip}
    </div>
  );
}
