import { APP_GROUPS, requestOf } from '../common/api/endpointTable';
import { GroupListResp } from '../common/entity/GroupListResp';
import { parseInt64 } from '../common/utils/int64';
import { decodeJson } from '../common/utils/json';
import { askEarly } from '../logic/common/askedEarly';
import type { EarlyAnswer } from '../logic/common/askedEarly';
import { AGREE_PRIVACY } from '../pages/first_launch_page/agreePrivacy';
import { pageContentApiServer } from '../platform/config/pageConfig';
import { readPrefsNow } from '../platform/prefs';

/** The first category's group id in the categories' answer, read as the home page reads it. */
function firstCategory(answer: EarlyAnswer): bigint | null {
  if (answer.status !== 200) return null;
  try {
    return parseInt64(GroupListResp.fromJson(decodeJson(answer.body)).list?.[0]?.sgid ?? null);
  } catch {
    return null;
  }
}

/**
 * The content the first screens wait for, asked for before anything of the app is set up: the
 * app's parameters and, for a reader who agreed before (who goes from the splash straight home),
 * the home categories and then the first category's first page. Setting up the app's modules
 * takes a slow phone a few hundred milliseconds; asked here, the answers travel meanwhile, and the
 * app's client takes them when the app asks for the same addresses. Nothing here may stop the app
 * from starting.
 */
export function askAheadOfStart(): void {
  try {
    // Only where the page itself names the address, which the app's client will then use too.
    const content = pageContentApiServer();
    if (content === null) return;
    askEarly(content + requestOf.appPara().path);
    if (readPrefsNow()?.getInt(AGREE_PRIVACY) == null) return;
    askEarly(content + requestOf.newsGroupList(APP_GROUPS.HOME_CATEGORY_PARENT).path)?.then(
      (answer) => {
        const gid = firstCategory(answer);
        if (gid !== null) askEarly(content + requestOf.page(gid, 1).path);
      },
      () => undefined,
    );
  } catch {
    // The app asks for all of it in its own time.
  }
}
