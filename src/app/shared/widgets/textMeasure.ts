/** What the fit of a box's text depends on besides the text and its size. */
export interface TextFont {
  style: string;
  weight: string;
  family: string;
  /** px; an inherited letter spacing is already a length. */
  letterSpacing: number;
  transform: string;
  /** "normal", a length ("14px") or a factor of the size ("1.15"). */
  lineHeight: string;
}

/** The font of an element's text. Reads computed style only: no layout. */
export function fontOf(el: Element): TextFont {
  const cs = getComputedStyle(el);
  return {
    style: cs.fontStyle,
    weight: cs.fontWeight,
    family: cs.fontFamily,
    letterSpacing: parseFloat(cs.letterSpacing) || 0,
    transform: cs.textTransform,
    lineHeight: lineHeightOf(el, cs),
  };
}

function lineHeightOf(el: Element, cs: CSSStyleDeclaration): string {
  // Computed style gives a factor in px at the present size only; the typed one keeps it a factor.
  const typed = typeof el.computedStyleMap === 'function' ? el.computedStyleMap().get('line-height') : undefined;
  if (typed && typed instanceof CSSUnitValue) return typed.unit === 'number' ? String(typed.value) : `${typed.value}${typed.unit}`;
  return cs.lineHeight || 'normal';
}

/** A width as layout keeps it: in 1/64 px, cut down. */
export function layoutWidth(px: number): number {
  return Math.floor(px * 64) / 64;
}

export function sameFont(a: TextFont, b: TextFont): boolean {
  return (
    a.style === b.style &&
    a.weight === b.weight &&
    a.family === b.family &&
    a.letterSpacing === b.letterSpacing &&
    a.transform === b.transform &&
    a.lineHeight === b.lineHeight
  );
}

function widthKey(font: TextFont): string {
  return `${font.style} ${font.weight} ${font.family} ${font.letterSpacing} ${font.transform}`;
}

/** Width in px of one line of `text` at `size`; measures as the browser draws it, without layout. */
export type WidthOf = (text: string, font: TextFont, size: number) => number;

/** The font's ascent and descent in px at `size`. */
export type HeightOf = (font: TextFont, size: number) => readonly [ascent: number, descent: number];

let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function canvasContext() {
  if (context === undefined) {
    context =
      typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(1, 1).getContext('2d')
        : document.createElement('canvas').getContext('2d');
  }
  return context;
}

const widths = new Map<string, number>();

