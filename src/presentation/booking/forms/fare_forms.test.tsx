/*
 * Renders the three fare forms from a made-up booking state and checks what they show and what
 * they report. `renderForm` mounts a form inside `Host` with one mock per action, so a tap is
 * recorded but changes no state by itself. A test plays the state machine's answer by passing the
 * next state to `rebuild`, which is how refused changes are told from accepted ones. The clock is
 * fixed before each test, because the date pickers take their limits and first times from it.
 * Cases common to all forms run once per entry of `FORMS`; the later groups cover what only one
 * form does.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, useState, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddBookingState } from '@/application/booking/add_booking/add_booking_state';
import type { BookingEntity } from '@/domain/booking/booking_entity';
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import { renderScreen, setUpAppTest } from '@/test/app_harness';
import { esES, type Locale } from '@/tools/locale';
import type { FareCounter, FareFormActions } from './fare_form_actions';
import { fareTimeText } from './fare_time_text';
import { FixedPriceTabView } from './fixed_price_tab_view';
import { PerHourTabView } from './per_hour_tab_view';
import { PerMileTabView } from './per_mile_tab_view';

type Form = ComponentType<{ state: AddBookingState; actions: FareFormActions }>;

/**
 * 1 May 2025, 10:40:12 local time. The default pick-up is the same day at 15:30, so it lies ahead
 * of the clock and today can be picked in the date field.
 */
const NOW = new Date(2025, 4, 1, 10, 40, 12);
const PICK_UP = new Date(2025, 4, 1, 15, 30);
/**
 * Places differ only in their name, which is what the tests look for on the screen.
 */
const place = (name: string) => new BookingLocationEntity(name, name, 41.39, 2.17, false);

/**
 * The cast to `never` switches off the compiler's check of this list. A member added to
 * `FareFormActions` must be added here by hand, or a form calling it would find undefined instead
 * of a mock.
 */
function recordingActions(): FareFormActions & Record<string, ReturnType<typeof vi.fn>> {
  const names = [
    'onPickUpTap',
    'onDropOffTap',
    'onSwap',
    'onStopTap',
    'onStopRemove',
    'onAddStop',
    'onTripTap',
    'onPickUpDateTime',
    'onReturnDateTime',
    'onRoundTripChange',
    'onDropDifferentChange',
    'onHoursChange',
    'onCountChange',
    'onPaymentWayTap',
    'onPromoTap',
    'onWheelchairChange',
    'onMainButton',
  ];
  return Object.fromEntries(names.map((name) => [name, vi.fn()])) as never;
}

/**
 * `booking` is spread after the default place and time, so a test can replace either. The built
 * booking comes after `fields`, so a `booking` key put into `fields` would be overridden; booking
 * values belong in the first argument.
 */
function stateWith(
  booking: Partial<Parameters<BookingEntity['copyWith']>[0]> = {},
  fields: Partial<Parameters<AddBookingState['copyWith']>[0]> = {},
): AddBookingState {
  const initial = AddBookingState.initialState();
  return initial.copyWith({
    ...fields,
    booking: initial.booking.copyWith({
      pickUpLoc: place('Plaça de Catalunya'),
      pickUpDateTime: PICK_UP,
      ...booking,
    }),
  });
}

/**
 * Does nothing until a `Host` is mounted, then points at the state setter of the latest one. Tests
 * must therefore render before they call it, and wrap the call in `act` so that the new state is
 * on the screen before the next check.
 */
let rebuild: (state: AddBookingState) => void = () => {};

/** The form as the panel builds it; `rebuild` stands for the state machine's next emit. */
function Host({
  Form,
  initial,
  actions,
}: {
  Form: Form;
  initial: AddBookingState;
  actions: FareFormActions;
}) {
  const [state, setState] = useState(initial);
  // Runs once after mounting, which is enough because React keeps the same setter for the
  // component's whole life.
  useEffect(() => {
    rebuild = setState;
  }, []);
  return <Form state={state} actions={actions} />;
}

/**
 * Without a `state` the form gets the default booking. The returned mocks are the ones the form
 * was given, so a test can check its calls on them straight away.
 */
async function renderForm(Form: Form, state: AddBookingState = stateWith(), locale?: Locale) {
  const actions = recordingActions();
  await renderScreen(<Host Form={Form} initial={state} actions={actions} />, { locale });
  return actions;
}

function counter(name: FareCounter): HTMLElement {
  return screen.getByTestId(`form-count-${name}`);
}

/**
 * The last dialog in document order counts as the top one. This keeps the OK click on the time
 * entry even if the date picker is still mounted beneath it. With no dialog open, `getAllByRole`
 * throws.
 */
