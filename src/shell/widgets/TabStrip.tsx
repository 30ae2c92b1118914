import { type KeyboardEvent, useRef } from 'react';
import styles from './TabStrip.module.css';

export interface TabStripProps {
  captions: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Prefix of the tab and panel ids, so a panel can name its tab. */
  idPrefix: string;
  label?: string;
}

export function tabId(prefix: string, index: number): string {
  return `${prefix}-tab-${index}`;
}

export function panelId(prefix: string, index: number): string {
  return `${prefix}-panel-${index}`;
}

/**
 * A row of tabs with the app's look: each caption between two fading lines, the selected one
 * underlined in gold. Arrow keys, Home and End move between the tabs.
 */
export function TabStrip({ captions, selected, onSelect, idPrefix, label }: TabStripProps) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);

  const move = (event: KeyboardEvent, index: number) => {
    const last = captions.length - 1;
    const next =
      event.key === 'ArrowRight'
        ? (index + 1) % captions.length
        : event.key === 'ArrowLeft'
          ? (index + last) % captions.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    onSelect(next);
    buttons.current[next]?.focus();
  };

  return (
    <div className={styles.strip} role="tablist" aria-label={label}>
      {captions.map((caption, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={caption}
            ref={(element) => {
              buttons.current[index] = element;
            }}
            type="button"
            role="tab"
            id={tabId(idPrefix, index)}
            aria-selected={isSelected}
            aria-controls={isSelected ? panelId(idPrefix, index) : undefined}
            tabIndex={isSelected ? 0 : -1}
            className={isSelected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => onSelect(index)}
            onKeyDown={(event) => move(event, index)}
          >
            <span className={styles.line} />
            <span className={styles.caption}>{caption}</span>
            <span className={styles.line} />
          </button>
        );
      })}
    </div>
  );
}
