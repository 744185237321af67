import { DioRequest, READER_TIMEOUT_MS } from '../../logic/common/DioRequest';
import { locate } from '../../logic/common/ServiceRegistry';
import { SettingsLogic } from '../../logic/SettingsLogic';
import { ArticleList } from '../entity/ArticleList';
import { ArticleShare } from '../entity/ArticleShare';
import { GroupListResp } from '../entity/GroupListResp';
import { ServiceResp } from '../entity/ServiceResp';
import { AppConstants } from '../utils/AppConstants';
import { isJsonObject } from '../utils/json';
import type { JsonValue } from '../utils/json';
import { answerJson, serverPage, uidText } from './queryText';

const PAGE_SIZE = 10;

type RequestOptions = { signal?: AbortSignal; timeoutMs?: number };

/** Articles asked for by a carousel or ticker whose layout names no size. */
export const DEFAULT_BLOCK_SIZE = 5n;
/** Articles of a titled grid standing in a list. */
export const GRID_SIZE = 4;
/** Articles of a titled strip standing in a list. */
export const STRIP_SIZE = 10;

/** Content lists of the content server: articles, groups, shares, services, channels, counts, search. */
export class NewsApi {
  private get _client() {
    return DioRequest.getInstance().client;
  }

  private get _uid(): string {
    return uidText(locate(SettingsLogic).uid.value);
  }

  private async _get(url: string, options: RequestOptions = {}): Promise<JsonValue> {
    const { signal, timeoutMs = READER_TIMEOUT_MS } = options;
    const response = await this._client.get<unknown>(url, {
      ...(signal === undefined ? {} : { signal }),
      timeout: timeoutMs,
    });
    return answerJson(response.data);
  }

  /** One page of a group's articles; `signal` aborts it when the list no longer wants the answer. */
  async page(gid: bigint, page: number, signal?: AbortSignal): Promise<ArticleList> {
    const url = `${AppConstants.HTTP_ONE_GET}?version=1.1&gid=${gid}&page=${serverPage(page)}&pageSize=${PAGE_SIZE}`;
    return ArticleList.fromJson(await this._get(url, { signal }));
  }

  /** The first articles of a group, as a layout block (carousel, ticker, grid, strip) shows them. */
  async getBlockArticles(gid: bigint, size: bigint | number): Promise<ArticleList> {
    const url = `/server/article/list?version=1.1&gid=${gid}&isParent=1&pageSize=${size.toString()}&sf=`;
    return ArticleList.fromJson(await this._get(url));
  }

  async getGroupList(gid: bigint, page: number): Promise<GroupListResp> {
    const url = `${AppConstants.HTTP_ONE_GET_GROUP}?version=1.1&gid=${gid}&page=${serverPage(page)}&pageSize=${PAGE_SIZE}`;
    return GroupListResp.fromJson(await this._get(url));
  }

  /** Up to 100 sub-groups of a group; `timeoutMs` replaces the readers' time-out for this request. */
  async getNewsGroupList(gid: bigint, options: { timeoutMs?: number } = {}): Promise<GroupListResp> {
    const url = `${AppConstants.HTTP_ONE_GET_GROUP}?version=1.2&gid=${gid}&page=0&pageSize=100`;
    return GroupListResp.fromJson(await this._get(url, options));
  }

  /** The article's share record; an article without a group is asked for with "gid=null". */
  async articleShare(aid: bigint, gid: bigint | null): Promise<ArticleShare> {
    const url = `${AppConstants.HTTP_ONE_GET_SHARE}${aid}&gid=${gid === null ? 'null' : gid}&uid=${this._uid}&version=1.1`;
    return ArticleShare.fromJson(await this._get(url));
  }

  async getServices(): Promise<ServiceResp> {
    return ServiceResp.fromJson(await this._get(`${AppConstants.CONTENT_API_SERVER}/server/api_service1.jsp`));
  }

  async getServices2(): Promise<ServiceResp> {
    return ServiceResp.fromJson(await this._get(`${AppConstants.CONTENT_API_SERVER}/server/api_service2.jsp`));
  }

  /** The life tab's web sub-tabs: the answer's JSON array, element by element as the server sent it. */
  async getLifeTabs(): Promise<JsonValue[]> {
    const answer = await this._get(`${AppConstants.CONTENT_API_SERVER}/server/api_life.jsp`);
    if (!Array.isArray(answer)) throw new TypeError('the life tab answer is not a JSON array');
    return answer;
  }

  async getRadio(signal?: AbortSignal): Promise<ArticleList> {
    return ArticleList.fromJson(await this._get(`${AppConstants.CONTENT_API_SERVER}/server/api_radio.jsp`, { signal }));
  }

  async getTv(signal?: AbortSignal): Promise<ArticleList> {
    return ArticleList.fromJson(await this._get(`${AppConstants.CONTENT_API_SERVER}/server/api_tv.jsp`, { signal }));
  }

  /** The account's article count; 0 when the server's "status" is not 0. */
  async getGroupWenzhangshu(gid: bigint): Promise<bigint> {
    return this._count(`${AppConstants.HTTP_ONE_GETWENZHANG}?gid=${gid}`);
  }

  /** The account's follower count; 0 when the server's "status" is not 0. */
  async getGroupFensishu(gid: bigint): Promise<bigint> {
    return this._count(`${AppConstants.HTTP_ONE_GETFENSI}?gid=${gid}`);
  }

  /** A blank word sends nothing. The query's page is not raised to 0 below page 1; the body's is. */
  async articleSearch(word: string, page: number, signal?: AbortSignal): Promise<ArticleList> {
    if (word.trim() === '') return new ArticleList();
    const url = `${AppConstants.HTTP_ONE_SEARCH}?page=${page - 1}&uid=${this._uid}&word=${encodeURIComponent(word)}`;
    const body = { page: serverPage(page), word, pageSize: PAGE_SIZE };
    const response = await this._client.post<unknown>(url, body, {
      ...(signal === undefined ? {} : { signal }),
      timeout: READER_TIMEOUT_MS,
    });
    return ArticleList.fromJson(answerJson(response.data));
  }

  private async _count(url: string): Promise<bigint> {
    const answer = await this._get(url);
    if (!isJsonObject(answer)) throw new TypeError(`count answer of ${url} is not a JSON object`);
    if (answer.status !== 0n && answer.status !== 0) return 0n;
    const count = answer.count;
    if (typeof count !== 'bigint') throw new TypeError(`count answer of ${url} has no integer "count"`);
    return count;
  }
}
