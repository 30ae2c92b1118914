import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DataSource } from '../data-service/DataSource';
import { failWith, fakeDataServiceForFile, pagedTeams, sendJson, stall } from '../data-service/gateway/fakeDataService';
import { type Gateway, gatewaySource } from '../data-service/gateway/gatewaySource';
import { type DataRequest, matchRequest } from '../data-service/requestForms';
import { askingSource, type PrimaryLink, replyTo } from './sharedCaller';

const LIVE =
  '/v3/football/livescores?filters=fixtureLeagues:660&include=scores;participants;state.type;periods.type&timezone=America/Sao_Paulo';
const TEAMS = '/v3/football/teams/seasons/23265';
/**
 * Must equal the freshness the gateway gives LIVE, with the end excluded: 9,999 ms after storing,
 * a copy is still a hit, and at 10,000 ms it is due for renewal.
 */
const LIVE_FRESH_MS = 10_000;

const fake = fakeDataServiceForFile();
let clock: number;
let gateway: Gateway;
let logs: string[];

/** A link to the primary as the IPC channel makes it: the answer crosses as a structured clone. */
function linkTo(primary: DataSource): PrimaryLink & { asked: number; settled(): Promise<void> } {
  // Does nothing until askingSource registers its own handler, which it does while being built and
  // so before any question is sent.
  let handler: Parameters<PrimaryLink['onReply']>[0] = () => {};
  const pending: Promise<void>[] = [];
  const link = {
    asked: 0,
    /** Once every question asked so far has its answer in. */
    settled: async () => {
      // Covers the questions sent before this call, not later ones. Each promise ends after the
      // reply handler has run, so the renewed copy is in place when the caller goes on.
      await Promise.all(pending);
    },
    send(ask: Parameters<PrimaryLink['send']>[0]) {
      link.asked++;
      // The clone turns Buffers into plain Uint8Arrays, as IPC does. Passing the reply as it is
      // would leave the conversion back to Buffers untested.
      pending.push(replyTo(primary, ask, (l) => logs.push(l)).then((reply) => handler(structuredClone(reply))));
    },
    onReply(next: typeof handler) {
      handler = next;
    },
  };
  return link;
}

/** Serving processes in front of the one gateway, on the test's clock. */
function processes(count: number): { link: ReturnType<typeof linkTo>; source: DataSource }[] {
  return Array.from({ length: count }, () => {
    const link = linkTo(gateway);
    // Each process gets its own link and its own cache; only the gateway and the clock are common.
    // `now` reads `clock` at each call, so later changes to it are seen.
    return { link, source: askingSource(link, { cacheBytes: 8 * 1024 * 1024, now: () => clock }) };
  });
}

function request(url: string): DataRequest {
  const matched = matchRequest(url);
  if (matched.kind !== 'ok') throw new Error(`not a form: ${url}`);
  return matched.request;
}

const ask = (source: DataSource, url: string) => source.answer(request(url), { origin: 'http://127.0.0.1' });
/**
 * Matches by prefix, so a path counts whatever its query, and each page of a paged answer counts
 * as a request of its own.
 */
const callsTo = (path: string) => fake.requests.filter((r) => r.url.startsWith(path)).length;

beforeEach(() => {
  clock = 5_000_000;
  logs = [];
  // A new gateway for each test, as answers and back-offs kept by the previous one would change
  // the outcomes and the call counts.
  gateway = gatewaySource({
    baseUrl: fake.url,
    token: 'T0ken',
    timeoutMs: 2000,
    now: () => clock,
    log: (l) => logs.push(l),
  });
});
afterEach(async () => {
  await gateway.close?.();
});

