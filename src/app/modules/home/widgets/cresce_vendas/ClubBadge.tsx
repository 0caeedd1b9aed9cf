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
      <text x="60" y="94" textAnchor="middle" fontFamily="Arial, sans-serif" fontSize="15" fontWeight="700" fill="#fff">
        CLUBE
      </text>
    </svg>
  );
}
