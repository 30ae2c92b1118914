/*
 * Draws the knockout menu as a full screen: header, background, one entry per stage and, once
 * loaded, a banner at the end of the list. The league and season go unchanged into each entry's
 * target, together with the stage. The interstitial comes from the caller and is passed to the
 * entries, which show it before opening their screen; the banner is this screen's own.
 */
import { useId } from 'react';
import type { InterstitialAd } from '../../platform/ads';
import { settings } from '../../platform/settings';
import { BannerView } from '../ads/BannerView';
import { useMenuBanner } from '../ads/useMenuBanner';
import { brand } from '../brand';
import { usePortrait } from '../usePortrait';
import { MENU_CLOSE_SECONDS, useScreenPolicy } from '../useScreenPolicy';
import { AssetImage } from '../widgets/AssetImage';
import { TituloAppBar } from '../widgets/TituloAppBar';
import { MenuEntry } from './MenuEntry';
import styles from './Menus.module.css';

export interface MenuFaseFinalQuelmarProps {
  leagueId: number;
  seasonId: number;
  /**
   * With `null` the entries open their screens directly. This menu never disposes of it: the main
   * menu that handed it over does so when it ends.
   */
  interstitial: InterstitialAd | null;
}

/** The knockout rounds; each entry hands its own label on as the stage name. */
export const FINAL_PHASE_STAGES = [
  { stage: 'PLAYOFFS', icon: 'fase_pre' },
  { stage: 'OITAVAS', icon: 'fase_pre' },
  { stage: 'QUARTAS', icon: 'fase_pre' },
  { stage: 'SEMI-FINAL', icon: 'fase_pre' },
  { stage: 'FINAL', icon: 'fase_final' },
] as const;

/** The final-phase menu, a screen of its own; it releases its banner when the user leaves it. */
export function MenuFaseFinalQuelmar({ leagueId, seasonId, interstitial }: MenuFaseFinalQuelmarProps) {
  // These hooks must run at every draw in the same order, so they stay above any conditional
  // return.
  usePortrait();
  useScreenPolicy({ kind: 'closeOnly', closeSeconds: MENU_CLOSE_SECONDS });
  // The `true` asks for a new banner when the window's width changes; until that one has loaded
  // the value is `null` and the slot is left out.
  const banner = useMenuBanner(settings().adUnits.finalPhaseMenuBanner, true);
  // Ties the navigation's accessible name to the visible heading.
  const titleId = useId();

  // The stage serves as list key, label and target value, so stages must stay distinct, and
  // rewording one also changes what the opened screen receives.
  return (
    <div className={styles.screen}>
      <header className={styles.headerBar}>
        <TituloAppBar {...brand} />
      </header>
      <div className={styles.body}>
        <AssetImage name="background_jogos" alt="" className={styles.background} width="100%" height="100%" />
        <nav className={styles.list} aria-labelledby={titleId}>
          <h2 id={titleId} className={styles.band}>
            FASE FINAL
          </h2>
          {FINAL_PHASE_STAGES.map(({ stage, icon }) => (
            <MenuEntry
              key={stage}
              icon={icon}
              label={stage}
              target={{ screen: 'finalPhase', leagueId, seasonId, stage }}
              interstitial={interstitial}
            />
          ))}
          {banner !== null && (
            <div className={styles.bannerSlot}>
              <BannerView banner={banner} />
            </div>
          )}
        </nav>
      </div>
    </div>
  );
}
