import { ArticleList } from '../../entity/ArticleList';
import type { JsonValue } from '../../utils/json';
import { DioRequest } from '../../../logic/common/DioRequest';

/** Articles asked for by a carousel or ticker whose layout names no size. */
export const DEFAULT_BLOCK_SIZE = 5n;
export const GRID_SIZE = 4;
export const STRIP_SIZE = 10;

/** The content server's list of a group's first articles, as the blocks ask for it. */
export function blockListPath(gid: bigint, size: bigint | number): string {
  return `/server/article/list?version=1.1&gid=${gid.toString()}&isParent=1&pageSize=${size.toString()}&sf=`;
}

/** Fetches one block's articles; a failed request or an answer that is not an article list rejects. */
export async function fetchBlockArticles(gid: bigint, size: bigint | number): Promise<ArticleList> {
  const response = await DioRequest.getInstance().client.get<JsonValue>(blockListPath(gid, size));
  return ArticleList.fromJson(response.data);
}
