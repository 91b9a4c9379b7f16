// What the live ride's handlers see of their state machine: the current state, its queue, its
// repository and channels, and what it took over from the booking screen.
import type { BookingRepository } from '@/infrastructure/booking/booking_repository';
import type { LiveRideRepository } from '@/infrastructure/live_ride/live_ride_repository';
import type { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import type { Emitter } from '@/lib/bloc';
import type { MarkerIcon } from '@/tools/route_helpers/marker_image';
import type { BookingCreationSnapshot } from './booking_creation_snapshot';
import type { DriverCategory } from './driver_marker';
import type { LiveRouteRefresh } from './live_route_refresh';
import type { OnGoingEvent } from './on_going_event';
import type { OnGoingState } from './on_going_state';
import type { RideChannels } from './ride_channels';
import type { RideProgress } from './ride_progress';

/** What the live ride reads and calls through; a test hands in its own. */
export interface OnGoingDataLayers {
  readonly preferencesManager: SharedPreferencesManager;
  readonly bookingRepository: BookingRepository;
  /** The server's record of the booking, read again at each cue. */
  readonly liveRideRepository: LiveRideRepository;
}

export interface OnGoingContext extends OnGoingDataLayers {
  /** The last emitted state, read when asked. */
  readonly state: OnGoingState;
  /** Queues a follow-up behind the waiting events; ignored once closed. */
  add(event: OnGoingEvent): void;
  readonly channels: RideChannels;
  /** The statuses applied so far: each once, in the ride's order. */
  readonly progress: RideProgress;
  readonly routeRefresh: LiveRouteRefresh;
  /** Queues a read of the booking's record unless one is waiting already. */
  readRecord(cue: string): void;
  /** A queued read has started: the next cue queues another. */
  recordReadStarted(): void;
  /** Stops following: channels closed, no more reads. */
  endRide(): void;
  /**
   * Reads again what the booking screen's state machine holds for the ride followed, and keeps it
   * for the rest of the ride (the driver marker's category reads it).
   */
  takeSnapshot(): BookingCreationSnapshot;
  /** A driver to follow from the start (a ride in progress opened from the trips list). */
  readonly driverId: number | null;
  driverCategory(): DriverCategory;
  /** The driver marker's car images by category; a missing one is null. */
  markerIcons(): Promise<(MarkerIcon | null)[]>;
}

export type OnGoingHandler<E extends OnGoingEvent> = (
  context: OnGoingContext,
  event: E,
  emit: Emitter<OnGoingState>,
) => void | Promise<void>;

export const MAPS_FAILURE_KEY = 'failureGoogleMapError';
/** The messages of a ride that ends without a receipt. */
export const DRIVER_CANCELLED_KEY = 'driverCancelledMessage';
export const RIDE_ENDED_KEY = 'rideNoLongerActiveMessage';
export const SESSION_REFUSED_KEY = 'rideSessionRefusedMessage';
