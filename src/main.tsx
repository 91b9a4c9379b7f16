import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import './theme/app.css';
import './theme/fonts.css';
import { MyApp } from './app';
import { AppSettingsHandler } from './infrastructure/core/app_settings_handler';
import { initPreferences } from './infrastructure/core/preference_mirror';
import { connectSystemBack, installSystemBackTestHook } from './lib/navigator';
import { platformAppBackground } from './platform/app_background';
import { platformSettingsOpener } from './platform/app_settings';
import { subscribeHardwareBack } from './platform/back_key';
import { platformLocationServiceRequest } from './platform/location_service_request';
import { setStatusBarColor } from './platform/system_ui';
import { appNavigator } from './tools/app_navigator';
import { setBuildFlavourFromBuild } from './tools/build_flavour';
import { setDialogDeviceActions } from './tools/dialogs';
import { configLoading } from './tools/loading';
import { Locale } from './tools/locale';
import { serviceLocator, setupServiceLocator } from './tools/service_locator_setup';

export async function main(): Promise<void> {
  setBuildFlavourFromBuild();
  // The navigator owns the back key; Ionic's own handling would pop overlays behind its back.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  // Every read of the preference store is served from memory, so it is loaded before any screen.
  await initPreferences();
  void setStatusBarColor('#000000');
  setupServiceLocator();
  connectSystemBack(appNavigator, {
    subscribeHardwareBack,
    onRootBack: () => void platformAppBackground.moveToBackground(),
  });
  setDialogDeviceActions({
    openAppSettings: async () => void (await platformSettingsOpener.openAppSettings()),
    requestLocationService: async () => void (await platformLocationServiceRequest.request()),
    moveAppToBackground: () => platformAppBackground.moveToBackground(),
  });
  if (import.meta.env.DEV) installTestHooks();

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  configLoading();
}

/** Development builds only: what the end-to-end tests drive. */
function installTestHooks(): void {
  installSystemBackTestHook(appNavigator);
  Object.assign(window, {
    __passengerApp: {
      navigator: appNavigator,
      appSettings: () => serviceLocator.get(AppSettingsHandler),
      Locale,
    },
  });
}

void main();
