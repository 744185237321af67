import { fireEvent, screen } from '@testing-library/react-native';

import { resetRegistryForTests } from '../../../logic/common/ServiceRegistry';
import { registerFake } from '../../../logic/common/testing/registerFake';
import { WechatLogic } from '../../../logic/WechatLogic';
import { watchLog } from '../../../platform/log/watchLog';
import * as clipboard from '../../../platform/clipboard';
import * as toastStore from '../../../platform/toast/toastStore';
import * as wechat from '../../../platform/wechat';
import { FakeWechatBridge } from '../../../platform/wechat/FakeWechatBridge';
import type { WechatWebPageShare } from '../../../platform/wechat';
import { Article } from '../../entity/Article';
import { AppBottomSheet } from './AppBottomSheet';
import type { AppBottomSheetProps } from './AppBottomSheet';
import * as shareThumbnail from './shareThumbnail';
import { fakeNavigation, renderWithNavigation } from '../../../navigation/testing/fakeNavigation';

const navigation = fakeNavigation();

const mockWechat: { bridge: FakeWechatBridge } = { bridge: new FakeWechatBridge() };
const mockClipboard = { copyText: jest.fn(async (_text: string) => true) };
const mockToast = jest.fn();
const mockThumbnail = jest.fn(async (address: string | null) => `data:image/jpeg;base64,${address ?? 'DEFAULT'}`);

const ARTICLE = Article.fromJson({ aid: 6360000000007831546n, title: '标题', thumbnails: 'http://p/article.jpg', urlShare: 'http://a/1' });

