import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NO_SLOTS, OfferGrid, recycleCells, sortCells, type CellSlots } from './OfferGrid';

const slotsOf = (indices: number[], order = indices.map((_, id) => id)): CellSlots => ({ indices, order });

describe('recycleCells', () => {
  it.each([
    { name: 'first fill makes a cell per product', slots: NO_SLOTS, band: [0, 5], pinned: -1, indices: [0, 1, 2, 3, 4, 5] },
    {
      name: 'a row scrolled in takes the cells of the row scrolled out',
      slots: slotsOf([0, 1, 2, 3, 4, 5, 6, 7, 8]),
      band: [3, 11],
      pinned: -1,
      indices: [9, 10, 11, 3, 4, 5, 6, 7, 8],
    },
    {
      name: 'the cells farthest away go first, the nearest stay for a scroll back',
      slots: slotsOf([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]),
      band: [6, 14],
      pinned: -1,
      indices: [12, 13, 14, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    },
    {
      name: 'scrolling up reuses the cells below',
      slots: slotsOf([9, 10, 11, 3, 4, 5, 6, 7, 8]),
      band: [0, 8],
      pinned: -1,
      indices: [0, 1, 2, 3, 4, 5, 6, 7, 8],
    },
    {
      name: 'the focused cell keeps its product; a new cell takes the one coming in',
      slots: slotsOf([0, 1, 2, 3, 4, 5]),
      band: [3, 8],
      pinned: 0,
      indices: [0, 6, 7, 3, 4, 5, 8],
    },
    { name: 'a shorter list makes no cell', slots: slotsOf([0, 1, 2, 3, 4, 5]), band: [0, 2], pinned: -1, indices: [0, 1, 2, 3, 4, 5] },
  ])('$name', ({ slots, band, pinned, indices }) => {
    const next = recycleCells(slots, band[0]!, band[1]!, pinned);
    expect(next.indices).toEqual(indices);
    // Cells keep their place in the page; new ones come last.
    expect(next.order.slice(0, slots.order.length)).toEqual(slots.order);
  });

  it('hands back the same cells when the band needs none, so the grid is not drawn again', () => {
    const slots = slotsOf([3, 4, 5, 0, 1, 2]);
    expect(recycleCells(slots, 0, 5)).toBe(slots);
    expect(recycleCells(slots, 1, 4)).toBe(slots);
  });

  it('keeps every product of the band on exactly one cell, and no more cells than the widest band, over a long walk', () => {
    let slots = NO_SLOTS;
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    let first = 0;
    const faults: string[] = [];
    for (let step = 0; step < 2000; step++) {
      // Jumps up and down by up to two rows of three, bands of four to nine rows.
      first = Math.max(0, first + 3 * Math.round((random() - 0.4) * 4));
      const last = first + 3 * (4 + Math.floor(random() * 6)) - 1;
      slots = recycleCells(slots, first, last);
      for (let i = first; i <= last; i++) if (slots.indices.filter((x) => x === i).length !== 1) faults.push(`step ${step}: product ${i}`);
      if (slots.indices.length > 27) faults.push(`step ${step}: ${slots.indices.length} cells`);
      if ([...slots.order].sort((a, b) => a - b).some((id, k) => id !== k)) faults.push(`step ${step}: order ${slots.order.join()}`);
    }
    expect(faults).toEqual([]);
  });
});

describe('sortCells', () => {
  it('puts the cells in the order of their products, and hands sorted cells back as they are', () => {
    const rotated = slotsOf([9, 10, 11, 3, 4, 5, 6, 7, 8]);
    expect(sortCells(rotated)).toEqual({ indices: rotated.indices, order: [3, 4, 5, 6, 7, 8, 0, 1, 2] });
    const sorted = sortCells(rotated);
    expect(sortCells(sorted)).toBe(sorted);
  });
});

/**
 * A grid of `count` cells, each showing its index, in a view of jsdom's 768 px; `scrollTo`
 * puts the grid `top` px above the view's top and lets a frame pass.
 */
function scrolledGrid(count: number, onCellsBuilt: (last: number) => void = () => {}, lookAheadRows = 0) {
  const scroller = { current: null as HTMLElement | null };
  const { container } = render(
    <div
      ref={(el) => {
        scroller.current = el;
      }}
    >
      <OfferGrid
        count={count}
        extraCell={false}
        renderCell={(i) => <span>{i}</span>}
        renderExtra={() => null}
        scroller={scroller}
        onCellsBuilt={onCellsBuilt}
        label="Ofertas"
        lookAheadRows={lookAheadRows}
      />
    </div>,
  );
  const grid = container.querySelector<HTMLElement>('.offer-grid')!;
  const scrollTo = async (top: number) => {
    grid.getBoundingClientRect = () => ({ top: -top }) as DOMRect;
    fireEvent.scroll(scroller.current!);
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  };
  return { grid, scrollTo };
}

const task = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('OfferGrid', () => {
  it('tells of cells built when cells come in at the end, not when rows leave at the top', async () => {
    const built: number[] = [];
    // Eight rows of three: the end of the list comes into the band as it scrolls.
    const { scrollTo } = scrolledGrid(24, (last) => built.push(last));
    // The first screenful and two rows beyond: rows 0 to 5.
    expect(built.at(-1)).toBe(17);
    built.length = 0;
    // Rows 1 to 7 (the end) are in the band: cells came in.
    await scrollTo(700);
    expect(built).toEqual([23]);
    // Row 1 leaves the band; no cell comes in.
    await scrollTo(940);
    expect(built).toEqual([23]);
  });

  it('counts rows past the band as built while it moves down, each cell once, and none at rest', async () => {
    let now = 1000;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    const built: number[] = [];
    // Twelve rows of three, two rows of look-ahead.
    const { scrollTo } = scrolledGrid(36, (last) => built.push(last), 2);
    const scrollAndSettle = async (top: number) => {
      await scrollTo(top);
      await task();
    };
    // At rest: the first screenful and two rows beyond (rows 0 to 5).
    expect(built.at(-1)).toBe(17);
    built.length = 0;
    // Down: rows 0 to 7 drawn, rows 8 and 9 counted; then rows 1 to 8 and two more.
    await scrollAndSettle(470);
    await scrollAndSettle(700);
    // The end is counted once, however far the band moves on towards it.
    await scrollAndSettle(1000);
    await scrollAndSettle(1200);
    expect(built).toEqual([29, 32, 35]);
    // Moving up, later: the band's own cells.
    now += 1000;
    await scrollAndSettle(900);
    expect(built).toEqual([29, 32, 35, 29]);
    clock.mockRestore();
  });

  it('draws a row coming onto the screen in its frame, and one coming into the overscan in a task after it', async () => {
    const { grid, scrollTo } = scrolledGrid(72);
    const drawn = () => [...grid.querySelectorAll('.offer-grid-cell')].map((cell) => Number(cell.textContent));
    const lastDrawn = () => Math.max(...drawn());
    // Rows of 233 px on a screen of 768: rows 0 to 3 on it, 4 and 5 beyond.
    expect(lastDrawn()).toBe(17);
    // Rows 1 to 4 on the screen, all drawn: row 6 comes into the overscan after the frame.
    await scrollTo(240);
    expect(lastDrawn()).toBe(17);
    await task();
    expect(lastDrawn()).toBe(20);
    // A jump: the rows on the screen are drawn in the frame itself.
    await scrollTo(3000);
    expect(drawn()).toEqual(expect.arrayContaining([36, 47, 53]));
  });
});
