import { AppConstants } from '../../utils/AppConstants';
import { getCachedFile } from '../../../platform/filecache';
import type { CachedFile, FetchOptions } from '../../../platform/filecache';
import { compressJpeg, imageSize } from '../../../platform/imagecompress';
import { WECHAT_THUMBNAIL_LIMIT } from '../../../platform/wechat/types';

/** WeChat takes card thumbnails up to this many bytes; larger pictures are sent as a small JPEG. */
export const THUMBNAIL_LIMIT = WECHAT_THUMBNAIL_LIMIT;
const THUMBNAIL_WIDTH = 128;
const THUMBNAIL_QUALITY = 80;
/** The share waits this long for the card picture; after it, it fails as an unreachable picture does. */
export const THUMBNAIL_TIMEOUT_MS = 10_000;

/** The static server's share picture, with the current second as a cache breaker. */
export function defaultCardPicture(now: Date = new Date()): string {
  return `${AppConstants.STATIC_SERVER}/img/orla-share.jpg?ts=${now.getSeconds()}`;
}

export type ThumbnailTools = {
  getFile: (url: string, options: FetchOptions) => Promise<CachedFile>;
  imageSize: (uri: string) => Promise<{ width: number; height: number }>;
  compressJpeg: (uri: string, size: { width: number; height: number }, quality: number) => Promise<string>;
  now?: () => Date;
};

const PLATFORM_TOOLS: ThumbnailTools = { getFile: getCachedFile, imageSize, compressJpeg };

/**
 * The card picture's bytes, as a data URI: the picture itself when it is small enough, otherwise
 * a JPEG copy 128 pixels wide. An absent or empty address takes the default card picture. Rejects
 * when the picture cannot be fetched (within the time limit), read or compressed.
 */
export async function getThumbnail(address: string | null, tools: ThumbnailTools = PLATFORM_TOOLS): Promise<string> {
  const url = address === null || address === '' ? defaultCardPicture(tools.now?.()) : address;
  const file = await tools.getFile(url, { timeoutMs: THUMBNAIL_TIMEOUT_MS });
  if (file.size <= THUMBNAIL_LIMIT) return `data:${file.mimeType ?? 'image/jpeg'};base64,${await file.readBase64()}`;
  const { width, height } = await tools.imageSize(file.uri);
  if (width <= 0 || height <= 0) throw new Error('the picture has no size');
  const size = { width: THUMBNAIL_WIDTH, height: Math.round((height * THUMBNAIL_WIDTH) / width) };
  return `data:image/jpeg;base64,${await tools.compressJpeg(file.uri, size, THUMBNAIL_QUALITY)}`;
}
