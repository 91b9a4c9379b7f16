/**
 * The process-wide registry of cross-screen objects, keyed by class. Removing a registration only
 * forgets it: the owner of an instance (a screen, a provider) decides when to close it.
 */

/** A class (abstract ones included) used as the key of a registration. */
export type ServiceType<T> = abstract new (...args: never[]) => T;

type Registration =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazy'; factory: () => unknown; instance?: { value: unknown } }
  | { kind: 'factory'; factory: () => unknown };

export class ServiceLocator {
  private readonly registrations = new Map<ServiceType<unknown>, Registration>();
  private readonly building = new Set<ServiceType<unknown>>();

  /** Built at the first lookup, then returned until removed. Replaces an earlier registration. */
  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    this.registrations.set(type, { kind: 'lazy', factory });
  }

  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    this.registrations.set(type, { kind: 'singleton', instance });
  }

  /** A new instance at every lookup. */
  registerFactory<T>(type: ServiceType<T>, factory: () => T): void {
    this.registrations.set(type, { kind: 'factory', factory });
  }

  get<T>(type: ServiceType<T>): T {
    const registration = this.registrations.get(type);
    if (registration === undefined) {
      throw new Error(`${type.name} is not registered in the service locator`);
    }
    switch (registration.kind) {
      case 'singleton':
        return registration.instance as T;
      case 'factory':
        return this.build(type, registration.factory) as T;
      case 'lazy':
        registration.instance ??= { value: this.build(type, registration.factory) };
        return registration.instance.value as T;
    }
  }

  /** The instance already built for a registration, without building one; undefined otherwise. */
  builtInstance<T>(type: ServiceType<T>): T | undefined {
    const registration = this.registrations.get(type);
    if (registration?.kind === 'singleton') return registration.instance as T;
    if (registration?.kind === 'lazy') return registration.instance?.value as T | undefined;
    return undefined;
  }

  isRegistered<T>(type: ServiceType<T>): boolean {
    return this.registrations.has(type);
  }

  /** Forgets the registration without closing or disposing its instance. */
  unregister<T>(type: ServiceType<T>): boolean {
    return this.registrations.delete(type);
  }

  /** Forgets every registration (tests). */
  reset(): void {
    this.registrations.clear();
  }

  // A factory that looks up its own type would otherwise recurse until the stack overflows.
  private build(type: ServiceType<unknown>, factory: () => unknown): unknown {
    if (this.building.has(type)) {
      throw new Error(`${type.name} depends on itself in the service locator`);
    }
    this.building.add(type);
    try {
      return factory();
    } finally {
      this.building.delete(type);
    }
  }
}

export const serviceLocator = new ServiceLocator();
