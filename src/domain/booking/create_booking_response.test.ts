/*
 * Checks how the reply of the creation mutation becomes a booking, using a recorded JSON reply as
 * the base. Most cases change or drop top-level keys of that reply, parse it again and look at one
 * member. Together they draw the line between input that is tolerated, such as null nested records
 * and empty dates, and input that must raise, such as a wrong type or a missing id.
 */
import { describe, expect, it } from 'vitest';
import {
  Agency,
  BookingCreateMobile,
  Company,
  Companydetails,
  CreateBookingResponse,
  Driver,
  Fare,
  Model,
  Taxi,
} from './create_booking_response';
import { edited } from './__fixtures__/edited';
import created from './__fixtures__/booking_create_mobile.json';

/**
 * The wide record type lets the cases put values of a wrong type under a key.
 */
const reply: Record<string, unknown> = created.BookingCreateMobile;

/**
 * Parses the base reply with the given keys replaced and the keys in the second argument left out.
 * Null and absent are different inputs, so a case that means "absent" has to use the second
 * argument.
 */
function createdWith(
  changes: Record<string, unknown>,
  without: string[] = [],
): BookingCreateMobile {
  return BookingCreateMobile.fromJson(edited(reply, changes, without));
}

describe('CreateBookingResponse.fromJson', () => {
  it('reads the created booking of the mutation data', () => {
    const booking = CreateBookingResponse.fromJson(created).bookingCreateMobile;
    expect(booking).toMatchObject({
      id: created.BookingCreateMobile._id,
      travelStatus: created.BookingCreateMobile.travel_status,
      currentLocation: created.BookingCreateMobile.current_location,
      approxFare: created.BookingCreateMobile.approx_fare,
      companyNameType: created.BookingCreateMobile.companyNameType,
      paymentType: created.BookingCreateMobile.payment_type,
      message: created.BookingCreateMobile.message,
      multipleTripBrotherBookingIds: created.BookingCreateMobile.multiple_trip_brother_booking_ids,
    });
    expect(booking.model.id).toBe(created.BookingCreateMobile.model._id);
    expect(booking.company.companydetails.companyName).toBe(
      created.BookingCreateMobile.company.companydetails.company_name,
    );
  });

  it('fails without the created booking', () => {
    expect(() => CreateBookingResponse.fromJson({ BookingCreateMobile: null })).toThrow(TypeError);
  });
});

describe('BookingCreateMobile dates', () => {
  // Expected moments are in milliseconds. A text without an offset is local time and one ending in
  // Z is UTC, so the expected values are built with new Date and Date.UTC respectively and the
  // rows hold in any time zone. Months count from 0, hence 5 for June.
  it.each<[string, unknown, number | null]>([
    ['an empty text', '', null],
    ['null', null, null],
    ['a local date-time', '2025-06-02T09:15:00', new Date(2025, 5, 2, 9, 15).getTime()],
    ['a UTC date-time', '2025-06-02T07:15:00.000Z', Date.UTC(2025, 5, 2, 7, 15)],
  ])('reads a pick-up time of %s', (_case, pickupTime, expected) => {
    // The trailing ?? null turns the undefined of a missing date into the null the table expects.
    expect(createdWith({ pickup_time: pickupTime }).pickupTime?.getTime() ?? null).toBe(expected);
  });

  // Unreadable text is an error and not a missing date; only null, absent and empty texts count as
  // none.
  it.each(['drop_time', 'createdate', 'returnTime'])(
    'fails on a %s that is no date-time',
    (key) => {
      expect(() => createdWith({ [key]: 'soon' })).toThrow(/an ISO 8601 date-time/);
    },
  );
});

