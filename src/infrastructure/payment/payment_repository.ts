// The saved cards of the payment screens: the token and passenger id come from the preference
// store, every call runs inside `process`, and the card list leaves the card flag behind.
// Preference writes are started, never waited for.
import type { JsonObject } from '@/domain/core/json_fields';
import { CreditCardEntity, inCardOrder } from '@/domain/payment/credit_card_entity';
import type { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { isLeft, right, type Either } from '@/lib/either';
import { ErrorHandling } from '@/tools/error_handler/error_handling';
import type { Failure } from '@/tools/error_handler/failures';
import { keyOrRaiseMapper, textKindMapperWithLine } from '@/tools/error_handler/mappers';
import type { PaymentRemoteDataSource } from './payment_remote_data_source';

/** The card-list items read and put in card order; a value of the wrong type raises. */
export function cardsOfList(items: readonly JsonObject[]): CreditCardEntity[] {
  return inCardOrder(items.map((item) => CreditCardEntity.fromList(item)));
}

export class PaymentRepository extends ErrorHandling {
  constructor(
    readonly preferencesManager: SharedPreferencesManager,
    readonly remoteDataSource: PaymentRemoteDataSource,
  ) {
    super();
  }

  /** The saved cards, the default card first; stores whether the passenger has any. */
  async passengerCardList(): Promise<Either<Failure, CreditCardEntity[]>> {
    return this.process(async () => {
      const cards = cardsOfList(await this.remoteDataSource.passengerCardList());
      void this.preferencesManager.setPassengerHaveCard(cards.length > 0);
      return cards;
    }, textKindMapperWithLine);
  }

  /** Whether the last card list held a card, as stored. */
  getPassengerHaveCard(): Promise<boolean> {
    return this.preferencesManager.getPassengerHaveCard();
  }

  async addCardDetails(
    tokenId: string,
    isDefault: boolean,
    passengerId: number,
  ): Promise<Either<Failure, void>> {
    const token = await this.preferencesManager.getAuthLoginByIdToken();
    return this.process(
      () => this.remoteDataSource.addCardDetails(tokenId, isDefault, passengerId, token),
      textKindMapperWithLine,
    );
  }

  async editStripeCardDetails(
    tokenId: string,
    isDefault: boolean,
    passengerId: number,
    cardId: string,
  ): Promise<Either<Failure, boolean>> {
    const token = await this.preferencesManager.getAuthLoginByIdToken();
    return this.process(
      () =>
        this.remoteDataSource.editStripeCardDetails(tokenId, isDefault, passengerId, cardId, token),
      textKindMapperWithLine,
    );
  }

  /** Never a failure: a removal the server did not confirm, or a failed call, gives false. */
  async removeCard(cardId: string, passengerId: number): Promise<Either<Failure, boolean>> {
    const token = await this.preferencesManager.getAuthLoginByIdToken();
    const result = await this.process(
      () => this.remoteDataSource.removeCard(cardId, passengerId, token),
      textKindMapperWithLine,
    );
    return isLeft(result) ? right(false) : result;
  }

  /** Stores the publishable key and the connected account; a failure stores nothing. */
  async getStripeCredentials(): Promise<Either<Failure, void>> {
    const token = await this.preferencesManager.getAuthLoginByIdToken();
    return this.process(async () => {
      const reply = await this.remoteDataSource.getStripeCredentials(token);
      const credentials = reply.getPublicStripeCredentials;
      await Promise.all([
        this.preferencesManager.setStripeToken(credentials.apiKey),
        this.preferencesManager.setStripeAccountId(credentials.connectedAccountId),
      ]);
    }, keyOrRaiseMapper);
  }
}
