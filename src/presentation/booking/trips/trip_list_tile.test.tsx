// The trip cards: the badge counted in calendar days on the phone's clock (midnight and the
// summer-time changes of Madrid), the date line per language, and what the icon and badge open.
import { fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TravelStatus } from '@/domain/booking/travel_status';
import { renderScreen, setUpAppTest } from '@/test/app_harness';
import { appNavigator } from '@/tools/app_navigator';
import { OnGoingArguments, VoucherArguments } from '@/tools/route_arguments';
import { trip } from './trip_fixtures';
import { HistoryListTile, UpcomingListTile } from './trip_list_tile';

const zone = process.env.TZ;
// The date strings in these tests carry no offset, so Date reads them in the zone set here. The
// tables therefore mean Madrid hours on any machine.
beforeAll(() => {
  process.env.TZ = 'Europe/Madrid';
});
afterAll(() => {
  process.env.TZ = zone;
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts the real clock back after the tests that fix Date, then removes the spies.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The upcoming card of a trip waiting for its driver, shown at `now` (Madrid wall clock). */
async function upcomingAt(now: string, pickup: string, travelStatus = TravelStatus.ASSIGNED) {
  await setUpAppTest();
  // Only Date is faked. Timers keep running, so the waits inside renderScreen can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The time has to be set before rendering, because UpcomingListTile reads new Date() as it draws
  // the card.
  vi.setSystemTime(new Date(now));
  await renderScreen(
    <UpcomingListTile
      trip={trip({ travelStatus, pickupTime: new Date(pickup) })}
      languageCode="en"
    />,
  );
  // Null means no badge: for the kind "none" the tile draws a spacer without this test id.
  return screen.queryByTestId('trip-badge')?.textContent ?? null;
}

describe('the status badge', () => {
  // Checks that the zone really took effect, without which the summer-time rows below would prove
  // nothing. The offset is negative east of UTC: -60 is UTC+1 in winter and -120 is UTC+2 in
  // summer.
  it('is counted on Madrid clocks, with their two summer-time changes', () => {
    expect(new Date('2026-03-29T01:30').getTimezoneOffset()).toBe(-60);
    expect(new Date('2026-03-29T03:30').getTimezoneOffset()).toBe(-120);
    expect(new Date('2026-10-25T04:00').getTimezoneOffset()).toBe(-60);
  });

  // The badge compares dates, not elapsed hours. From 23:59 to 00:00 is one minute but reads "1
  // day", and a pick-up yesterday also reads "1 day", as the sign is dropped. Dividing hours by 24
  // would fail around the clock changes: 28 March 12:00 to 29 March 12:00 lasts 23 hours, and 24
  // October 00:10 to 25 October 23:50 lasts 48 hours 40 minutes, yet both are one day.
  it.each([
    ['later today', '2026-06-10T08:00', '2026-06-10T23:30', 'Today'],
    ['earlier today, still listed', '2026-06-10T18:00', '2026-06-10T07:00', 'Today'],
    ['a minute after midnight', '2026-06-10T23:59', '2026-06-11T00:00', '1 day'],
    ['tomorrow morning, under 24 hours', '2026-06-10T20:00', '2026-06-11T08:00', '1 day'],
    ['tomorrow evening, over 24 hours', '2026-06-10T08:00', '2026-06-11T22:00', '1 day'],
    ['yesterday, under 24 hours ago', '2026-06-10T07:00', '2026-06-09T22:00', '1 day'],
    ['in 2 days and 3 hours', '2026-06-10T08:00', '2026-06-12T11:00', '2 days'],
    ['in 5 days and 3 hours', '2026-06-10T08:00', '2026-06-15T11:00', '5 days'],
    ['in 6 days', '2026-06-10T08:00', '2026-06-16T08:00', null],
    // 29 March 2026: 02:00 becomes 03:00, the day has 23 hours.
    ['tomorrow across the spring change', '2026-03-28T12:00', '2026-03-29T12:00', '1 day'],
    ['just after the spring change, same day', '2026-03-29T00:30', '2026-03-29T23:30', 'Today'],
    ['midnight before the spring change', '2026-03-28T23:50', '2026-03-29T03:10', '1 day'],
    // 25 October 2026: 03:00 becomes 02:00, the day has 25 hours.
    ['across the autumn change, late', '2026-10-24T00:10', '2026-10-25T23:50', '1 day'],
    ['within the autumn day of 25 hours', '2026-10-25T00:05', '2026-10-25T23:55', 'Today'],
    ['5 days across the autumn change', '2026-10-22T23:30', '2026-10-27T00:30', '5 days'],
  ])('%s reads %s', async (_case, now, pickup, badge) => {
    expect(await upcomingAt(now, pickup)).toBe(badge);
  });

  // A ride under way shows its state instead of a day count, but within the same five-day limit: a
  // pick-up on 5 June still has a badge on 10 June, one on 4 June has none.
  it.each([
    ['today', '2026-06-10T08:00', '2026-06-10T07:40', 'In progress'],
    ['five days before', '2026-06-10T08:00', '2026-06-05T07:40', 'In progress'],
    ['six days before', '2026-06-10T08:00', '2026-06-04T07:40', null],
  ])('a ride in progress from %s reads %s', async (_case, now, pickup, badge) => {
    expect(await upcomingAt(now, pickup, TravelStatus.IN_PROGRESS)).toBe(badge);
  });

  // HistoryListTile gives its card no children, so there is no badge whatever the trip's status,
  // even for the recorded one in progress.
  it('is not on a past card', async () => {
    await setUpAppTest();
    await renderScreen(<HistoryListTile trip={trip()} languageCode="en" />);
    expect(screen.queryByTestId('trip-badge')).toBeNull();
  });
});

describe('the date line', () => {
  // The first two rows cover the hours where hours % 12 is 0 and 12 is written instead: 12:30
  // gives PM and 00:30 gives AM. 21:15 becomes 09:15 PM. The Spanish rows show the month
  // translated while the AM/PM marker stays English.
  it.each([
    ['2026-03-05T12:30', 'en', 'MAR 05, 12:30 PM'],
    ['2026-03-05T00:30', 'en', 'MAR 05, 12:30 AM'],
    ['2026-03-05T09:05', 'en', 'MAR 05, 09:05 AM'],
    ['2026-09-05T21:15', 'es', 'SEPT 05, 09:15 PM'],
    ['2026-12-24T18:00', 'es', 'DIC 24, 06:00 PM'],
  ])('%s in %s reads %s', async (pickup, language, text) => {
    await setUpAppTest();
    await renderScreen(
      <HistoryListTile trip={trip({ pickupTime: new Date(pickup) })} languageCode={language} />,
    );
    expect(screen.getByTestId('trip-date').textContent).toBe(text);
  });
});

describe('taps', () => {
  // The tail is at most the last eight characters of the mask: "**** **** **** 4444" leaves "***
  // 4444", and "4444" is short enough to stay whole. An empty mask falls back to four asterisks.
  it.each([
    ['**** **** **** 4444', '*** 4444'],
    ['', '****'],
    ['4444', '4444'],
  ])(
    'the receipt icon opens the receipt above the list, card %j shown as %j',
    async (mask, tail) => {
      await setUpAppTest();
      const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
      await renderScreen(<HistoryListTile trip={trip({ cardMask: mask })} languageCode="en" />);
      fireEvent.click(screen.getByTestId('trip-receipt'));
      // Reads the first recorded call; the cast gives the arguments their type for the checks
      // below.
      const [name, args] = push.mock.calls[0] as [string, VoucherArguments];
      expect(name).toBe('voucher_page');
      expect(args).toMatchObject({
        originPage: 'my_booking_page',
        bookingId: 7003,
        tripIdText: 'Trip Id: 7003',
        description: 'Description of the Model from api',
        approxFare: '24.60',
        cardTail: tail,
        isFinished: false,
      });
    },
  );

  it('the in-progress badge opens the live ride in place of every screen, already under way', async () => {
    await setUpAppTest();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-10T08:00'));
    // Replaced by a stub, so the tap records the route and its arguments without leaving the card.
    const replace = vi.spyOn(appNavigator, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    await renderScreen(
      <UpcomingListTile
        trip={trip({ pickupTime: new Date('2026-06-10T07:40') })}
        languageCode="en"
      />,
    );
    fireEvent.click(screen.getByTestId('trip-badge'));
    // The skipped middle argument is the predicate that decides which screens stay.
    const [name, , args] = replace.mock.calls[0] as [string, unknown, OnGoingArguments];
    expect(name).toBe('ongoing_page');
    // The status is the one reopenLiveRide writes into the booking, TRAVEL_STATUS.started, not a
    // value copied from the trip.
    expect(args.booking).toMatchObject({ id: 7003, status: 2 });
  });

  // The pick-up is two days ahead and the driver only assigned, so the badge is a day count. It is
  // still a button, but has no click handler.
  it('a day badge and the card itself open nothing', async () => {
    await setUpAppTest();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-10T08:00'));
    // These spies need no stub, since the test expects neither method to be called.
    const push = vi.spyOn(appNavigator, 'pushNamed');
    const replace = vi.spyOn(appNavigator, 'pushNamedAndRemoveUntil');
    await renderScreen(
      <UpcomingListTile
        trip={trip({
          travelStatus: TravelStatus.ASSIGNED,
          pickupTime: new Date('2026-06-12T08:00'),
        })}
        languageCode="en"
      />,
    );
    fireEvent.click(screen.getByTestId('trip-badge'));
    fireEvent.click(screen.getByTestId('trip-card'));
    expect(push).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });
});
