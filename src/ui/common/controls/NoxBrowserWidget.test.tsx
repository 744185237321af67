import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as React from 'react';

import type { WebViewController, WebViewProps } from '../../../platform/webview/types';
import { NoxBrowserWidget } from './NoxBrowserWidget';
import type { WatchedLog } from '../../../platform/log/watchLog';
import { watchLog } from '../../../platform/log/watchLog';

const mockNavigation = { push: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('../../../navigation/useAppNavigation', () => ({ useAppNavigation: () => mockNavigation }));

jest.mock('@react-navigation/core', () => {
  const { useEffect } = jest.requireActual<typeof React>('react');
  return { useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});

jest.mock('../../../common/utils/AppConstants', () => ({
  AppConstants: { BRIDGE_ALLOWED_ORIGINS: ['http://content.test'], CONTENT_SERVER: 'http://content.test' },
}));

const mockView = { props: null as WebViewProps | null, canGoBack: false, goBack: jest.fn(), mounts: 0 };
jest.mock('../../../platform/webview', () => {
  const { useEffect, useImperativeHandle } = jest.requireActual<typeof React>('react');
  return {
    AppWebView: (props: WebViewProps) => {
      mockView.props = props;
      useEffect(() => {
        mockView.mounts += 1;
      }, []);
      useImperativeHandle(
        props.ref,
        (): WebViewController => ({ canGoBack: () => mockView.canGoBack, goBack: mockView.goBack }),
        [],
      );
      return null;
    },
  };
});

let log: WatchedLog;
beforeEach(() => {
  mockView.props = null;
  mockView.mounts = 0;
  mockView.canGoBack = false;
  mockView.goBack.mockReset();
  mockNavigation.goBack.mockReset();
  log = watchLog();
});
afterEach(() => log.spy.mockRestore());

describe('NoxBrowserWidget', () => {
  it('writes the address to the debug output once and opens it without cache', async () => {
    await render(<NoxBrowserWidget url="http://content.test/help.html" title="使用帮助" showBar />);
    expect(log.lines.filter((line) => line === '请求地址：http://content.test/help.html')).toHaveLength(1);
    expect(mockView.props).toMatchObject({ url: 'http://content.test/help.html', cache: 'off', claimGestures: true });
    expect(screen.getByText('使用帮助')).toBeTruthy();
  });

  it('goes back with the arrow while the view can, and otherwise closes; the cross always closes', async () => {
    await render(<NoxBrowserWidget url="http://content.test/help.html" title="t" showBar />);
    mockView.canGoBack = true;
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(mockView.goBack).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText('关闭'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    mockView.canGoBack = false;
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(2);
    expect(mockView.goBack).toHaveBeenCalledTimes(1);
  });

  it('has no controls of its own without the bar', async () => {
    await render(<NoxBrowserWidget url="http://content.test/tab.html" title="生活" showBar={false} />);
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
    await render(<NoxBrowserWidget url="http://content.test/tab.html" title="生活" showBar={false} />);
    await act(async () => happen());
    expect(failed()).toBe(expected);
  });

  it('reloads the address in a new view, with its title bar kept', async () => {
    await render(<NoxBrowserWidget url="http://content.test/svc.html" title="社保查询" showBar />);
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
