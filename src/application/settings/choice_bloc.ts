// The twin state machines of the currency and language screens: the list of the route, the
// stored choice marked, and a change that counts only once the server took it.
import type { CurrencyEntity } from '@/domain/core/currency_entity';
import type { LanguageEntity } from '@/domain/core/language_entity';
import { AppSettingsHandler } from '@/infrastructure/core/app_settings_handler';
import type { SettingsRepository } from '@/infrastructure/settings/settings_repository';
import { Bloc, type Emitter } from '@/lib/bloc';
import { isRight, type Either } from '@/lib/either';
import { serviceLocator } from '@/lib/service_locator';
import type { Failure } from '@/tools/error_handler/failures';
import { consoleLog } from '@/tools/debug_log';
import { localeForLanguageCode } from '@/tools/locale';
import { ChoiceState } from './choice_state';
import { newSettingsRepository } from './settings_data_layers';

export type CurrencyState = ChoiceState<CurrencyEntity>;
export type LanguageState = ChoiceState<LanguageEntity>;

/** Shown when the server refused a change or could not be reached; nothing was stored. */
export const CURRENCY_NOT_CHANGED = 'failureCurrencyNotChanged';
export const LANGUAGE_NOT_CHANGED = 'failureLanguageNotChanged';

/** The load, the read of the stored choice and the change, shared by both screens. */
abstract class ChoiceBloc<Event, Item> extends Bloc<Event, ChoiceState<Item>> {
  /**
   * `initialChoice` is the code that is marked until the stored choice has been read, and it stays
   * marked when that read fails.
   */
  constructor(
    initialChoice: string,
    protected readonly settingsRepository: SettingsRepository,
  ) {
    super(ChoiceState.initial<Item>(initialChoice));
  }

  /** The read of the stored choice is queued first, so the list's state comes before it. */
  protected async load(
    list: readonly Item[],
    getChoice: Event,
    emit: Emitter<ChoiceState<Item>>,
  ): Promise<void> {
    // This relies on events being handled one after another: the queued read waits until this
    // handler has finished, even though the drawer info is awaited in between.
    this.add(getChoice);
    const info = await this.settingsRepository.getDrawerInfo();
    // `refreshing` stays true because the stored choice is still to come; `readChoice` is what
    // ends the loading state.
    emit(
      this.state.copyWith({
        refreshing: true,
        avatar: info.avatar,
        name: info.name,
        dialCode: info.dialCode,
        phone: info.phone,
        pendingBookings: info.pendingBookings,
        list,
      }),
    );
  }

  /**
   * Ends the loading state whatever the read brings. `emptyAs` is the code to take for an empty
   * stored text, or null to keep the text as it is. After a failure or an error the choice is left
   * as it was.
   */
  protected async readChoice(
    read: () => Promise<Either<Failure, string>>,
    emptyAs: string | null,
    emit: Emitter<ChoiceState<Item>>,
  ): Promise<void> {
    // `read` is called inside the try, so a rejected promise is treated like a returned failure.
    try {
      const result = await read();
      if (isRight(result)) {
        consoleLog('success');
        consoleLog(result.value);
        // With `emptyAs` "USD", a stored "" becomes "USD" and "GBP" stays "GBP"; with null, ""
        // stays "".
        const choice = result.value === '' && emptyAs !== null ? emptyAs : result.value;
        emit(this.state.copyWith({ refreshing: false, choice }));
        return;
      }
      consoleLog('failure');
    } catch (error) {
      consoleLog(`choice read failed: ${String(error)}`);
    }
    // Reached by both the failure and the caught error, since success has already returned.
    // Without it the screen's state would keep `refreshing` on.
    emit(this.state.copyWith({ refreshing: false }));
  }

  /** A failure shown before is cleared as the next change starts, so each refusal is shown. */
  protected async change(
    code: string,
    send: () => Promise<Either<Failure, boolean>>,
    notChanged: string,
    emit: Emitter<ChoiceState<Item>>,
    afterSuccess: () => void = () => {},
  ): Promise<void> {
    // `choice` is left out here, so the mark stays on the old code while the request is under way.
    emit(this.state.copyWith({ refreshing: true, failureMessage: '' }));
    try {
      const result = await send();
      if (isRight(result)) {
        consoleLog('success');
        // Runs before the new state is emitted, so by the time listeners see the mark move, the
        // app's locale has been switched too.
        afterSuccess();
        // The message needs no clearing here, as the first state of this change already did that.
        emit(this.state.copyWith({ refreshing: false, choice: code }));
        return;
      }
      consoleLog('failure');
    } catch (error) {
      consoleLog(`choice change failed: ${String(error)}`);
    }
    // Leaves `choice` out again: after a refusal or an error the mark is still on the last
    // accepted code, and only the message tells of the attempt.
    emit(this.state.copyWith({ refreshing: false, failureMessage: notChanged }));
  }
}

