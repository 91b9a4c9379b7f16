// The settings state machine: the load from the store, and the unit switches with their message.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrencyEntity } from '@/domain/core/currency_entity';
import { LanguageEntity } from '@/domain/core/language_entity';
import { collectStates } from '@/lib/bloc/bloc_test';
import { right } from '@/lib/either';
import {
  OnSettingsSetKilometer,
  OnSettingsSetMile,
  SETTINGS_MESSAGE_RESET_MS,
  SettingsBloc,
} from './settings_bloc';
import { SettingsState } from './settings_state';
import { fakeSettingsRepository, HEADER, refused } from './settings_test_support';

const euro = CurrencyEntity.fromJson({ _id: '1', code: 'EUR', symbol: '€' });
const spanish = LanguageEntity.fromJson({ _id: '2', abrev_iso_639_1: 'es' });

/**
 * The state once the header has been read: `refreshing` is still true and both lists are still
 * empty.
 */
const loaded = SettingsState.initialState.copyWith({
  avatar: HEADER.avatar,
  name: HEADER.name,
  dialCode: HEADER.dialCode,
  phone: HEADER.phone,
  pendingBookings: HEADER.pendingBookings,
});

/**
 * Blocs built by the running test, kept so that afterEach can close them.
 */
let blocs: SettingsBloc[] = [];
/**
 * Returns the repository with the bloc, so a test can check which calls reached it.
 */
function build(overrides: Parameters<typeof fakeSettingsRepository>[0] = {}) {
  const repository = fakeSettingsRepository(overrides);
  const bloc = new SettingsBloc(repository);
  blocs.push(bloc);
  return { bloc, repository };
}

// Fake timers are installed before a bloc is built, so that the 200 ms of a message pass only when
// a test moves the clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Closing comes first, while the clock is still the fake one; real timers and console.log are
// restored after it.
afterEach(async () => {
  await Promise.all(blocs.map((bloc) => bloc.close()));
  blocs = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SettingsBloc load', () => {
  // The four states build on one another: loading, header, languages, currencies. `refreshing`
  // drops only in the last, together with the currency list.
  it('reads the header, then the language list, then ends with the currency list', async () => {
    const { bloc } = build({
      getLanguageList: vi.fn(async () => right([spanish])),
      getCurrencyList: vi.fn(async () => right([euro])),
    });
    const withLanguages = loaded.copyWith({ languageList: [spanish] });
    expect(await collectStates(bloc)).toEqual([
      SettingsState.initialState,
      loaded,
      withLanguages,
      withLanguages.copyWith({ currencyList: [euro], refreshing: false }),
    ]);
  });

  // Covers a returned failure and a thrown error. The header that was read before them must
  // survive and the lists stay empty, so the end state is `loaded` without the loading flag.
  it.each([
    ['failures', vi.fn(async () => refused())],
    ['errors', vi.fn(async () => Promise.reject(new SyntaxError('Unexpected end of JSON input')))],
  ])('ends its loading state when both lists come back as %s', async (_case, list) => {
    const { bloc } = build({ getLanguageList: list, getCurrencyList: list });
    const states = await collectStates(bloc);
    expect(states.at(-1)).toEqual(loaded.copyWith({ refreshing: false }));
  });

  // The store holds split payment as text while the state holds a boolean: "1" has to arrive as
  // true. The two unit flags are set against the defaults, so a load that ignored the store would
  // fail.
  it('shows kilometres when the store says so, and the split-fare text "1" as on', async () => {
    const { bloc } = build({
      getDrawerInfo: vi.fn(async () => ({
        ...HEADER,
        mileEnabled: false,
        kmEnabled: true,
        splitPayment: '1',
      })),
    });
    await collectStates(bloc);
    expect([bloc.state.kilometers, bloc.state.miles, bloc.state.splitPayment]).toEqual([
      true,
      false,
      true,
    ]);
  });
});

describe('SettingsBloc units', () => {
  // Where a load ends when the lists bring nothing; the unit tests start from this state.
  const ready = loaded.copyWith({ refreshing: false });

  // Runs the load to its end before handing the bloc out, so states collected later come from the
  // switch alone.
  async function settledBloc(overrides: Parameters<typeof fakeSettingsRepository>[0] = {}) {
    const built = build(overrides);
    await collectStates(built.bloc);
    return built;
  }

  // A row holds the event, the unit text expected in the request and the flags expected
  // afterwards. The mile row starts with miles already on and must still send and show the
  // message.
  it.each([
    [
      'kilometre switch on',
      new OnSettingsSetKilometer(1),
      'km',
      { kilometers: true, miles: false },
    ],
    ['mile switch on', new OnSettingsSetMile(1), 'miles', { kilometers: false, miles: true }],
  ] as const)(
    'the %s sends the unit and shows the message for 200 ms',
    async (_case, event, unit, units) => {
      const { bloc, repository } = await settledBloc();
      // The order matters: `settled` waits for the request to be answered and the message to
      // appear, and only then is the clock moved by the 200 ms that clear it.
      const states = await collectStates(bloc, async () => {
        bloc.add(event);
        await bloc.settled();
        await vi.advanceTimersByTimeAsync(SETTINGS_MESSAGE_RESET_MS);
      });
      // The flags and the message arrive in one state, which also ends the loading.
      const shown = ready.copyWith({
        ...units,
        message: true,
        messageText: 'messageUnitTypeUpdated',
      });
      expect(repository.updateUnitValue).toHaveBeenCalledWith(unit, 1);
      // The third state differs from the second in the message alone, so the new unit outlives the
      // reset.
      expect(states).toEqual([
        ready.copyWith({ refreshing: true }),
        shown,
        shown.copyWith({ message: false, messageText: '' }),
      ]);
    },
  );

  // The value 0 means switched off. Turning miles off, or kilometres which are off already, emits
  // no state and leaves the pair at kilometres false and miles true.
  it.each([new OnSettingsSetMile(0), new OnSettingsSetKilometer(0)])(
    'refuses a switch turned off: nothing is sent and one unit stays on',
    async (event) => {
      const { bloc, repository } = await settledBloc();
      const states = await collectStates(bloc, () => bloc.add(event));
      expect(states).toEqual([]);
      expect(repository.updateUnitValue).not.toHaveBeenCalled();
      expect([bloc.state.kilometers, bloc.state.miles]).toEqual([false, true]);
    },
  );

  // A returned failure and a rejected request must look the same to the user.
  it.each([
    ['refused', vi.fn(async () => refused())],
    ['unsent', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('a %s change keeps the switches and says so', async (_case, updateUnitValue) => {
    const { bloc } = await settledBloc({ updateUnitValue });
    const states = await collectStates(bloc, () => bloc.add(new OnSettingsSetKilometer(1)));
    // `kilometers` is still false although the event asked for it. The message is still present
    // because the fake clock has not been moved on.
    expect(states.at(-1)).toEqual(
      ready.copyWith({ message: true, messageText: 'failureUnitNotChanged' }),
    );
  });
});
