// What every booking state machine starts from unless a test hands in its own: one preference
// manager and one network handler, and the booking repository over them.
import { BookingRemoteDataSource } from '@/infrastructure/booking/booking_remote_data_source';
import { BookingRepository } from '@/infrastructure/booking/booking_repository';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';

export interface BookingDataBase {
  readonly preferencesManager: SharedPreferencesManager;
  /** For the other repositories a machine builds beside the booking one. */
  readonly networkHandler: NetworkHandler;
  readonly bookingRepository: BookingRepository;
}

export function newBookingDataBase(): BookingDataBase {
  const preferencesManager = new SharedPreferencesManager();
  const networkHandler = new NetworkHandler(new GraphQLConfiguration());
  return {
    preferencesManager,
    networkHandler,
    bookingRepository: new BookingRepository(
      preferencesManager,
      new BookingRemoteDataSource(networkHandler),
    ),
  };
}
