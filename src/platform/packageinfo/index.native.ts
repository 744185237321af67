import * as Application from 'expo-application';

import { getRuntimeConfig } from '../config';
import type { PackageInfo } from './types';

export type { PackageInfo } from './types';

export function getPackageInfo(): PackageInfo {
  const config = getRuntimeConfig();
  return {
    versionName: Application.nativeApplicationVersion ?? config.APP_VERSION,
    buildNumber: Application.nativeBuildVersion ?? config.APP_BUILD_NUMBER,
  };
}
