import { withoutWomenMark } from '../vocabulary/MetodosJsonFutebol';

/**
 * The caption of a club's fixtures tab: "JOGOS  -  " and the club's name in capitals without the
 * women's mark. The mark goes after the change to capitals, so a small "w" goes too; "U20" stays.
 */
export function clubFixturesCaption(clubName: string): string {
  return `JOGOS  -  ${withoutWomenMark(clubName.toUpperCase())}`;
}
