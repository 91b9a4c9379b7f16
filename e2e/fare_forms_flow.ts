// The fare-form tests both flavours run, each in its language: a time two hours ahead, two
// passengers, one child and a round trip where the form offers one reach the search the sandbox
// receives; a pick-up in the past is refused with its message and the form keeps its time.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cityDateTimeText } from '../sandbox/bookings/city_time';
import { settled } from './sign_flow';
import { control } from './sandbox_control';
import {
  bookingScreen,
  chooseSuggestion,
  openBookingSignedIn,
  waitForBookingMap,
} from './booking_flow';

const HOUR_MS = 3_600_000;

/**
 * One row of the table that drives both tests. The three flags decide which optional steps a form
 * goes through and which values are then expected: a form without `perHour`, for example, must
 * reach the sandbox with 0 hours.
 */
interface FareForm {
  tab: RegExp;
  form: string;
  fareType: string;
  dropOff: boolean;
  roundTrip: boolean;
  perHour: boolean;
  pastMessage: RegExp;
}

/** What the tests read and press, in the language they run in. */
export interface FareFormTexts {
  language: 'en' | 'es';
  /**
   * The order matters: `fareForms` takes the fixed-price tab from place 0, the hourly one from 1
   * and the distance one from 2.
   */
  tabs: [RegExp, RegExp, RegExp];
  ok: string;
  accept: RegExp;
  selectVehicle: RegExp;
  returnHint: string;
  inThePast: RegExp;
  tooSoon: RegExp;
}

/**
 * Just the part of the GraphQL variables that the test reads. `hours` travels as a string, while
 * the sandbox hands it back as a number.
 */
interface SearchInput {
  fleetFareType: string;
  peopleNumber: number;
  childrenCategory1: number;
  wayDirection: string;
  returnTime?: string;
  hours?: string;
  pickup: { pickup_time: string };
}

export const ENGLISH: FareFormTexts = {
  language: 'en',
  tabs: [/^FIXED PRICE$/, /^PER HOUR$/, /^PER (KM|MILE)$/],
  ok: 'OK',
  accept: /^accept$/i,
  selectVehicle: /^select vehicle$/i,
  returnHint: 'Select the return date and time',
  inThePast: /already passed/,
  tooSoon: /at least 15 minutes/,
};

export const SPANISH: FareFormTexts = {
  language: 'es',
  tabs: [/^PRECIO FIJO$/, /^POR HORAS$/, /^POR (KM|MILLA)$/],
  ok: 'Aceptar',
  accept: /^aceptar$/i,
  selectVehicle: /^elegir vehículo$/i,
  returnHint: 'Selecciona la fecha y hora de regreso',
  inThePast: /ya ha pasado/,
  tooSoon: /al menos 15 minutos/,
};

/**
 * All three forms meet the same late pick-up, but only the fixed-price form answers that the time
 * has passed; the other two answer with their minimum notice of 15 minutes.
 */
function fareForms(texts: FareFormTexts): FareForm[] {
  return [
    {
      tab: texts.tabs[0],
      form: 'fixed-price-form',
      fareType: 'FIXED_FARE',
      dropOff: true,
      roundTrip: true,
      perHour: false,
      pastMessage: texts.inThePast,
    },
    {
      tab: texts.tabs[1],
      form: 'per-hour-form',
      fareType: 'PER_HOUR',
      dropOff: false,
      roundTrip: false,
      perHour: true,
      pastMessage: texts.tooSoon,
    },
    {
      tab: texts.tabs[2],
      form: 'per-distance-form',
      fareType: 'PER_MILES',
      dropOff: true,
      roundTrip: false,
      perHour: false,
      pastMessage: texts.tooSoon,
    },
  ];
}

/** A whole minute `ms` from now, and its wall-clock date and time in the city (the browser's zone). */
function minuteAhead(ms: number): { instant: Date; date: string; time: string } {
  // Rounded down to the minute because the time field is filled without seconds. At 10:07:42 with
  // two hours added, 12:07:42 becomes 12:07:00, and that exact instant can be compared with what
  // the search carries.
  const instant = new Date(Math.floor((Date.now() + ms) / 60_000) * 60_000);
  const [date, clock] = cityDateTimeText(instant).split(' ');
  // The first five characters of the clock are its hours and minutes, the form in which a time
  // input is filled.
  return { instant, date: date!, time: clock!.slice(0, 5) };
}