export const canvasWidth: WidthOf = (text, font, size) => {
  const key = `${size}|${widthKey(font)}|${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    const ctx = canvasContext();
    if (!ctx) return 0;
    ctx.font = `${font.style} ${font.weight} ${size}px ${font.family}`;
    const shown = transformed(text, font.transform);
    // Letter spacing follows every character, the last one too.
    width = ctx.measureText(shown).width + font.letterSpacing * [...shown].length;
    if (widths.size > 20000) widths.clear();
    widths.set(key, width);
  }
  return width;
};

const heights = new Map<string, readonly [number, number]>();

export const canvasHeight: HeightOf = (font, size) => {
  const key = `${size}|${font.style} ${font.weight} ${font.family}`;
  let height = heights.get(key);
  if (height === undefined) {
    const ctx = canvasContext();
    if (!ctx) return [0, 0];
    ctx.font = `${font.style} ${font.weight} ${size}px ${font.family}`;
    const m = ctx.measureText('');
    height = [m.fontBoundingBoxAscent, m.fontBoundingBoxDescent];
    heights.set(key, height);
  }
  return height;
};

/**
 * Whether the glyphs of the last of `lines` lines reach below the box: a line height
 * smaller than the font's own leaves them hanging out by part of the difference, and the
 * box's scroll height then exceeds its client height. The browser rounds the font's ascent
 * and descent to whole pixels and gives the ascent the larger half of the (negative)
 * leading; both heights are compared in whole pixels.
 */
export function hangsBelow(font: TextFont, size: number, lines: number, heightOf: HeightOf): boolean {
  const lh = font.lineHeight;
  if (lh === 'normal' || lh === '') return false;
  const lineHeight = lh.endsWith('px') ? parseFloat(lh) : parseFloat(lh) * size;
  if (!(lineHeight > 0)) return false;
  const [ascent, descent] = heightOf(font, size);
  const leading = lineHeight - (Math.round(ascent) + Math.round(descent));
  const below = -(leading - Math.floor(leading / 2));
  if (below <= 0) return false;
  return Math.round(lines * lineHeight + below) > Math.round(lines * lineHeight);
}

function transformed(text: string, transform: string): string {
  if (transform === 'uppercase') return text.toLocaleUpperCase('pt-BR');
  if (transform === 'lowercase') return text.toLocaleLowerCase('pt-BR');
  return text;
}

/**
 * The pieces a line may break after, as the browser breaks normal text: after a run of
 * spaces, and after a hyphen inside a word when no digit follows it.
 */
export function breakPieces(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const next = text[i + 1];
    const breaks = text[i] === ' ' ? next !== ' ' : text[i] === '-' && i > start && next !== undefined && /[^\d\s-]/.test(next);
    if (breaks) {
      pieces.push(text.slice(start, i + 1));
      start = i + 1;
    }
  }
  if (start < text.length) pieces.push(text.slice(start));
  return pieces;
}

/**
 * How many lines `text` takes in a box `box` px wide, filled as the browser fills them: as
 * many pieces as fit on each line (the spaces ending a line take no room), and a piece too
 * long for a line of its own cut anywhere (overflow-wrap: anywhere). Stops counting past
 * `limit`.
 */
export function lineCount(text: string, box: number, width: (line: string) => number, limit: number): number {
  const fits = (line: string) => width(line.trimEnd()) <= box + 0.01;
  let lines = 1;
  let line = '';
  for (const piece of breakPieces(text)) {
    if (fits(line + piece)) {
      line += piece;
      continue;
    }
    if (line !== '') {
      if (++lines > limit) return lines;
      line = '';
      if (fits(piece)) {
        line = piece;
        continue;
      }
    }
    // A piece wider than a line: as many characters as fit on each line, one at least.
    let rest = [...piece];
    while (rest.length > 0) {
      let n = 1;
      while (n < rest.length && fits(line + rest.slice(0, n + 1).join(''))) n++;
      line += rest.slice(0, n).join('');
      rest = rest.slice(n);
      if (rest.length > 0) {
        if (++lines > limit) return lines;
        line = '';
      }
    }
  }
  return lines;
}

function collapsed(text: string): string {
  return text.replace(/[ \t\n\r\f]+/g, ' ').trim();
}

/**
 * Whether `text` at `size` fits a box `box` px wide in `maxLines` lines. One line needs only
 * the width, compared in whole pixels as the box's scroll width against its client width;
 * more lines need their glyphs inside the box's height as well.
 */
export function fitsAt(text: string, font: TextFont, size: number, box: number, maxLines: number, measure: Measure): boolean {
  const shown = collapsed(text);
  if (maxLines > 1) {
    // A size whose glyphs hang below the box on any count of lines fits in none: no need
    // to measure the text to know it.
    let hangsOnAll = true;
    for (let lines = 1; lines <= maxLines && hangsOnAll; lines++) hangsOnAll = hangsBelow(font, size, lines, measure.height);
    if (hangsOnAll) return false;
  }
  const single = measure.width(shown, font, size);
  // The box's width holds the line's rounded up to layout's unit, 1/64 px.
  if (maxLines === 1) return Math.round(Math.ceil(single * 64) / 64) <= Math.round(box);
  const lines = single <= box + 0.01 ? 1 : lineCount(shown, box, (line) => measure.width(line, font, size), maxLines);
  return lines <= maxLines && !hangsBelow(font, size, lines, measure.height);
}

export interface Measure {
  width: WidthOf;
  height: HeightOf;
}

export const canvasMeasure: Measure = { width: canvasWidth, height: canvasHeight };

const chosen = new Map<string, number>();

/** The first of `sizes` at which `text` fits its box, else the last one. */
export function fitSize(
  text: string,
  font: TextFont,
  sizes: readonly number[],
  maxLines: number,
  box: number,
  measure: Measure = canvasMeasure,
): number {
  const key = `${box}|${maxLines}|${sizes.join(',')}|${widthKey(font)} ${font.lineHeight}|${text}`;
  const known = measure === canvasMeasure ? chosen.get(key) : undefined;
  if (known !== undefined) return known;
  const size = sizes.find((s) => fitsAt(text, font, s, box, maxLines, measure)) ?? sizes[sizes.length - 1]!;
  if (measure === canvasMeasure) {
    if (chosen.size > 5000) chosen.clear();
    chosen.set(key, size);
  }
  return size;
}
