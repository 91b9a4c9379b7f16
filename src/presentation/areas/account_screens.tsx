// The account area's screens: one chunk, loaded when the first of them opens.
import { placeholderScreen } from '../core/pages/route_placeholder_page';

export { HomePage } from '../home/home_page';
export { DashboardPage } from '../dashboard/dashboard_page';
export const InviteFriendsPage = placeholderScreen(
  'invite_friends_page',
  'opctionMenuInvitefriends',
);
export const SettingsPage = placeholderScreen('settings_page', 'settingsTitle');
export const CurrencyPage = placeholderScreen('currency_page', 'optionSettingCurrency');
export const LanguagePage = placeholderScreen('language_page', 'optionSettinglanguage');
export const FavoriteDriversPage = placeholderScreen(
  'favorite_drivers_page',
  'optionSettingFavoriteDrivers',
);
export { AboutPage } from '../about/about_page';
