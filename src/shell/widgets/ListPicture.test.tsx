// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ListPicture, listPictureFallbacks } from './ListPicture';

/**
 * Renders one ListPicture inside a list whose ref is listPictureFallbacks, because the swap to the
 * fallback is done by the list's capturing listeners and not by the picture itself. Load and error
 * are fired by hand on the img, and the outcome is read back from its attributes.
 */
const FALLBACK = 'https://placeholder.test/escudo.png';

function List({ src }: { src: string }) {
  return (
    <ul ref={listPictureFallbacks}>
      <li>
        <ListPicture src={src} fallbackSrc={FALLBACK} alt="Sport" size={30} />
      </li>
    </ul>
  );
}

const picture = () => screen.getByRole('img', { name: 'Sport' });

describe('ListPicture in a list', () => {
  it.each([
    ['an address', 'https://crests.test/sport.png', 'https://crests.test/sport.png'],
    ['no address', '', FALLBACK],
    ['the word "id" for none', ' id ', FALLBACK],
  ])('with %s asks for the right picture, at its size, only when near the view', (_, src, expected) => {
    render(<List src={src} />);
    expect(picture().getAttribute('src')).toBe(expected);
    expect([picture().getAttribute('width'), picture().getAttribute('height')]).toEqual(['30', '30']);
    expect(picture().getAttribute('loading')).toBe('lazy');
  });

  it('gives way to the fallback, keeps an empty box when that fails too, and starts again at a new address', () => {
    const view = render(<List src="https://crests.test/gone.png" />);
    fireEvent.error(picture());
    expect(picture().getAttribute('src')).toBe(FALLBACK);
    expect(picture().hasAttribute('data-failed')).toBe(false);
    // The src now equals the fallback, so this second error takes the other branch: the address
    // stays and data-failed is set.
    fireEvent.error(picture());
    expect(picture().getAttribute('src')).toBe(FALLBACK);
    expect(picture().hasAttribute('data-failed')).toBe(true);

    view.rerender(<List src="https://crests.test/new.png" />);
    expect(picture().getAttribute('src')).toBe('https://crests.test/new.png');
    // React rewrites src because the prop changed, but data-failed was set outside React and
    // survives the rerender; the load listener is what deletes it.
    fireEvent.load(picture());
    expect(picture().hasAttribute('data-failed')).toBe(false);
  });
});
