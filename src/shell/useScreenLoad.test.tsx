// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { memoryStorage } from '../platform/memoryStorage';
import { fakeLifecycle } from '../platform/testing/fakeLifecycle';
import { LocalizationsProvider } from './l10n/Localizations';
import { fixedLanguages } from './testing/renderInShell';
import { useScreenLoad } from './useScreenLoad';
import type { PolicyKind } from './useScreenPolicy';

/**
 * Checks what a screen draws from its loads over time, through a small component inside the
 * localizations. Each draw puts the hook's `refreshNow` into `refresh`, so a test can ask for a
 * load as a pull does. The fake timers and the platform must be in place before anything is drawn,
 * because the hook's effects start timers and read the platform on mount.
 */
let life: ReturnType<typeof fakeLifecycle>;
let refresh: () => void;

function Screen({ loader, kind }: { loader: (() => Promise<string[] | null>) | undefined; kind: PolicyKind }) {
  const shown = useScreenLoad(loader, ['probe', 1], { kind });
  refresh = shown.refreshNow;
  return (
    <>
      {shown.ageLine}
      <p data-testid="value">{shown.loaded ? (shown.value ?? []).join(',') : 'loading'}</p>
    </>
  );
}

function draw(loader: (() => Promise<string[] | null>) | undefined, kind: PolicyKind = 'full') {
  render(
    <LocalizationsProvider languages={fixedLanguages('pt-BR')}>
      <Screen loader={loader} kind={kind} />
    </LocalizationsProvider>,
  );
}

const value = () => screen.getByTestId('value').textContent;
/**
 * The async act also lets the loader's promise settle and its answer be drawn, so `seconds(0)` is
 * enough to see the first load.
 */
const seconds = (n: number) => act(async () => vi.advanceTimersByTime(n * 1000));

beforeEach(() => {
  vi.useFakeTimers();
  life = fakeLifecycle();
  setPlatform({
    lifecycle: life.lifecycle,
    storage: memoryStorage().storage,
    // Offline the age line shows at once, without waiting for a fresh answer first.
    connectivity: { online: () => false, onChange: () => () => {} },
  });
});
afterEach(() => vi.useRealTimers());

describe('useScreenLoad', () => {
  it("draws the policy's loads, a pull's load, and tells the age of an answer the last reload could not replace", async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // One answer per load, in order: the load on showing, the tick at 120 s, the first pull (which
    // fails) and the second pull. That makes the four calls counted at the end.
    const answers: (string[] | Error)[] = [['a'], ['b'], new Error('offline'), ['c']];
    const loader = vi.fn(async () => {
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next ?? null;
    });
    draw(loader);
    await seconds(0);
    expect(value()).toBe('a');
    await seconds(120);
    expect(value()).toBe('b');
    await act(async () => refresh());
    expect(value()).toBe('b');
    expect(screen.getByRole('status').textContent).toMatch(/atualizado/);
    await act(async () => refresh());
    expect(value()).toBe('c');
    expect(screen.queryByRole('status')).toBeNull();
    expect(loader).toHaveBeenCalledTimes(4);
  });

  it('without a loader loads nothing, yet still closes the app as its policy says', async () => {
    draw(undefined);
    // The policy gets no `load` here, so neither this pull nor the period's ticks at 120 and 240 s
    // change the text.
    await act(async () => refresh());
    await seconds(240);
    expect(value()).toBe('loading');
    act(() => life.emit('inactive'));
    await seconds(120);
    expect(life.closeRequests).toBe(1);
  });
});
