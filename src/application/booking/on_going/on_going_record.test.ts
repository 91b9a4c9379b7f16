// The live ride against the server's record: what a reconnection, the foreground and the opening
// read and apply, how a ride ends without a receipt, its one car and its camera box, and what a
// long drive costs in maps requests. Channels, device and record are fakes; the driver record
// comes from the shared sandbox, the directions from a fake service.
import { fakeBookingRepository } from '@/test/repository_fakes';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '@/domain/core/lat_lng';
import type { BookingRepository } from '@/infrastructure/booking/booking_repository';
import { right } from '@/lib/either';
import { seedState } from '@/lib/bloc/bloc';
import { serviceLocator } from '@/lib/service_locator';
import { fakeDirections } from '@/test/fake_directions';
import { initSessionPreferences } from '@/test/sandbox_session';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { setMarkerImagePlatform } from '@/tools/route_helpers/marker_image';
import { OnDriverPositionChanged, OnGetDriverInfo, OnMessageReceived } from './on_going_event';
import {
  bookedRide,
  DROP_OFF,
  fakeMarkerImages,
  newOnGoing,
  PICK_UP,
  type OnGoingUnderTest,
} from './on_going_test_support';

/**
 * The channel tests look their channel up by a name built from this id, so the id has to agree
 * with the booking handed to `newOnGoing`.
 */
const BOOKING = 7003;
const DRIVER = 501;
const bookingChannel = `drivers-booking-updates.${BOOKING}`;

/**
 * Shared with `afterEach`, which closes the ride held here. A test that calls `newOnGoing` itself
 * has to assign the result to this variable too, or its ride stays open after the test.
 */
let underTest: OnGoingUnderTest | undefined;

/** A ride opened in `status`, its opening read answered with the same, nothing recorded yet. */
async function following(
  status: number,
  bookingRepository?: BookingRepository,
): Promise<OnGoingUnderTest> {
  // The ride is built before its record is set, with nothing awaited in between: until `holds` is
  // called a read fails, so a pause here could let the opening read miss the status.
  underTest = newOnGoing(bookedRide(BOOKING, status), { bookingRepository });
  underTest.records.holds(BOOKING, status);
  await underTest.bloc.settled();
  // Empties the recorded states and follow-ups but not `records.reads`, so the opening read still
  // counts and later expectations on the number of reads start from one.
  underTest.clear();
  return underTest;
}

/** The messages as the screen shows them: each new one, once. */
const messages = (ride: OnGoingUnderTest) =>
  ride.states
    .map((state) => state.statusMessage)
    .filter((message, index, all) => message !== '' && message !== all[index - 1]);

beforeAll(() => setBuildFlavourFromBuild());