function topDialog(): HTMLElement {
  const dialogs = screen.getAllByRole('dialog');
  return dialogs[dialogs.length - 1]!;
}

/** Picks a date in the field's date picker and answers the time entry it opens with. */
async function openTimeEntry(field: HTMLElement, date: string): Promise<HTMLInputElement> {
  // The date has to be confirmed first, since the time input appears only after that OK. The async
  // `act` lets the updates started by the click settle, and the wait then covers the moment until
  // the input exists.
  fireEvent.click(within(field).getByRole('button'));
  fireEvent.change(await screen.findByLabelText('Enter date'), { target: { value: date } });
  await act(async () => {
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'OK' }));
  });
  await vi.waitFor(() => expect(document.querySelector('input[type="time"]')).not.toBeNull());
  return document.querySelector<HTMLInputElement>('input[type="time"]')!;
}

/**
 * Only this second OK makes the field report. The text it sends joins the date given to
 * `openTimeEntry` with the time entered here.
 */
async function confirmTime(entry: HTMLInputElement, time: string) {
  fireEvent.change(entry, { target: { value: time } });
  await act(async () => {
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'OK' }));
  });
}

/**
 * `fixedFare` marks where the shared cases expect something different: the first time offered for
 * today, and whether there is a round-trip switch.
 */
const FORMS: { name: string; Form: Form; fixedFare: boolean }[] = [
  { name: 'fixed price', Form: FixedPriceTabView, fixedFare: true },
  { name: 'per hour', Form: PerHourTabView, fixedFare: false },
  { name: 'per distance', Form: PerMileTabView, fixedFare: false },
];

