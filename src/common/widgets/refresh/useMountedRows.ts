import { startTransition, useEffect, useState } from 'react';

// Rows are mounted a few at a time, in tasks of their own, so that a page of rows never holds
// the main thread for long: the first rows show at once, the rest follow before any scroll. The
// later ones are drawn as transitions, in slices that leave the thread free between them.
// Four items fill a list's first screen at the design size (a carousel, a news flash and two
// rows). Each item more in the render that brings the first page, whether the list's own first
// render or one after the page came, puts the first row off without showing anything more.
export const FIRST_ROWS = 4;
export const ROWS_PER_TASK = 4;

/** How many of a list's `total` items are mounted now; the count grows task by task up to all. */
export function useMountedRows(total: number): number {
  const [mounted, setMounted] = useState(0);
  // However few items the list was built with (its blocks, before the first page came), the first
  // rows of a longer list show in the same render, not a task later behind the blocks' own work.
  const shown = Math.min(total, Math.max(mounted, FIRST_ROWS));
  useEffect(() => {
    if (shown >= total) return undefined;
    const next = setTimeout(() => startTransition(() => setMounted(Math.min(total, shown + ROWS_PER_TASK))), 0);
    return () => clearTimeout(next);
  }, [shown, total]);
  return shown;
}
