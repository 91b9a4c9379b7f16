// What the live ride takes over from the booking screen's state machine when one is there: the
// created booking, its route and framing, the passenger's avatar and the platform's models. The
// live ride may also be opened without one (a ride in progress from the trips list).
import type { BookingEntity } from '@/domain/booking/booking_entity';
import type { CoreConfigEntity } from '@/domain/core/core_config_entity';
import { serviceLocator } from '@/lib/service_locator';
import { CameraPosition } from '@/platform/map_view';
import { AddBookingBloc } from '../add_booking/add_booking_bloc';
import type { AddBookingState } from '../add_booking/add_booking_state';
import { named } from '../add_booking/chosen_place';
import type { OnGoingStateFields } from './on_going_state';

/** The zoom the live ride's camera starts at when the booking screen left it none. */
export const RIDE_CAMERA_ZOOM = 15;

/**
 * The state of the registered booking-creation state machine, closed or not; none when none is
 * registered or it was never built (a lookup would build, and start, a new one).
 */
export function bookingCreationState(): AddBookingState | null {
  return serviceLocator.peek(AddBookingBloc)?.state ?? null;
}

export class BookingCreationSnapshot {
  private constructor(
    /** The id of the booking followed; none when neither the booking nor the screen names one. */
    readonly bookingId: number | null,
    /** The booking screen's state when it is about the booking followed. */
    private readonly sameRide: AddBookingState | null,
    private readonly creation: AddBookingState | null,
    private readonly booking: BookingEntity,
  ) {}

  /**
   * The booking followed is the one the live ride was opened for; a booking still being composed
   * (id 0) is the one the booking screen has just created.
   */
  static of(booking: BookingEntity, creation = bookingCreationState()): BookingCreationSnapshot {
    const created = creation?.bookingCreated ?? null;
    const bookingId = booking.id > 0 ? booking.id : (created?.id ?? null);
    const sameRide = created !== null && created.id === bookingId ? creation : null;
    return new BookingCreationSnapshot(bookingId, sameRide, creation, booking);
  }

  /** The booking screen's camera for its own ride, else one on the pick-up of the ride followed. */
  get initialCameraPosition(): CameraPosition | null {
    if (this.sameRide?.initialCameraPosition) return this.sameRide.initialCameraPosition;
    if (!named(this.booking.pickUpLoc)) return null;
    return new CameraPosition({
      target: this.booking.pickUpLoc.toLatLng(),
      zoom: RIDE_CAMERA_ZOOM,
    });
  }

  /** The platform's models, for the driver marker's category; none without a booking screen. */
  get coreConfig(): CoreConfigEntity | null {
    return this.creation?.coreConfig ?? null;
  }

  /** The avatar the booking screen holds, if one is there. */
  get userAvatar(): string | null {
    return this.creation?.userAvatar ?? null;
  }

  /** The fields the load copies: the created booking and its drawn route, for the same ride only. */
  rideFields(): Partial<OnGoingStateFields> {
    const ride = this.sameRide;
    if (ride === null) return {};
    return {
      bookingCreated: ride.bookingCreated,
      routeBounds: ride.routeBounds,
      initialCameraPosition: ride.initialCameraPosition,
      cameraRotation: ride.cameraRotation,
      cameraTilt: ride.cameraTilt,
      polylinesRoutes: ride.polylinesRoutes,
      routeTravelTime: ride.routeTravelTime,
      routeDistanceStr: ride.routeDistanceStr,
      routeTravelTimeUnit: ride.routeTravelTimeUnit,
      routeTravelTimeStr: ride.routeTravelTimeStr,
      myLocation: ride.myLocation,
      routeDistance: ride.routeDistance,
      boundsMiddlePoint: ride.boundsMiddlePoint,
    };
  }
}
