// The screens of sign-in and registration: one chunk, loaded when the first of them opens.
import { placeholderScreen } from '../core/pages/route_placeholder_page';

export const SignPage = placeholderScreen('sign_page');
export const SignContinueWithMobileNumberPage = placeholderScreen(
  'sign_continue_with_mobile_number_page',
  'titlePageContinueWithMobileNumber',
);
export const SignVerifyMobileNumberPage = placeholderScreen(
  'sign_verify_mobile_number_page',
  'titlePageVerifyMobileNumber',
);
export const VerifyPasswordPage = placeholderScreen(
  'verify_password_page',
  'titlePageVerifyPassword',
);
export const SignUpPage = placeholderScreen('sign_up_page', 'titlePageSignUp');
export const ForgotPasswordPage = placeholderScreen('forgot_password', 'forgotPassword');
