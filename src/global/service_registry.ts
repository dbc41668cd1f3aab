/**
 * Registry of the long-lived services. Each service is put once at start-up
 * under its class and found by that class for the rest of the process.
 */
// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are keys here
type ServiceClass<T> = abstract new (...args: any[]) => T;

const services = new Map<ServiceClass<unknown>, unknown>();

export const ServiceRegistry = {
  put<T extends object>(instance: T, as?: ServiceClass<T>): T {
    const key = as ?? (instance.constructor as ServiceClass<T>);
    services.set(key, instance);
    return instance;
  },

  find<T>(cls: ServiceClass<T>): T {
    const found = services.get(cls);
    if (found === undefined) {
      throw new Error(`${cls.name} not found. You need to call ServiceRegistry.put(${cls.name}) first`);
    }
    return found as T;
  },

  /** Tests only: forget every registered service. */
  resetForTests(): void {
    services.clear();
  },
};