function topPicker(page: Page): Locator {
  // Pickers may lie over one another; the last in the document is the one opened latest.
  return page.locator('.custom-date-time-picker').last();
}

/** Opens the field's date picker, confirms the date, and leaves the time picker open on `time`. */
async function openTimePicker(
  page: Page,
  texts: FareFormTexts,
  field: Locator,
  date: string,
  time: string,
) {
  await field.getByRole('button').click();
  const datePicker = topPicker(page);
  // Filling a date input takes year-month-day text, so the date half of `cityDateTimeText` has to
  // keep that form.
  await datePicker.locator('input[type="date"]').fill(date);
  await datePicker.getByRole('button', { name: texts.ok, exact: true }).click();
  // Found by the time input inside it, not by position, so a date picker still in the page cannot
  // be taken for it.
  const timePicker = page.locator('.custom-date-time-picker', {
    has: page.locator('input[type="time"]'),
  });
  await timePicker.locator('input[type="time"]').fill(time);
  // Left unconfirmed on purpose: `pickDateTime` presses OK straight away, while the test of a past
  // pick-up moves the clock first.
  return timePicker;
}

async function pickDateTime(
  page: Page,
  texts: FareFormTexts,
  field: Locator,
  when: { date: string; time: string },
) {
  const timePicker = await openTimePicker(page, texts, field, when.date, when.time);
  await timePicker.getByRole('button', { name: texts.ok, exact: true }).click();
  // Waits until no picker is left, so that the next click on the form is not caught by one.
  await expect(page.locator('.custom-date-time-picker')).toHaveCount(0);
}

