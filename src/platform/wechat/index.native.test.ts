import type { UserApi } from '../../common/api/UserApi';
import { encodeJson } from '../../common/utils/json';
import type { JsonObject, JsonValue } from '../../common/utils/json';
import { SettingsLogic } from '../../logic/SettingsLogic';
import { WechatSignIn } from '../../logic/WechatSignIn';
import { watchLog } from '../log/watchLog';
import type { WatchedLog } from '../log/watchLog';
import type { NativeWechatModule } from './NativeWechatBridge';
import { createWechatBridge, NATIVE_MODULE_NAME } from './index.native';
import type { WechatResponse } from './types';

let mockModule: FakeWechatModule | null = null;
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireOptionalNativeModule: (name: string) => (name === 'ZailangangWechat' ? mockModule : null),
}));

const mockWritten: { name: string; content: string }[] = [];
jest.mock('expo-file-system', () => {
  class Directory {
    exists = true;
    constructor(...parts: unknown[]) {
      this.uri = parts.map(String).join('/');
    }
    uri: string;
    create() {}
  }
  class File {
    uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `file:///cache/${name}`;
      void folder;
    }
    async write(content: string) {
      mockWritten.push({ name: this.uri, content });
    }
  }
  return { Directory, File, Paths: { cache: 'cache' } };
});

/** The native module as the tests play it: calls are recorded, and `respond` plays WeChat's answer. */
class FakeWechatModule implements NativeWechatModule {
  readonly calls: unknown[][] = [];
  answer = true;
  private _listener: ((payload: unknown) => void) | null = null;

  private _record(...call: unknown[]): Promise<boolean> {
    this.calls.push(call);
    return Promise.resolve(this.answer);
  }

  registerApp = (appId: string, link: string) => this._record('registerApp', appId, link);
  isInstalled = () => this._record('isInstalled');
  sendAuth = (scope: string, state: string) => this._record('sendAuth', scope, state);
  shareWebPage = (scene: number, url: string, title: string, description: string, thumbnail: Uint8Array | null) =>
    this._record('shareWebPage', scene, url, title, description, thumbnail === null ? null : [...thumbnail]);
  shareImage = (scene: number, fileUri: string) => this._record('shareImage', scene, fileUri);
  launchMiniProgram = (userName: string, path: string, type: number) => this._record('launchMiniProgram', userName, path, type);

  addListener(event: 'onResponse', listener: (payload: unknown) => void) {
    if (event !== 'onResponse') throw new Error(`no event ${String(event)}`);
    this._listener = listener;
    return { remove: () => (this._listener = null) };
  }

  respond(payload: unknown): void {
    this._listener?.(payload);
  }
}

let logged: WatchedLog;
beforeEach(() => {
  mockModule = new FakeWechatModule();
  mockWritten.length = 0;
  logged = watchLog();
});
afterEach(() => jest.restoreAllMocks());

const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47];
const PNG_DATA_URI = `data:image/png;base64,${btoa(String.fromCharCode(...PNG_BYTES))}`;

