import { useCallback, useState } from 'react';

/**
 * Pages are built when first shown and kept afterwards, so a page's lists and requests start only
 * when the reader gets there, and keep their state when the reader moves on.
 */
export function useVisitedPages(index: number): { isVisited: (page: number) => boolean; visit: (page: number) => void } {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!visited.has(index)) {
    setVisited(new Set([...visited, index]));
  }
  const visit = useCallback((page: number) => {
    setVisited((current) => (current.has(page) ? current : new Set([...current, page])));
  }, []);
  const isVisited = useCallback((page: number) => visited.has(page) || page === index, [visited, index]);
  return { isVisited, visit };
}
