import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { hasOpenDialog } from './DialogHost';

/**
 * Runs `onEscape` on the Escape key while `active`: closes a menu or leaves a screen. An
 * open dialog takes the key first, and an element on a page covered by another (inert)
 * takes none.
 */
export function useEscapeKey(element: RefObject<HTMLElement | null>, onEscape: () => void, active = true): void {
  const latest = useRef(onEscape);
  useLayoutEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const el = element.current;
      if (!el?.isConnected || el.closest('[inert]') || hasOpenDialog()) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active, element]);
}
