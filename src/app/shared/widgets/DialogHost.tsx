import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { afterPaint } from '../../core/afterPaint';
import { nav, type Navigator } from '../../core/navigator';
import { registerOverlayCloser } from '../../core/overlays';
import './widgets.css';

// The app's dialogs live here rather than in the page stack: any store or page opens one
// with a plain function call, and <DialogHost /> (mounted once by the root view) draws
// them. A dialog belongs to the page that was on top when it opened, like a route pushed
// over it: it hides while a later page covers that page and closes when that page leaves.

export interface DialogRequest {
  /** Draws the dialog's inside; `close` ends it with an optional result. */
  render: (close: (result?: unknown) => void) => ReactNode;
  /** A tap outside (or Escape, or Android back) closes the dialog. */
  barrierDismissible: boolean;
  /** Accessible name of the dialog. */
  label?: string;
  /** Extra class of the dialog's panel, for looks of its own. */
  panelClassName?: string;
}

interface OpenDialog {
  readonly id: number;
  readonly owner: number | null;
  readonly request: DialogRequest;
  readonly resolve: (result: unknown) => void;
}

let openDialogs: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function appNavigator(): Navigator | null {
  try {
    return nav();
  } catch {
    return null; // no navigator yet (start-up, component tests): dialogs belong to no page
  }
}

function topLiveKey(navigator: Navigator | null): number | null {
  if (!navigator) return null;
  for (let i = navigator.entries.length - 1; i >= 0; i--) {
    const entry = navigator.entries[i]!;
    if (entry.phase !== 'leaving') return entry.key;
  }
  return null;
}

/** Opens a dialog; resolves with the result it was closed with once it has closed. */
export function showDialog<T = unknown>(request: DialogRequest): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const dialog: OpenDialog = {
      id: nextId++,
      owner: topLiveKey(appNavigator()),
      request,
      resolve: (result) => resolve(result as T | undefined),
    };
    openDialogs = [...openDialogs, dialog];
    emit();
  });
}

function closeDialog(id: number, result?: unknown): void {
  const dialog = openDialogs.find((d) => d.id === id);
  if (!dialog) return; // already closed (a double tap on a closing button)
  openDialogs = openDialogs.filter((d) => d !== dialog);
  emit();
  dialog.resolve(result);
}

function visibleDialogs(): OpenDialog[] {
  const top = topLiveKey(appNavigator());
  return openDialogs.filter((d) => d.owner === null || d.owner === top);
}

/**
 * Closes the dialog on top, as a pop does. Returns false when no dialog is showing, so
 * a caller (the navigator's pop) can go on and pop the page instead.
 */
export function closeTopDialog(result?: unknown): boolean {
  const top = visibleDialogs().at(-1);
  if (!top) return false;
  closeDialog(top.id, result);
  return true;
}

// The navigator's pop closes the top dialog first.
registerOverlayCloser(closeTopDialog);

export function hasOpenDialog(): boolean {
  return visibleDialogs().length > 0;
}

interface DialogControl {
  close: (result?: unknown) => void;
}

const DialogContext = createContext<DialogControl | null>(null);

/** The close of the dialog this element stands in, or null outside any dialog. */
export function useDialogClose(): ((result?: unknown) => void) | null {
  return useContext(DialogContext)?.close ?? null;
}

function DialogFrame({ dialog, index, hidden }: { dialog: OpenDialog; index: number; hidden: boolean }) {
  const panel = useRef<HTMLDivElement>(null);
  const { request } = dialog;
  const close = (result?: unknown) => closeDialog(dialog.id, result);
  const dismiss = () => {
    if (request.barrierDismissible) close();
  };

  useLayoutEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    // Focus moves to the panel once it is on screen: focusing it while the page is still
    // being changed made the browser lay the whole page out first, ahead of the frame that
    // shows the dialog. The panel is fixed on screen: nothing to scroll to. A field or
    // button of the dialog taken in the meantime keeps the focus.
    const cancel = afterPaint(() => {
      const el = panel.current;
      if (el?.isConnected && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    });
    return () => {
      cancel();
      if (before?.isConnected) before.focus();
    };
  }, []);

  return (
    <div className="app-dialog-layer" style={{ zIndex: 19000 + index }} hidden={hidden}>
      <div className="app-dialog-barrier" aria-hidden="true" onClick={dismiss} />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={request.label}
        tabIndex={-1}
        className={['app-dialog-panel', request.panelClassName].filter(Boolean).join(' ')}
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            event.stopPropagation();
            dismiss();
          }
        }}
      >
        <DialogContext.Provider value={{ close }}>{request.render(close)}</DialogContext.Provider>
      </div>
    </div>
  );
}

/** Draws the open dialogs. Mount it once, next to the page stack inside IonApp. */
export const DialogHost = observer(function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, () => openDialogs);
  const navigator = appNavigator();
  // Reading the stack here makes the host follow pushes and pops (observer).
  const top = topLiveKey(navigator);
  const liveKeys = navigator ? new Set(navigator.entries.filter((e) => e.phase !== 'leaving').map((e) => e.key)) : null;

  useEffect(() => {
    // A dialog whose page has left goes with it.
    if (!liveKeys) return;
    for (const d of dialogs) if (d.owner !== null && !liveKeys.has(d.owner)) closeDialog(d.id);
  });

  const anyVisible = dialogs.some((d) => d.owner === null || d.owner === top);
  useEffect(() => {
    if (!anyVisible) return;
    // Android back closes the dialog on top before the page stack (priority 10) pops;
    // a dialog that a tap outside cannot close stays open.
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail;
      detail.register(100, () => {
        const last = visibleDialogs().at(-1);
        if (last?.request.barrierDismissible) closeDialog(last.id);
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [anyVisible]);

  return (
    <>
      {dialogs.map((dialog, index) => (
        <DialogFrame key={dialog.id} dialog={dialog} index={index} hidden={!(dialog.owner === null || dialog.owner === top)} />
      ))}
    </>
  );
});
