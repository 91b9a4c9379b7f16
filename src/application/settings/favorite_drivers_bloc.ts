// The favourite-drivers list: one load per opening; an empty list is a message for 3 s.
import type { FavoriteDriverEntity } from '@/domain/core/favorite_driver_entity';
import type { ModelFields } from '@/domain/core/model_fields';
import type { SettingsRepository } from '@/infrastructure/settings/settings_repository';
import { Bloc, type Emitter } from '@/lib/bloc';
import { isRight } from '@/lib/either';
import { copyWithFields, ValueObject, type CopyWithChanges } from '@/lib/equality';
import { consoleLog } from '@/tools/debug_log';
import { newSettingsRepository } from './settings_data_layers';

/**
 * Counted from the end of the load, not from its start, so a slow reply does not shorten the time
 * the message is shown.
 */
export const FAVORITE_DRIVERS_RESET_MS = 3000;
export const NO_FAVORITE_DRIVERS_MESSAGE = 'messageNoDataFound';

/**
 * `failure` and `failureMessage` are set and cleared together. They stand for an empty list only:
 * a refused or broken load leaves both unset.
 */
export class FavoriteDriversState extends ValueObject {
  readonly refreshing!: boolean;
  readonly failure!: boolean;
  /** A translation key. */
  readonly failureMessage!: string;
  readonly favoriteDriversList!: readonly FavoriteDriverEntity[];

  constructor(fields: ModelFields<FavoriteDriversState>) {
    super();
    Object.assign(this, fields);
  }

  /**
   * Starts as refreshing because the constructor queues the load at once.
   */
  static readonly initialState = new FavoriteDriversState({
    refreshing: true,
    failure: false,
    failureMessage: '',
    favoriteDriversList: [],
  });

  get props(): readonly unknown[] {
    return [this.refreshing, this.failure, this.failureMessage, this.favoriteDriversList];
  }

  copyWith(changes: CopyWithChanges<ModelFields<FavoriteDriversState>>): FavoriteDriversState {
    return copyWithFields<FavoriteDriversState>(this, changes);
  }
}

export abstract class FavoriteDriversEvents {}
export class OnFavoriteDriversLoad extends FavoriteDriversEvents {}
/**
 * Queued by the timer at the end of a load, whatever that load brought.
 */
export class OnFavoriteDriversResetFailure extends FavoriteDriversEvents {}

/**
 * Queues its own load when built. The load ends by starting a timer, and the timer comes back as
 * an event that clears the message.
 */
export class FavoriteDriversBloc extends Bloc<FavoriteDriversEvents, FavoriteDriversState> {
  constructor(private readonly settingsRepository: SettingsRepository = newSettingsRepository()) {
    super(FavoriteDriversState.initialState);
    this.on(OnFavoriteDriversLoad, (_event, emit) => this.onLoad(emit));
    // List and `refreshing` are left alone, so after a filled list or a failed load this changes
    // nothing.
    this.on(OnFavoriteDriversResetFailure, (_event, emit) => {
      consoleLog('reset failure');
      emit(this.state.copyWith({ failure: false, failureMessage: '' }));
    });
    this.add(new OnFavoriteDriversLoad());
  }

  /**
   * Goes from loading to one final state, then starts the reset timer. Three drivers give
   * `failure` false and no message; an empty list gives `failure` true and the no-data key. A
   * returned failure or a thrown error just ends the loading, with the list empty.
   */
  private async onLoad(emit: Emitter<FavoriteDriversState>): Promise<void> {
    consoleLog('favorite drivers load');
    // Empties the list too, so the paths that fail need not clear it themselves.
    emit(this.state.copyWith({ refreshing: true, favoriteDriversList: [] }));
    try {
      const result = await this.settingsRepository.getFavoriteDriverList();
      if (isRight(result)) {
        consoleLog('success');
        const list = result.value;
        emit(
          this.state.copyWith({
            refreshing: false,
            favoriteDriversList: list,
            failure: list.length === 0,
            failureMessage: list.length === 0 ? NO_FAVORITE_DRIVERS_MESSAGE : '',
          }),
        );
      } else {
        consoleLog('failure');
        emit(this.state.copyWith({ refreshing: false }));
      }
    } catch (error) {
      consoleLog(`favorite drivers load failed: ${String(error)}`);
      emit(this.state.copyWith({ refreshing: false }));
    }
    // Queues an event instead of emitting from the callback: by then this handler has finished,
    // and the reset should work on the state current at that time.
    this.setTimer(FAVORITE_DRIVERS_RESET_MS, () => this.add(new OnFavoriteDriversResetFailure()));
  }
}