describe('the phones’ WeChat bridge over the app’s native module', () => {
  it('is found by its name, and a build without it cannot reach WeChat', async () => {
    expect(createWechatBridge().available).toBe(true);
    mockModule = null;
    const missing = createWechatBridge();
    expect(missing.available).toBe(false);
    await expect(missing.isInstalled()).resolves.toBe(false);
    await expect(missing.shareWebPage({ scene: 'session', webpageUrl: 'http://a', title: '', description: '', thumbnail: null })).rejects.toThrow(
      'WeChat is not available in this build',
    );
    expect(NATIVE_MODULE_NAME).toBe('ZailangangWechat');
  });

  it.each([
    { name: 'registration', call: (b: ReturnType<typeof createWechatBridge>) => b.registerApp('wx5c3b7e9a1d2f4068', 'https://s.example.org/app/'), sent: ['registerApp', 'wx5c3b7e9a1d2f4068', 'https://s.example.org/app/'] },
    { name: 'authorization', call: (b: ReturnType<typeof createWechatBridge>) => b.sendAuth({ scope: 'snsapi_userinfo', state: 's1' }), sent: ['sendAuth', 'snsapi_userinfo', 's1'] },
    {
      name: 'a card to the timeline, its picture as bytes',
      call: (b: ReturnType<typeof createWechatBridge>) => b.shareWebPage({ scene: 'timeline', webpageUrl: 'http://s/a/1.html', title: '标题', description: '摘要', thumbnail: PNG_DATA_URI }),
      sent: ['shareWebPage', 1, 'http://s/a/1.html', '标题', '摘要', PNG_BYTES],
    },
    {
      name: 'a card to a chat without a picture',
      call: (b: ReturnType<typeof createWechatBridge>) => b.shareWebPage({ scene: 'session', webpageUrl: 'http://s/a/1.html', title: 't', description: '', thumbnail: null }),
      sent: ['shareWebPage', 0, 'http://s/a/1.html', 't', '', null],
    },
    { name: 'a poster file to the favourites', call: (b: ReturnType<typeof createWechatBridge>) => b.shareImage({ scene: 'favorite', image: 'file:///cache/poster.png' }), sent: ['shareImage', 2, 'file:///cache/poster.png'] },
    {
      name: 'a mini program',
      call: (b: ReturnType<typeof createWechatBridge>) => b.launchMiniProgram({ userName: 'gh_0123456789ab', path: 'pages/index/index', miniProgramType: 0 }),
      sent: ['launchMiniProgram', 'gh_0123456789ab', 'pages/index/index', 0],
    },
  ])('hands $name to the module as it takes it', async ({ call, sent }) => {
    const bridge = createWechatBridge();
    await expect(call(bridge)).resolves.toBe(true);
    expect(mockModule?.calls).toEqual([sent]);
  });

  it('writes a poster drawn in memory to a file of its own before sharing it', async () => {
    const bridge = createWechatBridge();
    await bridge.shareImage({ scene: 'session', image: PNG_DATA_URI });
    expect(mockWritten).toHaveLength(1);
    expect(mockWritten[0]?.content).toBe(PNG_DATA_URI.split(',')[1]);
    expect(mockModule?.calls).toEqual([['shareImage', 0, mockWritten[0]?.name]]);
  });

  it.each([
    { name: 'a card picture that is no data URI', share: (b: ReturnType<typeof createWechatBridge>) => b.shareWebPage({ scene: 'session', webpageUrl: 'u', title: '', description: '', thumbnail: 'http://x/1.jpg' }) },
    {
      name: 'a card picture larger than WeChat takes',
      share: (b: ReturnType<typeof createWechatBridge>) =>
        b.shareWebPage({ scene: 'session', webpageUrl: 'u', title: '', description: '', thumbnail: `data:image/jpeg;base64,${btoa('x'.repeat(32769))}` }),
    },
    { name: 'no poster', share: (b: ReturnType<typeof createWechatBridge>) => b.shareImage({ scene: 'session', image: '' }) },
    { name: 'a poster at a web address', share: (b: ReturnType<typeof createWechatBridge>) => b.shareImage({ scene: 'session', image: 'http://x/p.png' }) },
  ])('refuses $name without asking WeChat', async ({ share }) => {
    await expect(share(createWechatBridge())).rejects.toThrow();
    expect(mockModule?.calls).toEqual([]);
  });

  it('passes each kind of response on to every subscriber, and drops what cannot be read', () => {
    const bridge = createWechatBridge();
    const first: WechatResponse[] = [];
    const second: WechatResponse[] = [];
    bridge.addResponseListener((response) => first.push(response));
    bridge.addResponseListener((response) => second.push(response));
    mockModule?.respond({ type: 'auth', errCode: 0, errStr: null, code: 'c1', state: 's1', lang: 'zh_CN', country: 'CN' });
    mockModule?.respond({ type: 'share', errCode: -2, errStr: '用户取消' });
    mockModule?.respond({ type: 'pay', errCode: -1, errStr: null });
    mockModule?.respond({ type: 'launchMiniProgram', errCode: 0, errStr: null, extMsg: '{"from":"mini"}' });
    mockModule?.respond({ type: 'share', errCode: '0' });
    mockModule?.respond({ type: 'subscribe', errCode: 0 });
    mockModule?.respond(null);
    expect(first).toEqual([
      { type: 'auth', errCode: 0, errStr: null, code: 'c1', state: 's1', lang: 'zh_CN', country: 'CN' },
      { type: 'share', errCode: -2, errStr: '用户取消' },
      { type: 'pay', errCode: -1, errStr: null },
      { type: 'launchMiniProgram', errCode: 0, errStr: null, extMsg: '{"from":"mini"}' },
    ]);
    expect(second).toEqual(first);
    expect(logged.text()).toContain('a response that cannot be read was dropped');
  });
});

describe('a WeChat sign-in on a phone', () => {
  const PROFILE: JsonObject = { openid: 'oLgH42', nickname: '海边的风', sex: 2n, headimgurl: 'http://h/7.png', privilege: [], unionid: 'uLgH42' };

  function signInOver(exchange: (code: string) => JsonValue) {
    const bridge = createWechatBridge();
    const settings = new SettingsLogic();
    const codes: string[] = [];
    const signIn = new WechatSignIn({
      bridge,
      oauth: {
        configured: true,
        exchangeCode: async (code) => {
          codes.push(code);
          return encodeJson(exchange(code));
        },
      },
      userApi: () => ({ loginByWechat: async () => ({ status: 0n, uid: 6251738201944064001n }) }) as unknown as UserApi,
      settings: () => settings,
      toast: jest.fn(),
      randomState: () => 'state-1',
    });
    bridge.addResponseListener((response) => {
      if (response.type === 'auth') void signIn.handleAuthResponse(response);
    });
    return { signIn, settings, codes };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('goes from the authorization through the exchange to the stored profile', async () => {
    const { signIn, settings, codes } = signInOver(() => PROFILE);
    await signIn.requestAuthorization();
    expect(mockModule?.calls.map((call) => call[0])).toEqual(['registerApp', 'isInstalled', 'sendAuth']);
    mockModule?.respond({ type: 'auth', errCode: 0, errStr: null, code: 'c0de', state: 'state-1', lang: 'zh_CN', country: 'CN' });
    await jest.runAllTimersAsync();
    expect(codes).toEqual(['c0de']);
    expect(settings.uid.value).toBe(6251738201944064001n);
    expect(settings.userInfoStr.value).toContain('"nickname": "海边的风"');
  });

  it('takes no sign-in from an answer to a request it never sent', async () => {
    const { signIn, settings, codes } = signInOver(() => PROFILE);
    await signIn.requestAuthorization();
    mockModule?.respond({ type: 'auth', errCode: 0, errStr: null, code: 'c0de', state: 'forged', lang: null, country: null });
    await jest.runAllTimersAsync();
    expect(codes).toEqual([]);
    expect(settings.userInfoStr.value).toBeNull();
  });
});
