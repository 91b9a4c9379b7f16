/*
 * Pins how the sign-in, registration, guest phone, passenger and recovery records become request
 * maps and are read from JSON replies. The request half starts from the shared `empty` records,
 * applies `copyWith` and inspects the resulting map. The reply half feeds `fromJson` a complete
 * record, then variants with one part changed, to separate values that get a default from values
 * that raise.
 */
import { setFlavour } from '@/test/flavour';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CheckGuestPhoneResponseEntity,
  VerifyGuestOTPResponseEntity,
} from './guest_phone_response_entity';
import { PassengerEntity } from './passenger_entity';
import {
  ChangePasswordResponse,
  CheckCodePasswordResponse,
  ForgotPasswordSMSResponse,
} from './recovery_responses';
import { AuthLoginPassenger, SignInResponseEntity } from './sign_in_response_entity';
import { SignInPassengerEntity, SignUpPassengerEntity } from './sign_request_entities';

// `toMap` and `toSignUpWithPhoneMap` read COMPANY_ID when they are called, not when the entity is
// built, so setting it here is early enough even though the `empty` records are created at import.
// The 98 expected below comes from this line.
beforeEach(() => setFlavour('pellorn', { COMPANY_ID: 98 }));

describe('request records', () => {
  it('the sign-in map has exactly phone, password, company and source', () => {
    const request = SignInPassengerEntity.empty.copyWith({
      countryCode: 'ES',
      dialCode: '+34',
      phone: '612345678',
      password: 'secret1',
      deviceid: 'd',
      devicetoken: 't',
      devicetype: '2',
    });
    // Comparing entries rather than the object also fixes the key order. The country, dial code
    // and three device values set above must leave no trace here.
    expect(Object.entries(request.toMap())).toEqual([
      ['phone', '612345678'],
      ['password', 'secret1'],
      ['company_id', 98],
      ['source', 'PASSENGER_MOBILE'],
    ]);
  });

  it('copyWith keeps a field given null or nothing', () => {
    const request = SignInPassengerEntity.empty.copyWith({ phone: '1' });
    // Null and undefined both count as no change: phone stays '1' and password stays ''. `equals`
    // then compares all seven props.
    expect(request.copyWith({ phone: null, password: undefined }).equals(request)).toBe(true);
  });

  it('a registration always accepts the terms and never sends the referral code', () => {
    const request = SignUpPassengerEntity.empty.copyWith({
      name: 'Ana',
      referalPromoCode: 'FRIEND',
      acceptTermsAndConditions: false,
      countryCode: '+34',
      phone: '600',
    });
    // False was passed to `copyWith`, which overrides it, and the constructor also assigns true
    // after the given fields, so neither route can store a refusal.
    expect(request.acceptTermsAndConditions).toBe(true);
    const phoneMap = request.toSignUpWithPhoneMap();
    const socialMap = request.toSignUpWithSocialNetworkMap();
    // Country code and phone were set above yet are absent: the verification token stands for the
    // checked number. The order is the ten common keys, then the company.
    expect(Object.keys(phoneMap)).toEqual([
      'name',
      'lastname',
      'email',
      'password',
      'confirmationPassword',
      'verification_token',
      'acceptTermsAndConditions',
      'device_type',
      'device_token',
      'device_id',
      'company_id',
    ]);
    expect(phoneMap.company_id).toBe(98);
    expect(Object.keys(socialMap).slice(-3)).toEqual(['country_code', 'phone', 'company_id']);
    // The company is a literal 0 here, whatever the flavour holds; 98 would mean the flavour's id
    // had been used.
    expect(socialMap).toMatchObject({ acceptTermsAndConditions: true, company_id: 0 });
    // Searching the serialised text catches the referral code under whatever key it might travel,
    // which the check of the last three keys can't do for the social map.
    expect(JSON.stringify([phoneMap, socialMap])).not.toContain('FRIEND');
  });
});

