import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { afterShown } from '../../../core/afterPaint';
import { useRouteEntry } from '../../../core/NavigatorHost';
import { viewportWidth } from '../../../core/viewport';
import './OfferGrid.css';
import { drawingAhead } from './pictureLoads';

/** Cells at most this wide. */
export const MAX_CELL_WIDTH = 150;
/** Width to height. */
export const CELL_RATIO = 0.58;
export const ROW_GAP = 10;
export const COLUMN_GAP = 1;
/** Rows drawn beyond each edge of the screen, so a quick scroll never shows a hole. */
const OVERSCAN_ROWS = 2;
/**
 * Rows drawn with the grid's first frame, before it has been measured, unless the grid is
 * told how many its screen shows. The measure then adds or drops rows; when it agrees, the
 * first frame needs no second layout.
 */
const FIRST_ROWS = 2;
/** How long a recycling grid waits after the last scroll before it puts its cells back in order. */
const REST_MS = 250;
/** How long after its last move down a grid still counts as scrolled down. */
const LOOK_AHEAD_MS = 250;

export interface GridMetrics {
  columns: number;
  cellWidth: number;
  cellHeight: number;
}

/** As many columns as it takes to keep every cell at most 150 wide. */
export function gridMetrics(width: number): GridMetrics {
  const columns = Math.max(1, Math.ceil(width / (MAX_CELL_WIDTH + COLUMN_GAP)));
  const cellWidth = (width - COLUMN_GAP * (columns - 1)) / columns;
  return { columns, cellWidth, cellHeight: cellWidth / CELL_RATIO };
}

/** The cells of rows that meet the band from `top` to `bottom` (grid coordinates), with overscan. */
export function visibleCells(m: GridMetrics, cells: number, top: number, bottom: number, overscanRows = OVERSCAN_ROWS): [number, number] {
  if (cells === 0) return [0, -1];
  const rowExtent = m.cellHeight + ROW_GAP;
  const rows = Math.ceil(cells / m.columns);
  const firstRow = Math.max(0, Math.floor(Math.max(0, top) / rowExtent) - overscanRows);
  const lastRow = Math.min(rows - 1, Math.floor(Math.max(0, bottom) / rowExtent) + overscanRows);
  if (lastRow < firstRow) return [0, -1];
  return [firstRow * m.columns, Math.min(cells - 1, (lastRow + 1) * m.columns - 1)];
}

/**
 * The cells of a recycling grid: each keeps its element and is handed the product that
 * comes into view as another leaves, so a row scrolled in costs an update of the cells
 * rather than building them and dropping others. Cells keep their place in the page while
 * the grid moves (moving an element rebuilds it for the browser); `sortCells` puts them
 * back in the order of their products once it rests.
 */
export interface CellSlots {
  /** The index of the product each cell shows, by the cell's id. */
  readonly indices: readonly number[];
  /** The cells' ids in their order in the page. */
  readonly order: readonly number[];
}

export const NO_SLOTS: CellSlots = { indices: [], order: [] };

/**
 * The cells after products `first` to `last` came into view: cells already showing one of
 * them keep it; the others, farthest first, take the products still without a cell; new
 * cells are made only when none is left. `pinned` (the cell holding the focus) keeps its
 * product wherever it lies.
 */
export function recycleCells(slots: CellSlots, first: number, last: number, pinned = -1): CellSlots {
  const inBand = (i: number) => i >= first && i <= last;
  const held = new Set(slots.indices.filter(inBand));
  if (last < first || held.size === last - first + 1) return slots;
  const distance = (i: number) => (i < first ? first - i : i - last);
  const free = slots.order.filter((id) => id !== pinned && !inBand(slots.indices[id]!));
  free.sort((a, b) => distance(slots.indices[b]!) - distance(slots.indices[a]!));
  // The farthest cells that are needed take the new products in their own order, a row for a row.
  free.length = Math.min(free.length, last - first + 1 - held.size);
  free.sort((a, b) => slots.indices[a]! - slots.indices[b]!);
  const indices = [...slots.indices];
  const order = [...slots.order];
  let next = 0;
  for (let i = first; i <= last; i++) {
    if (held.has(i)) continue;
    const id = free[next++];
    if (id === undefined) {
      order.push(indices.length);
      indices.push(i);
    } else indices[id] = i;
  }
  return { indices, order };
}

/** The cells in the order of their products, as the page should list them at rest. */
export function sortCells(slots: CellSlots): CellSlots {
  const order = [...slots.order].sort((a, b) => slots.indices[a]! - slots.indices[b]!);
  return order.every((id, k) => id === slots.order[k]) ? slots : { indices: slots.indices, order };
}

