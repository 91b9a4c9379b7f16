// The state machine behind the live-ride screen and the driver-request countdown: each screen
// builds its own, following the booking it was opened for over the live channels.
import type { BookingEntity } from '@/domain/booking/booking_entity';
import { consoleLog, developerLog } from '@/tools/debug_log';
import {
  liveChannelSettings,
  type LiveChannelSettings,
} from '@/infrastructure/core/live_channel_settings';
import { LiveRideRemoteDataSource } from '@/infrastructure/live_ride/live_ride_remote_data_source';
import { LiveRideRepository } from '@/infrastructure/live_ride/live_ride_repository';
import { platformAppLifecycle, type AppLifecycle } from '@/platform/app_lifecycle';
import { Bloc, type EventType } from '@/lib/bloc';
import {
  capacitorGeolocator,
  watchPositionFiltered,
  type Geolocator,
} from '@/platform/geolocation';
import { openEchoLiveChannel, type LiveChannelOpener } from '@/platform/live_channels';
import { LatLng } from '@/domain/core/lat_lng';
import { newBookingDataBase } from '@/application/booking/booking_data_layers';
import { BookingCreationSnapshot } from './booking_creation_snapshot';
import { driverCategory, type DriverCategory } from './driver_marker';
import { LiveRouteRefresh } from './live_route_refresh';
import type { OnGoingContext, OnGoingDataLayers, OnGoingHandler } from './on_going_context';
import * as events from './on_going_event';
import type { OnGoingEvent } from './on_going_event';
import * as handlers from './on_going_handlers';
import { driverMarkerIcons } from './on_going_handlers';
import { OnGoingState } from './on_going_state';
import { RideChannels } from './ride_channels';
import { RideProgress } from './ride_progress';
import { onGoingDrawRoute } from './route_drawing_handler';

/** A device position is placed again only once the device has moved this far. */
export const POSITION_DISTANCE_FILTER_METRES = 100;

/** One preference manager and one network handler under every repository. */
export function newOnGoingDataLayers(): OnGoingDataLayers {
  const { preferencesManager, networkHandler, bookingRepository } = newBookingDataBase();
  return {
    preferencesManager,
    bookingRepository,
    liveRideRepository: new LiveRideRepository(
      preferencesManager,
      new LiveRideRemoteDataSource(networkHandler),
    ),
  };
}

export interface OnGoingOptions {
  readonly geolocator?: Geolocator;
  readonly layers?: OnGoingDataLayers;
  /** The app coming back to the foreground reads the record again. */
  readonly lifecycle?: AppLifecycle;
  /** The clock of the route's slow refresh. */
  readonly now?: () => number;
  readonly openLiveChannel?: LiveChannelOpener;
  readonly liveChannelSettings?: LiveChannelSettings;
  /**
   * The driver already serving the ride (a ride in progress opened from the trips list, whose
   * assignment was pushed before): fetched and followed from the load on.
   */
  readonly driverId?: number | null;
}

export class OnGoingBloc extends Bloc<OnGoingEvent, OnGoingState> {
  private readonly layers: OnGoingDataLayers;
  private readonly channels: RideChannels;
  private recordReadQueued = false;
  private stopWatchingLifecycle: () => void = () => {};
  private snapshot: BookingCreationSnapshot;
  private readonly context: OnGoingContext;
  /** The booking this instance was opened for. */
  private readonly followed: BookingEntity;
  /** Stops the device-position watch; `close` calls it first. */
  private stopWatchingPosition: () => void = () => {};

  constructor(booking: BookingEntity, options: OnGoingOptions = {}) {
    const snapshot = BookingCreationSnapshot.of(booking);
    super(OnGoingState.initialState(booking, snapshot.initialCameraPosition));
    this.snapshot = snapshot;
    this.followed = booking;
    this.layers = options.layers ?? newOnGoingDataLayers();
    this.channels = new RideChannels({
      open: options.openLiveChannel ?? openEchoLiveChannel,
      settings: options.liveChannelSettings ?? liveChannelSettings(),
      add: (event) => this.add(event),
      log: developerLog,
      onConnected: (channel) => this.readRecord(`${channel} channel connected`),
    });
    this.context = this.handlerContext(
      options.driverId ?? null,
      new RideProgress(booking.status),
      new LiveRouteRefresh(options.now),
    );
    this.registerHandlers();
    this.stopWatchingLifecycle = (options.lifecycle ?? platformAppLifecycle).onChange((state) => {
      if (state === 'resumed') this.readRecord('back in the foreground');
    });
    this.init(options.geolocator ?? capacitorGeolocator);
  }

