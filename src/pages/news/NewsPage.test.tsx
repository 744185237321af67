import { act, fireEvent, screen } from '@testing-library/react-native';
import { useImperativeHandle } from 'react';
import type { ReactElement } from 'react';
import { BackHandler } from 'react-native';

import { Article } from '../../common/entity/Article';
import { ArticleShare } from '../../common/entity/ArticleShare';
import { decodeJson } from '../../common/utils/json';
import * as orientation from '../../platform/orientation';
import * as webview from '../../platform/webview';
import type { WebViewController, WebViewProps } from '../../platform/webview/types';
import { fakeRuntimeConfig } from '../../platform/config/testing/fakeRuntimeConfig';
import type { NewsPageProps } from './NewsPage';
import { NewsPage } from './NewsPage';
import { watchLog } from '../../platform/log/watchLog';
import { resetRegistryForTests } from '../../logic/common/ServiceRegistry';
import { registerFake } from '../../logic/common/testing/registerFake';
import { SqlHelper } from '../../common/utils/SqlHelper';
import { NewsApi } from '../../common/api/NewsApi';
import { fakeNavigation, renderWithNavigation } from '../../navigation/testing/fakeNavigation';

const navigation = fakeNavigation();

const mockOrientation = { landscape: jest.fn(async () => {}), portrait: jest.fn(async () => {}) };

const mockApp = {
  saveOrUpdateInfo: jest.fn<Promise<bigint | null>, [Article]>(),
  articleShare: jest.fn<Promise<ArticleShare>, [bigint, bigint | null]>(),
  events: [] as string[],
  view: null as WebViewProps | null,
  canGoBack: false,
  goBack: jest.fn(),
};

// The native view has no JavaScript implementation under Jest; the app's view is replaced below.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// The platform view stands in as a record of what the page gave it.
function FakeWebView(props: WebViewProps): ReactElement {
  mockApp.view = props;
  mockApp.events.push(`view ${props.url}`);
  useImperativeHandle(props.ref, (): WebViewController => ({ canGoBack: () => mockApp.canGoBack, goBack: mockApp.goBack }), []);
  return <></>;
}

function articleOf(json: object): Article {
  return Article.fromJson(decodeJson(JSON.stringify(json)));
}

function pageProps(params: NewsPageProps['route']['params']): NewsPageProps {
  return {
    route: { key: 'news-1', name: 'NewsPage', params },
    navigation,
  } as unknown as NewsPageProps;
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  fakeRuntimeConfig({ CONTENT_SERVER: 'http://content.test', BRIDGE_ALLOWED_ORIGINS: ['http://content.test'] });
  jest.spyOn(webview, 'AppWebView').mockImplementation(FakeWebView);
  jest.spyOn(orientation, 'lockLandscapeLeft').mockImplementation(() => mockOrientation.landscape());
  jest.spyOn(orientation, 'lockPortraitUp').mockImplementation(() => mockOrientation.portrait());
  resetRegistryForTests();
  registerFake(SqlHelper, () => ({ saveOrUpdateInfo: mockApp.saveOrUpdateInfo }));
  registerFake(NewsApi, () => ({ articleShare: mockApp.articleShare }));
  mockApp.events = [];
  mockApp.view = null;
  mockApp.canGoBack = false;
  mockApp.goBack.mockReset();
  navigation.goBack.mockReset();
  navigation.push.mockReset();
  mockApp.saveOrUpdateInfo.mockReset().mockImplementation(async (a) => {
    mockApp.events.push(`saved ${String(a.aid)}`);
    return a.aid;
  });
  mockApp.articleShare.mockReset().mockResolvedValue(ArticleShare.fromJson({ thumbnails: 'http://content.test/share.jpg' }));
});

afterEach(() => jest.restoreAllMocks());

