// The wallet data the booking logic reads: the tokens and the passenger id come from the
// preference store, every error comes back as a failure.
import type { CreditCardEntity } from '@/domain/payment/credit_card_entity';
import type { WalletEntity } from '@/domain/wallet/wallet_entity';
import type { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import type { Either } from '@/lib/either';
import { ErrorHandling } from '@/tools/error_handler/error_handling';
import type { Failure } from '@/tools/error_handler/failures';
import {
  keyKindMapper,
  keyOrRaiseMapper,
  textKindMapperWithLine,
} from '@/tools/error_handler/mappers';
import { cardsOfList } from '@/infrastructure/payment/payment_repository';
import type { WalletRemoteDataSource } from './wallet_remote_data_source';

export class WalletRepository extends ErrorHandling {
  constructor(
    readonly preferencesManager: SharedPreferencesManager,
    readonly walletRemoteDataSource: WalletRemoteDataSource,
  ) {
    super();
  }

  async getPassengerWallet(): Promise<Either<Failure, WalletEntity>> {
    const token = await this.preferencesManager.getAccessToken();
    const passengerId = await this.preferencesManager.getPassengerId();
    return this.process(
      () => this.walletRemoteDataSource.getPassengerWallet(token, passengerId),
      keyKindMapper,
    );
  }

  /** The saved cards, the default card first; stores whether the passenger has any. */
  async passengerCardList(): Promise<Either<Failure, CreditCardEntity[]>> {
    const token = await this.preferencesManager.getAuthLoginByIdToken();
    return this.process(async () => {
      const cards = cardsOfList(await this.walletRemoteDataSource.passengerCardList(token));
      void this.preferencesManager.setPassengerHaveCard(cards.length > 0);
      return cards;
    }, textKindMapperWithLine);
  }

  /** True when the card was charged; an error reaches the caller as an exception. */
  async chargePassengerWallet(cardId: string, amount: number): Promise<Either<Failure, boolean>> {
    const token = await this.preferencesManager.getAuthLoginByIdToken();
    const passengerId = await this.preferencesManager.getPassengerId();
    return this.process(
      () => this.walletRemoteDataSource.chargePassengerWallet(token, cardId, passengerId, amount),
      keyOrRaiseMapper,
    );
  }

  getReferalCode(): Promise<string> {
    return this.preferencesManager.getReferalCode();
  }

  getReferalAmount(): Promise<string> {
    return this.preferencesManager.getReferalAmount();
  }

  getCurrencySymbol(): Promise<string> {
    return this.preferencesManager.getPassengerCurrencySymbol();
  }

  getExchange(): Promise<number> {
    return this.preferencesManager.getPassengerCurrencyExchange();
  }
}
