import { CONFIG_DEFAULTS, resolveRuntimeConfig } from './resolveRuntimeConfig';

describe('resolveRuntimeConfig', () => {
  it('takes the page configuration first and the build-time values for what it leaves out', () => {
    const page = { CONTENT_SERVER: 'http://127.0.0.1:9000/', CONTENT_API_SERVER: 'http://127.0.0.1:8999/', VENDOR_ID: '  ', BRIDGE_ALLOWED_ORIGINS: ['http://a:1/'] };
    const extra = { CONTENT_SERVER: 'http://build:1', VENDOR_ID: '1234567890123456789', APP_BUILD_NUMBER: 7 };
    const config = resolveRuntimeConfig([page, extra], { secretPlaceholder: null });
    expect(config).toEqual({
      ...CONFIG_DEFAULTS,
      CONTENT_SERVER: 'http://127.0.0.1:9000',
      CONTENT_API_SERVER: 'http://127.0.0.1:8999',
      VENDOR_ID: '1234567890123456789',
      APP_BUILD_NUMBER: '7',
      BRIDGE_ALLOWED_ORIGINS: ['http://a:1'],
    });
  });

  it('reads the secret only where the build may carry it', () => {
    const sources = [{ WECHAT_APP_SECRET: 'f'.repeat(32) }];
    expect(resolveRuntimeConfig(sources, { secretPlaceholder: null }).WECHAT_APP_SECRET).toBeNull();
    expect(resolveRuntimeConfig(sources, { secretPlaceholder: '0'.repeat(32) }).WECHAT_APP_SECRET).toBe('f'.repeat(32));
    expect(resolveRuntimeConfig([], { secretPlaceholder: '0'.repeat(32) }).WECHAT_APP_SECRET).toBe('0'.repeat(32));
  });

  it('ignores sources that are not objects and values of the wrong type', () => {
    const config = resolveRuntimeConfig(['x', null, [1], { STATIC_SERVER: 5n, BRIDGE_ALLOWED_ORIGINS: 3 }], {
      secretPlaceholder: null,
    });
    expect(config).toEqual(CONFIG_DEFAULTS);
  });
});
