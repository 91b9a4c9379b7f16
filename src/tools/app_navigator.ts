// The app's one route stack, reachable from code outside components (dialogs, listeners).
import { Navigator } from '@/lib/navigator';
import { getRoute } from './router';

export const appNavigator = new Navigator(getRoute);
