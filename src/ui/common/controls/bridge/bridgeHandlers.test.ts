import type { JsonValue } from '../../../../common/utils/json';
import type { QueryParameters } from '../../../../logic/common/DioRequest';
import { isAllowedOrigin } from './bridgePolicy';
import type { BridgeDependencies } from './bridgeHandlers';
import { createBridgeHandlers } from './bridgeHandlers';
import { serveBridgeCall } from './serveBridgeCall';
import { watchLog } from '../../../../platform/log/watchLog';

const CONTENT = 'http://127.0.0.1:8100';
const ALLOWED = [CONTENT, 'http://127.0.0.1:8200'];

function makeApp(overrides: Partial<BridgeDependencies> = {}) {
  const opened: { route: string; params: unknown }[] = [];
  const requests: { method: string; path: string; data?: JsonValue; query: QueryParameters }[] = [];
  const logs = watchLog().lines;
  const miniPrograms: unknown[][] = [];
  const deps: BridgeDependencies = {
    relatedNews: (params) => opened.push({ route: 'NewsPage', params }),
    openWin: (params) => opened.push({ route: 'NoxBrowser', params }),
    launchMiniProgram: async (...args: unknown[]) => {
      miniPrograms.push(args);
    },
    isLogin: () => true,
    getUid: () => 6248145557137655808n,
    getUserInfo: () => '{"nickname":"小岚"}',
    appHttpGet: async (path, query) => {
      requests.push({ method: 'GET', path, query });
      return { body: '{"ok":1}' };
    },
    appHttpPostJson: async (path, data, query) => {
      requests.push({ method: 'POST', path, data, query });
      return { body: 'posted' };
    },
    contentServer: () => CONTENT,
    ...overrides,
  };
  const handlers = createBridgeHandlers(deps);
  /** A call as a page makes it: handler name and the JSON text of its arguments. */
  const call = (handler: string, args: string | null, page = `${CONTENT}/a.html`) =>
    serveBridgeCall({ handler, args, page }, handlers, (p) => isAllowedOrigin(p, ALLOWED));
  return { deps, handlers, call, opened, requests, logs, miniPrograms };
}

afterEach(() => jest.restoreAllMocks());

