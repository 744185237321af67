import { Ad } from '../entity/Ad';
import { AppConfigResp } from '../entity/AppConfigResp';
import { AppParas } from '../entity/AppParas';
import { AppVersion } from '../entity/AppVersion';
import { ArticleList } from '../entity/ArticleList';
import { ArticleShare } from '../entity/ArticleShare';
import type { FieldTable, RecordClass } from '../entity/defineRecord';
import { GroupListResp } from '../entity/GroupListResp';
import { LifeTabResp } from '../entity/LifeTabResp';
import { ServiceResp } from '../entity/ServiceResp';
import type { JsonObject } from '../utils/json';
import { serverPage, uidText } from './queryText';

/**
 * The requests the app sends to the content and static servers, as pure data: each endpoint's
 * address, how its answer comes and which record reads it, and a builder per request that gives
 * the path, query and body exactly as the app sends them. The API classes send these; the
 * operators' conformance check walks a server with the same ones. Nothing here reaches a setting
 * or a platform module, so it runs outside the app too.
 */

/** Paths as the app names them; those ending in "=" or "&" are completed by their builder. */
export const ENDPOINT_PATHS = {
  HTTP_ONE_GET: '/server/article/list',
  HTTP_ONE_GET_GROUP: '/server/group/list',
  HTTP_ONE_GROUP_SUBSCRIBED: '/server/user/group/subscribed',
  HTTP_ONE_GETFENSI: '/server/user/group/subscribed/c',
  HTTP_ONE_GETWENZHANG: '/server/article/count',
  HTTP_ONE_GET_SHARE: '/server/article/share?aid=',
  HTTP_ONE_SEARCH: '/server/article/search',
  HTTP_ONE_LISTSAVE: '/server/user/article/collected?pageSize=10&',
  HTTP_USER: '/server/user/v1.1',
  HTTP_USER_CANCEL: '/server/user/cancel',
  HTTP_ONE_ORDER: '/server/user/group/subscribe',
  HTTP_ONE_UNORDER: '/server/user/group/unsubscribe',
  HTTP_ONE_AD_OPEN: '/server/ad/open',
  HTTP_ONE_VERSION: '/dl/version.json',
  APP_PARAS: '/server/paras',
  APP_CONFIG: '/server/api_config.jsp',
  SERVICES_1: '/server/api_service1.jsp',
  SERVICES_2: '/server/api_service2.jsp',
  RADIO: '/server/api_radio.jsp',
  TV: '/server/api_tv.jsp',
  LIFE_TABS: '/server/api_life.jsp',
} as const;

/** Articles of one page of any paged list. */
export const PAGE_SIZE = 10;
/** The followed accounts come in one page of up to this many. */
export const SUBSCRIBED_PAGE_SIZE = 1000;

/** How the app reads an endpoint's answer. */
export type AnswerReader =
  /** A JSON object read by the record's `fromJson`. */
  | { kind: 'record'; record: RecordClass<FieldTable> }
  /** A JSON array whose elements are read one by one, bad ones left out. */
  | { kind: 'elements'; record: RecordClass<FieldTable> }
  /** {"status", "count"}: the count when "status" is 0. */
  | { kind: 'count' };

export interface Endpoint {
  /** What the endpoint is, for people reading a report. */
  readonly title: string;
  readonly method: 'GET' | 'POST';
  readonly server: 'content' | 'static';
  /** The path without its query. */
  readonly path: string;
  /** False for the addresses that send JSON text without marking it as JSON. */
  readonly markedJson: boolean;
  /** A plain GET without the app client's headers (the splash's one request). */
  readonly plain: boolean;
  /** Only what the app's status check passes counts; these few take only a 200 as an answer. */
  readonly only200: boolean;
  readonly answer: AnswerReader;
}

// The record classes are typed by their own tables; the table only needs them as record classes.
const asRecord = <F extends FieldTable>(kind: RecordClass<F>) => kind as unknown as RecordClass<FieldTable>;
const record = <F extends FieldTable>(kind: RecordClass<F>): AnswerReader => ({ kind: 'record', record: asRecord(kind) });

function endpoint(title: string, path: string, answer: AnswerReader, options: Partial<Omit<Endpoint, 'title' | 'path' | 'answer'>> = {}): Endpoint {
  return {
    title,
    method: 'GET',
    server: 'content',
    path: path.split('?')[0] as string,
    markedJson: true,
    plain: false,
    only200: false,
    answer,
    ...options,
  };
}

