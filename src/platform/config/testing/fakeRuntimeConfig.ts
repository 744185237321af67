import { holdConfigForTests } from '../heldConfig';
import { CONFIG_DEFAULTS } from '../resolveRuntimeConfig';
import type { RuntimeConfig } from '../types';

/**
 * For tests: the app reads these settings (the placeholders for the rest) through getRuntimeConfig
 * and AppConstants until the end of the test, when scripts/jest/resetFakes.ts lets go of them.
 */
export function fakeRuntimeConfig(values: Partial<RuntimeConfig> = {}): RuntimeConfig {
  const config = { ...CONFIG_DEFAULTS, ...values };
  holdConfigForTests(config);
  return config;
}

export function resetRuntimeConfig(): void {
  holdConfigForTests(null);
}
