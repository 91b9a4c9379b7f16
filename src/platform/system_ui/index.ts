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

/** Portrait up and portrait down only. Browsers mostly refuse a lock outside full screen. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // The page keeps whatever orientation the browser gives it.
  }
}