describe('AuthLoginPassenger', () => {
  // The two ids differ, so reading one in place of the other would show. The image text holds a
  // single backslash once the literal is read, and it must come through unaltered.
  const record = {
    _id: 1001,
    people_id: 7,
    name: 'Laura',
    lastname: 'Gil',
    email: 'l@example.com',
    country_code: '+34',
    phone: '612345678',
    site_currency: 'EUR',
    is_km_enabled: true,
    is_mile_enabled: false,
    profile_image: 'a\\b.png',
    token: 'tok',
  };

  it('reads each field, the unit flags as their text form', () => {
    expect(AuthLoginPassenger.fromJson(record)).toMatchObject({
      id: 1001,
      peopleId: 7,
      name: 'Laura',
      countryCode: '+34',
      isKmEnabled: 'true',
      isMileEnabled: 'false',
      profileImage: 'a\\b.png',
      token: 'tok',
    });
    expect(Object.keys(AuthLoginPassenger.fromJson(record).toJson())).toEqual([
      '_id',
      'people_id',
      'name',
      'lastname',
      'email',
      'country_code',
      'phone',
      'profile_image',
      'site_currency',
      'is_km_enabled',
      'is_mile_enabled',
      'token',
    ]);
  });

  it.each([
    ['_id', '1001'],
    ['name', 3],
    ['token', []],
  ])('fails when "%s" has the wrong type', (key, value) => {
    // The computed key is spread last, so it replaces one valid field and the others can't be the
    // cause of the error.
    expect(() => AuthLoginPassenger.fromJson({ ...record, [key]: value })).toThrow(TypeError);
  });

  it('fromError gives an empty record and the message', () => {
    const answer = SignInResponseEntity.fromError('Please enter a valid username or password.');
    expect(answer.error).toBe('Please enter a valid username or password.');
    expect(Object.values(answer.authLoginPassenger.toJson()).every((v) => v === null)).toBe(true);
  });

  it('fromJson needs the record object and gives an empty error', () => {
    expect(SignInResponseEntity.fromJson({ AuthLoginPassenger: record }).error).toBe('');
    expect(() => SignInResponseEntity.fromJson({ AuthLoginPassenger: null })).toThrow();
  });
});

// Both classes must read the reply alike. `fromJson` is handed over as a bare function, so it has
// to work without its class as `this`.
describe.each([
  ['CheckGuestPhoneResponseEntity', CheckGuestPhoneResponseEntity.fromJson],
  ['VerifyGuestOTPResponseEntity', VerifyGuestOTPResponseEntity.fromJson],
])('%s', (_name, fromJson) => {
  const full = {
    _id: '5',
    country_code: '+34',
    phone: '612345678',
    verification_token: 'vt',
    attempts: 2,
    passenger_exists: true,
    verified: false,
  };

  it('reads the seven fields', () => {
    expect(fromJson(full).toMap()).toEqual(full);
  });

  // Absent and null are different inputs. Absent attempts become 0 but null attempts stay null; an
  // absent id becomes '' but a null one becomes the text 'null'. The other texts become '' either
  // way.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['absent fields', {}, { id: '', countryCode: '', phone: '', verificationToken: '' }],
    [
      'absent counters and flags',
      { _id: '1' },
      { attempts: 0, passengerExists: false, verified: false },
    ],
    ['a null id as "null"', { _id: null }, { id: 'null' }],
    ['a numeric id as its text', { _id: 5 }, { id: '5' }],
    [
      'null texts as empty, never "null"',
      { country_code: null, phone: null, verification_token: null },
      { countryCode: '', phone: '', verificationToken: '' },
    ],
    [
      'null counters and flags as none',
      { attempts: null, passenger_exists: null, verified: null },
      { attempts: null, passengerExists: null, verified: null },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['attempts', '2'],
    ['passenger_exists', 'yes'],
    ['phone', { n: 1 }],
  ])('fails when "%s" has the wrong type', (key, value) => {
    expect(() => fromJson({ ...full, [key]: value })).toThrow(TypeError);
  });
});

