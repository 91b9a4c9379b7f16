// The live ride's channels: which pushes become which events, which are dropped, and how many
// driver channels stay open.
import { FakeLiveChannels } from '@/platform/live_channels';
import { LatLng } from '@/domain/core/lat_lng';
import {
  OnBookingStatusChanged,
  OnDriverPositionChanged,
  OnGetDriverInfo,
  type OnGoingEvent,
} from './on_going_event';
import { LIVE_SETTINGS } from './on_going_test_support';
import { readDriverPositionPush, readTravelStatusPush, RideChannels } from './ride_channels';
import {
  bookingChannel as sandboxBookingChannel,
  driverChannel as sandboxDriverChannel,
  LOCATION_EVENT as SANDBOX_LOCATION_EVENT,
  TRAVEL_STATUS_EVENT as SANDBOX_TRAVEL_STATUS_EVENT,
} from '../../../../sandbox/broadcasting/channels';

const BOOKING = 'drivers-booking-updates.7201';
const driverChannel = (id: number) => `drivers-locations-updates.${id}`;

/**
 * Every test starts with the booking channel already open, so `channels.opened` counts from one.
 * The token given here also serves the driver channels that pushes open later.
 */
function setUp() {
  const channels = new FakeLiveChannels();
  const events: OnGoingEvent[] = [];
  const lines: string[] = [];
  const rideChannels = new RideChannels({
    open: channels.open,
    settings: LIVE_SETTINGS,
    add: (event) => events.push(event),
    log: (line) => lines.push(line),
  });
  rideChannels.initBookingSocket('7201', 'tok-1');
  return { channels, events, lines, rideChannels, booking: channels.only(BOOKING) };
}

describe('reading a travel-status push', () => {
  it.each([
    [
      { travel_status: 9, driver_id: 12 },
      { travelStatus: 9, driverId: 12 },
    ],
    [
      { travel_status: 9, driver_id: null },
      { travelStatus: 9, driverId: null },
    ],
    [{ travel_status: 3 }, { travelStatus: 3, driverId: null }],
    [{ driver_id: 12 }, { travelStatus: null, driverId: 12 }],
    [{}, { travelStatus: null, driverId: null }],
  ])('%j reads as %j', (payload, expected) => {
    // A missing field and a null one read alike, as null. Even an empty object is a readable push
    // with both fields null, which differs from the null result of a dropped one.
    expect(readTravelStatusPush(payload)).toEqual(expected);
  });

  it.each([
    [{ travel_status: '9', driver_id: 12 }],
    [{ travel_status: 9.5 }],
    [{ travel_status: 9, driver_id: '12' }],
    [{ travel_status: 9, driver_id: 12.25 }],
    [{ travel_status: true }],
    ['travel_status=9'],
    [null],
    [[9, 12]],
  ])('%j is dropped', (payload) => {
    // One bad field drops the whole push: a valid status 9 is not kept when its driver is the text
    // '12'. Text is not converted to a number and fractions are not rounded.
    expect(readTravelStatusPush(payload)).toBeNull();
  });
});

describe('reading a position push', () => {
  it.each([
    [{ coordinates: [-80.37, 25.53] }, new LatLng(25.53, -80.37)],
    [{ coordinates: [2.1404, 41.3793] }, new LatLng(41.3793, 2.1404)],
    // JSON writes 2.0 as 2: a whole number is still a position.
    [{ coordinates: [2, 41] }, new LatLng(41, 2)],
    // Normalised as every map coordinate: latitude clamped, longitude wrapped.
    [{ coordinates: [190.5, 95.5] }, new LatLng(90, -169.5)],
  ])('%j gives %s', (payload, expected) => {
    // The pair arrives longitude first while `LatLng` takes latitude first, so [-80.37, 25.53]
    // becomes (25.53, -80.37). In the last case the longitude wraps to 190.5 - 360 = -169.5. A
    // dropped push gives undefined here, not true, and fails the case.
    expect(readDriverPositionPush(payload)?.equals(expected)).toBe(true);
  });

  it.each([
    [{}],
    [{ coordinates: null }],
    [{ coordinates: [2.14] }],
    [{ coordinates: ['2.14', '41.37'] }],
    [{ coordinates: [2.14, null] }],
    [{ coordinates: { 0: 2.14, 1: 41.37 } }],
    [{ latitude: 41.37, longitude: 2.14 }],
    ['2.14,41.37'],
    [null],
  ])('%j is dropped', (payload) => {
    // The pair has to be a real array of two numbers: an object with keys 0 and 1 is dropped,
    // although indexing it would yield both values.
    expect(readDriverPositionPush(payload)).toBeNull();
  });
});

