// Where Tab may stop inside a dialog. Ionic's buttons and clickable items draw their
// native <button> inside a shadow root and their host is not focusable itself, so a
// query of the light DOM alone would miss them: a host stands in for the first focusable
// element of its shadow tree.

const FOCUSABLE = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'iframe',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  '[tabindex]',
].join(',');

export interface TabStop {
  /** The element in the scanned tree: the control itself, or the shadow host around it. */
  readonly host: HTMLElement;
  /** What takes the focus. */
  readonly target: HTMLElement;
}

function isHidden(el: HTMLElement): boolean {
  if (el.hidden || el.inert) return true;
  // Not in every engine (jsdom has none): without it, `hidden` and `inert` are all we see.
  return typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true });
}

function ownTarget(el: HTMLElement): HTMLElement | null {
  if (!el.matches(FOCUSABLE) || el.matches(':disabled') || el.tabIndex < 0) return null;
  return el;
}

/** The first element of a shadow tree that takes the focus, nested shadow trees included. */
function firstInShadow(root: ShadowRoot): HTMLElement | null {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!(node instanceof HTMLElement)) continue;
    const found = ownTarget(node) ?? (node.shadowRoot ? firstInShadow(node.shadowRoot) : null);
    if (found) return found;
  }
  return null;
}

/** The elements Tab stops at inside `root` (not `root` itself), in document order. */
export function tabStops(root: HTMLElement): TabStop[] {
  const stops: TabStop[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT, {
    acceptNode: (node) => (node instanceof HTMLElement && isHidden(node) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
  });
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!(node instanceof HTMLElement)) continue;
    const target = ownTarget(node) ?? (node.shadowRoot ? firstInShadow(node.shadowRoot) : null);
    if (target) stops.push({ host: node, target });
  }
  return stops;
}

/** The focused element, followed into shadow roots (document.activeElement stops at a host). */
export function deepActiveElement(): HTMLElement | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : null;
}

/** Where `active` stands among `stops`, or -1. */
export function stopIndex(stops: readonly TabStop[], active: Element | null): number {
  if (!active) return -1;
  return stops.findIndex((stop) => stop.target === active || stop.host === active);
}
