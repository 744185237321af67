import { Article } from '../../../../common/entity/Article';
import type { JsonObject, JsonValue } from '../../../../common/utils/json';
import { decodeJson, encodeJson, isJsonObject } from '../../../../common/utils/json';
import type { QueryParameters, QueryValue } from '../../../../logic/common/DioRequest';
import {
  BridgeArgumentError,
  contentServerAddress,
  isAllowedNavigation,
  objectArgument,
  readOpenWinArguments,
  uidForPage,
} from './bridgePolicy';

export type BridgeHandler = (args: readonly JsonValue[]) => JsonValue | Promise<JsonValue>;
export type BridgeHandlerEntry = { readonly name: string; readonly handler: BridgeHandler };

type HttpAnswer = { body: string };

/** What the handlers reach of the app; the screens fill it from the registry and navigation. */
export type BridgeDependencies = {
  openNewsPage: (params: { url: string; title: string; article: Article }) => void;
  openBrowser: (params: { url: string; title: string; showBar: boolean }) => void;
  launchMiniProgram: (userName: string, path?: string) => unknown;
  isLogin: () => boolean;
  getUid: () => bigint | null;
  getUserInfo: () => string;
  appHttpGet: (path: string, query: QueryParameters) => Promise<HttpAnswer>;
  appHttpPostJson: (path: string, data: JsonValue, query: QueryParameters) => Promise<HttpAnswer>;
  /** The content server's address, read at each call. */
  contentServer: () => string;
  log: (line: string) => void;
};

/** Thrown for a request the bridge does not serve; the page gets null and the reason is logged. */
class BridgeRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BridgeRefusedError';
  }
}

function openableAddress(address: string | null, what: string): string {
  if (address === null || !isAllowedNavigation(address)) {
    throw new BridgeRefusedError(`${what}: refused to open ${JSON.stringify(address)}`);
  }
  return address;
}

function optionalObject(value: JsonValue | undefined, what: string): JsonObject {
  if (value === undefined || value === null) {
    return {};
  }
  if (!isJsonObject(value)) {
    throw new BridgeArgumentError(`${what} must be an object`);
  }
  return value;
}

function queryValue(value: JsonValue): QueryValue {
  return value !== null && typeof value === 'object' ? encodeJson(value) : value;
}

/** A page's query object as query parameters: lists repeat the key, nested values go as JSON text. */
function queryParametersOf(query: JsonObject): QueryParameters {
  const parameters: Record<string, QueryValue | readonly QueryValue[]> = {};
  for (const [key, value] of Object.entries(query)) {
    parameters[key] = Array.isArray(value) ? value.map(queryValue) : queryValue(value);
  }
  return parameters;
}

function contentPath(value: JsonValue | undefined, deps: BridgeDependencies, what: string): string {
  if (typeof value !== 'string') {
    throw new BridgeArgumentError(`${what}: the address must be text`);
  }
  const path = contentServerAddress(value, deps.contentServer());
  if (path === null) {
    throw new BridgeRefusedError(`${what}: refused to send to ${JSON.stringify(value)}, not the content server`);
  }
  return path;
}

/** The handlers that pages call through `Android`, in the order they are registered. */
export function createBridgeHandlers(deps: BridgeDependencies): BridgeHandlerEntry[] {
  return [
    {
      name: 'relatedNews',
      handler: ([json]) => {
        const text = typeof json === 'string' ? json : null;
        if (text === null) throw new BridgeArgumentError('relatedNews: the article must be JSON text');
        const article = Article.fromJson(decodeJson(text));
        const url = openableAddress(article.staticUrl, 'relatedNews');
        deps.openNewsPage({ url, title: article.title ?? '', article });
        return null;
      },
    },
    {
      name: 'launchMiniProgram',
      handler: async ([json]) => {
        const { userName, path } = objectArgument(json, 'launchMiniProgram: the argument');
        if (typeof userName !== 'string') throw new BridgeArgumentError('launchMiniProgram: "userName" must be text');
        if (path !== undefined && path !== null && typeof path !== 'string') {
          throw new BridgeArgumentError('launchMiniProgram: "path" must be text');
        }
        await (typeof path === 'string' ? deps.launchMiniProgram(userName, path) : deps.launchMiniProgram(userName));
        return null;
      },
    },
    {
      name: 'openWin',
      handler: (args) => {
        const { url, title } = readOpenWinArguments(args);
        deps.openBrowser({ url: openableAddress(url, 'openWin'), title, showBar: true });
        return null;
      },
    },
    { name: 'isLogin', handler: () => deps.isLogin() },
    { name: 'getUid', handler: () => uidForPage(deps.getUid()) },
    { name: 'getUserInfo', handler: () => deps.getUserInfo() },
    {
      name: 'appHttpGet',
      handler: async ([address, params]) => {
        const path = contentPath(address, deps, 'appHttpGet');
        const query = optionalObject(params, 'appHttpGet: the query parameters');
        return (await deps.appHttpGet(path, queryParametersOf(query))).body;
      },
    },
    {
      name: 'appHttpPostJson',
      handler: async ([address, params]) => {
        const path = contentPath(address, deps, 'appHttpPostJson');
        const data = params === undefined || params === null ? {} : params;
        return (await deps.appHttpPostJson(path, data, {})).body;
      },
    },
  ];
}
