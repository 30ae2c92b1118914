// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layOutOutOfSight } from './warmText';

// The spy sits on HTMLElement's prototype, so left in place it would answer for every element in
// later tests too.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('layOutOutOfSight', () => {
  it('lays the parts out in the page, hidden, and leaves the page as it was', () => {
    document.body.innerHTML = '<main id="app"><p>shown</p></main>';
    const before = document.body.innerHTML;
    const seen: { className: string; text: string; inPage: boolean; hidden: string }[] = [];
    // The measuring call is the one moment when the hidden box is in the page, so the spy looks at
    // it from there. It is a plain function because it needs the measured span as its this, to
    // reach the box through its parent.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const box = this.parentElement as HTMLElement;
      for (const part of box.children)
        seen.push({
          className: part.className,
          text: part.textContent ?? '',
          inPage: document.body.contains(part),
          hidden: box.style.visibility,
        });
      return new DOMRect();
    });

    layOutOutOfSight([
      ['goals', '0123456789'],
      [undefined, ' X '],
    ]);

    expect(seen).toEqual([
      { className: 'goals', text: '0123456789', inPage: true, hidden: 'hidden' },
      { className: '', text: ' X ', inPage: true, hidden: 'hidden' },
    ]);
    expect(document.body.innerHTML).toBe(before);
  });
});
