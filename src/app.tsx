// The root of the component tree: orientation, the settings notifier, theme, locale, the route
// stack and the overlay hosts.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { AppSettingsHandler } from '@/infrastructure/core/app_settings_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { NavigatorHost } from '@/lib/navigator';
import { lockPortrait } from '@/platform/system_ui';
import { appNavigator } from '@/tools/app_navigator';
import { AppSettingsProvider, useAppSettings } from '@/tools/app_settings_context';
import { BuildFlavour } from '@/tools/build_flavour';
import { LoadingOverlayHost } from '@/tools/loading';
import { deviceLocale, resolveLocale } from '@/tools/locale';
import { LocalizationsScope } from '@/tools/localization';
import { NoticeHost } from '@/tools/notices';
import { getRoute, type MyCustomRoute } from '@/tools/router';
import { serviceLocator } from '@/tools/service_locator_setup';
import { themeStyle } from '@/tools/theme_style';
import { HomePage, SignPage } from '@/presentation/route_screens';
import { consoleLog } from './tools/debug_log';

export function MyApp() {
  useEffect(() => {
    void lockPortrait();
  });
  return <PassengerApp />;
}

/** Signed in: home. Signed out: the start screen when the flavour has no company, else home as a guest. */
function firstScreen(isLoggedIn: boolean): 'home_page' | 'sign_page' {
  if (isLoggedIn) return 'home_page';
  return BuildFlavour.variable('COMPANY_ID') === 0 ? 'sign_page' : 'home_page';
}

/** Starts fetching the likely first screen's chunk while start-up still reads the preferences. */
export function preloadFirstScreen(): void {
  void (BuildFlavour.variable('COMPANY_ID') === 0 ? SignPage : HomePage).preload();
}

// A named route of the table, so that `popUntil` and `pushNamedAndRemoveUntil` find it by name.
function firstRoute(isLoggedIn: boolean): MyCustomRoute {
  return getRoute({ name: firstScreen(isLoggedIn) });
}

export function PassengerApp() {
  const [preferences] = useState(() => new SharedPreferencesManager());
  const [isLoggedIn, setIsLoggedIn] = useState<boolean>();

  useEffect(() => {
    let cancelled = false;
    void preferences.getIsLogedIn().then((value) => {
      consoleLog(`logedIn: ${value}`);
      if (!cancelled) setIsLoggedIn(value);
    });
    return () => {
      cancelled = true;
    };
  }, [preferences]);

  useEffect(() => {
    if (isLoggedIn !== undefined) appNavigator.replaceAll([firstRoute(isLoggedIn)]);
  }, [isLoggedIn]);

  return (
    <>
      <NoticeHost />
      <AppSettingsScope>
        <MaterialApp ready={isLoggedIn !== undefined} />
      </AppSettingsScope>
    </>
  );
}

/** Looks the handler up at first use (which builds it) and disposes it when the tree goes. */
function AppSettingsScope({ children }: { children: ReactNode }) {
  const [handler] = useState(() => serviceLocator.get(AppSettingsHandler));
  const pendingDispose = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    // StrictMode unmounts and remounts at once: only a removal that stays removed disposes.
    clearTimeout(pendingDispose.current);
    return () => {
      pendingDispose.current = setTimeout(() => handler.dispose(), 0);
    };
  }, [handler]);
  return <AppSettingsProvider handler={handler}>{children}</AppSettingsProvider>;
}

function MaterialApp({ ready }: { ready: boolean }) {
  const settings = useAppSettings();
  const locale = resolveLocale(settings.locale ?? deviceLocale());

  useEffect(() => {
    document.title = `${BuildFlavour.variable('companyName') ?? ''} Passenger`;
  }, []);
  useEffect(() => {
    document.documentElement.lang = `${locale.languageCode}-${locale.countryCode}`;
  }, [locale]);

  return (
    <IonApp style={themeStyle(settings.data)} data-theme={settings.data?.name ?? 'default'}>
      <LocalizationsScope locale={locale}>
        {ready && <NavigatorHost navigator={appNavigator} />}
        <LoadingOverlayHost />
      </LocalizationsScope>
    </IonApp>
  );
}
