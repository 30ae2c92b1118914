import { useCallback, useSyncExternalStore } from 'react';
import { platform } from '../platform';
import type { KeyValueStorage } from '../platform/storage';

/** The key under which the followed clubs' identifiers are kept, as a list of integers. */
export const FOLLOWED_CLUBS_KEY = 'followedClubs';

export interface FollowedClubsView {
  /** The identifiers of the clubs followed on this device. */
  readonly ids: ReadonlySet<number>;
  /** False until what the device keeps has been read (or found unreadable). */
  readonly known: boolean;
}

/** What a stored value holds: its integer entries; anything else (damaged, another shape) holds none. */
function storedIds(stored: unknown): number[] {
  return Array.isArray(stored) ? stored.filter((id): id is number => Number.isSafeInteger(id)) : [];
}

/**
 * The clubs the user follows, kept on the device only: nothing of it is sent anywhere. Read once
 * from the store; every change is drawn at once and written after the writes asked for before it.
 * A store that refuses leaves the choice for as long as the app runs, and the next change tries
 * to write again.
 */
export class FollowedClubs {
  private view: FollowedClubsView = { ids: new Set(), known: false };
  private readonly listeners = new Set<() => void>();
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: KeyValueStorage) {
    storage.get(FOLLOWED_CLUBS_KEY).then(
      (stored) => this.show({ ids: new Set(storedIds(stored)), known: true }),
      (error: unknown) => {
        console.debug('The followed clubs could not be read:', error instanceof Error ? error.message : error);
        this.show({ ids: new Set(), known: true });
      },
    );
  }

  /** The same object until something changes, as a store read while drawing must be. */
  current(): FollowedClubsView {
    return this.view;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Follows the club, or stops following it. Ignored until the kept choice is known. */
  toggle(id: number): void {
    if (!this.view.known || !Number.isSafeInteger(id)) return;
    const ids = new Set(this.view.ids);
    if (!ids.delete(id)) ids.add(id);
    this.show({ ids, known: true });
    const list = [...ids];
    this.writes = this.writes
      .then(() => this.storage.set(FOLLOWED_CLUBS_KEY, list))
      .catch((error: unknown) => {
        console.debug('The followed clubs could not be kept:', error instanceof Error ? error.message : error);
      });
  }

  private show(view: FollowedClubsView): void {
    this.view = view;
    for (const listener of [...this.listeners]) listener();
  }
}

let shared: { storage: KeyValueStorage; clubs: FollowedClubs } | undefined;

/** The followed clubs of the device store in use (a new one when the store is replaced). */
export function followedClubs(): FollowedClubs {
  const { choices } = platform();
  if (shared?.storage !== choices) shared = { storage: choices, clubs: new FollowedClubs(choices) };
  return shared.clubs;
}

/** The followed clubs as a view draws them, drawn again whenever they change. */
export function useFollowedClubs(): FollowedClubsView {
  const clubs = followedClubs();
  const subscribe = useCallback((listener: () => void) => clubs.subscribe(listener), [clubs]);
  return useSyncExternalStore(subscribe, () => clubs.current());
}
