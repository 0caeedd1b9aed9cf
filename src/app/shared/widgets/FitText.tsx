import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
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
}

/**
 * Text that starts at its normal size and shrinks one pixel at a time, down to the
 * minimum, until it fits its box (one line, or `maxLines` lines); what still does not fit
 * is cut with an ellipsis. It fits again when its box changes size.
 */
export function FitText({ text, fontSize, minFontSize = 12, presetSizes, maxLines = 1, className, style, headingLevel }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(presetSizes?.[0] ?? fontSize);
  const sizesKey = presetSizes?.join(',') ?? '';

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Read through their key: the array's identity changes on every render.
    const candidates = sizesKey ? sizesKey.split(',').map(Number) : sizesDown(fontSize, Math.min(minFontSize, fontSize));
    return fitter.watch({ el, candidates, maxLines, apply: setSize, lastWidth: -1 });
  }, [text, fontSize, minFontSize, sizesKey, maxLines]);

  const lines: CSSProperties = maxLines === 1 ? { whiteSpace: 'nowrap' } : { WebkitLineClamp: maxLines, display: '-webkit-box' };
  return (
    <span
      ref={ref}
      className={['app-fit-text', maxLines === 1 ? 'app-fit-text-single' : 'app-fit-text-multi', className].filter(Boolean).join(' ')}
      style={{ ...style, ...lines, fontSize: `${size}px` }}
      {...(headingLevel === undefined ? {} : { role: 'heading', 'aria-level': headingLevel, tabIndex: -1 })}
    >
      {text}
    </span>
  );
}

function sizesDown(from: number, to: number): number[] {
  const sizes: number[] = [];
  for (let s = from; s > to; s -= 1) sizes.push(s);
  sizes.push(to);
  return sizes;
}

interface Fitting {
  el: HTMLElement;
  candidates: number[];
  maxLines: number;
  apply: (size: number) => void;
  /** The box width of the last fit; a change of height alone (our own doing) needs none. */
  lastWidth: number;
}

/**
 * Fitting asks the browser for layout after each trial size. Done text by text, every
 * trial forces a layout of its own (a screen full of fitted texts cost dozens of them);
 * done together, all texts try their sizes at once, so a round of trials costs one
 * layout for all of them. Texts are fitted when the browser has laid them out anyway
 * (ResizeObserver), before the frame is painted.
 */
class TextFitter {
  private readonly watched = new Map<Element, Fitting>();
  private observer: ResizeObserver | null = null;

  watch(item: Fitting): () => void {
    if (typeof ResizeObserver === 'undefined') {
      // No layout to wait for (tests): fit at once.
      this.fitAll([item]);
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
    const due: Fitting[] = [];
    // Reads only, on the layout the browser just made.
    for (const entry of entries) {
      const item = this.watched.get(entry.target);
      if (!item) continue;
      const width = item.el.clientWidth;
      if (width === item.lastWidth) continue;
      item.lastWidth = width;
      due.push(item);
    }
    if (due.length > 0) this.fitAll(due);
  }

  /**
   * Each text ends at the first of its sizes, largest first, at which it fits. A one-line
   * text's width grows with its size, so the first trial below the normal size is the size
   * its measured width points at; the trials after it only step to the neighbours.
   */
  private fitAll(items: Fitting[]): void {
    type State = { item: Fitting; index: number; fitsAbove: number; failsBelow: number };
    const pending: State[] = [];
    for (const item of items) {
      item.el.style.fontSize = `${item.candidates[0]}px`;
    }
    // Round one: every text at its normal size.
    const firstReads = items.map((item) => measure(item));
    items.forEach((item, i) => {
      const m = firstReads[i]!;
      const last = item.candidates.length - 1;
      if (m.fits || last === 0) {
        this.settle(item, m.fits ? 0 : last);
        return;
      }
      // The largest fitting index is above `failsBelow` (0 fails) and at most `last`.
      let guess = 1;
      if (item.maxLines === 1 && m.width > 0) {
        const limit = (item.candidates[0]! * (m.box + 0.5)) / m.width;
        while (guess < last && item.candidates[guess]! > limit) guess++;
      }
      pending.push({ item, index: guess, fitsAbove: last + 1, failsBelow: 0 });
    });

    // Each round tries one size for every open text: one layout per round for all of them.
    while (pending.length > 0) {
      for (const s of pending) s.item.el.style.fontSize = `${s.item.candidates[s.index]}px`;
      const reads = pending.map((s) => measure(s.item));
      for (let i = pending.length - 1; i >= 0; i--) {
        const s = pending[i]!;
        const last = s.item.candidates.length - 1;
        if (reads[i]!.fits) s.fitsAbove = s.index;
        else s.failsBelow = s.index;
        let next: number | null;
        if (s.fitsAbove === s.failsBelow + 1)
          next = null; // the boundary is found
        else if (reads[i]!.fits) next = s.index - 1;
        else next = s.index + 1;
        if (next === null || next > last) {
          // Nothing fits: the last size stays, as it does one step at a time.
          const chosen = s.fitsAbove <= last ? s.fitsAbove : last;
          pending.splice(i, 1);
          this.settle(s.item, chosen);
        } else {
          s.index = next;
        }
      }
    }
  }

  private settle(item: Fitting, chosen: number): void {
    const size = item.candidates[chosen]!;
    if (item.el.style.fontSize !== `${size}px`) item.el.style.fontSize = `${size}px`;
    item.apply(size);
  }
}

const fitter = new TextFitter();

function measure(item: Fitting): { fits: boolean; width: number; box: number } {
  const el = item.el;
  const width = el.scrollWidth;
  const box = el.clientWidth;
  // One line only needs the width: a box's own line height may exceed its font's.
  const fitsHeight = item.maxLines === 1 || el.scrollHeight <= el.clientHeight + 0.5;
  return { fits: width <= box + 0.5 && fitsHeight, width, box };
}
