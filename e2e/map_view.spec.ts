// The map view on MapLibre in Chromium, on the development page /dev/map_view.html.
import { expect, test, type Page } from '@playwright/test';

interface MapDebug {
  cameraPosition(): {
    latitude: number;
    longitude: number;
    zoom: number;
    bearing: number;
    tilt: number;
  };
  mapType(): string;
  renderedPolylines(): { id: string; color: unknown; width: unknown; dashArray: unknown }[];
}

declare global {
  interface Window {
    __mapReady?: boolean;
    __mapDebug?: MapDebug;
  }
}

/**
 * Resolves only once the page sets its ready flag to true; an undefined flag keeps it waiting. The
 * tests call this before reading `__mapDebug`, which they then assert to be present. The 25 s
 * limit leaves time for the steps within the 60 s test timeout.
 */
async function openMapPage(page: Page): Promise<void> {
  await page.goto('/dev/map_view.html');
  await page.waitForFunction(() => window.__mapReady === true, null, { timeout: 25_000 });
}

/**
 * Runs in the page and returns a serialised snapshot, so a caller waiting for a change has to call
 * it again, as the polls do.
 */
const renderedPolylines = (page: Page) =>
  page.evaluate(() => window.__mapDebug!.renderedPolylines());

test.describe('map view', () => {
  test.setTimeout(60_000);

  test('draws markers, a solid and a dashed line and an info window, then turns and tilts', async ({
    page,
  }, testInfo) => {
    await openMapPage(page);

    for (const id of ['car', 'pin', 'stop']) {
      await expect(page.locator(`[data-marker-id="${id}"] img`)).toBeVisible();
    }
    const infoWindow = page.locator('[data-info-window-id="sants"]');
    await expect(infoWindow).toBeVisible();
    await expect(infoWindow).toContainText('Sants Estació');

    // Sorted, so the order in which the page reports the lines does not matter.
    await expect
      .poll(async () => (await renderedPolylines(page)).map((line) => line.id).sort())
      .toEqual(['route_0', 'route_1']);
    const lines = Object.fromEntries(
      (await renderedPolylines(page)).map((line) => [line.id, line]),
    );
    expect(lines.route_0).toMatchObject({ color: 'rgb(26, 115, 232)', width: 5, dashArray: null });
    // MapLibre measures dashes in line widths: at width 6, a 20 px dash and a 10 px gap become
    // about 3.33 and 1.67.
    expect(lines.route_1).toMatchObject({ width: 6, dashArray: [20 / 6, 10 / 6] });

    const camera = await page.evaluate(() => window.__mapDebug!.cameraPosition());
    // One decimal digit of precision accepts a difference below 0.05 degrees.
    expect(camera.bearing).toBeCloseTo(30, 1);
    expect(camera.tilt).toBeCloseTo(45, 1);

    await page.screenshot({ path: testInfo.outputPath('map_view.png') });
    await testInfo.attach('map_view', {
      path: testInfo.outputPath('map_view.png'),
      contentType: 'image/png',
    });
  });

  test('gives taps on markers and info windows to them, and other taps to the map', async ({
    page,
  }) => {
    await openMapPage(page);
    const status = page.getByTestId('map-status');

    // Playwright's `tap` needs a browser context with touch enabled.
    await page.locator('[data-marker-id="pin"] img').tap();
    await page.getByText('Sants Estació').tap();
    // "tap none" proves that neither tap also reached the map.
    await expect(status).toHaveText('tap none · marker taps 1 · window taps 1');

    await page.locator('[data-marker-id="stop"] img').tap();
    await expect(page.getByText("1st Stop Location Plaça d'Espanya")).toBeVisible();

    // Viewport coordinates, which must hit bare map: a marker or info window there would take the
    // tap.
    await page.touchscreen.tap(60, 780);
    // The marker count of 2 includes the stop tapped above; this tap changes only the coordinates.
    await expect(status).toHaveText(/^tap 41\.\d{4},2\.\d{4} · marker taps 2 · window taps 1$/);
    await expect(page.getByText("1st Stop Location Plaça d'Espanya")).toBeHidden();
  });

  test('switches the style with the map type and keeps the lines', async ({ page }, testInfo) => {
    await openMapPage(page);

    await page.getByRole('button', { name: 'Satellite' }).click();
    await expect.poll(() => page.evaluate(() => window.__mapDebug!.mapType())).toBe('satellite');
    // Layers belong to the MapLibre style, so a switch can drop the lines; polling allows time for
    // them to return.
    await expect
      .poll(async () => (await renderedPolylines(page)).map((line) => line.id).sort())
      .toEqual(['route_0', 'route_1']);

    await page.screenshot({ path: testInfo.outputPath('map_view_satellite.png') });
  });
});
