import { afterPaint } from './afterPaint';

/** A text size in px and a font weight. */
export type TextSize = readonly [px: number, weight: number];

/**
 * The text sizes of the screens that must come up quickest: the home page's first frame
 * (app bar, sections strip, club block, offer tiles and their fitted texts, cart button)
 * and the mini cart.
 */
export const QUICK_SCREEN_TEXT_SIZES: readonly TextSize[] = [
  [26, 400],
  [24, 400],
  [24, 700],
  [20, 400],
  [20, 500],
  [20, 700],
  // the sections heading: its weight's font file is fetched only when first laid out
  [20, 900],
  [18, 400],
  [18, 700],
  [16, 400],
  [16, 500],
  [16, 700],
  [15, 400],
  [15, 700],
  [14, 400],
  [14, 500],
  [14, 700],
  [13, 400],
  // a button's own size
  [13.333333, 400],
  [12, 400],
  [12, 700],
  [11, 400],
  [11, 700],
];

/**
 * Lays out one hidden line of text in each given size and weight of the page's font and
 * removes it once it has been drawn. The browser sets a font up for each size the first
 * time text of that size is laid out (on Linux with a round trip to the system's font
 * service per size); done while the first screen sits idle, that work no longer falls
 * into the first frame of a later screen. Gives a cancel.
 */
export function warmFontSizes(sizes: readonly TextSize[]): () => void {
  if (typeof document === 'undefined' || !document.body) return () => {};
  const line = document.createElement('div');
  line.setAttribute('aria-hidden', 'true');
  line.style.cssText = 'position:fixed;top:0;left:-10000px;white-space:nowrap;visibility:hidden;pointer-events:none';
  for (const [px, weight] of sizes) {
    // Buttons render their text as the browser's form controls do (text-rendering: auto),
    // the rest of the page as the theme says: the browser sets a font up apart for each.
    for (const rendering of ['inherit', 'auto']) {
      const span = document.createElement('span');
      span.style.cssText = `font-size:${px}px;font-weight:${weight};text-rendering:${rendering}`;
      span.textContent = 'Ofertas R$ 0,00 ';
      line.appendChild(span);
    }
  }
  document.body.appendChild(line);
  const cancel = afterPaint(() => line.remove());
  return () => {
    cancel();
    line.remove();
  };
}
