import { AssetImage } from './AssetImage';
import styles from './CircularProgress.module.css';

/** The waiting view of the lists: a gold ring on the lists' background, filling its space. */
export function CircularProgress() {
  return (
    <div className={styles.wrap} role="progressbar" aria-label="Carregando">
      <AssetImage name="background_telas_jogos" alt="" className={styles.background} width="100%" height="100%" />
      <div className={styles.ring} />
    </div>
  );
}
