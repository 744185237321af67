import { ObservableValue } from '../logic/common/ObservableValue';
import { browserHistory } from '../platform/history';

/** The bottom tabs' addresses, in the bar's order: the home page's is the app's own. */
export const BOTTOM_TAB_PATHS: readonly string[] = ['/', '/accounts', '/live', '/life', '/services'];

/** The home screen's address and the tab it shows: it changes with the bottom tab, not the stack. */
export const homeAddress = new ObservableValue<{ path: string; title: string | null }>({ path: '/', title: null });

let shown = { tab: 0, label: '', category: null as string | null };

function update(): void {
  const { tab, label, category } = shown;
  const path = tab === 0 ? (category === null ? '/' : `/?c=${encodeURIComponent(category)}`) : (BOTTOM_TAB_PATHS[tab] ?? '/');
  const next = { path, title: tab === 0 ? null : label };
  const now = homeAddress.value;
  if (now.path !== next.path || now.title !== next.title) homeAddress.value = next;
}

/** The bottom tab now shown: its address, and its name for the window's title (none for home). */
export function showBottomTab(index: number, label: string): void {
  shown = { ...shown, tab: index, label };
  update();
}

/** The home page's category now shown, by its id; null for the first, whose address is the app's own. */
export function showHomeCategory(sgid: string | null): void {
  shown = { ...shown, category: sgid };
  update();
}

let categoryTaken = false;

/**
 * The category that the address the app was opened at names ("/?c=<id>"), by its place among
 * `sgids`; 0 when it names none, or after the first call, since it is the launch's alone.
 */
export function startCategory(sgids: readonly (string | null)[]): number {
  if (categoryTaken) return 0;
  categoryTaken = true;
  const start = browserHistory.startAddress;
  if (start === null || start.pathname !== '/') return 0;
  const wanted = new URLSearchParams(start.search).get('c');
  const index = wanted === null ? -1 : sgids.indexOf(wanted);
  return index < 0 ? 0 : index;
}

/** The bottom tab that the address the app was opened at names (the first when it names none). */
export function startBottomTab(): number {
  const path = browserHistory.startAddress?.pathname ?? '/';
  const index = BOTTOM_TAB_PATHS.indexOf(path.replace(/\/+$/, '') || '/');
  return index < 0 ? 0 : index;
}
