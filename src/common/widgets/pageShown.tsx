import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

const PageShownContext = createContext(true);

/**
 * Marks a pager's page as shown or not; nested pagers combine, so a page counts as shown only
 * while every pager around it shows it.
 */
export function PageShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(PageShownContext);
  return <PageShownContext.Provider value={outer && shown}>{children}</PageShownContext.Provider>;
}

/** Whether the reader sees the page this is drawn in (true outside any pager). */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
