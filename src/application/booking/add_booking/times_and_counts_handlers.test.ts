// Times, counts, fare type and validity on a fake clock: delivered states and follow-ups.
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import { FleetFareType } from '@/domain/booking/fleet_fare_type';
import { FlightInfoEntity } from '@/domain/booking/flight_info_entity';
import type { CreditCardEntity } from '@/domain/payment/credit_card_entity';
import { LatLng } from '@/platform/map_view';
import { initGuestPreferences } from '@/test/sandbox_session';
import { BookingStatus, PaymentWay } from '@/tools/app_globals';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import {
  OnAddBookingChildCategory1QttyChange,
  OnAddBookingChildCategory2QttyChange,
  OnAddBookingChildCategory3QttyChange,
  OnAddBookingConfirmedDepartureTime,
  OnAddBookingConfirmedFlightNumber,
  OnAddBookingDropDifferentChange,
  OnAddBookingDropOffDateTimeChange,
  OnAddBookingEditAirLineChange,
  OnAddBookingFleetFareTypeChange,
  OnAddBookingFlightNumberChange,
  OnAddBookingHoursChange,
  OnAddBookingLuggageQttyChange,
  OnAddBookingPassengerQttyChange,
  OnAddBookingPetQttyChange,
  OnAddBookingPickUpDateTimeChange,
  OnAddBookingRoundTripChange,
  OnAddBookingShowAddFlightInfoChange,
  OnAddBookingWheelchairChange,
} from './add_booking_event';
import type { AddBookingState } from './add_booking_state';
import { expectStates, fieldsOf, settledBloc } from './add_booking_test_support';

/**
 * The fake clock is set to this moment before each test, and the times below are offsets from it,
 * negative ones lying in the past.
 */
const NOW = new Date('2026-12-26T16:00:00Z');
const at = (offsetMs: number) => new Date(NOW.getTime() + offsetMs);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOME = new BookingLocationEntity('Home', 'Home, Barcelona', 41.39, 2.16, false);
const SANTS = new BookingLocationEntity('Sants', 'Sants, Barcelona', 41.379, 2.14, false);

/**
 * The parameter type is borrowed from copyWith, so the tests can set just the fields it accepts.
 * The changes are spread after the pick-up place and may therefore replace it.
 */
function booked(changes: Parameters<AddBookingState['booking']['copyWith']>[0]) {
  return (state: AddBookingState) =>
    state.copyWith({ booking: state.booking.copyWith({ pickUpLoc: HOME, ...changes }) });
}

beforeAll(() => setBuildFlavourFromBuild());

