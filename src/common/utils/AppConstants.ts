import { getRuntimeConfig, strictOriginOf } from '../../platform/config';

const cache = new Map<string, unknown>();

/** Computes a value at its first read and keeps it for the life of the process. */
function once<T>(name: string, compute: () => T): T {
  if (cache.has(name)) return cache.get(name) as T;
  const value = compute();
  cache.set(name, value);
  return value;
}

const content = (path: string) => `${AppConstants.CONTENT_API_SERVER}${path}`;
const statics = (path: string) => `${AppConstants.STATIC_SERVER}${path}`;

/**
 * Server addresses, partner identifiers and pages the app names. Addresses ending in "=" or "&" are
 * completed by their caller with the rest of the query.
 */
export class AppConstants {
  static get CONTENT_SERVER(): string {
    return once('CONTENT_SERVER', () => getRuntimeConfig().CONTENT_SERVER);
  }

  /**
   * Where the content server's JSON answers are asked for: the content server itself, unless the
   * configuration names another address that serves them (the web host's own origin, which spares
   * every request a preflight). Pages and the page bridge keep to CONTENT_SERVER.
   */
  static get CONTENT_API_SERVER(): string {
    return once('CONTENT_API_SERVER', () => getRuntimeConfig().CONTENT_API_SERVER ?? AppConstants.CONTENT_SERVER);
  }

  static get STATIC_SERVER(): string {
    return once('STATIC_SERVER', () => getRuntimeConfig().STATIC_SERVER);
  }

  static get WECHAT_APP_ID(): string {
    return once('WECHAT_APP_ID', () => getRuntimeConfig().WECHAT_APP_ID);
  }

  static get WECHAT_UNIVERSAL_LINK(): string {
    return once('WECHAT_UNIVERSAL_LINK', () => getRuntimeConfig().WECHAT_UNIVERSAL_LINK);
  }

  static get VENDOR_ID(): string {
    return once('VENDOR_ID', () => getRuntimeConfig().VENDOR_ID);
  }

  /** Origins whose pages may call the page bridge: by default the content and static servers. */
  static get BRIDGE_ALLOWED_ORIGINS(): string[] {
    return once('BRIDGE_ALLOWED_ORIGINS', () => {
      const configured = getRuntimeConfig().BRIDGE_ALLOWED_ORIGINS;
      const addresses = configured ?? [AppConstants.CONTENT_SERVER, AppConstants.STATIC_SERVER];
      const origins: string[] = [];
      for (const address of addresses) {
        const origin = strictOriginOf(address);
        if (origin !== null && !origins.includes(origin)) origins.push(origin);
      }
      return origins;
    });
  }

  static get HTTP_ONE_GET(): string {
    return once('HTTP_ONE_GET', () => content('/server/article/list'));
  }

  static get HTTP_ONE_GET_GROUP(): string {
    return once('HTTP_ONE_GET_GROUP', () => content('/server/group/list'));
  }

  static get HTTP_ONE_GROUP_SUBSCRIBED(): string {
    return once('HTTP_ONE_GROUP_SUBSCRIBED', () => content('/server/user/group/subscribed'));
  }

  static get HTTP_ONE_GETFENSI(): string {
    return once('HTTP_ONE_GETFENSI', () => content('/server/user/group/subscribed/c'));
  }

  static get HTTP_ONE_GETWENZHANG(): string {
    return once('HTTP_ONE_GETWENZHANG', () => content('/server/article/count'));
  }

  static get HTTP_ONE_GET_SHARE(): string {
    return once('HTTP_ONE_GET_SHARE', () => content('/server/article/share?aid='));
  }

  static get HTTP_ONE_SEARCH(): string {
    return once('HTTP_ONE_SEARCH', () => content('/server/article/search'));
  }

  static get HTTP_ONE_LISTSAVE(): string {
    return once('HTTP_ONE_LISTSAVE', () => content('/server/user/article/collected?pageSize=10&'));
  }

  static get HTTP_USER(): string {
    return once('HTTP_USER', () => content('/server/user/v1.1'));
  }

  static get HTTP_USER_CANCEL(): string {
    return once('HTTP_USER_CANCEL', () => content('/server/user/cancel'));
  }

  static get HTTP_ONE_ORDER(): string {
    return once('HTTP_ONE_ORDER', () => content('/server/user/group/subscribe'));
  }

  static get HTTP_ONE_UNORDER(): string {
    return once('HTTP_ONE_UNORDER', () => content('/server/user/group/unsubscribe'));
  }

  static get HTTP_ONE_AD_OPEN(): string {
    return once('HTTP_ONE_AD_OPEN', () => content('/server/ad/open'));
  }

  static get HTTP_ONE_VERSION(): string {
    return once('HTTP_ONE_VERSION', () => statics('/dl/version.json'));
  }

  static get HTTP_ONE_PRIVACY(): string {
    return once('HTTP_ONE_PRIVACY', () => statics('/c.html?aid=6321457883062996992'));
  }

  static get HTTP_ONE_USERTERM(): string {
    return once('HTTP_ONE_USERTERM', () => statics('/c.html?aid=6360066775138177024&gid=4629700416936872239'));
  }

  static get HTTP_ONE_ACCOUNT_CANCELLATION(): string {
    return once('HTTP_ONE_ACCOUNT_CANCELLATION', () =>
      statics('/c.html?aid=6355087555387461632&gid=4629700416936872239'),
    );
  }

  static get WEB_APP_ABOUT(): string {
    return once('WEB_APP_ABOUT', () => statics('/c.html?aid=6359937679028654080&gid=4629700416936872239'));
  }

  static get WEB_USER_HELP(): string {
    return once('WEB_USER_HELP', () => statics('/help.html'));
  }

  /** The highlight colour of article rows (opaque 0xE14032). */
  static get DARK_RED(): string {
    return once('DARK_RED', () => '#E14032');
  }
}
