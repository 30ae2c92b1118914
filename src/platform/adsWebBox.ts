/*
 * Builds a plain DOM box that takes the place of an advertisement; the element comes back
 * detached, for the caller to attach. The full-screen overlay uses it and shares the two exported
 * colours.
 */
import type { AdSize } from './ads';

export const NAVY = '#030130';
export const LIGHT = '#eeeeea';
const GOLD = '#f9d10f';

/** The stand-in's ad: a box saying it is one, with its unit and size. */
export function labelledBox(unitId: string, size: AdSize, kind: string): HTMLElement {
  const box = document.createElement('div');
  // As an image with a label, the box is announced once by that label instead of span by span.
  box.setAttribute('role', 'img');
  box.setAttribute('aria-label', `Anúncio (${kind})`);
  Object.assign(box.style, {
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '4px',
    background: '#f4f4f0',
    border: `2px dashed ${NAVY}`,
    color: NAVY,
    fontFamily: 'sans-serif',
    overflow: 'hidden',
  });
  const tag = document.createElement('span');
  tag.textContent = 'Anúncio · Ad';
  Object.assign(tag.style, { fontWeight: 'bold', fontSize: '12px', background: GOLD, padding: '1px 6px' });
  const unit = document.createElement('span');
  unit.textContent = unitId === '' ? '(sem bloco de anúncio)' : unitId;
  Object.assign(unit.style, { fontSize: '10px', wordBreak: 'break-all', textAlign: 'center', padding: '0 4px' });
  const dims = document.createElement('span');
  // The size is only printed; the box itself fills its container, whatever numbers it is given.
  dims.textContent = `${size.width} × ${size.height}`;
  dims.style.fontSize = '10px';
  box.append(tag, unit, dims);
  return box;
}
