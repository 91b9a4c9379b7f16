/*
 * Checks the phone entity: its US default, the map sent to the server, copying and value equality.
 * The flavour is set before each test because toMap takes COMPANY_ID from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setFlavour } from '@/test/flavour';
import { PhoneEntity } from './phone_entity';

beforeEach(() => setFlavour('pellorn', { COMPANY_ID: 98 }));

describe('PhoneEntity', () => {
  it('empty is a US number without digits', () => {
    expect(PhoneEntity.empty()).toMatchObject({ countryCode: 'US', dialCode: '+1', phone: '' });
  });

  it('toMap sends the dialling prefix as "country_code", in order, with the company', () => {
    const map = PhoneEntity.empty().toMap();
    expect(map).toEqual({ country_code: '+1', phone: '', company_id: 98 });
    // The toEqual above ignores key order, so the order needs its own check.
    expect(Object.keys(map)).toEqual(['country_code', 'phone', 'company_id']);
  });

  it('copyWith replaces what it is given and keeps the rest, null included', () => {
    const spanish = new PhoneEntity({ countryCode: 'ES', dialCode: '+34', phone: '600' });
    expect(spanish.copyWith({ phone: '611' })).toEqual(
      new PhoneEntity({ countryCode: 'ES', dialCode: '+34', phone: '611' }),
    );
    // Null and undefined both mean "keep": ES and +34 survive, so the copy equals its source.
    expect(spanish.copyWith({ countryCode: null, dialCode: undefined }).equals(spanish)).toBe(true);
  });

  it('compares by value', () => {
    expect(PhoneEntity.empty().equals(PhoneEntity.empty())).toBe(true);
    expect(PhoneEntity.empty().equals(PhoneEntity.empty().copyWith({ phone: '1' }))).toBe(false);
  });
});
