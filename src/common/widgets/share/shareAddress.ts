import { strictOriginOf } from '../../../platform/config/strictOriginOf';

/** What a share option says when the article's address is not one a reader could open. */
export const CANNOT_SHARE = '无法分享该文章';

/**
 * The address as it may be shared, copied or drawn as a QR code: only an absolute http or https
 * address that the strict reader accepts. Share addresses come from the content server, and a
 * "javascript:" or "intent:" address on a reader's clipboard or in a friend's chat would run or
 * open something other than the article.
 */
export function shareableAddress(address: string | null | undefined): string | null {
  if (address === null || address === undefined || address === '') return null;
  return strictOriginOf(address) === null ? null : address;
}
