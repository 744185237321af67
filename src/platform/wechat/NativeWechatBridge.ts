import type {
  MiniProgramType,
  WechatAuthRequest,
  WechatBridge,
  WechatImageShare,
  WechatMiniProgramLaunch,
  WechatResponse,
  WechatScene,
  WechatWebPageShare,
} from './types';
import { WECHAT_THUMBNAIL_LIMIT } from './types';
import { WechatResponseHub } from './WechatResponseHub';
import { log } from '../log';

/** The app's own native module over WeChat's SDK, as its JavaScript side sees it. */
export interface NativeWechatModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(scope: string, state: string): Promise<boolean>;
  shareWebPage(scene: number, url: string, title: string, description: string, thumbnail: Uint8Array | null): Promise<boolean>;
  shareImage(scene: number, fileUri: string): Promise<boolean>;
  launchMiniProgram(userName: string, path: string, type: number): Promise<boolean>;
  addListener(event: 'onResponse', listener: (payload: unknown) => void): { remove(): void };
}

/** Writes a picture given as a data URI to a file the SDK can read, and answers its file URI. */
export type WritePicture = (dataUri: string) => Promise<string>;

/** WeChat's own numbers for the scenes. */
const SCENES: Record<WechatScene, number> = { session: 0, timeline: 1, favorite: 2 };
const MINI_PROGRAM_TYPES: ReadonlySet<MiniProgramType> = new Set([0, 1, 2]);

const DATA_URI = /^data:[^,;]*(;[^,;=]+=[^,;]*)*;base64,([A-Za-z0-9+/=\s]*)$/;

function bytesOfDataUri(dataUri: string): Uint8Array | null {
  const base64 = DATA_URI.exec(dataUri)?.[2]?.replace(/\s/g, '');
  if (base64 === undefined) return null;
  try {
    const text = atob(base64);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A response as the module sends it, checked field by field: the module is the app's own, but what
 * it passes on comes from another app. One that cannot be read is logged and dropped.
 */
export function responseOf(payload: unknown): WechatResponse | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const record = payload as Record<string, unknown>;
  const { type, errCode } = record;
  if (typeof errCode !== 'number' || !Number.isInteger(errCode)) return null;
  const base = { errCode, errStr: textOrNull(record.errStr) };
  switch (type) {
    case 'auth':
      return {
        ...base,
        type,
        code: textOrNull(record.code),
        state: textOrNull(record.state),
        lang: textOrNull(record.lang),
        country: textOrNull(record.country),
      };
    case 'share':
    case 'pay':
      return { ...base, type };
    case 'launchMiniProgram':
      return { ...base, type, extMsg: textOrNull(record.extMsg) };
    default:
      return null;
  }
}

/**
 * The phones' bridge: each request goes to the native module, and its responses, which WeChat
 * hands back to the app through the SDK, reach every subscriber.
 */
export class NativeWechatBridge implements WechatBridge {
  readonly available = true;
  private readonly _responses = new WechatResponseHub();

  constructor(
    private readonly _module: NativeWechatModule,
    private readonly _writePicture: WritePicture,
  ) {
    // Kept for the life of the process, like the module.
    this._module.addListener('onResponse', (payload) => {
      const response = responseOf(payload);
      if (response === null) {
        log('WeChat: a response that cannot be read was dropped');
        return;
      }
      this._responses.emit(response);
    });
  }

  registerApp(appId: string, universalLink: string): Promise<boolean> {
    return this._module.registerApp(appId, universalLink);
  }

  isInstalled(): Promise<boolean> {
    return this._module.isInstalled();
  }

  sendAuth({ scope, state }: WechatAuthRequest): Promise<boolean> {
    return this._module.sendAuth(scope, state);
  }

  async shareWebPage({ scene, webpageUrl, title, description, thumbnail }: WechatWebPageShare): Promise<boolean> {
    let bytes: Uint8Array | null = null;
    if (thumbnail !== null) {
      bytes = bytesOfDataUri(thumbnail);
      if (bytes === null) throw new Error('the card picture is not a base64 data URI');
      if (bytes.length > WECHAT_THUMBNAIL_LIMIT) throw new Error(`the card picture has ${bytes.length} bytes, more than WeChat takes`);
    }
    return this._module.shareWebPage(SCENES[scene], webpageUrl, title, description, bytes);
  }

  async shareImage({ scene, image }: WechatImageShare): Promise<boolean> {
    if (image === '') throw new Error('there is no picture to share');
    // The SDK reads the poster from a file; a picture drawn in memory is written to one first.
    const fileUri = image.startsWith('data:') ? await this._writePicture(image) : image;
    if (!fileUri.startsWith('file://')) throw new Error('the picture is neither a data URI nor a file');
    return this._module.shareImage(SCENES[scene], fileUri);
  }

  launchMiniProgram({ userName, path, miniProgramType }: WechatMiniProgramLaunch): Promise<boolean> {
    if (!MINI_PROGRAM_TYPES.has(miniProgramType)) return Promise.reject(new Error(`no mini-program type ${String(miniProgramType)}`));
    return this._module.launchMiniProgram(userName, path, miniProgramType);
  }

  addResponseListener(listener: (response: WechatResponse) => void): () => void {
    return this._responses.add(listener);
  }
}
