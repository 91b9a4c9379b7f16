// The currency and language state machines: the list first, then the stored choice; a change
// moves the mark only once the server took it, and every refusal is shown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrencyEntity } from '@/domain/core/currency_entity';
import { LanguageEntity } from '@/domain/core/language_entity';
import type { AppSettingsHandler } from '@/infrastructure/core/app_settings_handler';
import { collectStates } from '@/lib/bloc/bloc_test';
import { right } from '@/lib/either';
import { esES, enUS } from '@/tools/locale';
import {
  CurrencyBloc,
  LanguageBloc,
  OnCurrencySetCurrency,
  OnLanguageSetLanguage,
  type CurrencyState,
} from './choice_bloc';
import { ChoiceState } from './choice_state';
import { fakeSettingsRepository, HEADER, refused } from './settings_test_support';

const euro = CurrencyEntity.fromJson({ _id: '1', code: 'EUR', symbol: '€', exchange_rate: '1' });
const pound = CurrencyEntity.fromJson({
  _id: '3',
  code: 'GBP',
  symbol: '£',
  exchange_rate: '0.86',
});
const english = LanguageEntity.fromJson({ _id: '1', abrev_iso_639_1: 'en' });
const spanish = LanguageEntity.fromJson({ _id: '2', abrev_iso_639_1: 'es' });

/**
 * Blocs opened by the running test; afterEach closes them and empties the list, so none lives on
 * into the next test.
 */
let blocs: { close(): Promise<void> }[] = [];
/**
 * Hands the bloc back with its own type, so a constructor call can be wrapped in place.
 */
function track<B extends { close(): Promise<void> }>(bloc: B): B {
  blocs.push(bloc);
  return bloc;
}

// Keeps the blocs' log lines out of the test output until restoreAllMocks puts console.log back.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(async () => {
  await Promise.all(blocs.map((bloc) => bloc.close()));
  blocs = [];
  vi.restoreAllMocks();
});

/**
 * The five header fields that the load copies out of the drawer info, ready to be spread into an
 * expected state.
 */
const header = {
  avatar: HEADER.avatar,
  name: HEADER.name,
  dialCode: HEADER.dialCode,
  phone: HEADER.phone,
  pendingBookings: HEADER.pendingBookings,
};

describe('CurrencyBloc', () => {
  // In the second row the marked code equals the initial one, so the two expected states differ in
  // `refreshing` alone.
  it.each([
    ['the stored code', 'GBP', 'GBP'],
    ['"USD" for an empty store', '', 'USD'],
  ])('marks %s after the list has come', async (_case, stored, marked) => {
    const repository = fakeSettingsRepository({ getCurrency: vi.fn(async () => right(stored)) });
    const bloc = track(new CurrencyBloc([euro, pound], repository));
    const withList = ChoiceState.initial<CurrencyEntity>('USD').copyWith({
      ...header,
      list: [euro, pound],
    });
    // The list arrives while `refreshing` is still true and the choice is still "USD"; the stored
    // code and the end of loading come together in the second state.
    expect(await collectStates(bloc)).toEqual([
      withList,
      withList.copyWith({ refreshing: false, choice: marked }),
    ]);
  });

  it('sends code, rate and symbol and moves the mark on success', async () => {
    const repository = fakeSettingsRepository();
    const bloc = track(new CurrencyBloc([euro, pound], repository));
    // Lets the opening load run to its end, so that what follows is the effect of the tapped
    // currency only.
    await collectStates(bloc);
    await collectStates(bloc, () => bloc.add(new OnCurrencySetCurrency('GBP', 0.86, '£')));
    expect(repository.changeCurrency).toHaveBeenCalledWith('GBP', 0.86, '£');
    expect([bloc.state.choice, bloc.state.refreshing, bloc.state.failureMessage]).toEqual([
      'GBP',
      false,
      '',
    ]);
  });

  // A refusal comes back as a value and an unsent request as a rejected promise. The bloc handles
  // them on separate paths, which must end in the same state.
  it.each([
    ['refused', vi.fn(async () => refused())],
    ['unsent', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('keeps the mark and shows each %s change, the same one twice too', async (_case, change) => {
    const repository = fakeSettingsRepository({
      getCurrency: vi.fn(async () => right('EUR')),
      changeCurrency: change,
    });
    const bloc = track(new CurrencyBloc([euro, pound], repository));
    await collectStates(bloc);
    // Keeps the states that carry a message and reduces them to their choice, so the single entry
    // "EUR" proves two things: one failure was shown, and the mark had not moved.
    const failures = (states: CurrencyState[]) =>
      states.filter((state) => state.failureMessage !== '').map((state) => state.choice);
    const tap = () => bloc.add(new OnCurrencySetCurrency('GBP', 0.86, '£'));
    expect(failures(await collectStates(bloc, tap))).toEqual(['EUR']);
    // The second refusal has the same text as the first. It counts as new only because the change
    // clears the old message before it sends.
    expect(failures(await collectStates(bloc, tap))).toEqual(['EUR']);
    expect(bloc.state.failureMessage).toBe('failureCurrencyNotChanged');
  });
});

describe('LanguageBloc', () => {
  // Has just the two fields that the language bloc writes. Both start as undefined, so a locale
  // that was never touched can be told from one that was set.
  function settings() {
    return { localeCode: undefined, locale: undefined } as unknown as AppSettingsHandler;
  }

  it('switches the app to the supported locale of the chosen language', async () => {
    const appSettings = settings();
    const repository = fakeSettingsRepository();
    // Passing the lookup makes the bloc write to this object instead of asking the service
    // locator.
    const bloc = track(new LanguageBloc([english, spanish], repository, () => appSettings));
    await collectStates(bloc);
    await collectStates(bloc, () => bloc.add(new OnLanguageSetLanguage('2', 'es')));
    expect(repository.changeLanguage).toHaveBeenCalledWith('2', 'es');
    expect([appSettings.localeCode, appSettings.locale, bloc.state.choice]).toEqual([
      'es',
      esES,
      'es',
    ]);
    // A second change, back to "en", shows that the locale follows the code of each accepted
    // change and not just the first.
    await collectStates(bloc, () => bloc.add(new OnLanguageSetLanguage('1', 'en')));
    expect(appSettings.locale).toBe(enUS);
  });

  it('leaves the locale alone when the server does not take the change', async () => {
    const appSettings = settings();
    const repository = fakeSettingsRepository({ changeLanguage: vi.fn(async () => refused()) });
    const bloc = track(new LanguageBloc([english, spanish], repository, () => appSettings));
    await collectStates(bloc);
    await collectStates(bloc, () => bloc.add(new OnLanguageSetLanguage('2', 'es')));
    // The settings are written only after an accepted change, so here the locale is still
    // undefined and the mark still on "en".
    expect([appSettings.locale, bloc.state.choice, bloc.state.failureMessage]).toEqual([
      undefined,
      'en',
      'failureLanguageNotChanged',
    ]);
  });
});
