import { act, render } from '@testing-library/react-native';
import type * as React from 'react';
import { createRef } from 'react';

import { BRIDGE_TAG, buildResultDeliveryScript } from './bridgeProtocol';
import { AppWebView } from './index.native';
import type { WebViewBridgeCall, WebViewController, WebViewProps } from './types';

type NativeProps = {
  onLoad: (e: { nativeEvent: { url: string; canGoBack: boolean } }) => void;
  onLoadStart: () => void;
  onMessage: (e: { nativeEvent: { url: string; data: string } }) => void;
  onShouldStartLoadWithRequest: (r: { url: string; isTopFrame: boolean }) => boolean;
  onNavigationStateChange: (s: { canGoBack: boolean }) => void;
  onOpenWindow?: (e: { nativeEvent: { targetUrl: string } }) => void;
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

async function setup(cache: 'keep' | 'off' = 'keep') {
  const calls: WebViewBridgeCall[] = [];
  const refused: string[] = [];
  const consoleLines: string[] = [];
  const ref = createRef<WebViewController>();
  const props: WebViewProps = {
    url: `${CONTENT}/a.html`,
    cache,
    isBridgePage: (page) => page.startsWith(`${CONTENT}/`),
    isAllowedNavigation: (address) => /^https?:/.test(address),
    onBridgeCall: async (call) => {
      calls.push(call);
      return 'true';
    },
    buildBridgeScript: (token) => `bridge(${token})`,
    onConsoleMessage: (level, text) => consoleLines.push(`${level}: ${text}`),
    onRefused: (what) => refused.push(what),
    ref,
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
  return { calls, refused, consoleLines, ref, native, load, post };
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

  it.each([
    ['http://a.test/', true, true],
    ['intent://scan#Intent;end', true, false],
    ['javascript:alert(1)', true, false],
    ['file:///sdcard/a.html', false, true],
  ])('lets %s load at the top level: %s → %s', async (url, isTopFrame, expected) => {
    const s = await setup();
    expect(s.native().onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(expected);
    expect(s.refused).toHaveLength(expected ? 0 : 1);
  });

  it('loads a top-level navigation of the page in the view, and opens no window for it', async () => {
    const s = await setup();
    await s.load(`${CONTENT}/a.html`);
    // A "_top" link or `top.location` of the page: the page is the view's top frame, so the
    // request is a top-frame load that stays in the view.
    expect(s.native().onShouldStartLoadWithRequest({ url: `${CONTENT}/b.html`, isTopFrame: true })).toBe(true);
    // "_blank" and `window.open`: the handler's presence keeps the library from opening the system
    // browser or loading over the page; it only writes the request to the debug output.
    expect(s.native().onOpenWindow).toBeInstanceOf(Function);
    await act(() => s.native().onOpenWindow?.({ nativeEvent: { targetUrl: 'http://outside.test/popup.html' } }));
    expect(s.refused).toEqual(['new window for http://outside.test/popup.html']);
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
});
