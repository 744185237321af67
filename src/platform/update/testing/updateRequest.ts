import type { UpdateRequest } from '../types';

/**
 * An update request as the app hands it to the facility: the fields the app fixes (the package's
 * name, the icon, the toasts and notification, the iOS dialog) as it sets them, here for build 6
 * ("1.6.0"); a test overrides what it is about.
 */
export function updateRequest(overrides: Partial<UpdateRequest> = {}): UpdateRequest {
  return {
    apkUrl: 'https://dl.example.org/orla-6.apk',
    apkName: 'orla.apk',
    smallIcon: 'ic_launcher',
    apkVersionCode: 6n,
    apkVersionName: '1.6.0',
    apkDescription: '修复问题',
    apkSize: '',
    apkMD5: '',
    showNewerToast: true,
    showNotification: true,
    jumpInstallPage: true,
    showBgdToast: true,
    forcedUpgrade: false,
    showiOSDialog: true,
    iOSUrl: '',
    ...overrides,
  };
}
