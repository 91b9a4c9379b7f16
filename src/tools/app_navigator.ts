// The app's one route stack, reachable from code outside components (dialogs, listeners). Typed by
// the route table: `pushNamed('voucher_page', args)` takes a VoucherArguments and nothing else.
import { Navigator, useNavigator } from '@/lib/navigator';
import type { AppRouteArguments } from './route_arguments';
import { getRoute } from './router';

export const appNavigator = new Navigator<AppRouteArguments>(getRoute);

/** The navigator of the enclosing host, typed by the route table. */
export function useAppNavigator(): Navigator<AppRouteArguments> {
  return useNavigator<AppRouteArguments>();
}
