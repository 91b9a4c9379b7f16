// Tests only: a live-ride state machine over a fake device position and fake live channels,
// recording the states it delivers and the follow-up events it queues itself.
import { BookingEntity } from '@/domain/booking/booking_entity';
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import { FakeGeolocator } from '@/platform/geolocation';
import { FakeLiveChannels, type LiveChannelOpener } from '@/platform/live_channels';
import {
  setMarkerImagePlatform,
  type DecodedImage,
  type ImageCodec,
} from '@/tools/route_helpers/marker_image';
import { OnGoingBloc, type OnGoingOptions } from './on_going_bloc';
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

export interface OnGoingUnderTest {
  readonly bloc: OnGoingBloc;
  readonly geolocator: FakeGeolocator;
  readonly channels: FakeLiveChannels;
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
  options: OnGoingOptions & { channels?: FakeLiveChannels; open?: LiveChannelOpener } = {},
): OnGoingUnderTest {
  const geolocator = new FakeGeolocator();
  const channels = options.channels ?? new FakeLiveChannels();
  const bloc = new OnGoingBloc(booking, {
    geolocator,
    openLiveChannel: options.open ?? channels.open,
    liveChannelSettings: LIVE_SETTINGS,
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
