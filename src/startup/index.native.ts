import { main } from '../main';

/**
 * Starts the app. Natively the root component must be registered while the bundle loads, so the
 * app's modules are set up at once.
 */
export function startApp(): void {
  void main();
}
