// The live-ride screen over a fake map and fake live channels: the countdown laid over it, the
// status dialogs, the driver's card and car, the map buttons, and the receipt at the end.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bookedRide,
  fakeMarkerImages,
  newOnGoing,
  place,
  type OnGoingUnderTest,
} from '@/application/booking/on_going/on_going_test_support';
import type { BookingEntity } from '@/domain/booking/booking_entity';
import { CreditCardEntity } from '@/domain/payment/credit_card_entity';
import { FleetFareType } from '@/domain/booking/fleet_fare_type';
import { FakeLiveChannels } from '@/platform/live_channels';
import { FakeMapEngine, MapEngineProvider } from '@/platform/map_view';
import { FakePhoneCaller } from '@/platform/phone_call';
import { fakeDirections } from '@/test/fake_directions';
import { renderScreen, setUpAppTest, stackNames } from '@/test/app_harness';
import { SIGNED_IN_PLAIN, SIGNED_IN_SECURE } from '@/test/sandbox_session';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { appNavigator } from '@/tools/app_navigator';
import { enUS, Locale } from '@/tools/locale';
import type { VoucherArguments } from '@/tools/route_arguments';
import { AddBookingBloc } from '@/application/booking/add_booking/add_booking_bloc';
import { serviceLocator } from '@/lib/service_locator';
import { OngoingPage } from './ongoing_page';

const BOOKING = 7201;
const SEEDED_DRIVER = 501;
/**
 * The name carries the booking id, so every live-ride instance following this booking subscribes
 * under the same name and one push can reach them all.
 */
const BOOKING_CHANNEL = `drivers-booking-updates.${BOOKING}`;

/**
 * Holds the live-ride instances in creation order for the running test. Helpers look here to wait
 * for them and close them, so an instance built without newBloc would be missed by both.
 */
let rides: OnGoingUnderTest[];
let channels: FakeLiveChannels;
let engine: FakeMapEngine;
let phone: FakePhoneCaller;

/**
 * Serves as the factory for both the page and its countdown. It reads the current `channels` at
 * call time, so instances built within one test share the same fake and hear the same pushes.
 */
function newBloc(booking: BookingEntity) {
  const ride = newOnGoing(booking, { channels });
  rides.push(ride);
  return ride.bloc;
}

/**
 * The page's provider builds its instance before the countdown route is pushed from a timer, so
 * index 0 is the page's own and index 1, when present, the countdown's.
 */
const screenRide = () => rides[0]!;
/**
 * The list is read when this is called, so an instance created since the last wait is included.
 * Page timers, such as the delayed camera framing, are not covered by it.
 */
const settled = () => act(() => Promise.all(rides.map((ride) => ride.bloc.settled())));

/**
 * With the default booking the page lays its countdown and a second instance joins `rides`.
 * Passing a status of 2, 3 or 9 gives a ride already served, which leaves the page alone on the
 * stack.
 */
async function openScreen(booking: BookingEntity = bookedRide(BOOKING), locale = enUS) {
  await renderScreen(
    <MapEngineProvider engine={engine}>
      <OngoingPage booking={booking} newBloc={newBloc} phone={phone} />
    </MapEngineProvider>,
    { locale },
  );
  // The countdown goes over the screen on the next turn of the event loop.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // Comes after the timer turn because the countdown's instance exists only from then on; settling
  // earlier would wait for the page's instance alone.
  await settled();
}

/** A push on the booking channel: each instance opened its own and hears it. */
async function push(travelStatus: number, driverId: number | null = null) {
  await act(async () => {
    for (const channel of channels.openChannels(BOOKING_CHANNEL))
      channel.deliver({ travel_status: travelStatus, driver_id: driverId });
  });
  // Delivery merely hands the message over; the instances work through it asynchronously, so
  // callers may read state and dialogs only after this wait.
  await settled();
}

/**
 * Searches the whole document rather than the page, and returns the texts in document order, which
 * the case with two messages in a row depends on.
 */
const dialogTexts = () =>
  [...document.querySelectorAll('.dialog-frame-text')].map((element) => element.textContent);

/**
 * The buttons are collected once, before the first click, and each click gets its own act so that
 * one dialog's closing is rendered before the next. With no dialog open it just settles.
 */
