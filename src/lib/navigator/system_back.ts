// The system's back actions (Android's back key, the browser's back button) drive `maybePop`.
import { reportFailure } from '@/lib/failure_log';
import type { Navigator } from './navigator';

declare global {
  interface Window {
    /** Presses the system back key from end-to-end tests. */
    __systemBack?: () => Promise<boolean>;
  }
}

interface SystemBackOptions {
  /** The hardware back key; returns the unsubscription. */
  subscribeHardwareBack?: (onBack: () => void) => () => void;
  /** Whose history and `popstate` stand for the browser's back button; the page's window by default. */
  window?: Window;
  /** Back on the last route that no back handler kept (Android sends the app to the background then). */
  onRootBack?: () => void;
}

const guardState = { systemBack: true };

function isGuardEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'systemBack' in state;
}

async function systemBack(navigator: Navigator, onRootBack?: () => void): Promise<void> {
  if (navigator.canPop()) {
    await navigator.maybePop();
    return;
  }
  const root = navigator.routes[0];
  if (root && (await root.willPop()) && root.isCurrent) onRootBack?.();
}

/** Connects the system's back actions to `navigator`; returns the disconnection. */
export function connectSystemBack(navigator: Navigator, opts: SystemBackOptions = {}): () => void {
  const { subscribeHardwareBack, onRootBack } = opts;
  const win = opts.window ?? (typeof window === 'undefined' ? undefined : window);
  const onBack = () => {
    systemBack(navigator, onRootBack).catch((error: unknown) =>
      reportFailure('system back', error),
    );
  };
  const unsubscribeHardware = subscribeHardwareBack?.(onBack);
  // One history entry of our own above the app's page: the browser's back lands on it, we put it
  // back, and the page never leaves the app. Only one, even when connected again (StrictMode).
  const onPopState = () => {
    win?.history.pushState(guardState, '');
    onBack();
  };
  if (win) {
    if (!isGuardEntry(win.history.state)) win.history.pushState(guardState, '');
    win.addEventListener('popstate', onPopState);
  }
  return () => {
    unsubscribeHardware?.();
    win?.removeEventListener('popstate', onPopState);
  };
}

/** Lets Playwright press the system back key: `window.__systemBack()`. */
export function installSystemBackTestHook(navigator: Navigator, target: Window = window): void {
  target.__systemBack = () => navigator.maybePop();
}
