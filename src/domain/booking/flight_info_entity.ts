// Flight details of a booking: carried, but no screen or request fills them in.
import { ValueObject } from '@/lib/equality';

export class FlightInfoEntity extends ValueObject {
  constructor(
    /** The moment the value was first made; copies carry it over. */
    readonly departureTime: Date,
    readonly airline: string,
    readonly flightNumber: string,
  ) {
    super();
  }

  static empty(): FlightInfoEntity {
    return new FlightInfoEntity(new Date(), '', '');
  }

  get props(): readonly unknown[] {
    return [this.departureTime, this.airline, this.flightNumber];
  }

  copyWith(): FlightInfoEntity {
    return new FlightInfoEntity(this.departureTime, '', '');
  }
}
