import { act, render, screen } from '@testing-library/react-native';
import type * as React from 'react';
import { createRef } from 'react';

import { isAllowedNavigation } from '../../ui/common/controls/bridge/bridgePolicy';
import { BRIDGE_TAG, buildResultDeliveryScript } from './bridgeProtocol';
import { AppWebView } from './index.native';
import type { StartLoadOutcome, WebViewBridgeCall, WebViewController, WebViewProps } from './types';

type NativeProps = {
  onLoad: (e: { nativeEvent: { url: string; canGoBack: boolean } }) => void;
  onLoadStart: () => void;
  onMessage: (e: { nativeEvent: { url: string; data: string } }) => void;
  onShouldStartLoadWithRequest: (r: {
    url: string;
    isTopFrame: boolean;
    navigationType?: string;
    mainDocumentURL?: string;
  }) => boolean;
  onNavigationStateChange: (s: { canGoBack: boolean }) => void;
  onOpenWindow?: (e: { nativeEvent: { targetUrl: string } }) => void;
  onError: (e: { nativeEvent: { description: string } }) => void;
  onHttpError: (e: { nativeEvent: { statusCode: number } }) => void;
  onFileDownload?: (e: { nativeEvent: { downloadUrl: string } }) => void;
  source: { uri: string };
  originWhitelist: string[];
  userAgent: string;
  applicationNameForUserAgent: string;
  cacheEnabled: boolean;
};

const mockNative = {
  props: null as NativeProps | null,
  injected: [] as string[],
  goBack: jest.fn(),
  clearCache: jest.fn(),
  tokens: 0,
};

jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual<typeof React>('react');
  return {
    WebView: (props: NativeProps & { ref?: React.Ref<unknown> }) => {
      mockNative.props = props;
      useImperativeHandle(props.ref, () => ({
        injectJavaScript: (script: string) => mockNative.injected.push(script),
        goBack: mockNative.goBack,
        clearCache: mockNative.clearCache,
      }));
      return null;
    },
  };
});

jest.mock('expo-crypto', () => ({
  randomUUID: () => {
    mockNative.tokens += 1;
    return `token-${mockNative.tokens}`;
  },
}));

const CONTENT = 'http://127.0.0.1:8100';

function message(data: object, token: string | undefined): string {
  return JSON.stringify({ tag: BRIDGE_TAG, ...data, ...(token === undefined ? {} : { token }) });
}

async function setup(cache: 'keep' | 'off' = 'keep', url = `${CONTENT}/a.html`) {
  const calls: WebViewBridgeCall[] = [];
  const refused: string[] = [];
  const consoleLines: string[] = [];
  const outcomes: StartLoadOutcome[] = [];
  const ref = createRef<WebViewController>();
  const props: WebViewProps = {
    url,
    cache,
    isBridgePage: (page) => page.startsWith(`${CONTENT}/`),
    // The rule the app gives its web views, so that the addresses below meet the real one.
    isAllowedNavigation,
    onBridgeCall: async (call) => {
      calls.push(call);
      return 'true';
    },
    buildBridgeScript: (token) => `bridge(${token})`,
    onConsoleMessage: (level, text) => consoleLines.push(`${level}: ${text}`),
    onRefused: (what) => refused.push(what),
    onStartLoad: (outcome) => outcomes.push(outcome),
    ref,
    testID: 'web',
  };
  await render(<AppWebView {...props} />);
  const native = () => mockNative.props as NativeProps;
  const load = (url: string) =>
    act(() => {
      native().onLoadStart();
      native().onLoad({ nativeEvent: { url, canGoBack: false } });
    });
  const post = (data: object, token: string | undefined, url = `${CONTENT}/a.html`) =>
    act(async () => {
      native().onMessage({ nativeEvent: { url, data: message(data, token) } });
      await Promise.resolve();
    });
  return { calls, refused, consoleLines, outcomes, ref, native, load, post };
}

beforeEach(() => {
  mockNative.props = null;
  mockNative.injected = [];
  mockNative.goBack.mockReset();
  mockNative.clearCache.mockReset();
  mockNative.tokens = 0;
});

