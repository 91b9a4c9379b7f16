// Makes the settings notifier available to the component tree.
import { createContext, useContext, type ReactNode } from 'react';
import type { AppSettingsHandler } from '@/infrastructure/core/app_settings_handler';
import { useChangeNotifier } from '@/lib/change_notifier';

const AppSettingsContext = createContext<AppSettingsHandler | undefined>(undefined);

export function AppSettingsProvider({
  handler,
  children,
}: {
  handler: AppSettingsHandler;
  children: ReactNode;
}) {
  return <AppSettingsContext.Provider value={handler}>{children}</AppSettingsContext.Provider>;
}

/** The provided settings notifier; re-renders the caller at each of its notifications. */
export function useAppSettings(): AppSettingsHandler {
  const handler = useContext(AppSettingsContext);
  if (!handler) throw new Error('useAppSettings used outside AppSettingsProvider');
  useChangeNotifier(handler);
  return handler;
}

/** The language the app shows its texts in. */
export function useLanguageCode(): string {
  const settings = useAppSettings();
  return settings.locale?.languageCode ?? settings.localeCode ?? 'en';
}
