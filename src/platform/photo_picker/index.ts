// Picking a profile photo from the gallery or the camera, with the two permissions it needs.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { consoleWarning, failureLine } from '@/tools/debug_log';
import { devicePlatform } from '../device';

export type PhotoSource = 'gallery' | 'camera';

export interface PhotoPermissions {
  readonly photos: boolean;
  readonly camera: boolean;
}

export interface PhotoPicker {
  permissions(): Promise<PhotoPermissions>;
  /** Shows the system prompts where the platform still may. */
  requestPermissions(): Promise<PhotoPermissions>;
  /** An address the app can read the picture from, or null when the passenger cancelled. */
  pick(source: PhotoSource): Promise<string | null>;
}

/**
 * Crops a picked picture; answers the cropped file's address, or null when cancelled. No native
 * cropper is bundled yet: the picture is taken as picked.
 */
export interface ImageCropper {
  crop(path: string, title: string): Promise<string | null>;
}

const allowed = (state: string) => state === 'granted' || state === 'limited';

// A browser asks nothing before its file chooser.
const WEB_PERMISSIONS: PhotoPermissions = { photos: true, camera: true };

export const platformPhotoPicker: PhotoPicker = {
  async permissions() {
    if (devicePlatform() === 'web') return WEB_PERMISSIONS;
    const { photos, camera } = await Camera.checkPermissions();
    return { photos: allowed(photos), camera: allowed(camera) };
  },
  async requestPermissions() {
    if (devicePlatform() === 'web') return WEB_PERMISSIONS;
    const { photos, camera } = await Camera.requestPermissions({
      permissions: ['photos', 'camera'],
    });
    return { photos: allowed(photos), camera: allowed(camera) };
  },
  async pick(source) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        // No size or quality limit beyond the platform's own.
        quality: 100,
        webUseInput: true,
      });
      return photo.webPath ?? photo.path ?? null;
    } catch (error) {
      consoleWarning(failureLine('No photo was picked', error));
      return null;
    }
  },
};

export const platformImageCropper: ImageCropper = {
  crop: async (path) => path,
};

/** Test double: answers the given permissions and picks, and records the requests. */
export class FakePhotoPicker implements PhotoPicker {
  readonly picked: PhotoSource[] = [];
  requests = 0;

  constructor(
    public granted: PhotoPermissions = WEB_PERMISSIONS,
    public file: string | null = 'blob:picked-photo',
    public grantOnRequest = true,
  ) {}

  async permissions() {
    return this.granted;
  }

  async requestPermissions() {
    this.requests += 1;
    if (this.grantOnRequest) this.granted = WEB_PERMISSIONS;
    return this.granted;
  }

  async pick(source: PhotoSource) {
    this.picked.push(source);
    return this.file;
  }
}
