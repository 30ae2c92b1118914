import { LIGHT, labelledBox, NAVY } from './adsWebBox';
import { adStandInTexts } from './adsWebTexts';
import type { BackHolder } from './systemBack';

/**
 * Draws the stand-in's interstitial: a full-screen dialog with one close button, over a page that
 * cannot be reached while it is up, holding the back action (back closes the ad only), named in the
 * app's language. `onClosed` runs once the dialog is gone, whether closed by the user or by `close`.
 */
export function showInterstitialOverlay(
  unitId: string,
  back: BackHolder | undefined,
  onClosed: () => void,
): { close(): void } {
  const returnFocus = document.activeElement;
  const texts = adStandInTexts();
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', texts.dialog);
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '1000',
    display: 'flex',
    flexDirection: 'column',
    background: NAVY,
    color: LIGHT,
    fontFamily: 'sans-serif',
  });
  const closeButton = document.createElement('button');
  closeButton.type = 'button';
  closeButton.textContent = '×';
  closeButton.setAttribute('aria-label', texts.close);
  Object.assign(closeButton.style, {
    alignSelf: 'flex-end',
    margin: '8px',
    width: '44px',
    height: '44px',
    fontSize: '28px',
    lineHeight: '1',
    color: LIGHT,
    background: 'transparent',
    border: `2px solid ${LIGHT}`,
    borderRadius: '50%',
    cursor: 'pointer',
  });
  const body = document.createElement('div');
  Object.assign(body.style, { flex: '1', padding: '24px', display: 'flex' });
  body.append(labelledBox(unitId, { width: 320, height: 480 }, 'tela cheia'));
  overlay.append(closeButton, body);

  // What is under the advertisement cannot be reached while it is shown.
  const madeInert = [...document.body.children].filter((child) => !child.hasAttribute('inert'));
  let open = true;
  let releaseBack: (() => void) | undefined;
  const close = () => {
    if (!open) return;
    open = false;
    releaseBack?.();
    releaseBack = undefined;
    overlay.remove();
    for (const element of madeInert) element.removeAttribute('inert');
    if (returnFocus instanceof HTMLElement && returnFocus.isConnected) returnFocus.focus();
    onClosed();
  };
  closeButton.addEventListener('click', close);
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') close();
    // The dialog has one control; keep the focus on it.
    if (event.key === 'Tab') {
      event.preventDefault();
      closeButton.focus({ preventScroll: true });
    }
  });
  for (const element of madeInert) element.setAttribute('inert', '');
  document.body.append(overlay);
  releaseBack = back?.holdBack(close);
  // The page under it is out of reach at once (inert); the focus moves to the close button in the
  // next frame. Taken here, it would make the browser work out the style of the whole page, just
  // marked inert, before the screen opened under the ad changes it all again; in the frame, both
  // changes are worked out in one go. A layer fixed over the whole page needs no scrolling into view.
  requestAnimationFrame(() => {
    if (open) closeButton.focus({ preventScroll: true });
  });
  return { close };
}
