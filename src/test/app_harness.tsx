// Test set-up for components: flavour, memory preference stores, translations read from
// public/assets, the settings notifier over fake device services, and the app's route stack.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { flavourTables, type FlavourName } from '@flavours/index';
import { SignBloc } from '@/application/sign/sign_bloc';
import { AppSettingsHandler } from '@/infrastructure/core/app_settings_handler';
import { initPreferences } from '@/infrastructure/core/preference_mirror';
import { NavigatorHost, PageRoute } from '@/lib/navigator';
import { serviceLocator } from '@/lib/service_locator';
import { FakeConnectivity } from '@/platform/connectivity';
import { FakeLocationServiceEvents } from '@/platform/location_service';
import { MemoryKeyValueStore } from '@/platform/preferences';
import { appNavigator } from '@/tools/app_navigator';
import { AppSettingsProvider } from '@/tools/app_settings_context';
import { rootBundle } from '@/tools/asset_bundle';
import { BuildFlavour } from '@/tools/build_flavour';
import { enUS, type Locale } from '@/tools/locale';
import { AppLocalizations, LocalizationsScope } from '@/tools/localization';

export interface AppTestOptions {
  flavour?: FlavourName;
  /** Plain preference values by key, as the device store would hold them. */
  stored?: Record<string, string>;
  connectivity?: FakeConnectivity;
  locationServiceEvents?: FakeLocationServiceEvents;
}

export interface AppTestContext {
  plainStore: MemoryKeyValueStore;
  secureStore: MemoryKeyValueStore;
  connectivity: FakeConnectivity;
  locationServiceEvents: FakeLocationServiceEvents;
  settings: AppSettingsHandler;
}

const publicDir = resolve(__dirname, '../../public');

/** Call in beforeEach: a fresh world for one test. */
export async function setUpAppTest(options: AppTestOptions = {}): Promise<AppTestContext> {
  const flavour = options.flavour ?? 'pellorn';
  BuildFlavour.set(flavour, flavourTables[flavour](__APP_SETTINGS__));
  const plainStore = new MemoryKeyValueStore(options.stored ?? {});
  const secureStore = new MemoryKeyValueStore();
  await initPreferences(plainStore, secureStore);
  rootBundle.useReader((path) => readFile(resolve(publicDir, path), 'utf8'));

  const connectivity = options.connectivity ?? new FakeConnectivity('wifi');
  const locationServiceEvents =
    options.locationServiceEvents ?? new FakeLocationServiceEvents(false);
  serviceLocator.reset();
  serviceLocator.registerLazySingleton(
    AppSettingsHandler,
    () => new AppSettingsHandler({ connectivity, locationServiceEvents }),
  );
  // As at start-up; its data layers reach the shared sandbox.
  serviceLocator.registerLazySingleton(SignBloc, () => new SignBloc({ connectivity }));
  const settings = serviceLocator.get(AppSettingsHandler);
  return { plainStore, secureStore, connectivity, locationServiceEvents, settings };
}

/**
 * Renders `screen` as the only page of the app's route stack, inside the settings notifier and
 * the translations of `locale`; waits until the translations are in.
 */
export async function renderScreen(
  screen: ReactNode,
  { locale = enUS, below }: { locale?: Locale; below?: string } = {},
) {
  const settings = serviceLocator.get(AppSettingsHandler);
  // Read the file first, so the scope finds it cached and the tree mounts inside act.
  await rootBundle.loadString(AppLocalizations.assetPath(locale));
  // `below` names an empty page under the screen, for screens that leave by removing their route.
  const covered = below ? [new PageRoute({ settings: { name: below }, builder: () => null })] : [];
  appNavigator.replaceAll([
    ...covered,
    new PageRoute({ settings: { name: '/' }, builder: () => screen }),
  ]);
  let result: ReturnType<typeof render> | undefined;
  await act(async () => {
    result = render(
      <AppSettingsProvider handler={settings}>
        <LocalizationsScope locale={locale}>
          <NavigatorHost navigator={appNavigator} />
        </LocalizationsScope>
      </AppSettingsProvider>,
    );
    // Let the translation file load.
    await new Promise((resolveLoad) => setTimeout(resolveLoad, 0));
  });
  return { ...result!, navigator: appNavigator, settings };
}

/** The app's route stack by name, a dialog or sheet without one by its kind. */
export function stackNames(): (string | undefined)[] {
  return appNavigator.routes.map((route) => route.settings.name ?? route.kind);
}
