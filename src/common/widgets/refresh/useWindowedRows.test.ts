import type { Range } from '@tanstack/virtual-core';

import type { Heading } from './useWindowedRows';
import { drawnIndexes, windowLacksRows } from './useWindowedRows';

// A window showing rows 40 to 44 of a long list (the overscan field is the library's; the list
// chooses its own).
const WINDOW: Range = { startIndex: 40, endIndex: 44, overscan: 6, count: 3000 };

function span(indexes: number[]): [number, number] {
  return [indexes[0] ?? -1, indexes[indexes.length - 1] ?? -1];
}

describe('drawnIndexes', () => {
  it.each<[string, Range, Heading, [number, number]]>([
    // Before any scroll, as many rows each way, widened to whole runs of six.
    ['at rest', WINDOW, null, [30, 53]],
    // Moving toward the end: two rows behind, ten ahead.
    ['moving toward the end', WINDOW, 'forward', [36, 59]],
    ['moving toward the start', WINDOW, 'backward', [30, 47]],
    ['at the list’s start', { ...WINDOW, startIndex: 0, endIndex: 4 }, 'backward', [0, 11]],
    ['at the list’s end', { ...WINDOW, startIndex: 2995, endIndex: 2999 }, 'forward', [2988, 2999]],
  ])('%s', (_name, range, heading, expected) => {
    const indexes = drawnIndexes(range, 48, heading);
    expect(span(indexes)).toEqual(expected);
    // One unbroken run of rows, holding the whole window.
    expect(indexes).toEqual(Array.from({ length: expected[1] - expected[0] + 1 }, (_, i) => expected[0] + i));
  });

  it('draws no more rows than the list has mounted so far', () => {
    expect(drawnIndexes(WINDOW, 8, 'forward')).toEqual([36, 37, 38, 39, 40, 41, 42, 43]);
  });

  it('draws nothing for an empty list', () => {
    expect(drawnIndexes({ startIndex: 0, endIndex: -1, overscan: 6, count: 0 }, 48, null)).toEqual([]);
  });
});

describe('windowLacksRows', () => {
  it.each<[string, { startIndex: number; endIndex: number } | null, boolean]>([
    ['every row of the window drawn', { startIndex: 40, endIndex: 44 }, false],
    ['the window ran past the last drawn row', { startIndex: 45, endIndex: 49 }, true],
    ['the window ran back before the first drawn row', { startIndex: 33, endIndex: 37 }, true],
    ['the window far from every drawn row', { startIndex: 900, endIndex: 904 }, true],
    ['no window yet', null, false],
  ])('%s', (_name, seen, lacks) => {
    expect(windowLacksRows(seen, { first: 36, last: 47 })).toBe(lacks);
  });
});
