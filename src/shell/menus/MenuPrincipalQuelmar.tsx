import { useEffect, useRef } from 'react';
import type { InterstitialAd } from '../../platform/ads';
import { markMenuShown } from '../../platform/firstMenu';
import { settings } from '../../platform/settings';
import { abrirUrl } from '../abrirUrl';
import { BannerView } from '../ads/BannerView';
import { useMenuBanner } from '../ads/useMenuBanner';
import { useScreenTable } from '../screenTargets';
import { MENU_CLOSE_SECONDS, useScreenPolicy } from '../useScreenPolicy';
import { AssetImage } from '../widgets/AssetImage';
import { CardBotaoMenu } from './CardBotaoMenu';
import { MenuEntry } from './MenuEntry';
import styles from './Menus.module.css';
import { PrivacyEntry } from './PrivacyEntry';

export interface MenuPrincipalQuelmarProps {
  leagueId: number;
  seasonId: number;
  interstitial: InterstitialAd | null;
  currentRound: number;
}

/**
 * The main competition menu, drawn inside the home screen. It lives as long as the home screen
 * that holds it and then releases its banner and the home screen's interstitial.
 */
export function MenuPrincipalQuelmar({ leagueId, seasonId, interstitial, currentRound }: MenuPrincipalQuelmarProps) {
  useScreenPolicy({ kind: 'closeOnly', closeSeconds: MENU_CLOSE_SECONDS });
  const banner = useMenuBanner(settings().adUnits.mainMenuBanner);
  const held = useRef(interstitial);
  held.current = interstitial;
  useEffect(() => () => held.current?.dispose(), []);
  // The screens' code, while the user reads the menu: a tap then draws its screen at once. Code only,
  // no data: each screen asks for its data when it is opened.
  const table = useScreenTable();
  useEffect(() => {
    markMenuShown();
    table.prefetch().catch((error: unknown) => {
      console.debug('The screens could not be fetched ahead:', error instanceof Error ? error.message : error);
    });
  }, [table]);

  const openFullApp = () => {
    abrirUrl(settings().fullAppStoreUrl).catch(() => {});
  };

  return (
    <nav className={styles.list} aria-label="Menu principal">
      <button type="button" className={styles.download} onClick={openFullApp}>
        <AssetImage name="logo_app" width={40} height={40} alt="" />
        <span>CLIQUE E BAIXE O APP COMPLETO</span>
        <svg
          className={styles.downloadIcon}
          width="24"
          height="24"
          viewBox="0 0 24 24"
          aria-hidden="true"
          focusable="false"
        >
          <path d="M5 20h14v-2H5v2zM19 9h-4V3H9v6H5l7 7 7-7z" fill="currentColor" />
        </svg>
      </button>
      <MenuEntry
        icon="time"
        label="JOGOS POR TIME"
        target={{ screen: 'clubs', leagueId, seasonId }}
        interstitial={interstitial}
      />
      <MenuEntry
        icon="jogos_hoje"
        label="JOGOS DE HOJE & AMANHÃ"
        target={{ screen: 'todayAndTomorrow', leagueId, seasonId }}
        interstitial={interstitial}
      />
      <MenuEntry
        icon="classificacao"
        label="FASE GRUPO"
        target={{ screen: 'groupStage', leagueId, seasonId, currentRound }}
        interstitial={interstitial}
      />
      {/* Never shows the interstitial itself: it hands it on to the final-phase menu. */}
      <CardBotaoMenu
        icon="fase_final"
        label="FASE FINAL"
        target={{ screen: 'finalPhaseMenu', leagueId, seasonId, interstitial }}
      />
      <MenuEntry
        icon="artilheiro"
        label="ARTILHEIROS"
        target={{ screen: 'scorers', leagueId, seasonId }}
        interstitial={interstitial}
      />
      {banner !== null && (
        <div className={styles.bannerSlot}>
          <BannerView banner={banner} />
        </div>
      )}
      <PrivacyEntry />
    </nav>
  );
}
