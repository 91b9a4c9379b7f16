// Opening the system settings: the app's own page, and the location settings.
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { devicePlatform } from '../device';
import { consoleWarning, failureLine } from '@/tools/debug_log';

export interface SettingsOpener {
  /** The system settings page of this app; false when it could not be opened (always on the web). */
  openAppSettings(): Promise<boolean>;
  /** The location settings; iOS lets apps open only their own page, so that one stands in. */
  openLocationSettings(): Promise<boolean>;
}

async function openNative(
  optionAndroid: AndroidSettings,
  optionIOS: IOSSettings,
): Promise<boolean> {
  // A browser has no settings page to send the passenger to.
  if (devicePlatform() === 'web') return false;
  try {
    return (await NativeSettings.open({ optionAndroid, optionIOS })).status;
  } catch (error) {
    consoleWarning(failureLine('System settings could not be opened', error));
    return false;
  }
}

export const platformSettingsOpener: SettingsOpener = {
  openAppSettings: () => openNative(AndroidSettings.ApplicationDetails, IOSSettings.App),
  openLocationSettings: () => openNative(AndroidSettings.Location, IOSSettings.App),
};

export type SettingsPageName = 'app' | 'location';

/** Test double: records the pages opened and answers `answer`. */
export class FakeSettingsOpener implements SettingsOpener {
  readonly opened: SettingsPageName[] = [];

  constructor(public answer = true) {}

  async openAppSettings() {
    this.opened.push('app');
    return this.answer;
  }

  async openLocationSettings() {
    this.opened.push('location');
    return this.answer;
  }
}
