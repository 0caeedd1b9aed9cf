// The width of the screen's layout viewport, read when this module loads (with nothing
// on the page yet to lay out) and again after each resize. Read while a page is being put
// together, `innerWidth` would make the browser lay that page out first.
let width = typeof window === 'undefined' ? 0 : window.innerWidth;

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    width = window.innerWidth;
  });
}

export function viewportWidth(): number {
  return width;
}
