// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './NetworkImage';

/**
 * Drives NetworkImage along its addresses by firing error events. The address shown is picked by a
 * failure count kept in state for the current pair of src and fallback, so the cases vary the
 * failures and the pair.
 */
const CREST = 'https://images.example/crest/12.png';
const FALLBACK = 'http://127.0.0.1/escudo.png';

function shown() {
  return screen.getByRole('img', { name: 'Flamengo' });
}

describe('NetworkImage', () => {
  it('shows the address, then the fallback when it fails, then an empty box of the same size', () => {
    render(<NetworkImage src={CREST} fallbackSrc={FALLBACK} alt="Flamengo" width={24} height={24} />);
    expect(shown().getAttribute('src')).toBe(CREST);
    fireEvent.error(shown());
    expect(shown().getAttribute('src')).toBe(FALLBACK);
    fireEvent.error(shown());
    // Two failures index past both addresses, so a span with the same role and name replaces the
    // img; it has to be looked up again.
    const box = shown();
    expect(box.tagName).toBe('SPAN');
    expect(box.style.width).toBe('24px');
    expect(box.style.height).toBe('24px');
  });

  // A missing address is filtered out, which puts the fallback at index 0 with no failure counted.
  it.each(['', '  ', 'id'])('starts from the fallback when the address is %j', (src) => {
    render(<NetworkImage src={src} fallbackSrc={FALLBACK} alt="Flamengo" width={24} height={24} />);
    expect(shown().getAttribute('src')).toBe(FALLBACK);
  });

  it('starts again from the new address when it changes', () => {
    const { rerender } = render(
      <NetworkImage src={CREST} fallbackSrc={FALLBACK} alt="Flamengo" width={24} height={24} />,
    );
    fireEvent.error(shown());
    rerender(
      <NetworkImage
        src="https://images.example/crest/13.png"
        fallbackSrc={FALLBACK}
        alt="Flamengo"
        width={24}
        height={24}
      />,
    );
    // The recorded failure belongs to the old pair, so the count reads as 0 for this one.
    expect(shown().getAttribute('src')).toBe('https://images.example/crest/13.png');
  });

  it('keeps a decorative picture out of the accessibility tree when nothing loads', () => {
    const { container } = render(<NetworkImage src="" fallbackSrc="" alt="" width={10} height={12} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.style.height).toBe('12px');
  });
});
