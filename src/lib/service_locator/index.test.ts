/*
 * Checks how ServiceLocator stores, builds, replaces and forgets registrations. A new locator is
 * made before each test, so no registration carries over. Counting factories show when building
 * happens, and identity checks with toBe show whether two lookups shared an instance.
 */
import { ServiceLocator } from './index';

/**
 * Serves as a key that cannot be instantiated itself; a FixedClock is what gets registered under
 * it.
 */
abstract class Clock {
  abstract now(): number;
}
class FixedClock extends Clock {
  constructor(readonly at = 0) {
    super();
  }
  now() {
    return this.at;
  }
}
/**
 * The flag turns true just through close(), so it reveals whether the locator closed an instance
 * on its own.
 */
class Handler {
  closed = false;
  close() {
    this.closed = true;
  }
}

describe('ServiceLocator', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    locator = new ServiceLocator();
  });

  it('builds a lazy singleton at its first lookup and returns it until removed', () => {
    const factory = vi.fn(() => new Handler());
    locator.registerLazySingleton(Handler, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = locator.get(Handler);
    expect(locator.get(Handler)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);

    // Registering again stores an entry with no instance, so the same factory runs a second time
    // and yields a different Handler.
    locator.unregister(Handler);
    locator.registerLazySingleton(Handler, factory);
    expect(locator.get(Handler)).not.toBe(first);
  });

  it('peeks at built instances only, building nothing', () => {
    const factory = vi.fn(() => new Handler());
    expect(locator.peek(Handler)).toBeUndefined();
    locator.registerLazySingleton(Handler, factory);
    expect(locator.peek(Handler)).toBeUndefined();
    expect(factory).not.toHaveBeenCalled();
    const built = locator.get(Handler);
    expect(locator.peek(Handler)).toBe(built);
    const clock = new FixedClock(7);
    locator.registerSingleton(Clock, clock);
    expect(locator.peek(Clock)).toBe(clock);
    locator.registerFactory(Clock, () => new FixedClock(8));
    expect(locator.peek(Clock)).toBeUndefined();
  });

  it('returns a new instance at every lookup of a factory', () => {
    locator.registerFactory(Handler, () => new Handler());
    expect(locator.get(Handler)).not.toBe(locator.get(Handler));
  });

  it('returns the registered instance of a singleton, keyed by an abstract class', () => {
    const clock = new FixedClock(42);
    locator.registerSingleton(Clock, clock);
    expect(locator.get(Clock)).toBe(clock);
    expect(locator.get(Clock).now()).toBe(42);
  });

  it('replaces a registration when the type is registered again', () => {
    locator.registerSingleton(Clock, new FixedClock(1));
    // The lookup comes first to show that a registration already in use can be replaced too; the
    // next lookup gives 2, not 1.
    locator.get(Clock);
    locator.registerLazySingleton(Clock, () => new FixedClock(2));
    expect(locator.get(Clock).now()).toBe(2);
  });

  it('does not close or dispose an instance when it is removed', () => {
    locator.registerLazySingleton(Handler, () => new Handler());
    const handler = locator.get(Handler);
    // The result tells whether there was something to remove: true here, false on the repeated
    // call below.
    expect(locator.unregister(Handler)).toBe(true);
    expect(handler.closed).toBe(false);
    expect(locator.isRegistered(Handler)).toBe(false);
    expect(locator.unregister(Handler)).toBe(false);
  });

  it('names the type when it is not registered', () => {
    expect(() => locator.get(Handler)).toThrow('Handler is not registered in the service locator');
  });

  it('tells whether a type is registered and forgets everything at reset', () => {
    locator.registerFactory(Handler, () => new Handler());
    locator.registerSingleton(Clock, new FixedClock());
    // Lookup goes by the exact class used as the key. The instance under Clock is a FixedClock,
    // yet FixedClock itself counts as unregistered.
    expect([
      locator.isRegistered(Handler),
      locator.isRegistered(Clock),
      locator.isRegistered(FixedClock),
    ]).toEqual([true, true, false]);
    locator.reset();
    expect([locator.isRegistered(Handler), locator.isRegistered(Clock)]).toEqual([false, false]);
  });

  // A factory that throws must leave no trace: no instance is stored, and the mark that its type
  // is being built is cleared in a finally block. If that mark stayed, the second lookup would
  // fail with the "depends on itself" error instead of building a Handler on attempt 2.
  it('retries a lazy singleton whose factory failed, and reports a factory that needs itself', () => {
    let attempts = 0;
    locator.registerLazySingleton(Handler, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('not ready');
      return new Handler();
    });
    expect(() => locator.get(Handler)).toThrow('not ready');
    expect(locator.get(Handler)).toBeInstanceOf(Handler);

    // The inner lookup finds Clock still marked as being built and throws, and the error passes
    // through the factory to the outer caller.
    locator.registerLazySingleton(Clock, () => locator.get(Clock));
    expect(() => locator.get(Clock)).toThrow('Clock depends on itself');
  });
});
