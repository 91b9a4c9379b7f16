/*
 * Runs the booking state machine with a fake geolocator and a fake repository and counts the place
 * look-ups that device positions cause. Positions come in through the geolocator, at start-up or
 * by a move, and not as events added by the test. One test checks that fixes close together share
 * a geocode. The other blocks the event queue to show that look-ups leave before the position's
 * handler runs, and that the handlers then use those answers instead of asking again.
 */
import { fakeBookingRepository } from '@/test/repository_fakes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right } from '@/lib/either';
import { PlaceDataEntity } from '@/domain/booking/place_data_entity';
import { PlaceDetailsEntity } from '@/domain/booking/place_details_entity';
import { FakeGeolocator } from '@/platform/geolocation/fake_geolocator';
import { setFlavour } from '@/test/flavour';
import { initGuestPreferences } from '@/test/sandbox_session';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import { AddBookingBloc, newAddBookingDataLayers } from './add_booking_bloc';
import { OnAddBookingGetBookingListQtty } from './add_booking_event';
import { AddBookingState } from './add_booking_state';

const HERE = { latitude: 41.3874, longitude: 2.1686 };
/**
 * 0.0001 degrees each way is about 14 metres from the first point; the next one is almost 2
 * kilometres away.
 */
const NEARBY = { latitude: 41.3875, longitude: 2.1687 };
const ACROSS_TOWN = { latitude: 41.4036, longitude: 2.1744 };

describe('the device position at the start of a booking', () => {
  beforeEach(async () => {
    setFlavour('pellorn');
    await initGuestPreferences();
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, (typeof HERE)[], number]>([
    ['the same fix from the current position and the watch', [HERE], 1],
    ['a watch report a few metres off', [NEARBY], 1],
    ['a move across town', [ACROSS_TOWN], 2],
  ])('%s: each place geocoded once', async (_case, reports, geocodes) => {
    // A failed geocode ends the look-ahead before any details are requested, so this fake needs no
    // details reply.
    const geocode = vi
      .fn()
      .mockResolvedValue(left(new FailWithMessage(new ErrorMessage('offline'))));
    const geolocator = new FakeGeolocator(HERE);
    const bloc = new AddBookingBloc(AddBookingState.initialState(), geolocator, {
      ...newAddBookingDataLayers(),
      bookingRepository: fakeBookingRepository({ getLocationDataByLatLng: geocode }),
    });
    await vi.waitFor(() => expect(geocode).toHaveBeenCalledTimes(1));
    for (const position of reports) geolocator.move(position);
    // Where one geocode is expected this passes at once, so the pause after it gives a surplus
    // request time to appear before the count is checked again.
    await vi.waitFor(() => expect(geocode).toHaveBeenCalledTimes(geocodes));
    await new Promise((done) => setTimeout(done, 20));
    expect(geocode).toHaveBeenCalledTimes(geocodes);
    await bloc.close();
  });

  it('sends the place look-ups as the position comes, while earlier events still wait', async () => {
    // The promise runs its callback at once, so the function is set before its use below; the
    // compiler cannot see that, hence the exclamation mark.
    let answerCount!: () => void;
    const heldCount = new Promise<void>((done) => (answerCount = done));
    const geocode = vi.fn().mockResolvedValue(right(new PlaceDataEntity('sbx_here', 'Here')));
    const details = vi
      .fn()
      .mockResolvedValue(
        right(new PlaceDetailsEntity('Here', 'Here, Barcelona', '08002', 41.387, 2.17, [])),
      );
    const geolocator = new FakeGeolocator();
    const bloc = new AddBookingBloc(AddBookingState.initialState(), geolocator, {
      ...newAddBookingDataLayers(),
      bookingRepository: fakeBookingRepository({
        getLocationDataByLatLng: geocode,
        getPlaceDetailsData: details,
        getBookingListQtty: vi.fn(() => heldCount.then(() => right(undefined))),
      }),
    });
    // Start-up has to be over first, so that the held count is the event blocking the queue.
    await bloc.settled();
    bloc.add(new OnAddBookingGetBookingListQtty());
    geolocator.move(HERE);
    await vi.waitFor(() => expect(details).toHaveBeenCalledWith('sbx_here', expect.any(String)));
    expect(geocode).toHaveBeenCalledTimes(1);
    // Still null: the position's own handler has not run, so both requests were sent outside the
    // queue.
    expect(bloc.state.myLocation).toBeNull();

    answerCount();
    await vi.waitFor(() => expect(bloc.state.booking.pickUpLoc.name).toBe('Here'));
    await bloc.settled();
    // The pick-up keeps the device's 41.3874 and 2.1686, not the 41.387 and 2.17 of the place
    // details.
    expect(bloc.state.booking.pickUpLoc).toMatchObject({ lat: HERE.latitude, lng: HERE.longitude });
    expect([geocode.mock.calls.length, details.mock.calls.length]).toEqual([1, 1]);
    await bloc.close();
  });
});
