/*
 * Draws a list of fixtures through MatchList under the ListaJogosRodadas entry, passing its props
 * on unchanged.
 */
import type { Json } from '../vocabulary/json';
import { MatchList } from './MatchList';
import { matchListMembers } from './matchListMembers';

export function ListaJogosRodadas(props: { jogos: readonly Json[]; loading: boolean; leagueId: number }) {
  return <MatchList member={matchListMembers.ListaJogosRodadas} {...props} />;
}
