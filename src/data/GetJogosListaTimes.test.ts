import { afterEach, describe, expect, it, vi } from 'vitest';
import { replyTo } from './clubFixtures';
import { GetJogosListaTimes } from './GetJogosListaTimes';
import { LoadFailure } from './loaderSteps';
import { fakeDataService, jsonAnswer } from './testing/fakeDataService';

const CLUB = 273;
const fixture = (id: number, startingAt: string, participants: unknown) => ({
  id,
  starting_at: startingAt,
  participants,
});
const ids = (list: unknown) => (list as { id: number }[]).map((f) => f.id);

describe('GetJogosListaTimes.getJogosListaTimes', () => {
  it("keeps the club's fixtures, home or away, in kick-off order", async () => {
    const fixtures = [
      fixture(1, '2024-05-20 16:00:00', [{ id: CLUB }, { id: 9 }]),
      fixture(2, '2024-05-01 16:00:00', [{ id: 9 }, { id: CLUB }]),
      fixture(3, '2024-05-10 16:00:00', [{ id: 8 }, { id: 9 }]),
      fixture(4, '2024-05-05 16:00:00', [{ id: 8 }]),
      fixture(5, '2024-05-06 16:00:00', []),
      fixture(6, '2024-05-07 16:00:00', [{ id: 8 }, { id: 7 }, { id: CLUB }]),
      fixture(7, '2024-05-08 16:00:00', [{ id: String(CLUB) }, { id: 7 }]),
      fixture(8, '2024-05-09 16:00:00', undefined),
      fixture(9, '2024-05-11 16:00:00', [null, { id: CLUB }]),
    ];
    const service = fakeDataService(jsonAnswer({ data: { id: 23456, fixtures } }));
    // Only the first two participants count, and the identifier must be a number: fixture 6 has
    // the club third and fixture 7 has it as text, so both are left out. Fixture 9 stays, since a
    // null first participant does not hide the club in second place. By kick-off, 1 May, 11 May
    // and 20 May give 2, 9, 1.
    expect(ids(await GetJogosListaTimes.getJogosListaTimes(660, CLUB, 23456))).toEqual([2, 9, 1]);
    expect(service.addresses[0]).toContain('/v3/football/seasons/23456?include=fixtures.scores;');
  });

  it('keeps equal kick-offs in the order the service gave', async () => {
    const fixtures = [3, 1, 2].map((id) => fixture(id, '2024-05-01 16:00:00', [{ id: CLUB }]));
    fakeDataService(jsonAnswer({ data: { fixtures } }));
    expect(ids(await GetJogosListaTimes.getJogosListaTimes(660, CLUB, 23456))).toEqual([3, 1, 2]);
  });

  it('does not need a kick-off of the fixtures it leaves out', async () => {
    // Fixture 1 has no `starting_at`, so the club filter has to run before kick-offs are read. The
    // same gap in one of the club's own fixtures fails the load, as a later case shows.
    const fixtures = [{ id: 1, participants: [{ id: 8 }] }, fixture(2, '2024-05-01 16:00:00', [{ id: CLUB }])];
    fakeDataService(jsonAnswer({ data: { fixtures } }));
    expect(ids(await GetJogosListaTimes.getJogosListaTimes(660, CLUB, 23456))).toEqual([2]);
  });

  it.each([
    ['no "data"', { message: 'Unauthenticated.' }],
    ['"data" null', { data: null }],
  ])('gives an empty list for %s', async (_, body) => {
    fakeDataService(jsonAnswer(body));
    await expect(GetJogosListaTimes.getJogosListaTimes(660, CLUB, 23456)).resolves.toEqual([]);
  });

  // Once "data" is present its shape must be right: a season without a fixture list is a failure,
  // not an empty result.
  it.each([
    ['a season without fixtures', { data: { id: 23456 } }],
    ['"data" that is a list', { data: [] }],
    ['fixtures that are not a list', { data: { fixtures: {} } }],
    ['a fixture that is not a record', { data: { fixtures: [fixture(1, '2024-05-01 16:00:00', [{ id: CLUB }]), 5] } }],
    ["a club's fixture without a kick-off", { data: { fixtures: [{ id: 1, participants: [{ id: CLUB }] }] } }],
  ])('fails for %s', async (_, body) => {
    fakeDataService(jsonAnswer(body));
    await expect(GetJogosListaTimes.getJogosListaTimes(660, CLUB, 23456)).rejects.toBeInstanceOf(LoadFailure);
  });
});

/**
 * A stand-in for the page's worker: it reads each ask with the worker's own code, on a later turn,
 * with the data copied both ways as messages are; or, when `broken`, it fails as a worker whose
 * script cannot load does, after the ask was posted.
 */
function standInWorker(broken: boolean) {
  const made: { url: string; type: string | undefined; asks: number; terminated: boolean }[] = [];
  // Events reach only listeners added with `addEventListener`; a handler assigned to `onmessage`
  // would never be called.
  class StandIn {
    private readonly listeners = new Map<string, ((event: unknown) => void)[]>();
    private readonly record: (typeof made)[number];
    constructor(url: URL | string, options?: WorkerOptions) {
      this.record = { url: String(url), type: options?.type, asks: 0, terminated: false };
      made.push(this.record);
    }
    addEventListener(type: string, listener: (event: unknown) => void) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    }
    private emit(type: string, event: unknown) {
      for (const listener of this.listeners.get(type) ?? []) listener(event);
    }
    postMessage(data: unknown) {
      this.record.asks += 1;
      // The reply waits for a later turn, so `postMessage` returns before any listener runs.
      setTimeout(() => {
        // A terminated worker stays silent, even for an ask posted before it was stopped.
        if (this.record.terminated) return;
        // `structuredClone` throws on values that cannot be sent as messages, such as functions,
        // so an ask or reply that real messaging would refuse fails here too.
        if (broken) this.emit('error', new Event('error'));
        else this.emit('message', { data: structuredClone(replyTo(structuredClone(data) as never)) });
      }, 0);
    }
    terminate() {
      this.record.terminated = true;
    }
  }
  vi.stubGlobal('Worker', StandIn);
  return made;
}

