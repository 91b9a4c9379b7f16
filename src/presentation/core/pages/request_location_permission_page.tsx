// Asks for the location permission while the app is in use; once it is granted the home screen
// becomes the only screen.
import { useCallback, useEffect, useRef } from 'react';
import { consoleLog } from '@/tools/debug_log';
import { useAppNavigator } from '@/tools/app_navigator';
import { platformAppLifecycle, type AppLifecycle } from '@/platform/app_lifecycle';
import { platformSettingsOpener, type SettingsOpener } from '@/platform/app_settings';
import { devicePlatform, type DevicePlatform } from '@/platform/device';
import {
  platformLocationPermission,
  type LocationPermission,
} from '@/platform/location_permission';
import { HomeArguments } from '@/tools/route_arguments';
import './request_location_permission_page.css';

export interface RequestLocationPermissionPageProps {
  permission?: LocationPermission;
  settingsOpener?: SettingsOpener;
  lifecycle?: AppLifecycle;
  platform?: DevicePlatform;
}

export function RequestLocationPermissionPage({
  permission = platformLocationPermission,
  settingsOpener = platformSettingsOpener,
  lifecycle = platformAppLifecycle,
  platform = devicePlatform(),
}: RequestLocationPermissionPageProps) {
  const navigator = useAppNavigator();
  // Only a return from the settings page is worth a new look at the permission.
  const openedSettings = useRef(false);
  // An answer that arrives after the passenger left the page must not act any more.
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const goToHome = useCallback(() => {
    if (!shown.current) return;
    void navigator.pushNamedAndRemoveUntil('home_page', () => false, new HomeArguments(false));
  }, [navigator]);

  const openAppSettings = useCallback(async () => {
    await settingsOpener.openAppSettings();
    openedSettings.current = true;
  }, [settingsOpener]);

  const checkLocationPermission = useCallback(async () => {
    consoleLog('Checking location permissions.');
    if ((await permission.check()) === 'granted') goToHome();
  }, [permission, goToHome]);

  useEffect(
    () =>
      lifecycle.onChange((state) => {
        consoleLog(`App lifecycle state: ${state}`);
        if (state === 'resumed' && openedSettings.current) void checkLocationPermission();
      }),
    [lifecycle, checkLocationPermission],
  );

  const request = async () => {
    const status = await permission.request();
    consoleLog(`Location permission status: ${status}`);
    if (!shown.current) return;
    switch (status) {
      case 'granted':
        goToHome();
        break;
      // iOS asks only once: after a refusal only the settings can grant it.
      case 'denied':
        if (platform === 'ios') await openAppSettings();
        break;
      case 'permanentlyDenied':
        await openAppSettings();
        break;
    }
  };

  return (
    <div className="request-location-permission-page">
      <div className="request-location-permission-page__column">
        <p className="request-location-permission-page__title">PERMISO REQUERIDO</p>
        <p className="request-location-permission-page__description">
          Descripción de la necesidad del permiso de ubicación
        </p>
        <button
          type="button"
          className="request-location-permission-page__allow"
          onClick={() => void request()}
        >
          PERMITIR
        </button>
      </div>
    </div>
  );
}
