import type { Json } from '../vocabulary/json';
import { MatchList } from './MatchList';
import { matchListMembers } from './matchListMembers';

/** Tomorrow's list: its screen gives the text of its empty notice. */
export function ListaJogosFutebol(props: {
  jogos: readonly Json[];
  loading: boolean;
  leagueId: number;
  texto: string;
}) {
  const { texto, ...rest } = props;
  return <MatchList member={matchListMembers.ListaJogosFutebol} emptyText={texto} {...rest} />;
}
