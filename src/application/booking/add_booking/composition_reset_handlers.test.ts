// Clearing a shown failure and starting the composition over.
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import type { BookingCreateMobile } from '@/domain/booking/create_booking_response';
import { FleetFareType } from '@/domain/booking/fleet_fare_type';
import { VehicleEntity } from '@/domain/booking/vehicle_entity';
import type { CreditCardEntity } from '@/domain/payment/credit_card_entity';
import { CoreConfigEntity } from '@/domain/core/core_config_entity';
import { initPreferences } from '@/infrastructure/core/preference_mirror';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { MemoryKeyValueStore } from '@/platform/preferences';
import { LatLng } from '@/domain/core/lat_lng';
import { CameraPosition, LatLngBounds, type MapController } from '@/platform/map_view';
import { initGuestPreferences } from '@/test/sandbox_session';
import {
  BookingStatus,
  CarsMapMarkerSize,
  PaymentWay,
  ShowSlidePanelState,
} from '@/tools/enumerations';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { OnAddBookingClearBookingData, OnAddBookingResetFailureData } from './add_booking_event';
import { AddBookingState } from './add_booking_state';
import { fieldsOf, settledBloc } from './add_booking_test_support';

/**
 * The clock at the start of every test here. A cleared booking gets a pick-up 3600 seconds after
 * now, so with this value it has to come out as 17:00 UTC.
 */
const NOW = new Date('2026-12-26T16:00:00Z');
const HOME = new BookingLocationEntity('Home', 'Home, Barcelona', 41.39, 2.16, false);
const SANTS = new BookingLocationEntity('Sants', 'Sants, Barcelona', 41.379, 2.14, false);

beforeAll(() => setBuildFlavourFromBuild());

