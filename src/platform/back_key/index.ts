// The hardware back key of Android.
import { App } from '@capacitor/app';
import { devicePlatform } from '../device';

export function subscribeHardwareBack(onBack: () => void): () => void {
  if (devicePlatform() === 'web') return () => {};
  const handle = App.addListener('backButton', () => onBack());
  // `addListener` answers a promise of the handle, so removal waits for it even when unsubscribed
  // at once.
  return () => void handle.then((h) => h.remove());
}
