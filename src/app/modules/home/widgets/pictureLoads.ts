/**
 * Where a tile's picture address is set. A grid drawing rows ahead of the screen draws and
 * lays them out in one task; starting their pictures' loads there made that task outlast
 * the time a frame leaves, so pictures handed out while drawing ahead get their addresses
 * in a task right after it (those cells are off screen until then).
 */
let ahead = 0;
const pending = new Map<HTMLImageElement, string>();
let timer: ReturnType<typeof setTimeout> | null = null;

/** Draws rows that are not yet on screen: their pictures load right after. */
export function drawingAhead(draw: () => void): void {
  ahead++;
  try {
    draw();
  } finally {
    ahead--;
  }
}

function setAddress(el: HTMLImageElement, src: string) {
  // Taking the old address away first drops the last picture at once (a plain change of
  // address may keep it on screen until the new one is in).
  if (el.hasAttribute('src')) el.removeAttribute('src');
  el.src = src;
}

function setPending() {
  timer = null;
  for (const [el, src] of pending) if (el.isConnected) setAddress(el, src);
  pending.clear();
}

/** Gives the picture element `el` the address `src`, now or, while drawing ahead, right after. */
export function loadPicture(el: HTMLImageElement, src: string): void {
  const current = el.getAttribute('src');
  if (current === src) {
    pending.delete(el);
    return;
  }
  if (ahead === 0 || current === null) {
    pending.delete(el);
    setAddress(el, src);
    return;
  }
  pending.set(el, src);
  timer ??= setTimeout(setPending, 0);
}
