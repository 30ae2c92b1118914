import { compareText } from '../data/loaderSteps';
import { at, intAt, type Json, textAt } from '../vocabulary/json';

/**
 * The clubs the club list shows: every club except the service's placeholder entries, by "name" in
 * UTF-16 code-unit order (the same order on every device, unlike the language's collation); equal
 * names keep their order. Only a "placeholder" of exactly `true` leaves a club out.
 */
export function clubsToList(clubs: readonly Json[]): Json[] {
  return clubs
    .filter((club) => at(club, 'placeholder') !== true)
    .map((club, index) => ({ club, index, name: textAt(club, '', 'name') }))
    .sort((a, b) => compareText(a.name, b.name) || a.index - b.index)
    .map((entry) => entry.club);
}

/**
 * The followed clubs first, then the others, each part in the order it had: following a club
 * moves it up and changes nothing else.
 */
export function followedFirst(clubs: readonly Json[], followed: ReadonlySet<number>): readonly Json[] {
  if (followed.size === 0) return clubs;
  const isFollowed = (club: Json) => followed.has(intAt(club, Number.NaN, 'id'));
  return [...clubs.filter(isFollowed), ...clubs.filter((club) => !isFollowed(club))];
}
