// Typed access to the app's preferences. Every manager reads and writes the same shared mirror, so
// any component may make its own.
import { PreferenceKeys as Keys } from './preference_keys';
import type { KeyValueStore } from '@/platform/preferences';
import { initPreferences, preferenceMirror, type PreferenceMirror } from './preference_mirror';
import { consoleWarning } from '@/tools/debug_log';

export { PreferenceKeys, type PreferenceKey } from './preference_keys';

/** How one type of value is kept as text in the store. */
interface TextCodec<T> {
  /**
   * Must produce text that decode of the same codec turns back into the value, since the store
   * keeps nothing about the type.
   */
  encode(value: T): string;
  decode(text: string): T;
}

const asText: TextCodec<string> = { encode: (value) => value, decode: (text) => text };
/**
 * Only the exact text 'true' decodes to true; 'TRUE', '1' and an empty text all give false.
 */
const asTruth: TextCodec<boolean> = { encode: String, decode: (text) => text === 'true' };
/**
 * Encoding drops the fraction towards zero, so 12.9 is kept as '12' and -3.7 as '-3'. Decoding
 * reads the leading digits in base ten, so '4711' gives 4711.
 */
const asInteger: TextCodec<number> = {
  encode: (value) => String(Math.trunc(value)),
  decode: (text) => Number.parseInt(text, 10),
};
/**
 * A whole number loses its decimal point as text: 1.0 is kept as '1' and read back as 1, while
 * 0.85 stays '0.85'.
 */
const asDouble: TextCodec<number> = { encode: String, decode: Number };

/** Returns the stored value or the default; an absent key gets the default written back. */
async function read<T>(key: string, codec: TextCodec<T>, fallback: T): Promise<T> {
  // Throws if the load failed; inside an async function that reaches the caller as a rejection.
  const mirror = preferenceMirror();
  const text = mirror.read(key);
  // Compares with undefined, not with a falsy value, so a stored '' is returned as it is. With a
  // truthiness test, an emptied language code would turn back into 'en'.
  if (text !== undefined) return codec.decode(text);
  // The getter does not wait for this save. The mirror takes the default at once, so the next read
  // finds the key present.
  void mirror.write(key, codec.encode(fallback));
  return fallback;
}

/** Resolves true once the value is saved; later reads see it at once. */
async function write<T>(key: string, codec: TextCodec<T>, value: T): Promise<boolean> {
  // Resolves to false when the save fails, although the mirror keeps the new value and reads go on
  // returning it.
  return preferenceMirror().write(key, codec.encode(value));
}

/** Emptied first at sign-out, in this order. */
const SIGN_OUT_EMPTIED_TEXTS = [
  Keys.coreConfig,
  Keys.identificationToken,
  Keys.authLoginByIdToken,
  Keys.accessToken,
  Keys.userAvatar,
  Keys.userName,
  Keys.userEmail,
  Keys.userPassword,
  // A secret of the finished sign-up, of no use once signed out; the phone it checked stays.
  Keys.verificationToken,
];

/**
 * Holds no state of its own: each method pairs one key with a codec, and getters add a default.
 * The getter and setter of a key must use the same codec, or stored text would be decoded as
 * another type. Since all instances go through one mirror, a value set through one is seen by the
 * others at once. The preferences must have been loaded before any method is called, otherwise the
 * returned promise rejects.
 */
export class SharedPreferencesManager {
  async getCoreConfig(): Promise<string> {
    return read(Keys.coreConfig, asText, '');
  }

  async setCoreConfig(value: string): Promise<boolean> {
    return write(Keys.coreConfig, asText, value);
  }

  /**
   * Write-only through this class: there is no matching getter, and cleanAll empties the key.
   */
  async setIdentificationToken(value: string): Promise<boolean> {
    return write(Keys.identificationToken, asText, value);
  }

  /**
   * Kept in the secure store; a value left in the plain store by an older install is moved there
   * and still returned here.
   */
  async getAuthLoginByIdToken(): Promise<string> {
    return read(Keys.authLoginByIdToken, asText, '');
  }

  async setAuthLoginByIdToken(value: string): Promise<boolean> {
    return write(Keys.authLoginByIdToken, asText, value);
  }

  async getPassengerHaveCard(): Promise<boolean> {
    return read(Keys.passengerHaveCard, asTruth, false);
  }

  async setPassengerHaveCard(value: boolean): Promise<boolean> {
    return write(Keys.passengerHaveCard, asTruth, value);
  }

  /**
   * An absent rate gives 1 and is written back as '1'.
   */
  async getPassengerCurrencyExchange(): Promise<number> {
    return read(Keys.passengerCurrencyExchange, asDouble, 1.0);
  }

  async setPassengerCurrencyExchange(value: number): Promise<boolean> {
    return write(Keys.passengerCurrencyExchange, asDouble, value);
  }

