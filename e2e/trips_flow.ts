// The trips screen and the trip receipt as the end-to-end tests reach them: through the side
// menu of the booking screen, for the seeded passenger or for one with trips of its own.
import { menuEntry, openSideMenu } from './side_menu_flow';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SANDBOX_ACCESS_TOKEN, SANDBOX_PASSENGER_ID } from '../sandbox/credentials';
import { cityTextIn } from '../sandbox/bookings/city_time';
import { offersFor } from '../sandbox/testing/availability_requests';
import { cardTokenId } from '../sandbox/testing/card_token_requests';
import { postGraphql } from '../sandbox/testing/sandbox_client';
import { BOOKING_CREATE_MOBILE_MUTATION } from '../src/infrastructure/booking/booking_documents';
import { sandboxUrl } from '../playwright.config';
import { visibleBookingScreen, HOME_OPENS_BOOKING, openApp, pushNamed } from './app_hooks';
import { registerPassenger, seedSession, type TestPassenger } from './passenger_session';
import { control } from './sandbox_control';
import { routeLayer } from './sign_flow';

export const tripsScreen = (page: Page) => routeLayer(page, 'my_booking_page');
export const receiptScreen = (page: Page) => routeLayer(page, 'voucher_page');

export const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** The seeded passenger, signed in on the device (read-only tests only). */
export const SEEDED_PASSENGER: TestPassenger = {
  id: SANDBOX_PASSENGER_ID,
  token: SANDBOX_ACCESS_TOKEN,
  name: 'Laura',
  lastname: 'Vidal',
  email: 'laura.vidal@example.com',
  phone: '612345678',
};

/**
 * Opens the app signed in and the trips screen from the side menu (or its route name);
 * `beforeOpening` runs once the app has started, just before the trips screen is asked for.
 */
export async function openTrips(
  page: Page,
  passenger: TestPassenger,
  beforeOpening: () => Promise<unknown> = async () => {},
): Promise<void> {
  await seedSession(page, passenger);
  await openApp(page);
  await reachTrips(page, beforeOpening);
}

/** The trips screen from the app as it stands (after a reload too). */
export async function reachTrips(
  page: Page,
  beforeOpening: () => Promise<unknown> = async () => {},
): Promise<void> {
  if (HOME_OPENS_BOOKING()) {
    await expect(visibleBookingScreen(page)).toHaveCount(1);
    await openSideMenu(page);
    await beforeOpening();
    await menuEntry(page, 'bookings').click();
  } else {
    await beforeOpening();
    await pushNamed(page, 'my_booking_page');
  }
  await expect(tripsScreen(page).getByTestId('my-booking-page')).toBeVisible();
}

/** The card of the trip with this id on the screen's visible list. */
export function tripCard(page: Page, bookingId: number) {
  return tripsScreen(page).locator(`[data-testid="trip-card"][data-trip-id="${bookingId}"]`);
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** Books a ride `minutes` ahead for the passenger, paid cash; resolves with its id. */
async function bookAhead(passenger: TestPassenger, minutes: number): Promise<number> {
  const offers = await offersFor(sandboxUrl, {
    passengerId: passenger.id,
    pickupTime: cityTextIn(minutes),
  });
  const offer = offers.items[0];
  const created = await postGraphql<{ BookingCreateMobile: { _id: number } | null }>(
    sandboxUrl,
    'graphql/passenger_mobile',
    BOOKING_CREATE_MOBILE_MUTATION,
    {
      input: {
        searchId: offer.searchId,
        availabilityId: offer._id,
        companyNameType: offer.companyNameType,
        paymentMethod: 'CASH',
      },
    },
    bearer(passenger.token),
  );
  const id = created.body.data?.BookingCreateMobile?._id;
  if (!id) throw new Error(`booking failed: ${JSON.stringify(created.body.errors)}`);
  return id;
}

const CARD_CREATE = `mutation PassengerCardCreate($input: PassengerCardCreateInput!) {
  PassengerCardCreate(input: $input) { id isDefaultCard }
}`;

export interface PassengerWithTrips {
  readonly passenger: TestPassenger;
  /** A ride still to come, three hours ahead. */
  readonly upcomingId: number;
  /** A ride its driver has finished. */
  readonly finishedId: number;
}

/**
 * A passenger of the test's own with a default card, a ride ahead and a finished one: tests that
 * cancel or tip change only their own world.
 */
export async function passengerWithTrips(request: APIRequestContext): Promise<PassengerWithTrips> {
  const passenger = await registerPassenger('Nuria');
  const saved = await postGraphql<{ PassengerCardCreate: { id: string } | null }>(
    sandboxUrl,
    'graphql',
    CARD_CREATE,
    {
      input: {
        passengerId: passenger.id,
        stripejs_tok: await cardTokenId(sandboxUrl),
        isDefault: true,
      },
    },
    bearer(passenger.token),
  );
  if (!saved.body.data?.PassengerCardCreate) {
    throw new Error(`card not saved: ${JSON.stringify(saved.body.errors)}`);
  }
  const upcomingId = await bookAhead(passenger, 180);
  const finishedId = await bookAhead(passenger, 240);
  await control(request, 'booking-status', { bookingId: finishedId, status: 5, driverId: 501 });
  return { passenger, upcomingId, finishedId };
}

/** The booking's status and tips as the sandbox holds them. */
export async function worldBooking(request: APIRequestContext, bookingId: number) {
  const reply = await control<{ booking: { status: number; tips: number[] } }>(request, 'booking', {
    bookingId,
  });
  return reply.booking;
}

/** A passenger of its own whose ride ahead is under way (no simulated driver moves it on). */
export async function passengerWithRideUnderWay(request: APIRequestContext) {
  const passenger = await registerPassenger('Pol');
  const bookingId = await bookAhead(passenger, 180);
  await control(request, 'booking-status', { bookingId, status: 2, driverId: 504 });
  return { passenger, bookingId };
}
