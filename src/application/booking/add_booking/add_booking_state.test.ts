/*
 * Pins down the value semantics of the booking-creation state: its starting values, its comparison
 * and its copying. Every test starts from initialState, which reads the clock, and derives
 * variants through copyWith. valueEquals then decides whether two states count as the same, so a
 * member left out of the comparison would hide a change.
 */
import { BookingCreateMobile } from '@/domain/booking/create_booking_response';
import { valueEquals } from '@/lib/equality';
import { LatLng } from '@/domain/core/lat_lng';
import { BookingStatus, CarsMapMarkerSize, ShowSlidePanelState } from '@/tools/enumerations';
import { AddBookingState } from './add_booking_state';

describe('AddBookingState', () => {
  // Only the clock test fakes time; this keeps it from leaking into the others.
  afterEach(() => vi.useRealTimers());

  it('starts refreshing, composing, with the default camera, currency and indexes', () => {
    const state = AddBookingState.initialState();
    // Guards the member count: a new member has to join props, and this number has to follow.
    expect(state.props).toHaveLength(57);
    expect(state).toMatchObject({
      refreshing: true,
      failure: false,
      bookingStatus: BookingStatus.CREATING,
      showSlidePanel: ShowSlidePanelState.NORMAL,
      carsMarkersSize: CarsMapMarkerSize.NORMAL,
      cameraTilt: 45.0,
      cameraRotation: 0.0,
      mapType: 'normal',
      exchange: 1.0,
      currencySymbol: '$',
      editingTripIndex: -1,
      editingStopIndex: -1,
      stopIndexTap: -1,
      searchNearestDriver: true,
      searchNearestDriverInterval: 3,
      walletAmount: 0.0,
      myLocation: null,
      cameraOnDevice: false,
      initialCameraPosition: null,
      googleMapController: null,
      routeBounds: null,
      bookingCreated: null,
    });
  });

  it('reads the clock each time: the new booking is picked up 15 minutes from now', () => {
    vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00Z') });
    const first = AddBookingState.initialState();
    vi.setSystemTime(new Date('2026-12-26T11:00:00Z'));
    const second = AddBookingState.initialState();
    expect(first.booking.pickUpDateTime).toEqual(new Date('2026-12-26T10:15:00Z'));
    expect(second.booking.pickUpDateTime).toEqual(new Date('2026-12-26T11:15:00Z'));
    // The pick-up times, 10:15 and 11:15, are enough to make the two states unequal.
    expect(valueEquals(first, second)).toBe(false);
  });

  it('is equal member by member, maps and coordinates by value', () => {
    const state = AddBookingState.initialState();
    // A fresh empty map and a fresh coordinate equal the initial ones by content, though they are
    // different objects.
    const same = state.copyWith({ markers: new Map(), boundsMiddlePoint: new LatLng(0, 0) });
    expect(same).not.toBe(state);
    expect(valueEquals(same, state)).toBe(true);
    expect(valueEquals(state.copyWith({ walletAmount: 1 }), state)).toBe(false);
  });

  it('copyWith keeps a member given none, so a created booking cannot be lost', () => {
    const created = {} as BookingCreateMobile;
    const state = AddBookingState.initialState().copyWith({
      bookingCreated: created,
      myLocation: new LatLng(41.38, 2.17),
    });
    // Null and undefined both mean "keep", whereas false is a real value and replaces true. As a
    // result, copyWith cannot set these members back to null.
    const next = state.copyWith({ bookingCreated: null, myLocation: undefined, refreshing: false });
    expect(next.bookingCreated).toBe(created);
    expect(next.myLocation).toEqual(new LatLng(41.38, 2.17));
    expect(next.refreshing).toBe(false);
  });
});
