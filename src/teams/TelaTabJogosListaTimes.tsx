import { useId } from 'react';
import { settings } from '../platform/settings';
import { BannerView } from '../shell/ads/BannerView';
import { useAdaptiveBanner } from '../shell/ads/useAdaptiveBanner';
import { usePortrait } from '../shell/usePortrait';
import { useScreenPolicy } from '../shell/useScreenPolicy';
import { TabScreenHeader } from '../shell/widgets/TabScreenHeader';
import { panelId, TabStrip, tabId } from '../shell/widgets/TabStrip';
import { clubFixturesCaption } from './clubFixturesCaption';
import { FollowButton } from './FollowButton';
import { clubSeasonLoad, TelaJogosListaTimes } from './TelaJogosListaTimes';
import styles from './TelaTabJogosListaTimes.module.css';

export interface TelaTabJogosListaTimesProps {
  /** The club's name as its record spells it. */
  readonly clubName: string;
  readonly leagueId: number;
  readonly seasonId: number;
  readonly clubId: number;
}

/** The page's load, begun by the tap that opens the screen. */
export const firstLoad = (props: TelaTabJogosListaTimesProps) => clubSeasonLoad(props);

/**
 * One club's fixtures under a single tab, with an adaptive banner below once one is held. The screen
 * itself loads nothing: its page does. It closes the app after 120 seconds in the background.
 */
export function TelaTabJogosListaTimes({ clubName, leagueId, seasonId, clubId }: TelaTabJogosListaTimesProps) {
  usePortrait();
  useScreenPolicy({ kind: 'closeOnly' });
  const banner = useAdaptiveBanner(settings().adUnits.clubFixturesBanner);
  const prefix = useId();

  return (
    <div className={styles.screen}>
      <TabScreenHeader />
      <div className={styles.strip}>
        <TabStrip captions={[clubFixturesCaption(clubName)]} selected={0} onSelect={() => {}} idPrefix={prefix} />
        <FollowButton clubId={clubId} />
      </div>
      <div role="tabpanel" id={panelId(prefix, 0)} aria-labelledby={tabId(prefix, 0)} className={styles.page}>
        <TelaJogosListaTimes clubId={clubId} leagueId={leagueId} seasonId={seasonId} />
      </div>
      {banner !== null && (
        <div className={styles.banner}>
          <BannerView banner={banner} />
        </div>
      )}
    </div>
  );
}