const P = ENDPOINT_PATHS;
const unmarked = { markedJson: false } as const;

/** Every endpoint that the app reads. Those that change state are listed apart, below. */
export const ENDPOINTS = {
  appPara: endpoint('app parameters', P.APP_PARAS, record(AppParas), { only200: true }),
  appConfig: endpoint('app configuration', P.APP_CONFIG, record(AppConfigResp), { ...unmarked, only200: true }),
  appVersion: endpoint('version file', P.HTTP_ONE_VERSION, record(AppVersion), { server: 'static', only200: true }),
  launchAd: endpoint('launch advertisement', P.HTTP_ONE_AD_OPEN, record(Ad), { plain: true }),
  newsGroupList: endpoint('category list', P.HTTP_ONE_GET_GROUP, record(GroupListResp)),
  page: endpoint('article list page', P.HTTP_ONE_GET, record(ArticleList)),
  blockArticles: endpoint('layout block articles', P.HTTP_ONE_GET, record(ArticleList)),
  groupList: endpoint('group list page', P.HTTP_ONE_GET_GROUP, record(GroupListResp)),
  articleShare: endpoint('share record', P.HTTP_ONE_GET_SHARE, record(ArticleShare)),
  articleSearch: endpoint('search', P.HTTP_ONE_SEARCH, record(ArticleList), { method: 'POST' }),
  radio: endpoint('radio channels', P.RADIO, record(ArticleList), unmarked),
  tv: endpoint('TV channels', P.TV, record(ArticleList), unmarked),
  services1: endpoint('service grid 1', P.SERVICES_1, record(ServiceResp), unmarked),
  services2: endpoint('service grid 2', P.SERVICES_2, record(ServiceResp), unmarked),
  lifeTabs: endpoint('life tabs', P.LIFE_TABS, { kind: 'elements', record: asRecord(LifeTabResp) }, unmarked),
  articleCount: endpoint('account article count', P.HTTP_ONE_GETWENZHANG, { kind: 'count' }),
  followerCount: endpoint('account follower count', P.HTTP_ONE_GETFENSI, { kind: 'count' }),
  subscribedGroups: endpoint('followed accounts', P.HTTP_ONE_GROUP_SUBSCRIBED, record(GroupListResp)),
  collection: endpoint('collected articles', P.HTTP_ONE_LISTSAVE, record(ArticleList)),
} satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof ENDPOINTS;

/** Paths that follow, collect, register or cancel: a check of a server must never send these. */
export const STATE_CHANGING_PATHS: readonly string[] = [
  P.HTTP_USER,
  P.HTTP_USER_CANCEL,
  P.HTTP_ONE_ORDER,
  P.HTTP_ONE_UNORDER,
  '/server/user/article/collect',
  '/server/user/article/uncollect',
];

/** One request: the endpoint, its path and query on the endpoint's server, and its JSON body. */
export interface EndpointRequest {
  readonly endpoint: EndpointName;
  readonly path: string;
  readonly body?: JsonObject;
}

const ask = (name: EndpointName, path: string, body?: JsonObject): EndpointRequest =>
  body === undefined ? { endpoint: name, path } : { endpoint: name, path, body };

/**
 * The requests, built as the app builds them. Page numbers count from 1; ids are written in
 * decimal; a user id that is not stored is written as the word null.
 */
