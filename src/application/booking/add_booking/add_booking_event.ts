// The events of the booking-creation state machine: one class per action, its payload in its
// constructor. The state machine dispatches on the class.
import type { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import type { FleetFareType } from '@/domain/booking/fleet_fare_type';
import type { SearchAvailabilityListResponseEntity } from '@/domain/booking/search_availability_list_response_entity';
import type { LatLng } from '@/domain/core/lat_lng';
import type { MapController, MapType } from '@/platform/map_view';
import type { PaymentWay } from '@/tools/enumerations';

export abstract class AddBookingEvent {}

/** The device position changed. */
export class OnAddBookingMyLocationChange extends AddBookingEvent {
  constructor(readonly position: LatLng) {
    super();
  }
}

export class OnAddBookingMyAddressChange extends AddBookingEvent {
  constructor(readonly address: string) {
    super();
  }
}

/** The geocoded device position becomes the pick-up. */
export class OnAddBookingMyDefaultLocation extends AddBookingEvent {
  constructor(
    readonly address: string,
    readonly placeId: string,
  ) {
    super();
  }
}

/**
 * `glide`: the camera moves onto the pick-up with an animation. The default pick-up (the device's
 * position) is the map's first place and is jumped to: it follows no action of the passenger's.
 */
export class OnAddBookingPickUpLocationChange extends AddBookingEvent {
  constructor(
    readonly location: BookingLocationEntity,
    readonly drawRoute: boolean,
    readonly glide = true,
  ) {
    super();
  }
}

/** `drawRoute` is not read: a drop-off change always asks for a route. */
export class OnAddBookingDropOffLocationChange extends AddBookingEvent {
  constructor(
    readonly location: BookingLocationEntity,
    readonly drawRoute: boolean,
  ) {
    super();
  }
}

/** A suggestion was chosen in the place editor. */
export class OnAddBookingLocationChangeByLocId extends AddBookingEvent {
  constructor(
    readonly description: string,
    readonly placeId: string,
    readonly isPickUp: boolean,
  ) {
    super();
  }
}

export class OnAddBookingSwitchLocation extends AddBookingEvent {}

/** Sent after the typing pause, biased to the pick-up. */
export class OnAddBookingGetPlacesSugestion extends AddBookingEvent {
  constructor(
    readonly location: LatLng,
    readonly text: string,
  ) {
    super();
  }
}

export class OnAddBookingEditingPickUpChange extends AddBookingEvent {
  constructor(readonly isPickUp: boolean) {
    super();
  }
}

export class OnAddBookingShowSelectLocationsChange extends AddBookingEvent {
  constructor(readonly show: boolean) {
    super();
  }
}

export class OnAddBookingShowSelectStopLocationChange extends AddBookingEvent {
  constructor(readonly show: boolean) {
    super();
  }
}

export class OnAddBookingShowChildrenFilterChange extends AddBookingEvent {
  constructor(readonly show: boolean) {
    super();
  }
}

export class OnAddBookingOpenSlidePanel extends AddBookingEvent {}

export class OnAddBookingColapsSlidePanel extends AddBookingEvent {}

/** The map view was created. */
export class OnAddBookingGoogleMapControllerChange extends AddBookingEvent {
  constructor(readonly controller: MapController) {
    super();
  }
}

export class OnAddBookingMapTypeChange extends AddBookingEvent {
  constructor(readonly mapType: MapType) {
    super();
  }
}

/** Toggles the car-marker size. */
export class OnAddBookingShowNearestDriversChange extends AddBookingEvent {}

export class OnAddBookingUpdateNearestDriversLocations extends AddBookingEvent {}

export class OnAddBookingAddStop extends AddBookingEvent {}

export class OnAddBookingTapOnStopIndex extends AddBookingEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class OnAddBookingTapOnCloseStopIndex extends AddBookingEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class OnAddBookingStopLocationIndexChangeByLocId extends AddBookingEvent {
  constructor(
    readonly description: string,
    readonly placeId: string,
    readonly index: number,
  ) {
    super();
  }
}

export class OnAddBookingTapOnTripIndex extends AddBookingEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class OnAddBookingTripLocationIndexChangeByLocId extends AddBookingEvent {
  constructor(
    readonly description: string,
    readonly placeId: string,
    readonly index: number,
  ) {
    super();
  }
}

export class OnAddBookingAddStopMarkers extends AddBookingEvent {}

export class OnAddBookingPickUpDateTimeChange extends AddBookingEvent {
  constructor(readonly dateTime: Date) {
    super();
  }
}

/** The return time of a round trip. */
export class OnAddBookingDropOffDateTimeChange extends AddBookingEvent {
  constructor(readonly dateTime: Date) {
    super();
  }
}

export class OnAddBookingRoundTripChange extends AddBookingEvent {
  constructor(readonly roundTrip: boolean) {
    super();
  }
}

/** A per-hour ride ends elsewhere than its pick-up. */
export class OnAddBookingDropDifferentChange extends AddBookingEvent {
  constructor(readonly dropDifferent: boolean) {
    super();
  }
}

export class OnAddBookingHoursChange extends AddBookingEvent {
  constructor(readonly hours: number) {
    super();
  }
}

export class OnAddBookingPassengerQttyChange extends AddBookingEvent {
  constructor(readonly qtty: number) {
    super();
  }
}

export class OnAddBookingLuggageQttyChange extends AddBookingEvent {
  constructor(readonly qtty: number) {
    super();
  }
}

export class OnAddBookingChildCategory1QttyChange extends AddBookingEvent {
  constructor(readonly qtty: number) {
    super();
  }
}

export class OnAddBookingChildCategory2QttyChange extends AddBookingEvent {
  constructor(readonly qtty: number) {
    super();
  }
}

export class OnAddBookingChildCategory3QttyChange extends AddBookingEvent {
  constructor(readonly qtty: number) {
    super();
  }
}

export class OnAddBookingPetQttyChange extends AddBookingEvent {
  constructor(readonly qtty: number) {
    super();
  }
}

export class OnAddBookingWheelchairChange extends AddBookingEvent {
  constructor(readonly wheelchair: boolean) {
    super();
  }
}

export class OnAddBookingFlightNumberChange extends AddBookingEvent {
  constructor(readonly flightNumber: string) {
    super();
  }
}

export class OnAddBookingConfirmedFlightNumber extends AddBookingEvent {
  constructor(readonly confirmed: boolean) {
    super();
  }
}

export class OnAddBookingConfirmedDepartureTime extends AddBookingEvent {
  constructor(readonly confirmed: boolean) {
    super();
  }
}

export class OnAddBookingEditAirLineChange extends AddBookingEvent {
  constructor(readonly edit: boolean) {
    super();
  }
}

export class OnAddBookingShowAddFlightInfoChange extends AddBookingEvent {
  constructor(readonly show: boolean) {
    super();
  }
}

export class OnAddBookingFleetFareTypeChange extends AddBookingEvent {
  constructor(readonly fleetFareType: FleetFareType) {
    super();
  }
}

/** Recomputes `validBooking`. */
export class OnAddBookingValidBooking extends AddBookingEvent {}

export class OnInitSearchAvailability extends AddBookingEvent {}

export class OnSearchAvailability extends AddBookingEvent {}

/**
 * Sent 5 s after a successful search, naming that search: the offers of an older search than the
 * latest are not listed.
 */
export class OnAvailabilityList extends AddBookingEvent {
  constructor(readonly search: SearchAvailabilityListResponseEntity) {
    super();
  }
}

/** `id`: the offer id. */
export class OnVehicleActivateItem extends AddBookingEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class OnVehicleDateTimeChange extends AddBookingEvent {
  constructor(readonly dateTimeText: string) {
    super();
  }
}

export class OnBackToCreateBooking extends AddBookingEvent {}

export class OnStartBooking extends AddBookingEvent {
  constructor(
    readonly searchId: string,
    readonly availabilityId: string,
    readonly companyNameType: string,
    readonly paymentWay: PaymentWay,
  ) {
    super();
  }
}

/** Clears a failure once it has been shown. */
export class OnAddBookingResetFailureData extends AddBookingEvent {}

/** Resets the whole composition (leaving the screen in the pellorn flavour). */
export class OnAddBookingClearBookingData extends AddBookingEvent {}

export class OnAddBookingShowPaymentWay extends AddBookingEvent {
  constructor(readonly show: boolean) {
    super();
  }
}

export class OnAddBookingPaymentWayChange extends AddBookingEvent {
  constructor(readonly paymentWay: PaymentWay) {
    super();
  }
}

export class OnAddBookingGetWalletAmount extends AddBookingEvent {}

/** Also sent by the card screens after they changed or loaded the cards. */
export class OnAddBookingLoadCreditCardDetails extends AddBookingEvent {}

/** Loads the sign-in flag and the stored configuration. */
export class OnAddBookingLoadConfig extends AddBookingEvent {}

/** Sent by the profile screen after a profile change. */
export class OnAddBookingReloadPassengerInfo extends AddBookingEvent {}

/** Sent by the side menu. */
export class OnAvatarChange extends AddBookingEvent {}

export class OnAddBookingGetBookingListQtty extends AddBookingEvent {}

export class OnAddBookingDrawRoute extends AddBookingEvent {}
