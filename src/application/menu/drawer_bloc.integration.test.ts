// @vitest-environment node
// The side menu's state machine against a sandbox of this file's own (sign-out and photo saves
// change its world): the header load, the sign-out whatever the server answers, the permission
// request's timing and the photo save that keeps the last name and salutation.
import { changeFlavourVariables } from '@/test/flavour';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SANDBOX_PASSENGER_ID, SANDBOX_PASSENGER_PHONE } from '../../../sandbox/credentials';
import { DEFAULT_SCENARIO } from '../../../sandbox/scenarios';
import { CONTROL_HEADERS } from '../../../sandbox/control/control_access';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { AddBookingBloc } from '@/application/booking/add_booking/add_booking_bloc';
import { OnAvatarChange } from '@/application/booking/add_booking/add_booking_event';
import { preferenceMirror } from '@/infrastructure/core/preference_mirror';
import { serviceLocator } from '@/lib/service_locator';
import { initGuestPreferences, initSessionPreferences } from '@/test/sandbox_session';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import {
  DrawerBloc,
  DrawerState,
  OnDrawerAvatarChange,
  OnDrawerLogout,
  OnDrawerRequestPermission,
  PROFILE_READ_FAILED,
  REQUEST_PERMISSION_MS,
} from './drawer_bloc';

/** A 1x1 PNG, as the cropper hands over a picture: an address the app can read. */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The picture address is one the sandbox never hands out, which tells a kept photo from a replaced
 * one. The booking count is text in the store and the number 2 in the state. There is no last name
 * or salutation here, which the photo cases rely on.
 */
const STORED_PROFILE = {
  user_name: 'Laura',
  user_email: 'laura.vidal@example.com',
  dial_code: '+34',
  country_code: 'ES',
  phone: SANDBOX_PASSENGER_PHONE,
  user_avatar: 'http://old/avatar.png',
  pending_bookings_qtty: '2',
};

let sandbox: RunningSandbox;
let requests: string[] = [];
const stored = (key: string) => preferenceMirror().read(key);
/**
 * Looks the passenger up at each call, so it shows the record as the latest request or reset left
 * it.
 */
const laura = () => sandbox.world.passenger(SANDBOX_PASSENGER_ID)!;

/**
 * Await it before adding the event under test, or the request could arrive ahead of the fault.
 */