beforeEach(async () => {
  // Advancing the fake clock along with real time lets `findBy` and `waitFor` go on polling; a
  // clock standing still could leave them waiting.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Set ahead of the app's set-up, so that whatever reads the clock from here on starts at `NOW`.
  vi.setSystemTime(NOW);
  await setUpAppTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Gives back the real clock and `console.log`, so that neither carries over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('fareTimeText', () => {
  // The rows sit on the edges of the 12-hour clock. Hour 15 gives 15 % 12 = 3 and PM; hours 12 and
  // 0 both leave remainder 0 and read 12, with PM and AM telling them apart; 11:59 is the last
  // minute of AM. The Spanish row checks that the month follows the language.
  it.each([
    [new Date(2025, 0, 5, 15, 30), 'en', 'JAN 05, 03:30 PM'],
    [new Date(2025, 0, 5, 12, 10), 'en', 'JAN 05, 12:10 PM'],
    [new Date(2025, 0, 5, 0, 10), 'en', 'JAN 05, 12:10 AM'],
    [new Date(2025, 7, 31, 11, 59), 'en', 'AUG 31, 11:59 AM'],
    [new Date(2025, 0, 5, 15, 30), 'es', 'ENE 05, 03:30 PM'],
  ])('%s in %s reads %s', (date, language, text) => {
    expect(fareTimeText(date, language)).toBe(text);
  });
});

describe.each(FORMS)('the $name form', ({ Form, fixedFare }) => {
  // One click moves the count in the state by one: 3 passengers and "-" report 2. The reported
  // number is the new total, not the step.
  it.each<[FareCounter, '+' | '-', Partial<Parameters<BookingEntity['copyWith']>[0]>, number]>([
    ['passengers', '+', { passengerQtty: 1 }, 2],
    ['passengers', '-', { passengerQtty: 3 }, 2],
    ['luggage', '+', { luggageQtty: 0 }, 1],
    ['children1', '+', { childrenCategory1: 0 }, 1],
    ['children2', '-', { childrenCategory2: 2 }, 1],
    ['children3', '+', { childrenCategory3: 4 }, 5],
    ['pets', '+', { petQtty: 8 }, 9],
  ])('%s %s reports %#', async (name, sign, booking, expected) => {
    const actions = await renderForm(Form, stateWith(booking));
    fireEvent.click(within(counter(name)).getByRole('button', { name: sign }));
    expect(actions.onCountChange).toHaveBeenCalledExactlyOnceWith(name, expected);
  });

  // The limits are 1 to 99 for passengers, 0 to 99 for luggage and children, and 0 to 9 for pets.
  // At a limit the button is absent rather than disabled, hence the check for null.
  it.each<[FareCounter, Partial<Parameters<BookingEntity['copyWith']>[0]>, '+' | '-']>([
    ['passengers', { passengerQtty: 1 }, '-'],
    ['passengers', { passengerQtty: 99 }, '+'],
    ['luggage', { luggageQtty: 0 }, '-'],
    ['children1', { childrenCategory1: 0 }, '-'],
    ['children3', { childrenCategory3: 99 }, '+'],
    ['pets', { petQtty: 9 }, '+'],
  ])('%s at its limit shows no step past it (%j)', async (name, booking, sign) => {
    await renderForm(Form, stateWith(booking));
    expect(within(counter(name)).queryByRole('button', { name: sign })).toBeNull();
  });

  // The form reports 4 but is handed a state still holding 3, as when the state machine turns the
  // step down. The row must go back to 3, so a count kept by the widget may not outlive the next
  // state.
  it('shows the state count after a refused step', async () => {
    const state = stateWith({ childrenCategory1: 3, childrenCategory2: 3, childrenCategory3: 3 });
    const actions = await renderForm(Form, state);
    fireEvent.click(within(counter('children1')).getByRole('button', { name: '+' }));
    expect(actions.onCountChange).toHaveBeenCalledWith('children1', 4);
    act(() => rebuild(state.copyWith({})));
    expect(counter('children1')).toHaveTextContent('3');
  });

  // Ten past midnight checks two things at once: the Spanish month name, and hour 0 written as 12
  // AM.
  it('shows the pick-up time in the language of the app', async () => {
    await setUpAppTest({ stored: { lenguage_code: 'es' } });
    await renderForm(Form, stateWith({ pickUpDateTime: new Date(2025, 0, 5, 0, 10) }), esES);
    expect(screen.getByTestId('form-pick-up-date')).toHaveTextContent('ENE 05, 12:10 AM');
  });

  it('reports the picked pick-up time as a local date-time text', async () => {
    const actions = await renderForm(Form);
    const entry = await openTimeEntry(screen.getByTestId('form-pick-up-date'), '2025-05-01');
    // Today's times start at the next hour on the fixed-price form, at this hour on the others.
    expect(entry).toHaveValue(fixedFare ? '11:40' : '10:40');
    // The entered 16:05 is joined to the picked day, with seconds and milliseconds as zeros. This
    // is the text format `FareFormActions` promises to its receivers.
    await confirmTime(entry, '16:05');
    expect(actions.onPickUpDateTime).toHaveBeenCalledExactlyOnceWith('2025-05-01 16:05:00.000');
  });

  it('offers a round trip on the fixed-price form only', async () => {
    await renderForm(Form);
    expect(screen.queryAllByTestId('form-round-trip')).toHaveLength(fixedFare ? 1 : 0);
  });
});

describe('the fixed-price form', () => {
  // The switch is clicked while `roundTrip` is false, and the next state still says false. Both
  // the switch and the missing return row must follow that state, not the click.
  it('a refused round trip snaps back', async () => {
    const state = stateWith();
    const actions = await renderForm(FixedPriceTabView, state);
    const toggle = within(screen.getByTestId('form-round-trip')).getByRole('switch');
    fireEvent.click(toggle);
    expect(actions.onRoundTripChange).toHaveBeenCalledExactlyOnceWith(true);
    act(() => rebuild(state.copyWith({})));
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByTestId('form-return-date')).toBeNull();
  });

  // Without a return time the row shows its hint; with one it shows the same time format as the
  // pick-up.
  it.each([
    [null, 'Select the return date and time'],
    [new Date(2025, 4, 2, 0, 10), 'MAY 02, 12:10 AM'],
  ])('with a round trip, the return row shows %s as "%s"', async (back, text) => {
    await renderForm(FixedPriceTabView, stateWith({ roundTrip: true, dropOffDateTime: back }));
    expect(screen.getByTestId('form-return-date')).toHaveTextContent(text);
  });

  // The pick-up is on 3 May, so the return picker opens on that day and refuses 2 May by disabling
  // OK. The refused dialog is cancelled before the field is opened again for 4 May, so that the
  // search for "Enter date" finds a single input.
  it('reports the picked return time; its picker starts at the pick-up day', async () => {
    const actions = await renderForm(
      FixedPriceTabView,
      stateWith({ roundTrip: true, pickUpDateTime: new Date(2025, 4, 3, 9, 0) }),
    );
    fireEvent.click(within(screen.getByTestId('form-return-date')).getByRole('button'));
    expect(await screen.findByLabelText('Enter date')).toHaveValue('2025-05-03');
    fireEvent.change(screen.getByLabelText('Enter date'), { target: { value: '2025-05-02' } });
    expect(within(topDialog()).getByRole('button', { name: 'OK' })).toBeDisabled();
    await act(async () => {
      fireEvent.click(within(topDialog()).getByRole('button', { name: 'Cancel' }));
    });
    const entry = await openTimeEntry(screen.getByTestId('form-return-date'), '2025-05-04');
    await confirmTime(entry, '20:00');
    expect(actions.onReturnDateTime).toHaveBeenCalledExactlyOnceWith('2025-05-04 20:00:00.000');
  });

  // The return on 2 May becomes the latest day allowed for the pick-up, while the earliest is
  // today, 1 May on the fixed clock.
  it('a round trip bounds the pick-up picker by the return time', async () => {
    await renderForm(
      FixedPriceTabView,
      stateWith({ roundTrip: true, dropOffDateTime: new Date(2025, 4, 2, 18, 0) }),
    );
    fireEvent.click(within(screen.getByTestId('form-pick-up-date')).getByRole('button'));
    const dateEntry = await screen.findByLabelText('Enter date');
    expect(dateEntry).toHaveAttribute('max', '2025-05-02');
    expect(dateEntry).toHaveAttribute('min', '2025-05-01');
  });

  // One flag serves two independent conditions: the swap button depends on the drop-off having a
  // name, the main button's label on `validBooking`. The second row sets both, the first neither.
  it.each([
    [{ name: '' }, false, 'Start booking'],
    [{ name: 'Sants' }, true, 'Select vehicle'],
  ])('drop-off %j: swap shown %s, main button "%s"', async (dropOff, swap, label) => {
    await renderForm(
      FixedPriceTabView,
      stateWith({ dropOffLoc: place(dropOff.name) }, { validBooking: swap }),
    );
    expect(screen.queryAllByTestId('form-swap')).toHaveLength(swap ? 1 : 0);
    expect(screen.getByTestId('form-main-button')).toHaveTextContent(label.toUpperCase());
  });
});

describe('the per-hour form', () => {
  // `perHourDropDifferent` belongs to the state, not to the booking inside it, so it is changed by
  // a copy of the state. The first rebuild stands for a refusal, the second for an acceptance, and
  // the drop-off field appears only after the second.
  it('a refused different drop-off snaps back, an accepted one shows the drop-off field', async () => {
    const state = stateWith();
    const actions = await renderForm(PerHourTabView, state);
    const box = within(screen.getByTestId('form-drop-different')).getByRole('checkbox');
    fireEvent.click(box);
    expect(actions.onDropDifferentChange).toHaveBeenCalledExactlyOnceWith(true);
    act(() => rebuild(state.copyWith({})));
    expect(box).not.toBeChecked();
    expect(screen.queryByTestId('form-drop-off')).toBeNull();
    act(() => rebuild(state.copyWith({ perHourDropDifferent: true })));
    expect(box).toBeChecked();
    expect(screen.getByTestId('form-drop-off')).toBeInTheDocument();
  });

  // Unlike the fixed-price form, whose label changes with `validBooking`, this form keeps one
  // label throughout.
  it('shows the booked hours and reads "select vehicle" even while the booking is invalid', async () => {
    await renderForm(PerHourTabView, stateWith({ hours: 5 }, { validBooking: false }));
    expect(screen.getByTestId('form-hours')).toHaveTextContent('5hrs');
    expect(screen.getByTestId('form-main-button')).toHaveTextContent('SELECT VEHICLE');
  });

  // Indexes count from 0 in the order of `stops`, so a tap on the second stop reports 1.
  it('lists the stops in order; each reports its own index', async () => {
    const actions = await renderForm(
      PerHourTabView,
      stateWith({ stops: [place('Sants'), place('Camp Nou')] }),
    );
    expect(screen.getByTestId('form-stop-0')).toHaveTextContent('Sants');
    fireEvent.click(within(screen.getByTestId('form-stop-1')).getByText('Camp Nou'));
    expect(actions.onStopTap).toHaveBeenCalledExactlyOnceWith(1);
  });
});

describe('the per-distance form', () => {
  // Indexes refer to `trips` alone. The first drop-off is not counted, so "Port Vell", the third
  // drop-off on the screen, reports 1.
  it('lists the further drop-offs; a tap reports its index', async () => {
    const actions = await renderForm(
      PerMileTabView,
      stateWith({ dropOffLoc: place('Sants'), trips: [place('Camp Nou'), place('Port Vell')] }),
    );
    fireEvent.click(within(screen.getByTestId('form-trip-1')).getByText('Port Vell'));
    expect(actions.onTripTap).toHaveBeenCalledExactlyOnceWith(1);
    expect(screen.queryByTestId('form-return-date')).toBeNull();
  });
});
