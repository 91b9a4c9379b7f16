/*
 * Checks how the single booking-creation instance is registered, looked up, replaced and removed
 * in the shared service locator. Each test passes in a counting factory, so it can tell a
 * registration from an actual build, and compares instances by identity. Registration never closes
 * an instance, so the factory also collects what it builds and the clean-up closes it. The locator
 * outlives a test, which is why the slot is emptied before and after each one.
 */
import { serviceLocator } from '@/lib/service_locator';
import { FakeGeolocator } from '@/platform/geolocation';
import { initGuestPreferences } from '@/test/sandbox_session';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { AddBookingBloc } from './add_booking/add_booking_bloc';
import { AddBookingState } from './add_booking/add_booking_state';
import {
  registerAddBookingBlocLazily,
  registerBuiltAddBookingBloc,
  registeredAddBookingBloc,
  removeAddBookingBloc,
  replaceAddBookingBloc,
} from './add_booking_registration';

const built: AddBookingBloc[] = [];
const factory = vi.fn(() => {
  const bloc = new AddBookingBloc(AddBookingState.initialState(), new FakeGeolocator());
  built.push(bloc);
  return bloc;
});

beforeAll(() => setBuildFlavourFromBuild());

// Clearing the factory resets its call count but keeps its implementation, so the counts below
// start from zero in each test.
beforeEach(async () => {
  await initGuestPreferences();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  serviceLocator.unregister(AddBookingBloc);
  factory.mockClear();
});

afterEach(async () => {
  // splice(0) hands over the collected instances and empties the list in one step, so the next
  // test starts with none.
  await Promise.all(built.splice(0).map((bloc) => bloc.close()));
  serviceLocator.unregister(AddBookingBloc);
  vi.restoreAllMocks();
});

describe('the registered booking-creation state machine', () => {
  it('is built lazily, once, and a second lazy registration keeps it', () => {
    registerAddBookingBlocLazily(factory);
    expect(factory).not.toHaveBeenCalled();
    // This lookup is what triggers the build; the count of 1 at the end covers both registrations.
    const first = registeredAddBookingBloc();
    registerAddBookingBlocLazily(factory);
    expect(registeredAddBookingBloc()).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('is built at once for the payment-options screen unless one is registered', () => {
    const first = registerBuiltAddBookingBloc(factory);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(registerBuiltAddBookingBloc(factory)).toBe(first);
    expect(registeredAddBookingBloc()).toBe(first);
  });

  it('is replaced by a fresh one without closing the old', () => {
    registerAddBookingBlocLazily(factory);
    const old = registeredAddBookingBloc();
    replaceAddBookingBloc(factory);
    const fresh = registeredAddBookingBloc();
    expect(fresh).not.toBe(old);
    // The old instance may still be on show, so whoever shows it has to close it.
    expect(old?.isClosed).toBe(false);
  });

  it('is removed without being closed', () => {
    const bloc = registerBuiltAddBookingBloc(factory);
    removeAddBookingBloc();
    expect(registeredAddBookingBloc()).toBeNull();
    expect(bloc.isClosed).toBe(false);
  });

  it.each([
    ['a lazy registration', registerAddBookingBlocLazily],
    ['the payment-options registration', registerBuiltAddBookingBloc],
  ])(
    'that finds a closed one registered replaces it with a fresh one (%s)',
    async (_, register) => {
      registerAddBookingBlocLazily(factory);
      const shown = registeredAddBookingBloc()!;
      // Closing leaves the instance registered, which is the situation both registration functions
      // must detect.
      await shown.close();
      register(factory);
      const fresh = registeredAddBookingBloc()!;
      expect(fresh).not.toBe(shown);
      expect(fresh.isClosed).toBe(false);
    },
  );

  // With nothing built yet there is no instance to call closed, so the first registration counts
  // as live and stays. The check must not build one just to ask.
  it('that is registered but not built yet is not built by a second lazy registration', () => {
    registerAddBookingBlocLazily(factory);
    registerAddBookingBlocLazily(factory);
    expect(factory).not.toHaveBeenCalled();
  });
});
