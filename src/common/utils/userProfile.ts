import { decodeJson, isJsonObject } from './json';
import type { JsonValue } from './json';

export type UserProfile = { name: string | null; photo: string | null };

const NONE: UserProfile = { name: null, photo: null };

function textOf(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The reader's display name and photo in the stored profile text ("userInfoStr"). A content-server
 * profile nests them as "user"."nick" and "user"."head"; a WeChat profile has "nickname" and
 * "headimgurl". Blank or unreadable text gives neither.
 */
export function readUserProfile(userInfoStr: string | null): UserProfile {
  if (userInfoStr === null || userInfoStr.trim() === '') return NONE;
  let profile: JsonValue;
  try {
    profile = decodeJson(userInfoStr);
  } catch {
    return NONE;
  }
  if (!isJsonObject(profile)) return NONE;
  const user = profile['user'];
  if (user !== undefined && user !== null) {
    if (!isJsonObject(user)) return NONE;
    return { name: textOf(user['nick']), photo: textOf(user['head']) };
  }
  return { name: textOf(profile['nickname']), photo: textOf(profile['headimgurl']) };
}
