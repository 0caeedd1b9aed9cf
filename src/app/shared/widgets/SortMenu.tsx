/*
 * Shows a sort button that toggles a small menu and reports the chosen order as a number. One open
 * flag drives the list, the Escape handling and the listener for presses outside, and choosing an
 * entry clears it before the caller is told.
 */
import { mdiFilterMenuOutline } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { AppBarButton } from './CustomAppBar';
import { MdiIcon } from './MdiIcon';
import { useEscapeKey } from './useEscapeKey';
import './SortMenu.css';

/** The four orders of a product list; a screen adds its own base (the offers 0, the search results 4). */
export const SORT_ENTRIES: ReadonlyArray<readonly [string, number]> = [
  ['A - Z', 0],
  ['Z - A', 1],
  ['Menor Preço', 2],
  ['Maior Preço', 3],
];

export interface SortMenuProps {
  /** Gets the entry's code plus `base`. */
  onSelected: (code: number) => void;
  /**
   * Shifts the codes so that two lists stay apart: "Menor Preço" is 2 with base 0 and 6 with base
   * 4.
   */
  base?: 0 | 4;
}

/** The app bar's sort button and its pop-up menu. */
export function SortMenu({ onSelected, base = 0 }: SortMenuProps) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLSpanElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  useEscapeKey(
    root,
    () => {
      setOpen(false);
      // The focused menu item goes away with the list, so the focus returns to the button.
      button.current?.focus();
    },
    open,
  );
  useEffect(() => {
    if (!open) return;
    const close = (event: Event) => {
      // The button lies inside root, so a press on it is left to its own click; closing here first
      // would let that click open the menu again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    // The capture phase sees the press even when an element below stops it from bubbling. Removal
    // must pass the same flag.
    document.addEventListener('pointerdown', close, true);
    return () => document.removeEventListener('pointerdown', close, true);
  }, [open]);
  return (
    <span ref={root} className="sort-menu">
      <AppBarButton label="Ordenar" expanded={open} onClick={() => setOpen((o) => !o)} ref={button}>
        <MdiIcon path={mdiFilterMenuOutline} />
      </AppBarButton>
      {open ? (
        <ul className="sort-menu-list" role="menu" aria-label="Ordenar">
          {SORT_ENTRIES.map(([text, value]) => (
            <li key={value} role="none">
              <button
                type="button"
                role="menuitem"
                onClick={() => {
                  setOpen(false);
                  onSelected(value + base);
                }}
              >
                {text}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </span>
  );
}
