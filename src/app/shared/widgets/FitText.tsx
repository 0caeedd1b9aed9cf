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
}: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(presetSizes?.[0] ?? fontSize);
  const sizesKey = presetSizes?.join(',') ?? '';

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const candidates = presetSizes?.length
      ? [...presetSizes]
      : sizesDown(fontSize, Math.min(minFontSize, fontSize));
    const fit = () => {
      let chosen = candidates.at(-1) ?? fontSize;
      for (const candidate of candidates) {
        el.style.fontSize = `${candidate}px`;
        // One line only needs the width: a box's own line height may exceed its font's.
        const fitsHeight = maxLines === 1 || el.scrollHeight <= el.clientHeight + 0.5;
        if (el.scrollWidth <= el.clientWidth + 0.5 && fitsHeight) {
          chosen = candidate;
          break;
        }
      }
      el.style.fontSize = `${chosen}px`;
      setSize(chosen);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let lastWidth = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === lastWidth) return; // our own size changes only alter the height
      lastWidth = el.clientWidth;
      fit();
    });
    observer.observe(el);
    return () => observer.disconnect();
    // sizesKey stands for presetSizes, whose array identity changes on every render
  }, [text, fontSize, minFontSize, sizesKey, maxLines]);

  const lines: CSSProperties =
    maxLines === 1 ? { whiteSpace: 'nowrap' } : { WebkitLineClamp: maxLines, display: '-webkit-box' };
  return (
    <span
      ref={ref}
      className={['app-fit-text', maxLines === 1 ? 'app-fit-text-single' : 'app-fit-text-multi', className]
        .filter(Boolean)
        .join(' ')}
      style={{ ...style, ...lines, fontSize: `${size}px` }}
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
