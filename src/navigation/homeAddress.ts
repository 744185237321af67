import { ObservableValue } from '../logic/common/ObservableValue';
import { browserHistory } from '../platform/history';

/** The bottom tabs' addresses, in the bar's order: the home page's is the app's own. */
export const BOTTOM_TAB_PATHS: readonly string[] = ['/', '/accounts', '/live', '/life', '/services'];

/** The home screen's address and the tab it shows: it changes with the bottom tab, not the stack. */
export const homeAddress = new ObservableValue<{ path: string; title: string | null }>({ path: '/', title: null });

/** The bottom tab now shown: its address, and its name for the window's title (none for home). */
export function showBottomTab(index: number, label: string): void {
  const path = BOTTOM_TAB_PATHS[index] ?? '/';
  const next = { path, title: index === 0 ? null : label };
  const now = homeAddress.value;
  if (now.path !== next.path || now.title !== next.title) homeAddress.value = next;
}

/** The bottom tab that the address the app was opened at names (the first when it names none). */
export function startBottomTab(): number {
  const path = browserHistory.startAddress?.pathname ?? '/';
  const index = BOTTOM_TAB_PATHS.indexOf(path.replace(/\/+$/, '') || '/');
  return index < 0 ? 0 : index;
}