// The clock is faked first, so that anything in the later set-up that reads the time sees NOW.
beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  await initGuestPreferences();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Gives the real clock and the console back, so neither reaches another test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('pick-up time', () => {
  // The last column is the expected message, or null where the time is accepted. The rows pin both
  // limits to the millisecond: a per-hour ride needs 900,000 ms of lead and is refused at 899,999,
  // while a fixed fare may lie up to 60,000 ms in the past and is refused at 60,001.
  it.each<[string, FleetFareType, Date, string | null]>([
    [
      'per hour, 10 minutes ahead',
      FleetFareType.PER_HOUR,
      at(10 * MINUTE),
      'validationWrongPickUp15min',
    ],
    [
      'per hour, 1 ms short of 15 minutes',
      FleetFareType.PER_HOUR,
      at(15 * MINUTE - 1),
      'validationWrongPickUp15min',
    ],
    ['per hour, exactly 15 minutes ahead', FleetFareType.PER_HOUR, at(15 * MINUTE), null],
    [
      'per distance, 2 minutes ago',
      FleetFareType.PER_MILES,
      at(-2 * MINUTE),
      'validationWrongPickUp15min',
    ],
    ['fixed fare, 30 seconds ago', FleetFareType.FIXED_FARE, at(-30 * SECOND), null],
    ['fixed fare, exactly 60 seconds ago', FleetFareType.FIXED_FARE, at(-60 * SECOND), null],
    [
      'fixed fare, 1 ms more than 60 seconds ago',
      FleetFareType.FIXED_FARE,
      at(-60 * SECOND - 1),
      'validationWrongPickUpInThePast',
    ],
    [
      'fixed fare, 2 minutes ago',
      FleetFareType.FIXED_FARE,
      at(-2 * MINUTE),
      'validationWrongPickUpInThePast',
    ],
    ['fixed fare, 5 minutes ahead', FleetFareType.FIXED_FARE, at(5 * MINUTE), null],
  ])('%s', async (_case, fleetFareType, dateTime, refusedWith) => {
    const underTest = await settledBloc(booked({ fleetFareType, dropOffLoc: SANTS }));
    // Kept as an instance, so that the refused cases can show that the stored time was left alone
    // and not replaced by an equal one.
    const before = underTest.bloc.state.booking.pickUpDateTime;
    await underTest.send(new OnAddBookingPickUpDateTimeChange(dateTime));
    // Both events follow whether the time was accepted or refused.
    expect(underTest.followUpNames()).toEqual([
      'OnAddBookingValidBooking',
      'OnAddBookingResetFailureData',
    ]);
    // The outcome is read from the first state, since the queued reset clears the failure and its
    // message afterwards.
    const [first] = underTest.states;
    if (refusedWith === null) {
      expect(first.failure).toBe(false);
      expect(underTest.bloc.state.booking.pickUpDateTime).toEqual(dateTime);
    } else {
      expect(first).toMatchObject({
        failure: true,
        failureMessage: refusedWith,
        refreshing: false,
      });
      expect(underTest.bloc.state.booking.pickUpDateTime).toBe(before);
      // By the end the failure has been reset, but the refused time has still not been stored.
      expect(underTest.bloc.state).toMatchObject({ failure: false, failureMessage: '' });
    }
    await underTest.bloc.close();
  });

  it('reads the clock when the event is handled', async () => {
    const underTest = await settledBloc(booked({ fleetFareType: FleetFareType.PER_HOUR }));
    // The clock moves on after the bloc was made. A pick-up 20 minutes after NOW is then just 10
    // minutes ahead and must be refused; measured from the time of creation it would have passed.
    vi.setSystemTime(at(10 * MINUTE));
    await underTest.send(new OnAddBookingPickUpDateTimeChange(at(20 * MINUTE)));
    expect(underTest.states[0].failureMessage).toBe('validationWrongPickUp15min');
    await underTest.bloc.close();
  });

  // The return time is stored at two hours. In a round trip the pick-up must lie strictly before
  // it, so the same moment is refused and 1 hour 59 minutes is accepted. A one-way ride ignores
  // the stored return time, even three hours ahead.
  it.each<[string, boolean, Date, boolean]>([
    ['round trip, pick-up at the return time', true, at(2 * 60 * MINUTE), false],
    [
      'round trip, pick-up a minute before the return time',
      true,
      at(2 * 60 * MINUTE - MINUTE),
      true,
    ],
    ['one way, pick-up after the stored return time', false, at(3 * 60 * MINUTE), true],
  ])('%s: accepted %s', async (_case, roundTrip, dateTime, accepted) => {
    // The three tried times are far more than 15 minutes ahead, so the lead rule for per-hour
    // rides is met and just the comparison with the return time can refuse.
    const underTest = await settledBloc(
      booked({
        fleetFareType: FleetFareType.PER_HOUR,
        roundTrip,
        pickUpDateTime: at(30 * MINUTE),
        dropOffDateTime: at(2 * 60 * MINUTE),
      }),
    );
    await underTest.send(new OnAddBookingPickUpDateTimeChange(dateTime));
    expect(underTest.states[0].failure).toBe(!accepted);
    if (!accepted) {
      expect(underTest.states[0].failureMessage).toBe('validationWrongPickUpDropOffDateAndTime');
    }
    // After a refusal the pick-up is still the seeded one, 30 minutes ahead.
    expect(underTest.bloc.state.booking.pickUpDateTime).toEqual(
      accepted ? dateTime : at(30 * MINUTE),
    );
    await underTest.bloc.close();
  });
});

