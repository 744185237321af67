import type { RuntimeConfig } from './types';

let held: RuntimeConfig | null = null;

/** The configuration read once by the platform's reader and kept for the life of the process. */
export function heldConfig(read: () => RuntimeConfig): RuntimeConfig {
  held ??= read();
  return held;
}

/** For tests: holds the given configuration in place of the platform's; null reads it afresh. */
export function holdConfigForTests(config: RuntimeConfig | null): void {
  held = config;
}
