import { loadStatistics, statisticsKey } from '../data/loadStatistics';
import { useAppLocalizations } from '../shell/l10n/Localizations';
import { usePortrait } from '../shell/usePortrait';
import { useShownLoad } from '../shell/useScreenLoad';
import { AguardandoDefinicoes } from '../shell/widgets/AguardandoDefinicoes';
import { assetBackground } from '../shell/widgets/assetBackground';
import { TabFill, TabSpinner } from '../shell/widgets/TabFill';
import { at, type Json, textAt } from '../vocabulary/json';
import { TraducoesFutebol } from '../vocabulary/TraducoesFutebol';
import styles from './Estatisticas.module.css';

/** A statistic's value as text: numbers in decimal, "0" when the service has none. */
function valueText(statistic: Json | undefined): string {
  const value = at(statistic, 'data', 'value');
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  return '0';
}

/**
 * The statistics tab: the shown statistics of both clubs side by side, row i pairing entry i of
 * the home and away lists. It loads once each time it is shown.
 */
export function Estatisticas({ fixtureId }: { fixtureId: number }) {
  usePortrait();
  const l10n = useAppLocalizations();
  const _recuperarDadosJogos = useShownLoad(() => loadStatistics(fixtureId), statisticsKey(fixtureId));
  const { loaded, value } = _recuperarDadosJogos;

  if (!loaded || value === undefined) return <TabSpinner />;
  if (value.all.length === 0) {
    return (
      <TabFill>
        <AguardandoDefinicoes mensagem="AGUARDANDO ESTATÍSTICAS" imagem="jogador" />
      </TabFill>
    );
  }
  return (
    <section
      className={styles.tab}
      style={assetBackground('background_telas_jogos')}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
      tabIndex={0}
      aria-label="Estatísticas da partida"
    >
      {_recuperarDadosJogos.ageLine}
      <h2 className={styles.title}>{'  ESTATÍSTICAS  '}</h2>
      <table className={styles.table} aria-label="Estatísticas">
        <colgroup>
          <col className={styles.side} />
          <col className={styles.middle} />
          <col className={styles.side} />
        </colgroup>
        <tbody>
          {value.home.map((home, index) => {
            // The rows are counted on the home list; a missing away entry leaves its cell empty.
            const away = value.away[index];
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the paired lists
              <tr key={index}>
                <td className={`${styles.value} ${styles.left}`}>{valueText(home)}</td>
                <td className={styles.label}>
                  {TraducoesFutebol.traducaoTexto(textAt(home, '', 'type', 'developer_name'), l10n)}
                </td>
                <td className={`${styles.value} ${styles.right}`}>{away === undefined ? '' : valueText(away)}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </section>
  );
}
