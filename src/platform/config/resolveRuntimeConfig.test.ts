import { CONFIG_DEFAULTS, resolveRuntimeConfig } from './resolveRuntimeConfig';

describe('resolveRuntimeConfig', () => {
  it('takes the page configuration first and the build-time values for what it leaves out', () => {
    const page = { CONTENT_SERVER: 'http://127.0.0.1:9000/', CONTENT_API_SERVER: 'http://127.0.0.1:8999/', VENDOR_ID: '  ', BRIDGE_ALLOWED_ORIGINS: ['http://a:1/'] };
    const extra = { CONTENT_SERVER: 'http://build:1', VENDOR_ID: '1234567890123456789', APP_BUILD_NUMBER: 7 };
    const config = resolveRuntimeConfig([page, extra]);
    expect(config).toEqual({
      ...CONFIG_DEFAULTS,
      CONTENT_SERVER: 'http://127.0.0.1:9000',
      CONTENT_API_SERVER: 'http://127.0.0.1:8999',
      VENDOR_ID: '1234567890123456789',
      APP_BUILD_NUMBER: '7',
      BRIDGE_ALLOWED_ORIGINS: ['http://a:1'],
    });
  });

  it('never takes a secret, and takes the sign-in exchange host as an address', () => {
    const config = resolveRuntimeConfig([{ WECHAT_APP_SECRET: 'f'.repeat(32), WECHAT_SIGNIN_SERVER: 'https://host.example.org/' }]);
    expect(JSON.stringify(config)).not.toContain('f'.repeat(32));
    expect(config.WECHAT_SIGNIN_SERVER).toBe('https://host.example.org');
    expect(resolveRuntimeConfig([]).WECHAT_SIGNIN_SERVER).toBeNull();
  });

  it.each([
    [[640, 160, 320, 160], [160, 320, 640]],
    [[160, 0, -1, 2.5, '320', 480], [160, 480]],
    [[], null],
    ['160,320', null],
  ])('takes the picture widths %j as %j', (widths, expected) => {
    expect(resolveRuntimeConfig([{ PICTURE_WIDTHS: widths }]).PICTURE_WIDTHS).toEqual(expected);
  });

  it('ignores sources that are not objects and values of the wrong type', () => {
    const config = resolveRuntimeConfig(['x', null, [1], { STATIC_SERVER: 5n, BRIDGE_ALLOWED_ORIGINS: 3 }]);
    expect(config).toEqual(CONFIG_DEFAULTS);
  });
});
