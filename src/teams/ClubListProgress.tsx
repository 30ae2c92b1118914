import { AssetImage } from '../shell/widgets/AssetImage';
import styles from './ClubListProgress.module.css';

/** The club list's waiting view: a navy ring on the light pitch, filling its space. */
export function ClubListProgress() {
  return (
    <div className={styles.wrap} role="progressbar" aria-label="Carregando">
      <AssetImage name="background_jogos" alt="" className={styles.background} width="100%" height="100%" />
      <div className={styles.ring} />
    </div>
  );
}
