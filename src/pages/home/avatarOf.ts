import type { JsonValue } from '../../common/utils/json';
import { decodeJson, isJsonObject } from '../../common/utils/json';

/**
 * The address of the reader's profile picture in the stored profile text, or null for none.
 * A content-server profile nests it as "user"."head"; a WeChat profile has "headimgurl".
 */
export function avatarOf(userInfoStr: string | null): string | null {
  if (userInfoStr === null || userInfoStr.trim() === '') return null;
  let profile: JsonValue;
  try {
    profile = decodeJson(userInfoStr);
  } catch {
    return null;
  }
  if (!isJsonObject(profile)) return null;
  const user = profile['user'];
  if (user !== undefined && user !== null) {
    if (!isJsonObject(user)) return null;
    const head = user['head'];
    return typeof head === 'string' ? head : null;
  }
  const headimgurl = profile['headimgurl'];
  return typeof headimgurl === 'string' ? headimgurl : null;
}
