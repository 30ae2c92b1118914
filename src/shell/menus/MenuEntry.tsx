import type { InterstitialAd } from '../../platform/ads';
import { CardBotaoMenu, type CardBotaoMenuProps } from './CardBotaoMenu';
import { CardBotaoMenuPrincipal } from './CardBotaoMenuPrincipal';

/** The entry kind is chosen at every draw: with an interstitial held it is shown before opening. */
export function MenuEntry(props: CardBotaoMenuProps & { interstitial: InterstitialAd | null }) {
  const { interstitial, ...entry } = props;
  return interstitial === null ? (
    <CardBotaoMenu {...entry} />
  ) : (
    <CardBotaoMenuPrincipal {...entry} interstitial={interstitial} />
  );
}
