import styles from './AguardandoDefinicoes.module.css';
import { AssetImage } from './AssetImage';

/** What a list shows when it has nothing to show: a picture above a message. */
export function AguardandoDefinicoes({ mensagem, imagem }: { mensagem: string; imagem: string }) {
  return (
    <div className={styles.wrap}>
      <AssetImage name="background_jogos" alt="" className={styles.background} width="100%" height="100%" />
      <div className={styles.column}>
        <AssetImage name={imagem} width={60} height={80} alt="" />
        <p className={styles.message}>{mensagem}</p>
      </div>
    </div>
  );
}
