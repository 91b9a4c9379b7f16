// The three fare forms against the sandbox: a time two hours ahead, two passengers, one child and
// a round trip where the form offers one reach the search the sandbox receives; a pick-up in the
// past is refused with its message and the form keeps its time.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cityDateTimeText } from '../sandbox/bookings/city_time';
import { settled } from './sign_flow';
import { control } from './sandbox_control';
import { bookingScreen, chooseSuggestion, openBookingSignedIn, waitForBookingMap } from './booking_flow';

const HOUR_MS = 3_600_000;

interface FareForm {
  tab: RegExp;
  form: string;
  fareType: string;
  dropOff: boolean;
  roundTrip: boolean;
  perHour: boolean;
  pastMessage: RegExp;
}

const FORMS: FareForm[] = [
  {
    tab: /^FIXED PRICE$/,
    form: 'fixed-price-form',
    fareType: 'FIXED_FARE',
    dropOff: true,
    roundTrip: true,
    perHour: false,
    pastMessage: /already passed/,
  },
  {
    tab: /^PER HOUR$/,
    form: 'per-hour-form',
    fareType: 'PER_HOUR',
    dropOff: false,
    roundTrip: false,
    perHour: true,
    pastMessage: /at least 15 minutes/,
  },
  {
    tab: /^PER (KM|MILE)$/,
    form: 'per-distance-form',
    fareType: 'PER_MILES',
    dropOff: true,
    roundTrip: false,
    perHour: false,
    pastMessage: /at least 15 minutes/,
  },
];

/** A whole minute `ms` from now, and its wall-clock date and time in the city (the browser's zone). */
function minuteAhead(ms: number): { instant: Date; date: string; time: string } {
  const instant = new Date(Math.floor((Date.now() + ms) / 60_000) * 60_000);
  const [date, clock] = cityDateTimeText(instant).split(' ');
  return { instant, date: date!, time: clock!.slice(0, 5) };
}

function topPicker(page: Page): Locator {
  return page.locator('.custom-date-time-picker').last();
}

/** Opens the field's date picker, confirms the date, and leaves the time picker open on `time`. */
async function openTimePicker(page: Page, field: Locator, date: string, time: string) {
  await field.getByRole('button').click();
  const datePicker = topPicker(page);
  await datePicker.locator('input[type="date"]').fill(date);
  await datePicker.getByRole('button', { name: 'OK' }).click();
  const timePicker = page.locator('.custom-date-time-picker', {
    has: page.locator('input[type="time"]'),
  });
  await timePicker.locator('input[type="time"]').fill(time);
  return timePicker;
}

async function pickDateTime(page: Page, field: Locator, when: { date: string; time: string }) {
  const timePicker = await openTimePicker(page, field, when.date, when.time);
  await timePicker.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.custom-date-time-picker')).toHaveCount(0);
}

async function openForm(page: Page, form: FareForm): Promise<Locator> {
  await openBookingSignedIn(page);
  await waitForBookingMap(page);
  const screen = bookingScreen(page);
  await screen.getByRole('tab', { name: form.tab }).click();
  const view = screen.getByTestId(form.form);
  await expect(view).toBeVisible();
  await expect(view.getByTestId('form-pick-up')).toContainText('Plaça de Catalunya', {
    timeout: 15_000,
  });
  return view;
}

async function step(view: Locator, counter: string, sign: '+' | '-') {
  await view.getByTestId(`form-count-${counter}`).getByRole('button', { name: sign }).click();
}

test.describe('fare forms', () => {
  test.setTimeout(120_000);

  for (const form of FORMS) {
    test(`${form.fareType}: the chosen time, counts and options reach the search`, async ({
      page,
      request,
    }) => {
      const view = await openForm(page, form);
      const screen = bookingScreen(page);
      if (form.dropOff) {
        await view.getByTestId('form-drop-off').click();
        await chooseSuggestion(page, 'drop-off-field', 'Sants', 'Barcelona Sants');
        await expect(view.getByTestId('form-drop-off')).toContainText('Sants');
      }

      const pickUp = minuteAhead(2 * HOUR_MS);
      await pickDateTime(page, view.getByTestId('form-pick-up-date'), pickUp);
      await expect(view.getByTestId('form-pick-up-date')).toContainText(
        `, ${to12Hour(pickUp.time)}`,
      );
      await step(view, 'passengers', '+');
      await step(view, 'children1', '+');
      await expect(view.getByTestId('form-count-passengers')).toContainText('2');
      await expect(view.getByTestId('form-count-children1')).toContainText('1');

      const back = minuteAhead(5 * HOUR_MS);
      if (form.roundTrip) {
        const roundTrip = view.getByTestId('form-round-trip').getByRole('switch');
        await roundTrip.click();
        await expect(roundTrip).toHaveAttribute('aria-checked', 'true');
        await expect(view.getByTestId('form-return-date')).toContainText(
          'Select the return date and time',
        );
        await pickDateTime(page, view.getByTestId('form-return-date'), back);
        await expect(view.getByTestId('form-return-date')).toContainText(to12Hour(back.time));
      }
      if (form.perHour) {
        await view.getByTestId('form-hours').click();
        const dialog = page.getByTestId('hours-dialog');
        await dialog.getByRole('button', { name: 'plus_hours' }).click();
        await expect(dialog.locator('input')).toHaveValue('4');
        await dialog.getByRole('button', { name: /accept/i }).click();
        await expect(view.getByTestId('form-hours')).toContainText('4hrs');
      }

      const mainButton = view.getByTestId('form-main-button');
      await expect(mainButton).toContainText('SELECT VEHICLE');
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`${form.form}.png`) });

      const searched = page.waitForResponse((response) =>
        (response.request().postData() ?? '').includes('SearchAvailabilityList('),
      );
      await mainButton.getByRole('button').click();
      const reply = (await (await searched).json()) as {
        data: { SearchAvailabilityList: { searchId: string } };
      };
      const { search } = await control<{ search: Record<string, unknown> }>(request, 'search', {
        searchId: reply.data.SearchAvailabilityList.searchId,
      });
      expect(search).toMatchObject({
        fareType: form.fareType,
        peopleNumber: 2,
        childSeats: [1, 0, 0],
        pickupTime: pickUp.instant.toISOString(),
        wayDirection: form.roundTrip ? 'ROUND_TRIP' : 'ONE_WAY',
        hours: form.perHour ? 4 : 0,
      });
      if (form.roundTrip) expect(search.returnTime).toBe(back.instant.toISOString());
      await expect(screen.getByTestId('vehicle-list')).toBeVisible({ timeout: 20_000 });
    });

    test(`${form.fareType}: a pick-up in the past is refused and the form keeps its time`, async ({
      page,
    }) => {
      const view = await openForm(page, form);
      const field = view.getByTestId('form-pick-up-date');
      const before = (await field.textContent()) ?? "";
      const pickUp = minuteAhead(2 * HOUR_MS);
      const timePicker = await openTimePicker(page, field, pickUp.date, pickUp.time);
      // By the time the passenger confirms, that time has gone by.
      await page.clock.setSystemTime(new Date(Date.now() + 3 * HOUR_MS));
      await timePicker.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('dialog').filter({ hasText: form.pastMessage })).toBeVisible();
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`${form.form}-past.png`) });
      await expect(field).toHaveText(before);
    });
  }
});

/** "14:05" as the forms write it: "02:05 PM". */
function to12Hour(time: string): string {
  const [hour, minute] = time.split(':').map(Number);
  const twelve = hour! % 12 === 0 ? 12 : hour! % 12;
  return `${String(twelve).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${hour! < 12 ? 'AM' : 'PM'}`;
}
