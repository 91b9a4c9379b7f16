// What the server holds now of a booking followed live: its travel status as the live channel
// numbers it, and the driver serving it. The trips query words the status as a text; the live
// ride works with the channel's numbers.
import { isJsonObject, type JsonObject } from '@/domain/core/json_fields';
import { ValueObject } from '@/lib/equality';

/** The server's texts by the number the booking channel pushes for the same status. */
const STATUS_CODES: ReadonlyMap<string, number> = new Map([
  ['WAITING_FOR_RESPONSE', 1],
  ['REASSIGN', 1],
  ['IN_PROGRESS', 2],
  ['START_TO_PICKUP', 3],
  ['COMPLETE', 5],
  ['TRIP_CANCELLED', 6],
  ['CANCELLED_BY_DRIVER', 7],
  ['ASSIGNED', 9],
]);

export class BookingTravelRecord extends ValueObject {
  constructor(
    readonly bookingId: number,
    /** None for a text the live ride has no number for. */
    readonly travelStatus: number | null,
    readonly driverId: number | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.bookingId, this.travelStatus, this.driverId];
  }

  /** One item of the trips query; none when it is not a booking record. */
  static fromItem(item: unknown): BookingTravelRecord | null {
    if (!isJsonObject(item)) return null;
    const id = item._id;
    if (typeof id !== 'number' || !Number.isInteger(id)) return null;
    const status = typeof item.travel_status === 'string' ? item.travel_status : '';
    return new BookingTravelRecord(id, STATUS_CODES.get(status) ?? null, driverIdOf(item));
  }

  /** The record of `bookingId` among the items of a trips reply; none when it is not there. */
  static findIn(items: unknown, bookingId: number): BookingTravelRecord | null {
    if (!Array.isArray(items)) throw new TypeError('BookingList "items": expected a list');
    for (const item of items) {
      const record = BookingTravelRecord.fromItem(item);
      if (record?.bookingId === bookingId) return record;
    }
    return null;
  }
}

/** The driver summary is an object of nulls while no driver is assigned. */
function driverIdOf(item: JsonObject): number | null {
  const driver = item.driver;
  if (!isJsonObject(driver)) return null;
  const id = driver._id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}