describe('CheckGuestPhoneResponseEntity.isValid', () => {
  const full = { country_code: '+34', phone: '6', verification_token: 'vt' };
  // Country code, phone and token must each be non-empty. No row has an `_id`, so validity doesn't
  // depend on it.
  it.each([
    [full, true],
    [{ ...full, verification_token: '' }, false],
    [{ ...full, verification_token: null }, false],
    [{ ...full, country_code: undefined }, false],
    [{ ...full, phone: null }, false],
  ])('%j is valid: %s', (json, valid) => {
    // A key holding undefined is still a key; filtering drops it so that `fromJson` sees the field
    // as really absent.
    const clean = Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined));
    expect(CheckGuestPhoneResponseEntity.fromJson(clean).isValid).toBe(valid);
  });
});

describe('PassengerEntity', () => {
  // Only eight of these fields are kept. The person id, avatar, trip count, country and franchise
  // are here because decoding checks their types too.
  const passenger = {
    _id: 1003,
    people_id: 9,
    token: 'tok',
    name: 'Ana',
    lastname: 'Ruiz',
    email: 'a@example.com',
    country_code: '+34',
    phone: '600000000',
    profile_image: 'https://x/y.png',
    avatar: 'a.png',
    total_trips: 0,
    country: { _id: 1, default: true, stateinfo: [], franchise: { _id: 2, billing: { city: 3 } } },
    franchise: { _id: 2, country: 1 },
  };

  it('keeps its eight fields', () => {
    expect(PassengerEntity.fromJson(passenger)).toEqual(
      new PassengerEntity({
        id: 1003,
        token: 'tok',
        name: 'Ana',
        lastname: 'Ruiz',
        email: 'a@example.com',
        countryCode: '+34',
        phone: '600000000',
        profileImage: 'https://x/y.png',
      }),
    );
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no token', { token: undefined }, { token: '' }],
    [
      'the no-image placeholder',
      { profile_image: 'https://x/no_image109.png' },
      { profileImage: '' },
    ],
    ['a null profile image', { profile_image: null }, { profileImage: '' }],
    ['a null name as empty, never "null"', { name: null }, { name: '' }],
    ['no e-mail', { email: undefined }, { email: '' }],
  ])('reads %s', (_case, change, expected) => {
    const json = Object.fromEntries(
      Object.entries({ ...passenger, ...change }).filter(([, v]) => v !== undefined),
    );
    expect(PassengerEntity.fromJson(json)).toMatchObject(expected);
  });

  // A change replaces a whole top-level key and is not merged, so a country given here has just
  // the members shown. A bad value in a field that the entity drops still rejects the entire
  // passenger.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { _id: undefined }],
    ['no person id', { people_id: undefined }],
    ['a text id', { _id: '1003' }],
    ['a text trip count', { total_trips: '0' }],
    ['a numeric avatar', { avatar: 3 }],
    ['a null country', { country: null }],
    ['a country without id', { country: { default: true } }],
    ['a country with a text default', { country: { _id: 1, default: 'yes' } }],
    ['a franchise that is a list', { franchise: [] }],
    ['a franchise with a text id', { franchise: { _id: '2' } }],
    ['a billing with a text city', { franchise: { billing: { city: 'x' } } }],
  ])('fails to decode with %s', (_case, change) => {
    const json = Object.fromEntries(
      Object.entries({ ...passenger, ...change }).filter(([, v]) => v !== undefined),
    );
    expect(() => PassengerEntity.fromJson(json)).toThrow(TypeError);
  });
});

describe('recovery answers', () => {
  it('read their inner record and give it back under the data key', () => {
    const sms = { ForgotPasswordSMSPassenger: { key: '400', name: 'Not found' } };
    expect(ForgotPasswordSMSResponse.fromJson(sms).toJson()).toEqual(sms);
    const code = { CheckCodePassword: { key: null, error: 'bad' } };
    expect(CheckCodePasswordResponse.fromJson(code).toJson()).toEqual(code);
    const change = { ChangePassword: { status: true, id: 1001 } };
    expect(ChangePasswordResponse.fromJson(change).toJson()).toEqual(change);
  });

  it('fail without their object or with a status that is not a flag', () => {
    expect(() => ChangePasswordResponse.fromJson({})).toThrow();
    // A number is not coerced to a flag: 1 raises although it is truthy.
    expect(() => ChangePasswordResponse.fromJson({ ChangePassword: { status: 1 } })).toThrow();
  });
});
