// Each step of the home start-up chain: read what the call needs from the store, call, store the
// result. Only a thrown list of server texts becomes a failure; every other error is raised.
import type { GetMeResponse } from '@/domain/home/get_me_response';
import type { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import type { Either } from '@/lib/either';
import { ErrorHandling } from '@/tools/error_handler/error_handling';
import type { Failure } from '@/tools/error_handler/failures';
import { keyOrRaiseMapper } from '@/tools/error_handler/mappers';
import type { HomeRemoteDataSource } from './home_remote_data_source';

export const NO_MATCHING_CURRENCY = "The passenger's currency is not among the available ones";

/** The stored avatar address: backslashes of escaped slashes removed; none or not a text is "". */
export function cleanAvatarAddress(picture: unknown): string {
  return typeof picture === 'string' ? picture.replaceAll('\\', '') : '';
}

export class HomeRepository extends ErrorHandling {
  constructor(
    readonly preferencesManager: SharedPreferencesManager,
    readonly homeRemoteDataSource: HomeRemoteDataSource,
  ) {
    super();
  }

  private get store(): SharedPreferencesManager {
    return this.preferencesManager;
  }

  private get remote(): HomeRemoteDataSource {
    return this.homeRemoteDataSource;
  }

  async getAuthLoginByIdToken(): Promise<Either<Failure, string>> {
    return this.process(async () => {
      const token = await this.remote.getAuthLoginByIdToken(await this.store.getPassengerId());
      await this.store.setAuthLoginByIdToken(token);
      return token;
    }, keyOrRaiseMapper);
  }

  async getCoreConfig(): Promise<Either<Failure, boolean>> {
    return this.process(async () => {
      await this.store.setCoreConfig(await this.remote.getCoreConfig());
      return true;
    }, keyOrRaiseMapper);
  }

  /** Stores the card flag, the rate and symbol of the passenger's currency, and the avatar. */
  async getMe(): Promise<Either<Failure, GetMeResponse>> {
    return this.process(async () => {
      const response = await this.remote.getMe(await this.store.getAccessToken());
      const me = response.getMe;
      // The first entry of the passenger's code; without one nothing is stored.
      const currency = me.availableCurrencies.find((entry) => entry.code === me.currencyCode);
      if (!currency) throw new Error(NO_MATCHING_CURRENCY);
      await this.store.setPassengerHaveCard(me.defaultCreditCard !== null);
      await this.store.setPassengerCurrencyExchange(currency.exchangeRate);
      await this.store.setPassengerCurrencySymbol(currency.symbol ?? '');
      await this.store.setPassengerAvatar(cleanAvatarAddress(me.profilePicture));
      return response;
    }, keyOrRaiseMapper);
  }

  async getBookingListQtty(): Promise<Either<Failure, void>> {
    return this.process(async () => {
      const passengerId = await this.store.getPassengerId();
      const token = await this.store.getAuthLoginByIdToken();
      await this.store.setPendingBookingsQtty(
        await this.remote.getBookingListQueryQty(passengerId, token),
      );
    }, keyOrRaiseMapper);
  }

  /** The code, then the amount, both only after a good reply. */
  async getReferalCode(): Promise<Either<Failure, void>> {
    return this.process(async () => {
      const referral = await this.remote.getReferalCode(await this.store.getPassengerId());
      await this.store.setReferalCode(referral.referralCode);
      await this.store.setReferalAmount(referral.referralAmount);
    }, keyOrRaiseMapper);
  }

  async getCurrencyList(): Promise<Either<Failure, void>> {
    return this.process(async () => {
      const token = await this.store.getAuthLoginByIdToken();
      await this.store.setCurrencyList(await this.remote.getCurrencyList(token));
    }, keyOrRaiseMapper);
  }

  async getLanguageList(): Promise<Either<Failure, void>> {
    return this.process(async () => {
      const token = await this.store.getAuthLoginByIdToken();
      await this.store.setLangList(await this.remote.getLanguageList(token));
    }, keyOrRaiseMapper);
  }
}
