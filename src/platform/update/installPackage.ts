import type { UpdateRequest } from './types';
import { acceptsPackageAddress, matchesDigest } from './updateRules';
import { log } from '../log';

export type DownloadedPackage = { md5: string | null; installUri: string; remove(): void };

export type PackageIo = {
  download(address: string, fileName: string): Promise<DownloadedPackage>;
  openUri(uri: string): Promise<void>;
};

/**
 * Downloads the package, checks it against the announced digest and hands it to the system,
 * which asks the reader before installing. When the system will not take the downloaded file,
 * the package address is handed to the browser instead, which downloads it on its own.
 */
export async function installPackage(request: UpdateRequest, staticServer: string, io: PackageIo): Promise<string> {
  if (!acceptsPackageAddress(request.apkUrl, staticServer)) return 'refused: package address';
  const fileName = /^[\w.-]+$/.test(request.apkName) ? request.apkName : 'update.apk';
  const file = await io.download(request.apkUrl, fileName);
  if (!matchesDigest(request.apkMD5, file.md5)) {
    file.remove();
    log(`Update refused: the package ${request.apkUrl} does not match its MD5 digest`);
    return 'refused: digest';
  }
  try {
    await io.openUri(file.installUri);
    return 'handed to the installer';
  } catch (error) {
    log('The installer did not take the package; opening its address instead', error);
    await io.openUri(request.apkUrl);
    return 'handed to the browser';
  }
}
