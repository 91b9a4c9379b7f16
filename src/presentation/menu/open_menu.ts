// The side menu is a route of its own on the one stack: the routes its entries open go above it,
// so coming back shows the menu again, and two steps back close the entry's screen and the menu.
import { createElement } from 'react';
import { PageRoute } from '@/lib/navigator';
import { lazyScreen } from '@/presentation/lazy_screen';
import { appNavigator } from '@/tools/app_navigator';

// Fetched at its first opening: the screens with a menu button start without the menu's code.
const MenuPage = lazyScreen(() => import('./menu_page'), 'MenuPage');

export const MENU_ROUTE_NAME = 'menu_page';

export function openMenu(): void {
  void appNavigator.push(
    new PageRoute({
      settings: { name: MENU_ROUTE_NAME },
      builder: () => createElement(MenuPage),
      opaque: false,
    }),
  );
}
