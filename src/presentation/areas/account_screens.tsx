// The account area's screens: one chunk, loaded when the first of them opens.
export { HomePage } from '../home/home_page';
export { DashboardPage } from '../dashboard/dashboard_page';
export { InviteFriendsPage } from '../invite_friends/invite_friends_page';
export { SettingsPage } from '../settings/settings_page';
export { CurrencyPage, LanguagePage } from '../settings/choice_pages';
export { FavoriteDriversPage } from '../settings/favorite_drivers_page';
export { AboutPage } from '../about/about_page';
