// The side menu's header as the preference store holds it: photo, name, phone and the
// pending-bookings ring. The account screens that show the same header read it here too.
import { withoutNoImage } from '@/domain/core/avatar_placeholder';
import type { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';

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

export class MenuRepository {
  constructor(readonly preferencesManager: SharedPreferencesManager) {}

  getDrawerInfo(): Promise<DrawerInfo> {
    return readDrawerInfo(this.preferencesManager);
  }
}
