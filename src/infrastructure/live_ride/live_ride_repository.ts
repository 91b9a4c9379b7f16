// The server's record of the ride followed live: the ids and token come from the preference
// store, a failed exchange comes back as a failure (the live ride tries again at its next cue).
import type { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import type { Either } from '@/lib/either';
import { ErrorHandling } from '@/tools/error_handler/error_handling';
import type { Failure } from '@/tools/error_handler/failures';
import { keyKindMapper } from '@/tools/error_handler/mappers';
import type {
  BookingTravelReading,
  LiveRideRemoteDataSource,
} from './live_ride_remote_data_source';

export class LiveRideRepository extends ErrorHandling {
  constructor(
    readonly preferencesManager: SharedPreferencesManager,
    readonly remoteDataSource: LiveRideRemoteDataSource,
  ) {
    super();
  }

  async getBookingTravelRecord(bookingId: number): Promise<Either<Failure, BookingTravelReading>> {
    const passengerId = await this.preferencesManager.getPassengerId();
    const token = await this.preferencesManager.getAuthLoginByIdToken();
    return this.process(
      () => this.remoteDataSource.getBookingTravelRecord(bookingId, passengerId, token),
      keyKindMapper,
    );
  }
}
