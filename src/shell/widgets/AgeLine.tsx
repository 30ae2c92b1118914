import { useCallback, useEffect, useReducer, useSyncExternalStore } from 'react';
import { platform } from '../../platform';
import { ageLineText } from '../l10n/ageLine';
import { useAppLocalizations } from '../l10n/Localizations';
import styles from './AgeLine.module.css';

/** The age is told in whole minutes; redrawing twice a minute keeps it right to within half a minute. */
export const AGE_LINE_REDRAW_MS = 30_000;

/**
 * Online, a kept answer is usually replaced by a fresh one within moments of opening a screen;
 * the line waits this long so it does not blink on every screen. Offline it shows at once.
 */
export const AGE_LINE_GRACE_MS = 1000;

function useOnline(): boolean {
  const { connectivity } = platform();
  // A new subscribe function on each draw would make React stop and start listening on every
  // redraw of the line (one each half minute per stale screen).
  const subscribe = useCallback((listener: () => void) => connectivity.onChange(listener), [connectivity]);
  return useSyncExternalStore(
    subscribe,
    () => connectivity.online(),
    () => true,
  );
}

/**
 * How old the content under it is, shown only while that content is not known to be fresh (it
 * was kept from an earlier visit, or the last reload failed). Draws nothing otherwise.
 */
export function AgeLine({ since }: { since: number | undefined }) {
  if (since === undefined) return null;
  return <AgeLineText since={since} />;
}

function AgeLineText({ since }: { since: number }) {
  const l10n = useAppLocalizations();
  const online = useOnline();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [graceOver, endGrace] = useReducer(() => true, false);
  useEffect(() => {
    const grace = setTimeout(endGrace, AGE_LINE_GRACE_MS);
    const timer = setInterval(redraw, AGE_LINE_REDRAW_MS);
    return () => {
      clearTimeout(grace);
      clearInterval(timer);
    };
  }, []);
  if (online && !graceOver) return null;
  return (
    <p className={styles.line} role="status" data-testid="age-line">
      {ageLineText(l10n, since, Date.now(), online)}
    </p>
  );
}
