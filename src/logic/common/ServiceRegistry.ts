/**
 * Process-wide lazily created single instances, keyed by their class.
 * A factory runs at the first lookup of its type; the instance then lives until the process ends.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType = abstract new (...args: any[]) => unknown;

const factories = new Map<ServiceType, () => unknown>();
const instances = new Map<ServiceType, unknown>();

export function registerLazySingleton<T extends ServiceType>(type: T, factory: () => InstanceType<T>): void {
  factories.set(type, factory);
}

export function locate<T extends ServiceType>(type: T): InstanceType<T> {
  if (instances.has(type)) return instances.get(type) as InstanceType<T>;
  const factory = factories.get(type);
  if (!factory) throw new Error(`${type.name} is not registered`);
  const instance = factory();
  instances.set(type, instance);
  return instance as InstanceType<T>;
}

/** Tests start each case from an empty registry. */
export function resetRegistryForTests(): void {
  factories.clear();
  instances.clear();
}
