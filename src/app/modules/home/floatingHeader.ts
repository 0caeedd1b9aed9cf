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

/** An element's height as its resize entry gives it: no layout is read for it. */
function entryHeight(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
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
    // The sizes come from the resize observer, which reports them once the browser has
    // laid the page out anyway: reading them here would force a layout of the new page.
    let height = 0;
    let gone = 0;
    let measuredOnce = false;
    let transform = '';
    let frame: number | null = null;
    let snapEnd: ReturnType<typeof setTimeout> | null = null;

    const place = (snap: boolean, scrollTop = view.scrollTop) => {
      const next = bannerTransform(floating.shown, scrollTop, height, gone);
      if (snap) {
        flex.classList.add('snapping');
        if (snapEnd !== null) clearTimeout(snapEnd);
        snapEnd = setTimeout(() => {
          snapEnd = null;
          flex.classList.remove('snapping');
        }, SNAP_MS);
      }
      // Lying over the offers, the banners cast a shadow on them.
      flex.classList.toggle('floating', floating.shown && scrollTop > 0);
      if (next === transform) return;
      transform = next;
      flex.style.transform = next;
    };
    const onScroll = () => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        const top = view.scrollTop;
        place(floating.scrolled(top), top);
      });
    };
    // The content's top padding is the header's height, so the first offers start below
    // it. Written on the content itself: an inherited custom property on the page would
    // restyle everything under it.
    const content = view.firstElementChild instanceof HTMLElement ? view.firstElementChild : null;
    let padding = '';
    const measured = (entries: ResizeObserverEntry[]) => {
      for (const entry of entries) {
        if (entry.target === flex) height = entryHeight(entry);
        else if (entry.target === head) gone = entryHeight(entry);
      }
      const value = `${gone}px`;
      if (content && value !== padding) {
        padding = value;
        content.style.paddingTop = value;
      }
      // A new page is at its top: its first measure needs no read of the scroll offset.
      place(false, measuredOnce ? view.scrollTop : 0);
      measuredOnce = true;
    };
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measured);
    observer?.observe(head);
    observer?.observe(flex);
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer?.disconnect();
      view.removeEventListener('scroll', onScroll);
      if (frame !== null) cancelAnimationFrame(frame);
      if (snapEnd !== null) clearTimeout(snapEnd);
    };
  }, [scroller, header, flexible]);
}
