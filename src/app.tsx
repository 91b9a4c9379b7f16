// The root of the component tree: orientation, the settings notifier, theme, locale, the route
// stack and the overlay hosts.
import { createContext, useContext, useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { AppSettingsHandler } from '@/infrastructure/core/app_settings_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { useChangeNotifier } from '@/lib/change_notifier';
import { NavigatorHost } from '@/lib/navigator';
import { lockPortrait } from '@/platform/system_ui';
import { appNavigator } from '@/tools/app_navigator';
import { BuildFlavour } from '@/tools/build_flavour';
import { LoadingOverlayHost } from '@/tools/loading';
import { deviceLocale, resolveLocale } from '@/tools/locale';
import { LocalizationsScope } from '@/tools/localization';
import { NoticeHost } from '@/tools/notices';
import { MyCustomRoute } from '@/tools/router';
import { serviceLocator } from '@/tools/service_locator_setup';
import { themeStyle } from '@/tools/theme_style';
import { HomePage, SignPage } from '@/presentation/pending_screens';

export function MyApp() {
  useEffect(() => {
    void lockPortrait();
  });
  return <PassengerApp />;
}

const AppSettingsContext = createContext<AppSettingsHandler | undefined>(undefined);

/** The settings notifier provided by the root; re-renders the caller at each notification. */
export function useAppSettings(): AppSettingsHandler {
  const handler = useContext(AppSettingsContext);
  if (!handler) throw new Error('useAppSettings used outside PassengerApp');
  useChangeNotifier(handler);
  return handler;
}

/** Signed in: home. Signed out: the start screen when the flavour has no company, else home as a guest. */
export function firstScreen(isLoggedIn: boolean): 'home' | 'sign' {
  if (isLoggedIn) return 'home';
  return BuildFlavour.variable('COMPANY_ID') === 0 ? 'sign' : 'home';
}

function firstRoute(isLoggedIn: boolean): MyCustomRoute {
  const screen = firstScreen(isLoggedIn);
  return new MyCustomRoute({ name: '/' }, () => (screen === 'home' ? <HomePage /> : <SignPage />));
}

export function PassengerApp() {
  const [preferences] = useState(() => new SharedPreferencesManager());
  const [isLoggedIn, setIsLoggedIn] = useState<boolean>();

  useEffect(() => {
    let cancelled = false;
    void preferences.getIsLogedIn().then((value) => {
      console.log(`logedIn: ${value}`);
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
function AppSettingsScope({ children }: { children: React.ReactNode }) {
  const [handler, setHandler] = useState<AppSettingsHandler>();
  useEffect(() => {
    const found = serviceLocator.get(AppSettingsHandler);
    // Under StrictMode's remount the disposed handler is replaced by a fresh one.
    if (found.isDisposed) {
      serviceLocator.unregister(AppSettingsHandler);
      serviceLocator.registerLazySingleton(AppSettingsHandler, () => new AppSettingsHandler());
    }
    const live = serviceLocator.get(AppSettingsHandler);
    setHandler(live);
    return () => live.dispose();
  }, []);
  if (!handler) return null;
  return <AppSettingsContext.Provider value={handler}>{children}</AppSettingsContext.Provider>;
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
