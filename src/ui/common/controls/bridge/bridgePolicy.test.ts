import {
  contentServerAddress,
  isAllowedNavigation,
  isAllowedOrigin,
  readOpenWinArguments,
  uidForPage,
} from './bridgePolicy';

const ALLOWED = ['http://127.0.0.1:8100', 'https://static.example.cn/'];

describe('page origins', () => {
  it.each([
    ['http://127.0.0.1:8100/article/1.html', true],
    ['http://127.0.0.1:8100', true],
    ['HTTP://127.0.0.1:8100/x?y#z', true],
    ['https://static.example.cn/c.html', true],
    ['https://STATIC.example.cn:443/c.html', true],
    ['https://static.example.cn:0443/', true],
    ['http://127.0.0.1:8101/', false],
    ['http://127.0.0.1/', false],
    ['https://127.0.0.1:8100/', false],
    ['http://static.example.cn/', false],
    ['https://static.example.cn.evil.test/', false],
    ['https://evil.test/?https://static.example.cn/', false],
    ['https://evil.test#@static.example.cn', false],
    ['https://static.example.cn@evil.test/', false],
    ['https://static.example.cn:443@evil.test/', false],
    ['http://evil.test\\@127.0.0.1:8100/', false],
    ['http://127.0.0.1:8100\\@evil.test/', false],
    [' http://127.0.0.1:8100/', false],
    ['http://127.0.0.1:8100/\n', false],
    ['http://%31%32%37.0.0.1:8100/', false],
    ['http:127.0.0.1:8100/', false],
    ['//127.0.0.1:8100/', false],
    ['/article/1.html', false],
    ['null', false],
    ['about:blank', false],
    ['javascript:alert(1)//http://127.0.0.1:8100', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%j allowed: %s', (address, expected) => {
    expect(isAllowedOrigin(address, ALLOWED)).toBe(expected);
  });
});

describe('addresses a page may open', () => {
  it.each([
    ['http://a.test/x', true],
    ['https://a.test/x', true],
    ['HTTPS://a.test/x', true],
    ['about:blank', true],
    ['ABOUT:BLANK', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['jav&#x09;ascript:alert(1)', false],
    ['file:///sdcard/x.html', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['about:srcdoc', false],
    ['blob:http://a.test/1', false],
    ['weixin://dl/business', false],
    ['/relative/page.html', false],
    ['', false],
  ])('%j: %s', (address, expected) => {
    expect(isAllowedNavigation(address)).toBe(expected);
  });
});

describe('addresses of the app HTTP calls', () => {
  const CONTENT = 'http://127.0.0.1:8100';

  it.each([
    ['/server/article/list?x=1', '/server/article/list?x=1'],
    ['server/article/list', 'server/article/list'],
    ['?page=1', '?page=1'],
    ['http://127.0.0.1:8100/server/x', 'http://127.0.0.1:8100/server/x'],
    ['HTTP://127.0.0.1:8100/server/x', 'HTTP://127.0.0.1:8100/server/x'],
    ['http://127.0.0.1:8101/server/x', null],
    ['https://127.0.0.1:8100/server/x', null],
    ['http://evil.test/server/x', null],
    ['//evil.test/server/x', null],
    ['\\\\evil.test/server/x', null],
    ['/\\evil.test/server/x', null],
    [' //evil.test/x', null],
    ['http://127.0.0.1:8100@evil.test/', null],
    ['javascript:alert(1)', null],
    ['file:///etc/hosts', null],
    ['http:evil.test/x', null],
  ])('%j goes to %j', (address, expected) => {
    expect(contentServerAddress(address, CONTENT)).toBe(expected);
  });

  it('follows the content server setting, path and all', () => {
    expect(contentServerAddress('https://news.example.cn/api', 'https://news.example.cn/server/')).toBe(
      'https://news.example.cn/api',
    );
    expect(contentServerAddress('http://news.example.cn/api', 'https://news.example.cn/server/')).toBeNull();
  });
});

describe('the user id given to pages', () => {
  it.each([
    [null, null],
    [0n, 0],
    [12n, 12],
    [9007199254740991n, 9007199254740991],
    [-9007199254740991n, -9007199254740991],
    [9007199254740992n, '9007199254740992'],
    [6248145557137655808n, '6248145557137655808'],
    [-9223372036854775808n, '-9223372036854775808'],
  ])('%p → %p', (uid, expected) => {
    expect(uidForPage(uid)).toBe(expected);
  });
});

describe('the arguments of "openWin"', () => {
  it.each([
    [['{"url":"http://a.test/p","title":"标题"}'], { url: 'http://a.test/p', title: '标题' }],
    [['{"url":"http://a.test/p"}'], { url: 'http://a.test/p', title: '' }],
    [['{"url":"http://a.test/p","title":5}'], { url: 'http://a.test/p', title: '' }],
    [['http://a.test/p'], { url: 'http://a.test/p', title: '' }],
    [['http://a.test/p', null], { url: 'http://a.test/p', title: '' }],
    [['http://a.test/p', '帮助'], { url: 'http://a.test/p', title: '帮助' }],
    [['{"url":"http://a.test/p","title":"x"}', '帮助'], { url: '{"url":"http://a.test/p","title":"x"}', title: '帮助' }],
    [['"http://a.test/p"'], { url: '"http://a.test/p"', title: '' }],
    [['{not json'], { url: '{not json', title: '' }],
    [['["http://a.test/p"]'], { url: '["http://a.test/p"]', title: '' }],
  ])('%j → %j', (args, expected) => {
    expect(readOpenWinArguments(args)).toEqual(expected);
  });

  it.each([[[]], [[null]], [[5n]], [['{"title":"x"}']], [['{"url":5}']], [['http://a.test/', 5n]]])(
    '%p is refused',
    (args) => {
      expect(() => readOpenWinArguments(args)).toThrow();
    },
  );
});
