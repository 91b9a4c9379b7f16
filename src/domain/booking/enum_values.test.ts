/*
 * Checks the lookup between server texts and enumeration members, first on a small made-up map and
 * then on the booking enumerations. The second part relies on members being texts of the form
 * "<Enumeration>.<MEMBER>", from which `enumName` cuts the server text that the lookup must turn
 * back into the same member.
 */
import { describe, expect, it } from 'vitest';
import { EnumValues, enumName } from './enum_values';
import { FleetFareType, fleetFareTypeValues } from './fleet_fare_type';
import { MaritalStatus } from './marital_status';
import { TravelStatus, travelStatusValues } from './travel_status';

describe('EnumValues', () => {
  const values = new EnumValues({ Van: 'Model.VAN', SUV: 'Model.SUV' });

  it.each<[unknown, string | null]>([
    ['Van', 'Model.VAN'],
    ['SUV', 'Model.SUV'],
    ['van', null],
    ['', null],
    ['toString', null],
    [null, null],
    [undefined, null],
    [3, null],
  ])('looks up %j as %j', (text, member) => {
    // "toString" finds nothing because the entries live in a Map, which does not look keys up on a
    // prototype as a plain object would.
    expect(values.lookup(text)).toBe(member);
  });

  it('maps members back to their server texts', () => {
    expect(values.reverse.get('Model.VAN')).toBe('Van');
    // `toBe` compares identity: the second read must return the map built by the first.
    expect(values.reverse).toBe(values.reverse);
    expect([...values.map.keys()]).toEqual(['Van', 'SUV']);
  });
});

describe('enumerations', () => {
  it.each<[string, string]>([
    [FleetFareType.FIXED_FARE, 'FIXED_FARE'],
    [FleetFareType.PER_MILES, 'PER_MILES'],
    [MaritalStatus.Mrs, 'Mrs'],
    [TravelStatus.WAITING_FOR_THE_RETURN_TRIP, 'WAITING_FOR_THE_RETURN_TRIP'],
  ])('%s has the member name %s', (member, name) => {
    expect(member).toBe(`${member.split('.')[0]}.${name}`);
    expect(enumName(member)).toBe(name);
  });

  it('reads every fare type by its own name', () => {
    for (const member of Object.values(FleetFareType)) {
      expect(fleetFareTypeValues.lookup(enumName(member))).toBe(member);
    }
  });

  it('knows twelve travel statuses, each by its own name, and not the passenger cancellation', () => {
    // The loop finds a member missing from the map; the size also finds a surplus entry.
    expect(travelStatusValues.map.size).toBe(12);
    for (const member of Object.values(TravelStatus)) {
      expect(travelStatusValues.lookup(enumName(member))).toBe(member);
    }
    expect(travelStatusValues.lookup('CANCELLED_BY_PASSENGER')).toBeNull();
  });
});