export interface OfferGridProps {
  /** Number of product cells. */
  count: number;
  /** One cell more after the products (the spinner or the retry cell). */
  extraCell: boolean;
  /**
   * Draws the product cell `index`, `cellWidth` px wide; `settled` is false while the grid's
   * first frame is drawn with `settleAfterPaint` (a tile leaves its picture out then).
   */
  renderCell: (index: number, cellWidth: number, settled: boolean) => ReactNode;
  renderExtra: () => ReactNode;
  /** The scroll view the grid lies in. */
  scroller: RefObject<HTMLElement | null>;
  /** Runs after new cells came into view at the end (or the list changed) with the last cell drawn. */
  onCellsBuilt: (lastIndex: number) => void;
  label: string;
  /** Rows drawn beyond each edge of the screen (two unless told). */
  overscanRows?: number;
  /** Columns and cell size for the grid's width: the product grid's unless told (a list of rows has one column). */
  metrics?: (width: number) => GridMetrics;
  /** Rows the screen shows of the grid where it first appears, for its first frame. */
  firstRows?: number;
  /**
   * The first frame draws the rows on screen alone, without their pictures; the rows
   * beyond the screen and the pictures follow once it has been shown.
   */
  settleAfterPaint?: boolean;
  /**
   * Cells are recycled (`recycleCells`): a cell's content must follow the product it is
   * handed and keep no state of one product that another could show.
   */
  recycle?: boolean;
  /**
   * While the grid is being scrolled down, the rows past the drawn band that count as built
   * for `onCellsBuilt`: a grid that asks for its next page as its last cells are built then
   * asks while a quick scroll is still that many rows from its end, so the page is in before
   * the screen gets there. At rest nothing is asked for sooner.
   */
  lookAheadRows?: number;
}

/**
 * The offer grid, windowed: only the rows near the screen are in the page, so the page
 * stays as light after 900 products as after 18.
 */
