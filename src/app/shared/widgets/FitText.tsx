import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { debugLog } from '../../core/log';
import { canvasMeasure, fitSize, fontOf, sameFont, type TextFont } from './textMeasure';
import './widgets.css';

export interface FitTextProps {
  text: string;
  /** The normal size, where fitting starts. */
  fontSize: number;
  /** The smallest size it shrinks to (12 unless given). */
  minFontSize?: number;
  /** Fixed steps to try instead, largest first: the first that fits is used, else the last. */
  presetSizes?: readonly number[];
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
  /** Drawn as a heading of this level (a screen's title); it can take the focus. */
  headingLevel?: number;
  /**
   * The width in px of the room the text has, where its caller knows it (a grid cell's
   * text): with `fontKey` the size is then chosen while drawing, and the text is laid out
   * once, at that size, with nothing to observe.
   */
  boxWidth?: number;
  /** Texts of one key share one font: it is read from the first of them laid out. */
  fontKey?: string;
}

/** The fonts of the keyed texts, read once each. */
const keyedFonts = new Map<string, TextFont>();
/** Fonts read from a hidden copy of their texts' boxes, until a real text has confirmed them. */
const probedFonts = new Set<TextFont>();

/** The classes of a fitted text's own box. */
export function fitTextClass(maxLines: number, className?: string): string {
  return ['app-fit-text', maxLines === 1 ? 'app-fit-text-single' : 'app-fit-text-multi', className].filter(Boolean).join(' ');
}

/** A box of a hidden copy (see `learnKeyedFonts`), with the classes of the box it copies. */
export function probeBox(tag: string, className: string, ...children: HTMLElement[]): HTMLElement {
  const box = document.createElement(tag);
  box.className = className;
  box.append(...children);
  return box;
}

/** A keyed text's box, for a hidden copy of the boxes it sits in (see `learnKeyedFonts`). */
export function keyedTextProbe(fontKey: string, maxLines: number, className?: string): HTMLElement {
  const span = document.createElement('span');
  span.className = fitTextClass(maxLines, className);
  span.dataset.fontKey = fontKey;
  span.textContent = 'x';
  return span;
}

/**
 * Reads the fonts of keyed texts from `probe`, a hidden copy of the boxes they sit in
 * (`keyedTextProbe` marks each), laid out for a moment at the end of the page. The first
 * screen that draws such texts then chooses their sizes while drawing, with no fit after
 * its first layout. The first real text of each key still reads its own font, before it
 * is painted: should a style around it make that differ, its font takes over and the texts
 * drawn with the copy's fit again.
 */
export function learnKeyedFonts(probe: HTMLElement): void {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position:fixed;top:0;left:-10000px;visibility:hidden;pointer-events:none';
  host.appendChild(probe);
  document.body.appendChild(host);
  for (const el of host.querySelectorAll<HTMLElement>('[data-font-key]')) {
    const key = el.dataset.fontKey!;
    if (keyedFonts.has(key)) continue;
    const font = fontOf(el);
    keyedFonts.set(key, font);
    probedFonts.add(font);
  }
  host.remove();
}

/** `learnKeyedFonts` in a task of its own, where there is a page to lay the copy out in. */
export function learnKeyedFontsSoon(probe: () => HTMLElement): void {
  // Without layout (the unit tests) the first real text gives the font.
  if (typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return;
  setTimeout(() => learnKeyedFonts(probe()), 0);
}

/** The font of the key as the text in `el` has it; the first text drawn with a copy's font checks it. */
function confirmedFont(key: string, font: TextFont, el: HTMLElement): TextFont {
  if (!probedFonts.delete(font)) return keyedFonts.get(key) ?? font;
  const own = fontOf(el);
  if (sameFont(own, font)) return font;
  debugLog(`FitText - the font of "${key}" differs from its copy's`);
  keyedFonts.set(key, own);
  return own;
}

/**
 * Text that starts at its normal size and shrinks one pixel at a time, down to the
 * minimum, until it fits its box (one line, or `maxLines` lines); what still does not fit
 * is cut with an ellipsis. It fits again when its box changes size.
 */
export function FitText({
  text,
  fontSize,
  minFontSize = 12,
  presetSizes,
  maxLines = 1,
  className,
  style,
  headingLevel,
  boxWidth,
  fontKey,
}: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const sizesKey = presetSizes?.join(',') ?? '';
  const font = fontKey === undefined ? undefined : keyedFonts.get(fontKey);
  const drawnSize =
    font && boxWidth !== undefined
      ? fitSize(text, font, candidatesOf(sizesKey, fontSize, minFontSize), maxLines, boxWidth, canvasMeasure)
      : undefined;
  const drawn = drawnSize !== undefined;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || drawn) return;
    return fitter.watch({ el, text, candidates: candidatesOf(sizesKey, fontSize, minFontSize), maxLines, lastWidth: -1, fontKey });
  }, [drawn, text, fontSize, minFontSize, sizesKey, maxLines, fontKey]);

  // A size chosen with a copy's font stands once the first real text has confirmed it.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !font || fontKey === undefined || boxWidth === undefined) return;
    const own = confirmedFont(fontKey, font, el);
    if (own !== font)
      el.style.fontSize = `${fitSize(text, own, candidatesOf(sizesKey, fontSize, minFontSize), maxLines, boxWidth, canvasMeasure)}px`;
  }, [font, fontKey, boxWidth, text, sizesKey, fontSize, minFontSize, maxLines]);

  // Unless chosen while drawing, the size is the fitter's alone: it sets it on the element
  // before the first paint and after every fit, so a fit costs no second render, and a
  // render leaves it as it is.
  const lines: CSSProperties = maxLines === 1 ? { whiteSpace: 'nowrap' } : { WebkitLineClamp: maxLines, display: '-webkit-box' };
  return (
    <span
      ref={ref}
      className={fitTextClass(maxLines, className)}
      style={drawn ? { ...style, ...lines, fontSize: `${drawnSize}px` } : { ...style, ...lines }}
      {...(headingLevel === undefined ? {} : { role: 'heading', 'aria-level': headingLevel, tabIndex: -1 })}
    >
      {text}
    </span>
  );
}

