import { asList, intAt, isObject, type Json, type JsonObject } from '../vocabulary/json';
import { APIQuelmar } from './APIQuelmar';
import { fail, loadForLeague, recordList } from './loaderSteps';
import { inKickOffOrder } from './recordOrder';

/** Whether the club plays in the fixture: its first participant, or else its second, is the club. */
function involves(fixture: JsonObject, clubId: number): boolean {
  // A participant that is missing (or unreadable) is simply not the club.
  const [first, second] = asList(fixture.participants);
  return intAt(first, Number.NaN, 'id') === clubId || intAt(second, Number.NaN, 'id') === clubId;
}

function clubFixtures(answer: JsonObject, clubId: number): JsonObject[] {
  const season = answer.data;
  if (season === undefined || season === null) return [];
  if (!isObject(season)) fail('the season answer holds no season');
  const fixtures = recordList(season.fixtures, "the season's fixtures");
  return inKickOffOrder(fixtures.filter((fixture) => involves(fixture, clubId)));
}

// biome-ignore lint/complexity/noStaticOnlyClass: the screens call loaders as `<Loader>.<loader>`.
export class GetJogosListaTimes {
  /** The season's fixtures of one club, in kick-off order; `null` for another league. */
  static getJogosListaTimes(leagueId: number, clubId: number, seasonId: number): Promise<Json[] | null> {
    return loadForLeague(
      leagueId,
      () => APIQuelmar.getJogosTimes(seasonId),
      (answer) => clubFixtures(answer, clubId),
    );
  }

  /** Names the answer kept on the device for a club's fixtures. */
  static key(leagueId: number, clubId: number, seasonId: number) {
    return ['club', clubId, leagueId, seasonId] as const;
  }
}
