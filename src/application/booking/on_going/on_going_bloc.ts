// The state machine behind the live-ride screen and the driver-request countdown: each screen
// builds its own, following the booking it was opened for over the live channels.
import type { BookingEntity } from '@/domain/booking/booking_entity';
import { BookingRemoteDataSource } from '@/infrastructure/booking/booking_remote_data_source';
import { BookingRepository } from '@/infrastructure/booking/booking_repository';
import { consoleLog, developerLog } from '@/tools/debug_log';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import {
  liveChannelSettings,
  type LiveChannelSettings,
} from '@/infrastructure/core/live_channel_settings';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { Bloc, type EventType } from '@/lib/bloc';
import { capacitorGeolocator, type Geolocator } from '@/platform/geolocation';
import { openEchoLiveChannel, type LiveChannelOpener } from '@/platform/live_channels';
import { LatLng } from '@/domain/core/lat_lng';
import { BookingCreationSnapshot } from './booking_creation_snapshot';
import { driverCategory, type DriverCategory } from './driver_marker';
import type { OnGoingContext, OnGoingHandler } from './on_going_context';
import * as events from './on_going_event';
import type { OnGoingEvent } from './on_going_event';
import * as handlers from './on_going_handlers';
import { driverMarkerIcons } from './on_going_handlers';
import { OnGoingState } from './on_going_state';
import { RideChannels } from './ride_channels';
import { onGoingDrawRoute } from './route_drawing_handler';

export interface OnGoingOptions {
  readonly geolocator?: Geolocator;
  readonly openLiveChannel?: LiveChannelOpener;
  readonly liveChannelSettings?: LiveChannelSettings;
  /**
   * The driver already serving the ride (a ride in progress opened from the trips list, whose
   * assignment was pushed before): fetched and followed from the load on.
   */
  readonly driverId?: number | null;
}

export class OnGoingBloc extends Bloc<OnGoingEvent, OnGoingState> {
  readonly preferencesManager: SharedPreferencesManager;
  readonly bookingRepository: BookingRepository;
  private readonly channels: RideChannels;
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
    this.preferencesManager = new SharedPreferencesManager();
    this.bookingRepository = new BookingRepository(
      new SharedPreferencesManager(),
      new BookingRemoteDataSource(new NetworkHandler(new GraphQLConfiguration())),
    );
    this.channels = new RideChannels({
      open: options.openLiveChannel ?? openEchoLiveChannel,
      settings: options.liveChannelSettings ?? liveChannelSettings(),
      add: (event) => this.add(event),
      log: developerLog,
    });
    this.context = this.handlerContext(options.driverId ?? null);
    this.registerHandlers();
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
    this.stopWatchingPosition();
    this.channels.close();
    await super.close();
  }

  private init(geolocator: Geolocator): void {
    this.stopWatchingPosition = geolocator.watchPosition(
      { highAccuracy: false },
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

  private handlerContext(driverId: number | null): OnGoingContext {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the context reads the live bloc
    const bloc = this;
    return {
      get state() {
        return bloc.state;
      },
      add: (event) => bloc.add(event),
      bookingRepository: this.bookingRepository,
      preferencesManager: this.preferencesManager,
      channels: this.channels,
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
    this.dispatch(events.OnGetDriverInfo, handlers.onGetDriverInfo);
    this.dispatch(events.OnDriverPositionChanged, handlers.onDriverPositionChanged);
    this.dispatch(events.OnGoingUpdateDriverLocations, handlers.onGoingUpdateDriverLocations);
    this.dispatch(events.OnGoingDrawRoute, onGoingDrawRoute);
    this.dispatch(events.OnGoingResetFailureData, handlers.onGoingResetFailureData);
  }
}
