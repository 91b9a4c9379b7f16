// The events of the live-ride state machine: from its screens, its position watch, its live
// channels, and the follow-ups it queues itself.
import type { LatLng } from '@/domain/core/lat_lng';
import type { MapController, MapType } from '@/platform/map_view';

export abstract class OnGoingEvent {}

/** Added at start: copy what the booking screen knew and open the booking channel. */
export class OnOnGoingLoad extends OnGoingEvent {}

export class OnGoingMyLocationChange extends OnGoingEvent {
  constructor(readonly position: LatLng) {
    super();
  }
}

export class OnGoingMapTypeChange extends OnGoingEvent {
  constructor(readonly mapType: MapType) {
    super();
  }
}

export class OnGoingGoogleMapControllerChange extends OnGoingEvent {
  constructor(readonly controller: MapController) {
    super();
  }
}

/** A map tap sends false; nothing in the live ride depends on it. */
export class OnGoingShowChildrenFilterChange extends OnGoingEvent {
  constructor(readonly show: boolean) {
    super();
  }
}

/** Accepted; the live ride shows no nearby drivers. */
export class OnGoingShowNearestDriversChange extends OnGoingEvent {}

/** The screen has shown `statusMessage`. */
export class OnMessageReceived extends OnGoingEvent {}

export class OnBookingStatusChanged extends OnGoingEvent {
  /** None when the push carried none: the booking keeps its status. */
  constructor(readonly travelStatus: number | null) {
    super();
  }
}

/**
 * Read the booking's travel status and driver from the server and apply what changed: the ride
 * opened, a channel (re)connected, the app came back to the foreground. `cue` is for the log.
 */
export class OnGoingReadBookingRecord extends OnGoingEvent {
  constructor(readonly cue: string) {
    super();
  }
}

export class OnGetDriverInfo extends OnGoingEvent {
  constructor(readonly driverId: number) {
    super();
  }
}

export class OnDriverPositionChanged extends OnGoingEvent {
  constructor(readonly position: LatLng) {
    super();
  }
}

export class OnGoingUpdateDriverLocations extends OnGoingEvent {}

export class OnGoingDrawRoute extends OnGoingEvent {}

/** Queued at the end of each route drawing: ends the one-shot camera fit and clears a failure. */
export class OnGoingResetFailureData extends OnGoingEvent {}
