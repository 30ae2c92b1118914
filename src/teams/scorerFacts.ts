import { EscudosFutebol } from '../vocabulary/EscudosFutebol';
import { asText, at, intAt, isObject, type Json, textAt } from '../vocabulary/json';
import { withoutWomenMark } from '../vocabulary/MetodosJsonFutebol';
import { NomesFutebol } from '../vocabulary/NomesFutebol';

/** What one entry of the top scorers list shows, read from a top scorer record. */
export interface ScorerFacts {
  /** The player's name, cut to fit the row; empty when the record names no player. */
  readonly player: string;
  /** The player's photo address; empty (so the placeholder shows) when there is none. */
  readonly photo: string;
  readonly club: string;
  /** The club's crest: an address, a picture shipped with the app, or "id" for none. */
  readonly crest: string;
  /** The goals as written in the record; empty when they cannot be read. */
  readonly total: string;
}

/** Names longer than this are cut to one character less. */
const LONGEST_NAME = 25;

/** Cut by characters (code points), so a name is never left with half a character at its end. */
function fitted(name: string): string {
  const characters = Array.from(name);
  return characters.length <= LONGEST_NAME ? name : characters.slice(0, LONGEST_NAME - 1).join('');
}

/**
 * The facts of one scorer. When the record carries its club ("participant"), the club's name (without
 * the women's mark; "U20" stays) and crest come from it; otherwise, also when "participant" is of
 * the wrong kind, they come from the app's tables by "participant_id".
 */
export function scorerFacts(record: Json | undefined): ScorerFacts {
  const player = at(record, 'player');
  const participant = at(record, 'participant');
  const clubId = intAt(record, 0, 'participant_id');
  const ownClub = isObject(participant);
  return {
    player: isObject(player) ? fitted(asText(player.display_name) ?? '') : '',
    photo: isObject(player) ? textAt(player, '', 'image_path') : '',
    club: ownClub ? withoutWomenMark(asText(participant.name) ?? '') : NomesFutebol.nomesTimes(clubId),
    crest: ownClub ? textAt(participant, '', 'image_path') : EscudosFutebol.escudoTimes(clubId),
    total: Number.isInteger(at(record, 'total')) ? String(at(record, 'total')) : '',
  };
}