  /**
   * The dollar sign stands in for an absent key; a stored empty symbol is returned empty.
   */
  async getPassengerCurrencySymbol(): Promise<string> {
    return read(Keys.passengerCurrencySymbol, asText, '$');
  }

  async setPassengerCurrencySymbol(value: string): Promise<boolean> {
    return write(Keys.passengerCurrencySymbol, asText, value);
  }

  async getVerificationToken(): Promise<string> {
    return read(Keys.verificationToken, asText, '');
  }

  async setVerificationToken(value: string): Promise<boolean> {
    return write(Keys.verificationToken, asText, value);
  }

  async getDeviceToken(): Promise<string> {
    return read(Keys.deviceToken, asText, '');
  }

  async setDeviceToken(value: string): Promise<boolean> {
    return write(Keys.deviceToken, asText, value);
  }

  async getDeviceId(): Promise<string> {
    return read(Keys.deviceId, asText, '');
  }

  async setDeviceId(value: string): Promise<boolean> {
    return write(Keys.deviceId, asText, value);
  }

  async getDevicePlatform(): Promise<string> {
    return read(Keys.devicePlatform, asText, '');
  }

  async setDevicePlatform(value: string): Promise<boolean> {
    return write(Keys.devicePlatform, asText, value);
  }

  async getDialCode(): Promise<string> {
    return read(Keys.dialCode, asText, '');
  }

  async setDialCode(value: string): Promise<boolean> {
    return write(Keys.dialCode, asText, value);
  }

  async getCountryCode(): Promise<string> {
    return read(Keys.countryCode, asText, '');
  }

  async setCountryCode(value: string): Promise<boolean> {
    return write(Keys.countryCode, asText, value);
  }

  /**
   * Survives cleanAll, as do the dial code and country code, so it can still be read after
   * sign-out.
   */
  async getPhone(): Promise<string> {
    return read(Keys.phone, asText, '');
  }

  async setPhone(value: string): Promise<boolean> {
    return write(Keys.phone, asText, value);
  }

  /**
   * Empty on a fresh install, after sign-out, and after a start at which any secret was lost.
   */
  async getAccessToken(): Promise<string> {
    return read(Keys.accessToken, asText, '');
  }

  async setAccessToken(value: string): Promise<boolean> {
    return write(Keys.accessToken, asText, value);
  }

  /**
   * May hold the placeholder picture; readDrawerInfo passes the text through withoutNoImage before
   * it is shown.
   */
  async getPassengerAvatar(): Promise<string> {
    return read(Keys.userAvatar, asText, '');
  }

  async setPassengerAvatar(value: string): Promise<boolean> {
    return write(Keys.userAvatar, asText, value);
  }

  async getPassengerEmail(): Promise<string> {
    return read(Keys.userEmail, asText, '');
  }

  async setPassengerEmail(value: string): Promise<boolean> {
    return write(Keys.userEmail, asText, value);
  }

  async getPassengerName(): Promise<string> {
    return read(Keys.userName, asText, '');
  }

  async setPassengerName(value: string): Promise<boolean> {
    return write(Keys.userName, asText, value);
  }

  async getPassengerPassword(): Promise<string> {
    return read(Keys.userPassword, asText, '');
  }

  async setPassengerPassword(value: string): Promise<boolean> {
    return write(Keys.userPassword, asText, value);
  }

  /**
   * Zero is both the default and the value cleanAll writes, so it stands for no passenger and does
   * not tell a fresh install from a signed-out one.
   */
  async getPassengerId(): Promise<number> {
    return read(Keys.userId, asInteger, 0);
  }

  async setPassengerId(value: number): Promise<boolean> {
    return write(Keys.userId, asInteger, value);
  }

  async getCurrency(): Promise<string> {
    return read(Keys.currency, asText, '');
  }

  async setCurrency(value: string): Promise<boolean> {
    return write(Keys.currency, asText, value);
  }

  async getPublicToken(): Promise<string> {
    return read(Keys.publicToken, asText, '');
  }

  async setPublicToken(value: string): Promise<boolean> {
    return write(Keys.publicToken, asText, value);
  }

  /**
   * Text rather than a number, with '0' as its default; a caller that needs a number has to
   * convert it.
   */
  async getSplitFare(): Promise<string> {
    return read(Keys.splitFare, asText, '0');
  }

  async setSplitFare(value: string): Promise<boolean> {
    return write(Keys.splitFare, asText, value);
  }

  async getKmEnabled(): Promise<boolean> {
    return read(Keys.isKmEnabled, asTruth, false);
  }

  /**
   * Changes this flag alone. The mile flag has its own key, and a fresh install starts with
   * kilometres false and miles true.
   */
  async setKmEnabled(value: boolean): Promise<boolean> {
    return write(Keys.isKmEnabled, asTruth, value);
  }

  async getDistanceUnit(): Promise<string> {
    return read(Keys.distanceUnit, asText, '');
  }

  async setDistanceUnit(value: string): Promise<boolean> {
    return write(Keys.distanceUnit, asText, value);
  }

