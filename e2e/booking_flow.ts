// Steps of the booking road shared by the ride-composition end-to-end tests.
import { expect, type Locator, type Page, type Response } from '@playwright/test';
import { decodePolyline } from '../sandbox/maps/polyline';
import { SANDBOX_PASSENGER_PASSWORD, SANDBOX_PASSENGER_PHONE } from '../sandbox/credentials';
import { HOME_OPENS_BOOKING, openApp, pushNamed } from './app_hooks';
import {
  chooseCountry,
  mobileNumberScreen,
  passwordScreen,
  publicTokenFetched,
  routeLayer,
  typeNumber,
  typePassword,
} from './sign_flow';

interface MapDebugHook {
  map: {
    getStyle(): { layers: { id: string; type: string }[] };
    getSource(id: string): { serialize(): { data: unknown } } | undefined;
    getContainer(): HTMLElement;
  };
  cameraPosition(): { latitude: number; longitude: number; zoom: number };
  mapType(): string;
}

export function bookingScreen(page: Page) {
  return routeLayer(page, 'add_booking_page');
}

/**
 * Signs the seeded passenger in through the start, number and password screens, starts the app
 * again and opens its start screen: the direct login takes a signed-in passenger to a fresh
 * booking screen.
 */
export async function openBookingSignedIn(page: Page): Promise<void> {
  await openApp(page);
  // "pellorn" starts on the home screen; its start screen is a route of its own.
  if ((await page.locator('.sign-page').count()) === 0) {
    const tokenFetched = publicTokenFetched(page);
    await pushNamed(page, 'sign_page');
    await tokenFetched;
  }
  const start = page.locator('.nav-layer:not([data-phase="pop"])').last();
  await start
    .getByRole('button', { name: /continue with mobile number|login with your number/i })
    .click();
  await chooseCountry(page, 'Spain', 'ES');
  await typeNumber(page, SANDBOX_PASSENGER_PHONE);
  await mobileNumberScreen(page)
    .getByRole('button', { name: /^continue$/i })
    .click();
  await typePassword(page, SANDBOX_PASSENGER_PASSWORD);
  await passwordScreen(page)
    .getByRole('button', { name: /^submit$/i })
    .click();
  // Signed in, the app stands on home (which may open booking over itself).
  await expect.poll(() => firstRouteName(page)).toBe('home_page');
  // A new run of the app: its start screen checks the stored session once, as it starts.
  await page.reload();
  await page.waitForFunction(() => window.__passengerApp?.navigator.routes.length > 0);
  await expect.poll(() => firstRouteName(page)).toBe('home_page');
  // Home opens booking over itself where the flavour serves one company; elsewhere the start
  // screen's direct login does.
  if (!HOME_OPENS_BOOKING()) await pushNamed(page, 'sign_page');
}

function firstRouteName(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__passengerApp.navigator.routes[0]?.settings.name);
}

/** The screen has left its loading view and its map has drawn. */
export async function waitForBookingMap(page: Page): Promise<void> {
  await expect(bookingScreen(page).getByTestId('sliding-panel')).toBeVisible({ timeout: 20_000 });
  // Home has a map of its own underneath: wait for the booking screen's.
  await page.waitForFunction(
    () =>
      (window as unknown as { __mapDebug?: MapDebugHook }).__mapDebug?.map
        .getContainer()
        .closest('.nav-layer[data-route="add_booking_page"]') != null,
    null,
    { timeout: 25_000 },
  );
}

/** The coordinates of every route line drawn on the real map, by line layer. */
export function drawnRouteLines(page: Page): Promise<Record<string, [number, number][]>> {
  return page.evaluate(() => {
    const hook = (window as unknown as { __mapDebug?: MapDebugHook }).__mapDebug;
    if (!hook) return {};
    const lines: Record<string, [number, number][]> = {};
    for (const layer of hook.map.getStyle().layers) {
      if (layer.type !== 'line') continue;
      const source = hook.map.getSource(layer.id);
      const data = source?.serialize().data as
        { geometry?: { type: string; coordinates: [number, number][] } } | undefined;
      if (data?.geometry?.type === 'LineString') lines[layer.id] = data.geometry.coordinates;
    }
    return lines;
  });
}

/**
 * Call before the route is drawn; the answer resolves once the camera has framed it and stands
 * still: the fit, then the re-centre the app starts after it (it logs the zoom level first).
 */
