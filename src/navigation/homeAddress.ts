import { ObservableValue } from '../logic/common/ObservableValue';
import { browserHistory } from '../platform/history';

/** The bottom tabs' addresses, in the bar's order: the home page's is the app's own. */
export const BOTTOM_TAB_PATHS: readonly string[] = ['/', '/accounts', '/live', '/life', '/services'];
const LIVE_TAB = 2;
/** The live tab's sub-tabs, in their bar's order, under "/live/". */
export const LIVE_TAB_PATHS: readonly string[] = ['now', 'videos', 'tv', 'radio', 'slow'];

/** The home screen's address and the tab it shows: it changes with the bottom tab, not the stack. */
export const homeAddress = new ObservableValue<{ path: string; title: string | null }>({ path: '/', title: null });

let shown = { tab: 0, label: '', category: null as string | null, live: 0 };

function pathOf(tab: number): string {
  if (tab === 0) return shown.category === null ? '/' : `/?c=${encodeURIComponent(shown.category)}`;
  const path = BOTTOM_TAB_PATHS[tab] ?? '/';
  return tab === LIVE_TAB ? `${path}/${LIVE_TAB_PATHS[shown.live] ?? LIVE_TAB_PATHS[0]}` : path;
}

function update(): void {
  const { tab, label } = shown;
  const path = pathOf(tab);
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

/** The live tab's sub-tab now shown, by its place in the bar. */
export function showLiveTab(index: number): void {
  shown = { ...shown, live: index };
  update();
}

/** The live sub-tab that the address the app was opened at names ("/live/<sub-tab>"), or the first. */
export function startLiveTab(): number {
  const [first, second] = (browserHistory.startAddress?.pathname ?? '/').split('/').filter((part) => part !== '');
  if (`/${first}` !== BOTTOM_TAB_PATHS[LIVE_TAB] || second === undefined) return 0;
  return Math.max(0, LIVE_TAB_PATHS.indexOf(second));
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
  const [first] = (browserHistory.startAddress?.pathname ?? '/').split('/').filter((part) => part !== '');
  const index = BOTTOM_TAB_PATHS.indexOf(first === undefined ? '/' : `/${first}`);
  return index < 0 ? 0 : index;
}
