// The app coming to the foreground and leaving it.
import { App } from '@capacitor/app';
import { devicePlatform } from '../device';

export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  /** Calls the listener at every change; returns the unsubscribe function. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

function onNativeChange(listener: (state: AppLifecycleState) => void): () => void {
  const handles = [
    App.addListener('resume', () => listener('resumed')),
    App.addListener('pause', () => listener('paused')),
  ];
  return () => handles.forEach((handle) => void handle.then((h) => h.remove()));
}

// In a browser the tab being shown again is the nearest thing to the app being resumed.
function onVisibilityChange(listener: (state: AppLifecycleState) => void): () => void {
  // Outside a page (a test in Node) there is no tab to follow.
  if (typeof document === 'undefined') return () => {};
  const onChange = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

export const platformAppLifecycle: AppLifecycle = {
  onChange(listener) {
    return devicePlatform() === 'web' ? onVisibilityChange(listener) : onNativeChange(listener);
  },
};

/** Test double: the test fires the changes. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  onChange(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  change(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
