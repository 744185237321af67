import { getRuntimeConfig } from '../config';
import { getPackageInfo } from '../packageinfo';
import { showToast } from '../toast';
import { showWebDialog } from '../webdialog/showWebDialog';
import type { AppUpdater, UpdateRequest } from './types';
import { acceptsPackageAddress, runUpdate } from './updateRules';

export type { AppUpdater, UpdateRequest } from './types';

/** A browser cannot install a package: the dialog links to it. A forced update has no way out. */
function offerInBrowser(request: UpdateRequest): Promise<string> {
  if (!acceptsPackageAddress(request.apkUrl, getRuntimeConfig().STATIC_SERVER)) {
    return Promise.resolve('refused: package address');
  }
  const shown = showWebDialog({
    title: `发现新版本 ${request.apkVersionName}`.trim(),
    lines: [request.apkDescription],
    link: { href: request.apkUrl, text: '下载安装包' },
    buttons: request.forcedUpgrade ? [] : [{ label: '以后再说', onPress: () => undefined }],
    placement: 'center',
    onDismiss: request.forcedUpgrade ? undefined : () => undefined,
  });
  return Promise.resolve(shown ? 'offered' : 'no page to show the offer on');
}

export const appUpdater: AppUpdater = {
  update: (request) =>
    runUpdate(request, {
      installedBuild: getPackageInfo().buildNumber,
      toast: (text) => showToast(text),
      offer: () => offerInBrowser(request),
    }),
};

export { isNewerBuild, LATEST_VERSION_TOAST } from './updateRules';
