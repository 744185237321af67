import type { Group } from '../../common/entity/Group';
import type { GroupListResp } from '../../common/entity/GroupListResp';
import { LIST_KINDS } from '../../logic/common/listKinds';
import { PagedLoader } from '../../logic/common/PagedLoader';
import type { PagedLoaderOptions } from '../../logic/common/PagedLoader';
import { log } from '../../platform/log';
import { newsApi, userApi } from '../../registry';

/** The account lists' gestures wait this long before they act. */
export const ACCOUNT_GESTURE_DELAY_MS = LIST_KINDS.accounts.gestureDelayMs;
/** The followed-accounts footer reports the end from this many rows on. */
const FOLLOWED_FOOTER_END_ROWS = 200;

type Options = Partial<Pick<PagedLoaderOptions<Group, GroupListResp, void>, 'delay'>>;

/** Both account lists are of the accounts kind, with no query. */
const ACCOUNT_LIST_RULES = { query: undefined, ...LIST_KINDS.accounts } as const;

/**
 * One account category, ten accounts a page. Every page load first starts `onPageLoad` (the
 * followed accounts' reload) without waiting for it. The footer shows the end from the pull after
 * the one that brought the empty page.
 */
export function categoryLoader(gid: bigint, onPageLoad: () => void, options: Options = {}): PagedLoader<Group, GroupListResp> {
  return new PagedLoader<Group, GroupListResp>({
    ...ACCOUNT_LIST_RULES,
    ...options,
    fetchPage: ({ page }) => {
      onPageLoad();
      return newsApi().getGroupList(gid, page);
    },
    rowsOf: (answer) => answer.list,
    footerEnd: 'ended',
    onError: (error, page) => log(`accounts of ${gid} page ${page}`, error),
  });
}

/**
 * The signed-in reader's followed accounts; nothing is asked for while no one is signed in. An
 * absent list counts as empty. The footer shows the end from 200 rows on.
 */
export function followedLoader(options: Options = {}): PagedLoader<Group, GroupListResp> {
  return new PagedLoader<Group, GroupListResp>({
    ...ACCOUNT_LIST_RULES,
    ...options,
    canLoad: () => userApi().isLogin(),
    fetchPage: ({ page }) => userApi().getUserSubscribedGroupList(page),
    rowsOf: (answer) => answer.list ?? [],
    footerEnd: (state) => state.rows.length >= FOLLOWED_FOOTER_END_ROWS,
    onError: (error, page) => log(`followed accounts page ${page}`, error),
  });
}
