// Sending the app to the background without closing it.
import { App } from '@capacitor/app';
import { devicePlatform } from '../device';

export interface AppBackground {
  moveToBackground(): Promise<void>;
}

// Only Android lets an app move its own task back; iOS forbids it and a browser tab cannot.
export const platformAppBackground: AppBackground = {
  async moveToBackground() {
    if (devicePlatform() === 'android') await App.minimizeApp();
  },
};
