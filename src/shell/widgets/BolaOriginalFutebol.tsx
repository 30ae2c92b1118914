import { AssetImage } from './AssetImage';
import styles from './BolaOriginalFutebol.module.css';

/**
 * The spinning ball: one clockwise turn every 2 seconds at constant speed, for as long as it is
 * shown. Decorative: whoever uses it as a marker or a button names it.
 */
export function BolaOriginalFutebol({ height, width }: { height: number; width: number }) {
  return <AssetImage name="bola_futebol" width={width} height={height} alt="" className={styles.ball} />;
}
