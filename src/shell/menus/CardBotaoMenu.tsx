import type { ReactElement } from 'react';
import { useNavigator } from '../navigation/NavigationStack';
import styles from './CardBotaoMenu.module.css';
import { EntryContent } from './EntryContent';

export interface CardBotaoMenuProps {
  /** Image name of the 30 × 30 icon. */
  icon: string;
  label: string;
  /** The screen the entry opens. */
  target: ReactElement;
  color?: string;
}

/** A menu entry that opens its screen. */
export function CardBotaoMenu({ icon, label, target, color = '#ffffff' }: CardBotaoMenuProps) {
  const navigator = useNavigator();
  return (
    <button type="button" className={styles.card} style={{ background: color }} onClick={() => navigator.push(target)}>
      <EntryContent icon={icon} label={label} />
    </button>
  );
}
