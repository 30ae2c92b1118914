import { type ReactElement, useEffect, useId, useState } from 'react';
import { GetDadosScout } from '../data/GetDadosScout';
import { isServedLeague } from '../data/loaderSteps';
import { isKnockoutFixture, loadTieOfFixture, tieKey } from '../data/loadTieOfFixture';
import { settings } from '../platform/settings';
import { BannerView } from '../shell/ads/BannerView';
import { useAdaptiveBanner } from '../shell/ads/useAdaptiveBanner';
import { brand } from '../shell/brand';
import type { FirstLoad } from '../shell/loadAhead';
import { useLatestLoad } from '../shell/useLatestLoad';
import { usePortrait } from '../shell/usePortrait';
import { useScreenLoad } from '../shell/useScreenLoad';
import { CircularProgress } from '../shell/widgets/CircularProgress';
import { PullToRefresh } from '../shell/widgets/PullToRefresh';
import { TituloAppBar } from '../shell/widgets/TituloAppBar';
import type { Json } from '../vocabulary/json';
import { Estatisticas } from './Estatisticas';
import { ScoutHeader } from './ScoutHeader';
import styles from './TelaScout.module.css';
import { VisaoGeral } from './VisaoGeral';

export interface TelaScoutProps {
  readonly leagueId: number;
  readonly fixtureId: number;
  readonly homeId: number;
  readonly awayId: number;
}

/**
 * The view is kept as a function, so an element is built just for the tab on show and the other
 * one is not mounted.
 */
interface Tab {
  readonly label: string;
  readonly render: () => ReactElement;
}

/** An outlined sheet of paper with a folded corner and three lines. */
function DocumentIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M6 2.75h8.25L19.25 7.75V21.25H6Z M14.25 2.75V7.75H19.25 M8.75 12h7.5 M8.75 15h7.5 M8.75 18h5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The stage and tie of a knockout fixture: one request of their own with each fresh header answer
 * that shows a knockout fixture (so a tie decided by the leg just ended shows with its final
 * score), and none at all for a group match. Kept on the device like the header.
 */
function useTieOfKnockoutFixture(
  leagueId: number,
  fixtureId: number,
  headers: readonly Json[] | undefined,
  fresh: boolean,
) {
  const tie = useLatestLoad(() => loadTieOfFixture(leagueId, fixtureId), tieKey(leagueId, fixtureId));
  const knockout = isKnockoutFixture(headers?.[0]);
  const { load } = tie;
  useEffect(() => {
    if (knockout && fresh && headers !== undefined) load();
  }, [headers, knockout, fresh, load]);
  return knockout ? tie.value : undefined;
}

/** The header's load, which the tap on a match card begins before the screen is drawn. */
export function firstLoad({ leagueId, fixtureId }: Pick<TelaScoutProps, 'leagueId' | 'fixtureId'>): FirstLoad<Json[]> {
  return { key: GetDadosScout.key(leagueId, fixtureId), load: () => GetDadosScout.getDadosScout(leagueId, fixtureId) };
}

/**
 * The screen of one match: its header, refreshed every 120 seconds and on return to the app, and
 * below it the overview and (for the served league) statistics tabs, chosen at the foot.
 */
export function TelaScout({ leagueId, fixtureId, homeId }: TelaScoutProps) {
  usePortrait();
  const first = firstLoad({ leagueId, fixtureId });
  const _recuperarDadosScout = useScreenLoad(first.load, first.key, { kind: 'detail' });
  const { refreshNow } = _recuperarDadosScout;
  const headers = _recuperarDadosScout.value;
  const header = headers?.[0];
  const tie = useTieOfKnockoutFixture(leagueId, fixtureId, headers, _recuperarDadosScout.staleSince === undefined);
  const banner = useAdaptiveBanner(settings().adUnits.matchDetailBanner);
  const [selected, setSelected] = useState(0);
  const ids = useId();

  const numeroTabs = isServedLeague(leagueId) ? 2 : 1;
  // `_tels` and `_bottons`: each tab's view and its entry at the foot, in the same order.
  const tabs: Tab[] = [
    { label: 'Visão Geral', render: () => <VisaoGeral fixtureId={fixtureId} homeId={homeId} fixture={header} /> },
  ];
  if (numeroTabs === 2) tabs.push({ label: 'Estatísticas', render: () => <Estatisticas fixtureId={fixtureId} /> });
  const shown = Math.min(selected, tabs.length - 1);

  if (!_recuperarDadosScout.loaded) {
    return (
      <div className={styles.screen}>
        <PullToRefresh onRefresh={refreshNow} />
        <CircularProgress />
      </div>
    );
  }

  return (
    <div className={styles.screen}>
      <div className={styles.titleBar}>
        <TituloAppBar {...brand} />
      </div>
      <PullToRefresh onRefresh={refreshNow} />
      {_recuperarDadosScout.ageLine}
      <ScoutHeader fixture={header} tie={tie} />
      <div className={styles.body} role="tabpanel" id={`${ids}-panel-${shown}`} aria-labelledby={`${ids}-tab-${shown}`}>
        {/* Keyed so that coming back to a tab opens it anew and it loads again. */}
        <div key={shown} className={styles.tabView}>
          {tabs[shown]?.render()}
        </div>
      </div>
      {banner !== null && (
        <div className={styles.banner}>
          <BannerView banner={banner} />
        </div>
      )}
      <div className={styles.tabBar} role="tablist" aria-label="Partida">
        {tabs.map((tab, index) => {
          const isSelected = index === shown;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              id={`${ids}-tab-${index}`}
              aria-selected={isSelected}
              aria-controls={isSelected ? `${ids}-panel-${index}` : undefined}
              className={isSelected ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => setSelected(index)}
            >
              <DocumentIcon size={24} />
              <span className={styles.label}>{tab.label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
