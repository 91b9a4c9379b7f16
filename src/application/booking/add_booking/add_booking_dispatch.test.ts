// Every event class reaches a handler.
import { initGuestPreferences } from '@/test/sandbox_session';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import * as events from './add_booking_event';
import { settledBloc } from './add_booking_test_support';

/**
 * `never[]` lets constructors with any parameter list match, since the events differ in their
 * payloads.
 */
type EventClass = new (...args: never[]) => events.AddBookingEvent;

/**
 * Interfaces and types leave nothing at run time, so the module's entries are its classes; the
 * abstract base is a function too and is taken out by identity.
 */
const eventClasses = Object.entries(events).filter(
  (entry): entry is [string, EventClass] =>
    typeof entry[1] === 'function' && entry[1] !== events.AddBookingEvent,
);

beforeAll(() => setBuildFlavourFromBuild());

beforeEach(async () => {
  await initGuestPreferences();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

// Adding or removing an event class changes this count, so the number has to be updated on
// purpose.
it('has one class per event of the screen and of itself', () => {
  expect(eventClasses).toHaveLength(62);
});

it.each(eventClasses)('dispatches %s to a handler', async (_name, type) => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const underTest = await settledBloc();
  // No payload: a handler may fail on it, but it must be found.
  await underTest.send(Object.create(type.prototype) as events.AddBookingEvent);
  // Flattens the arguments of all calls and keeps only the missing-handler message; errors from
  // the absent payload do not count.
  const unhandled = errors.mock.calls
    .flat()
    .filter((item) => String(item).includes('has no handler'));
  expect(unhandled).toEqual([]);
  await underTest.bloc.close();
});