export function cameraSettles(page: Page): () => Promise<void> {
  const recentring = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('zoom level:'),
    timeout: 20_000,
  });
  return async () => {
    await recentring;
    let last = '';
    await expect
      .poll(
        async () => {
          const camera = await page.evaluate(() => {
            const debug = (window as unknown as { __mapDebug?: MapDebugHook }).__mapDebug;
            const moving = (debug?.map as { isMoving?: () => boolean } | undefined)?.isMoving?.();
            return JSON.stringify({ at: debug?.cameraPosition(), moving });
          });
          const still = camera === last && !camera.includes('"moving":true');
          last = camera;
          return still;
        },
        { timeout: 10_000, intervals: [250] },
      )
      .toBe(true);
  };
}

export function mapType(page: Page): Promise<string | undefined> {
  return page.evaluate(() =>
    (window as unknown as { __mapDebug?: MapDebugHook }).__mapDebug?.mapType(),
  );
}

interface DirectionsReply {
  routes: { legs: { steps: { polyline: { points: string } }[] }[] }[];
}

/** The points of a directions reply as the app draws them: every step's line, in order. */
export async function decodedRoute(response: Response): Promise<[number, number][]> {
  const reply = (await response.json()) as DirectionsReply;
  return reply.routes[0]!.legs[0]!.steps.flatMap((step) =>
    decodePolyline(step.polyline.points).map(({ lat, lng }) => [lng, lat] as [number, number]),
  );
}

export function directionsAnswered(page: Page) {
  return page.waitForResponse((response) => response.url().includes('/directions/'));
}

export async function expectRouteDrawn(page: Page, points: [number, number][]): Promise<void> {
  await expect
    .poll(async () => Object.values(await drawnRouteLines(page)).length, { timeout: 15_000 })
    .toBe(1);
  const [line] = Object.values(await drawnRouteLines(page));
  expect(line!.length).toBe(points.length);
  line!.forEach(([lng, lat], index) => {
    expect(lng).toBeCloseTo(points[index]![0], 5);
    expect(lat).toBeCloseTo(points[index]![1], 5);
  });
}

export async function chooseSuggestion(page: Page, field: string, text: string, choice: string) {
  const input = bookingScreen(page).getByTestId(field).locator('input');
  await input.click();
  await input.pressSequentially(text, { delay: 30 });
  const suggestion = bookingScreen(page)
    .getByTestId('place-suggestions')
    .locator('ion-item', { hasText: choice });
  await expect(suggestion).toBeVisible({ timeout: 10_000 });
  await suggestion.click();
}

/**
 * On the booking map at the device's place (Plaça de Catalunya): the fixed-price tab, then
 * Barcelona Sants chosen as the drop-off.
 */
export async function composeRideToSants(page: Page, fixedPriceTab: RegExp): Promise<void> {
  await waitForBookingMap(page);
  const screen = bookingScreen(page);
  await expect(screen.getByTestId('form-pick-up')).toContainText('Plaça de Catalunya', {
    timeout: 15_000,
  });
  await screen.getByRole('tab', { name: fixedPriceTab }).click();
  await screen.getByTestId('form-drop-off').click();
  await chooseSuggestion(page, 'drop-off-field', 'Sants', 'Barcelona Sants');
  await expect(screen.getByTestId('form-drop-off')).toContainText('Barcelona Sants');
}

/** The texts the place search is asked for from now on, in the order they go out. */
export function placeSearchTexts(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname.includes('place/autocomplete'))
      asked.push(url.searchParams.get('input') ?? '');
  });
  return asked;
}

/** Presses the back-space key as often as `keys`, as a person erasing a word does. */
export async function eraseKeys(input: Locator, keys: number): Promise<void> {
  for (let left = keys; left > 0; left -= 1) await input.press('Backspace', { delay: 40 });
}

/**
 * Into an open place field: types `text` key by key until places are suggested, then erases it
 * key by key until the suggestions are gone.
 */
export async function suggestThenErase(page: Page, input: Locator, text: string): Promise<void> {
  await input.click();
  await input.pressSequentially(text, { delay: 40 });
  const suggestions = bookingScreen(page).getByTestId('place-suggestions');
  await expect(suggestions.locator('ion-item').first()).toBeVisible({ timeout: 10_000 });
  await eraseKeys(input, text.length);
  await expect(suggestions).toHaveCount(0, { timeout: 5_000 });
}
