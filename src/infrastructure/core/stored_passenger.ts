// What the account screens read of the passenger from the preference store: the header (photo,
// name, phone, the pending-bookings ring) and the stored profile.
import { ProfilePrefEntity } from '@/domain/profile/profile_pref_entity';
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

/** The profile as the store keeps it: no last name, and no salutation of its own. */
export async function readStoredProfile(
  store: SharedPreferencesManager,
): Promise<ProfilePrefEntity> {
  const passengerId = await store.getPassengerId();
  const name = await store.getPassengerName();
  const email = await store.getPassengerEmail();
  const dialCode = await store.getDialCode();
  const countryCode = await store.getCountryCode();
  const phone = await store.getPhone();
  const password = await store.getPassengerPassword();
  const avatar = withoutNoImage(await store.getPassengerAvatar());
  return ProfilePrefEntity.empty.copyWith({
    passengerId,
    name,
    lastName: '',
    email,
    dialCode,
    countryCode,
    phone,
    password,
    avatar,
  });
}
