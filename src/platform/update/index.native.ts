import { File, Paths } from 'expo-file-system';
import { Alert, Linking, Platform } from 'react-native';

import { getRuntimeConfig } from '../config';
import { getPackageInfo } from '../packageinfo';
import { showToast } from '../toast';
import { installPackage } from './installPackage';
import type { PackageIo } from './installPackage';
import type { AppUpdater, UpdateRequest } from './types';
import { runUpdate } from './updateRules';

export type { AppUpdater, UpdateRequest } from './types';

const expoPackageIo: PackageIo = {
  async download(address, fileName) {
    const file = await File.downloadFileAsync(address, new File(Paths.cache, fileName), { idempotent: true });
    return { md5: file.md5, installUri: file.contentUri, remove: () => file.delete() };
  },
  openUri: (uri) => Linking.openURL(uri),
};

/** Resolves true when the reader accepts; a forced update offers no other answer. */
function askToUpdate(request: UpdateRequest): Promise<boolean> {
  return new Promise((resolve) => {
    const buttons = [{ text: '立即更新', onPress: () => resolve(true) }];
    if (!request.forcedUpgrade) buttons.unshift({ text: '以后再说', onPress: () => resolve(false) });
    Alert.alert(`发现新版本 ${request.apkVersionName}`.trim(), request.apkDescription, buttons, {
      cancelable: !request.forcedUpgrade,
      onDismiss: () => resolve(false),
    });
  });
}

async function offerOnAndroid(request: UpdateRequest): Promise<string> {
  if (!(await askToUpdate(request))) return 'declined';
  return installPackage(request, getRuntimeConfig().STATIC_SERVER, expoPackageIo);
}

async function offerOnIos(request: UpdateRequest): Promise<string> {
  if (request.iOSUrl === '') return 'no store address';
  for (;;) {
    if (!(await askToUpdate(request))) return 'declined';
    await Linking.openURL(request.iOSUrl);
    // A forced update comes back when the reader returns without updating.
    if (!request.forcedUpgrade) return 'store opened';
  }
}

export const appUpdater: AppUpdater = {
  update: (request) =>
    runUpdate(request, {
      installedBuild: getPackageInfo().buildNumber,
      toast: (text) => showToast(text),
      offer: () => (Platform.OS === 'ios' ? offerOnIos(request) : offerOnAndroid(request)),
    }),
};

export { isNewerBuild, LATEST_VERSION_TOAST } from './updateRules';
