import { Article } from '../../../../common/entity/Article';
import type { JsonObject, JsonValue } from '../../../../common/utils/json';
import { decodeJson, encodeJson, isJsonObject } from '../../../../common/utils/json';
import type { QueryParameters, QueryValue } from '../../../../logic/common/DioRequest';
import type { BridgeCallName } from '../../../../platform/webview/bridgeCalls';
import {
  BridgeArgumentError,
  contentServerAddress,
  isAllowedNavigation,
  objectArgument,
  readOpenWinArguments,
  uidForPage,
} from './bridgePolicy';

/** Takes the page's argument list as decoded; a page may send fewer or more than its call's form. */
export type BridgeHandler = (args: readonly JsonValue[]) => JsonValue | Promise<JsonValue>;
/** One handler for every call of the table; `serveBridgeCall` reads it. */
export type BridgeHandlers = { readonly [K in BridgeCallName]: BridgeHandler };

type HttpAnswer = { body: string };

/** What each call does in the app, keyed by the call it serves. */
type CallServices = {
  /** Opens the article page for a related article. */
  relatedNews: (params: { url: string; title: string; article: Article }) => void;
  launchMiniProgram: (userName: string, path?: string) => unknown;
  /** Opens the in-app browser. */
  openWin: (params: { url: string; title: string; showBar: boolean }) => void;
  isLogin: () => boolean;
  getUid: () => bigint | null;
  getUserInfo: () => string;
  appHttpGet: (path: string, query: QueryParameters) => Promise<HttpAnswer>;
  appHttpPostJson: (path: string, data: JsonValue, query: QueryParameters) => Promise<HttpAnswer>;
};

/** What the handlers reach of the app; the screens fill it from the registry and navigation. */
export type BridgeDependencies = { [K in BridgeCallName]: CallServices[K] } & {
  /** The content server's address, read at each call. */
  contentServer: () => string;
};

// A service of no call, or a call without its service, fails here.
type Exactly<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const servicesMatchCalls: Exactly<keyof CallServices, BridgeCallName> = true;
void servicesMatchCalls;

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

/** The handlers that pages call through `Android`, one for each call of the table. */
export function createBridgeHandlers(deps: BridgeDependencies): BridgeHandlers {
  return {
    relatedNews: ([json]) => {
      const text = typeof json === 'string' ? json : null;
      if (text === null) throw new BridgeArgumentError('relatedNews: the article must be JSON text');
      const article = Article.fromJson(decodeJson(text));
      const url = openableAddress(article.staticUrl, 'relatedNews');
      deps.relatedNews({ url, title: article.title ?? '', article });
      return null;
    },
    launchMiniProgram: async ([json]) => {
      const { userName, path } = objectArgument(json, 'launchMiniProgram: the argument');
      if (typeof userName !== 'string') throw new BridgeArgumentError('launchMiniProgram: "userName" must be text');
      if (path !== undefined && path !== null && typeof path !== 'string') {
        throw new BridgeArgumentError('launchMiniProgram: "path" must be text');
      }
      await (typeof path === 'string' ? deps.launchMiniProgram(userName, path) : deps.launchMiniProgram(userName));
      return null;
    },
    openWin: (args) => {
      const { url, title } = readOpenWinArguments(args);
      deps.openWin({ url: openableAddress(url, 'openWin'), title, showBar: true });
      return null;
    },
    isLogin: () => deps.isLogin(),
    getUid: () => uidForPage(deps.getUid()),
    getUserInfo: () => deps.getUserInfo(),
    appHttpGet: async ([address, params]) => {
      const path = contentPath(address, deps, 'appHttpGet');
      const query = optionalObject(params, 'appHttpGet: the query parameters');
      return (await deps.appHttpGet(path, queryParametersOf(query))).body;
    },
    appHttpPostJson: async ([address, params]) => {
      const path = contentPath(address, deps, 'appHttpPostJson');
      const data = params === undefined || params === null ? {} : params;
      return (await deps.appHttpPostJson(path, data, {})).body;
    },
  };
}
