// Tests only: a live-ride state machine over a fake device position and fake live channels,
// recording the states it delivers and the follow-up events it queues itself.
import { BookingEntity } from '@/domain/booking/booking_entity';
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import { BookingTravelRecord } from '@/domain/live_ride/booking_travel_record';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import {
  LiveRideRemoteDataSource,
  type BookingTravelReading,
} from '@/infrastructure/live_ride/live_ride_remote_data_source';
import { LiveRideRepository } from '@/infrastructure/live_ride/live_ride_repository';
import { left, right, type Either } from '@/lib/either';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { FakeGeolocator } from '@/platform/geolocation';
import { ErrorMessage, FailWithMessage, type Failure } from '@/tools/error_handler/failures';
import { FakeLiveChannels, type LiveChannelOpener } from '@/platform/live_channels';
import {
  setMarkerImagePlatform,
  type DecodedImage,
  type ImageCodec,
} from '@/tools/route_helpers/marker_image';
import type { BookingRepository } from '@/infrastructure/booking/booking_repository';
import { newOnGoingDataLayers, OnGoingBloc, type OnGoingOptions } from './on_going_bloc';
import type { OnGoingEvent } from './on_going_event';
import type { OnGoingState } from './on_going_state';

export const LIVE_SETTINGS = {
  host: 'http://live.test/',
  authUrl: 'http://live.test/broadcasting/auth',
};

export const place = (name: string, lat: number, lng: number) =>
  new BookingLocationEntity(name, `${name}, Barcelona`, lat, lng, false);

export const PICK_UP = place('Sants', 41.3793, 2.1404);
export const DROP_OFF = place('Hotel Arts', 41.3869, 2.1963);

/** A booked ride between two named places. */
export function bookedRide(id: number, status = 0): BookingEntity {
  return BookingEntity.empty().copyWith({
    id,
    pickUpLoc: PICK_UP,
    dropOffLoc: DROP_OFF,
    status,
  });
}

/**
 * The server's record of the booking as a test sets it; until set, every read fails (no
 * connection), which changes nothing in the ride.
 */
export class FakeBookingRecords extends LiveRideRepository {
  reading: BookingTravelReading | null = null;
  /** The booking ids read, in order. */
  readonly reads: number[] = [];

  constructor() {
    super(
      new SharedPreferencesManager(),
      new LiveRideRemoteDataSource(new NetworkHandler(new GraphQLConfiguration())),
    );
  }

  /** The server holds the booking with this status and driver. */
  holds(bookingId: number, travelStatus: number | null, driverId: number | null = null): void {
    this.reading = {
      kind: 'found',
      record: new BookingTravelRecord(bookingId, travelStatus, driverId),
    };
  }

  override async getBookingTravelRecord(
    bookingId: number,
  ): Promise<Either<Failure, BookingTravelReading>> {
    this.reads.push(bookingId);
    return this.reading === null
      ? left(new FailWithMessage(new ErrorMessage('failureInvalidRequest')))
      : right(this.reading);
  }
}

export interface OnGoingUnderTest {
  readonly bloc: OnGoingBloc;
  readonly geolocator: FakeGeolocator;
  readonly channels: FakeLiveChannels;
  readonly records: FakeBookingRecords;
  readonly lifecycle: FakeAppLifecycle;
  readonly states: OnGoingState[];
  /** The events the state machine queued itself (channel pushes and positions included). */
  readonly followUps: OnGoingEvent[];
  /** Adds events the way the screen does and waits until they are handled. */
  send(...events: OnGoingEvent[]): Promise<void>;
  followUpNames(): string[];
  clear(): void;
}

export function newOnGoing(
  booking: BookingEntity,
  options: OnGoingOptions & {
    channels?: FakeLiveChannels;
    open?: LiveChannelOpener;
    records?: FakeBookingRecords;
    bookingRepository?: BookingRepository;
  } = {},
): OnGoingUnderTest {
  const geolocator = new FakeGeolocator();
  const channels = options.channels ?? new FakeLiveChannels();
  const records = options.records ?? new FakeBookingRecords();
  const lifecycle = new FakeAppLifecycle();
  const layers = newOnGoingDataLayers();
  const bloc = new OnGoingBloc(booking, {
    geolocator,
    openLiveChannel: options.open ?? channels.open,
    liveChannelSettings: LIVE_SETTINGS,
    layers: {
      ...layers,
      bookingRepository: options.bookingRepository ?? layers.bookingRepository,
      liveRideRepository: records,
    },
    lifecycle,
    ...options,
  });
  const states: OnGoingState[] = [];
  const followUps: OnGoingEvent[] = [];
  bloc.subscribe((state) => states.push(state));
  const add = bloc.add.bind(bloc);
  bloc.add = (event) => {
    if (!bloc.isClosed) followUps.push(event);
    add(event);
  };
  return {
    bloc,
    geolocator,
    channels,
    records,
    lifecycle,
    states,
    followUps,
    async send(...events) {
      for (const event of events) add(event);
      await bloc.settled();
    },
    followUpNames: () => followUps.map((event) => event.constructor.name),
    clear() {
      states.length = 0;
      followUps.length = 0;
    },
  };
}

/** The four marker images answer as 110 x 220 frames; paths read are recorded. */
export function fakeMarkerImages(): { read: string[] } {
  const read: string[] = [];
  const codec: ImageCodec = {
    decodeFirstFrame: async (): Promise<DecodedImage> => ({ width: 120, height: 240 }),
    encodePng: async (_frame, width, height) => new Uint8Array([width, height]),
  };
  setMarkerImagePlatform({
    codec,
    readAsset: async (path) => {
      read.push(path);
      return new Uint8Array([1]);
    },
  });
  return { read };
}
