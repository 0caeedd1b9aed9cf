import type { ReactNode } from 'react';

/** What the cart page's animated list offers: animate away the row at `index`. */
export interface AnimatedListState {
  removeItem(index: number, builder: (context: unknown, animation: unknown) => ReactNode): void;
}

/** Reaches the animated list while it is on screen; `current` is null when it is not built. */
export interface AnimatedListKey {
  readonly current: AnimatedListState | null;
}

/** Draws a removed item while its row animates away. */
export type RemovedItemBuilder<E> = (item: E, context: unknown, animation: unknown) => ReactNode;

/**
 * The list behind the cart page's animated list: removing an item changes the data at once
 * and, when the list is on screen, animates the row away. `items` is the page's own copy of
 * the cart lines, so removing here leaves the home store's list alone.
 */
export class CartListModel<E> {
  constructor(
    readonly listKey: AnimatedListKey,
    readonly removedItemBuilder: RemovedItemBuilder<E>,
    readonly items: E[],
  ) {}

  get length(): number {
    return this.items.length;
  }

  get(index: number): E {
    if (!this.inRange(index)) throw new RangeError(`CartListModel: index ${index} out of range 0..${this.items.length - 1}`);
    return this.items[index] as E;
  }

  indexOf(item: E): number {
    return this.items.indexOf(item);
  }

  /**
   * Removes and returns the item at `index`. An index outside the list (indexOf's -1 after a
   * double tap while the row is still animating away) removes nothing and returns undefined;
   * a plain splice(-1) would drop the last line instead.
   */
  removeAt(index: number): E | undefined {
    if (!this.inRange(index)) return undefined;
    const [removed] = this.items.splice(index, 1) as [E];
    this.listKey.current?.removeItem(index, (context, animation) => this.removedItemBuilder(removed, context, animation));
    return removed;
  }

  private inRange(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.items.length;
  }
}