describe('return time and round trip', () => {
  it('refuses a return time not after the pick-up and keeps the earlier one', async () => {
    const earlier = at(3 * 60 * MINUTE);
    const underTest = await settledBloc(
      booked({ roundTrip: true, pickUpDateTime: at(60 * MINUTE), dropOffDateTime: earlier }),
    );
    // A return at the very moment of the pick-up is refused; the second attempt, one minute later,
    // is the accepted side of that limit.
    await underTest.send(new OnAddBookingDropOffDateTimeChange(at(60 * MINUTE)));
    expect(underTest.states[0]).toMatchObject({
      failure: true,
      failureMessage: 'validationWrongPickUpDropOffDateAndTime',
    });
    // The earlier return time survives as the same instance.
    expect(underTest.bloc.state.booking.dropOffDateTime).toBe(earlier);
    expect(underTest.followUpNames()).toEqual([
      'OnAddBookingValidBooking',
      'OnAddBookingResetFailureData',
    ]);
    // Drops the states of the refused attempt, so that the check for failures below covers just
    // the accepted one.
    underTest.clear();
    await underTest.send(new OnAddBookingDropOffDateTimeChange(at(61 * MINUTE)));
    expect(underTest.bloc.state.booking.dropOffDateTime).toEqual(at(61 * MINUTE));
    expect(underTest.states.every((state) => !state.failure)).toBe(true);
    await underTest.bloc.close();
  });

  it('a round trip is invalid until a return time after the pick-up is set', async () => {
    // Validity is seeded as true, so the change to false is visible as a step of its own.
    const underTest = await settledBloc((state) =>
      booked({ pickUpDateTime: at(60 * MINUTE) })(state).copyWith({ validBooking: true }),
    );
    await underTest.send(new OnAddBookingRoundTripChange(true));
    // The first state stores the round trip and still carries the old validity; the second comes
    // from the validity check queued behind it.
    expect(fieldsOf(underTest.states, 'validBooking')).toEqual([
      { validBooking: true },
      { validBooking: false },
    ]);
    expect(underTest.followUpNames()).toEqual(['OnAddBookingValidBooking']);
    // Two hours is after the pick-up at one hour, so the same check now finds the booking valid.
    await underTest.send(new OnAddBookingDropOffDateTimeChange(at(2 * 60 * MINUTE)));
    expect(underTest.bloc.state.validBooking).toBe(true);
    await underTest.bloc.close();
  });
});

describe('per-hour options', () => {
  // The ride cannot be booked for less time than its route takes. Two hours are refused and end up
  // as 3, the next whole hour above 2.2, and not as the 5 stored before; 3 and 4 are taken as
  // given.
  it.each<[number, number, boolean]>([
    [2, 3, true],
    [3, 3, false],
    [4, 4, false],
  ])(
    'with a route of 2.2 hours, %i hours become %i (refused: %s)',
    async (hours, kept, refused) => {
      // Refreshing is seeded as true to show that this handler leaves it alone, unlike a refused
      // pick-up time, which ends with refreshing false.
      const underTest = await settledBloc((state) =>
        booked({ travelTime: 2.2, hours: 5 })(state).copyWith({ refreshing: true }),
      );
      await underTest.send(new OnAddBookingHoursChange(hours));
      expect(underTest.states[0]).toMatchObject({
        failure: refused,
        refreshing: true,
        failureMessage: refused ? 'validationWrongPickUpDropOffDateAndTime' : '',
      });
      expect(underTest.bloc.state.booking.hours).toBe(kept);
      expect(underTest.followUpNames()).toEqual([
        'OnAddBookingValidBooking',
        'OnAddBookingResetFailureData',
      ]);
      await underTest.bloc.close();
    },
  );

  // The flag is tried both ways because the drop-off is emptied in either case: SANTS must not
  // survive switching the option on or off.
  it.each([true, false])('ending elsewhere (%s) empties the drop-off and redraws', async (flag) => {
    const underTest = await settledBloc(booked({ dropOffLoc: SANTS }));
    await underTest.send(new OnAddBookingDropDifferentChange(flag));
    expect(underTest.states[0].perHourDropDifferent).toBe(flag);
    expect(underTest.states[0].booking.dropOffLoc.name).toBe('');
    expect(underTest.followUpNames()).toEqual([
      'OnAddBookingDrawRoute',
      'OnAddBookingValidBooking',
      'OnAddBookingResetFailureData',
    ]);
    await underTest.bloc.close();
  });
});

