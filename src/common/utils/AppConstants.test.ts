import { fakeRuntimeConfig } from '../../platform/config/testing/fakeRuntimeConfig';
import { AppConstants } from './AppConstants';

describe('AppConstants', () => {
  it('builds the addresses on the configured servers, each computed once', () => {
    const config = fakeRuntimeConfig({
      CONTENT_SERVER: 'http://content.example.org:8080',
      STATIC_SERVER: 'http://static.example.org',
    });
    expect({
      get: AppConstants.HTTP_ONE_GET,
      share: AppConstants.HTTP_ONE_GET_SHARE,
      saved: AppConstants.HTTP_ONE_LISTSAVE,
      user: AppConstants.HTTP_USER,
      version: AppConstants.HTTP_ONE_VERSION,
      terms: AppConstants.HTTP_ONE_USERTERM,
      origins: AppConstants.BRIDGE_ALLOWED_ORIGINS,
    }).toEqual({
      get: 'http://content.example.org:8080/server/article/list',
      share: 'http://content.example.org:8080/server/article/share?aid=',
      saved: 'http://content.example.org:8080/server/user/article/collected?pageSize=10&',
      user: 'http://content.example.org:8080/server/user/v1.1',
      version: 'http://static.example.org/dl/version.json',
      terms: 'http://static.example.org/c.html?aid=6360066775138177024&gid=4629700416936872239',
      origins: ['http://content.example.org:8080', 'http://static.example.org'],
    });

    // A value once read is not computed again while its configuration holds.
    config.CONTENT_SERVER = 'http://changed.example.org';
    expect(AppConstants.HTTP_ONE_GET).toBe('http://content.example.org:8080/server/article/list');
    expect(AppConstants.HTTP_ONE_SEARCH).toBe('http://content.example.org:8080/server/article/search');
    expect(AppConstants.DARK_RED).toBe('#E14032');
  });

  it('asks for the JSON answers where the configuration says, and keeps pages and the bridge on the content server', () => {
    fakeRuntimeConfig({
      CONTENT_SERVER: 'http://content.example.org',
      CONTENT_API_SERVER: 'http://app.example.org',
      STATIC_SERVER: 'http://static.example.org',
    });
    expect([AppConstants.HTTP_ONE_GET, AppConstants.HTTP_ONE_AD_OPEN, AppConstants.CONTENT_SERVER, AppConstants.BRIDGE_ALLOWED_ORIGINS]).toEqual([
      'http://app.example.org/server/article/list',
      'http://app.example.org/server/ad/open',
      'http://content.example.org',
      ['http://content.example.org', 'http://static.example.org'],
    ]);
  });
});
