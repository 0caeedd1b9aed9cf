import { useEffect, type RefObject } from 'react';

/** Scrolled this far in one direction, the banners come back or go away. */
export const FLIP_DISTANCE = 4;
/** How long a coming or going takes. */
export const SNAP_MS = 200;

/**
 * Where the header's banners stand for a scroll position. `shown`: in full under the app
 * bar, wherever the page is. Otherwise they lie where the page puts them, scrolling away
 * with it, and once scrolled past they leave the screen altogether (`gone`).
 */
export function bannerOffset(shown: boolean, scrollTop: number, height: number, gone: number): number {
  if (shown) return 0;
  const top = Math.max(0, scrollTop);
  return top >= height ? gone : top;
}

/**
 * The banners' transform. Pulled down past the top (a phone whose scroll view stretches),
 * they grow from their top edge to fill the stretch, as a picture zoomed in.
 */
export function bannerTransform(shown: boolean, scrollTop: number, height: number, gone: number): string {
  if (scrollTop < 0 && height > 0) return `scale(${(height - scrollTop) / height})`;
  const offset = bannerOffset(shown, scrollTop, height, gone);
  return offset === 0 ? '' : `translateY(${-offset}px)`;
}

/**
 * Tells from the scroll positions whether the banners show: a scroll up of a few pixels
 * brings them back, one down sends them away, from anywhere in the page.
 */
export class FloatingHeader {
  shown = true;
  private last = 0;
  private run = 0;

  /** The new scroll position; true when the banners flip. */
  scrolled(scrollTop: number): boolean {
    const top = Math.max(0, scrollTop);
    const delta = top - this.last;
    this.last = top;
    if (delta === 0) return false;
    if (Math.sign(delta) !== Math.sign(this.run)) this.run = 0;
    this.run += delta;
    if (this.shown && this.run >= FLIP_DISTANCE) this.shown = false;
    else if (!this.shown && this.run <= -FLIP_DISTANCE) this.shown = true;
    else return false;
    this.run = 0;
    return true;
  }
}

/**
 * The home header floats and snaps: it lies over the top of the scroll view, the app bar
 * always in place, and the banners below it come back in full as soon as the customer
 * scrolls up and go away as soon as they scroll down. Only the banners' transform changes
 * while scrolling, so the page is not laid out again.
 */
export function useFloatingHeader(
  scroller: RefObject<HTMLElement | null>,
  header: RefObject<HTMLElement | null>,
  flexible: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const view = scroller.current;
    const head = header.current;
    const flex = flexible.current;
    if (!view || !head || !flex) return;
    const floating = new FloatingHeader();
    let height = flex.offsetHeight;
    let gone = head.offsetHeight;
    let transform = '';
    let frame: number | null = null;
    let snapEnd: ReturnType<typeof setTimeout> | null = null;

    const place = (snap: boolean) => {
      const next = bannerTransform(floating.shown, view.scrollTop, height, gone);
      if (snap) {
        flex.classList.add('snapping');
        if (snapEnd !== null) clearTimeout(snapEnd);
        snapEnd = setTimeout(() => {
          snapEnd = null;
          flex.classList.remove('snapping');
        }, SNAP_MS);
      }
      // Lying over the offers, the banners cast a shadow on them.
      flex.classList.toggle('floating', floating.shown && view.scrollTop > 0);
      if (next === transform) return;
      transform = next;
      flex.style.transform = next;
    };
    const onScroll = () => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        place(floating.scrolled(view.scrollTop));
      });
    };
    // The page's top padding is the header's height, so the first offers start below it.
    const page = view.parentElement;
    const measured = () => {
      height = flex.offsetHeight;
      gone = head.offsetHeight;
      const value = `${gone}px`;
      if (page && page.style.getPropertyValue('--home-header-height') !== value) page.style.setProperty('--home-header-height', value);
      place(false);
    };
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measured);
    observer?.observe(head);
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer?.disconnect();
      view.removeEventListener('scroll', onScroll);
      if (frame !== null) cancelAnimationFrame(frame);
      if (snapEnd !== null) clearTimeout(snapEnd);
    };
  }, [scroller, header, flexible]);
}
