import { type PageValue, useOpenPage } from '../screenTargets';
import styles from './CardBotaoMenu.module.css';
import { EntryContent } from './EntryContent';

export interface CardBotaoMenuProps {
  /** Image name of the 30 × 30 icon. */
  icon: string;
  label: string;
  /** The screen the entry opens. */
  target: PageValue;
  color?: string;
}

/** A menu entry that opens its screen. */
export function CardBotaoMenu({ icon, label, target, color = '#ffffff' }: CardBotaoMenuProps) {
  const openPage = useOpenPage();
  return (
    <button type="button" className={styles.card} style={{ background: color }} onClick={() => openPage(target)}>
      <EntryContent icon={icon} label={label} />
    </button>
  );
}
