// The sign screens that the previous screen hands a state machine to: they take it from the
// service locator on first build and close it when they go away. Opened by name without one
// (no checked number yet), a screen replaces itself with the mobile-number screen.
import { useEffect, useRef, useState } from 'react';
import type { AnyBloc } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigator';
import { serviceLocator, type ServiceType } from '@/lib/service_locator';

export function useRegisteredBloc<B extends AnyBloc>(type: ServiceType<B>): B | null {
  const [bloc] = useState(() =>
    serviceLocator.isRegistered(type) ? serviceLocator.get(type) : null,
  );
  const navigator = useNavigator();
  const pendingClose = useRef<ReturnType<typeof setTimeout>>(undefined);
  const redirected = useRef(false);
  useEffect(() => {
    if (!bloc && !redirected.current) {
      redirected.current = true;
      void navigator.pushReplacementNamed('sign_continue_with_mobile_number_page', undefined);
    }
    // StrictMode unmounts and remounts at once: only a screen that stays gone closes it.
    clearTimeout(pendingClose.current);
    return () => {
      pendingClose.current = setTimeout(() => void bloc?.close(), 0);
    };
  }, [bloc, navigator]);
  return bloc;
}
