import { AssetImage } from './AssetImage';
import styles from './CircularProgress.module.css';

interface CircularProgressProps {
  /** The picture behind the ring; the lists' background unless a screen has its own. */
  readonly background?: string;
  /** Gold on the dark list background; navy on the light background of the tables. */
  readonly ring?: 'gold' | 'navy';
}

/** The waiting view of the lists: a spinning ring on a background picture, filling its space. */
export function CircularProgress({ background = 'background_telas_jogos', ring = 'gold' }: CircularProgressProps) {
  return (
    <div className={styles.wrap} role="progressbar" aria-label="Carregando">
      <AssetImage name={background} alt="" className={styles.background} width="100%" height="100%" />
      <div className={ring === 'navy' ? `${styles.ring} ${styles.navy}` : styles.ring} />
    </div>
  );
}
