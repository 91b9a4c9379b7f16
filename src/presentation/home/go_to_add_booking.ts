// The home screen's road to booking: the location service and permission are checked (and asked
// for) first, then the booking screen opens over home.
import { AppSettingsHandler } from '@/infrastructure/core/app_settings_handler';
import { serviceLocator } from '@/lib/service_locator';
import { platformAppLifecycle, type AppLifecycle } from '@/platform/app_lifecycle';
import { platformSettingsOpener, type SettingsOpener } from '@/platform/app_settings';
import {
  platformLocationPermission,
  type LocationPermission,
  type LocationPermissionStatus,
} from '@/platform/location_permission';
import { appNavigator } from '@/tools/app_navigator';
import { showTextualMessage } from '@/tools/dialogs';

export const LOCATION_SERVICE_MESSAGE =
  'Please, you have to enable location services for this app to run.';
export const LOCATION_PERMISSION_MESSAGE =
  'Please, you have to enable location permissions for this app to run.';

export interface GoToAddBookingDeps {
  permission: LocationPermission;
  settingsOpener: SettingsOpener;
  lifecycle: AppLifecycle;
  /** Whether the device's location service is on. */
  locationServiceOn: () => boolean;
  message: (text: string) => Promise<void>;
  openBooking: () => void;
}

export const platformGoToAddBookingDeps: GoToAddBookingDeps = {
  permission: platformLocationPermission,
  settingsOpener: platformSettingsOpener,
  lifecycle: platformAppLifecycle,
  locationServiceOn: () => serviceLocator.get(AppSettingsHandler).gpsStatus !== 'disabled',
  message: showTextualMessage,
  // The booking screen registers its state machine itself, so home holds none of its code.
  openBooking: () => void appNavigator.pushNamed('add_booking_page'),
};

/** Opens a settings page and waits until the app is back; a page that did not open is not waited for. */
async function visitSettings(
  deps: GoToAddBookingDeps,
  open: (opener: SettingsOpener) => Promise<boolean>,
): Promise<void> {
  let stop = () => {};
  const back = new Promise<void>((resolve) => {
    stop = deps.lifecycle.onChange((state) => {
      if (state === 'resumed') resolve();
    });
  });
  try {
    if (await open(deps.settingsOpener)) await back;
  } finally {
    stop();
  }
}

const openAppSettings = (deps: GoToAddBookingDeps) =>
  visitSettings(deps, (opener) => opener.openAppSettings());

export async function getLocationPermission(
  deps: GoToAddBookingDeps,
): Promise<LocationPermissionStatus> {
  let status = await deps.permission.check();
  if (status === 'denied') {
    status = await deps.permission.request();
    if (status === 'denied') {
      await deps.message(LOCATION_PERMISSION_MESSAGE);
      status = await deps.permission.request();
    }
  }
  if (status === 'permanentlyDenied') {
    await deps.message(LOCATION_PERMISSION_MESSAGE);
    await openAppSettings(deps);
    status = await deps.permission.check();
  }
  return status;
}

/** Completes when the checks are over; with `redirect` it then opens the booking screen. */
export async function goToAddBooking(
  deps: GoToAddBookingDeps,
  { redirect = false }: { redirect?: boolean } = {},
): Promise<void> {
  if (!deps.locationServiceOn()) {
    await deps.message(LOCATION_SERVICE_MESSAGE);
    await visitSettings(deps, (opener) => opener.openLocationSettings());
    if (!deps.locationServiceOn()) return;
  }
  const status = await getLocationPermission(deps);
  if (status === 'denied') {
    // Granted in the settings or not, this run ends here; the next one goes on.
    let again: LocationPermissionStatus = 'denied';
    while (again === 'denied') {
      await deps.message(LOCATION_PERMISSION_MESSAGE);
      await openAppSettings(deps);
      again = await deps.permission.check();
    }
    return;
  }
  if (status !== 'granted') return;
  if (redirect) deps.openBooking();
}