describe('BookingCreateMobile nested records', () => {
  it('reads a driver whose fields are all null as id 0 and empty texts', () => {
    // Guards the fixture: if the recorded driver ever got a name, the next expectation would no
    // longer test null fields.
    expect(created.BookingCreateMobile.driver.name).toBeNull();
    expect(createdWith({}).driver).toEqual(new Driver(0, '', '', '', '', '', ''));
  });

  // The empty factories are passed without their class and called bare, which works because they
  // name their class instead of using this.
  it.each<[string, () => unknown, (booking: BookingCreateMobile) => unknown]>([
    ['driver', Driver.empty, (booking) => booking.driver],
    ['taxi', Taxi.empty, (booking) => booking.taxi],
    ['model', Model.empty, (booking) => booking.model],
    ['fare', Fare.empty, (booking) => booking.fare],
    ['agency', Agency.empty, (booking) => booking.agency],
    ['company', Company.empty, (booking) => booking.company],
  ])('reads a null %s as its empty record', (key, empty, member) => {
    // Null and absent are tried separately, since both must lead to the same empty record.
    expect(member(createdWith({ [key]: null }))).toEqual(empty());
    expect(member(createdWith({}, [key]))).toEqual(empty());
  });

  // The third column lists keys to drop and is needed just for the missing list; the other rows
  // change values.
  it.each<
    [string, Record<string, unknown>, string[], (booking: BookingCreateMobile) => unknown, unknown]
  >([
    [
      'a company with null details',
      { company: { _id: 7, companydetails: null } },
      [],
      (b) => b.company.companydetails,
      Companydetails.empty(),
    ],
    [
      'a company without details',
      { company: { _id: 7 } },
      [],
      (b) => b.company.companydetails,
      Companydetails.empty(),
    ],
    ['a fare without base fare', { fare: { tipFare: 0 } }, [], (b) => b.fare.baseFare, 0],
    ['a fare with a null base fare', { fare: { baseFare: null } }, [], (b) => b.fare.baseFare, 0],
    [
      'a null list of brother bookings',
      { multiple_trip_brother_booking_ids: null },
      [],
      (b) => b.multipleTripBrotherBookingIds,
      [],
    ],
    [
      'a missing list of brother bookings',
      {},
      ['multiple_trip_brother_booking_ids'],
      (b) => b.multipleTripBrotherBookingIds,
      [],
    ],
  ])('reads %s with empty values', (_case, changes, without, member, expected) => {
    expect(member(createdWith(changes, without))).toEqual(expected);
  });

  // Shows the different handling of null: the driver's null picture becomes an empty text, while
  // the taxi's null image stays null. The country code keeps its number type, 34.
  it('reads the nested records that are there', () => {
    const booking = createdWith({
      driver: {
        _id: 301,
        name: 'Marco',
        country_code: 34,
        phone: '600',
        profile_picture: null,
        notes_driver: 'Blue car',
        license_id: 'DL',
      },
      taxi: {
        taxi_no: 'T-1',
        licence_number: '1234ABC',
        taxiImageUrl: 'taxi.png',
        taxi_image: null,
      },
      agency: { _id: 3, name: 'Agency' },
    });
    expect(booking.driver).toEqual(new Driver(301, 'Marco', 34, '600', '', 'Blue car', 'DL'));
    expect(booking.taxi).toEqual(new Taxi('T-1', '1234ABC', 'taxi.png', null));
    expect(booking.agency).toEqual(new Agency(3, 'Agency'));
    // The fare is not edited, so the expected record is built from the recorded reply and follows
    // it if it is replaced.
    const fare = created.BookingCreateMobile.fare;
    expect(booking.fare).toEqual(
      new Fare(
        fare.baseFare,
        fare.farePeerMinutes,
        fare.waitingFare,
        fare.taxFare,
        fare.serviceChargeFare,
        fare.tipFare,
      ),
    );
  });

  // JSON does not tell 12 from 12.0, so a whole number must pass where a decimal one is expected.
  it('reads a whole original price and base fare as doubles', () => {
    const booking = createdWith({ originalPrice: 12, fare: { baseFare: 7 } });
    expect([booking.originalPrice, booking.fare.baseFare]).toEqual([12, 7]);
  });

  it('gives the keys the creation document does not request no value', () => {
    // The first four members come from keys that are absent from the reply and must read null, not
    // undefined. scheduledTime is null for another reason: it is a fixed field that is not read
    // from the JSON.
    const booking = createdWith({});
    expect([
      booking.cityNamePickup,
      booking.postalCodeDropoff,
      booking.placeIdPickup,
      booking.quoteStatus,
      booking.scheduledTime,
    ]).toEqual([null, null, null, null, null]);
  });
});

describe('BookingCreateMobile failures', () => {
  // No value is converted to fit: '1042' is not taken as 1042, nor 'false' as false. 2 ** 53 is
  // 9007199254740992, one above Number.MAX_SAFE_INTEGER, where neighbouring ids can no longer be
  // told apart. The rows for driver and fare show that a bad value inside a nested record fails
  // the whole booking.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a text id', { _id: '1042' }, []],
    ['a decimal count', { peopleNumber: 2.5 }, []],
    ['a numeric text', { approx_fare: 42.5 }, []],
    ['a text flag', { isAirportPickup: 'false' }, []],
    ['a text original price', { originalPrice: '42' }, []],
    ['a driver that is no object', { driver: 'none' }, []],
    ['a driver with a text id', { driver: { _id: '301' } }, []],
    ['a fare with a text base fare', { fare: { baseFare: '7' } }, []],
    ['a text list of brother bookings', { multiple_trip_brother_booking_ids: '1,2' }, []],
    ['a missing id', {}, ['_id']],
    ['a null id', { _id: null }, []],
    ['an id beyond the safe whole numbers', { _id: 2 ** 53 }, []],
    ['an original price that is not finite', { originalPrice: Infinity }, []],
  ])('fails on %s', (_case, changes, without) => {
    expect(() => createdWith(changes, without)).toThrow(TypeError);
  });
});
