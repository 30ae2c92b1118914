import { useMemo } from 'react';
import { GetTimes } from '../data/GetTimes';
import { brand } from '../shell/brand';
import type { FirstLoad } from '../shell/loadAhead';
import { usePortrait } from '../shell/usePortrait';
import { useScreenLoad } from '../shell/useScreenLoad';
import { assetBackground } from '../shell/widgets/assetBackground';
import { CircularProgressTabela } from '../shell/widgets/CircularProgressTabela';
import { PullToRefresh } from '../shell/widgets/PullToRefresh';
import { TituloAppBar } from '../shell/widgets/TituloAppBar';
import type { Json } from '../vocabulary/json';
import { clubsToList, followedFirst } from './clubsToList';
import { useFollowedClubs } from './followedClubs';
import { ListaTimes } from './ListaTimes';
import styles from './TelaTimes.module.css';

export interface TelaTimesProps {
  readonly leagueId: number;
  readonly seasonId: number;
}

/** The load the screen makes: its tap may begin it before the screen is drawn. */
export function firstLoad({ leagueId, seasonId }: TelaTimesProps): FirstLoad<Json[]> {
  return { key: GetTimes.key(leagueId, seasonId), load: () => GetTimes.getTimes(leagueId, seasonId) };
}

/**
 * The season's clubs to choose from. Loaded when shown and again on each return to the app; the
 * list does not change during a season, so there is no periodic reload.
 */
export function TelaTimes({ leagueId, seasonId }: TelaTimesProps) {
  usePortrait();
  const first = firstLoad({ leagueId, seasonId });
  const _getTimes = useScreenLoad(first.load, first.key, { kind: 'closeAndReload' });
  const listed = useMemo(() => clubsToList(_getTimes.value ?? []), [_getTimes.value]);
  // Drawn once the followed clubs are known, so that they do not jump to the top after the list shows.
  const followed = useFollowedClubs();
  const clubes = useMemo(() => followedFirst(listed, followed.ids), [listed, followed.ids]);

  return (
    <div className={styles.screen}>
      <header className={styles.headerBar}>
        <TituloAppBar {...brand} />
      </header>
      <div className={styles.body} style={assetBackground('background_jogos')}>
        <PullToRefresh onRefresh={_getTimes.refreshNow} />
        {_getTimes.ageLine}
        <div className={styles.captionShare}>
          <span className={styles.line} />
          <h2 className={styles.caption}>ESCOLHA O SEU TIME</h2>
          <span className={styles.line} />
        </div>
        <div className={styles.listShare}>
          {_getTimes.loaded && followed.known ? (
            <ListaTimes clubes={clubes} followed={followed.ids} leagueId={leagueId} seasonId={seasonId} />
          ) : (
            <CircularProgressTabela />
          )}
        </div>
      </div>
    </div>
  );
}
