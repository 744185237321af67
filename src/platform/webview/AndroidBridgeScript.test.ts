import vm from 'node:vm';

import { buildResultDeliveryScript, readPageMessage, readPageMessageText } from './bridgeProtocol';
import type { CallMessage, PageMessage } from './bridgeProtocol';
import { buildAndroidBridgeScript } from './AndroidBridgeScript';
import { BRIDGE_CALL_NAMES, BRIDGE_CALLS } from './bridgeCalls';

type Listener = (event: Record<string, unknown>) => void;

/** A page world with just what the script touches, and a record of what it sends. */
type FakeElement = {
  nodeName: string;
  parentNode: FakeElement | null;
  attributes: Record<string, string>;
  getAttribute(name: string): string | null;
  setAttribute(name: string, value: string): void;
};

function element(nodeName: string, attributes: Record<string, string> = {}, parentNode: FakeElement | null = null): FakeElement {
  return {
    nodeName,
    parentNode,
    attributes,
    getAttribute(name) {
      return this.attributes[name] ?? null;
    },
    setAttribute(name, value) {
      this.attributes[name] = value;
    },
  };
}

function makePage(options: { framed?: boolean; navType?: string; ancestorOrigins?: string[] | null; base?: FakeElement } = {}) {
  const sent: unknown[] = [];
  const logged: unknown[][] = [];
  const windowListeners: Record<string, Listener[]> = {};
  const documentListeners: Record<string, Listener[]> = {};
  const captured: Record<string, Listener[]> = {};
  const history = { backs: 0, back() { this.backs += 1; } };
  const parent = {
    postMessage(message: unknown, target: string) {
      sent.push({ message: JSON.parse(JSON.stringify(message)) as unknown, target });
    },
  };
  const document = {
    fullscreenElement: null as unknown,
    addEventListener(type: string, fn: Listener, capture?: boolean) {
      ((capture === true ? captured : documentListeners)[type] ??= []).push(fn);
    },
    querySelector: (selector: string) => (selector === 'base[target]' ? (options.base ?? null) : null),
  };
  const sandbox: Record<string, unknown> = {
    JSON,
    Object,
    String,
    Error,
    setTimeout,
    document,
    history,
    location: {
      href: 'http://content.test/a.html',
      // As Chromium names them; null stands for a browser that does not.
      ...(options.ancestorOrigins === null ? {} : { ancestorOrigins: options.ancestorOrigins ?? ['http://app.test'] }),
    },
    performance: { getEntriesByType: () => [{ type: options.navType ?? 'navigate' }] },
    console: { log: (...args: unknown[]) => logged.push(args) },
    addEventListener(type: string, fn: Listener) {
      (windowListeners[type] ??= []).push(fn);
    },
    ReactNativeWebView: { postMessage: (text: string) => sent.push({ text }) },
  };
  const context = vm.createContext(sandbox);
  sandbox.window = context;
  sandbox.parent = options.framed === false ? context : parent;
  const run = (code: string): unknown => vm.runInContext(code, context);
  const fireWindow = (type: string, event: Record<string, unknown>) => {
    for (const fn of windowListeners[type] ?? []) fn(event);
  };
  const fireDocument = (type: string) => {
    for (const fn of [...(captured[type] ?? []), ...(documentListeners[type] ?? [])]) fn({});
  };
  /** An event as the document's capture listeners see it before the default action. */
  const capture = (type: string, event: Record<string, unknown>) => {
    for (const fn of captured[type] ?? []) fn(event);
  };
  /** Messages the page sent, read the way the app reads them. */
  const messages = (): PageMessage[] =>
    sent.map((entry) => {
      const e = entry as { message?: unknown; text?: string };
      return (e.text !== undefined ? readPageMessageText(e.text) : readPageMessage(e.message)) as PageMessage;
    });
  const calls = (): CallMessage[] => messages().filter((m): m is CallMessage => m.type === 'call');
  return { sandbox, context, sent, logged, history, parent, document, run, fireWindow, fireDocument, capture, messages, calls };
}

