import { useEffect, useRef, useState } from 'react';
import './Spinner.css';

/**
 * The app's loading circle: an arc turned by its transform alone, which the browser
 * animates without redrawing the page. A circle whose arc grows and shrinks is painted
 * again on every frame, and while a screen waits for its requests those frames take the
 * CPU that would read the answers. It only turns while it is in view (a grid draws its
 * loading cell rows ahead of the screen).
 */
export function Spinner({ label }: { label: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [inView, setInView] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => setInView(entry?.isIntersecting ?? true));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={ref} className={inView ? 'app-spinner turning' : 'app-spinner'} role="progressbar" aria-label={label}>
      <svg viewBox="0 0 48 48" aria-hidden="true">
        <circle cx="24" cy="24" r="20" fill="none" stroke="currentColor" strokeWidth="4" strokeLinecap="round" strokeDasharray="90 126" />
      </svg>
    </span>
  );
}