  /** The driver marker's car: by the size of the booked model among the platform's models. */
  getDriverCatToIcon(): DriverCategory {
    return driverCategory(
      this.snapshot.coreConfig,
      this.state.bookingCreated?.model.id,
      consoleLog,
    );
  }

  /** Opens the booking channel; once open, a second call keeps it. */
  initBookingSocket(bookingId: string, token: string): void {
    this.channels.initBookingSocket(bookingId, token);
  }

  /** Opens the driver's channel; the same driver keeps the open one, another replaces it. */
  initDriverSocket(driverId: number, token: string): void {
    this.channels.initDriverSocket(driverId, token);
  }

  /** Stops the position watch, disconnects both channels, then ends the state stream. */
  override async close(): Promise<void> {
    this.stopWatchingLifecycle();
    this.stopWatchingPosition();
    this.channels.close();
    await super.close();
  }

  private init(geolocator: Geolocator): void {
    // Each position placed costs a reverse-geocoding request: a few metres change no address.
    this.stopWatchingPosition = watchPositionFiltered(
      geolocator,
      { highAccuracy: false, distanceFilterMetres: POSITION_DISTANCE_FILTER_METRES },
      (position) => {
        if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) return;
        this.add(
          new events.OnGoingMyLocationChange(new LatLng(position.latitude, position.longitude)),
        );
      },
      (error) => developerLog(`OnGoingBloc: position stream failed: ${String(error)}`),
    );
    this.add(new events.OnOnGoingLoad());
  }

  /** One read waits at a time: cues that come together (a reconnection of both channels) share it. */
  private readRecord(cue: string): void {
    if (this.isClosed || this.recordReadQueued) return;
    this.recordReadQueued = true;
    this.add(new events.OnGoingReadBookingRecord(cue));
  }

  private handlerContext(
    driverId: number | null,
    progress: RideProgress,
    routeRefresh: LiveRouteRefresh,
  ): OnGoingContext {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the context reads the live bloc
    const bloc = this;
    return {
      get state() {
        return bloc.state;
      },
      add: (event) => bloc.add(event),
      ...this.layers,
      channels: this.channels,
      progress,
      routeRefresh,
      readRecord: (cue) => bloc.readRecord(cue),
      recordReadStarted: () => (bloc.recordReadQueued = false),
      endRide: () => {
        bloc.stopWatchingLifecycle();
        bloc.channels.close();
      },
      takeSnapshot: () => (bloc.snapshot = BookingCreationSnapshot.of(bloc.followed)),
      driverId,
      driverCategory: () => bloc.getDriverCatToIcon(),
      markerIcons: driverMarkerIcons(),
    };
  }

  private dispatch<E extends OnGoingEvent>(type: EventType<E>, handler: OnGoingHandler<E>): void {
    this.on(type, (event, emit) => handler(this.context, event, emit));
  }

  private registerHandlers(): void {
    this.dispatch(events.OnOnGoingLoad, handlers.onOnGoingLoad);
    this.dispatch(events.OnGoingMyLocationChange, handlers.onGoingMyLocationChange);
    this.dispatch(events.OnGoingMapTypeChange, handlers.onGoingMapTypeChange);
    this.dispatch(
      events.OnGoingGoogleMapControllerChange,
      handlers.onGoingGoogleMapControllerChange,
    );
    this.dispatch(events.OnGoingShowChildrenFilterChange, handlers.onGoingShowChildrenFilterChange);
    this.dispatch(events.OnGoingShowNearestDriversChange, handlers.onGoingShowNearestDriversChange);
    this.dispatch(events.OnMessageReceived, handlers.onMessageReceived);
    this.dispatch(events.OnBookingStatusChanged, handlers.onBookingStatusChanged);
    this.dispatch(events.OnGoingReadBookingRecord, handlers.onGoingReadBookingRecord);
    this.dispatch(events.OnGetDriverInfo, handlers.onGetDriverInfo);
    this.dispatch(events.OnDriverPositionChanged, handlers.onDriverPositionChanged);
    this.dispatch(events.OnGoingUpdateDriverLocations, handlers.onGoingUpdateDriverLocations);
    this.dispatch(events.OnGoingDrawRoute, onGoingDrawRoute);
    this.dispatch(events.OnGoingResetFailureData, handlers.onGoingResetFailureData);
  }
}
