// The settings screen's state machine: the header and the stored lists, and the distance unit
// sent to the server. A switch turned off is refused: one unit is always on.
import type { SettingsRepository } from '@/infrastructure/settings/settings_repository';
import type { DistanceUnit } from '@/infrastructure/settings/settings_remote_data_source';
import { Bloc, type Emitter } from '@/lib/bloc';
import { isRight } from '@/lib/either';
import { consoleLog } from '@/tools/debug_log';
import { newSettingsRepository } from './settings_data_layers';
import { SettingsState } from './settings_state';

/** How long the unit message stays in the state; the dialog it opened stays until closed. */
export const SETTINGS_MESSAGE_RESET_MS = 200;
/**
 * Goes into `messageText` together with `message: true` once the server has accepted a unit.
 */
export const UNIT_UPDATED_MESSAGE = 'messageUnitTypeUpdated';
/** A refused or unsent unit change says so; the switches keep their former values. */
export const UNIT_NOT_CHANGED_MESSAGE = 'failureUnitNotChanged';

/**
 * Handlers are registered per event class, so events that carry no data still need a class each.
 */
export abstract class SettingsEvent {}
export class OnSettingsLoad extends SettingsEvent {}
export class OnSettingsGetLanguageList extends SettingsEvent {}
export class OnSettingsGetCurrencyList extends SettingsEvent {}
/** `value`: 1 when the switch was turned on, 0 when off. */
export class OnSettingsSetKilometer extends SettingsEvent {
  constructor(readonly value: number) {
    super();
  }
}
export class OnSettingsSetMile extends SettingsEvent {
  constructor(readonly value: number) {
    super();
  }
}
export class OnSettingsResetMessage extends SettingsEvent {}

/**
 * The load runs as a chain: the header first, then the language list, then the currency list, each
 * handler merging its answer into the current state. A unit change takes its own path:
 * `refreshing` goes up, the server is asked, and either the switches move or the not-changed
 * message appears.
 */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor(private readonly settingsRepository: SettingsRepository = newSettingsRepository()) {
    super(SettingsState.initialState);
    this.on(OnSettingsLoad, (_event, emit) => this.onLoad(emit));
    this.on(OnSettingsGetLanguageList, (_event, emit) => this.onLanguageList(emit));
    this.on(OnSettingsGetCurrencyList, (_event, emit) => this.onCurrencyList(emit));
    this.on(OnSettingsSetMile, (event, emit) => {
      consoleLog(`settings set mile: ${event.value}`);
      return this.onSetUnit('miles', event.value, emit);
    });
    this.on(OnSettingsSetKilometer, (event, emit) => {
      consoleLog(`settings set kilometer: ${event.value}`);
      return this.onSetUnit('km', event.value, emit);
    });
    // The flag and the text are cleared together, so no old key is left behind a lowered flag.
    this.on(OnSettingsResetMessage, (_event, emit) =>
      emit(this.state.copyWith({ message: false, messageText: '' })),
    );
    // Stays last in the constructor: the handlers above must be registered before an event can
    // reach them.
    this.add(new OnSettingsLoad());
  }

  private async onLoad(emit: Emitter<SettingsState>): Promise<void> {
    consoleLog('settings load');
    emit(this.state.copyWith({ refreshing: true }));
    const info = await this.settingsRepository.getDrawerInfo();
    // `this.state` is read after the await, so the header is merged into the state as it is now,
    // not as it was before the request. `splitPayment` comes as text: '1' gives true, '0' gives
    // false. `refreshing` is left up because the lists are still to come.
    emit(
      this.state.copyWith({
        avatar: info.avatar,
        name: info.name,
        dialCode: info.dialCode,
        phone: info.phone,
        pendingBookings: info.pendingBookings,
        miles: info.mileEnabled,
        kilometers: info.kmEnabled,
        splitPayment: info.splitPayment === '1',
      }),
    );
    this.add(new OnSettingsGetLanguageList());
    this.add(new OnSettingsGetCurrencyList());
  }

  private async onLanguageList(emit: Emitter<SettingsState>): Promise<void> {
    consoleLog('settings language list');
    try {
      const result = await this.settingsRepository.getLanguageList();
      // A loaded list leaves `refreshing` up for the currency step. A left answer or a thrown
      // error falls through to the last emit, which keeps the former list.
      if (isRight(result)) {
        consoleLog('success');
        emit(this.state.copyWith({ languageList: result.value }));
        return;
      }
      consoleLog('failure');
    } catch (error) {
      consoleLog(`settings language list failed: ${String(error)}`);
    }
    emit(this.state.copyWith({ refreshing: false }));
  }

  /** The last step of the load: the overlay goes whatever it found. */
  private async onCurrencyList(emit: Emitter<SettingsState>): Promise<void> {
    consoleLog('settings currency list');
    try {
      const result = await this.settingsRepository.getCurrencyList();
      if (isRight(result)) {
        consoleLog('success');
        emit(this.state.copyWith({ currencyList: result.value, refreshing: false }));
        return;
      }
      consoleLog('failure');
    } catch (error) {
      consoleLog(`settings currency list failed: ${String(error)}`);
    }
    emit(this.state.copyWith({ refreshing: false }));
  }

  /**
   * The switches move after the server has agreed, so a failed call has nothing to roll back. For
   * 'km' with value 1: `refreshing` goes up, the request is sent, then `kilometers` is true and
   * `miles` false. With value 0 nothing is sent and both switches keep their values.
   */
  private async onSetUnit(
    unit: DistanceUnit,
    value: number,
    emit: Emitter<SettingsState>,
  ): Promise<void> {
    if (value === 0) {
      emit(this.state.copyWith({ refreshing: false }));
    } else {
      emit(this.state.copyWith({ refreshing: true }));
      try {
        const result = await this.settingsRepository.updateUnitValue(unit, 1);
        if (isRight(result)) {
          consoleLog('success');
          // Both switches are derived from the one `unit`, which keeps exactly one of them on:
          // 'miles' gives `miles` true and `kilometers` false.
          emit(
            this.state.copyWith({
              refreshing: false,
              kilometers: unit === 'km',
              miles: unit === 'miles',
              message: true,
              messageText: UNIT_UPDATED_MESSAGE,
            }),
          );
        } else {
          consoleLog('failure');
          emit(this.notChanged());
        }
      } catch (error) {
        consoleLog(`settings unit change failed: ${String(error)}`);
        emit(this.notChanged());
      }
    }
    // Started after the answer is in, so a slow request does not shorten the time the message
    // stays.
    this.setTimer(SETTINGS_MESSAGE_RESET_MS, () => this.add(new OnSettingsResetMessage()));
  }

  /**
   * Leaves `kilometers` and `miles` out of the changes: they were not moved ahead of the answer,
   * so they still hold the former unit.
   */
  private notChanged(): SettingsState {
    return this.state.copyWith({
      refreshing: false,
      message: true,
      messageText: UNIT_NOT_CHANGED_MESSAGE,
    });
  }
}
