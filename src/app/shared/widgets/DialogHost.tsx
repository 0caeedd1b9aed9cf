import { observer } from 'mobx-react-lite';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { afterPaint } from '../../core/afterPaint';
import { isLive, nav, type Navigator } from '../../core/navigator';
import { registerOverlayCloser } from '../../core/overlays';
import { deepActiveElement, stopIndex, tabStops } from './focusScope';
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

/** The open dialogs, oldest first; the host reads them as an external store. */
class DialogStack {
  private dialogs: readonly OpenDialog[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly OpenDialog[] => this.dialogs;

  open(owner: number | null, request: DialogRequest, resolve: (result: unknown) => void): void {
    this.dialogs = [...this.dialogs, { id: this.nextId++, owner, request, resolve }];
    this.emit();
  }

  close(id: number, result?: unknown): void {
    const dialog = this.dialogs.find((d) => d.id === id);
    if (!dialog) return; // already closed (a double tap on a closing button)
    this.dialogs = this.dialogs.filter((d) => d !== dialog);
    this.emit();
    dialog.resolve(result);
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

const stack = new DialogStack();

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
    if (isLive(entry)) return entry.key;
  }
  return null;
}

/** Opens a dialog; resolves with the result it was closed with once it has closed. */
export function showDialog<T = unknown>(request: DialogRequest): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    stack.open(topLiveKey(appNavigator()), request, (result) => resolve(result as T | undefined));
  });
}

function visibleDialogs(): OpenDialog[] {
  const top = topLiveKey(appNavigator());
  return stack.snapshot().filter((d) => d.owner === null || d.owner === top);
}

/**
 * Closes the dialog on top, as a pop does. Returns false when no dialog is showing, so
 * a caller (the navigator's pop) can go on and pop the page instead.
 */
export function closeTopDialog(result?: unknown): boolean {
  const top = visibleDialogs().at(-1);
  if (!top) return false;
  stack.close(top.id, result);
  return true;
}

// The navigator's pop closes the top dialog first.
registerOverlayCloser(closeTopDialog);

export function hasOpenDialog(): boolean {
  return visibleDialogs().length > 0;
}

// Ionic's overlays (a select's pop-up, a toast) live outside the dialog and hold the focus
// themselves.
const IONIC_OVERLAYS = 'ion-popover, ion-alert, ion-action-sheet, ion-modal, ion-picker, ion-loading, ion-toast';

interface DialogControl {
  close: (result?: unknown) => void;
}

const DialogContext = createContext<DialogControl | null>(null);

/** The close of the dialog this element stands in, or null outside any dialog. */
export function useDialogClose(): ((result?: unknown) => void) | null {
  return useContext(DialogContext)?.close ?? null;
}

function DialogFrame({ dialog, index, hidden, active }: { dialog: OpenDialog; index: number; hidden: boolean; active: boolean }) {
  const panel = useRef<HTMLDivElement>(null);
  // Set while the dialog hands the focus back, so that its own guard lets it go.
  const releasing = useRef(false);
  const { request } = dialog;
  const close = (result?: unknown) => stack.close(dialog.id, result);
  const dismiss = () => {
    if (request.barrierDismissible) close();
  };

  useLayoutEffect(() => {
    // The focused element itself, not the shadow host around it: focusing an Ionic
    // button's host does nothing.
    const before = deepActiveElement();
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
      releasing.current = true;
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  useEffect(() => {
    if (!active) return;
    // The focus may not wander off the top dialog (a Tab from a control that lost the
    // focus starts from the page); Ionic's own overlays opened over it keep theirs.
    const onFocusIn = (event: FocusEvent) => {
      const el = panel.current;
      const target = event.target;
      if (releasing.current || !el || !(target instanceof Element) || el.contains(target)) return;
      if (target.closest(IONIC_OVERLAYS)) return;
      (tabStops(el)[0]?.target ?? el).focus({ preventScroll: true });
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [active]);

  /** Tab and Shift+Tab go round the dialog's controls instead of leaving at either end. */
  const keepTabInside = (event: KeyboardEvent<HTMLDivElement>) => {
    const el = panel.current;
    if (!el) return;
    const stops = tabStops(el);
    const at = stopIndex(stops, document.activeElement);
    let next: HTMLElement | undefined;
    if (stops.length === 0) next = el;
    else if (event.shiftKey && at <= 0) next = stops.at(-1)!.target;
    else if (!event.shiftKey && at === stops.length - 1) next = stops[0]!.target;
    if (!next) return; // the browser's own order, which stays inside
    event.preventDefault();
    next.focus();
  };

  return (
    <div className="app-dialog-layer" style={{ zIndex: 19000 + index }} hidden={hidden}>
      {/* A press on the barrier keeps the focus where it was, in the dialog. */}
      <div className="app-dialog-barrier" aria-hidden="true" onMouseDown={(event) => event.preventDefault()} onClick={dismiss} />
      {/* The rule allows key handlers on a <dialog> element only; this panel is one by its role. */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions */}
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
          } else if (event.key === 'Tab') {
            keepTabInside(event);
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
  const dialogs = useSyncExternalStore(stack.subscribe, stack.snapshot);
  const navigator = appNavigator();
  // Reading the stack here makes the host follow pushes and pops (observer).
  const top = topLiveKey(navigator);
  const liveKeys = navigator ? new Set(navigator.entries.filter(isLive).map((e) => e.key)) : null;

  useEffect(() => {
    // A dialog whose page has left goes with it.
    if (!liveKeys) return;
    for (const d of dialogs) if (d.owner !== null && !liveKeys.has(d.owner)) stack.close(d.id);
  });

  const isVisible = (d: OpenDialog) => d.owner === null || d.owner === top;
  const topVisible = dialogs.findLast(isVisible);
  const anyVisible = topVisible !== undefined;
  useEffect(() => {
    if (!anyVisible) return;
    // Android back closes the dialog on top before the page stack (priority 10) pops;
    // a dialog that a tap outside cannot close stays open.
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail;
      detail.register(100, () => {
        const last = visibleDialogs().at(-1);
        if (last?.request.barrierDismissible) stack.close(last.id);
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [anyVisible]);

  return (
    <>
      {dialogs.map((dialog, index) => (
        <DialogFrame key={dialog.id} dialog={dialog} index={index} hidden={!isVisible(dialog)} active={dialog === topVisible} />
      ))}
    </>
  );
});
