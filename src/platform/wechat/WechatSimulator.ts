import { showWebDialog } from '../webdialog/showWebDialog';
import type { WebDialogOptions } from '../webdialog/showWebDialog';
import type {
  WechatAuthRequest,
  WechatBridge,
  WechatImageShare,
  WechatMiniProgramLaunch,
  WechatResponse,
  WechatScene,
  WechatWebPageShare,
} from './types';
import { makeSimulatedCode } from './simulatedCode';
import { WechatResponseHub } from './WechatResponseHub';

const CANCELLED = -2;
const AUTH_DENIED = -4;
const SCENE_NAMES: Record<WechatScene, string> = { session: '发送给朋友', timeline: '分享到朋友圈', favorite: '收藏' };
type Answer = 'confirm' | 'refuse' | 'cancel';
const MINI_PROGRAM_TYPES = ['正式版', '开发版', '体验版'];

/**
 * Stands in for the WeChat app in a browser: each request opens a sheet titled "微信" that shows
 * what was asked, and the reader answers it with success or cancel, which goes out on the
 * response stream as WeChat's own answer would.
 */
export class WechatSimulator implements WechatBridge {
  readonly available = true;
  private readonly _responses = new WechatResponseHub();
  private _appId: string | null = null;
  private _codes = 0;

  registerApp(appId: string, _universalLink: string): Promise<boolean> {
    this._appId = appId;
    return Promise.resolve(true);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(typeof document !== 'undefined');
  }

  /** WeChat's authorization page: "允许" answers with a code, "拒绝" refuses, a tap beside cancels. */
  sendAuth(request: WechatAuthRequest): Promise<boolean> {
    const lines = [`应用：${this._appId ?? ''}`, `申请获取：你的昵称、头像（${request.scope}）`];
    const base = { type: 'auth', state: request.state } as const;
    return this._ask('授权登录', lines, { confirm: '允许', refuse: '拒绝' }, (answer) => {
      if (answer !== 'confirm') {
        const denied = answer === 'refuse';
        return {
          ...base,
          errCode: denied ? AUTH_DENIED : CANCELLED,
          errStr: denied ? '用户拒绝授权' : '用户取消',
          code: null,
          lang: null,
          country: null,
        };
      }
      this._codes += 1;
      return { ...base, errCode: 0, errStr: null, code: makeSimulatedCode(Date.now(), this._codes), lang: 'zh_CN', country: 'CN' };
    });
  }

  /** The card as the chat or the timeline would show it: picture, title, description. */
  shareWebPage(request: WechatWebPageShare): Promise<boolean> {
    const lines = [`标题：${request.title}`, `描述：${request.description}`, `链接：${request.webpageUrl}`];
    const picture = request.thumbnail ? { src: request.thumbnail, alt: '', size: 'thumb' as const } : undefined;
    return this._ask(SCENE_NAMES[request.scene], lines, { confirm: '发送' }, (answer) => this._plain('share', answer), picture);
  }

  shareImage(request: WechatImageShare): Promise<boolean> {
    const lines = request.image === '' ? ['图片：（无）'] : [];
    const picture = request.image === '' ? undefined : { src: request.image, alt: '分享的图片', size: 'full' as const };
    return this._ask(SCENE_NAMES[request.scene], lines, { confirm: '发送' }, (answer) => this._plain('share', answer), picture);
  }

  launchMiniProgram(request: WechatMiniProgramLaunch): Promise<boolean> {
    const lines = [
      `小程序：${request.userName}`,
      `路径：${request.path}`,
      `版本：${MINI_PROGRAM_TYPES[request.miniProgramType] ?? String(request.miniProgramType)}`,
    ];
    return this._ask('打开小程序', lines, { confirm: '打开' }, (answer) => ({
      type: 'launchMiniProgram',
      errCode: answer === 'confirm' ? 0 : CANCELLED,
      errStr: answer === 'confirm' ? null : '用户取消',
      extMsg: null,
    }));
  }

  addResponseListener(listener: (response: WechatResponse) => void): () => void {
    return this._responses.add(listener);
  }

  private _plain(type: 'share', answer: Answer): WechatResponse {
    const ok = answer === 'confirm';
    return { type, errCode: ok ? 0 : CANCELLED, errStr: ok ? null : '用户取消' };
  }

  private _ask(
    action: string,
    lines: readonly string[],
    labels: { confirm: string; refuse?: string },
    answer: (answer: Answer) => WechatResponse,
    picture?: WebDialogOptions['picture'],
  ): Promise<boolean> {
    const respond = (given: Answer) => this._responses.emit(answer(given));
    const close = showWebDialog({
      title: '微信',
      lines: [action, ...lines],
      picture,
      placement: 'bottom',
      buttons: [
        labels.refuse === undefined
          ? { label: '取消', onPress: () => respond('cancel') }
          : { label: labels.refuse, onPress: () => respond('refuse') },
        { label: labels.confirm, onPress: () => respond('confirm'), primary: true },
      ],
      onDismiss: () => respond('cancel'),
    });
    return Promise.resolve(close !== null);
  }
}