describe('the bridge handlers', () => {
  it('are registered in their fixed order', () => {
    expect(Object.keys(makeApp().handlers)).toEqual([
      'relatedNews',
      'launchMiniProgram',
      'openWin',
      'isLogin',
      'getUid',
      'getUserInfo',
      'appHttpGet',
      'appHttpPostJson',
    ]);
  });

  it('answer the user questions, the id exactly', async () => {
    const app = makeApp();
    expect(await app.call('isLogin', '[]')).toBe('true');
    expect(await app.call('getUid', '[]')).toBe('"6248145557137655808"');
    expect(await app.call('getUserInfo', '[]')).toBe('"{\\"nickname\\":\\"小岚\\"}"');
    const small = makeApp({ getUid: () => 12n, isLogin: () => false });
    expect(await small.call('getUid', '[]')).toBe('12');
    expect(await small.call('isLogin', '[]')).toBe('false');
    expect(await makeApp({ getUid: () => null }).call('getUid', '[]')).toBe('null');
  });

  it('open an article page for each related article, even the same one twice', async () => {
    const app = makeApp();
    const args = JSON.stringify([JSON.stringify({ aid: 7, title: '相关', staticUrl: `${CONTENT}/n/2.html` })]);
    expect(await app.call('relatedNews', args)).toBe('null');
    expect(await app.call('relatedNews', args)).toBe('null');
    expect(app.opened).toHaveLength(2);
    const params = app.opened[0]?.params as { url: string; title: string; article: { aid: bigint | null } };
    expect(app.opened[0]?.route).toBe('NewsPage');
    expect(params.url).toBe(`${CONTENT}/n/2.html`);
    expect(params.title).toBe('相关');
    expect(params.article.aid).toBe(7n);
  });

  it('keep a 64-bit article id exact on its way from the page', async () => {
    const app = makeApp();
    // The page sends the article as JSON text, so its id never passes through a double.
    const articleText = `{"aid":6248145557137655809,"title":"t","staticUrl":"${CONTENT}/n/3.html"}`;
    await app.call('relatedNews', JSON.stringify([articleText]));
    const params = app.opened[0]?.params as { article: { aid: bigint | null } };
    expect(params.article.aid).toBe(6248145557137655809n);
  });

  it.each([
    [['{"url":"http://127.0.0.1:8100/help.html","title":"帮助"}'], { url: `${CONTENT}/help.html`, title: '帮助' }],
    [['http://127.0.0.1:8100/help.html'], { url: `${CONTENT}/help.html`, title: '' }],
    [['https://other.test/p', '外部'], { url: 'https://other.test/p', title: '外部' }],
  ])('open the browser with its bar for openWin %j', async (args, expected) => {
    const app = makeApp();
    expect(await app.call('openWin', JSON.stringify(args))).toBe('null');
    expect(app.opened).toEqual([{ route: 'NoxBrowser', params: { ...expected, showBar: true } }]);
  });

  it.each([
    ['openWin', ['javascript:alert(document.cookie)']],
    ['openWin', ['{"url":"intent://scan/#Intent;end","title":"x"}']],
    ['openWin', ['file:///data/data/app/shared_prefs/x.xml', 'x']],
    ['relatedNews', ['{"title":"x","staticUrl":"data:text/html,<script>alert(1)</script>"}']],
    ['relatedNews', ['{"title":"no address"}']],
  ])('refuse %s to a forbidden address and log it', async (handler, args) => {
    const app = makeApp();
    expect(await app.call(handler, JSON.stringify(args))).toBe('null');
    expect(app.opened).toEqual([]);
    expect(app.logs.join('\n')).toMatch(/refused/);
  });

  it.each([
    [['{"userName":"gh_1","path":"pages/a/b"}'], ['gh_1', 'pages/a/b']],
    [['{"userName":"gh_1"}'], ['gh_1']],
    [['{"userName":"gh_1","path":null}'], ['gh_1']],
  ])('launch the mini program of %j', async (args, expected) => {
    const app = makeApp();
    expect(await app.call('launchMiniProgram', JSON.stringify(args))).toBe('null');
    expect(app.miniPrograms).toEqual([expected]);
  });

  it('send the app requests to the content server with the page parameters', async () => {
    const app = makeApp();
    expect(await app.call('appHttpGet', '["/server/x",{"page":2,"uid":6248145557137655808}]')).toBe('"{\\"ok\\":1}"');
    expect(await app.call('appHttpGet', `["${CONTENT}/server/y",{"ids":[1,2],"f":{"a":null},"x":1.5}]`)).toBe(
      '"{\\"ok\\":1}"',
    );
    expect(await app.call('appHttpPostJson', '["/server/z",{"a":[1,"b"]}]')).toBe('"posted"');
    expect(await app.call('appHttpPostJson', '["/server/z",null]')).toBe('"posted"');
    expect(app.requests).toEqual([
      { method: 'GET', path: '/server/x', query: { page: 2n, uid: 6248145557137655808n } },
      { method: 'GET', path: `${CONTENT}/server/y`, query: { ids: [1n, 2n], f: '{"a":null}', x: 1.5 } },
      { method: 'POST', path: '/server/z', data: { a: [1n, 'b'] }, query: {} },
      { method: 'POST', path: '/server/z', data: {}, query: {} },
    ]);
  });

  it.each(['http://evil.test/steal', '//evil.test/steal', 'http://127.0.0.1:8200/other-allowed', 'file:///etc/hosts'])(
    'send nothing to %s and log it',
    async (address) => {
      const app = makeApp();
      expect(await app.call('appHttpGet', JSON.stringify([address]))).toBe('null');
      expect(await app.call('appHttpPostJson', JSON.stringify([address, { a: 1 }]))).toBe('null');
      expect(app.requests).toEqual([]);
      expect(app.logs).toHaveLength(2);
      expect(app.logs[0]).toMatch(/refused/);
    },
  );
});

describe('serving a call', () => {
  it('answers null to every handler for a page of another origin', async () => {
    const app = makeApp();
    for (const name of Object.keys(app.handlers)) {
      expect(await app.call(name, '["{\\"url\\":\\"http://127.0.0.1:8100/\\"}"]', 'http://evil.test')).toBe('null');
    }
    expect(app.opened).toEqual([]);
    expect(app.requests).toEqual([]);
    expect(app.miniPrograms).toEqual([]);
  });

  it.each([
    ['an unknown handler', 'readContacts', '[]'],
    ['a name every object has', 'constructor', '[]'],
    ['the prototype slot', '__proto__', '[]'],
    ['arguments that are not JSON', 'openWin', '[oops'],
    ['arguments the page could not write as JSON', 'openWin', null],
    ['arguments that are not a list', 'isLogin', '{}'],
    ['a missing argument', 'relatedNews', '[]'],
    ['article text that is not JSON', 'relatedNews', '["{oops"]'],
    ['an article of the wrong types', 'relatedNews', '["{\\"aid\\":\\"x\\"}"]'],
    ['a mini program without a user name', 'launchMiniProgram', '["{}"]'],
    ['query parameters that are not an object', 'appHttpGet', '["/server/x","a=1"]'],
  ])('answers null for %s and logs it', async (_what, handler, args) => {
    const app = makeApp();
    expect(await app.call(handler, args)).toBe('null');
    expect(app.logs).toHaveLength(1);
    expect(app.opened).toEqual([]);
  });

  it('answers null when the request fails, and logs the error', async () => {
    const app = makeApp({
      appHttpGet: async () => {
        throw new Error('Request failed with status code 500');
      },
    });
    expect(await app.call('appHttpGet', '["/server/x"]')).toBe('null');
    expect(app.logs[0]).toContain('status code 500');
  });
});
