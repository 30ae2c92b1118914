import styles from './Standings.module.css';

/** The bar between two groups: a blank of 10, then a dark bar of 5 fading towards both ends. */
export function SeparadorTabela() {
  return (
    <div className={styles.separator} aria-hidden="true">
      <div className={styles.separatorBar} />
    </div>
  );
}
