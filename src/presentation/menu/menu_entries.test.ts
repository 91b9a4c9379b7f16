// Who sees which entry, and what a tap does, for guests and signed-in passengers in both flavours.
import { describe, expect, it } from 'vitest';
import { menuEntries, type MenuEntryId, type MenuTap } from './menu_entries';

/**
 * One case: the flavour's name, whether the passenger is signed in, and the expected entries from
 * top to bottom. The first two also fill the test's title.
 */
type Row = [flavour: string, isLoggedIn: boolean, entries: [MenuEntryId, MenuTap][]];

// Calls the pure function directly, so no flavour has to be set up.
describe('menuEntries', () => {
  it.each<Row>([
    [
      'vodrel',
      false,
      [
        ['bookings', 'mustLogIn'],
        ['payment', 'mustLogIn'],
        ['wallet', 'mustLogIn'],
        ['friends', 'push'],
        ['settings', 'mustLogIn'],
        ['about', 'push'],
      ],
    ],
    [
      'vodrel',
      true,
      [
        ['bookings', 'push'],
        ['payment', 'push'],
        ['wallet', 'push'],
        ['friends', 'push'],
        ['settings', 'push'],
        ['about', 'push'],
      ],
    ],
    [
      'pellorn',
      false,
      [
        ['bookings', 'mustLogIn'],
        ['payment', 'mustLogIn'],
        ['wallet', 'mustLogIn'],
        ['settings', 'mustLogIn'],
        ['signIn', 'signIn'],
      ],
    ],
    [
      'pellorn',
      true,
      [
        ['bookings', 'push'],
        ['payment', 'push'],
        ['wallet', 'push'],
        ['settings', 'push'],
      ],
    ],
  ])('%s, signed in %s', (flavour, isLoggedIn, expected) => {
    // Only the name "pellorn" becomes `true`; the other flavour stands for every menu that is not
    // pellorn's.
    const entries = menuEntries(flavour === 'pellorn', isLoggedIn);
    // Comparing whole lists of pairs also catches a wrong order, a missing entry and one too many.
    expect(entries.map((entry) => [entry.id, entry.tap])).toEqual(expected);
  });

  it('leads each entry to its route; only bookings carries the count', () => {
    const routes = Object.fromEntries(
      menuEntries(false, true).map((entry) => [entry.id, [entry.routeName, entry.badge]]),
    );
    // Keyed by id, so this checks routes and badges but not the order, which the table above
    // covers.
    expect(routes).toEqual({
      bookings: ['my_booking_page', true],
      payment: ['paymentoptions_page', false],
      wallet: ['wallet_page', false],
      friends: ['invite_friends_page', false],
      settings: ['settings_page', false],
      about: ['about_page', false],
    });
    // The sign-in entry comes last and exists only for a pellorn guest, hence the arguments `true,
    // false`.
    expect(menuEntries(true, false).at(-1)).toMatchObject({
      title: 'SIGN-IN',
      translated: false,
      icon: '',
      routeName: 'sign_page',
    });
  });
});
