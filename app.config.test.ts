import { CONFIG_DEFAULTS } from './src/platform/config/resolveRuntimeConfig';
import { buildConfig, buildExtra } from './app.config';

const SECRET = 'abcdef0123456789abcdef0123456789';

describe('app.config', () => {
  it('puts the app secret into no build, even when the environment has it', () => {
    expect(JSON.stringify(buildConfig({}, { WECHAT_APP_SECRET: SECRET }))).not.toContain(SECRET);
  });

  it('has the same placeholders as the run-time defaults', () => {
    expect(buildExtra({})).toEqual({
      ...CONFIG_DEFAULTS,
      BRIDGE_ALLOWED_ORIGINS: undefined,
      // Only the web host serves the content answers on a second address.
      CONTENT_API_SERVER: undefined,
      // Phones without a sign-in exchange say so when the reader signs in.
      WECHAT_SIGNIN_SERVER: undefined,
      // Only the web host keeps its pictures at narrower widths too.
      PICTURE_WIDTHS: undefined,
    });
  });

  it('takes servers from the environment and exempts exactly their plain-HTTP hosts', () => {
    const env = {
      CONTENT_SERVER: 'http://news.example.org/',
      STATIC_SERVER: 'https://static.example.org',
      BRIDGE_ALLOWED_ORIGINS: 'http://a.example.org, https://b.example.org/',
      WECHAT_SIGNIN_SERVER: 'http://signin.example.org/',
      APP_BUILD_NUMBER: '42',
    };
    const config = buildConfig({}, env);
    expect(config.extra).toMatchObject({
      CONTENT_SERVER: 'http://news.example.org',
      WECHAT_UNIVERSAL_LINK: 'https://static.example.org/app/',
      BRIDGE_ALLOWED_ORIGINS: ['http://a.example.org', 'https://b.example.org'],
      WECHAT_SIGNIN_SERVER: 'http://signin.example.org',
    });
    expect(config.android?.versionCode).toBe(42);
    expect(config.ios?.buildNumber).toBe('42');
    expect(config.plugins).toContainEqual([
      './plugins/withCleartextHosts',
      { servers: ['http://news.example.org', 'https://static.example.org', 'http://signin.example.org'] },
    ]);
  });
});
