// The account area's screens: one chunk, loaded when the first of them opens.
import { placeholderScreen } from '../core/pages/route_placeholder_page';

export const HomePage = placeholderScreen('home_page');
export const DashboardPage = placeholderScreen('dashboard');
export const InviteFriendsPage = placeholderScreen(
  'invite_friends_page',
  'opctionMenuInvitefriends',
);
export const SettingsPage = placeholderScreen('settings_page', 'settingsTitle');
export const ProfilePage = placeholderScreen('profile_page');
export const CurrencyPage = placeholderScreen('currency_page', 'optionSettingCurrency');
export const LanguagePage = placeholderScreen('language_page', 'optionSettinglanguage');
export const FavoriteDriversPage = placeholderScreen(
  'favorite_drivers_page',
  'optionSettingFavoriteDrivers',
);
export const AboutPage = placeholderScreen('about_page', 'aboutUs');
