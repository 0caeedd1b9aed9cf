// Open overlays (the app's dialogs) close before a page does: a button that "pops" inside
// a dialog closes the dialog. The dialog host registers how to close its top dialog.

type Closer = (result: unknown) => boolean;

let closer: Closer | null = null;

export function registerOverlayCloser(close: Closer | null): void {
  closer = close;
}

/** Closes the top overlay with `result`; false when none was open. */
export function closeTopOverlay(result: unknown): boolean {
  return closer?.(result) ?? false;
}
