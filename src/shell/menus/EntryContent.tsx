import { AssetImage } from '../widgets/AssetImage';
import styles from './CardBotaoMenu.module.css';

/** The inside of an entry button: icon, label and the three dots at the far end. */
export function EntryContent({ icon, label }: { icon: string; label: string }) {
  return (
    <>
      <AssetImage name={icon} width={30} height={30} alt="" />
      <span className={styles.label}>{label}</span>
      <svg className={styles.dots} width="6" height="20" viewBox="0 0 6 20" aria-hidden="true" focusable="false">
        <circle cx="3" cy="3" r="2" fill="currentColor" />
        <circle cx="3" cy="10" r="2" fill="currentColor" />
        <circle cx="3" cy="17" r="2" fill="currentColor" />
      </svg>
    </>
  );
}
