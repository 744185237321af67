import { CONFIG_DEFAULTS } from './src/platform/config/resolveRuntimeConfig';
import { buildConfig, buildExtra } from './app.config';

const EMBED_ARGV = ['/usr/bin/node', '/app/node_modules/expo-constants/scripts/getAppConfig.js', '/app', '/out'];
const CLI_ARGV = ['/usr/bin/node', '/app/node_modules/.bin/expo', 'export', '--platform', 'web'];
const SECRET = 'abcdef0123456789abcdef0123456789';

describe('app.config', () => {
  it('puts the app secret only into the native embed, never into what the web bundle inlines', () => {
    const env = { WECHAT_APP_SECRET: SECRET };
    expect(JSON.stringify(buildConfig({}, env, CLI_ARGV))).not.toContain(SECRET);
    expect(buildConfig({}, env, EMBED_ARGV).extra?.WECHAT_APP_SECRET).toBe(SECRET);
  });

  it('has the same placeholders as the run-time defaults', () => {
    expect(buildExtra({}, false)).toEqual({
      ...CONFIG_DEFAULTS,
      WECHAT_APP_SECRET: undefined,
      BRIDGE_ALLOWED_ORIGINS: undefined,
      // Only the web host serves the content answers on a second address.
      CONTENT_API_SERVER: undefined,
    });
    expect(buildExtra({}, true).WECHAT_APP_SECRET).toBe('0'.repeat(32));
  });

  it('takes servers from the environment and exempts exactly their plain-HTTP hosts', () => {
    const env = {
      CONTENT_SERVER: 'http://news.example.org/',
      STATIC_SERVER: 'https://static.example.org',
      BRIDGE_ALLOWED_ORIGINS: 'http://a.example.org, https://b.example.org/',
      APP_BUILD_NUMBER: '42',
    };
    const config = buildConfig({}, env, CLI_ARGV);
    expect(config.extra).toMatchObject({
      CONTENT_SERVER: 'http://news.example.org',
      WECHAT_UNIVERSAL_LINK: 'https://static.example.org/app/',
      BRIDGE_ALLOWED_ORIGINS: ['http://a.example.org', 'https://b.example.org'],
    });
    expect(config.android?.versionCode).toBe(42);
    expect(config.ios?.buildNumber).toBe('42');
    expect(config.plugins).toContainEqual([
      './plugins/withCleartextHosts',
      { servers: ['http://news.example.org', 'https://static.example.org', 'http://127.0.0.1:8081'] },
    ]);
  });
});
