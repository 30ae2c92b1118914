import { assetBackground } from '../matches/assetBackground';
import styles from './Standings.module.css';

/** The full-screen waiting view of the standings: a dark ring on the tables' background. */
export function CircularProgressTabela() {
  return (
    <div
      className={styles.progress}
      style={assetBackground('background_jogos')}
      role="progressbar"
      aria-label="Carregando"
    >
      <div className={styles.ring} />
    </div>
  );
}
