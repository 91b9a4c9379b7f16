// Status bar colour and screen orientation.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { devicePlatform } from '../device';

export async function setStatusBarColor(cssColor: string): Promise<void> {
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', cssColor);
  if (devicePlatform() !== 'web') await StatusBar.setBackgroundColor({ color: cssColor });
}

/**
 * Leaves only the bottom (navigation) bar of the system overlays: the status bar is hidden, and
 * stays hidden until something shows it again. Browsers have no status bar to hide.
 */
export async function showOnlyBottomOverlay(): Promise<void> {
  if (devicePlatform() !== 'web') await StatusBar.hide();
}

/**
 * Portrait up and portrait down only. In a browser "portrait" means either way; the native plugin
 * turns it into upright only, so the native shells declare the lock themselves (Android
 * `sensorPortrait`, iOS portrait and upside down) and nothing is locked from here.
 * Browsers mostly refuse a lock outside full screen.
 */
export async function lockPortrait(): Promise<void> {
  if (devicePlatform() !== 'web') return;
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // The page keeps whatever orientation the browser gives it.
  }
}
