import { useEffect, useMemo, useState } from 'react';
import { GetJogosRodadas } from '../data/GetJogosRodadas';
import { keptRoundKey, readKeptRound } from '../data/keptRound';
import { compareText } from '../data/loaderSteps';
import { keptAnswers } from '../platform/keptAnswers';
import type { FirstLoad } from '../shell/loadAhead';
import { usePortrait } from '../shell/usePortrait';
import { useScreenLoad } from '../shell/useScreenLoad';
import { AssetImage } from '../shell/widgets/AssetImage';
import { assetBackground } from '../shell/widgets/assetBackground';
import { fetchAssetsAhead } from '../shell/widgets/assetsAhead';
import { PullToRefresh } from '../shell/widgets/PullToRefresh';
import { at, isObject, type Json, listAt } from '../vocabulary/json';
import { ListaJogosRodadas } from './ListaJogosRodadas';
import styles from './TelaJogosRodadas.module.css';

/** The group stage is played over these rounds. */
export const FIRST_ROUND = 1;
export const LAST_ROUND = 14;

/** A round's "name" as text: the service writes the number as text, but a bare number means the same. */
function roundName(round: Json): string | undefined {
  const name = at(round, 'name');
  if (typeof name === 'string') return name;
  if (typeof name === 'number' && Number.isSafeInteger(name)) return String(name);
  return undefined;
}

function kickOff(fixture: Json): string | undefined {
  const startingAt = at(fixture, 'starting_at');
  return typeof startingAt === 'string' ? startingAt : undefined;
}

/**
 * The fixtures of every round record named after the round, merged in kick-off order. The text
 * order of "starting_at" is time order; a fixture without one cannot be placed and goes last.
 */
function fixturesOfRound(rounds: readonly Json[], round: number): Json[] {
  const wanted = String(round);
  const fixtures = rounds
    .filter((record) => roundName(record) === wanted)
    .flatMap((record) => listAt(record, 'fixtures'))
    .filter(isObject);
  return fixtures
    .map((fixture, index) => ({ fixture, index, key: kickOff(fixture) }))
    .sort((a, b) => {
      if (a.key === undefined || b.key === undefined) {
        return (a.key === undefined ? 1 : 0) - (b.key === undefined ? 1 : 0) || a.index - b.index;
      }
      return compareText(a.key, b.key) || a.index - b.index;
    })
    .map((entry) => entry.fixture);
}

/** The screen's load: the tap that opens it (or its tab) may begin it before it is drawn. */
export function firstLoad({ leagueId, seasonId }: TelaJogosRodadasProps): FirstLoad<Json[]> {
  return {
    key: GetJogosRodadas.key(leagueId, seasonId),
    load: () => GetJogosRodadas.getJogosRodadas(leagueId, seasonId),
  };
}

export interface TelaJogosRodadasProps {
  readonly leagueId: number;
  readonly seasonId: number;
  /** The round shown first; 0 when no current round is known. */
  readonly currentRound: number;
}

/**
 * The fixtures of one group-stage round, with controls to step to the previous and next round. All
 * rounds come in one answer, so stepping picks from what was loaded and asks nothing; the 120-second
 * reload keeps the chosen round. A reload keeps the shown round until its answer replaces it.
 */
export function TelaJogosRodadas({ leagueId, seasonId, currentRound }: TelaJogosRodadasProps) {
  usePortrait();
  const [rodada, setRodada] = useState(currentRound);
  useKeptCurrentRound(currentRound, leagueId, seasonId, setRodada);
  const first = firstLoad({ leagueId, seasonId, currentRound });
  const _getListaJogos = useScreenLoad(first.load, first.key, { kind: 'full' });
  const rounds = _getListaJogos.value;
  const jogos = useMemo(() => (rounds === undefined ? [] : fixturesOfRound(rounds, rodada)), [rounds, rodada]);

  const _proximaRodada = () => setRodada((round) => (round < LAST_ROUND ? round + 1 : round));
  const _rodadaAnterior = () => setRodada((round) => (round > FIRST_ROUND ? round - 1 : round));

  return (
    <div className={styles.page} style={assetBackground('background_telas_jogos')}>
      <PullToRefresh onRefresh={_getListaJogos.refreshNow} />
      {_getListaJogos.ageLine}
      {rodada !== 0 && (
        <nav className={styles.navigation} aria-label="Rodadas">
          <StepControl
            shown={rodada !== FIRST_ROUND}
            acts={rodada > FIRST_ROUND}
            picture="anterior"
            name="Rodada anterior"
            onStep={_rodadaAnterior}
          />
          <h2 className={styles.title} aria-live="polite">{`RODADA - ${rodada}`}</h2>
          <StepControl
            shown={rodada !== LAST_ROUND}
            acts={rodada < LAST_ROUND}
            picture="proxima"
            name="Próxima rodada"
            onStep={_proximaRodada}
          />
        </nav>
      )}
      <div className={styles.list}>
        <ListaJogosRodadas jogos={jogos} loading={!_getListaJogos.loaded} leagueId={leagueId} />
      </div>
    </div>
  );
}

/**
 * Opened without a current round (its lookup failed), the page takes the one last read on this
 * device for the season, if any, while no round has been chosen.
 */
function useKeptCurrentRound(
  currentRound: number,
  leagueId: number,
  seasonId: number,
  choose: (pick: (round: number) => number) => void,
): void {
  useEffect(() => {
    if (currentRound !== 0) return;
    let open = true;
    void keptAnswers()
      .read(
        keptRoundKey(leagueId, seasonId),
        () => open,
        ({ value }) => readKeptRound(value),
      )
      .then((entry) => {
        if (open && entry !== undefined) choose((round) => (round === 0 ? entry.value : round));
      });
    return () => {
      open = false;
    };
  }, [currentRound, leagueId, seasonId, choose]);
}

interface StepControlProps {
  /** Drawn at all; an absent control leaves its space empty. */
  readonly shown: boolean;
  /** Whether a tap steps; past either end of the rounds a drawn control does nothing. */
  readonly acts: boolean;
  readonly picture: string;
  readonly name: string;
  readonly onStep: () => void;
}

function StepControl({ shown, acts, picture, name, onStep }: StepControlProps) {
  if (!shown) return <span className={styles.control} aria-hidden="true" />;
  return (
    <button
      type="button"
      className={styles.control}
      aria-label={name}
      aria-disabled={acts ? undefined : true}
      onClick={onStep}
    >
      <AssetImage name={picture} width="100%" height="100%" alt="" />
    </button>
  );
}

// The round steppers' pictures, shown the moment the page opens.
fetchAssetsAhead(['anterior', 'proxima']);
