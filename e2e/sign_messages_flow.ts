// The sign-in and registration roads as a person meets them, typed key by key, with the message
// each refusal shows: shared by the flavours' end-to-end tests, in either language.
import { readFileSync } from 'node:fs';
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';
import { SANDBOX_ONE_TIME_CODE } from '../sandbox/credentials';
import {
  visibleBookingScreen,
  HOME_OPENS_BOOKING,
  homeScreen,
  openApp,
  pushNamed,
  seedPreference,
} from './app_hooks';
import {
  registerPassenger,
  TEST_PASSENGER_PASSWORD,
  type TestPassenger,
} from './passenger_session';
import { control } from './sandbox_control';
import {
  chooseCountry,
  codeInput,
  codeScreen,
  dialog,
  freshSpanishNumber,
  mobileNumberScreen,
  passwordScreen,
  publicTokenFetched,
  recoveryDialog,
  routeLayer,
  settled,
  signUpScreen,
  typeCode,
  typeInField,
  typeNumber,
  typePassword,
} from './sign_flow';

export type Language = 'en' | 'es';

const texts: Record<Language, Record<string, string>> = {
  en: JSON.parse(readFileSync('public/assets/lang/en.json', 'utf8')) as Record<string, string>,
  es: JSON.parse(readFileSync('public/assets/lang/es.json', 'utf8')) as Record<string, string>,
};

/** The text of a translation key as the app shows it in `language`. */
export function textOf(language: Language, key: string): string {
  const text = texts[language][key];
  if (text === undefined) throw new Error(`No "${key}" in ${language}.json`);
  return text;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A button label as the flavour writes it: some flavours write theirs in capitals. */
const label = (language: Language, key: string) =>
  new RegExp(`^${escaped(textOf(language, key))}$`, 'i');
const SUBMIT = (language: Language) =>
  new RegExp(`^(SUBMIT|${escaped(textOf(language, 'submit'))})$`, 'i');
const START =
  /^(LOGIN WITH YOUR NUMBER|Continue with mobile number|Continuar con el número de móvil)$/;

/** A wrong code: the sandbox sends one fixed code. */
export const WRONG_CODE = SANDBOX_ONE_TIME_CODE.split('').reverse().join('');

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** From a fresh start to the mobile-number screen, through the start screen's button. */
export async function openMobileNumberScreen(page: Page, language: Language): Promise<void> {
  if (language === 'es') await seedPreference(page, 'lenguage_code', 'es');
  if (HOME_OPENS_BOOKING()) {
    await openApp(page);
    const tokenFetched = publicTokenFetched(page);
    await pushNamed(page, 'sign_page');
    await tokenFetched;
  } else {
    const tokenFetched = publicTokenFetched(page);
    await openApp(page);
    await tokenFetched;
  }
  await routeLayer(page, 'sign_page').getByRole('button', { name: START }).click();
  await expect(
    mobileNumberScreen(page).getByRole('button', { name: label(language, 'continue') }),
  ).toBeVisible();
}

export async function continueWithNumber(page: Page, language: Language, number: string) {
  await chooseCountry(page, language === 'es' ? 'Espa' : 'Spa', 'ES');
  await typeNumber(page, number);
  await mobileNumberScreen(page)
    .getByRole('button', { name: label(language, 'continue') })
    .click();
}

/** The message dialog shows `text`; it is kept as a screenshot, then closed with OK. */
export async function expectMessage(page: Page, text: string | RegExp, name: string) {
  await expect(dialog(page)).toContainText(text);
  await settled(page);
  await screenshot(page, name);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: text })).toHaveCount(0);
}

/**
 * A new number through the SMS code and the registration form to home, typed key by key. With
 * `offlineFirst`, the first submit goes without a connection: it says so, and the form keeps all.
 */