describe('the native web view', () => {
  it('sets the user agent, leaves no address to the system, and clears the cache of a browser', async () => {
    const keep = await setup('keep');
    expect(keep.native()).toMatchObject({
      userAgent: 'android-qmtr',
      applicationNameForUserAgent: 'qmtr',
      originWhitelist: ['*'],
      cacheEnabled: true,
    });
    expect(mockNative.clearCache).not.toHaveBeenCalled();
    const off = await setup('off');
    expect(off.native().cacheEnabled).toBe(false);
    expect(mockNative.clearCache).toHaveBeenCalledWith(true);
  });

  // Android shows the start address without asking the navigation handler, so only the view's
  // own check stands between a server's address and the app's screen.
  it.each([
    [`${CONTENT}/a.html`, true],
    ['https://news.example.cn/live/1.html?tab=2#top', true],
    ['HTTPS://news.example.cn/', true],
    ['about:blank', true],
    ['https://news.example.cn/a.html\n', false],
    [' https://news.example.cn/', false],
    ['http://news.example.cn\\@evil.test/', false],
    ['data:text/html,<script>Android.getUid()</script>', false],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['about:srcdoc', false],
    ['file:///data/data/app/shared_prefs/a.xml', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['', false],
    ['news.example.cn/a.html', false],
    ['//evil.test/a.html', false],
    ['http//news.example.cn/', false],
  ])('starts at %j: %s', async (url, loads) => {
    const s = await setup('keep', url);
    if (loads) {
      expect(s.native().source).toEqual({ uri: url });
      expect(s.refused).toEqual([]);
    } else {
      expect(mockNative.props).toBeNull();
      expect(screen.getByTestId('web')).toBeTruthy();
      expect(s.refused).toEqual([`navigation to ${url}`]);
      // The screen's back leaves the screen instead of reaching for a view that is not there.
      expect(s.ref.current?.canGoBack()).toBe(false);
      s.ref.current?.goBack();
      expect(mockNative.goBack).not.toHaveBeenCalled();
    }
  });

  // iOS asks about the page's frames as well; a frame gets no more than the page itself.
  it.each([
    [{ url: 'https://player.example.cn/embed/7', navigationType: 'other' }, true],
    [{ url: 'about:blank', navigationType: 'other' }, true],
    [{ url: 'https://evil.test/', navigationType: 'click' }, true],
    [{ url: 'data:text/html,<script>alert(1)</script>', navigationType: 'other' }, false],
    [{ url: 'javascript:parent.Android.getUid()', navigationType: 'click' }, false],
    [{ url: 'about:srcdoc', navigationType: 'other' }, false],
    [{ url: 'file:///private/var/mobile/a.html', navigationType: 'formsubmit' }, false],
    [{ url: 'weixin://dl/business', navigationType: 'click' }, false],
    [{ url: 'blob:https://evil.test/1', navigationType: 'other' }, false],
  ])('navigates a frame of the page to %j: %s, as the page itself would', async (frame, expected) => {
    const s = await setup();
    const page = `${CONTENT}/a.html`;
    expect(s.native().onShouldStartLoadWithRequest({ ...frame, isTopFrame: false, mainDocumentURL: page })).toBe(
      expected,
    );
    expect(s.native().onShouldStartLoadWithRequest({ ...frame, isTopFrame: true, mainDocumentURL: frame.url })).toBe(
      expected,
    );
    expect(s.refused).toEqual(expected ? [] : [`frame navigation to ${frame.url}`, `navigation to ${frame.url}`]);
  });

  it('loads a top-level navigation of the page in the view, and opens no window or download for it', async () => {
    const s = await setup();
    await s.load(`${CONTENT}/a.html`);
    // A "_top" link or `top.location` of the page: the page is the view's top frame, so the
    // request is a top-frame load that stays in the view.
    expect(s.native().onShouldStartLoadWithRequest({ url: `${CONTENT}/b.html`, isTopFrame: true })).toBe(true);
    // "_blank" and `window.open`: the handler's presence keeps the library from opening the system
    // browser or loading over the page; it only writes the request to the debug output.
    expect(s.native().onOpenWindow).toBeInstanceOf(Function);
    await act(() => s.native().onOpenWindow?.({ nativeEvent: { targetUrl: 'http://outside.test/popup.html' } }));
    // A file: on iOS the handler's presence cancels the response; nothing is saved.
    await act(() => s.native().onFileDownload?.({ nativeEvent: { downloadUrl: 'https://outside.test/app.apk' } }));
    expect(s.refused).toEqual([
      'new window for http://outside.test/popup.html',
      'download of https://outside.test/app.apk',
    ]);
    expect(mockNative.injected).toEqual(['bridge(token-1)']);
  });

  it('injects the script after each load of an allowed page, with a fresh token each time', async () => {
    const s = await setup();
    await s.load(`${CONTENT}/a.html`);
    await s.load(`${CONTENT}/b.html`);
    await s.load('http://outside.test/c.html');
    expect(mockNative.injected).toEqual(['bridge(token-1)', 'bridge(token-2)']);
  });

  it('serves only calls that carry the token of the current load', async () => {
    const s = await setup();
    await s.load(`${CONTENT}/a.html`);
    await s.post({ type: 'call', id: 1, handler: 'isLogin', args: '[]' }, undefined);
    await s.post({ type: 'call', id: 2, handler: 'isLogin', args: '[]' }, 'forged');
    await s.load(`${CONTENT}/b.html`);
    await s.post({ type: 'call', id: 3, handler: 'isLogin', args: '[]' }, 'token-1');
    expect(s.calls).toEqual([]);
    expect(s.refused).toHaveLength(3);

    await s.post({ type: 'call', id: 4, handler: 'isLogin', args: '[]' }, 'token-2', `${CONTENT}/b.html`);
    expect(s.calls).toEqual([{ handler: 'isLogin', args: '[]', page: `${CONTENT}/b.html` }]);
    expect(mockNative.injected).toContain(buildResultDeliveryScript('token-2', 4, 'true'));
  });

  it('serves nothing on a page of another origin, and nothing while a new page loads', async () => {
    const s = await setup();
    await s.load(`${CONTENT}/a.html`);
    await s.post({ type: 'call', id: 1, handler: 'getUid', args: '[]' }, 'token-1', 'http://outside.test/');
    await act(() => s.native().onLoadStart());
    await s.post({ type: 'call', id: 2, handler: 'getUid', args: '[]' }, 'token-1');
    await s.post({ type: 'console', level: 'log', message: 'x' }, 'token-1');
    expect(s.calls).toEqual([]);
    expect(s.consoleLines).toEqual([]);
  });

  it('forwards console messages of the current load', async () => {
    const s = await setup();
    await s.load(`${CONTENT}/a.html`);
    await s.post({ type: 'console', level: 'warn', message: 'careful' }, 'token-1');
    expect(s.consoleLines).toEqual(['warn: careful']);
  });

  it('goes back inside the view only when it has a page to go back to', async () => {
    const s = await setup();
    expect(s.ref.current?.canGoBack()).toBe(false);
    s.ref.current?.goBack();
    expect(mockNative.goBack).not.toHaveBeenCalled();
    await act(() => s.native().onNavigationStateChange({ canGoBack: true }));
    expect(s.ref.current?.canGoBack()).toBe(true);
    s.ref.current?.goBack();
    expect(mockNative.goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (native: NativeProps) => void, StartLoadOutcome]>([
    ['an error answer', (n) => n.onHttpError({ nativeEvent: { statusCode: 500 } }), { shown: false, reason: 'status 500' }],
    ['a server it cannot reach', (n) => n.onError({ nativeEvent: { description: 'net::ERR_CONNECTION_REFUSED' } }), { shown: false, reason: 'net::ERR_CONNECTION_REFUSED' }],
    ['a page', () => undefined, { shown: true }],
  ])('tells the first page\'s outcome once: %s', async (_name, happen, outcome) => {
    const s = await setup();
    await act(() => happen(s.native()));
    await s.load(`${CONTENT}/a.html`);
    await act(() => s.native().onHttpError({ nativeEvent: { statusCode: 404 } }));
    expect(s.outcomes).toEqual([outcome]);
  });
});
