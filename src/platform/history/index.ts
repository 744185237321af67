import { HistorySync } from './HistorySync';
import type { HistoryWindow } from './HistorySync';
import type { BackListener, BrowserHistory } from './types';

export type { BackListener, BrowserHistory, StackDriver } from './types';

const sync = new HistorySync(window as unknown as HistoryWindow, (text) => {
  document.title = text;
});

/** The tab's history, kept in step with the navigation stack. */
export const browserHistory: BrowserHistory = sync;

/** Listens for the browser's back while the stack has an entry above its root. */
export function addBackListener(listener: BackListener): () => void {
  return sync.addBackListener(listener);
}
