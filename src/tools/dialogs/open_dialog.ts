// Every dialog is a route of the app's stack; this is the one place that pushes them.
import type { ReactNode } from 'react';
import { DialogRoute } from '@/lib/navigator';
import { appNavigator } from '@/tools/app_navigator';

export interface OpenedDialog<T = void> {
  readonly route: DialogRoute<T>;
  /** Takes this dialog off the stack wherever it is; routes above it stay. Nothing if already gone. */
  close(value?: T): void;
  /** Still on the stack. */
  readonly isShowing: boolean;
  /** Settles when the dialog leaves the stack, by its buttons, the back key or `close`. */
  readonly closed: Promise<T | undefined>;
}

/**
 * Pushes a modal dialog whose barrier does not close it (unless `barrierDismissible`). `content`
 * gets the dialog's own close, so a button never pops whatever else happens to be on top.
 */
export function openDialog<T = void>(
  content: (close: (value?: T) => void) => ReactNode,
  { barrierDismissible = false }: { barrierDismissible?: boolean } = {},
): OpenedDialog<T> {
  const close = (value?: T) => appNavigator.removeRoute(route, value);
  const route: DialogRoute<T> = new DialogRoute<T>({
    builder: () => content(close),
    barrierDismissible,
  });
  const closed = appNavigator.push(route);
  return {
    route,
    close,
    get isShowing() {
      return route.isActive;
    },
    closed,
  };
}
