// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useLatestLoad } from './useLatestLoad';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Seen = { value: string[] | undefined; loaded: boolean };
type ProbeProps = { loader: () => Promise<string[] | null>; seen: Seen[]; expose: (load: () => void) => void };

function Probe({ loader, seen, expose }: ProbeProps) {
  const state = useLatestLoad(loader);
  expose(state.load);
  seen.push({ value: state.value, loaded: state.loaded });
  return null;
}

function harness(loader: () => Promise<string[] | null>) {
  const seen: Seen[] = [];
  let load!: () => void;
  const view = render(
    <Probe
      loader={loader}
      seen={seen}
      expose={(l) => {
        load = l;
      }}
    />,
  );
  return { seen, load: () => act(() => load()), view, last: () => seen[seen.length - 1]! };
}

const settle = () => act(async () => {});

describe('useLatestLoad', () => {
  it('keeps the previous value while reloading and when a reload fails or has no result', async () => {
    const answers = [deferred<string[] | null>(), deferred<string[] | null>(), deferred<string[] | null>()];
    let call = 0;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const h = harness(() => answers[call++]!.promise);
    h.load();
    answers[0]!.resolve(['a']);
    await settle();
    expect(h.last()).toEqual({ value: ['a'], loaded: true });
    h.load();
    expect(h.last().value).toEqual(['a']);
    answers[1]!.reject(new Error('offline'));
    await settle();
    expect(h.last()).toEqual({ value: ['a'], loaded: true });
    h.load();
    answers[2]!.resolve(null);
    await settle();
    expect(h.last().value).toEqual(['a']);
  });

  it('stays unloaded when the first load fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const h = harness(() => Promise.reject(new Error('500')));
    h.load();
    await settle();
    expect(h.last()).toEqual({ value: undefined, loaded: false });
  });

  it('drops an older answer that arrives after a newer load started', async () => {
    const older = deferred<string[] | null>();
    const newer = deferred<string[] | null>();
    const queue = [older, newer];
    const h = harness(() => queue.shift()!.promise);
    h.load();
    h.load();
    newer.resolve(['new']);
    await settle();
    older.resolve(['old']);
    await settle();
    expect(h.last().value).toEqual(['new']);
  });

  it('drops answers that arrive after the screen was closed', async () => {
    const answer = deferred<string[] | null>();
    const h = harness(() => answer.promise);
    h.load();
    const before = h.seen.length;
    h.view.unmount();
    answer.resolve(['late']);
    await settle();
    expect(h.seen.length).toBe(before);
  });
});