describe('NewsPage', () => {
  it('records the article once and shares its page address when it has no share address', async () => {
    const article = articleOf({ aid: 11, gid: 3, title: '标题', staticUrl: 'http://content.test/n/11.html' });
    await renderWithNavigation(<NewsPage {...pageProps({ url: 'http://content.test/n/11.html', title: '标题', article })} />, { navigation });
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
    await renderWithNavigation(<NewsPage {...pageProps({ url: 'http://content.test/n/12.html', title: 't', article })} />, { navigation });
    expect(article.urlShare).toBe('http://share.test/12');
  });

  it.each([
    ['an article without a group', { aid: 14, staticUrl: 'http://content.test/n/14.html' }, [[14n, null]]],
    ['an article without an id', { gid: 3, staticUrl: 'http://content.test/n/15.html' }, []],
  ])('asks for the share record of %s only when it has an "aid"', async (_name, json, calls) => {
    const article = articleOf(json);
    await renderWithNavigation(<NewsPage {...pageProps({ url: article.staticUrl ?? '', title: 't', article })} />, { navigation });
    await settle();
    expect(mockApp.articleShare.mock.calls).toEqual(calls);
  });

  it('opens the page without an article and records nothing', async () => {
    await renderWithNavigation(<NewsPage {...pageProps({ url: 'http://content.test/about.html', title: '关于' })} />, { navigation });
    await settle();
    expect(mockApp.saveOrUpdateInfo).not.toHaveBeenCalled();
    expect(mockApp.articleShare).not.toHaveBeenCalled();
  });

  it('logs a failed record and a failed share request and still shows the page', async () => {
    const log = watchLog();
    mockApp.saveOrUpdateInfo.mockRejectedValue(new Error('disk full'));
    mockApp.articleShare.mockRejectedValue(new Error('status 500'));
    const article = articleOf({ aid: 13, gid: 3, staticUrl: 'http://content.test/n/13.html' });
    await renderWithNavigation(<NewsPage {...pageProps({ url: 'http://content.test/n/13.html', title: 't', article })} />, { navigation });
    await settle();
    expect(log.text()).toMatch(/disk full[\s\S]*status 500|status 500[\s\S]*disk full/);
    expect(mockApp.view).not.toBeNull();
    log.spy.mockRestore();
  });

  it('goes back inside the view first, and closes when the view has nothing to go back to', async () => {
    await renderWithNavigation(<NewsPage {...pageProps({ url: 'http://content.test/n/1.html', title: 't' })} />, { navigation });
    mockApp.canGoBack = true;
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(mockApp.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    mockApp.canGoBack = false;
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('lets the system back button go back inside the view first', async () => {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    await renderWithNavigation(<NewsPage {...pageProps({ url: 'http://content.test/n/1.html', title: 't' })} />, { navigation });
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
    await renderWithNavigation(<NewsPage {...pageProps({ url: 'http://content.test/n/1.html', title: 't' })} />, { navigation });
    const view = mockApp.view as WebViewProps;
    view.onFullscreenChange?.(true);
    expect(mockOrientation.landscape).toHaveBeenCalledTimes(1);
    expect(mockOrientation.portrait).not.toHaveBeenCalled();
    view.onFullscreenChange?.(false);
    expect(mockOrientation.portrait).toHaveBeenCalledTimes(1);
  });

  it('serves the page bridge: openWin pushes a browser with its bar, other origins get null', async () => {
    const log = watchLog();
    await renderWithNavigation(<NewsPage {...pageProps({ url: 'http://content.test/n/1.html', title: 't' })} />, { navigation });
    const view = mockApp.view as WebViewProps;
    const args = JSON.stringify(['{"url":"http://content.test/help.html","title":"帮助"}']);
    expect(await view.onBridgeCall({ handler: 'openWin', args, page: 'http://content.test' })).toBe('null');
    expect(navigation.push).toHaveBeenCalledWith('NoxBrowser', {
      url: 'http://content.test/help.html',
      title: '帮助',
      showBar: true,
    });
    navigation.push.mockClear();
    expect(await view.onBridgeCall({ handler: 'openWin', args, page: 'http://evil.test' })).toBe('null');
    expect(navigation.push).not.toHaveBeenCalled();
    expect(view.isBridgePage('http://content.test/n/1.html')).toBe(true);
    expect(view.isBridgePage('http://evil.test/')).toBe(false);
    expect(view.isAllowedNavigation('intent://x#Intent;end')).toBe(false);
    expect(log.text()).toContain('refused "openWin" for http://evil.test');
    log.spy.mockRestore();
  });
});
