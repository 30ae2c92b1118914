import { lazy, type ReactNode, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import type { WebShareSheet } from '../platform/shareWeb';
import { type BackHolder, backHolderOf } from '../platform/systemBack';

// Drawn only when a text is shared without the browser's own sheet, so it comes when first needed.
const ShareSheetPanel = lazy(() => import('./ShareSheetPanel').then((module) => ({ default: module.ShareSheetPanel })));

export interface ShareSheetHostProps {
  readonly sheet: WebShareSheet;
  /** The back action, which the open sheet takes (the platform's, by default). */
  readonly back?: BackHolder;
  readonly children: ReactNode;
}

/**
 * The share sheet the app draws where the browser has none of its own: copy the text, or hand it
 * to a messaging app or the mail program. What it covers cannot be reached while it is open, and
 * back closes the sheet only, as it does a system sheet.
 */
export function ShareSheetHost({ sheet, back, children }: ShareSheetHostProps) {
  const [text, setText] = useState<string | null>(null);
  const returnFocus = useRef<Element | null>(null);
  const holder = useRef(back);
  holder.current = back ?? backHolderOf(platform().systemBack);

  useEffect(
    () =>
      sheet.setFallback((next) => {
        returnFocus.current = document.activeElement;
        setText(next);
      }),
    [sheet],
  );

  const close = useCallback(() => setText(null), []);

  // Held from the sheet's opening to its closing, however it closes.
  const open = text !== null;
  useEffect(() => (open ? holder.current?.holdBack(close) : undefined), [open, close]);

  // The focus goes back once the page under the sheet can take it again (no longer inert).
  useLayoutEffect(() => {
    if (open) return;
    const previous = returnFocus.current;
    returnFocus.current = null;
    if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
  }, [open]);

  const covered = (
    <div style={{ display: 'contents' }} inert={open}>
      {children}
    </div>
  );
  if (text === null) return covered;

  return (
    <>
      {covered}
      <Suspense fallback={null}>
        {/* A new text is a new sheet: its status starts empty. */}
        <ShareSheetPanel key={text} text={text} onClose={close} />
      </Suspense>
    </>
  );
}
