import type { Range, VirtualItem } from '@tanstack/virtual-core';
import { Virtualizer, elementScroll, measureElement, observeElementOffset, observeElementRect } from '@tanstack/virtual-core';
import { startTransition, useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { useMountedRows } from './useMountedRows';

/**
 * What a row is taken to be until it has been drawn once: about a news row with its picture. Rows
 * of other heights are measured as they are drawn and keep their measured height from then on, so
 * the estimate only places rows that have never been seen.
 */
const ESTIMATED_ROW_HEIGHT = 120;
/** Rows drawn beyond each edge of the window before the list has been scrolled either way. */
const OVERSCAN_ROWS = 6;
/**
 * Once the list has moved, the rows beyond the window lie mostly the way it last went: a fling
 * meets rows already drawn, and few are kept for the stretch it has just left. Together they are
 * as many as before it moved, so the work is the same, only better placed.
 */
const OVERSCAN_AHEAD = 10;
const OVERSCAN_BEHIND = 2;
/**
 * The drawn rows change by runs of this many: a reader's scroll then mounts a few rows every few
 * frames, drawn in slices between frames, rather than one row in every frame.
 */
const ROWS_PER_RUN = 6;
/**
 * No window at a phone's height holds more rows than this; the first window is mounted a few rows
 * a task (as the list always was) up to it, after which the window alone decides.
 */
const MOST_ROWS_IN_WINDOW = 48;

type Options<T> = {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  getScrollElement: () => HTMLElement | null;
};

export type WindowedRows = {
  /** The rows to draw now, each with its key and index. */
  rows: VirtualItem[];
  /** For the element that holds the rows: the list keeps its height there. */
  containerRef: (node: HTMLElement | null) => void;
  /** For each row's root element (with `data-index`): measures it once drawn and on every resize. */
  measureRow: (node: HTMLElement | null) => void;
};

/** The window's size before the list has been laid out: the whole page, as a list mostly fills it. */
function initialRect(): { width: number; height: number } {
  return typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };
}

/** Which way the list last moved: toward its end, toward its start, or not yet. */
export type Heading = 'forward' | 'backward' | null;

/**
 * The rows to draw for a window: its rows and those beyond it (more of them the way the list last
 * went), widened to whole runs.
 */
export function drawnIndexes(range: Range, mostRows: number, heading: Heading): number[] {
  if (range.count === 0) return [];
  const before = heading === null ? OVERSCAN_ROWS : heading === 'forward' ? OVERSCAN_BEHIND : OVERSCAN_AHEAD;
  const after = heading === null ? OVERSCAN_ROWS : heading === 'forward' ? OVERSCAN_AHEAD : OVERSCAN_BEHIND;
  const first = Math.max(0, Math.floor((range.startIndex - before) / ROWS_PER_RUN) * ROWS_PER_RUN);
  const last = Math.min(range.count - 1, Math.ceil((range.endIndex + after + 1) / ROWS_PER_RUN) * ROWS_PER_RUN - 1);
  const indexes: number[] = [];
  for (let i = first; i <= last && indexes.length < mostRows; i++) indexes.push(i);
  return indexes;
}

/**
 * A row's height: as the resize observer reports it once the row is laid out. When a row has just
 * been mounted, its last known height (or the estimate) stands in until then, rather than a read
 * of the element that would make the browser lay the page out again for each new row.
 */
