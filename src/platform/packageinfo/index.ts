import { getRuntimeConfig } from '../config';
import type { PackageInfo } from './types';

export type { PackageInfo } from './types';

/** The web edition's version is the one its host announces (or the build's own). */
export function getPackageInfo(): PackageInfo {
  const config = getRuntimeConfig();
  return { versionName: config.APP_VERSION, buildNumber: config.APP_BUILD_NUMBER };
}
