import type { Json, JsonObject } from '../../vocabulary/json';

/** One club's tally of one kind. */
export function tally(description: string, participant: 'home' | 'away', goals: number): JsonObject {
  return { description, score: { goals, participant } };
}

/** The current score, as the service sends it once a match has begun. */
export function currentScore(home: number, away: number): JsonObject[] {
  return [tally('CURRENT', 'home', home), tally('CURRENT', 'away', away)];
}

export interface FixtureOptions {
  id?: number;
  home?: string;
  away?: string;
  homeId?: number;
  awayId?: number;
  homeCrest?: string;
  awayCrest?: string;
  startingAt?: string;
  state?: string;
  scores?: Json[];
  periods?: Json[];
  group?: Json;
  round?: Json;
}

/** A fixture record with the members the views read; a test names only what it is about. */
export function fixture(options: FixtureOptions = {}): JsonObject {
  const record: JsonObject = {
    id: options.id ?? 1,
    starting_at: options.startingAt ?? '2024-05-12 16:00:00',
    participants: [
      {
        id: options.homeId ?? 10,
        name: options.home ?? 'Sport',
        image_path: options.homeCrest ?? 'https://crests.test/10.png',
        meta: { location: 'home' },
      },
      {
        id: options.awayId ?? 20,
        name: options.away ?? 'Náutico',
        image_path: options.awayCrest ?? 'https://crests.test/20.png',
        meta: { location: 'away' },
      },
    ],
    scores: options.scores ?? [],
    state: { state: options.state ?? 'NS' },
    periods: options.periods ?? [],
  };
  if (options.group !== undefined) record.group = options.group;
  if (options.round !== undefined) record.round = options.round;
  return record;
}

/** A day answer of the service holding these fixtures. */
export function dayAnswer(fixtures: readonly Json[]): string {
  return JSON.stringify({ data: fixtures });
}