  /**
   * The one flag here whose default is true. It applies to an absent key; a stored text other than
   * 'true' still reads as false.
   */
  async getMileEnabled(): Promise<boolean> {
    return read(Keys.isMileEnabled, asTruth, true);
  }

  async setMileEnabled(value: boolean): Promise<boolean> {
    return write(Keys.isMileEnabled, asTruth, value);
  }

  async getIsLogedIn(): Promise<boolean> {
    return read(Keys.isLogedIn, asTruth, false);
  }

  /**
   * A read right after this call sees the new flag, even while the save is pending.
   */
  async setIsLogedIn(value: boolean): Promise<boolean> {
    return write(Keys.isLogedIn, asTruth, value);
  }

  /** Only ever stores false. */
  async setIsAuthenticated(): Promise<boolean> {
    return write(Keys.isAuthenticated, asTruth, false);
  }

  async getLanguageCode(): Promise<string> {
    // The key is spelled lenguage_code in the store, so correcting the spelling would make saved
    // languages look absent and bring back 'en'.
    return read(Keys.lenguageCode, asText, 'en');
  }

  async setLanguageCode(value: string): Promise<boolean> {
    return write(Keys.lenguageCode, asText, value);
  }

  async getThemeData(): Promise<string> {
    return read(Keys.themeData, asText, 'light');
  }

  async setThemeData(value: string): Promise<boolean> {
    return write(Keys.themeData, asText, value);
  }

  /**
   * readDrawerInfo takes its pending count from here; cleanAll resets it to 0.
   */
  async getPendingBookingsQtty(): Promise<number> {
    return read(Keys.pendingBookingsQtty, asInteger, 0);
  }

  async setPendingBookingsQtty(value: number): Promise<boolean> {
    return write(Keys.pendingBookingsQtty, asInteger, value);
  }

  async getStripeToken(): Promise<string> {
    return read(Keys.stripeToken, asText, '');
  }

  async setStripeToken(value: string): Promise<boolean> {
    return write(Keys.stripeToken, asText, value);
  }

  async getStripeAccountId(): Promise<string> {
    return read(Keys.stripeAccountId, asText, '');
  }

  async setStripeAccountId(value: string): Promise<boolean> {
    return write(Keys.stripeAccountId, asText, value);
  }

  async getReferalCode(): Promise<string> {
    return read(Keys.referalCode, asText, '');
  }

  async setReferalCode(value: string): Promise<boolean> {
    return write(Keys.referalCode, asText, value);
  }

  /**
   * One text for the whole list; cleanAll leaves it in place, as it does the language list.
   */
  async getCurrencyList(): Promise<string> {
    return read(Keys.currencyList, asText, '');
  }

  async setCurrencyList(value: string): Promise<boolean> {
    return write(Keys.currencyList, asText, value);
  }

  async getLangList(): Promise<string> {
    return read(Keys.langList, asText, '');
  }

  async setLangList(value: string): Promise<boolean> {
    return write(Keys.langList, asText, value);
  }

  async getReferalAmount(): Promise<string> {
    return read(Keys.referalAmount, asText, '');
  }

  async setReferalAmount(value: string): Promise<boolean> {
    return write(Keys.referalAmount, asText, value);
  }

  /** Sign-out: starts the wipe in this order without waiting for the saves. */
  async cleanAll(): Promise<boolean> {
    // Fail here rather than in the writes nobody awaits.
    preferenceMirror();
    // Each call reaches the mirror before it first yields, so all keys are already empty for
    // readers when the loop ends, and the saves are queued in list order.
    for (const key of SIGN_OUT_EMPTIED_TEXTS) void write(key, asText, '');
    // Reset through the setter so that the text matches the key's codec: '0' is written, not an
    // empty text, which would not decode to a whole number.
    void this.setPassengerId(0);
    void this.setIsLogedIn(false);
    void this.setIsAuthenticated();
    void this.setPendingBookingsQtty(0);
    void this.setReferalCode('');
    void this.setReferalAmount('');
    // Says that the wipe was started; a save that fails later does not change the answer.
    return true;
  }
}

/**
 * Loads the preferences before the first screen. A session whose secrets the protected store lost
 * cannot go on, so the app starts signed out rather than failing to start.
 */
export async function loadPreferences(
  plain?: KeyValueStore,
  secure?: KeyValueStore,
): Promise<PreferenceMirror> {
  // A rejection here is passed on to the caller. Only lost secrets are handled below, not a store
  // that cannot be loaded at all.
  const mirror = await initPreferences(plain, secure);
  if (mirror.lostSecrets.length > 0) {
    // Logs the names of the lost keys, not their values.
    consoleWarning(`Preferences: lost ${mirror.lostSecrets.join(', ')}; starting signed out`);
    // The shared mirror is already in place, so a new manager can be used here. Secrets that could
    // still be read are wiped too, and the mirror shows the signed-out state before this function
    // returns.
    await new SharedPreferencesManager().cleanAll();
  }
  return mirror;
}