async function openForm(page: Page, texts: FareFormTexts, form: FareForm): Promise<Locator> {
  await openBookingSignedIn(page);
  await waitForBookingMap(page);
  // The sign-in steps look for English button names such as "continue" and "submit", so Spanish is
  // set only after them, and before the tab is looked up by its Spanish name.
  if (texts.language === 'es') {
    await page.evaluate(() => {
      const settings = window.__passengerApp.appSettings();
      settings.localeCode = 'es';
      settings.locale = new window.__passengerApp.Locale('es', 'ES');
    });
  }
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

export function fareFormTests(texts: FareFormTexts): void {
  test.describe(`fare forms (${texts.language})`, () => {
    test.setTimeout(120_000);

    // Two tests for each form, each signing in afresh through `openForm`, so no form inherits
    // another's choices.
    for (const form of fareForms(texts)) {
      test(`${form.fareType}: the chosen time, counts and options reach the search`, async ({
        page,
        request,
      }) => {
        const view = await openForm(page, texts, form);
        const screen = bookingScreen(page);
        if (form.dropOff) {
          await view.getByTestId('form-drop-off').click();
          await chooseSuggestion(page, 'drop-off-field', 'Sants', 'Barcelona Sants');
          await expect(view.getByTestId('form-drop-off')).toContainText('Sants');
        }

        // Kept for the whole test: the same instant is typed in, then compared with the wire text
        // and the sandbox's record. Two hours leave ample room above the 15 minutes' notice.
        const pickUp = minuteAhead(2 * HOUR_MS);
        await pickDateTime(page, texts, view.getByTestId('form-pick-up-date'), pickUp);
        // The comma ties the match to the time that follows the date, as in ", 02:05 PM".
        await expect(view.getByTestId('form-pick-up-date')).toContainText(
          `, ${to12Hour(pickUp.time)}`,
        );
        await step(view, 'passengers', '+');
        await step(view, 'children1', '+');
        await expect(view.getByTestId('form-count-passengers')).toContainText('2');
        await expect(view.getByTestId('form-count-children1')).toContainText('1');

        // Three hours after the pick-up, so the return lies behind it. Only the form with a round
        // trip uses it.
        const back = minuteAhead(5 * HOUR_MS);
        if (form.roundTrip) {
          const roundTrip = view.getByTestId('form-round-trip').getByRole('switch');
          await roundTrip.click();
          await expect(roundTrip).toHaveAttribute('aria-checked', 'true');
          // Checked before a date is chosen: switching the round trip on must leave the return
          // open, not fill it in.
          await expect(view.getByTestId('form-return-date')).toContainText(texts.returnHint);
          await pickDateTime(page, texts, view.getByTestId('form-return-date'), back);
          await expect(view.getByTestId('form-return-date')).toContainText(to12Hour(back.time));
        }
        if (form.perHour) {
          await view.getByTestId('form-hours').click();
          const dialog = page.getByTestId('hours-dialog');
          await dialog.getByRole('button', { name: 'plus_hours' }).click();
          // The same 4 is looked for three times more: as "4hrs" on the form, as the string '4' on
          // the wire and as a number in the sandbox.
          await expect(dialog.locator('input')).toHaveValue('4');
          await dialog.getByRole('button', { name: texts.accept }).click();
          await expect(view.getByTestId('form-hours')).toContainText('4hrs');
        }

        const mainButton = view.getByTestId('form-main-button');
        await expect(mainButton.getByRole('button')).toHaveText(texts.selectVehicle);
        await settled(page);
        await page.screenshot({
          path: test.info().outputPath(`${form.form}-${texts.language}.png`),
        });

        // Set up before the press, or a quick answer could be missed. The call is recognised by
        // the operation in its body; a request without a body counts as empty text and does not
        // match.
        const searched = page.waitForResponse((response) =>
          (response.request().postData() ?? '').includes('SearchAvailabilityList('),
        );
        await mainButton.getByRole('button').click();
        const response = await searched;
        // What the app wrote on the wire...
        const { input } = (
          JSON.parse(response.request().postData()!) as { variables: { input: SearchInput } }
        ).variables;
        expect(input).toMatchObject({
          fleetFareType: form.fareType,
          peopleNumber: 2,
          childrenCategory1: 1,
          wayDirection: form.roundTrip ? 'ROUND_TRIP' : 'ONE_WAY',
        });
        // The wire carries the city's wall-clock text, whereas the sandbox's record below is
        // compared in UTC. In a city two hours ahead of UTC, 14:05 here would be 12:05 there.
        expect(input.pickup.pickup_time).toBe(cityDateTimeText(pickUp.instant));
        if (form.roundTrip) expect(input.returnTime).toBe(cityDateTimeText(back.instant));
        if (form.perHour) expect(input.hours).toBe('4');
        const reply = (await response.json()) as {
          data: { SearchAvailabilityList: { searchId: string } | null } | null;
          errors?: { message: string }[];
        };
        // ...and what the sandbox took in.
        const searchId = reply.data?.SearchAvailabilityList?.searchId;
        // A refused search comes back with null data, so the server's own messages are thrown here
        // instead of a lookup going on without an id.
        if (!searchId) throw new Error(`The search failed: ${JSON.stringify(reply.errors)}`);
        const { search } = await control<{ search: Record<string, unknown> }>(request, 'search', {
          searchId,
        });
        // The single child of `childrenCategory1` is expected in the first of three seat counts,
        // and `hours` as 0 where the form is not hourly.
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
        const view = await openForm(page, texts, form);
        const field = view.getByTestId('form-pick-up-date');
        // The text is read before the picker opens, as the measure for the last check: a refused
        // time must not stay in the field.
        const before = (await field.textContent()) ?? '';
        const pickUp = minuteAhead(2 * HOUR_MS);
        const timePicker = await openTimePicker(page, texts, field, pickUp.date, pickUp.time);
        // By the time the passenger confirms, that time has gone by.
        await page.clock.setSystemTime(new Date(Date.now() + 3 * HOUR_MS));
        // Only the page's clock was moved; `Date.now()` in the test itself still gives real time.
        // With 12:07 picked at 10:07, the page now reads 13:07, so the choice is an hour late when
        // it is confirmed.
        await timePicker.getByRole('button', { name: texts.ok, exact: true }).click();
        await expect(page.getByRole('dialog').filter({ hasText: form.pastMessage })).toBeVisible();
        await settled(page);
        await page.screenshot({
          path: test.info().outputPath(`${form.form}-past-${texts.language}.png`),
        });
        await expect(field).toHaveText(before);
      });
    }
  });
}

/** "14:05" as the forms write it: "02:05 PM". */
function to12Hour(time: string): string {
  const [hour, minute] = time.split(':').map(Number);
  // Both midnight and noon leave 0 after the division and are written as 12: "00:30" gives "12:30
  // AM" and "12:15" gives "12:15 PM". For "14:05" the rest is 2, padded to "02".
  const twelve = hour! % 12 === 0 ? 12 : hour! % 12;
  return `${String(twelve).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${hour! < 12 ? 'AM' : 'PM'}`;
}
