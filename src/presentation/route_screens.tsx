// The screen of every route, each fetched with its area's chunk when it first opens. The areas'
// modules (./areas) hold the screens themselves.
import { lazyScreen } from './lazy_screen';

/**
 * Each loader is a function around its own import with a literal path. That lets the bundler split
 * off one chunk per area, and nothing is fetched until the function is called.
 */
const start = () => import('./areas/start_screens');
const sign = () => import('./areas/sign_screens');
const core = () => import('./areas/core_screens');
const account = () => import('./areas/account_screens');
const booking = () => import('./areas/booking_screens');
const payment = () => import('./areas/payment_screens');
const trips = () => import('./areas/trips_screens');
const profile = () => import('./areas/profile_screens');

/**
 * The second argument has to match the name of an export in the loaded module. This page comes
 * from the start area and not from sign, so showing it does not need the chunk with the other
 * sign-in screens.
 */
export const SignPage = lazyScreen(start, 'SignPage');
export const SignContinueWithMobileNumberPage = lazyScreen(
  sign,
  'SignContinueWithMobileNumberPage',
);
export const SignVerifyMobileNumberPage = lazyScreen(sign, 'SignVerifyMobileNumberPage');
export const VerifyPasswordPage = lazyScreen(sign, 'VerifyPasswordPage');
export const SignUpPage = lazyScreen(sign, 'SignUpPage');
export const ForgotPasswordPage = lazyScreen(sign, 'ForgotPasswordPage');
export const TermsAndConditionsPage = lazyScreen(core, 'TermsAndConditionsPage');
export const RequestLocationPermissionPage = lazyScreen(core, 'RequestLocationPermissionPage');
export const DashboardPage = lazyScreen(account, 'DashboardPage');
export const HomePage = lazyScreen(account, 'HomePage');
export const MyBookingPage = lazyScreen(trips, 'MyBookingPage');
export const AddBookingPage = lazyScreen(booking, 'AddBookingPage');
export const OnRequest = lazyScreen(booking, 'OnRequest');
export const OngoingPage = lazyScreen(booking, 'OngoingPage');
export const PaymentOptionsPage = lazyScreen(payment, 'PaymentOptionsPage');
/**
 * Grouped with MyBookingPage in the trips area, while WalletPage below belongs to payment. The
 * loader named here decides which chunk a screen pulls in.
 */
export const VoucherPage = lazyScreen(trips, 'VoucherPage');
export const WalletPage = lazyScreen(payment, 'WalletPage');
export const InviteFriendsPage = lazyScreen(account, 'InviteFriendsPage');
export const AddCardPage = lazyScreen(payment, 'AddCardPage');
export const EditCardPage = lazyScreen(payment, 'EditCardPage');
export const SettingsPage = lazyScreen(account, 'SettingsPage');
/**
 * The one screen taken from the profile area, so opening the settings or the dashboard, both in
 * account, does not ask for its module.
 */
export const ProfilePage = lazyScreen(profile, 'ProfilePage');
export const CurrencyPage = lazyScreen(account, 'CurrencyPage');
export const LanguagePage = lazyScreen(account, 'LanguagePage');
export const FavoriteDriversPage = lazyScreen(account, 'FavoriteDriversPage');
export const AboutPage = lazyScreen(account, 'AboutPage');
