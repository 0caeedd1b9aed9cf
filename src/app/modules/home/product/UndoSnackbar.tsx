import { mdiCheckCircle } from '@mdi/js';
import { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { MdiIcon } from '../../../shared/widgets/MdiIcon';
import './ProductBody.css';

/** How long the snack bar of an add stays. */
export const SNACKBAR_MS = 2000;

interface SnackBar {
  readonly id: number;
  /** The view that showed it draws it, so it goes when that view goes. */
  readonly owner: string;
  readonly text: string;
  readonly onUndo: () => void;
}

/** One snack bar at a time for the whole app: a new one replaces the one on screen. */
class SnackBars {
  private current: SnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.current;

  show(owner: string, text: string, onUndo: () => void): void {
    this.set({ id: this.nextId++, owner, text, onUndo });
  }

  hide(id?: number): void {
    if (this.current && (id === undefined || this.current.id === id)) this.set(null);
  }

  /** What `owner` showed goes with it. */
  hideOwnedBy(owner: string): void {
    if (this.current?.owner === owner) this.set(null);
  }

  private set(next: SnackBar | null): void {
    clearTimeout(this.timer);
    this.current = next;
    if (next) this.timer = setTimeout(() => this.hide(next.id), SNACKBAR_MS);
    for (const listener of this.listeners) listener();
  }
}

const snackBars = new SnackBars();

/** Shows the snack bar of an add with its "DESFAZER", in place of any other. */
export function showSnackBar(owner: string, text: string, onUndo: () => void): void {
  snackBars.show(owner, text, onUndo);
}

/** Hides the snack bar `id`, or whichever is shown. */
export function hideSnackBar(id?: number): void {
  snackBars.hide(id);
}

/** Draws the snack bar while `owner` is the view that showed it. */
export function UndoSnackbar({ owner }: { owner: string }) {
  const bar = useSyncExternalStore(snackBars.subscribe, snackBars.snapshot);
  // A view that goes takes its snack bar along.
  useEffect(() => () => snackBars.hideOwnedBy(owner), [owner]);
  if (bar?.owner !== owner) return null;
  return createPortal(
    <div className="product-snackbar" role="status">
      <MdiIcon path={mdiCheckCircle} size={22} />
      <span className="product-snackbar-text">{bar.text}</span>
      <button
        type="button"
        className="product-snackbar-action"
        onClick={() => {
          hideSnackBar(bar.id);
          bar.onUndo();
        }}
      >
        DESFAZER
      </button>
    </div>,
    document.body,
  );
}