describe('counts', () => {
  it('stores passengers, luggage and pets as given', async () => {
    const underTest = await settledBloc();
    await underTest.send(
      new OnAddBookingPassengerQttyChange(4),
      new OnAddBookingLuggageQttyChange(2),
      new OnAddBookingPetQttyChange(1),
    );
    const { passengerQtty, luggageQtty, petQtty } = underTest.bloc.state.booking;
    expect([passengerQtty, luggageQtty, petQtty]).toEqual([4, 2, 1]);
    // Three events give three states and queue nothing, so these counts neither redraw the route
    // nor check the validity.
    expect(underTest.states).toHaveLength(3);
    expect(underTest.followUps).toEqual([]);
    await underTest.bloc.close();
  });

  // The order matters: the band number of the test picks the event here and also the position of
  // the expected count below.
  const bands = [
    OnAddBookingChildCategory1QttyChange,
    OnAddBookingChildCategory2QttyChange,
    OnAddBookingChildCategory3QttyChange,
  ];

  it.each([0, 1, 2])('caps the children of all bands at 9 (band %i)', async (band) => {
    // The stored total has to agree with the three bands, 3 + 3 + 3 = 9, for the seed to sit
    // exactly at the cap.
    const underTest = await settledBloc(
      booked({ childrenCategory1: 3, childrenCategory2: 3, childrenCategory3: 3, childTotal: 9 }),
    );
    // Raising one band from 3 to 4 would make 10 children. The change is dropped silently, without
    // a state, a failure message or a follow-up.
    await underTest.send(new bands[band](4));
    expect(underTest.states).toEqual([]);
    expect(underTest.followUps).toEqual([]);
    // Lowering the same band to 2 is accepted and the total is brought along: 3 + 3 + 2 = 8.
    await underTest.send(new bands[band](2));
    const booking = underTest.bloc.state.booking;
    expect(booking.childTotal).toBe(8);
    // The expected counts change in the tested band alone; for band 1 they are 3, 2 and 3.
    expect([
      booking.childrenCategory1,
      booking.childrenCategory2,
      booking.childrenCategory3,
    ]).toEqual([3, 3, 3].map((count, index) => (index === band ? 2 : count)));
    await underTest.bloc.close();
  });

  it('accepts exactly 9 children', async () => {
    const underTest = await settledBloc();
    // Five and four reach the cap of 9 exactly. The last event would make it 10, so the second
    // band stays at 0.
    await underTest.send(
      new OnAddBookingChildCategory1QttyChange(5),
      new OnAddBookingChildCategory3QttyChange(4),
      new OnAddBookingChildCategory2QttyChange(1),
    );
    const booking = underTest.bloc.state.booking;
    expect([
      booking.childrenCategory1,
      booking.childrenCategory2,
      booking.childrenCategory3,
    ]).toEqual([5, 0, 4]);
    expect(booking.childTotal).toBe(9);
    await underTest.bloc.close();
  });
});

describe('wheelchair and flight flags', () => {
  // A new search follows just while a fleet is being selected; in the other two statuses tried
  // here the need is stored and nothing is queued.
  it.each<[BookingStatus, string[]]>([
    [BookingStatus.SELECTING_FLEET, ['OnSearchAvailability']],
    [BookingStatus.CREATING, []],
    [BookingStatus.SEARCHING_AVAILABILITY, []],
  ])('a wheelchair need while %s searches again: %j', async (bookingStatus, followUps) => {
    const underTest = await settledBloc((state) => state.copyWith({ bookingStatus }));
    await underTest.send(new OnAddBookingWheelchairChange(true));
    expect(underTest.bloc.state.booking.wheelchair).toBe(true);
    expect(underTest.followUpNames()).toEqual(followUps);
    await underTest.bloc.close();
  });

  it('clears the flight number, keeps the departure time and stores the flags', async () => {
    // Five minutes before NOW, so a departure time reset to the clock would not pass for the one
    // that was kept.
    const departure = at(-5 * MINUTE);
    const underTest = await settledBloc((state) =>
      booked({ flightInfo: new FlightInfoEntity(departure, 'Vueling', 'VY1234') })(state).copyWith({
        confirmedFlightNumber: true,
        confirmedDepartureTime: true,
        editAirLine: true,
        showAddFlightInfo: true,
      }),
    );
    await underTest.send(
      new OnAddBookingFlightNumberChange(''),
      new OnAddBookingConfirmedDepartureTime(false),
      new OnAddBookingEditAirLineChange(false),
      new OnAddBookingShowAddFlightInfoChange(false),
      new OnAddBookingConfirmedFlightNumber(false),
    );
    const state = underTest.bloc.state;
    // Clearing the number empties the airline as well, while the departure time stays.
    expect(state.booking.flightInfo).toEqual(new FlightInfoEntity(departure, '', ''));
    expect(state).toMatchObject({
      confirmedFlightNumber: false,
      confirmedDepartureTime: false,
      editAirLine: false,
      showAddFlightInfo: false,
    });
    // Five events were sent but four states delivered, so one of the events brings no state of its
    // own.
    expect(underTest.states).toHaveLength(4);
    await underTest.bloc.close();
  });
});