beforeEach(async () => {
  // The fake timers also hold Date still, so the time the handler computes and the one the test
  // computes afterwards agree to the millisecond.
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('resetting a shown failure', () => {
  it('clears the failure and the one-shot camera fit and reads the stored distance unit', async () => {
    await initPreferences(
      new MemoryKeyValueStore({ distance_unit: 'km' }),
      new MemoryKeyValueStore(),
    );
    // Each seeded value is the opposite of what the handler sets, so a field the handler left out
    // would show up in the comparison below.
    const underTest = await settledBloc((state) =>
      state.copyWith({ failure: true, failureMessage: 'x', focusBounding: true, refreshing: true }),
    );
    await underTest.send(new OnAddBookingResetFailureData());
    // A single entry means a single emitted state: the handler awaits the unit first and then
    // changes all five fields together.
    expect(
      fieldsOf(
        underTest.states,
        'failure',
        'failureMessage',
        'focusBounding',
        'refreshing',
        'distanceUnit',
      ),
    ).toEqual([
      {
        failure: false,
        failureMessage: '',
        focusBounding: false,
        refreshing: false,
        distanceUnit: 'km',
      },
    ]);
    // The handler emits on this second run too, but with the values the state already has, and an
    // equal state does not show up as a new one.
    underTest.clear();
    await underTest.send(new OnAddBookingResetFailureData());
    expect(underTest.states).toEqual([]);
    await underTest.bloc.close();
  });

  it("reads the distance unit through the state machine's own preference manager", async () => {
    await initPreferences(
      new MemoryKeyValueStore({ distance_unit: 'km' }),
      new MemoryKeyValueStore(),
    );
    const getDistanceUnit = vi.fn(async () => 'mi');
    // The mock becomes a property of this one manager and hides the class's own method. The store
    // says km and the mock says mi, so the unit in the state tells which of the two was read.
    const underTest = await settledBloc((state) => state.copyWith({ failure: true }), {
      preferencesManager: Object.assign(new SharedPreferencesManager(), { getDistanceUnit }),
    });
    await underTest.send(new OnAddBookingResetFailureData());
    expect(getDistanceUnit).toHaveBeenCalled();
    expect(underTest.bloc.state.distanceUnit).toBe('mi');
    await underTest.bloc.close();
  });
});

describe('clearing the booking', () => {
  it('keeps the pick-up, cards, return time and ten fields, and resets everything else', async () => {
    await initGuestPreferences();
    const cards = [{} as CreditCardEntity];
    const returnTime = new Date('2026-12-27T10:00:00Z');
    // The handler passes the created booking and the map controller on without reading them, so
    // empty objects are enough.
    const created = {} as BookingCreateMobile;
    const controller = {} as MapController;
    // Used three times: to seed the state, as the expected values after clearing, and by its names
    // to leave these fields out of the reset check. A field the handler starts to keep has to be
    // added here as well.
    const kept = {
      coreConfig: new CoreConfigEntity([]),
      userAvatar: 'me.png',
      distanceUnit: 'mi',
      refreshing: true,
      walletAmount: 12.5,
      myLocation: new LatLng(41.39, 2.16),
      initialCameraPosition: new CameraPosition({ target: new LatLng(41.39, 2.16), zoom: 15 }),
      googleMapController: controller,
      routeBounds: new LatLngBounds(new LatLng(41.3, 2.1), new LatLng(41.4, 2.2)),
      bookingCreated: created,
    };
    // A reset shows only in a field that was moved away from its start value, so the fields to be
    // cleared are seeded too. The zero hours, for example, must turn into the handler's 3.
    const underTest = await settledBloc((state) =>
      state.copyWith({
        ...kept,
        failure: true,
        failureMessage: 'failureCreateBooking',
        validBooking: true,
        showSlidePanel: ShowSlidePanelState.COLAPSED,
        showPaymentWay: true,
        carsMarkersSize: CarsMapMarkerSize.MINI,
        mapType: 'satellite',
        cameraRotation: 30,
        markers: new Map([['x', { id: 'x', position: new LatLng(1, 1) }]]),
        routeDistance: 1200,
        editingStopIndex: 2,
        vehicles: [VehicleEntity.empty()],
        bookingStatus: BookingStatus.SELECTING_FLEET,
        exchange: 0.92,
        currencySymbol: '€',
        passengerHaveCard: true,
        isLoggedIn: true,
        perHourDropDifferent: true,
        booking: state.booking.copyWith({
          id: 9,
          fleetFareType: FleetFareType.FIXED_FARE,
          pickUpLoc: HOME,
          dropOffLoc: SANTS,
          dropOffDateTime: returnTime,
          passengerQtty: 3,
          paymentWay: PaymentWay.WALLET,
          stops: [SANTS],
          listCreditCards: cards,
          hours: 0,
        }),
      }),
    );
    await underTest.send(new OnAddBookingClearBookingData());
    // Only the first state is the handler's own. The two events it queues run afterwards, and
    // loading the configuration sets the sign-in flag, exchange and currency again.
    const [cleared] = underTest.states;
    const initial = AddBookingState.initialState();
    // The names come from the initial state itself, so a field added to the state is expected to
    // reset unless it is listed as kept. The booking, the search response and the selected vehicle
    // have their own checks below.
    const notKept = Object.keys(initial).filter(
      (name) =>
        !(name in kept) &&
        name !== 'booking' &&
        name !== 'searchAvailabilityListResponse' &&
        name !== 'selectedVehicle',
    ) as (keyof AddBookingState)[];
    expect(fieldsOf([cleared], ...notKept)).toEqual(fieldsOf([initial], ...notKept));
    expect(cleared).toMatchObject(kept);
    expect(cleared.searchAvailabilityListResponse.searchId).toBe('');
    expect(cleared.selectedVehicle.id).toBe('');
    // The return time survives although the hours go back to 3: the two are not derived from each
    // other here. The pick-up time is 16:00 plus 3600 * 1000 milliseconds, and the passenger count
    // falls from 3 to 1.
    expect(cleared.booking).toMatchObject({
      id: 0,
      fleetFareType: FleetFareType.PER_HOUR,
      pickUpLoc: HOME,
      dropOffDateTime: returnTime,
      pickUpDateTime: new Date(NOW.getTime() + 3600 * 1000),
      passengerQtty: 1,
      paymentWay: PaymentWay.CREDIT_CARD,
      stops: [],
      hours: 3,
      listCreditCards: cards,
    });
    expect(cleared.booking.dropOffLoc.name).toBe('');
    // Cut to two because loading the configuration queues events of its own, such as the nearest
    // drivers' update.
    expect(underTest.followUpNames().slice(0, 2)).toEqual([
      'OnAddBookingValidBooking',
      'OnAddBookingLoadConfig',
    ]);
    await underTest.bloc.close();
  });
});