/** The loader in a fresh module graph (its worker is made once per page), with or without workers. */
async function freshLoader() {
  // The reset must come before the imports, or they would return modules already loaded.
  // `LoadFailure` is taken from the same graph because each graph has its own class, and
  // `instanceof` against another graph's class is false.
  vi.resetModules();
  const { fakeDataService } = await import('./testing/fakeDataService');
  const { GetJogosListaTimes } = await import('./GetJogosListaTimes');
  const { LoadFailure } = await import('./loaderSteps');
  return { fakeDataService, GetJogosListaTimes, LoadFailure };
}

type Outcome = { value: unknown } | { failure: string; isLoadFailure: boolean };

/**
 * Turns success and failure alike into plain data, so outcomes from two module graphs can be
 * compared with `toEqual`. The failure's type is checked against the class of its own graph.
 */
async function outcomeOf(load: () => Promise<unknown>, failureType: new (...args: never[]) => Error): Promise<Outcome> {
  try {
    return { value: await load() };
  } catch (reason) {
    return { failure: String(reason), isLoadFailure: reason instanceof failureType };
  }
}

describe('GetJogosListaTimes.getJogosListaTimes read in a worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Bodies are kept as text so that one of them can be invalid JSON. The worker failure test takes
  // the first entry by position, so that entry must stay first.
  const answers: [string, string][] = [
    [
      'fixtures of the club and of others',
      JSON.stringify({
        data: {
          fixtures: [
            fixture(1, '2024-05-20 16:00:00', [{ id: CLUB }, { id: 9 }]),
            fixture(2, '2024-05-01 16:00:00', [{ id: 9 }, { id: CLUB, meta: { location: 'away' } }]),
            fixture(3, '2024-05-10 16:00:00', [{ id: 8 }, { id: 9 }]),
          ],
        },
      }),
    ],
    ['no "data"', JSON.stringify({ message: 'Unauthenticated.' })],
    ['fixtures that are not a list', JSON.stringify({ data: { fixtures: {} } })],
    [
      "a club's fixture without a kick-off",
      JSON.stringify({ data: { fixtures: [{ id: 1, participants: [{ id: CLUB }] }] } }),
    ],
    ['a body that is not JSON', '<html>Bad gateway</html>'],
  ];

  it.each(answers)('gives for %s what reading on the page gives, from the same request', async (_, body) => {
    const here = await freshLoader();
    const serviceHere = here.fakeDataService({ status: 200, body });
    const expected = await outcomeOf(
      () => here.GetJogosListaTimes.getJogosListaTimes(660, CLUB, 23456),
      here.LoadFailure,
    );

    const made = standInWorker(false);
    const there = await freshLoader();
    const serviceThere = there.fakeDataService({ status: 200, body });
    const outcome = await outcomeOf(
      () => there.GetJogosListaTimes.getJogosListaTimes(660, CLUB, 23456),
      there.LoadFailure,
    );

    expect(outcome).toEqual(expected);
    // Equal outcomes alone could come from a fallback to the page, so this checks that one worker
    // was asked once. It is also left running when the body itself is bad: a load failure does not
    // count as a worker failure.
    expect(made).toEqual([expect.objectContaining({ type: 'module', asks: 1, terminated: false })]);
    expect(made[0]?.url).toMatch(/clubFixtures\.worker/);
    expect(serviceThere.addresses).toEqual(serviceHere.addresses);
  });

  it('reads on the page when the worker fails, then and for every later load', async () => {
    const made = standInWorker(true);
    const { fakeDataService, GetJogosListaTimes, LoadFailure } = await freshLoader();
    const [, body] = answers[0] as [string, string];
    fakeDataService({ status: 200, body });
    // The worker reports an error after the ask, yet the load still gives the club's fixtures: 2
    // on 1 May, then 1 on 20 May.
    expect(ids(await GetJogosListaTimes.getJogosListaTimes(660, CLUB, 23456))).toEqual([2, 1]);
    fakeDataService({ status: 200, body: '{"data":{"fixtures":5}}' });
    await expect(GetJogosListaTimes.getJogosListaTimes(660, CLUB, 23456)).rejects.toBeInstanceOf(LoadFailure);
    // After two loads there is still one worker with one ask, so the second load went straight to
    // the page.
    expect(made).toEqual([expect.objectContaining({ asks: 1, terminated: true })]);
  });

  it('sends nothing and starts no worker for another league', async () => {
    const made = standInWorker(false);
    const { fakeDataService, GetJogosListaTimes } = await freshLoader();
    // For league 660 a body without "data" gives an empty list, so the `null` below can only come
    // from the league check.
    const service = fakeDataService({ status: 200, body: '{}' });
    await expect(GetJogosListaTimes.getJogosListaTimes(661, CLUB, 23456)).resolves.toBeNull();
    expect(service.addresses).toEqual([]);
    expect(made).toEqual([]);
  });
});
