// @vitest-environment node
import { bannerOffset, bannerTransform, FloatingHeader } from './floatingHeader';

describe('the floating header', () => {
  it('goes away on a scroll down and comes back in full on a scroll up, from anywhere in the page', () => {
    const header = new FloatingHeader();
    const shown = (positions: number[]) => positions.map((top) => (header.scrolled(top), header.shown));
    // down the page, a jitter of 2 px back up, further down
    expect(shown([2, 10, 400, 1600, 1598, 1700])).toEqual([true, false, false, false, false, false]);
    // back up a little, deep in the grid
    expect(shown([1697, 1694])).toEqual([false, true]);
    // down again
    expect(shown([1696, 1702])).toEqual([true, false]);
  });

  it.each([
    // shown, scrollTop, expected offset (banners 173 high, the whole header 229)
    [true, 900, 0],
    [false, 0, 0],
    [false, 60, 60],
    [false, 172, 172],
    [false, 173, 229],
    [false, 900, 229],
    [false, -30, 0],
  ])('shown %s at %i: the banners stand %i above their place', (shown, top, expected) => {
    expect(bannerOffset(shown, top, 173, 229)).toBe(expected);
  });

  it('pulled past the top, the banners grow from their top edge to fill the stretch', () => {
    expect(bannerTransform(true, -50, 200, 256)).toBe('scale(1.25)');
    expect(bannerTransform(false, 60, 200, 256)).toBe('translateY(-60px)');
    expect(bannerTransform(true, 60, 200, 256)).toBe('');
  });
});
