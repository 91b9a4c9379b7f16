/*
 * Checks the one-time-code entity: its empty state, its request map, copying and value equality.
 * The flavour is set before each test because toMap takes the company from it at call time, here
 * 98.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setFlavour } from '@/test/flavour';
import { OtpEntity } from './otp_entity';

beforeEach(() => setFlavour('pellorn', { COMPANY_ID: 98 }));

describe('OtpEntity', () => {
  it('empty has both members empty', () => {
    expect(OtpEntity.empty()).toMatchObject({ verificationToken: '', otp: '' });
  });

  it('toMap sends the token, the code and the company in this order', () => {
    const map = new OtpEntity({ verificationToken: 'vt-1', otp: '246810' }).toMap();
    // Compared as a list of entries because toEqual on two objects would ignore the order of their
    // keys.
    expect(Object.entries(map)).toEqual([
      ['verification_token', 'vt-1'],
      ['otp', '246810'],
      ['company_id', 98],
    ]);
  });

  it('copyWith keeps what it is not given; equality by value', () => {
    const withCode = OtpEntity.empty().copyWith({ otp: '1234' });
    expect(withCode.copyWith({ verificationToken: 'vt' })).toEqual(
      new OtpEntity({ verificationToken: 'vt', otp: '1234' }),
    );
    expect(withCode.equals(new OtpEntity({ verificationToken: '', otp: '1234' }))).toBe(true);
  });
});
