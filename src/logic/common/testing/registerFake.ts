import type { ServiceType } from '../ServiceRegistry';
import { registerLazySingleton } from '../ServiceRegistry';

/** A fake that serves only what the test uses; anything else is missing, so a stray use fails loudly. */
export type Fake<T extends ServiceType> = Partial<InstanceType<T>>;

/**
 * For tests: registers a fake under the service's own key, as the app registers the real one.
 * Given a function, the registry calls it at the first lookup, so it sees what the test set up.
 */
export function registerFake<T extends ServiceType>(type: T, fake: Fake<T> | (() => Fake<T>)): void {
  registerLazySingleton(type, () => (typeof fake === 'function' ? fake() : fake) as InstanceType<T>);
}

