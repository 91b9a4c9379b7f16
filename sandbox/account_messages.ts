// The platform's refusal texts for sign-in, registration, codes and profile changes. The app maps
// some of them by the words they contain ("valid username or password", "max number of attempts",
// "Your token has not been verified", "passenger already exists", "ServiceValidate"), so those
// words are kept exactly as the platform writes them.

export const WRONG_CREDENTIALS = 'Please enter a valid username or password.';
export const MAX_ATTEMPTS = 'You have reached the max number of attempts for this code.';
/** The extensions code of the refusal while a number's sign-in is locked after wrong passwords. */
export const PASSWORD_ATTEMPTS_EXCEEDED = 'PASSWORD_ATTEMPTS_EXCEEDED';

/** The refusal while a number's sign-in is locked: it names the password and when it ends. */
export function passwordLockedMessage(until: Date): string {
  return (
    'You have reached the max number of attempts for this password. ' +
    `Try again after ${until.toISOString()}.`
  );
}
export const TOKEN_NOT_VERIFIED = 'Your token has not been verified.';
export const PHONE_TAKEN = 'The passenger already exists with this phone number.';
export const EMAIL_TAKEN = 'ServiceValidate: the email has already been taken.';
export const RECOVERY_NOT_FOUND = 'Exception Forgot Password, Email or Phone not found';

export const WRONG_CODE = 'The code is not valid.';
/** The wrong code that uses up the last attempt: the client can offer a new code at once. */
export const LAST_WRONG_CODE = `${WRONG_CODE} ${MAX_ATTEMPTS}`;
export const INVALID_VERIFICATION_TOKEN = 'The verification token is not valid.';
export const INVALID_RECOVERY_KEY = 'The recovery key is not valid.';
export const INVALID_CHANGE_KEY = 'The password change key is not valid.';
export const INVALID_PHONE = 'The phone number is not valid.';
export const UNKNOWN_COMPANY = 'The company is not valid.';
export const INVALID_EMAIL = 'The email address is not valid.';
export const MISSING_NAMES = 'The name, last name and email are required.';
export const TERMS_NOT_ACCEPTED = 'The terms and conditions must be accepted.';
export const PASSWORD_TOO_SHORT = 'The password must be at least 6 characters.';
export const PASSWORD_MISMATCH = 'The password confirmation does not match.';
export const WRONG_OLD_PASSWORD = 'The current password is not valid.';
export const INVALID_IDENTIFICATION_KEY = 'Invalid identification key.';
export const PASSENGER_NOT_FOUND = 'Passenger not found.';
export const CURRENCY_NOT_FOUND = 'Currency not found.';
export const LANGUAGE_NOT_FOUND = 'Language not found.';
/** A passenger id in variables that is not the signed-in passenger's. */
export const UNAUTHORIZED = 'This action is unauthorized.';

/** Wrong codes allowed per phone verification or password recovery. */
export const MAX_CODE_CHECKS = 3;
const MINIMUM_PASSWORD_LENGTH = 6;
const EMAIL_FORM = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const DIAL_CODE = /^\+\d{1,4}$/;
const NATIONAL_NUMBER = /^\d{4,15}$/;

interface CodeHolder {
  code: string;
  failedChecks: number;
}

/** The refusal for a typed code, counting wrong ones; undefined when the code is right. */
export function codeProblem(holder: CodeHolder, typed: string): string | undefined {
  if (holder.failedChecks >= MAX_CODE_CHECKS) return MAX_ATTEMPTS;
  if (typed !== holder.code) {
    holder.failedChecks += 1;
    return holder.failedChecks >= MAX_CODE_CHECKS ? LAST_WRONG_CODE : WRONG_CODE;
  }
  return undefined;
}

export function passwordProblem(password: string): string | undefined {
  return password.length < MINIMUM_PASSWORD_LENGTH ? PASSWORD_TOO_SHORT : undefined;
}

export function emailProblem(email: string): string | undefined {
  return EMAIL_FORM.test(email.trim()) ? undefined : INVALID_EMAIL;
}

export function phoneProblem(dialCode: string, phone: string): string | undefined {
  return DIAL_CODE.test(dialCode) && NATIONAL_NUMBER.test(phone) ? undefined : INVALID_PHONE;
}
