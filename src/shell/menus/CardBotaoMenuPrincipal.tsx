import type { InterstitialAd } from '../../platform/ads';
import { useOpenPage } from '../screenTargets';
import type { CardBotaoMenuProps } from './CardBotaoMenu';
import styles from './CardBotaoMenu.module.css';
import { EntryContent } from './EntryContent';

/**
 * A menu entry that shows the interstitial first: once the SDK has accepted the show request the
 * screen opens, so it is already in place under the advertisement when the user closes it. An
 * advertisement that cannot be shown never keeps the screen from opening.
 */
export function CardBotaoMenuPrincipal({
  icon,
  label,
  target,
  color = '#ffffff',
  interstitial,
}: CardBotaoMenuProps & { interstitial: InterstitialAd }) {
  const openPage = useOpenPage();
  const open = async () => {
    try {
      await interstitial.show();
    } catch (error) {
      console.debug('The interstitial could not be shown:', error instanceof Error ? error.message : error);
    }
    openPage(target);
  };
  return (
    <button type="button" className={styles.card} style={{ background: color }} onClick={() => void open()}>
      <EntryContent icon={icon} label={label} />
    </button>
  );
}
