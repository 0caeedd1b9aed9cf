/*
 * Draws a bar that is a level 2 heading when it has a title and a plain separator when the title
 * is missing or empty. The alignment name picks an entry of a fixed table, whose flex values place
 * the title inside the bar and whose text alignment goes to the title itself.
 */
import type { CSSProperties } from 'react';
import { FitText } from './FitText';
import './widgets.css';

export type Alignment =
  'topLeft' | 'topCenter' | 'topRight' | 'centerLeft' | 'center' | 'centerRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

export interface SeparatorBarProps {
  title?: string;
  /**
   * In pixels. Left out, no inline height is set; 0 is kept and gives "0px".
   */
  height?: number;
  fontSize?: number;
  fontWeight?: number;
  /** Background (any CSS colour). */
  color?: string;
  alignment?: Alignment;
}

/**
 * The Record type makes the compiler demand an entry for each Alignment, so a new name must be
 * placed here too.
 */
const place: Record<Alignment, Pick<CSSProperties, 'alignItems' | 'justifyContent' | 'textAlign'>> = {
  topLeft: { alignItems: 'flex-start', justifyContent: 'flex-start', textAlign: 'left' },
  topCenter: { alignItems: 'flex-start', justifyContent: 'center', textAlign: 'center' },
  topRight: { alignItems: 'flex-start', justifyContent: 'flex-end', textAlign: 'right' },
  centerLeft: { alignItems: 'center', justifyContent: 'flex-start', textAlign: 'left' },
  center: { alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  centerRight: { alignItems: 'center', justifyContent: 'flex-end', textAlign: 'right' },
  bottomLeft: { alignItems: 'flex-end', justifyContent: 'flex-start', textAlign: 'left' },
  bottomCenter: { alignItems: 'flex-end', justifyContent: 'center', textAlign: 'center' },
  bottomRight: { alignItems: 'flex-end', justifyContent: 'flex-end', textAlign: 'right' },
};

/** A full-width bar, used as a titled line or a tinted separator; without a title it is just the bar. */
export function SeparatorBar({ title, height, fontSize = 14, fontWeight = 400, color, alignment = 'topLeft' }: SeparatorBarProps) {
  // Splits the entry: centerRight gives textAlign "right" for FitText and leaves alignItems
  // "center" with justifyContent "flex-end" for the bar.
  const { textAlign, ...flex } = place[alignment];
  return (
    <div
      className="app-separator-bar"
      role={title ? 'heading' : 'separator'}
      aria-level={title ? 2 : undefined}
      style={{ height: height === undefined ? undefined : `${height}px`, background: color, ...flex }}
    >
      {title ? <FitText text={title} fontSize={fontSize} maxLines={2} style={{ fontWeight, textAlign }} /> : null}
    </div>
  );
}
