import { strictOriginOf } from './strictOriginOf';

describe('strictOriginOf', () => {
  it.each([
    ['http://127.0.0.1:8081/server/x?a=1', 'http://127.0.0.1:8081'],
    ['HTTPS://News.Example.org:443/a', 'https://news.example.org'],
    ['http://example.org:80', 'http://example.org'],
    ['http://user@[::1]:90/p', null],
    ['/server/x', null],
    ['javascript:alert(1)', null],
  ])('%s → %s', (address, origin) => {
    expect(strictOriginOf(address)).toBe(origin);
  });

  it.each([
    'http://127.0.0.1:8100/a',
    'HTTPS://Example.COM:443/',
    'http://example.com:80',
    'http://example.com:8080?q',
    'http://[::1]:3000/x',
    'https://a-b.c.d/',
    'http://example.com:/p',
    'https://static.example.cn:0443/',
  ])('%s has the origin the browser gives it', (address) => {
    expect(strictOriginOf(address)).toBe(new URL(address).origin);
  });

  it.each([
    'http://evil.test\\@127.0.0.1:8100/',
    'https://static.example.cn@evil.test/',
    'http://0x7f.1/',
    'http://127.1:8100/',
    'http://2130706433/',
    'http://127.000.0.1/',
    'http://256.0.0.1/',
    'http://exa%6Dple.com/',
    'http://[::1/',
    'http://host:99999/',
    'http://-bad.test/',
  ])('%s, which a browser may read differently, has no origin here', (address) => {
    expect(strictOriginOf(address)).toBeNull();
  });
});
