import type { RuntimeConfig } from './types';

/** Placeholders of the right form; real values are given at build time or by the web host. */
export const CONFIG_DEFAULTS: RuntimeConfig = {
  CONTENT_SERVER: 'http://127.0.0.1:8081',
  CONTENT_API_SERVER: null,
  STATIC_SERVER: 'http://127.0.0.1:8081',
  WECHAT_APP_ID: 'wx0000000000000000',
  WECHAT_UNIVERSAL_LINK: 'https://127.0.0.1/app/',
  VENDOR_ID: '1000000000000000000',
  WECHAT_SIGNIN_SERVER: null,
  BRIDGE_ALLOWED_ORIGINS: null,
  APP_VERSION: '1.0.0',
  APP_BUILD_NUMBER: '1',
  PICTURE_WIDTHS: null,
};

type TextKey = Exclude<keyof RuntimeConfig, 'BRIDGE_ALLOWED_ORIGINS' | 'CONTENT_API_SERVER' | 'WECHAT_SIGNIN_SERVER' | 'PICTURE_WIDTHS'>;

const TEXT_KEYS: readonly TextKey[] = [
  'CONTENT_SERVER',
  'STATIC_SERVER',
  'WECHAT_APP_ID',
  'WECHAT_UNIVERSAL_LINK',
  'VENDOR_ID',
  'APP_VERSION',
  'APP_BUILD_NUMBER',
];
const ADDRESS_KEYS: ReadonlySet<TextKey> = new Set(['CONTENT_SERVER', 'STATIC_SERVER']);

function recordOf(source: unknown): Record<string, unknown> {
  return typeof source === 'object' && source !== null && !Array.isArray(source)
    ? (source as Record<string, unknown>)
    : {};
}

function textOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

function originsOf(value: unknown): string[] | null {
  const items = typeof value === 'string' ? value.split(',') : Array.isArray(value) ? value : null;
  if (!items) return null;
  const origins = items
    .map((item) => textOf(item))
    .filter((item): item is string => item !== null)
    .map((item) => item.replace(/\/+$/, ''));
  return origins.length > 0 ? origins : null;
}

/** Whole positive pixel widths, narrowest first; null when there are none. */
function widthsOf(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const widths = value.filter((item): item is number => typeof item === 'number' && Number.isInteger(item) && item > 0);
  return widths.length > 0 ? [...new Set(widths)].sort((a, b) => a - b) : null;
}

/**
 * Merges configuration sources, earlier ones first (a key that is missing, blank or of the wrong
 * type in one source is taken from the next, then from the defaults). No source is asked for a
 * secret: the app holds none.
 */
export function resolveRuntimeConfig(sources: readonly unknown[]): RuntimeConfig {
  const records = sources.map(recordOf);
  const first = <T>(key: keyof RuntimeConfig, read: (value: unknown) => T | null): T | null => {
    for (const record of records) {
      const value = read(record[key]);
      if (value !== null) return value;
    }
    return null;
  };
  const config: RuntimeConfig = { ...CONFIG_DEFAULTS };
  for (const key of TEXT_KEYS) {
    const value = first(key, textOf) ?? CONFIG_DEFAULTS[key];
    config[key] = ADDRESS_KEYS.has(key) ? value.replace(/\/+$/, '') : value;
  }
  config.CONTENT_API_SERVER = first('CONTENT_API_SERVER', textOf)?.replace(/\/+$/, '') ?? null;
  config.WECHAT_SIGNIN_SERVER = first('WECHAT_SIGNIN_SERVER', textOf)?.replace(/\/+$/, '') ?? null;
  config.BRIDGE_ALLOWED_ORIGINS = first('BRIDGE_ALLOWED_ORIGINS', originsOf);
  config.PICTURE_WIDTHS = first('PICTURE_WIDTHS', widthsOf);
  return config;
}
