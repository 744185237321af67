import { showWebDialog } from '../webdialog/showWebDialog';
import type {
  WechatAuthRequest,
  WechatBridge,
  WechatImageShare,
  WechatMiniProgramLaunch,
  WechatResponse,
  WechatScene,
  WechatWebPageShare,
} from './types';
import { WechatResponseHub } from './WechatResponseHub';

const CANCELLED = -2;
const SCENE_NAMES: Record<WechatScene, string> = { session: '发送给朋友', timeline: '分享到朋友圈', favorite: '收藏' };
const MINI_PROGRAM_TYPES = ['正式版', '开发版', '体验版'];

/**
 * Stands in for the WeChat app in a browser: each request opens a sheet titled "微信" that shows
 * what was asked, and the reader answers it with success or cancel, which goes out on the
 * response stream as WeChat's own answer would.
 */
export class WechatSimulator implements WechatBridge {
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

  sendAuth(request: WechatAuthRequest): Promise<boolean> {
    return this._ask('授权登录', [`应用：${this._appId ?? ''}`, `权限：${request.scope}`], '同意', (ok) => {
      this._codes += 1;
      const base = { type: 'auth', state: request.state, lang: ok ? 'zh_CN' : null, country: ok ? 'CN' : null } as const;
      return ok
        ? { ...base, errCode: 0, errStr: null, code: `simulated-code-${Date.now()}-${this._codes}` }
        : { ...base, errCode: CANCELLED, errStr: '用户取消', code: null };
    });
  }

  shareWebPage(request: WechatWebPageShare): Promise<boolean> {
    const lines = [`标题：${request.title}`, `描述：${request.description}`, `链接：${request.webpageUrl}`];
    return this._ask(SCENE_NAMES[request.scene], lines, '发送', (ok) => this._plain('share', ok));
  }

  shareImage(request: WechatImageShare): Promise<boolean> {
    const preview = request.image.startsWith('data:') ? '图片' : request.image;
    return this._ask(SCENE_NAMES[request.scene], [`图片：${preview}`], '发送', (ok) => this._plain('share', ok));
  }

  launchMiniProgram(request: WechatMiniProgramLaunch): Promise<boolean> {
    const lines = [
      `小程序：${request.userName}`,
      `路径：${request.path}`,
      `版本：${MINI_PROGRAM_TYPES[request.miniProgramType] ?? String(request.miniProgramType)}`,
    ];
    return this._ask('打开小程序', lines, '打开', (ok) => ({
      type: 'launchMiniProgram',
      errCode: ok ? 0 : CANCELLED,
      errStr: ok ? null : '用户取消',
      extMsg: null,
    }));
  }

  addResponseListener(listener: (response: WechatResponse) => void): () => void {
    return this._responses.add(listener);
  }

  private _plain(type: 'share', ok: boolean): WechatResponse {
    return { type, errCode: ok ? 0 : CANCELLED, errStr: ok ? null : '用户取消' };
  }

  private _ask(
    action: string,
    lines: readonly string[],
    confirm: string,
    answer: (ok: boolean) => WechatResponse,
  ): Promise<boolean> {
    const respond = (ok: boolean) => this._responses.emit(answer(ok));
    const close = showWebDialog({
      title: '微信',
      lines: [action, ...lines],
      placement: 'bottom',
      buttons: [
        { label: '取消', onPress: () => respond(false) },
        { label: confirm, onPress: () => respond(true), primary: true },
      ],
      onDismiss: () => respond(false),
    });
    return Promise.resolve(close !== null);
  }
}
