// @vitest-environment node
// A whole ride composed from events alone against a sandbox of this file's own over real HTTP:
// places chosen from suggestions, a stop, time, counts and fare type; the offers searched; the
// first one booked. Once for a pick-up soon and once for one more than an hour ahead.
/// <reference types="node" />
import { setFlavour } from '@/test/flavour';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { CITY_TIME_ZONE } from '../../../../sandbox/bookings/city_time';
import { DEFAULT_SCENARIO } from '../../../../sandbox/scenarios';
import { FleetFareType } from '@/domain/booking/fleet_fare_type';
import { initSessionPreferences } from '@/test/sandbox_session';
import { BookingStatus, PaymentWay } from '@/tools/enumerations';
import { BuildFlavour, setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { setMarkerImagePlatform } from '@/tools/tools';
import {
  OnAddBookingAddStop,
  OnAddBookingChildCategory1QttyChange,
  OnAddBookingFleetFareTypeChange,
  OnAddBookingGetPlacesSugestion,
  OnAddBookingLocationChangeByLocId,
  OnAddBookingLuggageQttyChange,
  OnAddBookingPassengerQttyChange,
  OnAddBookingPickUpDateTimeChange,
  OnAddBookingStopLocationIndexChangeByLocId,
  OnInitSearchAvailability,
  OnStartBooking,
  type AddBookingEvent,
} from './add_booking_event';
import { newAddBookingDataLayers } from './add_booking_bloc';
import type { AddBookingState } from './add_booking_state';
import { newBloc, type BlocUnderTest } from './add_booking_test_support';

/** Plaça de Catalunya. */
const DEVICE = { latitude: 41.3870154, longitude: 2.1700471 };
const MINUTE = 60_000;
/** Long enough for the 5 s wait before the offers and the requests around it. */
const RIDE_TIMEOUT_MS = 20_000;

let sandbox: RunningSandbox;
let machineTimeZone: string | undefined;

beforeAll(async () => {
  // The app writes pick-up times as wall-clock texts without a zone, and the platform reads them
  // in its city's zone: the passenger's phone is there too.
  machineTimeZone = process.env.TZ;
  process.env.TZ = CITY_TIME_ZONE;
  sandbox = await startSandbox({ simulation: { running: false, autoDispatch: false } });
  // Before the first request of this file: the endpoint addresses are computed at first use.
  setBuildFlavourFromBuild();
  setFlavour(BuildFlavour.name, { BASE_URL_GRAPHQL: `${sandbox.url}/` });
});

afterAll(async () => {
  await sandbox.close();
  if (machineTimeZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineTimeZone;
});

beforeEach(async () => {
  sandbox.world.reset(DEFAULT_SCENARIO);
  await initSessionPreferences();
  // The stop marker is the app's own image; Node has no image codec, so its size is read as is.
  setMarkerImagePlatform({
    readAsset: async (path) =>
      new Uint8Array(await readFile(join(__dirname, '../../../../public', path))),
    codec: {
      decodeFirstFrame: async () => ({ width: 120, height: 120 }),
      encodePng: async () => Uint8Array.of(0x89, 0x50, 0x4e, 0x47),
    },
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  setMarkerImagePlatform();
  vi.restoreAllMocks();
});

async function sendAndWait(
  underTest: BlocUnderTest,
  event: AddBookingEvent,
  until: (state: AddBookingState) => boolean,
): Promise<AddBookingState> {
  await underTest.send(event);
  await vi.waitFor(
    async () => {
      await underTest.bloc.settled();
      expect(until(underTest.bloc.state)).toBe(true);
    },
    { timeout: 10_000, interval: 50 },
  );
  return underTest.bloc.state;
}

/** Types `text`, then picks the suggestion whose text contains `pick`. */
async function suggestion(underTest: BlocUnderTest, text: string, pick: string) {
  const at = underTest.bloc.state.booking.pickUpLoc.toLatLng();
  const state = await sendAndWait(
    underTest,
    new OnAddBookingGetPlacesSugestion(at, text),
    (current) => current.placeSugestions.length > 0,
  );
  const chosen = state.placeSugestions.find((entry) => entry.description.includes(pick));
  expect(chosen, `a suggestion for "${text}" naming ${pick}`).toBeDefined();
  return chosen!;
}

async function composeAndBook(pickUpAt: Date) {
  const { bookingRepository } = newAddBookingDataLayers();
  // Booking refreshes the stored count in the background; it must end before the sandbox does.
  const counts = vi.spyOn(bookingRepository, 'getBookingListQtty');
  const underTest = newBloc(DEVICE, { bookingRepository });
  const bloc = underTest.bloc;
  await vi.waitFor(() => expect(bloc.state.booking.pickUpLoc.name).not.toBe(''), {
    timeout: 10_000,
  });
  await bloc.settled();
  expect(bloc.state.isLoggedIn).toBe(true);

  await underTest.send(new OnAddBookingFleetFareTypeChange(FleetFareType.FIXED_FARE));
  const pickUp = await suggestion(underTest, 'Sagrada', 'Sagrada');
  await sendAndWait(
    underTest,
    new OnAddBookingLocationChangeByLocId(pickUp.description, pickUp.placeId, true),
    (state) => state.booking.pickUpLoc.name === pickUp.description,
  );
  const dropOff = await suggestion(underTest, 'Sants', 'Sants');
  await sendAndWait(
    underTest,
    new OnAddBookingLocationChangeByLocId(dropOff.description, dropOff.placeId, false),
    (state) => state.booking.dropOffLoc.name === dropOff.description,
  );
  await underTest.send(new OnAddBookingAddStop());
  const stop = await suggestion(underTest, 'Plaça de Catalunya', 'Catalunya');
  await sendAndWait(
    underTest,
    new OnAddBookingStopLocationIndexChangeByLocId(stop.description, stop.placeId, 0),
    (state) => state.markers.size === 1 && state.polylinesRoutes.size === 2,
  );
  await underTest.send(
    new OnAddBookingPickUpDateTimeChange(pickUpAt),
    new OnAddBookingPassengerQttyChange(2),
    new OnAddBookingLuggageQttyChange(1),
    new OnAddBookingChildCategory1QttyChange(1),
  );
  const composed = bloc.state;
  expect(composed).toMatchObject({ validBooking: true, failure: false });
  expect(composed.booking.pickUpDateTime).toEqual(pickUpAt);
  expect(composed.routeDistance).toBeGreaterThan(0);
  expect(composed.booking.travelTime).toBeGreaterThan(0);

  const offers = await sendAndWait(
    underTest,
    new OnInitSearchAvailability(),
    (state) => state.bookingStatus === BookingStatus.SELECTING_FLEET,
  );
  expect(offers.failure).toBe(false);
  expect(offers.vehicles.length).toBeGreaterThan(0);
  const first = offers.selectedVehicle;
  expect(first).toBe(offers.vehicles[0]);

  const booked = await sendAndWait(
    underTest,
    new OnStartBooking(
      first.searchId ?? '',
      first.id ?? '',
      first.companyNameType ?? '',
      PaymentWay.CASH,
    ),
    (state) => state.bookingCreated !== null || state.failure,
  );
  await Promise.all(counts.mock.results.map((result) => result.value));
  await bloc.close();
  return { booked, stop };
}

describe('a ride composed from events alone', () => {
  it.each([
    ['soon', 20 * MINUTE],
    ['more than one hour ahead', 2 * 60 * MINUTE],
  ])(
    'is searched, priced and booked for a pick-up %s',
    async (_case, lead) => {
      // Whole seconds: the wire's date-time texts carry no milliseconds.
      const pickUpAt = new Date(Math.ceil((Date.now() + lead) / 1000) * 1000);
      const { booked, stop } = await composeAndBook(pickUpAt);
      expect(booked.failure).toBe(false);
      const created = booked.bookingCreated;
      expect(created?.id).toEqual(expect.any(Number));
      const inWorld = sandbox.world.state.bookings.find((booking) => booking.id === created?.id);
      expect(inWorld).toMatchObject({ peopleNumber: 2, luggage: 1, childrenCategory1: 1 });
      expect(inWorld?.stops.map((place) => place.name)).toEqual([
        booked.booking.stops?.[0]?.address,
      ]);
      expect(stop.description).toContain('Catalunya');
      expect(inWorld?.paymentMethod).toBe('CASH');
      expect(created?.pickupTime?.getTime()).toBe(pickUpAt.getTime());
      // The screen opens the receipt for a ride more than an hour ahead, else the live ride.
      const hourAhead = (created?.pickupTime?.getTime() ?? 0) - Date.now() > 60 * MINUTE;
      expect(hourAhead).toBe(lead > 60 * MINUTE);
    },
    RIDE_TIMEOUT_MS,
  );
});
