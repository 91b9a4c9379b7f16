// The profile screen's leaving rules: the panels close before the screen does, and only leaving
// the loaded screen makes a registered booking screen read the stored name and photo again.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddBookingBloc } from '@/application/booking/add_booking/add_booking_bloc';
import { OnAddBookingReloadPassengerInfo } from '@/application/booking/add_booking/add_booking_event';
import { ProfileBloc } from '@/application/profile/profile_bloc';
import { KProfileEntity } from '@/domain/profile/k_profile_entity';
import { ProfilePrefEntity } from '@/domain/profile/profile_pref_entity';
import type { ProfileRepository } from '@/infrastructure/profile/profile_repository';
import { right } from '@/lib/either';
import { serviceLocator } from '@/lib/service_locator';
import { renderScreen, setUpAppTest, stackNames } from '@/test/app_harness';
import { ProfilePage } from './profile_page';

/**
 * Built from the empty entity, so only the four fields given here differ from it.
 */
const PROFILE = KProfileEntity.empty.copyWith({
  name: 'Carla',
  lastName: 'Serra',
  email: 'carla@example.com',
  phone: '612345678',
});

/**
 * A real ProfileBloc over a fake repository that has just the two reads these tests use. With
 * loads false, getProfile returns a promise that never settles, which holds the screen in its
 * loading view.
 */
function profileBloc(loads = true): ProfileBloc {
  const repository = {
    getProfile: () => (loads ? Promise.resolve(right(PROFILE)) : new Promise(() => {})),
    getProfileFromSharedPref: async () =>
      right(ProfilePrefEntity.empty.copyWith({ dialCode: '+34', countryCode: 'ES' })),
  } as unknown as ProfileRepository;
  return new ProfileBloc({ profileRepository: repository });
}

/**
 * Made anew before each test, so calls counted in one test cannot satisfy or break the next.
 */
let booking: { add: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  await setUpAppTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  booking = { add: vi.fn() };
  // Registered under the AddBookingBloc class, which is the key the afterEach uses to take it out
  // again.
  serviceLocator.registerSingleton(AddBookingBloc, booking as unknown as AddBookingBloc);
});

afterEach(() => {
  serviceLocator.unregister(AddBookingBloc);
  vi.restoreAllMocks();
});

/**
 * Goes through maybePop, which lets the page refuse to be popped, as the first test relies on. The
 * result is dropped, so tests judge by the stack.
 */
const systemBack = (navigator: { maybePop(): Promise<boolean> }) =>
  act(async () => void (await navigator.maybePop()));

describe('leaving the profile', () => {
  it('system back closes an open panel first, then the screen, and the booking screen reloads', async () => {
    const { navigator } = await renderScreen(<ProfilePage newBloc={() => profileBloc()} />, {
      below: 'add_booking_page',
    });
    // findBy waits until the profile has loaded and the button is there.
    fireEvent.click(await screen.findByTestId('profile-change-password'));
    expect(await screen.findByTestId('password-panel')).toBeVisible();

    await systemBack(navigator);
    expect(await screen.findByTestId('profile-change-password')).toBeVisible();
    // The first back leaves both routes in place, the profile being '/', so only the panel was
    // closed and no reload is expected yet.
    expect(stackNames()).toEqual(['add_booking_page', '/']);
    expect(booking.add).not.toHaveBeenCalled();

    await systemBack(navigator);
    expect(stackNames()).toEqual(['add_booking_page']);
    // Checks the event's class only, not its contents.
    expect(booking.add).toHaveBeenCalledWith(expect.any(OnAddBookingReloadPassengerInfo));
  });

  it('closes from the loading view without telling the booking screen', async () => {
    const { navigator } = await renderScreen(<ProfilePage newBloc={() => profileBloc(false)} />, {
      below: 'add_booking_page',
    });
    // getBy needs no waiting, because the load never ends.
    expect(screen.getByTestId('profile-loading')).toBeInTheDocument();
    await systemBack(navigator);
    expect(stackNames()).toEqual(['add_booking_page']);
    // Leaving before the profile has loaded must send no reload, although the booking bloc is
    // registered just as in the test above.
    expect(booking.add).not.toHaveBeenCalled();
  });
});
