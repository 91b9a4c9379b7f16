// Screens whose features are not built yet open as placeholder pages that show their route name.
// Each feature replaces its line here with the real screen.
import { lazy, Suspense } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { RoutePlaceholderPage } from './core/pages/route_placeholder_page';

/** A chunk on its way: the same progress indicator as a loading screen. */
function ScreenLoading() {
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="screen-loading" data-testid="screen-loading">
          <IonSpinner />
        </div>
      </IonContent>
    </IonPage>
  );
}

function placeholder(routeName: string, titleKey?: string) {
  // Takes the props the real screen will take, and ignores them.
  const Screen = (_props: Record<string, unknown>) => (
    <RoutePlaceholderPage routeName={routeName} titleKey={titleKey} />
  );
  Screen.displayName = `Pending(${routeName})`;
  return Screen;
}

export { SignPage } from './sign/sign_page';
export { SignContinueWithMobileNumberPage } from './sign/sign_continue_with_mobile_number_page';
export const SignVerifyMobileNumberPage = placeholder(
  'sign_verify_mobile_number_page',
  'titlePageVerifyMobileNumber',
);
export { VerifyPasswordPage } from './sign/verify_password_page';
export const SignUpPage = placeholder('sign_up_page', 'titlePageSignUp');
export { TermsAndConditionsPage } from './core/pages/terms_and_conditions_page';
export { RequestLocationPermissionPage } from './core/pages/request_location_permission_page';
export const DashboardPage = placeholder('dashboard');
export const HomePage = placeholder('home_page');
export const MyBookingPage = placeholder('my_booking_page', 'trips');
// The booking screens come with their own chunk when first opened.
const LazyAddBookingPage = lazy(() =>
  import('./booking/add_booking_page').then((module) => ({ default: module.AddBookingPage })),
);
export function AddBookingPage() {
  return (
    <Suspense fallback={<ScreenLoading />}>
      <LazyAddBookingPage />
    </Suspense>
  );
}
export const OnRequest = placeholder('on_request');
export const ForgotPasswordPage = placeholder('forgot_password', 'forgotPassword');
export const OngoingPage = placeholder('ongoing_page');
export const PaymentOptionsPage = placeholder('paymentoptions_page', 'titlePagePaymentOptions');
export const VoucherPage = placeholder('voucher_page');
export const WalletPage = placeholder('wallet_page', 'wallet');
export const InviteFriendsPage = placeholder('invite_friends_page', 'opctionMenuInvitefriends');
export const AddCardPage = placeholder('addcard_page', 'addCardLabel');
export const EditCardPage = placeholder('editcard_page', 'editCardLabel');
export const SettingsPage = placeholder('settings_page', 'settingsTitle');
export const ProfilePage = placeholder('profile_page');
export const CurrencyPage = placeholder('currency_page', 'optionSettingCurrency');
export const LanguagePage = placeholder('language_page', 'optionSettinglanguage');
export const FavoriteDriversPage = placeholder(
  'favorite_drivers_page',
  'optionSettingFavoriteDrivers',
);
export const AboutPage = placeholder('about_page', 'aboutUs');
/** The side menu: the drawer of the booking, receipt, home and about screens. */
export const MenuPage = placeholder('menu_page');
