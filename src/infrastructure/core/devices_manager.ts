// The platform name the servers expect as the device type.
import { devicePlatform } from '@/platform/device';

export type DevicePlatformName = 'IOS' | 'ANDROID' | 'OTHER';

const NAMES = { ios: 'IOS', android: 'ANDROID', web: 'OTHER' } as const;

export class DevicesManager {
  getDevicePlatform(): DevicePlatformName {
    return NAMES[devicePlatform()];
  }
}
