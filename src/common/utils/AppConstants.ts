import type { RuntimeConfig } from '../../platform/config';
import { getRuntimeConfig } from '../../platform/config';
import { bridgeAllowedOrigins } from '../../ui/common/controls/bridge/bridgePolicy';
import { ENDPOINT_PATHS } from '../api/endpointTable';
import { ColorRes } from '../values/ColorRes';

const cache = new Map<string, unknown>();
let cachedFrom: RuntimeConfig | null = null;

/** Computes a value at its first read and keeps it while the configuration it came from holds. */
function once<T>(name: string, compute: () => T): T {
  const config = getRuntimeConfig();
  if (config !== cachedFrom) {
    cache.clear();
    cachedFrom = config;
  }
  if (cache.has(name)) return cache.get(name) as T;
  const value = compute();
  cache.set(name, value);
  return value;
}

const content = (path: string) => AppConstants.contentAddress(path);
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

  /** The address of a path (with its query) on the server of the content's JSON answers. */
  static contentAddress(path: string): string {
    return `${AppConstants.CONTENT_API_SERVER}${path}`;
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
    return once('BRIDGE_ALLOWED_ORIGINS', () =>
      bridgeAllowedOrigins(getRuntimeConfig().BRIDGE_ALLOWED_ORIGINS, AppConstants.CONTENT_SERVER, AppConstants.STATIC_SERVER),
    );
  }

  static get HTTP_ONE_GET(): string {
    return once('HTTP_ONE_GET', () => content(ENDPOINT_PATHS.HTTP_ONE_GET));
  }

  static get HTTP_ONE_GET_GROUP(): string {
    return once('HTTP_ONE_GET_GROUP', () => content(ENDPOINT_PATHS.HTTP_ONE_GET_GROUP));
  }

  static get HTTP_ONE_GROUP_SUBSCRIBED(): string {
    return once('HTTP_ONE_GROUP_SUBSCRIBED', () => content(ENDPOINT_PATHS.HTTP_ONE_GROUP_SUBSCRIBED));
  }

  static get HTTP_ONE_GETFENSI(): string {
    return once('HTTP_ONE_GETFENSI', () => content(ENDPOINT_PATHS.HTTP_ONE_GETFENSI));
  }

  static get HTTP_ONE_GETWENZHANG(): string {
    return once('HTTP_ONE_GETWENZHANG', () => content(ENDPOINT_PATHS.HTTP_ONE_GETWENZHANG));
  }

  static get HTTP_ONE_GET_SHARE(): string {
    return once('HTTP_ONE_GET_SHARE', () => content(ENDPOINT_PATHS.HTTP_ONE_GET_SHARE));
  }

  static get HTTP_ONE_SEARCH(): string {
    return once('HTTP_ONE_SEARCH', () => content(ENDPOINT_PATHS.HTTP_ONE_SEARCH));
  }

  static get HTTP_ONE_LISTSAVE(): string {
    return once('HTTP_ONE_LISTSAVE', () => content(ENDPOINT_PATHS.HTTP_ONE_LISTSAVE));
  }

  static get HTTP_USER(): string {
    return once('HTTP_USER', () => content(ENDPOINT_PATHS.HTTP_USER));
  }

  static get HTTP_USER_CANCEL(): string {
    return once('HTTP_USER_CANCEL', () => content(ENDPOINT_PATHS.HTTP_USER_CANCEL));
  }

  static get HTTP_ONE_ORDER(): string {
    return once('HTTP_ONE_ORDER', () => content(ENDPOINT_PATHS.HTTP_ONE_ORDER));
  }

  static get HTTP_ONE_UNORDER(): string {
    return once('HTTP_ONE_UNORDER', () => content(ENDPOINT_PATHS.HTTP_ONE_UNORDER));
  }

  static get HTTP_ONE_AD_OPEN(): string {
    return once('HTTP_ONE_AD_OPEN', () => content(ENDPOINT_PATHS.HTTP_ONE_AD_OPEN));
  }

  static get HTTP_ONE_VERSION(): string {
    return once('HTTP_ONE_VERSION', () => statics(ENDPOINT_PATHS.HTTP_ONE_VERSION));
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
    return ColorRes.darkRed;
  }
}
