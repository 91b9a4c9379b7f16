/*
 * Runs the profile's field rules over tables of typed values and compares the translation key that
 * comes back, where an empty text means the value passed. The rows sit on the edges of the rules:
 * the first character of a name, the two sides of the "@", and password lengths just inside and
 * outside the limits. The rules are plain functions without shared state, so nothing is set up and
 * the rows may run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmPasswordMessage,
  emailMessage,
  firstNameMessage,
  lastNameMessage,
  newPasswordMessage,
  oldPasswordMessage,
  phoneMessage,
} from './profile_validation';

/**
 * Six code units, the shortest password that passes, and in lower case so that "ABC123" differs
 * from it by case alone.
 */
const SIX = 'abc123';
/**
 * Exactly the longest length that passes; the rows that append "x" reach 41 and must be refused.
 */
const FORTY = 'p'.repeat(40);

describe('name rules (first character only)', () => {
  it.each([
    ['', 'validationEmptyFirstName', 'validationEmptyLastName'],
    [' Ana', 'validationWrongFirstName', 'validationWrongLastName'],
    ['Élodie', 'validationWrongFirstName', 'validationWrongLastName'],
    ['-Ana', 'validationWrongFirstName', 'validationWrongLastName'],
    ['Ana', '', ''],
    ["O'Neil", '', ''],
    ["'Ana", '', ''],
    ['7even', '', ''],
    ['A é ! ?', '', ''],
  ])('%j gives %j and %j', (text, first, last) => {
    expect(firstNameMessage(text)).toBe(first);
    expect(lastNameMessage(text)).toBe(last);
  });
});

describe('e-mail rule', () => {
  // The domain part takes letters and digits up to a dot, then at least one letter: "my-mail"
  // stops at the hyphen, while "c0m" passes on its "c" alone.
  it.each([
    ['', 'validationEmptyEmail'],
    ['ana@example', 'validationWrongEmail'],
    ['ana@my-mail.com', 'validationWrongEmail'],
    ['@example.com', 'validationWrongEmail'],
    [' ana@example.com', 'validationWrongEmail'],
    ['ana@example.c0m', ''],
    ['ana@example.com', ''],
    ['ana.vidal+trips@example.com', ''],
    ["a!#$%&'*+,-./=?^_`{|}~@example.com", ''],
    ['ana@example.com ', ''],
    ['ana@example.com and more', ''],
  ])('%j gives %j', (text, message) => {
    expect(emailMessage(text)).toBe(message);
  });
});

describe('phone rule', () => {
  it.each([
    ['', 'validationEmptyPhoneNumber'],
    ['6', ''],
    ['abc', ''],
  ])('%j gives %j', (text, message) => {
    expect(phoneMessage(text)).toBe(message);
  });
});

describe('password rules (6 to 40 UTF-16 code units, exact comparisons)', () => {
  // "abc12" equals the stored password and is still reported as short, which pins the order:
  // empty, then length, then comparison.
  it.each([
    ['', SIX, 'validationEmptyOldPassword'],
    ['abc12', 'abc12', 'validationShortPassword'],
    [`${FORTY}x`, `${FORTY}x`, 'validationLongPassword'],
    ['ABC123', SIX, 'validationOldPasswordMismatch'],
    ['abc124', SIX, 'validationOldPasswordMismatch'],
    [SIX, SIX, ''],
    [FORTY, FORTY, ''],
  ])('old %j against the stored %j gives %j', (typed, stored, message) => {
    expect(oldPasswordMessage(typed, stored)).toBe(message);
  });

  // An emoji here counts as two code units, so two of them and a letter make 5 and fail, while
  // three make 6 and pass.
  it.each([
    ['', 'validationEmptyNewPassword'],
    ['abc12', 'validationShortPassword'],
    ['😀😀a', 'validationShortPassword'],
    ['😀😀😀', ''],
    [SIX, ''],
    [FORTY, ''],
    [`${FORTY}x`, 'validationLongPassword'],
  ])('new %j gives %j', (typed, message) => {
    expect(newPasswordMessage(typed)).toBe(message);
  });

  it.each([
    ['', SIX, 'validationEmptyConfirmPassword'],
    ['abc12', 'abc12', 'validationShortPassword'],
    [`${FORTY}x`, `${FORTY}x`, 'validationLongPassword'],
    ['abc123', 'ABC123', 'validationNewConfirmPasswordMismatch'],
    [SIX, SIX, ''],
    [FORTY, FORTY, ''],
  ])('confirmation %j of the new %j gives %j', (typed, newPassword, message) => {
    expect(confirmPasswordMessage(typed, newPassword)).toBe(message);
  });
});
