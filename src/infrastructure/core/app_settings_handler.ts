// The app-wide change notifier: connectivity, location service, theme, locale and the
// status-dialog flags.
import { ChangeNotifier } from '@/lib/change_notifier';
import {
  capacitorConnectivity,
  type Connectivity,
  type ConnectionType,
} from '@/platform/connectivity';
import {
  platformLocationServiceEvents,
  type LocationServiceEvents,
  type LocationServiceStatus,
} from '@/platform/location_service';
import { AppThemes, type ThemeData } from '@/tools/app_globals';
import { localeForLanguageCode, type Locale } from '@/tools/locale';
import { SharedPreferencesManager } from './shared_preferences_manager';
import { consoleLog, failureLog } from '@/tools/debug_log';

/**
 * Adds the state before the first report, for platforms that do report the service.
 */
export type GpsStatus = LocationServiceStatus | 'unknown';

/** Any connection but none is a connection: Ethernet, VPN and desktop browsers are online. */
export function isConnected(type: ConnectionType): boolean {
  return type !== 'none';
}

/**
 * Whatever is left out falls back to the real platform source or a new preferences manager; tests
 * pass fakes here.
 */
export interface AppSettingsHandlerDeps {
  connectivity?: Connectivity;
  locationServiceEvents?: LocationServiceEvents;
  preferences?: SharedPreferencesManager;
}

/**
 * Construction returns before the stored values arrive: language, theme and the first connectivity
 * check settle later, in no fixed order. Until then theme and locale are undefined and the device
 * counts as connected.
 */
export class AppSettingsHandler extends ChangeNotifier {
  private readonly preferences: SharedPreferencesManager;
  /**
   * Unsubscribe functions of the device sources, called by dispose.
   */
  private readonly subscriptions: (() => void)[] = [];

  private _conectivityStatus = true;
  private _gpsStatus: GpsStatus = 'unknown';
  private _data: ThemeData | undefined;
  private _failure = false;
  private _activeMessage = false;
  private _locale: Locale | undefined;
  private _localeCode: string | undefined;

  constructor({
    connectivity = capacitorConnectivity,
    locationServiceEvents = platformLocationServiceEvents,
    preferences = new SharedPreferencesManager(),
  }: AppSettingsHandlerDeps = {}) {
    super();
    this.preferences = preferences;

    // Goes through the setters on purpose: the first notifies, the second writes the code back,
    // which stores the default on a fresh install. An unsupported code such as 'fr' is kept
    // although the locale falls back.
    void this.preferences.getLanguageCode().then((code) => {
      this.locale = localeForLanguageCode(code);
      this.localeCode = code;
    });

    // Any name except 'dark' gives the light theme, yet the name is written back as read.
    void this.preferences.getThemeData().then((name) => {
      this.data = name === 'dark' ? AppThemes.darkTheme : AppThemes.lightTheme;
      this.dataCode = name;
    });

    this._conectivityStatus = true;
    // The first answer changes the flag silently; screens see it at their next rebuild.
    void connectivity.currentType().then(
      (type) => (this._conectivityStatus = isConnected(type)),
      (error: unknown) => failureLog('Connectivity check failed', error),
    );
    this.subscriptions.push(
      connectivity.onChange((type) => {
        // Set before notifying, so that listeners read the new value.
        this._conectivityStatus = isConnected(type);
        consoleLog(`Conectivity status: ${this._conectivityStatus}`);
        this.notifyListeners();
      }),
    );

    // A platform that cannot report the service returns no unsubscribe function; the status is
    // then fixed at 'enabled' so it does not stay 'unknown'.
    const unsubscribeGps = locationServiceEvents.subscribe((status) => {
      this._gpsStatus = status;
      consoleLog(`Gps status: ${status}`);
      this.notifyListeners();
    });
    if (unsubscribeGps) this.subscriptions.push(unsubscribeGps);
    else this._gpsStatus = 'enabled';

    this.notifyListeners();
  }

  get conectivityStatus(): boolean {
    return this._conectivityStatus;
  }

  get gpsStatus(): GpsStatus {
    return this._gpsStatus;
  }

  get data(): ThemeData | undefined {
    return this._data;
  }
  /**
   * Changes the theme for this run only; keeping it for the next start takes dataCode as well.
   */
  set data(theme: ThemeData) {
    this._data = theme;
    this.notifyListeners();
  }

  /** Stores the theme name; nothing visible changes until the next start. */
  set dataCode(name: string) {
    void this.preferences.setThemeData(name);
  }

  get failure(): boolean {
    return this._failure;
  }
  set failure(value: boolean) {
    this._failure = value;
    this.notifyListeners();
  }

  get activeMessage(): boolean {
    return this._activeMessage;
  }
  set activeMessage(value: boolean) {
    this._activeMessage = value;
    this.notifyListeners();
  }

  get locale(): Locale | undefined {
    return this._locale;
  }
  set locale(locale: Locale) {
    this._locale = locale;
    this.notifyListeners();
  }

  get localeCode(): string | undefined {
    return this._localeCode;
  }
  /**
   * The reverse of the locale setter: it stores the code in the background and does not notify. A
   * full language change needs both setters.
   */
  set localeCode(code: string) {
    this._localeCode = code;
    void this.preferences.setLanguageCode(code);
  }

  override dispose(): void {
    // Emptying the list while taking its entries means a repeated call unsubscribes nothing twice.
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    super.dispose();
  }
}
