import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as React from 'react';
import { BackHandler } from 'react-native';

import { Article } from '../../common/entity/Article';
import { ArticleShare } from '../../common/entity/ArticleShare';
import { decodeJson } from '../../common/utils/json';
import type { WebViewController, WebViewProps } from '../../platform/webview/types';
import type { NewsPageProps } from './NewsPage';
import { NewsPage } from './NewsPage';
import { watchLog } from '../../platform/log/watchLog';
import { resetRegistryForTests } from '../../logic/common/ServiceRegistry';
import { registerFake } from '../../logic/common/testing/registerFake';
import { SqlHelper } from '../../common/utils/SqlHelper';
import { NewsApi } from '../../common/api/NewsApi';

const mockNavigation = { push: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => mockNavigation }));

jest.mock('@react-navigation/core', () => {
  const { useEffect } = jest.requireActual<typeof React>('react');
  return { useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});

jest.mock('../../common/utils/AppConstants', () => ({
  AppConstants: { BRIDGE_ALLOWED_ORIGINS: ['http://content.test'], CONTENT_SERVER: 'http://content.test' },
}));

const mockOrientation = { landscape: jest.fn(async () => {}), portrait: jest.fn(async () => {}) };
jest.mock('../../platform/orientation', () => ({
  lockLandscapeLeft: () => mockOrientation.landscape(),
  lockPortraitUp: () => mockOrientation.portrait(),
}));

const mockApp = {
  saveOrUpdateInfo: jest.fn<Promise<bigint | null>, [Article]>(),
  articleShare: jest.fn<Promise<ArticleShare>, [bigint, bigint | null]>(),
  events: [] as string[],
  view: null as WebViewProps | null,
  canGoBack: false,
  goBack: jest.fn(),
};

// The platform view stands in as a record of what the page gave it.
jest.mock('../../platform/webview', () => {
  const { useImperativeHandle } = jest.requireActual<typeof React>('react');
  return {
    AppWebView: (props: WebViewProps) => {
      mockApp.view = props;
      mockApp.events.push(`view ${props.url}`);
      useImperativeHandle(
        props.ref,
        (): WebViewController => ({ canGoBack: () => mockApp.canGoBack, goBack: mockApp.goBack }),
        [],
      );
      return null;
    },
  };
});

function articleOf(json: object): Article {
  return Article.fromJson(decodeJson(JSON.stringify(json)));
}

function pageProps(params: NewsPageProps['route']['params']): NewsPageProps {
  return {
    route: { key: 'news-1', name: 'NewsPage', params },
    navigation: mockNavigation,
  } as unknown as NewsPageProps;
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  resetRegistryForTests();
  registerFake(SqlHelper, () => ({ saveOrUpdateInfo: mockApp.saveOrUpdateInfo }));
  registerFake(NewsApi, () => ({ articleShare: mockApp.articleShare }));
  mockApp.events = [];
  mockApp.view = null;
  mockApp.canGoBack = false;
  mockApp.goBack.mockReset();
  mockNavigation.goBack.mockReset();
  mockNavigation.push.mockReset();
  mockApp.saveOrUpdateInfo.mockReset().mockImplementation(async (a) => {
    mockApp.events.push(`saved ${String(a.aid)}`);
    return a.aid;
  });
  mockApp.articleShare.mockReset().mockResolvedValue(ArticleShare.fromJson({ thumbnails: 'http://content.test/share.jpg' }));
});