async function closeDialogs() {
  for (const button of screen.queryAllByRole('button', { name: 'OK' })) {
    await act(async () => fireEvent.click(button));
  }
  await settled();
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  fakeMarkerImages();
  // Fresh list, channels, map and phone for each test: a leftover instance would shift the index
  // that screenRide relies on and add to the counts of channels and rides.
  rides = [];
  channels = new FakeLiveChannels();
  engine = new FakeMapEngine();
  phone = new FakePhoneCaller();
  await setUpAppTest({ stored: SIGNED_IN_PLAIN });
  // Signed in: the driver is fetched from the shared sandbox.
  const preferences = new SharedPreferencesManager();
  await preferences.setAccessToken(SIGNED_IN_SECURE.access_token!);
  await preferences.setAuthLoginByIdToken(SIGNED_IN_SECURE.auth_login_by_id_token!);
});

afterEach(async () => {
  // Instances are closed while the console mocks are still in place, and awaited so that none
  // carries on into the next test.
  await Promise.all(rides.map((ride) => ride.bloc.close()));
  vi.restoreAllMocks();
});

describe('the live-ride screen', () => {
  it('follows the booking of its argument, with the countdown over it on an instance of its own', async () => {
    await openScreen();
    expect(stackNames()).toEqual(['/', 'on_request']);
    // One instance comes from the page's provider and one from the countdown, which is handed the
    // same factory and booking.
    expect(rides).toHaveLength(2);
    expect(rides.map((ride) => ride.bloc.state.booking.id)).toEqual([BOOKING, BOOKING]);
    expect(channels.openChannels(BOOKING_CHANNEL)).toHaveLength(2);
    // The countdown is pushed as a non-opaque route, so the page stays rendered beneath it;
    // narrowing to the page keeps the countdown's own contents out of these lookups.
    const page = within(screen.getByTestId('ongoing-page'));
    expect(page.getByTestId('ride-pick-up').textContent).toContain('Sants');
    expect(page.getByTestId('ride-drop-off').textContent).toContain('Hotel Arts');
    // Until a driver is known the name, model and licence are empty strings, so the card shows its
    // fixed text alone: the trailing space here and the bare dash below.
    expect(screen.getByTestId('driver-welcome').textContent).toBe('Welcome ');
    expect(screen.getByTestId('driver-vehicle').textContent).toBe(' - ');
  });

  it('shows the status 9 message over the countdown, which closes; the driver and car come in', async () => {
    await openScreen();
    fakeDirections();
    await push(9, SEEDED_DRIVER);
    expect(dialogTexts()).toEqual(['A driver has accepted your ride and is on the way.']);
    // The countdown left, the message stays.
    expect(stackNames()).toEqual(['/', 'dialog']);
    expect(screen.queryByTestId('on-request')).toBeNull();
    expect(screen.getByTestId('driver-welcome').textContent).toBe('Welcome Jordi Puig');
    expect(screen.getByTestId('driver-vehicle').textContent).toBe(' - DL-08-501098');

    const map = engine.lastMap;
    // The car's marker id is the prefix dvr_ followed by the driver's licence, the same licence
    // the card shows after the dash.
    const car = map.markers.find((marker) => marker.id === 'dvr_DL-08-501098');
    expect(car).toBeDefined();
    expect(map.polylines.length).toBeGreaterThan(0);
    // Compares in order as well: the page spreads the state's map of lines into an array, so
    // insertion order is what the map view receives.
    expect(map.polylines).toEqual([...screenRide().bloc.state.polylinesRoutes.values()]);

    // The next position moves the car and turns it to its course (due east here).
    const east = { latitude: car!.position.latitude, longitude: car!.position.longitude + 0.002 };
    // Coordinates travel longitude first, the reverse of the latitude and longitude order used in
    // the position object; swapping them would put the car somewhere else entirely.
    await act(async () =>
      channels
        .only(`drivers-locations-updates.${SEEDED_DRIVER}`)
        .deliver({ coordinates: [east.longitude, east.latitude] }),
    );
    await settled();
    // Looked up again because `car` still refers to the marker from before the move, and the page
    // hands the map a new marker array when the state's markers change.
    const moved = map.markers.find((marker) => marker.id === 'dvr_DL-08-501098');
    expect(moved?.position).toMatchObject(east);
    // Latitude is unchanged and longitude grows by 0.002, so the course is 90 degrees to within a
    // tiny fraction; a precision of 0 accepts a difference below 0.5.
    expect(moved?.rotation).toBeCloseTo(90, 0);

    await closeDialogs();
    // The number is read from the state at the moment of the click, so the driver must have been
    // loaded by then.
    fireEvent.click(screen.getByTestId('call-driver'));
    expect(phone.called).toEqual(['+34611223344']);
  });

  // Each row gives the starting status, the pushed status and the messages expected in order. The
  // starting statuses are all served ones, so no countdown lies over the page and no second
  // instance takes part.
  it.each([
    [3, 2, ['Your ride has started.']],
    [9, 3, ['Your driver has arrived at the pick-up.']],
    // Pushed while the arrival was not heard: both, in order.
    [9, 2, ['Your driver has arrived at the pick-up.', 'Your ride has started.']],
    [9, 11, []],
  ])('from status %i, status %i shows %j', async (from, status, messages) => {
    await openScreen(bookedRide(BOOKING, from));
    fakeDirections();
    await push(status);
    expect(dialogTexts()).toEqual(messages);
    expect(screenRide().bloc.state.booking.status).toBe(status);
  });

  it('says no driver has accepted yet once the countdown ran out, and follows the booking on', async () => {
    // The countdown's display frames, run by hand: each call runs the frames asked for so far.
    let clock = 0;
    // Callbacks wait here until the test runs them, so time in the countdown passes only when
    // `clock` is changed and the queue is run.
    let waiting: (() => void)[] = [];
    // The handle returned by request is simply the new queue length, and cancel does nothing, so a
    // frame already queued still runs when the queue is run.
    const frames = {
      now: () => clock,
      request: (callback: () => void) => waiting.push(callback),
      cancel: () => {},
    };
    await renderScreen(
      <MapEngineProvider engine={engine}>
        <OngoingPage
          booking={bookedRide(BOOKING)}
          newBloc={newBloc}
          phone={phone}
          frames={frames}
        />
      </MapEngineProvider>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByTestId('no-driver-yet')).toBeNull();
    clock = 61_000;
    await act(async () => {
      // The queue is swapped out before running: a frame may request the next one, and that
      // request must land in the new list instead of being wiped when the old one is emptied.
      const due = waiting;
      waiting = [];
      due.forEach((frame) => frame());
    });
    await settled();
    expect(stackNames()).toEqual(['/']);
    expect(screen.getByTestId('no-driver-yet').textContent).toBe(
      'No driver has accepted your ride yet. We keep looking.',
    );
    fakeDirections();
    await push(9, SEEDED_DRIVER);
    // The notice needs both an expired countdown and a ride not yet served. The expiry flag stays
    // set, so it is the new status 9 that hides it.
    expect(screen.queryByTestId('no-driver-yet')).toBeNull();
    expect(dialogTexts()).toEqual(['A driver has accepted your ride and is on the way.']);
  });

  it('frames the car and the pick-up it drives to once, and leaves the camera while both are in view', async () => {
    await openScreen();
    fakeDirections();
    await push(9, SEEDED_DRIVER);
    const map = engine.lastMap;
    // Keeps just the camera updates that fit bounds, in call order, so the last entry is the
    // latest framing and the length counts how often the ride was framed.
    const framed = () =>
      map.calls.flatMap(({ update }) => (update.kind === 'bounds' ? [update.bounds] : []));
    // Framing happens on a page timer some time after the state change. Until then there is no
    // box, the lookup throws, and waitFor tries again.
    await vi.waitFor(() => {
      const car = map.markers.find((marker) => marker.id.startsWith('dvr_'))!;
      const box = framed().at(-1)!;
      expect(box.contains(car.position)).toBe(true);
      expect(box.contains(screenRide().bloc.state.booking.pickUpLoc.toLatLng())).toBe(true);
      expect(box.northeast.longitude).toBeGreaterThan(box.southwest.longitude);
    });
    const fits = framed().length;
    // The car stands still: new states move no camera.
    await act(async () =>
      channels.only(`drivers-locations-updates.${SEEDED_DRIVER}`).deliver({
        coordinates: [map.markers[0].position.longitude, map.markers[0].position.latitude],
      }),
    );
    await settled();
    // A real pause is needed because a further framing would come from the delayed page timer;
    // comparing the count straight after settling could pass before that timer had run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(framed()).toHaveLength(fits);
  });

  it("tells of the driver's cancellation and goes back to compose the ride, places kept", async () => {
    await openScreen(bookedRide(BOOKING, 9));
    await push(7);
    expect(dialogTexts()).toEqual([
      'Your driver has cancelled the ride. Your places are kept: you can book again.',
    ]);
    // Composing replaces the live ride on the stack before the message is shown, so the dialog
    // lies over the compose page and not over the ride.
    expect(stackNames()).toEqual(['add_booking_page', 'dialog']);
    const composition = serviceLocator.get(AddBookingBloc);
    await composition.settled();
    const { pickUpLoc, dropOffLoc } = composition.state.booking;
    expect([pickUpLoc.name, dropOffLoc.name]).toEqual(['Sants', 'Hotel Arts']);
    // This instance comes from the service locator and is not in `rides`, so the shared teardown
    // does not close it.
    await composition.close();
  });

  it('opens the receipt once at the end, in place of everything, with the ride values', async () => {
    const card = (maskNumber: string, isDefaultCard: boolean) =>
      new CreditCardEntity({
        id: maskNumber,
        maskNumber,
        tokenId: '',
        brand: 'Visa',
        name: 'Ana',
        expMonth: '12',
        expYear: '2030',
        isDefaultCard,
        isSelected: false,
      });
    // The default card is deliberately second in the list: expecting the 4242 number on the
    // receipt shows that the default flag decides, not the position.
    const booking = bookedRide(BOOKING, 9).copyWith({
      hours: 2,
      fleetFareType: FleetFareType.FIXED_FARE,
      stops: [place('Sagrada Familia', 41.4036, 2.1744)],
      listCreditCards: [card('**** **** **** 1111', false), card('**** **** **** 4242', true)],
    });
    await openScreen(booking);
    // The spy is set once the screen is open, so the count below covers navigation caused by the
    // pushes alone.
    const opened = vi.spyOn(appNavigator, 'pushNamedAndRemoveUntil');
    await push(5);
    // Pushed again: no second receipt, no dialog over it.
    await push(2);
    await push(5);
    // The page opens the receipt with a predicate that is false for every route, so nothing
    // beneath it is kept on the stack.
    expect(stackNames()).toEqual(['voucher_page']);
    expect(opened).toHaveBeenCalledTimes(1);
    const receipt = opened.mock.calls[0]![2] as VoucherArguments;
    expect(receipt).toMatchObject({
      bookingId: BOOKING,
      tripIdText: `Trip Id: ${BOOKING}`,
      cardTail: '**** **** **** 4242',
      isFinished: true,
      hours: 2,
      fareType: FleetFareType.FIXED_FARE,
      stops: ['Sagrada Familia'],
      originPage: 'vehicle_list_page',
    });
  });

  it('lays no countdown over a ride a driver already serves', async () => {
    await openScreen(bookedRide(BOOKING, 3));
    expect(stackNames()).toEqual(['/']);
    // The page returns from its effect before scheduling the countdown, so the factory has run
    // once, for the page itself.
    expect(rides).toHaveLength(1);
  });

  it('switches the map between normal and satellite, and moves nothing before the position is known', async () => {
    await openScreen(bookedRide(BOOKING, 9));
    const map = engine.lastMap;
    const page = within(screen.getByTestId('ongoing-page'));
    fireEvent.click(page.getByTestId('otherMapTypeBtn'));
    // The next type is worked out from the state at click time, so the first change must settle
    // before the second click; otherwise both clicks would ask for satellite.
    await settled();
    expect(map.mapType).toBe('satellite');
    fireEvent.click(page.getByTestId('otherMapTypeBtn'));
    await settled();
    expect(map.mapType).toBe('normal');

    // Opening the screen may already have moved the camera, so the later check compares against
    // this count and not against zero.
    const moves = map.calls.length;
    fireEvent.click(page.getByTestId('myLocationBtn'));
    fireEvent.click(page.getByTestId('carsHideShowBtn'));
    await settled();
    expect(map.calls).toHaveLength(moves);
  });

  it.each([
    ['pellorn', enUS, 'Decline', 'Pick-up location', 'Your ride has started.', 'rgb(1, 1, 1)'],
    [
      'vodrel',
      new Locale('es', 'ES'),
      'Rechazar',
      'Lugar de recogida',
      'Tu viaje ha comenzado.',
      null,
    ],
  ] as const)(
    'in %s speaks the language chosen',
    async (flavour, locale, decline, pickUpLabel, started, declineColour) => {
      // Runs a second time, after the shared setup, to select the flavour; it has to precede
      // rendering because the decline button reads its colour from the flavour as it renders.
      await setUpAppTest({ flavour, stored: SIGNED_IN_PLAIN });
      await openScreen(bookedRide(BOOKING, 3), locale);
      const page = within(screen.getByTestId('ongoing-page'));
      const button = page.getByRole('button', { name: decline });
      // A null colour in the row means the button's background is not checked for that flavour.
      if (declineColour !== null) expect(button.style.background).toBe(declineColour);
      expect(page.getByTestId('ride-pick-up').textContent).toContain(pickUpLabel);
      fakeDirections();
      await push(2);
      expect(dialogTexts()).toEqual([started]);
    },
  );
});
