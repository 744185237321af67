/**
 * @jest-environment node
 */
import { loggedUrl } from './baseServer';

describe('the request log', () => {
  it.each([
    [
      '/wechat-oauth/sns/oauth2/access_token?appid=wx1&secret=abcd&code=xyz&grant_type=authorization_code',
      '/wechat-oauth/sns/oauth2/access_token?appid=wx1&secret=***&code=***&grant_type=authorization_code',
    ],
    ['/wechat-oauth/sns/userinfo?access_token=t0k&openid=o1', '/wechat-oauth/sns/userinfo?access_token=***&openid=o1'],
    ['/x?refresh_token=r&a=1#f', '/x?refresh_token=***&a=1#f'],
    ['/server/article/list?gid=1&page=0&barcode=7', '/server/article/list?gid=1&page=0&barcode=7'],
  ])('masks the credentials in %s', (url, shown) => {
    expect(loggedUrl(url)).toBe(shown);
  });
});
