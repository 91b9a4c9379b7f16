// The signed-in passenger's profile as the preference store keeps it: one read shared by every
// repository that needs it (sign-in, profile).
import { ProfilePrefEntity } from '@/domain/profile/profile_pref_entity';
import { withoutNoImage } from '@/domain/core/avatar_placeholder';
import type { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { consoleLog, debugText } from '@/tools/debug_log';

/** The store keeps no last name or salutation: they read as "" and "Mr". */
export async function readStoredProfile(
  store: SharedPreferencesManager,
): Promise<ProfilePrefEntity> {
  const id = await store.getPassengerId();
  const name = await store.getPassengerName();
  const email = await store.getPassengerEmail();
  const dialCode = await store.getDialCode();
  const countryCode = await store.getCountryCode();
  const phone = await store.getPhone();
  const password = await store.getPassengerPassword();
  const avatar = withoutNoImage(await store.getPassengerAvatar());
  const profile = ProfilePrefEntity.empty.copyWith({
    passengerId: id,
    name,
    lastName: '',
    email,
    dialCode,
    countryCode,
    phone,
    password,
    avatar,
  });
  consoleLog(debugText(profile.toMap()));
  return profile;
}
