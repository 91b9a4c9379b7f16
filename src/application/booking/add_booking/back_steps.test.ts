// The back key, the round back button and the passenger's search over the state machine's state:
// what it sends and what it leaves to the screen. Events are read as queued; the state machine is
// closed before they run.
import { initGuestPreferences } from '@/test/sandbox_session';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { BookingStatus } from '@/tools/enumerations';
import { AddBookingState } from './add_booking_state';
import { settledBloc } from './add_booking_test_support';
import { maySearch, SearchRequestGuard } from './availability_handlers';
import { BackStep } from './back_steps';

/**
 * The partial state accepted by `AddBookingState.copyWith`, taken from its signature so the tables
 * below stay in step with the fields the state offers.
 */
type Changes = Parameters<AddBookingState['copyWith']>[0];

/**
 * Presses one of the two back controls on a settled state machine and returns the step told to the
 * screen with the names of the events sent. The names are read before `close()`, so they belong to
 * this press alone.
 */
async function queuedBy(changes: Changes, press: 'backKey' | 'backButton') {
  const underTest = await settledBloc((state) => state.copyWith(changes));
  const step = underTest.bloc[press]();
  const queued = underTest.followUpNames();
  await underTest.bloc.close();
  return { step, queued };
}

beforeAll(() => setBuildFlavourFromBuild());

beforeEach(async () => {
  await initGuestPreferences();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * The bare form. `backKeyRule` tests `refreshing` before anything else, so a state left refreshing
 * would answer `HELD` in every row; `CREATING` is what separates asking to leave from going back
 * to the form.
 */
const FORM: Changes = { refreshing: false, bookingStatus: BookingStatus.CREATING };

describe('the back key', () => {
  // Rows with two layers open pin the order of the checks: with the place editor and the
  // payment-way chooser both showing, only the editor's event is expected, and the chooser waits
  // for the next press. The last two rows differ from the bare form only in `bookingStatus`.
  it.each<[string, Changes, BackStep, string[]]>([
    ['is held while a request runs', { refreshing: true }, BackStep.HELD, []],
    [
      'closes the place editor first',
      { ...FORM, showSelectLocations: true, showPaymentWay: true },
      BackStep.EDITOR_CLOSED,
      ['OnAddBookingShowSelectLocationsChange'],
    ],
    [
      'closes the payment-way chooser before the children',
      { ...FORM, showPaymentWay: true, showChildrenCategory: true },
      BackStep.CLOSED,
      ['OnAddBookingShowPaymentWay'],
    ],
    [
      'closes the children',
      { ...FORM, showChildrenCategory: true },
      BackStep.CLOSED,
      ['OnAddBookingShowChildrenFilterChange'],
    ],
    ['asks before leaving the form', FORM, BackStep.ASK_LEAVE, []],
    [
      'takes a search back to the form',
      { ...FORM, bookingStatus: BookingStatus.SEARCHING_AVAILABILITY },
      BackStep.CLOSED,
      ['OnBackToCreateBooking'],
    ],
    [
      'takes the offers back to the form',
      { ...FORM, bookingStatus: BookingStatus.SELECTING_FLEET },
      BackStep.CLOSED,
      ['OnBackToCreateBooking'],
    ],
  ])('%s', async (_, changes, step, queued) => {
    expect(await queuedBy(changes, 'backKey')).toEqual({ step, queued });
  });
});

describe('the round back button', () => {
  // Whichever editor is open, the button sends both closing events, in this order; `toEqual`
  // compares the arrays position by position.
  const closeEditors = [
    'OnAddBookingShowSelectLocationsChange',
    'OnAddBookingShowSelectStopLocationChange',
  ];

  // Most rows leave out `FORM` because `backButtonRule` reads neither `refreshing` nor
  // `bookingStatus`. That is why the offers open the menu here, while the back key returns from
  // them to the form. In the stop editor row the payment-way chooser is open too, yet sends
  // nothing: the editors are checked first.
  it.each<[string, Changes, BackStep, string[]]>([
    [
      'closes the place editor',
      { showSelectLocations: true },
      BackStep.EDITOR_CLOSED,
      closeEditors,
    ],
    [
      'closes the stop editor',
      { showSelectStopLocation: true, showPaymentWay: true },
      BackStep.EDITOR_CLOSED,
      closeEditors,
    ],
    [
      'closes the payment-way chooser',
      { showPaymentWay: true },
      BackStep.CLOSED,
      ['OnAddBookingShowPaymentWay'],
    ],
    ['opens the menu over the form', FORM, BackStep.OPEN_MENU, []],
    [
      'opens the menu over the offers',
      { bookingStatus: BookingStatus.SELECTING_FLEET },
      BackStep.OPEN_MENU,
      [],
    ],
  ])('%s', async (_, changes, step, queued) => {
    expect(await queuedBy(changes, 'backButton')).toEqual({ step, queued });
  });
});

describe('the passenger search', () => {
  it.each<[string, Changes, boolean]>([
    ['a valid booking on the form', { ...FORM, validBooking: true }, true],
    ['an invalid booking', { ...FORM, validBooking: false }, false],
    [
      'a running search',
      { validBooking: true, bookingStatus: BookingStatus.SEARCHING_AVAILABILITY },
      false,
    ],
    ['the offers', { validBooking: true, bookingStatus: BookingStatus.SELECTING_FLEET }, false],
  ])('may start from %s: %s', async (_, changes, allowed) => {
    const underTest = await settledBloc((state) => state.copyWith(changes));
    expect(maySearch(underTest.bloc.state)).toBe(allowed);
    expect(underTest.bloc.askSearch()).toBe(allowed);
    // Refused in every row, for two different reasons: after an admitted request the guard still
    // holds it, and otherwise the state itself rules a search out. The queue below therefore holds
    // one event at most.
    expect(underTest.bloc.askSearch()).toBe(false);
    expect(underTest.followUpNames()).toEqual(allowed ? ['OnInitSearchAvailability'] : []);
    await underTest.bloc.close();
  });

  // The same `form` state is passed to all three calls, so `maySearch` holds throughout and only
  // the guard's own hold can refuse. The second call gets false because the first is still held,
  // and `release()` makes room for the third.
  it('admits one request at a time, the next once the first was handled', () => {
    const form = AddBookingState.initialState().copyWith({ ...FORM, validBooking: true });
    const guard = new SearchRequestGuard();
    expect([guard.admit(form), guard.admit(form)]).toEqual([true, false]);
    guard.release();
    expect(guard.admit(form)).toBe(true);
  });
});