describe('NewsPage', () => {
  it('records the article once and shares its page address when it has no share address', async () => {
    const article = articleOf({ aid: 11, gid: 3, title: '标题', staticUrl: 'http://content.test/n/11.html' });
    await render(<NewsPage {...pageProps({ url: 'http://content.test/n/11.html', title: '标题', article })} />);
    await settle();
    expect(article.urlShare).toBe('http://content.test/n/11.html');
    expect(mockApp.saveOrUpdateInfo).toHaveBeenCalledTimes(1);
    expect(mockApp.saveOrUpdateInfo.mock.calls[0]?.[0]).toBe(article);
    expect(mockApp.articleShare).toHaveBeenCalledWith(11n, 3n);
    expect(mockApp.view).toMatchObject({ url: 'http://content.test/n/11.html', cache: 'keep' });
    expect(screen.getByText('标题')).toBeTruthy();
  });

  it('keeps a share address the article has', async () => {
    const article = articleOf({ aid: 12, gid: 3, staticUrl: 'http://content.test/n/12.html', urlShare: 'http://share.test/12' });
    await render(<NewsPage {...pageProps({ url: 'http://content.test/n/12.html', title: 't', article })} />);
    expect(article.urlShare).toBe('http://share.test/12');
  });

  it.each([
    ['an article without a group', { aid: 14, staticUrl: 'http://content.test/n/14.html' }, [[14n, null]]],
    ['an article without an id', { gid: 3, staticUrl: 'http://content.test/n/15.html' }, []],
  ])('asks for the share record of %s only when it has an "aid"', async (_name, json, calls) => {
    const article = articleOf(json);
    await render(<NewsPage {...pageProps({ url: article.staticUrl ?? '', title: 't', article })} />);
    await settle();
    expect(mockApp.articleShare.mock.calls).toEqual(calls);
  });

  it('opens the page without an article and records nothing', async () => {
    await render(<NewsPage {...pageProps({ url: 'http://content.test/about.html', title: '关于' })} />);
    await settle();
    expect(mockApp.saveOrUpdateInfo).not.toHaveBeenCalled();
    expect(mockApp.articleShare).not.toHaveBeenCalled();
  });

  it('logs a failed record and a failed share request and still shows the page', async () => {
    const log = watchLog();
    mockApp.saveOrUpdateInfo.mockRejectedValue(new Error('disk full'));
    mockApp.articleShare.mockRejectedValue(new Error('status 500'));
    const article = articleOf({ aid: 13, gid: 3, staticUrl: 'http://content.test/n/13.html' });
    await render(<NewsPage {...pageProps({ url: 'http://content.test/n/13.html', title: 't', article })} />);
    await settle();
    expect(log.text()).toMatch(/disk full[\s\S]*status 500|status 500[\s\S]*disk full/);
    expect(mockApp.view).not.toBeNull();
    log.spy.mockRestore();
  });

  it('goes back inside the view first, and closes when the view has nothing to go back to', async () => {
    await render(<NewsPage {...pageProps({ url: 'http://content.test/n/1.html', title: 't' })} />);
    mockApp.canGoBack = true;
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(mockApp.goBack).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    mockApp.canGoBack = false;
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('lets the system back button go back inside the view first', async () => {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    await render(<NewsPage {...pageProps({ url: 'http://content.test/n/1.html', title: 't' })} />);
    const onBack = added.mock.calls.at(-1)?.[1] as () => boolean;
    mockApp.canGoBack = true;
    expect(onBack()).toBe(true);
    expect(mockApp.goBack).toHaveBeenCalledTimes(1);
    mockApp.canGoBack = false;
    // Left to the navigation, which closes the page.
    expect(onBack()).toBe(false);
    expect(mockApp.goBack).toHaveBeenCalledTimes(1);
    added.mockRestore();
  });

  it('turns to landscape for full-screen video and back to portrait after it', async () => {
    await render(<NewsPage {...pageProps({ url: 'http://content.test/n/1.html', title: 't' })} />);
    const view = mockApp.view as WebViewProps;
    view.onFullscreenChange?.(true);
    expect(mockOrientation.landscape).toHaveBeenCalledTimes(1);
    expect(mockOrientation.portrait).not.toHaveBeenCalled();
    view.onFullscreenChange?.(false);
    expect(mockOrientation.portrait).toHaveBeenCalledTimes(1);
  });

  it('serves the page bridge: openWin pushes a browser with its bar, other origins get null', async () => {
    const log = watchLog();
    await render(<NewsPage {...pageProps({ url: 'http://content.test/n/1.html', title: 't' })} />);
    const view = mockApp.view as WebViewProps;
    const args = JSON.stringify(['{"url":"http://content.test/help.html","title":"帮助"}']);
    expect(await view.onBridgeCall({ handler: 'openWin', args, page: 'http://content.test' })).toBe('null');
    expect(mockNavigation.push).toHaveBeenCalledWith('NoxBrowser', {
      url: 'http://content.test/help.html',
      title: '帮助',
      showBar: true,
    });
    mockNavigation.push.mockClear();
    expect(await view.onBridgeCall({ handler: 'openWin', args, page: 'http://evil.test' })).toBe('null');
    expect(mockNavigation.push).not.toHaveBeenCalled();
    expect(view.isBridgePage('http://content.test/n/1.html')).toBe(true);
    expect(view.isBridgePage('http://evil.test/')).toBe(false);
    expect(view.isAllowedNavigation('intent://x#Intent;end')).toBe(false);
    expect(log.text()).toContain('refused "openWin" for http://evil.test');
    log.spy.mockRestore();
  });
});
