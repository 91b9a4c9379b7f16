// Asking the platform to switch the device's location service on.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { platformSettingsOpener } from '../app_settings';
import { devicePlatform } from '../device';
import { consoleWarning, failureLine } from '@/tools/debug_log';

export interface LocationServiceRequest {
  /** True when the service is known to be on afterwards. */
  request(): Promise<boolean>;
}

/**
 * Android's in-app "turn on location" dialog needs Google Play services, which no Capacitor plugin
 * of ours wraps; a native shell may register one under this name answering `{ enabled }`.
 */
export const LOCATION_SERVICE_REQUEST_PLUGIN = 'LocationServiceRequest';

interface LocationServiceRequestPlugin {
  request(): Promise<{ enabled: boolean }>;
}

const nativeRequest = registerPlugin<LocationServiceRequestPlugin>(LOCATION_SERVICE_REQUEST_PLUGIN);

export const platformLocationServiceRequest: LocationServiceRequest = {
  async request() {
    // Browsers have no location service switch of their own to ask about.
    if (devicePlatform() === 'web') return 'geolocation' in navigator;
    if (Capacitor.isPluginAvailable(LOCATION_SERVICE_REQUEST_PLUGIN)) {
      try {
        return (await nativeRequest.request()).enabled;
      } catch (error) {
        consoleWarning(failureLine('Location service request failed', error));
        return false;
      }
    }
    // Without the dialog the passenger switches it on in the settings; the outcome is unknown here.
    await platformSettingsOpener.openLocationSettings();
    return false;
  },
};
