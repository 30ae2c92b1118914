import { beginAhead } from '../shell/loadAhead';
import { BrandTabbedScreen } from '../shell/widgets/BrandTabbedScreen';
import { stageLoad, TelaJogos } from './TelaJogos';

export interface TelaTabFaseFinalProps {
  readonly leagueId: number;
  readonly seasonId: number;
  /** "PLAYOFFS", "OITAVAS", "QUARTAS", "SEMI-FINAL" or "FINAL". */
  readonly stage: string;
}

/** The first leg's load (both legs come in one answer), begun by the tap that opens the screen. */
export const firstLoad = ({ leagueId, seasonId, stage }: TelaTabFaseFinalProps) => stageLoad(stage, leagueId, seasonId);

/** A knockout round: its first legs under "IDA", its second legs under "VOLTA"; each page loads on its own. */
export function TelaTabFaseFinal({ leagueId, seasonId, stage }: TelaTabFaseFinalProps) {
  const ahead = () => beginAhead(stageLoad(stage, leagueId, seasonId));
  return (
    <BrandTabbedScreen
      tabs={[
        {
          caption: 'IDA',
          render: () => <TelaJogos stage={stage} leagueId={leagueId} seasonId={seasonId} leg="ida" />,
          ahead,
        },
        {
          caption: 'VOLTA',
          render: () => <TelaJogos stage={stage} leagueId={leagueId} seasonId={seasonId} leg="volta" />,
          ahead,
        },
      ]}
    />
  );
}
