import { useMemo } from 'react';
import { ListaJogos } from '../matches/ListaJogos';
import type { FirstLoad } from '../shell/loadAhead';
import { useScreenLoad } from '../shell/useScreenLoad';
import { assetBackground } from '../shell/widgets/assetBackground';
import { PullToRefresh } from '../shell/widgets/PullToRefresh';
import type { Json } from '../vocabulary/json';
import { pairTieLegs } from '../vocabulary/tieAggregate';
import { fixturesOfLeg, type Leg } from './fixturesOfLeg';
import { knockoutRound, stageKey } from './knockoutRound';
import styles from './TelaJogos.module.css';

export interface TelaJogosProps {
  /** The round's title as the final-phase menu gives it ("PLAYOFFS" ... "FINAL"). */
  readonly stage: string;
  readonly leagueId: number;
  readonly seasonId: number;
  readonly leg: Leg;
}

/**
 * The load of a round's page, which its tap may begin before the page is drawn; none for a title
 * that names no round.
 */
export function stageLoad(stage: string, leagueId: number, seasonId: number): FirstLoad<Json[]> | undefined {
  const round = knockoutRound(stage);
  return round === undefined
    ? undefined
    : { key: stageKey(stage, leagueId, seasonId), load: () => round.load(leagueId, seasonId) };
}

/**
 * One leg of a knockout round: the round's title over the fixtures of that leg, reloaded every 120
 * seconds while shown. A title that names no round loads nothing and stays on the progress view.
 */
export function TelaJogos({ stage, leagueId, seasonId, leg }: TelaJogosProps) {
  const first = stageLoad(stage, leagueId, seasonId);
  const _getJogos = useScreenLoad(first?.load, stageKey(stage, leagueId, seasonId), { kind: 'full' });
  const fixtures = _getJogos.value;
  // The same list while the answer is the same, so the column keeps its row plan across redraws.
  // Each leg's card reads the other leg of its tie (on the other page) to add up the aggregate.
  const shown = useMemo(() => {
    pairTieLegs(fixtures ?? []);
    return fixturesOfLeg(fixtures ?? [], stage, leg);
  }, [fixtures, stage, leg]);

  return (
    <div className={styles.page} style={assetBackground('background_telas_jogos')}>
      <PullToRefresh onRefresh={_getJogos.refreshNow} />
      {_getJogos.ageLine}
      <h2 className={styles.title}>{stage}</h2>
      <div className={styles.list}>
        <ListaJogos jogos={shown} loading={!_getJogos.loaded} leagueId={leagueId} />
      </div>
    </div>
  );
}
