/*
 * Starts the app: process-wide setup runs first, then the stored preferences are awaited, and then
 * the services, the back actions and the dialog actions are wired before React renders. If the
 * preferences cannot be read, a plain message takes the place of the app and nothing after that
 * point runs. The order matters, since the screens rely on what the earlier steps put in place.
 */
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
import { MyApp, preloadFirstScreen } from './app';
import { AppSettingsHandler } from './infrastructure/core/app_settings_handler';
import { loadPreferences } from './infrastructure/core/shared_preferences_manager';
import { connectSystemBack, installSystemBackTestHook } from './lib/navigator';
import { platformAppBackground } from './platform/app_background';
import { platformSettingsOpener } from './platform/app_settings';
import { subscribeHardwareBack } from './platform/back_key';
import { platformLocationServiceRequest } from './platform/location_service_request';
import { setStatusBarColor } from './platform/system_ui';
import { appNavigator } from './tools/app_navigator';
import { setBuildFlavourFromBuild } from './tools/build_flavour';
import { addBuiltInTranslations } from './tools/built_in_translations';
import { setDialogDeviceActions } from './tools/dialogs/dialog_device_actions';
import { configLoading } from './tools/loading';
import { Locale } from './tools/locale';
import { serviceLocator, setupServiceLocator } from './tools/service_locator_setup';
import { failureLog } from './tools/debug_log';
import { setFailureLog } from './lib/failure_log';

export async function main(): Promise<void> {
  setFailureLog(failureLog);
  setBuildFlavourFromBuild();
  // The navigator owns the back key; Ionic's own handling would pop overlays behind its back.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  addBuiltInTranslations();
  // Called ahead of the await below, so asynchronous work it starts can overlap with the reading
  // of the store.
  preloadFirstScreen();
  // Every read of the preference store is served from memory, so it is loaded before any screen.
  try {
    // The sole awaited step; the wiring and the first render wait for it.
    await loadPreferences();
  } catch (error) {
    failureLog('The preference store could not be read', error);
    showStartFailure();
    return;
  }
  // Not awaited, so the first render does not wait for the status bar.
  void setStatusBarColor('#000000');
  setupServiceLocator();
  // The returned disconnection is dropped because this connection is meant to last as long as the
  // page.
  connectSystemBack(appNavigator, {
    subscribeHardwareBack,
    // Reached when nothing can be popped and the root route's back handlers all agreed to let it
    // go.
    onRootBack: () => void platformAppBackground.moveToBackground(),
  });
  // The async wrappers discard the platform calls' results, so dialogs can wait for completion but
  // learn no outcome.
  setDialogDeviceActions({
    openAppSettings: async () => void (await platformSettingsOpener.openAppSettings()),
    requestLocationService: async () => void (await platformLocationServiceRequest.request()),
    moveAppToBackground: () => platformAppBackground.moveToBackground(),
  });
  if (__TEST_HOOKS__) installTestHooks();

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  configLoading();
}

/** Without its stored settings the app cannot choose a first screen: say so instead of a blank page. */
function showStartFailure(): void {
  // Built with plain DOM calls because main returns before a React root exists.
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.style.cssText = 'margin: 40vh 24px 0; font: 16px sans-serif; text-align: center';
  message.textContent =
    'The app could not read its stored settings. Close it and open it again; if this persists, reinstall it.';
  // Replaces whatever the root element held, so the message stands alone.
  document.getElementById('root')!.replaceChildren(message);
}

/** Development and sandbox builds only (never a release): what the end-to-end tests drive. */
function installTestHooks(): void {
  // This hook calls maybePop directly and bypasses onRootBack, so a press on the last route does
  // not send the app to the background.
  installSystemBackTestHook(appNavigator);
  Object.assign(window, {
    __passengerApp: {
      navigator: appNavigator,
      // A function rather than a value, so the handler is looked up at the time a test asks for
      // it.
      appSettings: () => serviceLocator.get(AppSettingsHandler),
      Locale,
    },
  });
}

// Runs when the module is evaluated, so merely importing it starts the app.
void main();