export async function registerNewNumber(
  page: Page,
  language: Language,
  flavour: string,
  offlineFirst?: BrowserContext,
) {
  const number = freshSpanishNumber();
  await openMobileNumberScreen(page, language);
  await continueWithNumber(page, language, number);
  const screen = codeScreen(page);
  await typeCode(screen, SANDBOX_ONE_TIME_CODE);
  await screen.getByRole('button', { name: label(language, 'continue') }).click();

  const form = signUpScreen(page);
  await typeInField(form, textOf(language, 'firstName'), 'Maria');
  await typeInField(form, textOf(language, 'lastName'), 'Serra');
  await typeInField(form, textOf(language, 'password'), 'chosen#16');
  await typeInField(form, textOf(language, 'email'), `maria.${number}@example.com`);
  // A correction in the middle of a typed name is kept as well.
  const firstName = form.getByRole('textbox', { name: textOf(language, 'firstName'), exact: true });
  await firstName.press('Home');
  await firstName.press('ArrowRight');
  await firstName.press('Delete');
  await firstName.press('a');
  await expect(firstName).toHaveValue('Maria');
  await expect(form.getByRole('alert')).toHaveCount(0);
  await form.getByRole('checkbox').click();
  await settled(page);
  await screenshot(page, `sign-up-typed-${flavour}-${language}`);
  const submit = form.getByRole('button', { name: SUBMIT(language) });
  if (offlineFirst) {
    await offlineFirst.setOffline(true);
    await submit.click();
    await expectMessage(
      page,
      textOf(language, 'failureConectivity'),
      `sign-up-offline-${flavour}-${language}`,
    );
    await expect(firstName).toHaveValue('Maria');
    await offlineFirst.setOffline(false);
  }
  await submit.click();

  if (HOME_OPENS_BOOKING()) await expect(visibleBookingScreen(page)).toHaveCount(1);
  else await expect(homeScreen(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.is_loged_in'))).toBe(
    'true',
  );
  await screenshot(page, `registered-home-${flavour}-${language}`);
}

/** On the password screen of a passenger of the test's own. */
export async function openPasswordScreen(page: Page, language: Language): Promise<TestPassenger> {
  const passenger = await registerPassenger();
  await openMobileNumberScreen(page, language);
  await continueWithNumber(page, language, passenger.phone);
  await expect(passwordScreen(page)).toBeVisible();
  return passenger;
}

export async function submitPassword(page: Page, language: Language, password: string) {
  await typePassword(page, password);
  await passwordScreen(page)
    .getByRole('button', { name: SUBMIT(language) })
    .click();
}

/** Signed out: no session stored, the password screen still there. */
export async function expectSignedOut(page: Page): Promise<void> {
  await expect(passwordScreen(page)).toBeVisible();
  const stored = await page.evaluate(() => ({
    loggedIn: localStorage.getItem('CapacitorStorage.is_loged_in'),
    token: localStorage.getItem('cap_sec_access_token'),
  }));
  expect(stored.loggedIn).not.toBe('true');
  expect(stored.token ?? '').toBe('');
}

/** Arms a GraphQL field fault for the next resolution only, right before the step that meets it. */
export function armFieldFault(request: APIRequestContext, fault: Record<string, unknown>) {
  return control(request, 'graphql-fault', { times: 1, ...fault });
}

/** A wrong code three times on the SMS-code screen: the third offers a new code at once. */
export async function wrongCodeThreeTimes(page: Page, language: Language, flavour: string) {
  await openMobileNumberScreen(page, language);
  await continueWithNumber(page, language, freshSpanishNumber());
  const screen = codeScreen(page);
  const resend = screen.getByRole('button', { name: textOf(language, 'resendCode') });
  await expect(resend).toHaveCount(0);
  for (let attempt = 1; attempt <= 3; attempt++) {
    await typeCode(screen, WRONG_CODE);
    await screen.getByRole('button', { name: label(language, 'continue') }).click();
    const key = attempt < 3 ? 'failureOTP' : 'failureMaxAttempsExceeded';
    await expectMessage(page, textOf(language, key), `sms-code-${key}-${flavour}-${language}`);
    await expect(codeInput(screen)).toHaveValue('');
  }
  // Long before the countdown's 30 s.
  await expect(resend).toBeVisible({ timeout: 5_000 });
  await settled(page);
  await screenshot(page, `sms-code-new-code-offered-${flavour}-${language}`);
}

/**
 * The same wrong recovery code twice: its notice shows both times. `channelButtons` is the
 * background the flavour gives the channel view's two buttons.
 */
export async function repeatedWrongRecoveryCode(
  page: Page,
  language: Language,
  flavour: string,
  channelButtons?: string,
) {
  await openPasswordScreen(page, language);
  await passwordScreen(page)
    .getByRole('button', { name: textOf(language, 'forgotPassword') })
    .click();
  const card = recoveryDialog(page);
  await expect(
    card.getByRole('heading', { name: textOf(language, 'forgotPassword') }),
  ).toBeVisible();
  await settled(page);
  await screenshot(page, `recovery-channel-${flavour}-${language}`);
  const send = card.getByRole('button', { name: SUBMIT(language) });
  if (channelButtons !== undefined) {
    for (const button of [card.getByRole('button', { name: label(language, 'cancel') }), send]) {
      await expect(button).toHaveCSS('background-color', channelButtons);
      await expect(button.locator('span').last()).toHaveCSS('color', 'rgb(255, 255, 255)');
    }
  }
  await send.click();
  await typeCode(card, WRONG_CODE);
  const next = card.getByRole('button', { name: label(language, 'continue') });
  for (const time of [1, 2]) {
    await next.click();
    await expectMessage(page, 'The code is not valid.', `recovery-wrong-code-${time}-${flavour}`);
  }
  await expect(codeInput(card)).toHaveValue(WRONG_CODE);
}

/** A sign-in answer without a usable session: the passenger stays signed out and is told so. */
export function signInWithoutUsableSessionTests(flavour: string): void {
  test.describe('a sign-in answer without a usable session leaves the passenger signed out', () => {
    for (const [name, fault] of [
      ['a null token', { field: 'SignedInPassenger.token', nullValue: true }],
      ['a failing login-by-id exchange', { field: 'Query.AuthLoginById', message: 'Not allowed' }],
    ] as const) {
      test(name, async ({ page, request }) => {
        const passenger = await openPasswordScreen(page, 'en');
        // For this passenger only: tests beside it sign in and start home too.
        await armFieldFault(request, { ...fault, passengerId: passenger.id });
        await submitPassword(page, 'en', TEST_PASSENGER_PASSWORD);
        await expectMessage(
          page,
          textOf('en', 'failureSignInNotCompleted'),
          `sign-in-${name.replaceAll(' ', '-')}-${flavour}`,
        );
        await expectSignedOut(page);
      });
    }
  });
}