export function OfferGrid({
  count,
  extraCell,
  renderCell,
  renderExtra,
  scroller,
  onCellsBuilt,
  label,
  overscanRows: settledOverscan = OVERSCAN_ROWS,
  metrics = gridMetrics,
  firstRows = FIRST_ROWS,
  settleAfterPaint = false,
  recycle = false,
  lookAheadRows = 0,
}: OfferGridProps) {
  const entry = useRouteEntry();
  const [settled, setSettled] = useState(!settleAfterPaint);
  useEffect(() => (settled ? undefined : afterShown(entry, () => setSettled(true))), [settled, entry]);
  const overscanRows = settled ? settledOverscan : 0;
  const grid = useRef<HTMLDivElement>(null);
  // In a browser the grid spans the screen's width until its first layout says otherwise.
  const [width, setWidth] = useState(() => (typeof ResizeObserver === 'undefined' ? 0 : viewportWidth()));
  const cells = count + (extraCell ? 1 : 0);
  const m = metrics(width || 390);
  // The cells drawn and, in a recycling grid, which product each of them shows.
  const [drawing, setDrawing] = useState<{ range: [number, number]; slots: CellSlots }>(() => {
    const last = Math.min(cells, firstRows * m.columns) - 1;
    return { range: [0, last], slots: recycle ? recycleCells(NO_SLOTS, 0, Math.min(last, count - 1)) : NO_SLOTS };
  });

  // The listeners below call the latest measure, which reads this draw's metrics; it is
  // renewed after each draw, before any of them can run. With `onScreenOnly` it draws only
  // when cells on the screen are missing, and says (true) when the band beyond it changed.
  const measure = useRef<(onScreenOnly?: boolean) => boolean>(() => false);
  // Where the grid was at the last measure, and when it was last seen moving down.
  const lastTop = useRef(0);
  const scrolledDown = useRef(-Infinity);
  useLayoutEffect(() => {
    measure.current = (onScreenOnly = false) => {
      const el = grid.current;
      const view = scroller.current;
      if (!el || !view) return false;
      const top = el.getBoundingClientRect().top - view.getBoundingClientRect().top;
      if (top < lastTop.current) scrolledDown.current = performance.now();
      lastTop.current = top;
      // An unlaid-out view (jsdom, a hidden page) still gets its first screenful.
      const height = view.clientHeight || window.innerHeight;
      const next = visibleCells(m, cells, -top, -top + height, overscanRows);
      if (onScreenOnly) {
        const [first, last] = drawing.range;
        const screen = visibleCells(m, cells, -top, -top + height, 0);
        const onScreenDrawn = screen[0] >= first && screen[1] <= last;
        if (onScreenDrawn) return next[0] !== first || next[1] !== last;
      }
      const active = document.activeElement;
      const focused = recycle && active && el.contains(active) ? active.closest<HTMLElement>('[data-cell]') : null;
      const pinned = focused ? Number(focused.dataset.cell) : -1;
      setDrawing((prev) => {
        // The cells follow the band: the same band needs the same cells.
        if (prev.range[0] === next[0] && prev.range[1] === next[1]) return prev;
        return { range: next, slots: recycle ? recycleCells(prev.slots, next[0], Math.min(next[1], count - 1), pinned) : prev.slots };
      });
      return false;
    };
  });

  // The first measure, and every one after a change of the grid's size, runs when the
  // browser has laid the page out anyway, before that frame is painted: reading then
  // forces no layout of its own. Without the observer (jsdom) it is read at once.
  const observed = typeof ResizeObserver !== 'undefined';
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    if (!observed) {
      setWidth(el.clientWidth);
      return;
    }
    const observer = new ResizeObserver(() =>
      flushSync(() => {
        setWidth(el.clientWidth);
        measure.current();
      }),
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [observed]);

  // Measured again when what the range depends on changes (not for the first frame, which
  // the observer measures); a redraw for a new range leaves the scroll position as it
  // was, and measuring after it would only force a layout.
  const firstLayout = useRef(observed);
  useLayoutEffect(() => {
    if (firstLayout.current) firstLayout.current = false;
    else measure.current();
  }, [cells, m.columns, m.cellWidth, overscanRows]);

  useEffect(() => {
    const view = scroller.current;
    if (!view) return;
    let frame: number | null = null;
    let ahead: ReturnType<typeof setTimeout> | null = null;
    // Rows coming onto the screen are drawn in the frame that shows them, laid out with it.
    // Rows coming into the overscan are drawn and laid out in a task after that frame, which
    // leaves the next frame their paint alone: a row's cost is shared by two frames, and a
    // phone's slower CPU keeps both within their vsync far more often.
    const drawAhead = () => {
      ahead = null;
      drawingAhead(() => flushSync(() => measure.current()));
      grid.current?.getBoundingClientRect();
    };
    const onScroll = () => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        let later = false;
        flushSync(() => {
          later = measure.current(true);
        });
        if (later && ahead === null) ahead = setTimeout(drawAhead, 0);
      });
    };
    // Without the observer the view's ref is attached after this grid's first layout
    // effect: measure again now.
    if (!observed) measure.current();
    view.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      view.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      if (frame !== null) cancelAnimationFrame(frame);
      if (ahead !== null) clearTimeout(ahead);
    };
  }, [scroller, observed]);

  const { range, slots } = drawing;
  const [first, last] = range;

  // At rest the cells go back in the order of their products, for the keyboard and the
  // screen reader, once no scroll came for a while.
  const unsorted = recycle && sortCells(slots) !== slots;
  useEffect(() => {
    const view = scroller.current;
    if (!unsorted || !view) return;
    let lastScroll = performance.now();
    let timer: ReturnType<typeof setTimeout>;
    const rest = () => {
      const wait = lastScroll + REST_MS - performance.now();
      if (wait > 0) timer = setTimeout(rest, wait);
      else setDrawing((prev) => ({ range: prev.range, slots: sortCells(prev.slots) }));
    };
    const onScroll = () => {
      lastScroll = performance.now();
    };
    timer = setTimeout(rest, REST_MS);
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      view.removeEventListener('scroll', onScroll);
    };
  }, [unsorted, scroller]);
  const built = useRef(onCellsBuilt);
  useLayoutEffect(() => {
    built.current = onCellsBuilt;
  });
  const columns = m.columns;
  // The cells already reported: a band that moves on within cells counted as built builds none.
  const reported = useRef({ last: -1, count: -1 });
  // Cells are built when they come in at the end or the list changes; rows leaving at the
  // top build none (and must not put off a debounced request for the next page).
  useEffect(() => {
    if (last < 0) return;
    const moving = performance.now() - scrolledDown.current < LOOK_AHEAD_MS;
    const builtLast = moving ? Math.min(cells - 1, last + lookAheadRows * columns) : last;
    if (reported.current.count === count && reported.current.last === builtLast) return;
    reported.current = { last: builtLast, count };
    built.current(builtLast);
  }, [last, count, cells, columns, lookAheadRows]);

  const rows = Math.ceil(cells / m.columns);
  const height = rows > 0 ? rows * m.cellHeight + (rows - 1) * ROW_GAP : 0;
  const cell = (i: number, id?: number) => {
    const row = Math.floor(i / m.columns);
    const col = i % m.columns;
    return (
      <div
        key={i === count ? 'extra' : (id ?? i)}
        className="offer-grid-cell"
        role="listitem"
        data-cell={id}
        style={{
          width: m.cellWidth,
          height: m.cellHeight,
          transform: `translate(${col * (m.cellWidth + COLUMN_GAP)}px, ${row * (m.cellHeight + ROW_GAP)}px)`,
        }}
      >
        {i === count ? renderExtra() : renderCell(i, m.cellWidth, settled)}
      </div>
    );
  };
  const drawn: ReactNode[] = [];
  if (recycle) {
    // A cell left with a product past the end of a shorter list is not drawn.
    for (const id of slots.order) {
      const i = slots.indices[id]!;
      if (i < count) drawn.push(cell(i, id));
    }
    if (extraCell && first <= count && count <= last) drawn.push(cell(count));
  } else for (let i = first; i <= last && i < cells; i++) drawn.push(cell(i));

  return (
    <div ref={grid} className="offer-grid" role="list" aria-label={label} style={{ height }}>
      {drawn}
    </div>
  );
}
