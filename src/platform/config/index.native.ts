import Constants from 'expo-constants';

import { resolveRuntimeConfig } from './resolveRuntimeConfig';
import type { GetRuntimeConfig, RuntimeConfig } from './types';

export type { GetRuntimeConfig, RuntimeConfig } from './types';
export { strictOriginOf } from './strictOriginOf';

let cached: RuntimeConfig | null = null;

/** Android and iOS read the values that app.config.ts put into the app package at build time. */
export const getRuntimeConfig: GetRuntimeConfig = () => {
  if (!cached) cached = resolveRuntimeConfig([Constants.expoConfig?.extra]);
  return cached;
};
