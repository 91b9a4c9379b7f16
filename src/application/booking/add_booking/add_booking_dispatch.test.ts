// Every event class reaches a handler; those of the group still to be built change nothing.
import { initGuestPreferences } from '@/test/sandbox_session';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import * as events from './add_booking_event';
import { settledBloc } from './add_booking_test_support';
import { pendingEventTypes } from './pending_handlers';

type EventClass = new (...args: never[]) => events.AddBookingEvent;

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

it('has one class per event of the screen and of itself', () => {
  expect(eventClasses).toHaveLength(62);
});

it.each(eventClasses)('dispatches %s to a handler', async (_name, type) => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const underTest = await settledBloc();
  // No payload: a handler may fail on it, but it must be found.
  await underTest.send(Object.create(type.prototype) as events.AddBookingEvent);
  const unhandled = errors.mock.calls
    .flat()
    .filter((item) => String(item).includes('has no handler'));
  expect(unhandled).toEqual([]);
  await underTest.bloc.close();
});

it.each(pendingEventTypes.map((type) => [type.name, type] as const))(
  '%s is queued and changes nothing yet',
  async (_name, type) => {
    const underTest = await settledBloc();
    const before = underTest.bloc.state;
    await underTest.send(Object.create(type.prototype) as events.AddBookingEvent);
    expect(underTest.states).toEqual([]);
    expect(underTest.followUps).toEqual([]);
    expect(underTest.bloc.state).toBe(before);
    await underTest.bloc.close();
  },
);
