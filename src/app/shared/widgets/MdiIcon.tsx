import type { CSSProperties } from 'react';

export interface MdiIconProps {
  /** A path of @mdi/js. */
  path: string;
  size?: number;
  className?: string;
  style?: CSSProperties;
  /** Accessible name; without it the icon is decoration. */
  label?: string;
}

/** A Material Design icon by its @mdi/js path, drawn in the current text colour. */
export function MdiIcon({ path, size = 24, className, style, label }: MdiIconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className}
      style={{ flex: 'none', ...style }}
      fill="currentColor"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <path d={path} />
    </svg>
  );
}
