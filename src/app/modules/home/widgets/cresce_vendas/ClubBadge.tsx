import { useState } from 'react';

/** The club badge picture, and its smaller cut for the club page's title. */
export const CLUB_BADGE_IMAGE = 'assets/images/clube_varanto.png';
export const CLUB_BADGE_IMAGE_SM = 'assets/images/clube_varanto_sm.png';

export interface ClubBadgeProps {
  className?: string;
  /** Width and height in px; without it the class sizes the badge (e.g. to fill an area). */
  size?: number;
  /** Hides it from screen readers where the text beside it already names the club. */
  decorative?: boolean;
  /** The smaller picture file, for badges drawn at up to 90 px. */
  small?: boolean;
  /** Crop to fill the box rather than fit inside it. */
  cover?: boolean;
}

/**
 * The club badge. Should its picture file fail to load (an app update that lost it, a
 * damaged cache), the same badge drawn in the page takes its place, so a club block or
 * card is never left with a hole.
 */
export function ClubBadge({ className, size, decorative, small, cover }: ClubBadgeProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <ClubBadgeDrawing className={className} size={size} decorative={decorative} cover={cover} />;
  return (
    <img
      className={className}
      src={small ? CLUB_BADGE_IMAGE_SM : CLUB_BADGE_IMAGE}
      width={size}
      height={size}
      alt={decorative ? '' : 'Varanto Clube'}
      aria-hidden={decorative ? true : undefined}
      decoding="async"
      style={cover ? { objectFit: 'cover' } : undefined}
      onError={() => setFailed(true)}
    />
  );
}

function ClubBadgeDrawing({ className, size, decorative, cover }: Omit<ClubBadgeProps, 'small'>) {
  const label = decorative ? { 'aria-hidden': true as const } : { role: 'img', 'aria-label': 'Varanto Clube' };
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 120 120"
      preserveAspectRatio={cover ? 'xMidYMid slice' : undefined}
      {...label}
    >
      <circle cx="60" cy="60" r="56" fill="#2e7d32" />
      <circle cx="60" cy="60" r="48" fill="none" stroke="#fff" strokeWidth="3" />
      <path d="M60 22l9 18 20 3-14.5 14 3.5 20L60 67.5 42 77l3.5-20L31 43l20-3z" fill="#ffd54f" />
      {/* "CLUBE" in strokes: no font to look up and no text to lay out in the badge. */}
      <path
        d="M42 83H37Q34 83 34 86V91Q34 94 37 94H42M45 83V94H52M56 83V91Q56 94 59 94H61Q64 94 64 91V83M67 94V83H72Q74.5 83 74.5 85.75Q74.5 88.5 72 88.5H67M72 88.5Q75 88.5 75 91.25Q75 94 72 94H67M86 83H78V94H86M78 88.5H84"
        fill="none"
        stroke="#fff"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
