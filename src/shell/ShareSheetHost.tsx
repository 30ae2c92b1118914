import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import type { WebShareSheet } from '../platform/shareWeb';

// Drawn only when a text is shared without the browser's own sheet, so it comes when first needed.
const ShareSheetPanel = lazy(() => import('./ShareSheetPanel').then((module) => ({ default: module.ShareSheetPanel })));

/**
 * The share sheet the app draws where the browser has none of its own: copy the text, or hand it
 * to a messaging app or the mail program. What it covers cannot be reached while it is open.
 */
export function ShareSheetHost({ sheet, children }: { sheet: WebShareSheet; children: ReactNode }) {
  const [text, setText] = useState<string | null>(null);
  const returnFocus = useRef<Element | null>(null);

  useEffect(
    () =>
      sheet.setFallback((next) => {
        returnFocus.current = document.activeElement;
        setText(next);
      }),
    [sheet],
  );

  const covered = (
    <div style={{ display: 'contents' }} inert={text !== null}>
      {children}
    </div>
  );
  if (text === null) return covered;

  const close = () => {
    setText(null);
    const previous = returnFocus.current;
    if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
  };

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
