// A passenger of the test's own, registered in the shared sandbox from the test process, and the
// session sign-in would leave on the device. Tests that sign out or change the profile use one, so
// that the seeded passenger's sessions, which other tests rely on, stay open.
import type { Page } from '@playwright/test';
import {
  SANDBOX_KOHANA_AUTHORIZATION,
  SANDBOX_ONE_TIME_CODE,
  SANDBOX_PUBLIC_TOKEN,
} from '../sandbox/credentials';
import {
  CHECK_GUEST_PHONE,
  MOBILE_PASSENGER_REGISTER,
  VERIFY_GUEST_OTP,
} from '../sandbox/testing/account_documents';
import { postGraphql } from '../sandbox/testing/sandbox_client';
import { sandboxUrl } from '../playwright.config';

const COMPANY_ID = 98;
/** The password every passenger of `registerPassenger` signs in with. */
export const TEST_PASSENGER_PASSWORD = 'Secret#42';
const publicHeader = (token: string) => ({ 'Authorization-Public': token });

/** A legacy REST post as the app sends it: JSON text as a plain-text body. */
export async function legacyPost<T = Record<string, unknown>>(
  type: string,
  body: unknown,
): Promise<T> {
  const reply = await fetch(`${sandboxUrl}/passengerapi113/index/?encode=&type=${type}&lang=en`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      Authorization: SANDBOX_KOHANA_AUTHORIZATION,
      'Content-Type': 'text/plain;charset=UTF-8',
    },
    body: JSON.stringify(body),
  });
  if (reply.status !== 200) throw new Error(`${type}: HTTP ${reply.status}`);
  return (await reply.json()) as T;
}

export interface TestPassenger {
  readonly id: number;
  readonly token: string;
  readonly name: string;
  readonly lastname: string;
  readonly email: string;
  readonly phone: string;
  /** Stored on the device as sign-in stores it, when given. */
  readonly password?: string;
}

type Json = Record<string, unknown>;

function field<T>(reply: { body: { data?: Json | null; errors?: unknown } }, name: string): T {
  const value = reply.body.data?.[name];
  if (!value) throw new Error(`${name} failed: ${JSON.stringify(reply.body.errors)}`);
  return value as T;
}

/** A new passenger with a number of its own, salutation "Mrs" and a last name on the server. */
export async function registerPassenger(name = 'Carla'): Promise<TestPassenger> {
  const phone = `6${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const check = await postGraphql(
    sandboxUrl,
    'graphql/otp',
    CHECK_GUEST_PHONE,
    { input: { country_code: '+34', phone, company_id: COMPANY_ID } },
    publicHeader(SANDBOX_PUBLIC_TOKEN),
  );
  const { verification_token: token } = field<Json>(check, 'CheckGuestPhone');
  await postGraphql(sandboxUrl, 'graphql/public', VERIFY_GUEST_OTP, {
    input: { verification_token: token, otp: SANDBOX_ONE_TIME_CODE, company_id: COMPANY_ID },
  });
  const lastname = 'Serra';
  const email = `${name.toLowerCase()}.${phone}@example.com`;
  const registered = await postGraphql(
    sandboxUrl,
    'graphql/public',
    MOBILE_PASSENGER_REGISTER,
    {
      input: {
        name,
        lastname,
        email,
        password: TEST_PASSENGER_PASSWORD,
        confirmationPassword: TEST_PASSENGER_PASSWORD,
        verification_token: token,
        acceptTermsAndConditions: true,
        device_type: 'ANDROID',
        device_token: `device-${phone}`,
        device_id: `id-${phone}`,
        company_id: COMPANY_ID,
      },
    },
    publicHeader(SANDBOX_PUBLIC_TOKEN),
  );
  const passenger = field<{ _id: number; token: string }>(registered, 'MobilePassengerRegister');
  const saved = await legacyPost<Json>('edit_passenger_profile', {
    passenger_id: passenger._id,
    email,
    phone,
    country_code: '+34',
    salutation: 'Mrs',
    firstname: name,
    lastname,
    profile_image: '',
    company_id: COMPANY_ID,
  });
  if (saved.status !== 1) throw new Error(`profile not saved: ${JSON.stringify(saved)}`);
  return { id: passenger._id, token: passenger.token, name, lastname, email, phone };
}

/** The passenger's profile as the server holds it. */
export async function serverProfile(id: number): Promise<Json> {
  const reply = await legacyPost<{ detail: Json[] }>('passenger_profile', {
    userid: id,
  });
  return reply.detail[0];
}

/**
 * Stores the session on the device before the app first starts, as sign-in leaves it; once per
 * tab, so that a reload after a sign-out starts signed out.
 */
export async function seedSession(page: Page, passenger: TestPassenger): Promise<void> {
  await page.addInitScript((session) => {
    if (sessionStorage.getItem('sessionSeeded')) return;
    sessionStorage.setItem('sessionSeeded', 'true');
    const plain: Record<string, string> = {
      is_loged_in: 'true',
      user_id: String(session.id),
      user_name: session.name,
      user_email: session.email,
      dial_code: '+34',
      country_code: 'ES',
      phone: session.phone,
    };
    for (const [key, value] of Object.entries(plain)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
    // The secure store's web fallback: Base64 of the text under its own prefix.
    localStorage.setItem('cap_sec_access_token', btoa(session.token));
    localStorage.setItem('cap_sec_auth_login_by_id_token', btoa(session.token));
    if (session.password) localStorage.setItem('cap_sec_user_password', btoa(session.password));
  }, passenger);
}