beforeEach(async () => {
  serviceLocator.reset();
  await initSessionPreferences();
  fakeMarkerImages();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// The ride is closed first, while the locator, the marker images and the clock are still those it
// ran with. The optional call covers a test that failed before it opened a ride.
afterEach(async () => {
  await underTest?.bloc.close();
  underTest = undefined;
  serviceLocator.reset();
  setMarkerImagePlatform();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the record read from the server', () => {
  it('is read when the ride opens', async () => {
    underTest = newOnGoing(bookedRide(BOOKING, 1));
    // The booking opens in status 1 and the record says 9, so the status and the message expected
    // below can only come from the opening read.
    underTest.records.holds(BOOKING, 9);
    await underTest.bloc.settled();
    expect(underTest.records.reads).toEqual([BOOKING]);
    expect(underTest.bloc.state.booking.status).toBe(9);
    expect(messages(underTest)).toEqual(['driverComingMessage']);
  });

  it('applies the statuses pushed while disconnected once, in order, after reconnecting', async () => {
    const ride = await following(9);
    fakeDirections();
    const channel = ride.channels.only(bookingChannel);
    channel.disconnect();
    // Pushed while the phone was offline: lost on the wire.
    channel.deliver({ travel_status: 3, driver_id: null });
    channel.deliver({ travel_status: 2, driver_id: null });
    ride.records.holds(BOOKING, 2, DRIVER);
    await ride.bloc.settled();
    // Neither the lost pushes nor the newer record shows by itself: the ride learns of them at its
    // next cue, here the reconnection.
    expect(ride.states).toEqual([]);

    channel.connect();
    await ride.bloc.settled();
    // The record holds only the last status, 2, yet the arrival is told as well: going from 9 to 2
    // passes over 3, and each step passed gives its message in ride order.
    expect(messages(ride)).toEqual(['driverIsArrivedMessage', 'bookingStartedMessage']);
    expect(ride.bloc.state.booking.status).toBe(2);

    // The same status heard again (a late push, the app back in the foreground) shows nothing.
    ride.clear();
    channel.deliver({ travel_status: 2, driver_id: null });
    ride.lifecycle.change('resumed');
    await ride.bloc.settled();
    await ride.send(new OnMessageReceived());
    expect(messages(ride)).toEqual([]);
    // One read at the opening, one at the reconnection and one for the foreground; the late push
    // asks for none.
    expect(ride.records.reads).toHaveLength(3);
  });

  it('never takes the ride back for a record read before a later push', async () => {
    const ride = await following(9);
    fakeDirections();
    ride.channels.only(bookingChannel).deliver({ travel_status: 2, driver_id: null });
    // The record now lags behind the push. Comparing the numbers would not reveal it, since 3 is
    // greater than 2: a ride runs through 9 (coming), 3 (arrived), then 2 (started).
    ride.records.holds(BOOKING, 3);
    ride.lifecycle.change('resumed');
    await ride.bloc.settled();
    expect(ride.bloc.state.booking.status).toBe(2);
    expect(messages(ride)).toEqual(['driverIsArrivedMessage', 'bookingStartedMessage']);
  });

  it('reads once for cues that come together', async () => {
    const ride = await following(9);
    const channel = ride.channels.only(bookingChannel);
    channel.disconnect();
    // Nothing is awaited between the reconnection and the return to the foreground, so both cues
    // are given before the ride can finish a read.
    channel.connect();
    ride.lifecycle.change('resumed');
    await ride.bloc.settled();
    // The opening read, plus a single one shared by both cues.
    expect(ride.records.reads).toHaveLength(2);
  });

  it('fetches and follows a driver assigned while the phone was offline', async () => {
    const ride = await following(1);
    ride.channels.only(bookingChannel).disconnect();
    // No push ever names the driver, so the driver fetch and the location channel expected below
    // both follow from the id in this record.
    ride.records.holds(BOOKING, 9, DRIVER);
    ride.channels.only(bookingChannel).connect();
    await ride.bloc.settled();
    expect(ride.followUpNames()).toContain('OnGetDriverInfo');
    ride.channels.only(`drivers-locations-updates.${DRIVER}`);
    expect(ride.bloc.state.driverName).not.toBe('');
  });

  it('changes nothing when it cannot be read, and is read again at the next cue', async () => {
    const ride = await following(9);
    // Makes the read itself fail, as without a connection. This differs from an answer of kind
    // `unknown` or `refused`, which ends the ride.
    ride.records.reading = null;
    ride.channels.only(bookingChannel).connect();
    await ride.bloc.settled();
    expect(ride.states).toEqual([]);
    ride.records.holds(BOOKING, 3);
    ride.lifecycle.change('resumed');
    await ride.bloc.settled();
    expect(messages(ride)).toEqual(['driverIsArrivedMessage']);
  });

  it.each<[string, 'unknown' | 'refused', string]>([
    ['a booking the server no longer knows', 'unknown', 'rideNoLongerActiveMessage'],
    ['a session the server refuses', 'refused', 'rideSessionRefusedMessage'],
  ])('ends the ride for %s, with a message', async (_case, kind, message) => {
    const ride = await following(9);
    ride.records.reading = { kind };
    ride.channels.only(bookingChannel).connect();
    await ride.bloc.settled();
    expect(ride.bloc.state).toMatchObject({ rideOver: true, statusMessage: message });
    expect(ride.channels.openChannels()).toEqual([]);
    ride.lifecycle.change('resumed');
    await ride.bloc.settled();
    // The opening read and the one at `connect()`, which is a cue even with no disconnection
    // before it. The foreground adds none once the ride is over.
    expect(ride.records.reads).toHaveLength(2);
  });
});

describe('a ride cancelled by its driver', () => {
  it('ends with its message and hears nothing more', async () => {
    const ride = await following(9);
    const channel = ride.channels.only(bookingChannel);
    channel.deliver({ travel_status: 7, driver_id: null });
    await ride.bloc.settled();
    expect(ride.bloc.state).toMatchObject({
      rideOver: true,
      statusMessage: 'driverCancelledMessage',
    });
    expect(ride.bloc.state.booking.status).toBe(7);
    // The push that ends the ride also closes the channel it came through, so no later status can
    // change the 7 kept in the booking.
    expect(channel.closed).toBe(true);
  });
});

describe('the car', () => {
  it('is one marker when the driver is fetched again with its licence', async () => {
    const ride = await following(9);
    fakeDirections();
    // A first fetch failed: the marker was built without a licence.
    await ride.send(new OnDriverPositionChanged(new LatLng(41.39, 2.17)));
    // The marker's key is `dvr_` followed by the licence, so an empty licence leaves the bare
    // prefix.
    expect([...ride.bloc.state.markers.keys()]).toEqual(['dvr_']);
    await ride.send(new OnGetDriverInfo(DRIVER));
    const markers = [...ride.bloc.state.markers.keys()];
    // Learning the licence changes the key. The marker under the old key has to go when the new
    // one is set, or the map would show two cars for one driver.
    expect(markers).toHaveLength(1);
    expect(markers[0]).toBe(`dvr_${ride.bloc.state.driverLicense}`);
    expect(ride.bloc.state.driverLicense).not.toBe('');
  });

  it.each<[number, LatLng]>([
    [9, PICK_UP.toLatLng()],
    [2, DROP_OFF.toLatLng()],
  ])('in status %i is framed with the place it drives to', async (status, next) => {
    const ride = await following(status);
    fakeDirections();
    // South-west of both places, so each box has a real width and height: to the pick-up 0.0204
    // degrees of longitude and 0.0193 of latitude, well above the 0.01 asked for below and the
    // 0.002 of the smallest box.
    const car = new LatLng(41.36, 2.12);
    await ride.send(new OnDriverPositionChanged(car));
    const box = ride.bloc.state.routeBounds!;
    expect([box.contains(car), box.contains(next)]).toEqual([true, true]);
    expect(box.northeast.longitude - box.southwest.longitude).toBeGreaterThan(0.01);
    expect(box.northeast.latitude - box.southwest.latitude).toBeGreaterThan(0.01);
  });
});

describe('a twenty-minute drive replayed', () => {
  it('costs a directions request every 30 s or off the line, and a geocoding one every 100 m', async () => {
    // Only `Date` is faked. Real timers keep running, so awaited work still finishes, while the
    // time the ride reads advances just as the loop sets it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.parse('2026-06-01T10:00:00Z');
    vi.setSystemTime(start);
    const geocoding = vi.fn().mockResolvedValue(right({} as never));
    const ride = await following(2, fakeBookingRepository({ getLocationDataByLatLng: geocoding }));
    const directions = fakeDirections();
    ride.bloc[seedState](ride.bloc.state.copyWith({ driverPosition: null }));
    // Straight towards the drop-off at about 10 m/s, with a minute's detour of 200 m aside.
    const to = DROP_OFF.toLatLng();
    // On the drop-off's meridian, so the drive runs due north: 0.1069 degrees of latitude over
    // 1200 seconds, about 10 m for each step.
    const from = new LatLng(41.28, to.longitude);
    const seconds = 20 * 60;
    for (let second = 0; second < seconds; second += 1) {
      vi.setSystemTime(start + second * 1000);
      const share = second / seconds;
      // Leaving the road at 615 falls midway between the 30 s marks at 600 and 630, so it costs a
      // request of its own. Rejoining at 675 comes 60 s later, exactly two periods counted from
      // that request.
      const aside = second >= 615 && second < 675 ? 0.0024 : 0;
      const position = new LatLng(
        from.latitude + share * (to.latitude - from.latitude),
        from.longitude + aside,
      );
      ride.geolocator.move(position);
      // Awaited at each step so that a position is handled under its own clock time; otherwise the
      // clock would run ahead of the positions still queued.
      await ride.send(new OnDriverPositionChanged(position));
    }
    // The timer's 40 and one for leaving the road (rejoining it falls on the timer); before, one
    // per position.
    expect(directions.asked.length).toBeGreaterThanOrEqual(41);
    // The margin above 41 tolerates a few extra requests, yet stays far from the 1200 that one per
    // position would give.
    expect(directions.asked.length).toBeLessThan(60);
    // About 11.7 km driven: one place every 100 m at most.
    expect(geocoding.mock.calls.length).toBeLessThanOrEqual(125);
    expect(ride.bloc.state.markers.size).toBe(1);
    // Between requests the drawn line starts at the car.
    const line = ride.bloc.state.polylinesRoutes.get('route_0')!.coordinates;
    const car = ride.bloc.state.driverPosition!;
    // Three digits allow a difference below 0.0005 degrees, some 55 m. The car covers that in
    // about six seconds, so a line left where an older request drew it would fail.
    expect(line[0]).toBeCloseTo(car.latitude, 3);
  }, 60_000);
});
