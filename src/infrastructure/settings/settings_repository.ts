// The settings data: the public token, the currency and language choices, the distance unit, the
// favourite drivers, and what the settings screens read back from the preference store. Every
// store write follows the server's answer, so a refused change writes nothing.
import { CurrencyEntity } from '@/domain/core/currency_entity';
import type { FavoriteDriverEntity } from '@/domain/core/favorite_driver_entity';
import { LanguageEntity } from '@/domain/core/language_entity';
import { readDrawerInfo, type DrawerInfo } from '@/infrastructure/menu/menu_repository';
import type { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import type { Either } from '@/lib/either';
import { ErrorHandling } from '@/tools/error_handler/error_handling';
import type { Failure } from '@/tools/error_handler/failures';
import { keyOrRaiseMapper } from '@/tools/error_handler/mappers';
import type { DistanceUnit, SettingsRemoteDataSource } from './settings_remote_data_source';

/** The menu header with the unit flags and the split-fare text. */
export interface SettingsDrawerInfo extends DrawerInfo {
  readonly mileEnabled: boolean;
  readonly kmEnabled: boolean;
  readonly splitPayment: string;
}

export class SettingsRepository extends ErrorHandling {
  constructor(
    readonly preferencesManager: SharedPreferencesManager,
    readonly settingsRemoteDataSource: SettingsRemoteDataSource,
  ) {
    super();
  }

  private get store(): SharedPreferencesManager {
    return this.preferencesManager;
  }

  /** Stores the token under "publicToken"; errors other than server texts are raised. */
  async getIdentificationToken(): Promise<Either<Failure, string>> {
    return this.process(async () => {
      const token = await this.settingsRemoteDataSource.getIdentificationToken();
      await this.store.setPublicToken(token);
      return token;
    }, keyOrRaiseMapper);
  }

  async changeCurrency(
    code: string,
    exchange: number,
    symbol: string,
  ): Promise<Either<Failure, boolean>> {
    const token = await this.store.getAuthLoginByIdToken();
    return this.process(async () => {
      await this.settingsRemoteDataSource.changeCurrency(code, token);
      await this.store.setCurrency(code);
      await this.store.setPassengerCurrencyExchange(exchange);
      await this.store.setPassengerCurrencySymbol(symbol);
      return true;
    }, keyOrRaiseMapper);
  }

  getCurrency(): Promise<Either<Failure, string>> {
    return this.process(() => this.store.getCurrency(), keyOrRaiseMapper);
  }

  /** The server takes the record's id; the store keeps the two-letter code. */
  async changeLanguage(id: string, code: string): Promise<Either<Failure, boolean>> {
    const token = await this.store.getAuthLoginByIdToken();
    return this.process(async () => {
      await this.settingsRemoteDataSource.changeLanguage(id, token);
      await this.store.setLanguageCode(code);
      return true;
    }, keyOrRaiseMapper);
  }

  getLanguage(): Promise<Either<Failure, string>> {
    return this.process(() => this.store.getLanguageCode(), keyOrRaiseMapper);
  }

  /** The flags follow the unit name; exactly one of them is on afterwards. */
  async updateUnitValue(unit: DistanceUnit, value: number): Promise<Either<Failure, boolean>> {
    const passengerId = await this.store.getPassengerId();
    return this.process(async () => {
      await this.settingsRemoteDataSource.updateUnitValue(passengerId, unit, value);
      await this.store.setDistanceUnit(unit);
      const km = unit === 'km';
      await this.store.setKmEnabled(km);
      await this.store.setMileEnabled(!km);
      return true;
    }, keyOrRaiseMapper);
  }

  /** A missing or unreadable stored list raises; "[]" is an empty list. */
  getCurrencyList(): Promise<Either<Failure, CurrencyEntity[]>> {
    return this.process(
      async () => CurrencyEntity.decode(await this.store.getCurrencyList()),
      keyOrRaiseMapper,
    );
  }

  getLanguageList(): Promise<Either<Failure, LanguageEntity[]>> {
    return this.process(
      async () => LanguageEntity.decode(await this.store.getLangList()),
      keyOrRaiseMapper,
    );
  }

  async getFavoriteDriverList(): Promise<Either<Failure, FavoriteDriverEntity[]>> {
    const passengerId = await this.store.getPassengerId();
    const token = await this.store.getAuthLoginByIdToken();
    return this.process(
      () => this.settingsRemoteDataSource.getFavoriteDriverList(passengerId, token),
      keyOrRaiseMapper,
    );
  }

  async getDrawerInfo(): Promise<SettingsDrawerInfo> {
    const header = await readDrawerInfo(this.store);
    return {
      ...header,
      mileEnabled: await this.store.getMileEnabled(),
      kmEnabled: await this.store.getKmEnabled(),
      splitPayment: await this.store.getSplitFare(),
    };
  }
}
