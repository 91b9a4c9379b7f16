// The route table: every named route of the app and the screen it opens.
import type { ReactNode } from 'react';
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
} from '@/presentation/route_screens';
import type { AppRouteArguments, AppRouteName } from './route_arguments';
import { consoleLog } from '@/tools/debug_log';

/** Travels only as the receipt's origin tag; no screen opens it. */
export const VEHICLE_LIST_PAGE = 'vehicle_list_page';

// One builder per route name, taking that route's argument class: a route pushed with another
// class does not compile (see `AppRouteArguments`). A push from outside the typed navigator (the
// end-to-end test hook) may carry no argument, so builders read them with `?.`.
type RouteTable = { readonly [N in AppRouteName]: (args: AppRouteArguments[N]) => ReactNode };

const routeTable: RouteTable = {
  sign_page: () => <SignPage />,
  sign_continue_with_mobile_number_page: () => <SignContinueWithMobileNumberPage />,
  sign_verify_mobile_number_page: (args) => <SignVerifyMobileNumberPage phone={args?.phone} />,
  verify_password_page: () => <VerifyPasswordPage />,
  sign_up_page: (args) => <SignUpPage flag={false} passenger={args?.passenger} />,
  terms_and_conditions_page: () => <TermsAndConditionsPage />,
  request_location_permission_page: () => <RequestLocationPermissionPage />,
  dashboard: () => <DashboardPage />,
  home_page: () => <HomePage flag={false} />,
  my_booking_page: () => <MyBookingPage />,
  add_booking_page: () => <AddBookingPage />,
  on_request: () => <OnRequest />,
  forgot_password: () => <ForgotPasswordPage />,
  ongoing_page: (args) => <OngoingPage booking={args?.booking} />,
  paymentoptions_page: () => <PaymentOptionsPage />,
  voucher_page: (args) => <VoucherPage {...args} />,
  wallet_page: () => <WalletPage />,
  invite_friends_page: () => <InviteFriendsPage />,
  // The add-card screen reads the route's argument itself.
  addcard_page: () => <AddCardPage />,
  editcard_page: (args) => <EditCardPage card={args?.card} />,
  settings_page: () => <SettingsPage />,
  profile_page: () => <ProfilePage />,
  currency_page: (args) => <CurrencyPage currencies={args?.currencies} />,
  language_page: (args) => <LanguagePage languages={args?.languages} />,
  favorite_drivers_page: () => <FavoriteDriversPage />,
  about_page: () => <AboutPage />,
};

function isRouteName(name: string | undefined): name is AppRouteName {
  return name !== undefined && Object.prototype.hasOwnProperty.call(routeTable, name);
}

function buildScreen<N extends AppRouteName>(name: N, args: AppRouteArguments[N]): ReactNode {
  return routeTable[name](args);
}

/** The page route of every named route: fades in when pushed, the platform's own when popped. */
export class MyCustomRoute<T = unknown> extends PageRoute<T> {
  constructor(settings: RouteSettings, builder: () => ReactNode) {
    super({ settings, builder, opaque: true });
  }
}

/**
 * The navigator's route factory. The typed navigator only asks for names of the table with their
 * own argument class; any other name opens the start screen.
 */
export function getRoute(settings: RouteSettings): MyCustomRoute {
  consoleLog(`route: ${settings.name}`);
  const { name } = settings;
  // A new screen each time the route builds; the argument is read then.
  if (!isRouteName(name)) return new MyCustomRoute(settings, () => <SignPage />);
  return new MyCustomRoute(settings, () =>
    buildScreen(name, settings.arguments as AppRouteArguments[typeof name]),
  );
}
