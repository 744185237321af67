import { requireOptionalNativeModule } from 'expo';
import { Directory, File, Paths } from 'expo-file-system';

import type { WechatBridge } from './types';
import type { NativeWechatModule } from './NativeWechatBridge';
import { NativeWechatBridge } from './NativeWechatBridge';
import { UnavailableWechatBridge } from './UnavailableWechatBridge';

export * from './types';

/** The module's name as its native side declares it. */
export const NATIVE_MODULE_NAME = 'ZailangangWechat';

let pictures = 0;

/** The poster as a PNG in the app's cache, where the SDK reads it; each share gets a file of its own. */
async function writePicture(dataUri: string): Promise<string> {
  const base64 = dataUri.slice(dataUri.indexOf(',') + 1);
  const folder = new Directory(Paths.cache, 'wechat');
  if (!folder.exists) folder.create({ idempotent: true, intermediates: true });
  pictures += 1;
  const file = new File(folder, `share-${Date.now()}-${pictures}.png`);
  await file.write(base64, { encoding: 'base64' });
  return file.uri;
}

/** Builds without the module (Expo Go, or one made without it) cannot reach WeChat, and say so. */
export function createWechatBridge(
  module: NativeWechatModule | null | undefined = requireOptionalNativeModule<NativeWechatModule>(NATIVE_MODULE_NAME),
): WechatBridge {
  return module === null || module === undefined ? new UnavailableWechatBridge() : new NativeWechatBridge(module, writePicture);
}

export const wechatBridge: WechatBridge = createWechatBridge();