function rowHeight(element: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, HTMLElement>): number {
  if (entry) return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

type Span = { first: number; last: number };

/** Whether rows that the window shows are not among those drawn: the reader would see a gap. */
export function windowLacksRows(seen: { startIndex: number; endIndex: number } | null, drawn: Span): boolean {
  return seen !== null && seen.endIndex >= seen.startIndex && (seen.startIndex < drawn.first || seen.endIndex > drawn.last);
}

type Placed = { container: HTMLElement | null; height: number | null; places: WeakMap<HTMLElement, number> };

/** Writes the list's height and each drawn row's place on their elements, where they changed. */
function place(virtualizer: Virtualizer<HTMLElement, HTMLElement>, placed: Placed): void {
  if (!placed.container) return;
  const height = virtualizer.getTotalSize();
  if (height !== placed.height) {
    placed.height = height;
    placed.container.style.height = `${height}px`;
  }
  for (const item of virtualizer.getVirtualItems()) {
    const element = virtualizer.elementsCache.get(item.key);
    if (element) placeRow(element, item.start, placed);
  }
}

function placeRow(element: HTMLElement, start: number, placed: Placed): void {
  if (placed.places.get(element) === start) return;
  placed.places.set(element, start);
  element.style.transform = `translate3d(0, ${start}px, 0)`;
}

/**
 * The web list's window: only the rows near the visible part of the list are mounted, each placed
 * by its measured height (kept by key, so a row that comes back takes the place it left), so that
 * a list's cost in elements, memory and work per page stays that of its window however long it
 * grows. Places are written to the rows' elements directly; React draws again only when the set
 * of rows changes. A change that scrolling brings is drawn as a transition, in slices that leave
 * each frame its time, while the window still has its rows; once it lacks any (a fling faster
 * than the slices on a slow phone), the rows are drawn at once, since a frame late is better than
 * a list gone blank for as long as the fling lasts.
 */
export function useWindowedRows<T>({ data, keyExtractor, getScrollElement }: Options<T>): WindowedRows {
  const keyRef = useRef(keyExtractor);
  keyRef.current = keyExtractor;
  // A new key function only when the rows do change, since the list's places are built again with it.
  const getItemKey = useCallback(
    (index: number) => {
      const item = data[index];
      return item === undefined ? String(index) : keyRef.current(item, index);
    },
    [data],
  );
  const mounted = useMountedRows(Math.min(data.length, MOST_ROWS_IN_WINDOW));
  const heading = useRef<Heading>(null);
  const rangeExtractor = useCallback((range: Range) => drawnIndexes(range, mounted, heading.current), [mounted]);

  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [rect] = useState(initialRect);
  const placed = useRef<Placed>({ container: null, height: null, places: new WeakMap() }).current;
  const drawn = useRef('');
  // The rows of the last commit (not of a render that may yet be dropped).
  const committed = useRef<Span>({ first: 0, last: -1 });
  const options = {
    count: data.length,
    getScrollElement,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    measureElement: rowHeight,
    getItemKey,
    overscan: OVERSCAN_ROWS,
    rangeExtractor,
    initialRect: rect,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    onChange: (instance: Virtualizer<HTMLElement, HTMLElement>) => {
      // At rest the list keeps the way it last went: after a pull at the end, the next page's rows
      // are the ones ahead.
      heading.current = instance.scrollDirection ?? heading.current;
      place(instance, placed);
      const indexes = instance.getVirtualIndexes();
      const next = `${indexes[0] ?? ''}:${indexes.length}`;
      if (next === drawn.current) return;
      if (windowLacksRows(instance.range, committed.current)) redraw();
      else startTransition(redraw);
    },
  };
  const [virtualizer] = useState(() => new Virtualizer<HTMLElement, HTMLElement>(options));
  virtualizer.setOptions(options);
  const rows = virtualizer.getVirtualItems();
  drawn.current = `${rows[0]?.index ?? ''}:${rows.length}`;

  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    committed.current = { first: rows[0]?.index ?? 0, last: rows[rows.length - 1]?.index ?? -1 };
    place(virtualizer, placed);
    return virtualizer._willUpdate();
  });

  const containerRef = useCallback(
    (node: HTMLElement | null) => {
      placed.container = node;
      placed.height = null;
      place(virtualizer, placed);
    },
    [placed, virtualizer],
  );
  const measureRow = useCallback(
    (node: HTMLElement | null) => {
      virtualizer.measureElement(node);
      if (node === null) return;
      const item = virtualizer.measurementsCache[virtualizer.indexFromElement(node)];
      if (item) placeRow(node, item.start, placed);
    },
    [placed, virtualizer],
  );
  return { rows, containerRef, measureRow };
}
