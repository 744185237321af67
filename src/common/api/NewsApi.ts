import { DioRequest, READER_TIMEOUT_MS } from '../../logic/common/DioRequest';
import type { SettingsLogic } from '../../logic/SettingsLogic';
import { ArticleList } from '../entity/ArticleList';
import { ArticleShare } from '../entity/ArticleShare';
import { GroupListResp } from '../entity/GroupListResp';
import { ServiceResp } from '../entity/ServiceResp';
import { AppConstants } from '../utils/AppConstants';
import { isJsonObject } from '../utils/json';
import type { JsonValue } from '../utils/json';
import { requestOf } from './endpointTable';
import { answerJson } from './queryText';

export { DEFAULT_BLOCK_SIZE, GRID_SIZE, STRIP_SIZE } from './endpointTable';

type RequestOptions = { signal?: AbortSignal; timeoutMs?: number };

const content = (request: { path: string }) => AppConstants.contentAddress(request.path);

/** Content lists of the content server: articles, groups, shares, services, channels, counts, search. */
export class NewsApi {
  private readonly _settings: () => SettingsLogic;

  /**
   * The settings' accessor, asked at each request: the registry hands it in, because the registry
   * imports this class and an import back would close a loop.
   */
  constructor(settings: () => SettingsLogic) {
    this._settings = settings;
  }

  private get _client() {
    return DioRequest.getInstance().client;
  }

  private get _uid(): bigint | null {
    return this._settings().uid.value;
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
    return ArticleList.fromJson(await this._get(content(requestOf.page(gid, page)), { signal }));
  }

  /** The first articles of a group, as a layout block (carousel, ticker, grid, strip) shows them. */
  async getBlockArticles(gid: bigint, size: bigint | number): Promise<ArticleList> {
    return ArticleList.fromJson(await this._get(requestOf.blockArticles(gid, size).path));
  }

  async getGroupList(gid: bigint, page: number): Promise<GroupListResp> {
    return GroupListResp.fromJson(await this._get(content(requestOf.groupList(gid, page))));
  }

  /** Up to 100 sub-groups of a group; `timeoutMs` replaces the readers' time-out for this request. */
  async getNewsGroupList(gid: bigint, options: { timeoutMs?: number } = {}): Promise<GroupListResp> {
    return GroupListResp.fromJson(await this._get(content(requestOf.newsGroupList(gid)), options));
  }

  /** The article's share record; an article without a group is asked for with "gid=null". */
  async articleShare(aid: bigint, gid: bigint | null): Promise<ArticleShare> {
    return ArticleShare.fromJson(await this._get(content(requestOf.articleShare(aid, gid, this._uid))));
  }

  async getServices(): Promise<ServiceResp> {
    return ServiceResp.fromJson(await this._get(content(requestOf.services1())));
  }

  async getServices2(): Promise<ServiceResp> {
    return ServiceResp.fromJson(await this._get(content(requestOf.services2())));
  }

  /** The life tab's web sub-tabs: the answer's JSON array, element by element as the server sent it. */
  async getLifeTabs(): Promise<JsonValue[]> {
    const answer = await this._get(content(requestOf.lifeTabs()));
    if (!Array.isArray(answer)) throw new TypeError('the life tab answer is not a JSON array');
    return answer;
  }

  async getRadio(signal?: AbortSignal): Promise<ArticleList> {
    return ArticleList.fromJson(await this._get(content(requestOf.radio()), { signal }));
  }

  async getTv(signal?: AbortSignal): Promise<ArticleList> {
    return ArticleList.fromJson(await this._get(content(requestOf.tv()), { signal }));
  }

  /** The account's article count; 0 when the server's "status" is not 0. */
  async getGroupWenzhangshu(gid: bigint): Promise<bigint> {
    return this._count(content(requestOf.articleCount(gid)));
  }

  /** The account's follower count; 0 when the server's "status" is not 0. */
  async getGroupFensishu(gid: bigint): Promise<bigint> {
    return this._count(content(requestOf.followerCount(gid)));
  }

  /** A blank word sends nothing. The query's page is not raised to 0 below page 1; the body's is. */
  async articleSearch(word: string, page: number, signal?: AbortSignal): Promise<ArticleList> {
    if (word.trim() === '') return new ArticleList();
    const request = requestOf.articleSearch(word, page, this._uid);
    const response = await this._client.post<unknown>(content(request), request.body, {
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
