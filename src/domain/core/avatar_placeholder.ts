// The picture the platform gives a passenger without one: every reader of a passenger's picture
// (sign-in, profile, menu header, booking screen) treats it as no picture.

/** The avatar address the platform gives passengers without a picture. */
export const NO_IMAGE_MARK = 'no_image109';

/** The profile image, or "" when the address names the no-image placeholder. */
export function withoutNoImage(address: string): string {
  return address.includes(NO_IMAGE_MARK) ? '' : address;
}
