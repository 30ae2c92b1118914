import { AssetImage } from './AssetImage';
import { BolaOriginalFutebol } from './BolaOriginalFutebol';
import styles from './CircularProgress.module.css';

/** The home screen's waiting view: the spinning ball on the football pitch. */
export function CircularProgressMenu() {
  return (
    <div className={styles.wrap} role="progressbar" aria-label="Carregando">
      <AssetImage name="campo_futebol" ext="jpg" alt="" className={styles.background} width="100%" height="100%" />
      <div style={{ position: 'relative' }}>
        <BolaOriginalFutebol height={50} width={50} />
      </div>
    </div>
  );
}
