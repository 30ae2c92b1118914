import type { HttpAnswer } from '../platform/http';
import type { Json, JsonObject } from '../vocabulary/json';
import { APIQuelmar } from './APIQuelmar';
import { type ClubFixturesReply, clubFixtures } from './clubFixtures';
import { isServedLeague, LoadFailure } from './loaderSteps';

interface Waiting {
  readonly answer: HttpAnswer;
  readonly clubId: number;
  readonly resolve: (fixtures: JsonObject[]) => void;
  readonly reject: (reason: unknown) => void;
}

/** Reads the answer on this thread: the same reading the worker runs, with the same outcomes. */
function readHere({ answer, clubId, resolve, reject }: Waiting) {
  try {
    resolve(clubFixtures(answer, clubId));
  } catch (reason) {
    reject(reason);
  }
}

/**
 * The worker that reads season answers: started when the club list shows (a worker takes longer
 * to start than the answer takes to come), or else with the first request, and kept for the next. `null` once it cannot be had (no workers here, or
 * it failed to start): answers are then read on this thread.
 */
let reader: Worker | null | undefined;
let lastAsk = 0;
const waiting = new Map<number, Waiting>();

function seasonReader(): Worker | null {
  if (reader !== undefined) return reader;
  reader = null;
  if (typeof Worker === 'undefined') return reader;
  try {
    reader = new Worker(new URL('./clubFixtures.worker.ts', import.meta.url), { type: 'module' });
  } catch (error) {
    console.debug(
      'The season reader could not start; the page reads the answers:',
      error instanceof Error ? error.message : error,
    );
    return reader;
  }
  reader.addEventListener('message', (event: MessageEvent<ClubFixturesReply>) => {
    const reply = event.data;
    const asked = waiting.get(reply.id);
    if (asked === undefined) return;
    waiting.delete(reply.id);
    if ('fixtures' in reply) asked.resolve(reply.fixtures);
    else if ('failure' in reply) asked.reject(new LoadFailure(reply.failure));
    else readHere(asked);
  });
  reader.addEventListener('error', (event) => {
    console.debug('The season reader stopped; the page reads the answers:', event.message);
    reader?.terminate();
    reader = null;
    const asked = [...waiting.values()];
    waiting.clear();
    for (const one of asked) readHere(one);
  });
  return reader;
}

/** Starts the worker that reads a club's season answer, ahead of the first club's screen. */
export function warmSeasonReader(): void {
  seasonReader();
}

function readSeason(answer: HttpAnswer, clubId: number): Promise<JsonObject[]> {
  return new Promise((resolve, reject) => {
    const asked = { answer, clubId, resolve, reject };
    // Looked up again: the worker may have failed while the answer was on its way.
    const worker = seasonReader();
    if (worker === null) return readHere(asked);
    const id = ++lastAsk;
    waiting.set(id, asked);
    worker.postMessage({ id, answer: { status: answer.status, body: answer.body }, clubId });
  });
}

// biome-ignore lint/complexity/noStaticOnlyClass: the screens call loaders as `<Loader>.<loader>`.
export class GetJogosListaTimes {
  /** The season's fixtures of one club, in kick-off order; `null` for another league. */
  static async getJogosListaTimes(leagueId: number, clubId: number, seasonId: number): Promise<Json[] | null> {
    if (!isServedLeague(leagueId)) return null;
    seasonReader();
    const answer = await APIQuelmar.getJogosTimes(seasonId);
    return readSeason(answer, clubId);
  }

  /** Names the answer kept on the device for a club's fixtures. */
  static key(leagueId: number, clubId: number, seasonId: number) {
    return ['club', clubId, leagueId, seasonId] as const;
  }
}
