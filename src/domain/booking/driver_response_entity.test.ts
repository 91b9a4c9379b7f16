/*
 * Checks how a DriverGet reply becomes a driver record, starting from one fixture reply. Tests of
 * the wrapper pass whole query data to DriverResponseEntity, while the field tests go through
 * `driverWith`, which hands `edited` the fixture's record, the changes and the keys to leave out,
 * then parses the outcome. Input that breaks a field's rule must end in a TypeError, not in a
 * partly filled record.
 */
import { describe, expect, it } from 'vitest';
import { DriverGet, DriverResponseEntity } from './driver_response_entity';
import { edited } from './__fixtures__/edited';
import driverReply from './__fixtures__/driver_get.json';

const record: Record<string, unknown> = driverReply.DriverGet;

function driverWith(changes: Record<string, unknown>, without: string[] = []): DriverGet {
  return DriverGet.fromJson(edited(record, changes, without));
}

describe('DriverResponseEntity.fromJson', () => {
  it('reads the driver record of the query data', () => {
    const driver = DriverResponseEntity.fromJson(driverReply).driverGet;
    expect(driver).toMatchObject({
      id: driverReply.DriverGet._id,
      name: driverReply.DriverGet.name,
      lastname: driverReply.DriverGet.lastname,
      driverLicenseId: driverReply.DriverGet.driver_license_id,
      telephoneCode: driverReply.DriverGet.telephone_code,
      phone: driverReply.DriverGet.phone,
      photoUrl: driverReply.DriverGet.photoURL,
      languages: driverReply.DriverGet.languages,
      company: { id: driverReply.DriverGet.company._id },
    });
    // The reply holds the birth date as text and the entity as a Date, so both are compared as
    // milliseconds.
    expect(driver.dob.getTime()).toBe(Date.parse(driverReply.DriverGet.dob));
  });

  it('keeps the position longitude first', () => {
    const driver = driverWith({ location: [-80.37, 25.53] });
    expect({ latitude: driver.location[1], longitude: driver.location[0] }).toEqual({
      latitude: 25.53,
      longitude: -80.37,
    });
    // Swapped, this pair would still be a valid position, so only the order itself can fail here.
    expect(driverWith({ location: [2, 41] }).location).toEqual([2, 41]);
  });

  it('fails without the driver record', () => {
    expect(() => DriverResponseEntity.fromJson({})).toThrow(TypeError);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['an empty birth date', { dob: '' }, []],
    ['a null birth date', { dob: null }, []],
    ['an unparsable licence expiry', { driver_license_expire_date: '31/01/2029' }, []],
    ['a missing company', {}, ['company']],
    ['a company with a text id', { company: { _id: '7' } }, []],
    ['a language that is no text', { languages: ['en', 3] }, []],
    ['a missing language list', {}, ['languages']],
    ['a position given as texts', { location: ['-80.37', '25.53'] }, []],
    ['a text booking limit', { booking_limit: '10' }, []],
    ['a numeric phone', { phone: 600111222 }, []],
  ])('fails on %s', (_case, changes, without) => {
    // The parse runs inside the arrow function so that `expect` can catch what it throws.
    expect(() => driverWith(changes, without)).toThrow(TypeError);
  });
});
