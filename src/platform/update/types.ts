/** What the app hands to the update facility, key for key. */
export type UpdateRequest = {
  apkUrl: string;
  apkName: string;
  smallIcon: string;
  apkVersionCode: bigint;
  apkVersionName: string;
  apkDescription: string;
  apkSize: string;
  apkMD5: string;
  showNewerToast: boolean;
  showNotification: boolean;
  jumpInstallPage: boolean;
  showBgdToast: boolean;
  forcedUpgrade: boolean;
  showiOSDialog: boolean;
  iOSUrl: string;
};

/** Offers a newer version to the reader; resolves with a short account of what happened. */
export interface AppUpdater {
  update(request: UpdateRequest): Promise<string>;
}
