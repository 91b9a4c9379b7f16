/*
 * Covers reading the trips list, from the page down to driver, model and stops. Single-item cases
 * call `Item.fromJson` on an edited copy of the first captured trip; cases about the effect on the
 * list go through `BookingDetails.fromJson`. The main distinction is between values that may be
 * absent or unknown, which become null or a default, and values whose absence or wrong type fails
 * the whole reply with a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { BookingDetails, Item, ModelName } from './booking_details_entity';
import { Driver } from './create_booking_response';
import { FleetFareType } from './fleet_fare_type';
import { TravelStatus } from './travel_status';
import { edited } from './__fixtures__/edited';
import bookingHistory from './__fixtures__/booking_list_history.json';
import bookingList from './__fixtures__/booking_list.json';

/** A trip of the captured upcoming list. */
function tripNumbered(id: number): (typeof bookingList.BookingList.items)[number] {
  // Looks the trip up by id, so reordering the fixture does no harm; the throw also narrows the
  // type for callers.
  const trip = bookingList.BookingList.items.find((item) => item._id === id);
  if (!trip) throw new Error(`No trip ${id} in the fixture`);
  return trip;
}

/**
 * Typed as a loose record so that cases can give its keys values of the wrong type.
 */
const firstItem: Record<string, unknown> = bookingList.BookingList.items[0];

function itemWith(changes: Record<string, unknown>, without: string[] = []): Item {
  return Item.fromJson(edited(firstItem, changes, without));
}