/** The sizes to try, largest first; presets come through their key, as an array's identity changes on every render. */
function candidatesOf(sizesKey: string, fontSize: number, minFontSize: number): number[] {
  return sizesKey ? sizesKey.split(',').map(Number) : sizesDown(fontSize, Math.min(minFontSize, fontSize));
}

function sizesDown(from: number, to: number): number[] {
  const sizes: number[] = [];
  for (let s = from; s > to; s -= 1) sizes.push(s);
  sizes.push(to);
  return sizes;
}

interface Fitting {
  el: HTMLElement;
  text: string;
  candidates: number[];
  maxLines: number;
  /** The box width of the last fit; a change of height alone (our own doing) needs none. */
  lastWidth: number;
  fontKey: string | undefined;
}

/**
 * Fits texts without asking the browser for layout: line widths come from the canvas's
 * text measurement in the box's own font, and the box width from the layout the browser
 * made anyway (ResizeObserver), before the frame is painted. A new text is laid out at
 * its first size, so that a box as wide as its text shows the room there is; narrowed to
 * its text at a smaller size, such a box gives that size again.
 */
class TextFitter {
  private readonly watched = new Map<Element, Fitting>();
  private observer: ResizeObserver | null = null;

  watch(item: Fitting): () => void {
    item.el.style.fontSize = `${item.candidates[0]}px`;
    if (typeof ResizeObserver === 'undefined') {
      // No layout to wait for (tests): fit at once.
      this.fit(item, item.el.clientWidth, this.fontOf(item));
      return () => {};
    }
    const observer = (this.observer ??= new ResizeObserver((entries) => this.onResize(entries)));
    this.watched.set(item.el, item);
    // A fresh observation reports the box once it is laid out, so new text fits too.
    observer.unobserve(item.el);
    observer.observe(item.el);
    return () => {
      if (this.watched.get(item.el) === item) {
        this.watched.delete(item.el);
        observer.unobserve(item.el);
      }
    };
  }

  private onResize(entries: ResizeObserverEntry[]): void {
    // All reads first, on the layout the browser just made, then the writes.
    const due: { item: Fitting; box: number; font: TextFont }[] = [];
    for (const entry of entries) {
      const item = this.watched.get(entry.target);
      if (!item) continue;
      const box = entry.contentRect.width;
      if (box === item.lastWidth) continue;
      due.push({ item, box, font: this.fontOf(item) });
    }
    for (const { item, box, font } of due) {
      // A box as wide as its text, narrowed by the smaller size just set, fits the same.
      item.lastWidth = box;
      this.fit(item, box, font);
    }
  }

  private fontOf(item: Fitting): TextFont {
    const font = fontOf(item.el);
    if (item.fontKey !== undefined && !keyedFonts.has(item.fontKey)) keyedFonts.set(item.fontKey, font);
    return font;
  }

  private fit(item: Fitting, box: number, font: TextFont): void {
    // A box with no width (hidden) keeps the first size, as any text "fits" it.
    const size = box > 0 ? fitSize(item.text, font, item.candidates, item.maxLines, box, canvasMeasure) : item.candidates[0]!;
    if (item.el.style.fontSize !== `${size}px`) item.el.style.fontSize = `${size}px`;
  }
}

const fitter = new TextFitter();
