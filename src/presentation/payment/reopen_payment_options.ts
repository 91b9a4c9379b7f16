// After a saved card the payment options open afresh, so that their list is read again.
import type { Navigator, Route } from '@/lib/navigator';
import type { AppRouteArguments } from '@/tools/route_arguments';

/** Takes `route` off, and replaces the payment options below it by new ones (or opens them). */
export function reopenPaymentOptions(navigator: Navigator<AppRouteArguments>, route: Route): void {
  navigator.removeRoute(route);
  if (navigator.routes.at(-1)?.settings.name === 'paymentoptions_page') {
    void navigator.pushReplacementNamed('paymentoptions_page', undefined);
  } else {
    void navigator.pushNamed('paymentoptions_page');
  }
}
