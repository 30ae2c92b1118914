// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { LocalizationsProvider } from '../l10n/Localizations';
import { fixedLanguages } from '../testing/renderInShell';
import { AgeLine } from './AgeLine';

const NOW = Date.UTC(2026, 11, 20, 22, 30);

/**
 * The `online` parameter doubles as the mutable state. `set` changes it before calling the
 * listeners, so a listener that asks `online()` gets the new value.
 */
function switchableConnectivity(online: boolean) {
  const listeners = new Set<() => void>();
  return {
    connectivity: {
      online: () => online,
      onChange(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    set(next: boolean) {
      online = next;
      for (const listener of listeners) listener();
    },
  };
}

function draw(since: number | undefined, language = 'pt-BR') {
  return render(
    <LocalizationsProvider languages={fixedLanguages(language)}>
      <AgeLine since={since} />
    </LocalizationsProvider>,
  );
}

describe('AgeLine', () => {
  let network: ReturnType<typeof switchableConnectivity>;
  beforeEach(() => {
    // Fakes the clock together with the timers and starts it at `NOW`, so ages computed from `NOW`
    // are exact and grow as timers advance.
    vi.useFakeTimers({ now: NOW });
    network = switchableConnectivity(true);
    setPlatform({ connectivity: network.connectivity });
  });
  afterEach(() => vi.useRealTimers());

  it('draws nothing for fresh content', () => {
    const view = draw(undefined);
    expect(view.container.textContent).toBe('');
  });

  it('online, waits a moment before it shows (a fresh answer usually comes first); offline, shows at once', () => {
    const view = draw(NOW - 3 * 60_000);
    // 999 ms and then 1 ms pin the delay to exactly one second.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.queryByRole('status')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status').textContent).toBe('atualizado há 3 min');
    view.unmount();

    // Needs no `act`: the view is unmounted, and the next one is drawn already offline, so its
    // line must appear without advancing the clock.
    network.set(false);
    draw(NOW - 3 * 60_000);
    expect(screen.getByRole('status').textContent).toBe('sem conexão · atualizado há 3 min');
  });

  it('tells the age in the active language and keeps it current as time passes', () => {
    draw(NOW - 3 * 60_000, 'fr-FR');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('status').textContent).toBe('mis à jour il y a 3 min');
    // The content is now 4 min 1 s old, shown as 4, so the line must redraw by itself without new
    // props.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByRole('status').textContent).toBe('mis à jour il y a 4 min');
  });

  it('says so when the device goes offline, and stops saying it when it is back', () => {
    draw(NOW - 2 * 3_600_000);
    act(() => vi.advanceTimersByTime(1000));
    act(() => network.set(false));
    expect(screen.getByRole('status').textContent).toBe('sem conexão · atualizado há 2 h');
    // The line stays through the change: coming back online does not start the one-second wait
    // again, as no time is advanced before the assertion.
    act(() => network.set(true));
    expect(screen.getByRole('status').textContent).toBe('atualizado há 2 h');
  });
});