const control = (route: string, body: Record<string, unknown>) =>
  fetch(`${sandbox.url}/__control/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...CONTROL_HEADERS },
    body: JSON.stringify(body),
  });

/** A loaded menu and the states it delivers from now on. */
async function loadedMenu(): Promise<{ bloc: DrawerBloc; states: DrawerState[] }> {
  const bloc = new DrawerBloc();
  // Letting the header load finish before subscribing keeps its states out of `states`, so a case
  // sees only what its own events cause.
  await bloc.settled();
  const states: DrawerState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Answers a list, so an empty one proves that no such request was sent.
 */
const sent = (type: string) => requests.filter((line) => line.includes(`type=${type}`));

beforeAll(async () => {
  sandbox = await startSandbox({
    simulation: { running: false, autoDispatch: false },
    logSink: (line) => {
      // Appends to whatever array `requests` holds at that moment, so the reset before each case
      // takes effect here too.
      if (line.startsWith('sandbox -> ')) requests.push(line);
    },
  });
  setBuildFlavourFromBuild();
  changeFlavourVariables({
    BASE_URL_GRAPHQL: `${sandbox.url}/`,
    BASE_URL_KOHANA: `${sandbox.url}/passengerapi113/`,
  });
});

afterAll(() => sandbox.close());

beforeEach(() => {
  // Needed because sign-outs and photo saves change the passenger's record for good.
  sandbox.world.reset(DEFAULT_SCENARIO);
  requests = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // A stub left registered would receive the next case's events. This also runs after the cases
  // that registered none.
  serviceLocator.unregister(AddBookingBloc);
  // Done here rather than in the timer cases, so a failed assertion there cannot leave the fake
  // clock running for the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OnDrawerLoad', () => {
  // Each row carries its seeding as a function, so the store is filled when the case runs and not
  // while the table is built.
  it.each<[string, () => Promise<unknown>, Partial<DrawerState>]>([
    [
      'a signed-in passenger',
      () => initSessionPreferences(STORED_PROFILE),
      {
        isLoggedIn: true,
        name: 'Laura',
        dialCode: '+34',
        phone: SANDBOX_PASSENGER_PHONE,
        avatar: 'http://old/avatar.png',
        pendingBookings: 2,
      },
    ],
    [
      'the placeholder picture',
      () => initSessionPreferences({ user_avatar: 'http://x/uploads/no_image109.png' }),
      { isLoggedIn: true, avatar: '', pendingBookings: 0 },
    ],
    [
      'a guest',
      () => initGuestPreferences(),
      { isLoggedIn: false, name: '', phone: '', pendingBookings: 0 },
    ],
  ])('reads the header of %s from the store', async (_case, seed, expected) => {
    await seed();
    const bloc = new DrawerBloc();
    await bloc.settled();
    // `toMatchObject` ignores fields that a row does not name, so each row lists just what matters
    // to it.
    expect(bloc.state).toMatchObject({ refreshing: false, logout: false, ...expected });
  });
});

describe('OnDrawerLogout', () => {
  // The marker decides the set-up: undefined leaves the server alone, an object becomes its
  // answer, and `offline` points the app at an address where no server is expected.
  it.each([
    ['the server ends the session', undefined],
    ['the server answers the sign-out with an error', { status: 500 }],
    ['the server cannot be reached', 'offline'],
  ] as const)('ends the session on the device when %s', async (_case, fault) => {
    await initSessionPreferences(STORED_PROFILE);
    if (fault === 'offline') {
      changeFlavourVariables({
        BASE_URL_KOHANA: 'http://127.0.0.1:9/passengerapi113/',
      });
    } else if (fault) {
      // The sign-out's request travels under this type, so only that one is answered with the
      // error.
      await control('rest-fault', { type: 'update_unit_value', ...fault });
    }
    // The address is set once for the whole run, so the `finally` has to put it back even when an
    // expectation throws.
    try {
      const { bloc, states } = await loadedMenu();
      bloc.add(new OnDrawerLogout());
      await bloc.settled();
      // The same two states in all three cases: the menu shows itself busy, then signed out, with
      // no trace of the server's failure.
      expect(states.map(({ refreshing, logout }) => ({ refreshing, logout }))).toEqual([
        { refreshing: true, logout: false },
        { refreshing: false, logout: true },
      ]);
      // A cleared session is written as values, not as missing keys, and the id goes to `0`.
      expect([stored('is_loged_in'), stored('user_id'), stored('user_name')]).toEqual([
        'false',
        '0',
        '',
      ]);
      // The dial code and the phone stay for the next sign-in.
      expect([stored('dial_code'), stored('phone')]).toEqual(['+34', SANDBOX_PASSENGER_PHONE]);
    } finally {
      changeFlavourVariables({
        BASE_URL_KOHANA: `${sandbox.url}/passengerapi113/`,
      });
    }
  });
});

describe('OnDrawerRequestPermission', () => {
  it('holds a request for 400 ms, once however often it is asked; false starts no timer', async () => {
    await initGuestPreferences();
    // Switched on before the menu is built, so the timers it starts later belong to the fake
    // clock.
    vi.useFakeTimers();
    const { bloc, states } = await loadedMenu();
    bloc.add(new OnDrawerRequestPermission(true));
    await vi.advanceTimersByTimeAsync(100);
    // The second request comes 100 ms after the first and finds the state already true, so it
    // delivers nothing new.
    bloc.add(new OnDrawerRequestPermission(true));
    // 400 - 101 = 299 ms more make 399 since the first request: the last moment at which the state
    // must still be held.
    await vi.advanceTimersByTimeAsync(REQUEST_PERMISSION_MS - 101);
    expect(states.map((state) => state.requestPermission)).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    // At 400 ms the first request's timer ends the hold. The second request has not extended it to
    // 500 ms.
    expect(states.map((state) => state.requestPermission)).toEqual([true, false]);

    // The second request's own timer ends with a state equal to the current one.
    await vi.advanceTimersByTimeAsync(REQUEST_PERMISSION_MS);
    expect(states).toHaveLength(2);
    // The state is false already, so an equal one is not delivered, and twice the holding time
    // passes without a late change.
    bloc.add(new OnDrawerRequestPermission(false));
    await vi.advanceTimersByTimeAsync(REQUEST_PERMISSION_MS * 2);
    expect(states).toHaveLength(2);
    await bloc.close();
  });

  it('ignores the timer of a menu that closed in between', async () => {
    await initGuestPreferences();
    vi.useFakeTimers();
    const { bloc, states } = await loadedMenu();
    bloc.add(new OnDrawerRequestPermission(true));
    // Advancing by nothing still lets pending promises run, so the handler has emitted true and
    // started its timer before the menu closes.
    await vi.advanceTimersByTimeAsync(0);
    await bloc.close();
    // The timer's moment passes after the close; it must neither add a state nor raise an error.
    await vi.advanceTimersByTimeAsync(REQUEST_PERMISSION_MS);
    expect(states.map((state) => state.requestPermission)).toEqual([true]);
  });
});

describe('OnDrawerAvatarChange', () => {
  const bookingBloc = () => {
    const stub = { add: vi.fn() };
    serviceLocator.registerSingleton(AddBookingBloc, stub as unknown as AddBookingBloc);
    return stub;
  };

  it('sends the last name and salutation the server holds, and shows the new photo', async () => {
    await initSessionPreferences(STORED_PROFILE);
    const booking = bookingBloc();
    const { bloc, states } = await loadedMenu();
    bloc.add(new OnDrawerAvatarChange(PICTURE));
    await bloc.settled();

    // If no save was sent, `save` is undefined and the next expectation fails.
    const [save] = sent('edit_passenger_profile');
    // `STORED_PROFILE` has no last name or salutation, so the menu has to read the profile from
    // the server first and pass both on.
    expect(save).toContain('"lastname":"Vidal"');
    expect(save).toContain('"salutation":"Mrs"');
    // Checks the other side as well: the record in the sandbox has not lost the fields the photo
    // change was not about.
    expect(laura()).toMatchObject({ lastname: 'Vidal', salutation: 'Mrs', name: 'Laura' });
    expect(laura().profileImagePath).not.toContain('no_image109');
    // The server keeps a relative path; the state and the store are expected to hold the full
    // address.
    const address = `${sandbox.url}/${laura().profileImagePath}`;
    // One state in all: the menu emits no loading state for a photo.
    expect(states).toEqual([bloc.state]);
    expect(bloc.state).toMatchObject({ refreshing: false, avatar: address, photoFailure: '' });
    expect(stored('user_avatar')).toBe(address);
    expect(booking.add).toHaveBeenCalledWith(expect.any(OnAvatarChange));
  });

  // A refusal inside a normal answer and an HTTP error must come to the same end.
  it.each([
    ['refuses it', { status: 200, body: { status: 0, message: 'Passenger not found' } }],
    ['answers with an error', { status: 500 }],
  ])('sends no photo when the server %s the profile read, and says so', async (_case, fault) => {
    await control('rest-fault', { type: 'passenger_profile', ...fault });
    await initSessionPreferences(STORED_PROFILE);
    const booking = bookingBloc();
    const { bloc } = await loadedMenu();
    bloc.add(new OnDrawerAvatarChange(PICTURE));
    await bloc.settled();
    // Without the profile there is no last name or salutation to send along, so the save is not
    // attempted at all.
    expect(sent('edit_passenger_profile')).toEqual([]);
    expect(bloc.state).toMatchObject({
      avatar: 'http://old/avatar.png',
      photoFailure: PROFILE_READ_FAILED,
    });
    // Nothing was sent, so the booking screen has nothing to learn.
    expect(booking.add).not.toHaveBeenCalled();

    // The next try clears the failure and, with the profile read again, saves.
    bloc.add(new OnDrawerAvatarChange(PICTURE));
    await bloc.settled();
    // The planted fault answered the first read only; the second one gets the real profile and the
    // save goes through.
    expect(bloc.state.photoFailure).toBe('');
    expect(bloc.state.avatar).not.toBe('http://old/avatar.png');
  });

  it('keeps the old photo when the save is refused; the booking screen is still told', async () => {
    // Here the profile read succeeds and only the save is declined, by a status 0 in an ordinary
    // answer.
    await control('rest-fault', {
      type: 'edit_passenger_profile',
      status: 200,
      body: { status: 0, message: 'Try later' },
    });
    await initSessionPreferences(STORED_PROFILE);
    const booking = bookingBloc();
    const { bloc } = await loadedMenu();
    bloc.add(new OnDrawerAvatarChange(PICTURE));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ refreshing: false, avatar: 'http://old/avatar.png' });
    expect(stored('user_avatar')).toBe('http://old/avatar.png');
    // The notice depends on the save having been tried, not on its result, unlike after a failed
    // profile read.
    expect(booking.add).toHaveBeenCalledWith(expect.any(OnAvatarChange));
  });
});
