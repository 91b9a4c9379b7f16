// The device sequence of a photo change, shared by the side menu and the profile screen: the
// photos and camera permissions, the media-access dialog when one is missing, the source chooser,
// the picker, the cropper, and a picture made fit for upload. The caller's state machine gets the
// picture's address; a picture that cannot be cropped or read shows a message and changes nothing.
import {
  platformImageCropper,
  platformPhotoPicker,
  type ImageCropper,
  type PhotoPicker,
  type PhotoSource,
} from '@/platform/photo_picker';
import {
  platformPictureFitter,
  UnreadablePictureError,
  type PictureFitter,
} from '@/platform/picture_fit';
import { consoleLog, failureLine } from '@/tools/debug_log';
import { DialogHelper } from '@/tools/dialogs';
import { showMediaAccessDialog, showPhotoSourceChooser } from './menu_dialogs';

export const PICTURE_NOT_READ = 'failurePictureNotRead';

export interface PhotoChangeServices {
  readonly photoPicker: PhotoPicker;
  readonly imageCropper: ImageCropper;
  readonly pictureFitter: PictureFitter;
  /** "allow" runs `allow`, then the dialog closes. */
  readonly showMediaAccess: (allow: () => Promise<void>) => void;
  /** A source opens the picker while the chooser stays open. */
  readonly showSourceChooser: (onPick: (source: PhotoSource) => void) => { close(): void };
  readonly showFailure: (key: string) => void;
}

export const platformPhotoChangeServices: PhotoChangeServices = {
  photoPicker: platformPhotoPicker,
  imageCropper: platformImageCropper,
  pictureFitter: platformPictureFitter,
  showMediaAccess: (allow) => void showMediaAccessDialog(allow),
  showSourceChooser: showPhotoSourceChooser,
  showFailure: (key) => DialogHelper.showFailureDialog(key),
};

export interface PhotoChangeCallbacks {
  /** The cropper's title, translated. */
  readonly cropTitle: string;
  /** After "allow": the caller's state machine asks for the permission check again. */
  readonly checkAgain: () => void;
  /** The picture's local address, fit for upload. */
  readonly changed: (path: string) => void;
}

async function pickCropAndFit(
  services: PhotoChangeServices,
  callbacks: PhotoChangeCallbacks,
  source: PhotoSource,
  chooser: { close(): void },
): Promise<void> {
  const path = await services.photoPicker.pick(source);
  // A cancelled pick leaves the chooser open.
  if (path === null) return;
  consoleLog(`${source === 'gallery' ? 'galery' : 'camera'} image path: ${path}`);
  chooser.close();
  let cropped: string | null;
  try {
    cropped = await services.imageCropper.crop(path, callbacks.cropTitle);
  } catch (error) {
    // The chooser has closed: without the message the passenger would be left with nothing.
    consoleLog(failureLine('picture not cropped', error));
    services.showFailure(PICTURE_NOT_READ);
    return;
  }
  if (cropped === null) return;
  consoleLog(`image cropped path: ${cropped}`);
  let fitted: string;
  try {
    fitted = await services.pictureFitter.fit(cropped);
  } catch (error) {
    consoleLog(`picture not usable: ${String(error)}`);
    services.showFailure(PICTURE_NOT_READ);
    if (!(error instanceof UnreadablePictureError)) throw error;
    return;
  }
  callbacks.changed(fitted);
}

/** Runs on a state that asks for the permission check. */
export async function runPhotoChange(
  services: PhotoChangeServices,
  callbacks: PhotoChangeCallbacks,
): Promise<void> {
  const granted = await services.photoPicker.permissions();
  consoleLog(`photos permission: ${granted.photos}, camera permission: ${granted.camera}`);
  if (!granted.photos || !granted.camera) {
    services.showMediaAccess(async () => {
      const answer = await services.photoPicker.requestPermissions();
      consoleLog(`photos permission: ${answer.photos}, camera permission: ${answer.camera}`);
      callbacks.checkAgain();
    });
    return;
  }
  const chooser = services.showSourceChooser((source) => {
    void pickCropAndFit(services, callbacks, source, chooser).catch((error: unknown) =>
      consoleLog(`photo change failed: ${String(error)}`),
    );
  });
}
