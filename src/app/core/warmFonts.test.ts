/*
 * Checks that each given size is laid out twice in one hidden line at the end of the body, and
 * that the line goes once painted or as soon as the returned cancel runs.
 */
import { warmFontSizes } from './warmFonts';

describe('warmFontSizes', () => {
  it('lays out a hidden line in each size, as page text and as button text, unseen by screen readers, and takes it away once drawn', async () => {
    warmFontSizes([
      [12, 400],
      [15, 700],
    ]);
    const line = document.body.lastElementChild as HTMLElement;
    expect(line.getAttribute('aria-hidden')).toBe('true');
    const spans = [...line.children] as HTMLElement[];
    expect(spans.map((s) => [s.style.fontSize, s.style.fontWeight, s.style.textRendering])).toEqual([
      ['12px', '400', 'inherit'],
      ['12px', '400', 'auto'],
      ['15px', '700', 'inherit'],
      ['15px', '700', 'auto'],
    ]);
    // The removal waits for afterPaint's callback, so the test polls for it.
    await vi.waitFor(() => expect(line.isConnected).toBe(false));
  });

  it('is taken away at once when cancelled', () => {
    // Nothing is awaited before the cancel, so the removal has to come from the cancel itself.
    const cancel = warmFontSizes([[12, 400]]);
    const line = document.body.lastElementChild!;
    cancel();
    expect(line.isConnected).toBe(false);
  });
});
