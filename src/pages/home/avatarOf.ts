import { readUserProfile } from '../../common/utils/userProfile';

/** The address of the reader's profile picture in the stored profile text, or null for none. */
export function avatarOf(userInfoStr: string | null): string | null {
  return readUserProfile(userInfoStr).photo;
}
