/*
 * Covers placeSvg as a text rewrite of the opening svg tag, comparing output strings instead of
 * rendering them. The cases go from a plain viewBox, through a tag that already has a size, to
 * input that must throw.
 */
import { describe, expect, it } from 'vitest';
import { placeSvg } from './placeSvg.ts';

describe('placeSvg', () => {
  it('sizes a source that has only a viewBox, keeping its content', () => {
    const out = placeSvg('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect/></svg>', {
      width: 60,
      height: 40,
    });
    // No x or y was passed, so neither attribute is written.
    expect(out).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" width="60" height="40"><rect/></svg>',
    );
  });

  it('replaces a size already there instead of repeating the attribute', () => {
    const out = placeSvg('<svg width="5" viewBox="0 0 10 10" height="5" x="1"><g/></svg>', {
      x: 3,
      y: 4,
      width: 20,
      height: 20,
    });
    expect(out.match(/\swidth=/g)).toHaveLength(1);
    expect(out.match(/\sheight=/g)).toHaveLength(1);
    // Old attributes are stripped first and the new ones appended in a fixed order, so this run
    // can be matched whole.
    expect(out).toContain(' x="3" y="4" width="20" height="20"');
    expect(out).not.toContain('x="1"');
  });

  it('leaves nested pictures alone: only the root is placed', () => {
    const out = placeSvg('<svg viewBox="0 0 10 10"><svg viewBox="0 0 1 1" width="2"/></svg>', { width: 8, height: 8 });
    expect(out).toContain('<svg viewBox="0 0 1 1" width="2"/>');
  });

  it.each([
    ['no root element', '<g/>'],
    ['no viewBox to scale from', '<svg width="10" height="10"><g/></svg>'],
  ])('refuses a source with %s', (_, svg) => {
    expect(() => placeSvg(svg, { width: 1, height: 1 })).toThrow();
  });
});
