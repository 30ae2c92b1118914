import type { Json } from '../vocabulary/json';
import { MatchList } from './MatchList';
import { matchListMembers } from './matchListMembers';

/** A club's fixtures. It has no loading flag: while its list is empty it shows the progress view. */
export function ListaJogosTimes(props: { jogos: readonly Json[]; leagueId: number }) {
  return <MatchList member={matchListMembers.ListaJogosTimes} {...props} />;
}
