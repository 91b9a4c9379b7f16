// The route table: every named route of the app and the screen it opens.
import type { ReactNode } from 'react';
import type { PhoneEntity } from '@/domain/core/phone_entity';
import type { SignUpPassengerEntity } from '@/domain/sign/sign_request_entities';
import { PageRoute, type RouteSettings } from '@/lib/navigator';
import {
  AboutPage,
  AddBookingPage,
  AddCardPage,
  CurrencyPage,
  DashboardPage,
  EditCardPage,
  FavoriteDriversPage,
  ForgotPasswordPage,
  HomePage,
  InviteFriendsPage,
  LanguagePage,
  MyBookingPage,
  OngoingPage,
  OnRequest,
  PaymentOptionsPage,
  ProfilePage,
  RequestLocationPermissionPage,
  SettingsPage,
  SignContinueWithMobileNumberPage,
  SignPage,
  SignUpPage,
  SignVerifyMobileNumberPage,
  TermsAndConditionsPage,
  VerifyPasswordPage,
  VoucherPage,
  WalletPage,
} from '@/presentation/pending_screens';
import type {
  CurrencyArguments,
  EditCardArguments,
  LanguageArguments,
  OnGoingArguments,
  SignUpArguments,
  SignVerifyMobileNumberArguments,
  VoucherArguments,
} from './route_arguments';

/** Travels only as the receipt's origin tag; no screen opens it. */
export const VEHICLE_LIST_PAGE = 'vehicle_list_page';

// Every caller passes its route's argument class; without one a screen gets no value for it.
type ScreenBuilder = (args: unknown) => ReactNode;

// Looked up by exact, case-sensitive name; the table's order is the matching order.
const routeTable: ReadonlyArray<readonly [string, ScreenBuilder]> = [
  ['sign_page', () => <SignPage />],
  ['sign_continue_with_mobile_number_page', () => <SignContinueWithMobileNumberPage />],
  [
    'sign_verify_mobile_number_page',
    (args) => (
      <SignVerifyMobileNumberPage
        phone={(args as SignVerifyMobileNumberArguments<PhoneEntity> | undefined)?.phone}
      />
    ),
  ],
  ['verify_password_page', () => <VerifyPasswordPage />],
  [
    'sign_up_page',
    (args) => (
      <SignUpPage
        flag={false}
        passenger={(args as SignUpArguments<SignUpPassengerEntity> | undefined)?.passenger}
      />
    ),
  ],
  ['terms_and_conditions_page', () => <TermsAndConditionsPage />],
  ['request_location_permission_page', () => <RequestLocationPermissionPage />],
  ['dashboard', () => <DashboardPage />],
  ['home_page', () => <HomePage flag={false} />],
  ['my_booking_page', () => <MyBookingPage />],
  ['add_booking_page', () => <AddBookingPage />],
  ['on_request', () => <OnRequest />],
  ['forgot_password', () => <ForgotPasswordPage />],
  [
    'ongoing_page',
    (args) => <OngoingPage booking={(args as OnGoingArguments | undefined)?.booking} />,
  ],
  ['paymentoptions_page', () => <PaymentOptionsPage />],
  ['voucher_page', (args) => <VoucherPage {...(args as VoucherArguments | undefined)} />],
  ['wallet_page', () => <WalletPage />],
  ['invite_friends_page', () => <InviteFriendsPage />],
  // The add-card screen reads the route's argument itself.
  ['addcard_page', () => <AddCardPage />],
  [
    'editcard_page',
    (args) => <EditCardPage card={(args as EditCardArguments | undefined)?.card} />,
  ],
  ['settings_page', () => <SettingsPage />],
  ['profile_page', () => <ProfilePage />],
  [
    'currency_page',
    (args) => <CurrencyPage currencies={(args as CurrencyArguments | undefined)?.currencies} />,
  ],
  [
    'language_page',
    (args) => <LanguagePage languages={(args as LanguageArguments | undefined)?.languages} />,
  ],
  ['favorite_drivers_page', () => <FavoriteDriversPage />],
  ['about_page', () => <AboutPage />],
];

/** The page route of every named route: fades in when pushed, the platform's own when popped. */
export class MyCustomRoute<T = unknown> extends PageRoute<T> {
  constructor(settings: RouteSettings, builder: () => ReactNode) {
    super({ settings, builder, opaque: true });
  }
}

export function getRoute(settings: RouteSettings): MyCustomRoute {
  console.log(`route: ${settings.name}`);
  const entry = routeTable.find(([name]) => name === settings.name);
  const build: ScreenBuilder = entry ? entry[1] : () => <SignPage />;
  // A new screen each time the route builds; the argument is read then.
  return new MyCustomRoute(settings, () => build(settings.arguments));
}
