// The rules of the profile's fields. Each gives the translation key of the first check that fails,
// or "" when the value passes them all. Patterns only need to match at the first character, and
// nothing is trimmed: the value is checked as typed.

const NAME_PATTERN = /^[a-zA-Z0-9']+/;
// "+-/" is a range: every character from "+" to "/".
const EMAIL_PATTERN = new RegExp(
  "^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+",
);

export const SHORTEST_PASSWORD = 6;
export const LONGEST_PASSWORD = 40;

export function firstNameMessage(name: string): string {
  if (name === '') return 'validationEmptyFirstName';
  if (!NAME_PATTERN.test(name)) return 'validationWrongFirstName';
  return '';
}

export function lastNameMessage(lastName: string): string {
  if (lastName === '') return 'validationEmptyLastName';
  if (!NAME_PATTERN.test(lastName)) return 'validationWrongLastName';
  return '';
}

export function emailMessage(email: string): string {
  if (email === '') return 'validationEmptyEmail';
  if (!EMAIL_PATTERN.test(email)) return 'validationWrongEmail';
  return '';
}

export function phoneMessage(phone: string): string {
  return phone === '' ? 'validationEmptyPhoneNumber' : '';
}

/** Lengths in UTF-16 code units, as typed. */
function lengthMessage(password: string): string {
  if (password.length < SHORTEST_PASSWORD) return 'validationShortPassword';
  if (password.length > LONGEST_PASSWORD) return 'validationLongPassword';
  return '';
}

/** `stored` is the signed-in passenger's password as this device keeps it. */
export function oldPasswordMessage(password: string, stored: string): string {
  if (password === '') return 'validationEmptyOldPassword';
  const length = lengthMessage(password);
  if (length !== '') return length;
  return password === stored ? '' : 'validationOldPasswordMismatch';
}

export function newPasswordMessage(password: string): string {
  if (password === '') return 'validationEmptyNewPassword';
  return lengthMessage(password);
}

/** `newPassword` is the new password as typed when the confirmation changes. */
export function confirmPasswordMessage(confirmation: string, newPassword: string): string {
  if (confirmation === '') return 'validationEmptyConfirmPassword';
  const length = lengthMessage(confirmation);
  if (length !== '') return length;
  return confirmation === newPassword ? '' : 'validationNewConfirmPasswordMismatch';
}