const APP = 'http://app.test';
const DEV = 'http://dev.test:8081';
const postMessageScript = buildAndroidBridgeScript({ transport: 'postMessage', appOrigins: [APP, DEV] });

describe('the Android script over postMessage', () => {
  it.each([
    ['relatedNews', 'Android.relatedNews(\'{"aid":1}\')', ['{"aid":1}']],
    ['getUid', 'Android.getUid(function(){})', []],
    ['isLogin', 'Android.isLogin(function(){})', []],
    ['getUserInfo', 'Android.getUserInfo(function(){})', []],
    ['launchMiniProgram', 'Android.launchMiniProgram(\'{"userName":"u"}\', function(){})', ['{"userName":"u"}']],
    ['openWin', 'Android.openWin(\'{"url":"http://x/"}\', function(){})', ['{"url":"http://x/"}']],
    ['appHttpGet', 'Android.appHttpGet("/p", {"a":1}, function(){})', ['/p', { a: 1 }]],
    ['appHttpPostJson', 'Android.appHttpPostJson("/p", {"b":[2]}, function(){})', ['/p', { b: [2] }]],
    ['appHttpGet', 'Android.appHttpGet("/p")', ['/p', null]],
  ])('%s sends its handler name and arguments', (handler, code, args) => {
    const page = makePage();
    page.run(postMessageScript);
    page.run(code);
    const [call] = page.calls();
    expect(call).toMatchObject({ type: 'call', handler });
    expect(JSON.parse(call?.args ?? 'null')).toEqual(args);
  });

  it('reports the load first, to the app origins only', () => {
    const page = makePage({ navType: 'back_forward', ancestorOrigins: null });
    page.run(postMessageScript);
    expect(page.messages()[0]).toEqual({ type: 'load', url: 'http://content.test/a.html', navType: 'back_forward' });
    // Without a name for the parent's origin each app origin is addressed; the browser delivers
    // to the one that matches, and never to another site.
    expect(page.sent.map((entry) => (entry as { target: string }).target)).toEqual([APP, DEV]);
  });

  it.each([
    [[DEV, APP], [DEV]],
    [['http://evil.test', APP], []],
  ])('with ancestor origins %j it posts to %j', (ancestorOrigins, targets) => {
    const page = makePage({ ancestorOrigins });
    page.run(postMessageScript);
    page.run('Android.getUid(function () {})');
    expect(page.sent.map((entry) => (entry as { target: string }).target)).toEqual([...targets, ...targets]);
  });

  it('takes answers only from its parent window speaking from an app origin', () => {
    const page = makePage();
    page.run(postMessageScript);
    page.run('var got = []; Android.getUid(function (v) { got.push(v); });');
    const id = page.calls()[0]?.id;
    const data = { tag: 'orla-bridge', type: 'result', id, result: '"forged"' };
    page.fireWindow('message', { source: page.parent, origin: 'http://evil.test', data });
    page.fireWindow('message', { source: { other: true }, origin: APP, data });
    page.fireWindow('message', { source: page.parent, origin: 'http://evil.test', data: { tag: 'orla-bridge', type: 'back' } });
    expect(page.run('got')).toEqual([]);
    expect(page.history.backs).toBe(0);
    page.fireWindow('message', { source: page.parent, origin: DEV, data: { ...data, result: '7' } });
    expect(page.run('got')).toEqual([7]);
  });

  it('keeps links and forms aimed at the top or the parent inside the frame', () => {
    const cases: [string, FakeElement, string][] = [];
    const top = element('A', { href: '/x', target: '_top' });
    cases.push(['target="_top"', element('SPAN', {}, top), '_self']);
    const parent = element('AREA', { href: '/x', target: '_PARENT' });
    cases.push(['target="_PARENT" on an area', parent, '_self']);
    const blank = element('A', { href: '/x', target: '_blank' });
    cases.push(['target="_blank" (left to the sandbox)', blank, '_blank']);
    for (const [what, clicked, expected] of cases) {
      const page = makePage();
      page.run(postMessageScript);
      page.capture('click', { target: clicked });
      const link = clicked.nodeName === 'SPAN' ? clicked.parentNode : clicked;
      expect([what, link?.getAttribute('target')]).toEqual([what, expected]);
    }

    const based = makePage({ base: element('BASE', { target: '_top' }) });
    based.run(postMessageScript);
    const plain = element('A', { href: '/x' });
    based.capture('click', { target: plain });
    expect(plain.getAttribute('target')).toBe('_self');
    const form = element('FORM', { target: '_top' });
    const submitter = element('BUTTON', { formtarget: '_parent' });
    based.capture('submit', { target: form, submitter });
    expect([form.getAttribute('target'), submitter.getAttribute('formtarget')]).toEqual(['_self', '_self']);
  });

  it('passes each result to the callback of its own call, once, and only from the parent', () => {
    const page = makePage();
    page.run(postMessageScript);
    page.run('var got = []; Android.getUid(function (v) { got.push(["uid", v]); });');
    page.run('Android.isLogin(function (v) { got.push(["login", v]); });');
    const [uidCall, loginCall] = page.calls();
    const result = (id: number | undefined, json: string, source: unknown) =>
      page.fireWindow('message', { source, origin: APP, data: { tag: 'orla-bridge', type: 'result', id, result: json } });

    result(loginCall?.id, 'true', { someone: 'else' });
    expect(page.run('got')).toEqual([]);
    result(loginCall?.id, 'true', page.parent);
    result(uidCall?.id, '"12345678901234567890"', page.parent);
    result(uidCall?.id, '1', page.parent);
    expect(page.run('got')).toEqual([
      ['login', true],
      ['uid', '12345678901234567890'],
    ]);
  });

  it('replaces missing callbacks and callbacks of other types with a no-op', () => {
    const page = makePage();
    page.run(postMessageScript);
    page.run('Android.getUid(); Android.openWin("http://x/", 7);');
    for (const call of page.calls()) {
      expect(() =>
        page.fireWindow('message', { source: page.parent, origin: APP, data: { tag: 'orla-bridge', type: 'result', id: call.id, result: '1' } }),
      ).not.toThrow();
    }
  });

  it('replaces an earlier Android object, and the earlier script stands down', () => {
    const page = makePage();
    page.run('window.Android = { getUid: function () { throw new Error("old"); } };');
    page.run(postMessageScript);
    page.run('var got = []; Android.getUid(function (v) { got.push(["first", v]); });');
    page.run(postMessageScript);
    page.run('Android.getUid(function (v) { got.push(["second", v]); });');
    const ids = page.calls().map((c) => c.id);
    // Both scripts number their calls from 1; only the live one may take the answer.
    expect(ids).toEqual([1, 1]);
    page.fireWindow('message', { source: page.parent, origin: APP, data: { tag: 'orla-bridge', type: 'result', id: 1, result: '5' } });
    expect(page.run('got')).toEqual([['second', 5]]);
    expect(page.messages().filter((m) => m.type === 'load')).toHaveLength(1);
  });

  it('sends arguments that JSON cannot hold as a null argument list', () => {
    const page = makePage();
    page.run(postMessageScript);
    page.run('var loop = {}; loop.self = loop; Android.appHttpPostJson("/p", loop);');
    expect(page.calls()[0]?.args).toBeNull();
  });

  it('forwards console messages and errors, and still writes them to the console', () => {
    const page = makePage();
    page.run(postMessageScript);
    page.run('console.log("hello", {a: 1}, 2)');
    page.fireWindow('error', { message: 'boom', filename: 'http://content.test/a.js', lineno: 3 });
    const consoleMessages = page.messages().filter((m) => m.type === 'console');
    expect(consoleMessages).toEqual([
      { type: 'console', level: 'log', message: 'hello {"a":1} 2' },
      { type: 'console', level: 'error', message: 'boom (http://content.test/a.js:3)' },
    ]);
    expect(page.logged).toEqual([['hello', { a: 1 }, 2]]);
  });

  it('reports entering and leaving full screen', () => {
    const page = makePage();
    page.run(postMessageScript);
    page.document.fullscreenElement = {};
    page.fireDocument('fullscreenchange');
    page.document.fullscreenElement = null;
    page.fireDocument('fullscreenchange');
    page.fireDocument('webkitbeginfullscreen');
    expect(page.messages().filter((m) => m.type === 'fullscreen').map((m) => m.type === 'fullscreen' && m.value)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('takes no order to go back: the frame goes back through the tab\'s history', () => {
    const page = makePage();
    page.run(postMessageScript);
    page.fireWindow('message', { source: page.parent, origin: APP, data: { tag: 'orla-bridge', type: 'back' } });
    expect(page.history.backs).toBe(0);
  });

  it('sends nothing when the page is not inside a frame', () => {
    const page = makePage({ framed: false });
    page.run(postMessageScript);
    page.run('Android.getUid(function () {})');
    expect(page.sent).toEqual([]);
  });
});

describe('the Android script in the native view', () => {
  it('sends text messages carrying the load token, and takes results only with that token', () => {
    const page = makePage();
    page.run(buildAndroidBridgeScript({ transport: 'reactNativeWebView', token: 'tok-1' }));
    page.run('var got = []; Android.isLogin(function (v) { got.push(v); });');
    const [call] = page.calls();
    expect(call).toMatchObject({ type: 'call', handler: 'isLogin', token: 'tok-1', args: '[]' });
    expect(page.messages().some((m) => m.type === 'load')).toBe(false);

    page.run(buildResultDeliveryScript('forged', call?.id ?? 0, 'true'));
    expect(page.run('got')).toEqual([]);
    page.run(buildResultDeliveryScript('tok-1', call?.id ?? 0, 'true'));
    expect(page.run('got')).toEqual([true]);
  });

  it('hands console messages to the newest injection with its token', () => {
    const page = makePage();
    page.run(buildAndroidBridgeScript({ transport: 'reactNativeWebView', token: 'a' }));
    page.run(buildAndroidBridgeScript({ transport: 'reactNativeWebView', token: 'b' }));
    page.run('console.log("x")');
    expect(page.messages().filter((m) => m.type === 'console')).toEqual([
      { type: 'console', level: 'log', message: 'x', token: 'b' },
    ]);
    expect(page.logged).toEqual([['x']]);
  });

  it('keeps a token that tries to break out of its string literal', () => {
    const token = '"</script><script>alert(1)</script>\u2028';
    const script = buildAndroidBridgeScript({ transport: 'reactNativeWebView', token });
    expect(script).not.toMatch(/<\/script/i);
    const page = makePage();
    page.run(script);
    page.run('Android.getUid()');
    expect(page.calls()[0]?.token).toBe(token);
  });

  it('never contains a closing script tag', () => {
    expect(postMessageScript).not.toMatch(/<\/script/i);
  });
});

describe('the Android object and the table of calls', () => {
  it('has one function per call of the table, taking its arguments and, where it answers, a callback', () => {
    const page = makePage();
    page.run(postMessageScript);
    const android = page.run('Android') as Record<string, (...args: unknown[]) => unknown>;
    expect(Object.keys(android)).toEqual(BRIDGE_CALL_NAMES);
    for (const name of BRIDGE_CALL_NAMES) {
      const { args, callback } = BRIDGE_CALLS[name];
      expect([name, android[name]?.length]).toEqual([name, args.length + (callback ? 1 : 0)]);
    }
  });
});
