// The screens of sign-in and registration: one chunk, loaded when the first of them opens.
import { placeholderScreen } from '../core/pages/route_placeholder_page';

export { SignPage } from '../sign/sign_page';
export { SignContinueWithMobileNumberPage } from '../sign/sign_continue_with_mobile_number_page';
export const SignVerifyMobileNumberPage = placeholderScreen(
  'sign_verify_mobile_number_page',
  'titlePageVerifyMobileNumber',
);
export { VerifyPasswordPage } from '../sign/verify_password_page';
export const SignUpPage = placeholderScreen('sign_up_page', 'titlePageSignUp');
export const ForgotPasswordPage = placeholderScreen('forgot_password', 'forgotPassword');
