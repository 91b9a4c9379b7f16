// The data layers the card state machines run over, built fresh for each machine unless a test
// passes its own; and the booking screen's card reload after a change here.
import { OnAddBookingLoadCreditCardDetails } from '@/application/booking/add_booking/add_booking_event';
import { AddBookingBloc } from '@/application/booking/add_booking/add_booking_bloc';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { PaymentRemoteDataSource } from '@/infrastructure/payment/payment_remote_data_source';
import { PaymentRepository } from '@/infrastructure/payment/payment_repository';
import { serviceLocator } from '@/lib/service_locator';

export interface PaymentDataLayers {
  readonly preferencesManager: SharedPreferencesManager;
  readonly paymentRepository: PaymentRepository;
}

export function newPaymentDataLayers(): PaymentDataLayers {
  const preferencesManager = new SharedPreferencesManager();
  const networkHandler = new NetworkHandler(new GraphQLConfiguration());
  return {
    preferencesManager,
    paymentRepository: new PaymentRepository(
      preferencesManager,
      new PaymentRemoteDataSource(networkHandler),
    ),
  };
}

/**
 * The booking screen's state machine reloads its cards, when one was built: a lookup would build
 * and start a lazily registered one.
 */
export function reloadBookingCards(): void {
  const booking = serviceLocator.peek(AddBookingBloc);
  if (booking && !booking.isClosed) booking.add(new OnAddBookingLoadCreditCardDetails());
}
