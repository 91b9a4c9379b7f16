/*
 * Checks how a booking place turns into map coordinates, copies, a console map and search input,
 * then covers flight details and a key/value pair read from JSON. The place tests share one
 * fixture, which stays usable throughout because copyWith returns a new object. The equality tests
 * contrast the two kinds of model: flight details compare by value, places and pairs do not.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/lib/equality';
import { BookingLocationEntity } from './booking_location_entity';
import { FlightInfoEntity } from './flight_info_entity';
import { KeyValEntity } from './key_val_entity';

const place = new BookingLocationEntity('T4', 'Aeropuerto T4, Madrid', 40.49, -3.59, true);

describe('BookingLocationEntity', () => {
  // Latitude is clamped and longitude wraps by full turns: 95 stops at 90, while 190 - 360 gives
  // -170 and -190 + 360 gives 170. The 180 row fixes the open end of the range, as it comes out as
  // -180.
  it.each<[number, number, number, number]>([
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 180, 10, -180],
    [40.49, -3.59, 40.49, -3.59],
  ])('places %d, %d on the map at %d, %d', (lat, lng, latitude, longitude) => {
    expect(new BookingLocationEntity('x', 'y', lat, lng, false).toLatLng()).toMatchObject({
      latitude,
      longitude,
    });
  });

  it('keeps name, address and coordinates given none, but always takes the airport flag', () => {
    // A null and an undefined argument both mean "not given". The omitted flag turns the fixture's
    // true into null.
    const copy = place.copyWith({ name: null, lat: undefined });
    expect(copy).toMatchObject({
      name: 'T4',
      address: 'Aeropuerto T4, Madrid',
      lat: 40.49,
      lng: -3.59,
      isAirport: null,
    });
    // An empty text and a zero are real values here and must replace the old ones, which holds
    // with ?? but would break with ||.
    expect(place.copyWith({ address: '', lng: 0, isAirport: false })).toMatchObject({
      address: '',
      lng: 0,
      isAirport: false,
    });
  });

  it('has no value equality', () => {
    // The flag is passed again so that the five members match and identity alone makes the two
    // differ.
    expect(valueEquals(place.copyWith({ isAirport: true }), place)).toBe(false);
    expect(valueEquals(BookingLocationEntity.empty(), BookingLocationEntity.empty())).toBe(false);
  });

  it('writes its console map', () => {
    expect(place.toMap()).toEqual({
      name: 'T4',
      address: 'Aeropuerto T4, Madrid',
      lat: 40.49,
      lng: -3.59,
      is_airport: true,
    });
  });

  it('writes the drop-off part without the time it is given', () => {
    // The date argument is required even for a drop-off, where it goes unused.
    const part = place.toSearchAvailabilityMap(new Date(2025, 0, 1), false);
    expect(part).not.toHaveProperty('pickup_time');
    expect(part).toMatchObject({ drop_location: 'Aeropuerto T4, Madrid', isAirportDropoff: true });
  });
});

describe('FlightInfoEntity', () => {
  it('keeps its moment through copies and compares by value', () => {
    const info = new FlightInfoEntity(new Date(2025, 0, 1, 8), 'IB', '3170');
    const copy = info.copyWith();
    expect(copy).toMatchObject({ airline: '', flightNumber: '' });
    // toBe asks for the very same Date object, whereas the airline and number fall back to empty
    // texts when not given.
    expect(copy.departureTime).toBe(info.departureTime);
    expect(copy.equals(new FlightInfoEntity(new Date(2025, 0, 1, 8), '', ''))).toBe(true);
    expect(copy.equals(new FlightInfoEntity(new Date(2025, 0, 1, 9), '', ''))).toBe(false);
  });
});

describe('KeyValEntity.fromJson', () => {
  // Defaults apply to missing keys; a key that is present with null keeps its null.
  it.each<[string, Record<string, unknown>, string | null, unknown]>([
    ['both keys', { text: '5.2 km', value: 5213 }, '5.2 km', 5213],
    ['absent keys', {}, '', 0],
    ['present nulls', { text: null, value: null }, null, null],
  ])('reads %s', (_case, json, text, value) => {
    expect(KeyValEntity.fromJson(json)).toMatchObject({ text, value });
  });

  it('fails on a text that is a number', () => {
    expect(() => KeyValEntity.fromJson({ text: 5 })).toThrow(/"text"/);
  });

  it('has no value equality', () => {
    expect(valueEquals(KeyValEntity.empty(), KeyValEntity.empty())).toBe(false);
  });
});