describe('serving processes in front of one data-service caller', () => {
  it('share one data-service call per form among all their waiting requests', async () => {
    fake.handle(stall(80, pagedTeams));
    const [a, b, c] = processes(3).map((p) => p.source) as [DataSource, DataSource, DataSource];
    // Eight turns of two questions make 16 answers, LIVE at the even indexes and TEAMS at the odd
    // ones. Each process coalesces its own, so the primary gets six questions: three processes
    // times two addresses.
    const answers = await Promise.all(
      [a, b, c, a, b, c, a, b].flatMap((source) => [ask(source, LIVE), ask(source, TEAMS)]),
    );
    expect(callsTo('/v3/football/livescores')).toBe(1);
    // The teams come in three pages: one call of the form is three requests.
    expect(callsTo('/v3/football/teams/seasons/')).toBe(3);
    const live = answers.filter((_, i) => i % 2 === 0);
    expect(new Set(live.map((x) => x.body)).size).toBe(1);
    // Coalescing happens twice: the gateway reports the miss to one process, and in that process
    // only the request that led the question keeps it. The others are relabelled "coalesced", with
    // calledUpstream false.
    expect(live.filter((x) => x.cache === 'miss')).toHaveLength(1);
    expect(live.filter((x) => x.calledUpstream === true)).toHaveLength(1);
    expect(live.every((x) => x.cache === 'miss' || x.cache === 'coalesced')).toBe(true);
    expect(JSON.parse(answers[1]?.body ?? '{}').data).toHaveLength(64);
  });

  it('keep their copy, with its compressed forms, until the freshness ends, then ask once again', async () => {
    fake.handle((_req, res) =>
      sendJson(res, 200, { data: Array.from({ length: 200 }, (_, i) => ({ id: i, name: `Match ${i}` })) }),
    );
    const all = processes(2);
    const [a, b] = all.map((p) => p.source) as [DataSource, DataSource];
    await ask(a, LIVE);
    await ask(b, LIVE);
    const asked = all.map((p) => p.link.asked);
    // One millisecond short of the end: 9,999 ms is still before standsUntil, and the age is
    // rounded down to 9 seconds.
    clock += LIVE_FRESH_MS - 1;
    const kept = await Promise.all([ask(a, LIVE), ask(b, LIVE)]);
    expect(kept.map((x) => [x.cache, x.ageSeconds])).toEqual([
      ['hit', 9],
      ['hit', 9],
    ]);
    // Answered from their own copy: the primary was not even asked.
    expect(all.map((p) => p.link.asked)).toEqual(asked);
    // Holds only because the serving side wraps the cloned bytes in Buffers again before keeping
    // them.
    expect(Buffer.isBuffer(kept[0]?.packed?.br)).toBe(true);
    expect(kept[0]?.packed?.gzip?.length).toBeGreaterThan(0);
    expect(callsTo('/v3/football/livescores')).toBe(1);
    clock += 1;
    // Past the freshness: the previous answer stands in while the one renewal is on the way.
    const renewing = await Promise.all([ask(a, LIVE), ask(b, LIVE)]);
    expect(renewing.map((x) => [x.cache, x.ageSeconds, x.body])).toEqual([
      ['updating', 10, kept[0]?.body],
      ['updating', 10, kept[1]?.body],
    ]);
    await Promise.all(all.map((p) => p.link.settled()));
    expect(callsTo('/v3/football/livescores')).toBe(2);
    const renewed = await Promise.all([ask(a, LIVE), ask(b, LIVE)]);
    expect(renewed.map((x) => [x.cache, x.ageSeconds])).toEqual([
      ['hit', 0],
      ['hit', 0],
    ]);
    expect(callsTo('/v3/football/livescores')).toBe(2);
  });

  it('make requests wait for a renewal that takes longer than the grace, and never stand in a failure', async () => {
    fake.handle((_req, res) => sendJson(res, 200, { data: [{ id: 1 }] }));
    let hold = false;
    const held: (() => void)[] = [];
    const slow = linkTo(gateway);
    const link: PrimaryLink = {
      // While `hold` is true, questions are queued instead of sent, which keeps a renewal running
      // for as long as the test needs.
      send: (m) => (hold ? held.push(() => slow.send(m)) : slow.send(m)),
      onReply: (h) => slow.onReply(h),
    };
    const source = askingSource(link, { cacheBytes: 1 << 20, now: () => clock, updatingGraceMs: 2000 });
    await ask(source, LIVE);
    hold = true;
    clock += LIVE_FRESH_MS;
    // Nothing renews it yet: what is kept is not sent as it is, so a request sets the renewal going.
    expect(source.kept?.(request(LIVE), { origin: '' })).toBeUndefined();
    const first = await ask(source, LIVE);
    expect(first.cache).toBe('updating');
    expect(source.kept?.(request(LIVE), { origin: '' })?.cache).toBe('updating');
    // The copy stood until 5,010,000 and the grace adds 2,000, so at 5,012,000 the limit is
    // reached; the comparison excludes the limit itself.
    clock += 2000;
    // Past the grace: the kept copy no longer stands in, and the request waits for the renewal.
    expect(source.kept?.(request(LIVE), { origin: '' })).toBeUndefined();
    let waited = false;
    const late = ask(source, LIVE).then((x) => {
      waited = true;
      return x;
    });
    // A short real wait gives a wrongly early answer the chance to arrive; the test's clock does
    // not move here.
    await new Promise((r) => setTimeout(r, 20));
    expect(waited).toBe(false);
    for (const go of held) go();
    expect((await late).cache).toBe('coalesced');
    // A failing form's stand-in goes on standing in, at once, while the renewal after its back-off runs.
    hold = false;
    fake.handle(failWith(429, { retryAfter: '5' }));
    clock += LIVE_FRESH_MS;
    const failed = await ask(source, LIVE);
    expect([failed.cache, failed.status]).toEqual(['updating', 200]);
    // The failure must have come in first: it replaces the fresh copy with a stale one that stands
    // for the 5 seconds of the back-off.
    await slow.settled();
    expect((await ask(source, LIVE)).cache).toBe('stale');
    clock += 5000;
    fake.handle((_req, res) => sendJson(res, 200, { data: [{ id: 2 }] }));
    const during = await ask(source, LIVE);
    // The back-off has just ended, so this request starts a renewal, yet it still gets the old row
    // 1. The new row 2 shows only after the reply is in.
    expect([during.cache, JSON.parse(during.body).data[0].id]).toEqual(['stale', 1]);
    await slow.settled();
    const back = await ask(source, LIVE);
    expect([back.cache, JSON.parse(back.body).data[0].id]).toEqual(['hit', 2]);
  });

  it.each([
    ['no earlier answer', false, 'error', 429],
    ['an earlier answer kept', true, 'stale', 200],
  ] as const)(
    'ask no process of a failing form before its back-off ends (%s)',
    async (_what, earlier, outcome, status) => {
      const all = processes(2);
      const [a, b] = all.map((p) => p.source) as [DataSource, DataSource];
      if (earlier) {
        await ask(a, LIVE);
        await ask(b, LIVE);
        clock += LIVE_FRESH_MS;
      }
      // The two cases start from different counts, as the earlier answer has already cost a call,
      // so only the difference is compared.
      const before = callsTo('/v3/football/livescores');
      fake.handle(failWith(429, { retryAfter: '5' }));
      // An earlier answer stands in while the renewal is on the way; without one, they wait for it.
      const renewing = await Promise.all([ask(a, LIVE), ask(b, LIVE)]);
      expect(renewing.map((x) => [x.cache, x.status])).toEqual(
        earlier
          ? [
              ['updating', 200],
              ['updating', 200],
            ]
          : [
              [outcome, status],
              [outcome, status],
            ],
      );
      await Promise.all(all.map((p) => p.link.settled()));
      const first = await ask(a, LIVE);
      const other = await ask(b, LIVE);
      // Two of the five seconds pass, and the wait told is worked out again from the kept copy:
      // 5,000 - 2,000 ms gives 3 seconds.
      clock += 2000;
      const later = await Promise.all([ask(a, LIVE), ask(b, LIVE)]);
      expect([first, other, ...later].map((x) => [x.cache, x.status, x.retryAfterSeconds])).toEqual([
        [outcome, status, 5],
        [outcome, status, 5],
        [outcome, status, 3],
        [outcome, status, 3],
      ]);
      expect(callsTo('/v3/football/livescores') - before).toBe(1);
      clock += 3000;
      fake.handle(pagedTeams);
      const back = await Promise.all([ask(a, LIVE), ask(b, LIVE)]);
      // Both cases give 200 by different ways: a kept stale answer stands in at once, while a kept
      // error never does, so those requests wait for the new answer.
      expect(back.map((x) => x.status)).toEqual([200, 200]);
      await Promise.all(all.map((p) => p.link.settled()));
      expect(callsTo('/v3/football/livescores') - before).toBe(2);
    },
  );

  it('ends a question whose reply never comes with a 504, and asks again on the next request', async () => {
    const sent: string[] = [];
    const lost: PrimaryLink = { send: (m) => sent.push(m.address), onReply: () => {} };
    // The 50 ms are counted by a real timer, not by `clock`, so the test needs no clock change to
    // reach the limit.
    const source = askingSource(lost, { cacheBytes: 1 << 20, now: () => clock, askTimeoutMs: 50 });
    const first = await ask(source, LIVE);
    expect([first.status, first.cache]).toEqual([504, 'error']);
    await ask(source, LIVE);
    // The 504 made on a timeout carries no standsUntil, so it is not kept and the second request
    // sends a new question.
    expect(sent).toHaveLength(2);
  });

  it('refuses to forward an address that is not one of the app requests', async () => {
    // The path is a known one and only the query differs, so this shows that the whole address is
    // checked before the gateway is asked.
    const reply = await replyTo(gateway, { type: 'data-ask', id: 1, address: `${TEAMS}?include=everything` }, () => {});
    expect(reply.packed.status).toBe(400);
    expect(fake.requests).toHaveLength(0);
  });
});
