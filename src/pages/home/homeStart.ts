import { APP_GROUPS } from '../../common/api/endpointTable';
import type { ArticleList } from '../../common/entity/ArticleList';
import type { Group } from '../../common/entity/Group';
import type { GroupListResp } from '../../common/entity/GroupListResp';
import { AppConstants } from '../../common/utils/AppConstants';
import { AskedAhead } from '../../logic/common/AskedAhead';
import { OneShotLoader } from '../../logic/common/OneShotLoader';
import { READER_TIMEOUT_MS } from '../../logic/common/DioRequest';
import { parseInt64 } from '../../common/utils/int64';
import { newsApi } from '../../registry';
import { log } from '../../platform/log';

/** Parent group whose sub-groups are the home categories. */
export const HOME_CATEGORY_PARENT = APP_GROUPS.HOME_CATEGORY_PARENT;
/** A hanging category request is given up after this, and asked again. */
export const CATEGORY_TIMEOUT_MS = READER_TIMEOUT_MS;

const HEADER_PICTURE_PATH = '/i/19/197645aa/197645aa6fd94873a85672749b72083c.jpg';

/** The picture behind the home page's header. */
export function homeHeaderPicture(): string {
  return AppConstants.STATIC_SERVER + HEADER_PICTURE_PATH;
}

// A home page that has already taken the answer asks again by itself.
const categoriesAhead = new AskedAhead(askCategories);
// The first category's first page, asked for as soon as the early categories arrived.
let earlyFirstPage: { gid: bigint; page: AskedAhead<ArticleList> } | null = null;

function askCategories(): Promise<GroupListResp> {
  return newsApi().getNewsGroupList(HOME_CATEGORY_PARENT, { timeoutMs: CATEGORY_TIMEOUT_MS });
}

function categoriesOf(answer: GroupListResp): Group[] {
  if (!answer.list) throw new Error('the category answer holds no list');
  return answer.list;
}

/**
 * Asks for the home categories now, for the home page to take when it opens: nothing that the
 * launch screen waits for is needed to ask for them, and the home page would ask only after it.
 */
export function askHomeCategoriesEarly(): void {
  let early: Promise<GroupListResp> | null;
  try {
    early = categoriesAhead.askEarly();
  } catch (error) {
    log('categories: early request', error);
    return;
  }
  early?.then(
    (answer) => {
      const first = answer.list?.[0];
      const gid = parseInt64(first?.sgid ?? null);
      const page = askFirstPage(first);
      if (gid !== null && page !== null) earlyFirstPage = { gid, page };
    },
    // Whoever takes the answer hears of the failure; until then it is no unhandled rejection.
    () => undefined,
  );
}

/** The home categories: the early request's answer when one is waiting, else a new request. */
export function homeCategories(): Promise<GroupListResp> {
  return categoriesAhead.take() ?? askCategories();
}

/**
 * The home categories' load. An answer without a list counts as a failure, and a failure is asked
 * again until the server answers, so that a home page that showed its header alone fills by itself.
 */
export function homeCategoriesLoader(onAnswer: (list: Group[]) => void): OneShotLoader<Group[]> {
  return new OneShotLoader<Group[]>({
    key: undefined,
    name: 'categories',
    retry: 'untilAnswered',
    load: () => homeCategories().then(categoriesOf),
    onAnswer,
  });
}

/**
 * Asks for a category's first page at once, for its list to take when it is built: building the
 * home page's pager and list first would hold the request back by a render.
 */
export function askFirstPage(group: Group | undefined): AskedAhead<ArticleList> | null {
  const gid = parseInt64(group?.sgid ?? null);
  if (gid === null) return null;
  if (earlyFirstPage !== null) {
    const { gid: askedFor, page } = earlyFirstPage;
    earlyFirstPage = null;
    if (askedFor === gid) return page;
  }
  try {
    return AskedAhead.now((signal) => newsApi().page(gid, 1, signal));
  } catch (error) {
    log('categories: first page', error);
    return null;
  }
}

export function resetHomeStartForTests(): void {
  categoriesAhead.resetForTests();
  earlyFirstPage = null;
}
