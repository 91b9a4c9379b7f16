// One place of a booking: pick-up, drop-off, stop or trip entry.
import type { JsonObject } from '@/domain/core/json_fields';
import { localDateTimeText } from '@/domain/core/date_time_text';
import { LatLng } from '@/domain/core/lat_lng';

const EMPTY_FLIGHT_FIELDS = [
  'iata',
  'cityName',
  'cityCode',
  'postalCode',
  'airlineCode',
  'flightNumber',
  'flightArrivalTime',
  'flightDepartureTime',
] as const;

/** No value equality: a copy never equals its source. */
export class BookingLocationEntity {
  constructor(
    /** What the passenger chose; a place counts as chosen when this is not empty. */
    readonly name: string,
    /** The formatted address from the place details; unset for places of the trips list. */
    readonly address: string | null,
    readonly lat: number,
    readonly lng: number,
    /** Unset for places of the trips list. */
    readonly isAirport: boolean | null,
  ) {}

  static empty(): BookingLocationEntity {
    return new BookingLocationEntity('', '', 0.0, 0.0, false);
  }

  /** Keeps `name`, `address`, `lat` and `lng` when given none; `isAirport` is always the argument. */
  copyWith(changes: {
    name?: string | null;
    address?: string | null;
    lat?: number | null;
    lng?: number | null;
    isAirport?: boolean | null;
  }): BookingLocationEntity {
    return new BookingLocationEntity(
      changes.name ?? this.name,
      changes.address ?? this.address,
      changes.lat ?? this.lat,
      changes.lng ?? this.lng,
      changes.isAirport ?? null,
    );
  }

  toMap(): JsonObject {
    return {
      name: this.name,
      address: this.address,
      lat: this.lat,
      lng: this.lng,
      is_airport: this.isAirport,
    };
  }

  toLatLng(): LatLng {
    return new LatLng(this.lat, this.lng);
  }

  /** The pick-up (with its time) or drop-off part of the availability search input. */
  toSearchAvailabilityMap(dateTime: Date, isPickup = true): JsonObject {
    const end = isPickup ? 'Pickup' : 'Dropoff';
    const map: Record<string, unknown> = isPickup
      ? {
          current_location: this.address,
          pickup_latitude: this.lat,
          pickup_longitude: this.lng,
          pickup_time: localDateTimeText(dateTime),
        }
      : { drop_location: this.address, drop_latitude: this.lat, drop_longitude: this.lng };
    for (const field of EMPTY_FLIGHT_FIELDS) map[field + end] = '';
    map['isAirport' + end] = this.isAirport;
    return map;
  }

  /** One stop of the availability search input. */
  toStopAvailabilityMap(): JsonObject {
    return {
      drop_location: this.address,
      drop_latitude: this.lat,
      drop_longitude: this.lng,
      isAirportDropoff: this.isAirport,
    };
  }
}
