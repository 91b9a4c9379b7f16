// The header the account screens show, as the preference store holds it: photo, name, phone and
// the pending-bookings ring.
import { withoutNoImage } from '@/domain/sign/passenger_entity';
import type { SharedPreferencesManager } from './shared_preferences_manager';

export interface DrawerInfo {
  readonly avatar: string;
  readonly name: string;
  readonly dialCode: string;
  readonly phone: string;
  readonly pendingBookings: number;
}

/** The placeholder picture counts as no avatar. */
export async function readDrawerInfo(store: SharedPreferencesManager): Promise<DrawerInfo> {
  return {
    avatar: withoutNoImage(await store.getPassengerAvatar()),
    name: await store.getPassengerName(),
    dialCode: await store.getDialCode(),
    phone: await store.getPhone(),
    pendingBookings: await store.getPendingBookingsQtty(),
  };
}