function props(change: Partial<AppBottomSheetProps> = {}): AppBottomSheetProps {
  return { url: 'http://a/1', title: '标题', thumbnail: 'http://p/share.jpg', description: '摘要', article: ARTICLE, ...change };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const shares = () =>
  mockWechat.bridge.calls.filter((c) => c.operation === 'shareWebPage').map((c) => c.args[0] as WechatWebPageShare);

beforeEach(() => {
  resetRegistryForTests();
  registerFake(WechatLogic, { init: async () => undefined, getInstance: async () => mockWechat.bridge });
  mockWechat.bridge = new FakeWechatBridge();
  jest.replaceProperty(wechat, 'wechatBridge', mockWechat.bridge);
  jest.spyOn(clipboard, 'copyText').mockImplementation((text) => mockClipboard.copyText(text));
  jest.spyOn(toastStore, 'showToast').mockImplementation((text) => mockToast(text));
  jest.spyOn(shareThumbnail, 'getThumbnail').mockImplementation((address) => mockThumbnail(address));
  navigation.push.mockClear();
  navigation.goBack.mockClear();
  mockClipboard.copyText.mockClear();
  mockClipboard.copyText.mockResolvedValue(true);
  mockToast.mockClear();
  mockThumbnail.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('AppBottomSheet', () => {
  it.each([
    { name: 'with a share thumbnail', thumbnail: 'http://p/share.jpg', chat: 'http://p/share.jpg', timeline: 'http://p/share.jpg' },
    { name: 'with an empty share thumbnail', thumbnail: '', chat: 'http://p/article.jpg', timeline: '' },
    { name: 'without a share thumbnail', thumbnail: null, chat: 'http://p/article.jpg', timeline: null },
  ])('shares the chat and timeline cards $name', async ({ thumbnail, chat, timeline }) => {
    watchLog();
    await renderWithNavigation(<AppBottomSheet {...props({ thumbnail })} />, { navigation });
    await fireEvent.press(screen.getByLabelText('微信好友'));
    await settle();
    await fireEvent.press(screen.getByLabelText('微信朋友圈'));
    await settle();
    expect(mockThumbnail.mock.calls.map((call) => call[0])).toEqual([chat, timeline]);
    expect(shares()).toEqual([
      { scene: 'session', title: '标题', description: '摘要', thumbnail: `data:image/jpeg;base64,${chat}`, webpageUrl: 'http://a/1' },
      { scene: 'timeline', title: '标题', description: '摘要', thumbnail: `data:image/jpeg;base64,${timeline ?? 'DEFAULT'}`, webpageUrl: 'http://a/1' },
    ]);
    // It stays open after sharing.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('shares nothing when the picture cannot be had', async () => {
    const log = watchLog();
    mockThumbnail.mockRejectedValueOnce(new Error('offline'));
    await renderWithNavigation(<AppBottomSheet {...props()} />, { navigation });
    await fireEvent.press(screen.getByLabelText('微信好友'));
    await settle();
    expect(shares()).toEqual([]);
    expect(log.text()).toContain('微信分享失败');
  });

  it.each([
    { name: 'an address', url: 'http://a/1', copied: true, toast: '链接复制成功！' },
    { name: 'no address', url: null, copied: false, toast: '无法分享该文章' },
    { name: 'an empty address', url: '', copied: false, toast: '无法分享该文章' },
    { name: 'a clipboard that refuses', url: 'http://a/1', copied: true, toast: null, refuses: true },
  ])('"复制链接" with $name', async ({ url, copied, toast, refuses }) => {
    watchLog();
    if (refuses === true) mockClipboard.copyText.mockResolvedValueOnce(false);
    await renderWithNavigation(<AppBottomSheet {...props({ url })} />, { navigation });
    await fireEvent.press(screen.getByLabelText('复制链接'));
    await settle();
    expect(mockClipboard.copyText.mock.calls).toEqual(copied ? [['http://a/1']] : []);
    expect(mockToast.mock.calls).toEqual(toast === null ? [] : [[toast]]);
  });

  describe.each([
    { url: 'http://news.test/a/1.html', shared: true },
    { url: 'HTTPS://news.test:8443/a/1.html?x=1#top', shared: true },
    { url: 'javascript:alert(document.cookie)', shared: false },
    { url: 'data:text/html,<script>alert(1)</script>', shared: false },
    { url: 'file:///etc/passwd', shared: false },
    { url: 'intent://a/1#Intent;scheme=weixin;end', shared: false },
    { url: 'weixin://dl/business/?t=abc', shared: false },
    { url: 'http://news.test\\@evil.test/', shared: false },
    { url: 'https:news.test/a/1', shared: false },
    { url: '//news.test/a/1', shared: false },
  ])('a share address of $url', ({ url, shared }) => {
    const refused = shared ? [] : [['无法分享该文章']];

    it(shared ? 'goes into the cards' : 'goes into no card', async () => {
      watchLog();
      await renderWithNavigation(<AppBottomSheet {...props({ url })} />, { navigation });
      await fireEvent.press(screen.getByLabelText('微信好友'));
      await settle();
      await fireEvent.press(screen.getByLabelText('微信朋友圈'));
      await settle();
      expect(shares().map((share) => share.webpageUrl)).toEqual(shared ? [url, url] : []);
      expect(mockThumbnail).toHaveBeenCalledTimes(shared ? 2 : 0);
      expect(mockToast.mock.calls).toEqual(shared ? [] : [...refused, ...refused]);
    });

    it(shared ? 'is copied' : 'is not copied', async () => {
      watchLog();
      await renderWithNavigation(<AppBottomSheet {...props({ url })} />, { navigation });
      await fireEvent.press(screen.getByLabelText('复制链接'));
      await settle();
      expect(mockClipboard.copyText.mock.calls).toEqual(shared ? [[url]] : []);
      expect(mockToast.mock.calls).toEqual(shared ? [['链接复制成功！']] : refused);
    });

    it(shared ? 'opens the poster' : 'opens no poster', async () => {
      watchLog();
      const article = Article.fromJson({ ...ARTICLE.toJson(), urlShare: url });
      await renderWithNavigation(<AppBottomSheet {...props({ url, article })} />, { navigation });
      await fireEvent.press(screen.getByLabelText('海报分享'));
      expect(navigation.push.mock.calls.map((call) => call[0])).toEqual(shared ? ['NewsBillPage'] : []);
      expect(mockToast.mock.calls).toEqual(refused);
    });
  });

  it('"海报分享" closes the sheet and opens the poster for a copy of the article', async () => {
    watchLog();
    await renderWithNavigation(<AppBottomSheet {...props()} />, { navigation });
    await fireEvent.press(screen.getByLabelText('海报分享'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    const [route, params] = navigation.push.mock.calls[0] as [string, { article: Article; sheetShown: boolean; captureKey: string }];
    expect(route).toBe('NewsBillPage');
    expect(params.sheetShown).toBe(false);
    expect(params.article).not.toBe(ARTICLE);
    expect(params.article.toJson()).toEqual(ARTICLE.toJson());
  });

  it('logs the responses while it is open', async () => {
    const log = watchLog();
    const view = await renderWithNavigation(<AppBottomSheet {...props()} />, { navigation });
    mockWechat.bridge.respond({ type: 'share', errCode: -2, errStr: '用户取消' });
    mockWechat.bridge.respond({ type: 'pay', errCode: 0, errStr: null });
    await view.unmount();
    mockWechat.bridge.respond({ type: 'share', errCode: 0, errStr: null });
    expect(log.lines.filter((line) => /^(share|pay): /.test(line))).toEqual(['share: -2 用户取消', 'pay: 0 ']);
  });
});