describe('BookingDetails.fromJson', () => {
  it('reads the page and its items in reply order', () => {
    const list = BookingDetails.fromJson(bookingList).bookingList;
    const page = bookingList.BookingList;
    expect([list.pageNumber, list.pageSize, list.count]).toEqual([
      page.pageNumber,
      page.pageSize,
      page.count,
    ]);
    expect(list.items.map((item) => item.id)).toEqual(page.items.map((item) => item._id));
  });

  it('reads an assigned per-hour trip with its members', () => {
    const json = tripNumbered(7002);
    const item = Item.fromJson(json);
    // `toMatchObject` checks just the members listed here, so the driver and the pick-up time get
    // their own assertions below.
    expect(item).toMatchObject({
      id: 7002,
      travelStatus: TravelStatus.ASSIGNED,
      currentLocation: json.current_location,
      pickupLatitude: json.pickup_latitude,
      dropLongitude: json.drop_longitude,
      dropTime: null,
      companyLogo: json.companyLogo,
      approxFare: json.approx_fare,
      companyName: json.companyName,
      hours: 3,
      fleetFareType: FleetFareType.PER_HOUR,
      cardMask: json.cardMaskNumber,
      model: { modelName: null, modelImage: json.model.model_image },
      stops: json.stops.map((stop) => ({ dropLocation: stop.drop_location })),
    });
    expect(item.driver).toMatchObject({ id: 502, name: json.driver?.name, notesDriver: '' });
    // `toISOString` writes UTC with milliseconds, so this holds only while the fixture's text has
    // exactly that form.
    expect(item.pickupTime.toISOString()).toBe(json.pickup_time);
  });

  it('reads a past trip with its drop time', () => {
    const [json] = bookingHistory.BookingList.items;
    expect(Item.fromJson(json)).toMatchObject({
      travelStatus: TravelStatus.COMPLETE,
      fleetFareType: FleetFareType.PER_MILES,
      dropTime: new Date(json.drop_time),
    });
  });

  it('reads the model name "SUV"', () => {
    expect(itemWith({ model: { model_name: 'SUV' } }).model.modelName).toBe(ModelName.SUV);
  });

  // Hours travel as text: "3" becomes 3, and an absent or null value falls back to the text "0"
  // and so to 0. The stops case sends an empty list, because a missing `stops` key is an error.
  it.each<[string, Record<string, unknown>, string[], Partial<Item>]>([
    ['an empty drop time as none', { drop_time: '' }, [], { dropTime: null }],
    ['a trip without hours as 0 hours', {}, ['hours'], { hours: 0 }],
    ['null hours as 0 hours', { hours: null }, [], { hours: 0 }],
    ['a whole-number text of hours', { hours: '3' }, [], { hours: 3 }],
    [
      'the passenger cancellation as no travel status',
      { travel_status: 'CANCELLED_BY_PASSENGER' },
      [],
      { travelStatus: null },
    ],
    ['an unknown travel status as none', { travel_status: 'LOST' }, [], { travelStatus: null }],
    ['an absent fare type as none', {}, ['fleetFareType'], { fleetFareType: null }],
    ['a trip without card mask as ""', {}, ['cardMaskNumber'], { cardMask: '' }],
    ['a null card mask as ""', { cardMaskNumber: null }, [], { cardMask: '' }],
    ['a trip without stops as an empty list', { stops: [] }, [], { stops: [] }],
  ])('reads %s', (_case, changes, without, expected) => {
    expect(itemWith(changes, without)).toMatchObject(expected);
  });

  // "Van" is a known name in the cancellation reply but not in this table; the unknown name must
  // not cost the picture.
  it('reads a model name other than "SUV" as none and keeps its picture', () => {
    expect(itemWith({ model: { model_name: 'Van', model_image: 'van.png' } }).model).toMatchObject({
      modelName: null,
      modelImage: 'van.png',
    });
  });

  // Null and absent are treated alike here, whereas a driver of another type, such as the text
  // "none", fails further down.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['null', { driver: null }, []],
    ['absent', {}, ['driver']],
  ])('reads a trip whose driver is %s with the empty driver', (_case, changes, without) => {
    // Read through the whole list to show that a trip without a driver does not make its page
    // unreadable.
    const data = {
      BookingList: { ...bookingList.BookingList, items: [edited(firstItem, changes, without)] },
    };
    expect(BookingDetails.fromJson(data).bookingList.items[0].driver).toEqual(Driver.empty());
  });

  // Near neighbours of accepted values mark the limits. An empty drop time reads as null, but a
  // missing or null one fails, and for the pick-up time the empty text fails too. Hours sent as
  // the number 3 fail although "3" passes, and coordinates must be text.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a driver that is no object', { driver: 'none' }, []],
    ['a missing model', {}, ['model']],
    ['a null model', { model: null }, []],
    ['a missing pick-up time', {}, ['pickup_time']],
    ['an empty pick-up time', { pickup_time: '' }, []],
    ['a missing drop time', {}, ['drop_time']],
    ['a null drop time', { drop_time: null }, []],
    ['a pick-up time that is no date-time', { pickup_time: 'tomorrow' }, []],
    ['hours sent as a number', { hours: 3 }, []],
    ['hours that are no whole number', { hours: '2.5' }, []],
    ['a missing stop list', {}, ['stops']],
    ['a stop that is no object', { stops: ['Sol'] }, []],
    ['a numeric coordinate', { pickup_latitude: 40.4 }, []],
    ['a text id', { _id: '1040' }, []],
  ])('fails the whole list on an item with %s', (_case, changes, without) => {
    // A readable trip comes before the broken one, so the throw shows that good items are not
    // returned on their own.
    const items = [bookingList.BookingList.items[1], edited(firstItem, changes, without)];
    const data = { BookingList: { ...bookingList.BookingList, items } };
    expect(() => BookingDetails.fromJson(data)).toThrow(TypeError);
  });

  // The last case has a valid empty item list, which leaves the count "2" as the sole cause of the
  // failure.
  it.each<[string, Record<string, unknown>]>([
    ['no booking list', {}],
    ['a page without items', { BookingList: { count: 0 } }],
    ['a count that is no integer', { BookingList: { count: '2', items: [] } }],
  ])('fails on %s', (_case, data) => {
    expect(() => BookingDetails.fromJson(data)).toThrow(TypeError);
  });
});
