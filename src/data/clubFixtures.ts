import type { HttpAnswer } from '../platform/http';
import { asList, intAt, isObject, type JsonObject } from '../vocabulary/json';
import { decodeBody, fail, LoadFailure, recordList } from './loaderSteps';
import { inKickOffOrder } from './recordOrder';

/** Whether the club plays in the fixture: its first participant, or else its second, is the club. */
function involves(fixture: JsonObject, clubId: number): boolean {
  // A participant that is missing (or unreadable) is simply not the club.
  const [first, second] = asList(fixture.participants);
  return intAt(first, Number.NaN, 'id') === clubId || intAt(second, Number.NaN, 'id') === clubId;
}

/**
 * One club's fixtures out of the season's answer, in kick-off order. Fails (through `fail`) when
 * the answer cannot be read as a season.
 */
export function clubFixtures(answer: HttpAnswer, clubId: number): JsonObject[] {
  const season = decodeBody(answer).data;
  if (season === undefined || season === null) return [];
  if (!isObject(season)) fail('the season answer holds no season');
  const fixtures = recordList(season.fixtures, "the season's fixtures");
  return inKickOffOrder(fixtures.filter((fixture) => involves(fixture, clubId)));
}

/** What the reading thread is asked: one season answer and the club to keep. */
export interface ClubFixturesAsk {
  readonly id: number;
  readonly answer: HttpAnswer;
  readonly clubId: number;
}

/**
 * Its reply: the club's fixtures, the reason the answer could not be read, or `unread` when the
 * reading broke in some other way, and the page then reads the answer itself, for the same outcome.
 */
export type ClubFixturesReply =
  | { readonly id: number; readonly fixtures: JsonObject[] }
  | { readonly id: number; readonly failure: string }
  | { readonly id: number; readonly unread: true };

export function replyTo({ id, answer, clubId }: ClubFixturesAsk): ClubFixturesReply {
  try {
    return { id, fixtures: clubFixtures(answer, clubId) };
  } catch (reason) {
    return reason instanceof LoadFailure ? { id, failure: reason.message } : { id, unread: true };
  }
}