export abstract class CurrencyEvents {}
/**
 * Carries the list given to the constructor, which queues this event once.
 */
export class OnCurrencyLoad extends CurrencyEvents {
  constructor(readonly currencyList: readonly CurrencyEntity[]) {
    super();
  }
}
/**
 * Queued by the load; it carries nothing because the code comes from the repository.
 */
export class OnCurrencyGetCurrency extends CurrencyEvents {}
/**
 * Rate and symbol travel with the code because the repository is given all three; only the code
 * becomes the new `choice`.
 */
export class OnCurrencySetCurrency extends CurrencyEvents {
  constructor(
    readonly code: string,
    readonly exchange: number,
    readonly symbol: string,
  ) {
    super();
  }
}

/**
 * Registers its three handlers and then queues the load, which in turn queues the read of the
 * stored code. Later changes arrive as OnCurrencySetCurrency.
 */
export class CurrencyBloc extends ChoiceBloc<CurrencyEvents, CurrencyEntity> {
  constructor(
    currencyList: readonly CurrencyEntity[],
    settingsRepository: SettingsRepository = newSettingsRepository(),
  ) {
    // "USD" is used twice: as the mark before the read has finished, and below as the meaning of
    // an empty stored code.
    super('USD', settingsRepository);
    this.on(OnCurrencyLoad, (event, emit) => {
      consoleLog('currency load');
      return this.load(event.currencyList, new OnCurrencyGetCurrency(), emit);
    });
    this.on(OnCurrencyGetCurrency, (_event, emit) => {
      consoleLog('settings get currency');
      return this.readChoice(() => this.settingsRepository.getCurrency(), 'USD', emit);
    });
    this.on(OnCurrencySetCurrency, (event, emit) => {
      consoleLog(`settings set currency: ${event.code}`);
      consoleLog(`exchange rate: ${event.exchange}`);
      consoleLog(`symbol: ${event.symbol}`);
      return this.change(
        event.code,
        () => this.settingsRepository.changeCurrency(event.code, event.exchange, event.symbol),
        CURRENCY_NOT_CHANGED,
        emit,
      );
    });
    // Added last, when the handlers for it and for the read it queues are in place.
    this.add(new OnCurrencyLoad(currencyList));
  }
}

export abstract class LanguageEvents {}
export class OnLanguageLoad extends LanguageEvents {
  constructor(readonly languageList: readonly LanguageEntity[]) {
    super();
  }
}
export class OnLanguageGetLanguage extends LanguageEvents {}
/**
 * The id is only sent to the repository; the code is sent as well and also sets the mark and the
 * locale.
 */
export class OnLanguageSetLanguage extends LanguageEvents {
  constructor(
    readonly id: string,
    readonly code: string,
  ) {
    super();
  }
}

/** The app's settings notifier, which switches every screen to the new language. */
export type AppSettingsLookup = () => AppSettingsHandler;

/**
 * Works like the currency bloc, with one step more: an accepted change also switches the language
 * of the running app through the settings notifier.
 */
export class LanguageBloc extends ChoiceBloc<LanguageEvents, LanguageEntity> {
  constructor(
    languageList: readonly LanguageEntity[],
    settingsRepository: SettingsRepository = newSettingsRepository(),
    appSettings: AppSettingsLookup = () => serviceLocator.get(AppSettingsHandler),
  ) {
    super('en', settingsRepository);
    this.on(OnLanguageLoad, (event, emit) => {
      consoleLog('language load');
      return this.load(event.languageList, new OnLanguageGetLanguage(), emit);
    });
    this.on(OnLanguageGetLanguage, (_event, emit) => {
      consoleLog('settings get language');
      // Null means that no default is put in: an empty stored language makes `choice` empty,
      // unlike the currency, where it becomes "USD".
      return this.readChoice(() => this.settingsRepository.getLanguage(), null, emit);
    });
    this.on(OnLanguageSetLanguage, (event, emit) => {
      consoleLog(`settings set language: ${event.id}`);
      consoleLog(`settings set language: ${event.code}`);
      return this.change(
        event.code,
        () => this.settingsRepository.changeLanguage(event.id, event.code),
        LANGUAGE_NOT_CHANGED,
        emit,
        () => {
          // Looked up only once a change has been accepted, so building the bloc, loading the list
          // or a refused change does not need the notifier.
          const settings = appSettings();
          // Code and locale are set together so that they name the same language: "es" gives
          // `localeCode` "es" and the locale esES.
          settings.localeCode = event.code;
          settings.locale = localeForLanguageCode(event.code);
        },
      );
    });
    this.add(new OnLanguageLoad(languageList));
  }
}
