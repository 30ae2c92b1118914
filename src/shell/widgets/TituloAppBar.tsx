import { useNavigator } from '../navigation/NavigationStack';
import { useOpenPage } from '../screenTargets';
import { AssetImage } from './AssetImage';
import { fetchAssetsAhead } from './assetsAhead';
import styles from './TituloAppBar.module.css';

export interface TituloAppBarProps {
  imagem: string;
  titulo: string;
  slogan: string;
  iconWidth: number;
  iconHeight: number;
}

/**
 * The header of every content screen: back closes the screen; home closes it and opens a new
 * home screen on top of what remains (the older home stays below). It fills the bar the screen
 * puts it in.
 */
export function TituloAppBar({ imagem, titulo, slogan, iconWidth, iconHeight }: TituloAppBarProps) {
  const pages = useNavigator();
  const openInPlace = useOpenPage('replace');
  return (
    <div className={styles.bar}>
      <span className={styles.line} />
      <div className={styles.row}>
        <button type="button" className={styles.action} aria-label="Voltar" onClick={() => pages.pop()}>
          <AssetImage name="voltar" width={30} height={30} alt="" />
        </button>
        <AssetImage name={imagem} width={iconWidth} height={iconHeight} alt="" />
        <h1 className={styles.titles}>
          <span className={styles.title}>{titulo}</span> <span className={styles.slogan}>{slogan}</span>
        </h1>
        <button
          type="button"
          className={styles.action}
          aria-label="Início"
          onClick={() => openInPlace({ screen: 'home' })}
        >
          <AssetImage name="home" width={30} height={30} alt="" />
        </button>
      </div>
      <span className={styles.line} />
    </div>
  );
}

// What a content screen shows the moment it opens: the header's two buttons, and the background
// of the lists and of their progress view.
fetchAssetsAhead(['voltar', 'home', 'background_telas_jogos']);
