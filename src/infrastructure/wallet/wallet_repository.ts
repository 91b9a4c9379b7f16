// The wallet data the booking logic reads: the tokens and the passenger id come from the
// preference store, every error comes back as a failure.
import type { WalletEntity } from '@/domain/wallet/wallet_entity';
import type { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import type { Either } from '@/lib/either';
import { ErrorHandling } from '@/tools/error_handler/error_handling';
import type { Failure } from '@/tools/error_handler/failures';
import { keyKindMapper } from '@/tools/error_handler/mappers';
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
}
