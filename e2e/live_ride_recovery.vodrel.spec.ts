// A live ride through a network cut, a server ending every connection and a driver's
// cancellation, in the "vodrel" flavour.
import { liveRideRecoveryTests } from './live_ride_recovery_flow';

liveRideRecoveryTests();
