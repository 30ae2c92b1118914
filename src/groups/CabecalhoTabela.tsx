import styles from './Standings.module.css';

/** The column captions, in the order of the counts of a row. */
export const COLUMN_CAPTIONS = ['Pt', 'J', 'V', 'E', 'D', 'GP', 'GC', 'SG'] as const;

/**
 * The header row of one group: the title over a gold band, then the captions over their columns.
 * The captions are abbreviations; the table below names its columns in full for assistive
 * technology, so here they are only drawn.
 */
export function CabecalhoTabela({ titulo }: { titulo: string }) {
  return (
    <div className={`${styles.columns} ${styles.header}`}>
      <h2 className={styles.title}>
        <span className={styles.titleBand} />
        <span className={styles.titleText}>{`  ${titulo}`}</span>
      </h2>
      {COLUMN_CAPTIONS.map((caption) => (
        <span key={caption} className={styles.caption} aria-hidden="true">
          {caption}
        </span>
      ))}
    </div>
  );
}