describe('fare type', () => {
  // An empty object is enough, because the test compares the list by identity and does not read a
  // card.
  const cards = [{} as CreditCardEntity];
  const returnTime = at(5 * 60 * MINUTE);

  // The columns are the lead of the new pick-up time and the hours. A fixed fare starts an hour
  // ahead and the other two 15 minutes ahead; three hours are preset for the per-hour fare and
  // none for the others.
  it.each<[FleetFareType, number, number]>([
    [FleetFareType.FIXED_FARE, 60 * MINUTE, 0],
    [FleetFareType.PER_HOUR, 15 * MINUTE, 3],
    [FleetFareType.PER_MILES, 15 * MINUTE, 0],
  ])('%s starts a new composition from the same pick-up', async (fleetFareType, lead, hours) => {
    // The fields that the change must reset are seeded with values unlike the expected ones, so a
    // reset that is left out would show.
    const underTest = await settledBloc((state) =>
      booked({
        id: 7,
        dropOffLoc: SANTS,
        roundTrip: true,
        dropOffDateTime: returnTime,
        passengerQtty: 3,
        luggageQtty: 2,
        childTotal: 2,
        childrenCategory2: 2,
        petQtty: 1,
        paymentWay: PaymentWay.CASH,
        wheelchair: true,
        travelTime: 1.5,
        stops: [SANTS],
        trips: [SANTS],
        listCreditCards: cards,
        hours: 6,
      })(state).copyWith({
        markers: new Map([['x', { id: 'x', position: new LatLng(1, 1) }]]),
        perHourDropDifferent: true,
        refreshing: true,
      }),
    );
    const seed = underTest.bloc.state;
    await underTest.send(new OnAddBookingFleetFareTypeChange(fleetFareType));
    expect(underTest.followUpNames()).toEqual([
      'OnAddBookingDrawRoute',
      'OnAddBookingValidBooking',
      'OnAddBookingResetFailureData',
    ]);
    // The expected booking is built from the seed, so a field not listed here has to come through
    // unchanged. The drop-off is copied from the delivered state, which makes its comparison pass
    // by itself; a separate check below covers it.
    const booking = seed.booking.copyWith({
      id: 0,
      fleetFareType,
      dropOffLoc: underTest.states[0].booking.dropOffLoc,
      roundTrip: false,
      pickUpDateTime: at(lead),
      passengerQtty: 1,
      luggageQtty: 0,
      childTotal: 0,
      childrenCategory1: 0,
      childrenCategory2: 0,
      childrenCategory3: 0,
      petQtty: 0,
      paymentWay: PaymentWay.CREDIT_CARD,
      wheelchair: false,
      travelTime: 0,
      flightInfo: new FlightInfoEntity(NOW, '', ''),
      trips: [],
      stops: [],
      status: 0,
      hours,
    });
    // Apart from the booking and the markers the state is expected as seeded, so
    // perHourDropDifferent and refreshing stay true.
    const reset = seed.copyWith({ booking, markers: new Map() });
    // Just the first state is compared, because the queued drawing and validity check may deliver
    // more.
    expectStates(underTest.states.slice(0, 1), [reset]);
    expect(underTest.states[0].booking.dropOffLoc.name).toBe('');
    // These three confirm that the expected booking carries the seeded objects over. The return
    // time remains although the round trip is switched off, which does no harm to a one-way
    // pick-up, as that is not compared with it.
    expect(booking.pickUpLoc).toBe(HOME);
    expect(booking.dropOffDateTime).toBe(returnTime);
    expect(booking.listCreditCards).toBe(cards);
    await underTest.bloc.close();
  });
});
