import * as Application from 'expo-application';

import { getRuntimeConfig } from '../config';
import type { GetPackageInfo } from './types';

export type { GetPackageInfo, PackageInfo } from './types';

export const getPackageInfo: GetPackageInfo = () => {
  const config = getRuntimeConfig();
  return {
    versionName: Application.nativeApplicationVersion ?? config.APP_VERSION,
    buildNumber: Application.nativeBuildVersion ?? config.APP_BUILD_NUMBER,
  };
};