describe('the booking channel', () => {
  it('is opened once, as a private channel of the booking with the bearer', () => {
    const { channels, rideChannels, lines, booking } = setUp();
    // Repeats the call `setUp` already made for this booking, so the single opened channel shows
    // that the second call opens nothing.
    rideChannels.initBookingSocket('7201', 'tok-1');
    expect(channels.opened).toHaveLength(1);
    expect(booking.request).toMatchObject({
      host: 'http://live.test/',
      authEndpoint: 'http://live.test/broadcasting/auth',
      bearerToken: 'tok-1',
      namespace: 'Booking',
      channel: BOOKING,
      event: 'travel-status-updated',
    });
    expect(lines).toContain('VODREL_SOCKET on 7201');
  });

  it.each([
    ['status 9 without a driver: no driver fetch', { travel_status: 9, driver_id: null }, []],
    ['status 3 naming a driver: the status only', { travel_status: 3, driver_id: 12 }, []],
    ['status 9 naming a driver: fetch and follow it', { travel_status: 9, driver_id: 12 }, [12]],
  ])('%s', (_case, payload, drivers) => {
    const { channels, events, booking } = setUp();
    booking.deliver(payload);
    // The status event comes first, ahead of any driver fetch, so the ride knows its new status
    // before it is asked to load the driver.
    expect(events[0]).toEqual(new OnBookingStatusChanged(payload.travel_status));
    // A driver id counts only along with status 9. With status 3 the same id 12 causes neither a
    // fetch nor a second channel.
    expect(events.slice(1)).toEqual(drivers.map((id) => new OnGetDriverInfo(id)));
    expect(channels.openChannels().map((channel) => channel.request.channel)).toEqual([
      BOOKING,
      ...drivers.map(driverChannel),
    ]);
  });

  it('adds nothing for a push it cannot read, and logs it', () => {
    const { events, lines, booking } = setUp();
    booking.deliver({ travel_status: '9', driver_id: 12 });
    expect(events).toEqual([]);
    // The payload is logged as raw JSON, so the quotes round the 9 remain visible and tell why the
    // push was dropped.
    expect(lines).toContain('VODREL_SOCKET{"travel_status":"9","driver_id":12}');
  });
});

describe('the driver channel', () => {
  it('stays one connection while the same driver is assigned again', () => {
    const { channels, events, booking } = setUp();
    booking.deliver({ travel_status: 9, driver_id: 12 });
    booking.deliver({ travel_status: 9, driver_id: 12 });
    // `opened` keeps closed channels too, so two entries also rule out that the driver channel was
    // closed and opened again.
    expect(channels.opened.map((channel) => channel.request.channel)).toEqual([
      BOOKING,
      driverChannel(12),
    ]);
    // The driver is fetched again: its details may have changed.
    expect(events.filter((event) => event instanceof OnGetDriverInfo)).toHaveLength(2);
  });

  it('is replaced when another driver is assigned', () => {
    const { channels, rideChannels, booking } = setUp();
    booking.deliver({ travel_status: 9, driver_id: 12 });
    const first = channels.only(driverChannel(12));
    booking.deliver({ travel_status: 9, driver_id: 13 });
    // Closing the first channel keeps late positions of driver 12 from moving the car of driver
    // 13.
    expect(first.closed).toBe(true);
    expect(channels.only(driverChannel(13)).request).toMatchObject({
      namespace: 'Driver',
      event: 'location-info-updated',
      bearerToken: 'tok-1',
    });
    expect(rideChannels.followedDriver).toBe(13);
  });

  it('turns positions into events and drops what it cannot read', () => {
    const { channels, events, booking } = setUp();
    booking.deliver({ travel_status: 9, driver_id: 12 });
    // Emptied in place because the `add` callback pushes into this same array; what remains
    // afterwards comes from positions alone.
    events.length = 0;
    const driver = channels.only(driverChannel(12));
    driver.deliver({ coordinates: [-80.37, 25.53] });
    driver.deliver({ coordinates: ['x', 25.53] });
    driver.deliver({ coordinates: [2.17, 41.39] });
    // The unreadable push in the middle is skipped without stopping the channel: the position
    // after it still arrives.
    expect(events).toEqual([
      new OnDriverPositionChanged(new LatLng(25.53, -80.37)),
      new OnDriverPositionChanged(new LatLng(41.39, 2.17)),
    ]);
  });
});

describe('closing', () => {
  it('closes both channels for good: no event afterwards, nothing opened again', () => {
    const { channels, events, rideChannels, booking } = setUp();
    booking.deliver({ travel_status: 9, driver_id: 12 });
    events.length = 0;
    rideChannels.close();
    expect(channels.openChannels()).toEqual([]);
    // Calls the callback directly instead of delivering through the closed fake channel, so it is
    // `RideChannels` itself that has to ignore a push already on its way.
    booking.request.onDelivery({ travel_status: 3, driver_id: 12 });
    rideChannels.initBookingSocket('7201', 'tok-1');
    // Driver 14 was never followed, so the refusal comes from the closing and not from the rule
    // that keeps one connection for the same driver.
    rideChannels.initDriverSocket(14, 'tok-1');
    expect(events).toEqual([]);
    // The booking channel and the one of driver 12, both opened before the closing.
    expect(channels.opened).toHaveLength(2);
  });
});

describe("the sandbox's live channels", () => {
  it('push under the names and events the app listens for, as laravel-echo forms them', () => {
    const { channels, rideChannels, booking } = setUp();
    rideChannels.initDriverSocket(501, 'tok-1');
    const driver = channels.only(driverChannel(501)).request;
    // The app asks for the bare channel name and laravel-echo puts `private-` before it for a
    // private channel, whereas the sandbox uses the full name.
    expect(sandboxBookingChannel(7201)).toBe(`private-${booking.request.channel}`);
    expect(sandboxDriverChannel(501)).toBe(`private-${driver.channel}`);
    // Namespace and event are joined by one backslash, giving `Booking\travel-status-updated`.
    // Renaming either part on one side only would leave the app deaf to the sandbox's pushes.
    expect(SANDBOX_TRAVEL_STATUS_EVENT).toBe(
      `${booking.request.namespace}\\${booking.request.event}`,
    );
    expect(SANDBOX_LOCATION_EVENT).toBe(`${driver.namespace}\\${driver.event}`);
  });
});