export const requestOf = {
  appPara: () => ask('appPara', P.APP_PARAS),
  appConfig: () => ask('appConfig', P.APP_CONFIG),
  appVersion: () => ask('appVersion', P.HTTP_ONE_VERSION),
  launchAd: () => ask('launchAd', P.HTTP_ONE_AD_OPEN),
  page: (gid: bigint, page: number) =>
    ask('page', `${P.HTTP_ONE_GET}?version=1.1&gid=${gid}&page=${serverPage(page)}&pageSize=${PAGE_SIZE}`),
  /** The first articles of a group, as a layout block (carousel, ticker, grid, strip) shows them. */
  blockArticles: (gid: bigint, size: bigint | number) =>
    ask('blockArticles', `${P.HTTP_ONE_GET}?version=1.1&gid=${gid}&isParent=1&pageSize=${size.toString()}&sf=`),
  groupList: (gid: bigint, page: number) =>
    ask('groupList', `${P.HTTP_ONE_GET_GROUP}?version=1.1&gid=${gid}&page=${serverPage(page)}&pageSize=${PAGE_SIZE}`),
  newsGroupList: (gid: bigint) => ask('newsGroupList', `${P.HTTP_ONE_GET_GROUP}?version=1.2&gid=${gid}&page=0&pageSize=100`),
  /** An article without a group is asked for with "gid=null". */
  articleShare: (aid: bigint, gid: bigint | null, uid: bigint | null) =>
    ask('articleShare', `${P.HTTP_ONE_GET_SHARE}${aid}&gid=${gid === null ? 'null' : gid}&uid=${uidText(uid)}&version=1.1`),
  /** The query's page is not raised to 0 below page 1; the body's is. */
  articleSearch: (word: string, page: number, uid: bigint | null) =>
    ask('articleSearch', `${P.HTTP_ONE_SEARCH}?page=${page - 1}&uid=${uidText(uid)}&word=${encodeURIComponent(word)}`, {
      page: serverPage(page),
      word,
      pageSize: PAGE_SIZE,
    }),
  radio: () => ask('radio', P.RADIO),
  tv: () => ask('tv', P.TV),
  services1: () => ask('services1', P.SERVICES_1),
  services2: () => ask('services2', P.SERVICES_2),
  lifeTabs: () => ask('lifeTabs', P.LIFE_TABS),
  articleCount: (gid: bigint) => ask('articleCount', `${P.HTTP_ONE_GETWENZHANG}?gid=${gid}`),
  followerCount: (gid: bigint) => ask('followerCount', `${P.HTTP_ONE_GETFENSI}?gid=${gid}`),
  subscribedGroups: (uid: bigint | null, page: number) =>
    ask('subscribedGroups', `${P.HTTP_ONE_GROUP_SUBSCRIBED}?version=1.1&uid=${uidText(uid)}&page=${page - 1}&pageSize=${SUBSCRIBED_PAGE_SIZE}`),
  /** Always the first page of ten. */
  collection: (uid: bigint | null) => ask('collection', `${P.HTTP_ONE_LISTSAVE}page=0&uid=${uidText(uid)}`),
};

/** Groups whose lists the app's screens name themselves. */
export const APP_GROUPS = {
  /** Parent of the home categories. */
  HOME_CATEGORY_PARENT: 4630377716099579904n,
  /** The live tab's "在直播" list. */
  LIVE: 4630465677029801984n,
  /** The live tab's "小禾视频" list. */
  SHORT_VIDEO: 4630461278983290880n,
  /** The live tab's "慢直播" list, named by its "sgid". */
  SLOW_LIVE_SGID: '4629700416936872593',
  /** The accounts tab's categories, by label. */
  ACCOUNT_CATEGORIES: [
    { label: '市直', gid: '4629700416936872200' },
    { label: '行政区', gid: '4629700416936872338' },
    { label: '园区', gid: '4629700416936872600' },
    { label: '媒体', gid: '4629700416936872199' },
    { label: '大V', gid: '4629700416936872198' },
  ],
  /** A TV channel's "aid" to the group of its programme list. */
  PROGRAMME_TABLE: {
    '6249145640963543040': '4630500861401890816',
    '6249163190084571136': '4630505259448401920',
    '6249163931127910400': '4630509657494913024',
  } as Readonly<Record<string, string>>,
} as const;

/** Articles asked for by a carousel or ticker whose layout names no size. */
export const DEFAULT_BLOCK_SIZE = 5n;
/** Articles of a titled grid standing in a list. */
export const GRID_SIZE = 4;
/** Articles of a titled strip standing in a list. */
export const STRIP_SIZE = 10;
/** The layout "show" values of the blocks that ask for articles: the carousel and the ticker. */
export const ARTICLE_BLOCK_SHOWS: readonly bigint[] = [102n, 107n];
/** Rows whose "show" value makes them a block of their group's first articles, with its size. */
export const ROW_BLOCK_SIZES: ReadonlyMap<bigint, number> = new Map([
  [12n, GRID_SIZE],
  [13n, STRIP_SIZE],
]);
