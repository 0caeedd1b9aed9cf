/**
 * The club badge, drawn in the page rather than loaded as a picture file: a picture file
 * is opened by the browser as a document of its own and laid out before the first frame
 * of the block that shows it. `decorative` hides it from screen readers where the text
 * beside it already names the club.
 */
export function ClubBadge({ className, size, decorative }: { className?: string; size: number; decorative?: boolean }) {
  const label = decorative ? { 'aria-hidden': true as const } : { role: 'img', 'aria-label': 'Varanto Clube' };
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 120 120" {...label}>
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
