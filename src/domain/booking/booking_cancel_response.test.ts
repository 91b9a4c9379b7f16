/*
 * Reads captured cancellation replies through `BookingCancelResponse.fromJson` and checks both the
 * values and the refusals. Most cases take the fixture's first item, change or drop keys with
 * `edited`, wrap it in a whole reply again and read that, so each runs the full chain from
 * response to model. Texts outside the enumeration tables must give null, while a missing record
 * or a value of the wrong type must throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import {
  BookingCancelResponse,
  CompanyName,
  ModelName,
  TravelStatus,
} from './booking_cancel_response';
import { edited } from './__fixtures__/edited';
import cancelled from './__fixtures__/booking_cancel.json';

const firstItem: Record<string, unknown> = cancelled.BookingCancel.items[0];

/**
 * `changes` replaces whole top-level keys and `without` removes keys afterwards, so a key named in
 * both ends up absent.
 */
function cancelWith(
  changes: Record<string, unknown>,
  without: string[] = [],
): BookingCancelResponse {
  // The one-item list is spread in last and so replaces the fixture's items; the page numbers stay
  // as captured.
  const items = [edited(firstItem, changes, without)];
  return BookingCancelResponse.fromJson({ BookingCancel: { ...cancelled.BookingCancel, items } });
}

describe('BookingCancelResponse.fromJson', () => {
  it('reads the cancelled booking; its firm and model are not in the tables', () => {
    const page = BookingCancelResponse.fromJson(cancelled).bookingCancel;
    const json = cancelled.BookingCancel.items[0];
    expect(page.count).toBe(cancelled.BookingCancel.count);
    expect(page.items[0]).toMatchObject({
      id: json._id,
      travelStatus: TravelStatus.TRIP_CANCELLED,
      currentLocation: json.current_location,
      pickupTime: json.pickup_time,
      dropTime: json.drop_time,
      companyName: null,
      approxFare: json.approx_fare,
      paymentType: json.payment_type,
      model: { id: json.model._id, modelName: null, modelImage: json.model.model_image },
    });
  });

  // Lookup is case-sensitive: "Van" is found and "van" gives null. Each case replaces the whole
  // model, which drops its id and picture; both are optional, so the item still reads.
  it.each<[string, unknown, ModelName | null]>([
    ['Djdjd', 'Djdjd', ModelName.DJDJD],
    ['SUV', 'SUV', ModelName.SUV],
    ['Taxi3', 'Taxi3', ModelName.TAXI3],
    ['Van', 'Van', ModelName.VAN],
    ['van', 'van', null],
    ['Executive', 'Executive', null],
  ])('reads the model name %s', (_case, modelName, expected) => {
    expect(
      cancelWith({ model: { model_name: modelName } }).bookingCancel.items[0].model.modelName,
    ).toBe(expected);
  });

  it.each<[unknown, CompanyName | null]>([
    ['Vodrel', CompanyName.VODREL],
    ['Vodrel Development', CompanyName.VODREL_DEVELOPMENT],
    ['Pellorn', CompanyName.PELLORN],
    ['Elsewhere Cabs', null],
    [null, null],
  ])('reads the company name %j', (companyName, expected) => {
    expect(cancelWith({ companyName }).bookingCancel.items[0].companyName).toBe(expected);
  });

  it.each<[unknown, TravelStatus | null]>([
    ['ASSIGNED', TravelStatus.ASSIGNED],
    ['REASSIGN', TravelStatus.REASSIGN],
    ['COMPLETE', null],
    [undefined, null],
  ])('reads the travel status %j', (travelStatus, expected) => {
    // An undefined status stands for an absent key, so the key is deleted rather than set to
    // undefined.
    const page =
      travelStatus === undefined
        ? cancelWith({}, ['travel_status'])
        : cancelWith({ travel_status: travelStatus });
    expect(page.bookingCancel.items[0].travelStatus).toBe(expected);
  });

  it('reads a missing payment type as none', () => {
    expect(cancelWith({}, ['payment_type']).bookingCancel.items[0].paymentType).toBeNull();
  });

  // Absent and mistyped differ: a missing payment type reads as null above, but the text "2"
  // throws.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a missing model', {}, ['model']],
    ['a text payment type', { payment_type: '2' }, []],
    ['a parsed pick-up time', { pickup_time: 1748848500 }, []],
  ])('fails on an item with %s', (_case, changes, without) => {
    expect(() => cancelWith(changes, without)).toThrow(TypeError);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no cancel record', {}],
    ['a reply without items', { BookingCancel: { count: 1 } }],
  ])('fails on %s', (_case, data) => {
    expect(() => BookingCancelResponse.fromJson(data)).toThrow(TypeError);
  });
});
