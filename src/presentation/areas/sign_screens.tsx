// The screens of sign-in and registration: one chunk, loaded when the first of them opens.
export { SignContinueWithMobileNumberPage } from '../sign/sign_continue_with_mobile_number_page';
export { SignVerifyMobileNumberPage } from '../sign/sign_verify_mobile_number_page';
export { VerifyPasswordPage } from '../sign/verify_password_page';
export { SignUpPage } from '../sign/sign_up_page';
export { ForgotPasswordPage } from '../sign/forgot_password_page';
