import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useImperativeHandle } from 'react';
import type { ReactElement } from 'react';

import * as webview from '../../../platform/webview';
import type { WebViewController, WebViewProps } from '../../../platform/webview/types';
import { fakeRuntimeConfig } from '../../../platform/config/testing/fakeRuntimeConfig';
import { NoxBrowserWidget } from './NoxBrowserWidget';
import type { WatchedLog } from '../../../platform/log/watchLog';
import { watchLog } from '../../../platform/log/watchLog';
import { fakeNavigation, renderWithNavigation } from '../../../navigation/testing/fakeNavigation';

const navigation = fakeNavigation();

// The native view has no JavaScript implementation under Jest; the app's view is replaced below.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const mockView = { props: null as WebViewProps | null, canGoBack: false, goBack: jest.fn(), mounts: 0 };
// The platform view stands in as a record of what the widget gave it.
function FakeWebView(props: WebViewProps): ReactElement {
  useEffect(() => {
    mockView.mounts += 1;
  }, []);
  mockView.props = props;
  useImperativeHandle(props.ref, (): WebViewController => ({ canGoBack: () => mockView.canGoBack, goBack: mockView.goBack }), []);
  return <></>;
}

let log: WatchedLog;
beforeEach(() => {
  fakeRuntimeConfig({ CONTENT_SERVER: 'http://content.test', BRIDGE_ALLOWED_ORIGINS: ['http://content.test'] });
  jest.spyOn(webview, 'AppWebView').mockImplementation(FakeWebView);
  mockView.props = null;
  mockView.mounts = 0;
  mockView.canGoBack = false;
  mockView.goBack.mockReset();
  navigation.goBack.mockReset();
  log = watchLog();
});
afterEach(() => jest.restoreAllMocks());

describe('NoxBrowserWidget', () => {
  it('writes the address to the debug output once and opens it without cache', async () => {
    await renderWithNavigation(<NoxBrowserWidget url="http://content.test/help.html" title="使用帮助" showBar />, { navigation });
    expect(log.lines.filter((line) => line === '请求地址：http://content.test/help.html')).toHaveLength(1);
    expect(mockView.props).toMatchObject({ url: 'http://content.test/help.html', cache: 'off', claimGestures: true });
    expect(screen.getByText('使用帮助')).toBeTruthy();
  });

  it('goes back with the arrow while the view can, and otherwise closes; the cross always closes', async () => {
    await renderWithNavigation(<NoxBrowserWidget url="http://content.test/help.html" title="t" showBar />, { navigation });
    mockView.canGoBack = true;
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(mockView.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText('关闭'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    mockView.canGoBack = false;
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    expect(mockView.goBack).toHaveBeenCalledTimes(1);
  });

  it('has no controls of its own without the bar', async () => {
    await renderWithNavigation(<NoxBrowserWidget url="http://content.test/tab.html" title="生活" showBar={false} />, { navigation });
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.queryByLabelText('关闭')).toBeNull();
    expect(screen.queryByText('生活')).toBeNull();
    expect(mockView.props?.url).toBe('http://content.test/tab.html');
  });
});

describe('NoxBrowserWidget start page that fails', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const failed = () => screen.queryByText('加载失败') !== null;

  it.each<[string, () => void, boolean]>([
    ['an error answer shows "加载失败" in place of the page', () => mockView.props?.onStartLoad?.({ shown: false, reason: 'status 500' }), true],
    ['no answer within 15 s shows "加载失败" in place of the page', () => jest.advanceTimersByTime(15_000), true],
    ['a page that was shown stays, however long it is kept', () => {
      mockView.props?.onStartLoad?.({ shown: true });
      jest.advanceTimersByTime(60_000);
    }, false],
  ])('%s', async (_name, happen, expected) => {
    await renderWithNavigation(<NoxBrowserWidget url="http://content.test/tab.html" title="生活" showBar={false} />, { navigation });
    await act(async () => happen());
    expect(failed()).toBe(expected);
  });

  it('reloads the address in a new view, with its title bar kept', async () => {
    await renderWithNavigation(<NoxBrowserWidget url="http://content.test/svc.html" title="社保查询" showBar />, { navigation });
    await act(async () => jest.advanceTimersByTime(14_999));
    expect(failed()).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(failed()).toBe(true);
    expect(screen.getByText('社保查询')).toBeTruthy();
    expect(log.text()).toContain('http://content.test/svc.html failed to load');

    await fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(mockView.mounts).toBe(2);
    expect(mockView.props?.url).toBe('http://content.test/svc.html');
    await act(async () => {
      mockView.props?.onStartLoad?.({ shown: true });
      jest.advanceTimersByTime(60_000);
    });
    expect(failed()).toBe(false);
  });
});
