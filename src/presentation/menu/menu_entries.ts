// The side menu's entries, and what a tap on each does for a guest and for a signed-in passenger.

export type MenuEntryId =
  'bookings' | 'payment' | 'wallet' | 'friends' | 'settings' | 'about' | 'signIn';

/** `push`: opens the route over the menu; `mustLogIn`: the must-sign-in dialog; `signIn`: the start screen. */
export type MenuTap = 'push' | 'mustLogIn' | 'signIn';

export interface MenuEntry {
  readonly id: MenuEntryId;
  /** The image "assets/images/<icon>.png"; none for the sign-in entry. */
  readonly icon: string;
  /** A translation key, or the fixed text of the sign-in entry. */
  readonly title: string;
  readonly translated: boolean;
  readonly routeName: string;
  readonly tap: MenuTap;
  /** The pending-bookings badge. */
  readonly badge: boolean;
}

interface EntryRule {
  readonly id: MenuEntryId;
  readonly icon: string;
  readonly title: string;
  readonly routeName: string;
  /** Shown to whom: everyone, outside the "pellorn" flavour, or pellorn guests only. */
  readonly shown: 'always' | 'notPellorn' | 'pellornGuest';
  readonly guestMay: boolean;
}

const RULES: readonly EntryRule[] = [
  {
    id: 'bookings',
    icon: 'booking',
    title: 'opctionMenuMyBookings',
    routeName: 'my_booking_page',
    shown: 'always',
    guestMay: false,
  },
  {
    id: 'payment',
    icon: 'payment',
    title: 'opctionMenuPaymentOptions',
    routeName: 'paymentoptions_page',
    shown: 'always',
    guestMay: false,
  },
  {
    id: 'wallet',
    icon: 'wallet',
    title: 'opctionMenuWallet',
    routeName: 'wallet_page',
    shown: 'always',
    guestMay: false,
  },
  {
    id: 'friends',
    icon: 'friends',
    title: 'opctionMenuInvitefriends',
    routeName: 'invite_friends_page',
    shown: 'notPellorn',
    guestMay: true,
  },
  {
    id: 'settings',
    icon: 'settings',
    title: 'opctionMenuSettings',
    routeName: 'settings_page',
    shown: 'always',
    guestMay: false,
  },
  {
    id: 'about',
    icon: 'about',
    title: 'opctionMenuAbout',
    routeName: 'about_page',
    shown: 'notPellorn',
    guestMay: true,
  },
  {
    id: 'signIn',
    icon: '',
    title: 'SIGN-IN',
    routeName: 'sign_page',
    shown: 'pellornGuest',
    guestMay: true,
  },
];

function isShown(rule: EntryRule, pellorn: boolean, isLoggedIn: boolean): boolean {
  switch (rule.shown) {
    case 'always':
      return true;
    case 'notPellorn':
      return !pellorn;
    case 'pellornGuest':
      return pellorn && !isLoggedIn;
  }
}

/** The entries top to bottom; the log-out row is apart (signed in only). */
export function menuEntries(pellorn: boolean, isLoggedIn: boolean): MenuEntry[] {
  return RULES.filter((rule) => isShown(rule, pellorn, isLoggedIn)).map((rule) => ({
    id: rule.id,
    icon: rule.icon,
    title: rule.title,
    translated: rule.id !== 'signIn',
    routeName: rule.routeName,
    tap: rule.id === 'signIn' ? 'signIn' : isLoggedIn || rule.guestMay ? 'push' : 'mustLogIn',
    badge: rule.id === 'bookings',
  }));
}

/** The fixed version text of the log-out row. */
export const MENU_VERSION_TEXT = 'V.3.1';
