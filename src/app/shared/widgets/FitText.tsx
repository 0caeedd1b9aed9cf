import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { canvasMeasure, fitSize, fontOf, type TextFont } from './textMeasure';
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
    return fitter.watch({ el, text, candidates, maxLines, apply: setSize, lastWidth: -1 });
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
  text: string;
  candidates: number[];
  maxLines: number;
  apply: (size: number) => void;
  /** The box width of the last fit; a change of height alone (our own doing) needs none. */
  lastWidth: number;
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
      this.fit(item, item.el.clientWidth, fontOf(item.el));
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
      due.push({ item, box, font: fontOf(item.el) });
    }
    for (const { item, box, font } of due) {
      // A box as wide as its text, narrowed by the smaller size just set, fits the same.
      item.lastWidth = box;
      this.fit(item, box, font);
    }
  }

  private fit(item: Fitting, box: number, font: TextFont): void {
    // A box with no width (hidden) keeps the first size, as any text "fits" it.
    const size = box > 0 ? fitSize(item.text, font, item.candidates, item.maxLines, box, canvasMeasure) : item.candidates[0]!;
    if (item.el.style.fontSize !== `${size}px`) item.el.style.fontSize = `${size}px`;
    item.apply(size);
  }
}

const fitter = new TextFitter();
