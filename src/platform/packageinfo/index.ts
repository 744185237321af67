import { getRuntimeConfig } from '../config';
import type { GetPackageInfo } from './types';

export type { GetPackageInfo, PackageInfo } from './types';

/** The web edition's version is the one its host announces (or the build's own). */
export const getPackageInfo: GetPackageInfo = () => {
  const config = getRuntimeConfig();
  return { versionName: config.APP_VERSION, buildNumber: config.APP_BUILD_NUMBER };
};
