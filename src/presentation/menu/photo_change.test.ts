// The shared photo-change sequence with fake device services: which dialog opens, and what the
// caller's state machine receives.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePhotoPicker, type ImageCropper, type PhotoSource } from '@/platform/photo_picker';
import { FakePictureFitter } from '@/platform/picture_fit';
import { PICTURE_NOT_READ, runPhotoChange, type PhotoChangeServices } from './photo_change';

/**
 * What one test sees of a run: the arguments the sequence passed to its callbacks and
 * `showFailure`, and `pick`, with which the test plays the user choosing a source.
 */
interface Run {
  services: PhotoChangeServices;
  changed: string[];
  failures: string[];
  checks: number;
  pick: (source: PhotoSource) => void;
  chooserClosed: () => boolean;
}

/**
 * Builds fake services that write into the returned `run`. `cropped` selects the cropper's
 * behaviour: left out, "blob:photo" becomes "blob:photo#cropped"; null is a cancelled crop; an
 * Error is thrown from `crop`.
 */
function setUp(
  picker: FakePhotoPicker,
  fitter = new FakePictureFitter(),
  cropped?: string | null | Error,
) {
  // `run` has to exist before the services, because their closures write to it; `services` is
  // therefore filled in further down, before `run` is returned.
  const run: Run = {
    changed: [],
    failures: [],
    checks: 0,
    // Stays in place until `showSourceChooser` replaces it, so a test that picks without an open
    // chooser fails at once, and a test can also use the throw to prove that none was opened.
    pick: () => {
      throw new Error('no chooser is open');
    },
    chooserClosed: () => false,
    services: undefined as unknown as PhotoChangeServices,
  };
  let closed = false;
  const cropper: ImageCropper = {
    crop: async (path) => {
      if (cropped instanceof Error) throw cropped;
      return cropped === undefined ? `${path}#cropped` : cropped;
    },
  };
  run.services = {
    photoPicker: picker,
    imageCropper: cropper,
    pictureFitter: fitter,
    // Answers "allow" at once, as if the user had tapped it. The promise is dropped, so the
    // request and the new check finish after `runPhotoChange` may already have returned.
    showMediaAccess: (allow) => void allow(),
    showSourceChooser: (onPick) => {
      run.pick = onPick;
      return { close: () => (closed = true) };
    },
    showFailure: (key) => run.failures.push(key),
  };
  // A function instead of a copied boolean, since `closed` changes only later, when the sequence
  // calls `close`.
  run.chooserClosed = () => closed;
  return run;
}

const callbacks = (run: Run) => ({
  cropTitle: 'Edit photo',
  checkAgain: () => (run.checks += 1),
  changed: (path: string) => run.changed.push(path),
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('runPhotoChange', () => {
  it('hands over the cropped picture once it is fit for upload', async () => {
    const fitter = new FakePictureFitter();
    const run = setUp(new FakePhotoPicker(undefined, 'blob:photo'), fitter);
    await runPhotoChange(run.services, callbacks(run));
    run.pick('gallery');
    // `pick` starts the picker, cropper and fitter without returning their promise, so the result
    // has to be polled for.
    await vi.waitFor(() => expect(run.changed).toEqual(['blob:photo#cropped']));
    expect(fitter.fitted).toEqual(['blob:photo#cropped']);
    expect(run.chooserClosed()).toBe(true);
    expect(run.failures).toEqual([]);
  });

  // Both rows end in the same message by different ways. In the first the crop succeeds and the
  // fitter refuses the address with "#cropped" added, which is why the set holds that form; in the
  // second the cropper throws and the fitter is never reached.
  it.each([
    ['cannot be read', new FakePictureFitter(new Set(['blob:text#cropped'])), undefined],
    ['cannot be cropped', new FakePictureFitter(), new Error('cropper failed')],
  ])('a picture that %s shows a message and changes nothing', async (_, fitter, cropped) => {
    const run = setUp(new FakePhotoPicker(undefined, 'blob:text'), fitter, cropped);
    await runPhotoChange(run.services, callbacks(run));
    run.pick('camera');
    await vi.waitFor(() => expect(run.failures).toEqual([PICTURE_NOT_READ]));
    expect(run.changed).toEqual([]);
    expect(run.chooserClosed()).toBe(true);
  });

  it.each([
    ['a cancelled pick leaves the chooser open', null, undefined, false],
    ['a cancelled crop changes nothing', 'blob:photo', null, true],
  ])('%s', async (_, picked, cropped, closed) => {
    const picker = new FakePhotoPicker(undefined, picked);
    const run = setUp(picker, new FakePictureFitter(), cropped);
    await runPhotoChange(run.services, callbacks(run));
    run.pick('gallery');
    await vi.waitFor(() => expect(picker.picked).toEqual(['gallery']));
    // `picked` shows only that the picker was asked. One more turn lets the code waiting for its
    // answer go on, so that the chooser is closed or left open before it is checked.
    await Promise.resolve();
    expect(run.chooserClosed()).toBe(closed);
    expect(run.changed).toEqual([]);
  });

  it.each([
    ['granted', true],
    ['refused', false],
  ])(
    'a missing permission asks the system (%s), then the caller checks again',
    async (_, grantOnRequest) => {
      // One missing permission is enough to open the media-access dialog: photos are granted here
      // and only the camera is not.
      const picker = new FakePhotoPicker(
        { photos: true, camera: false },
        undefined,
        grantOnRequest,
      );
      const run = setUp(picker);
      await runPhotoChange(run.services, callbacks(run));
      // The count is 1 for the refused row too: the sequence asks for a new check whatever the
      // system answered, and leaves the decision to that check.
      await vi.waitFor(() => expect(run.checks).toBe(1));
      expect(picker.requests).toBe(1);
      // `pick` is still the throwing function from `setUp`, so the sequence stopped at the
      // permission dialog and opened no chooser, even after a grant.
      expect(() => run.pick('gallery')).toThrow('no chooser is open');
      expect(run.changed).toEqual([]);
    },
  );
});
