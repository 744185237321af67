import Constants from 'expo-constants';

import { heldConfig } from './heldConfig';
import { pageConfigSource } from './pageConfig';
import { resolveRuntimeConfig } from './resolveRuntimeConfig';
import type { GetRuntimeConfig } from './types';

export type { GetRuntimeConfig, RuntimeConfig } from './types';
export { strictOriginOf } from './strictOriginOf';

/**
 * The web edition is configured by its host, which writes window.__ORLA_CONFIG__ into the page so
 * that one build serves any address; the build-time values fill what the page leaves out.
 */
export const getRuntimeConfig: GetRuntimeConfig = () =>
  heldConfig(() => resolveRuntimeConfig([pageConfigSource(), Constants.expoConfig?.extra]));
