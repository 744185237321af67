import Constants from 'expo-constants';

import { heldConfig } from './heldConfig';
import { resolveRuntimeConfig } from './resolveRuntimeConfig';
import type { GetRuntimeConfig } from './types';

export type { GetRuntimeConfig, RuntimeConfig } from './types';
export { strictOriginOf } from './strictOriginOf';

/** Android and iOS read the values that app.config.ts put into the app package at build time. */
export const getRuntimeConfig: GetRuntimeConfig = () => heldConfig(() => resolveRuntimeConfig([Constants.expoConfig?.extra]));
