// The uploaded profile pictures, served at the addresses the profile replies give, and the
// placeholder picture that passengers without one point at.
import { jsonReply, type Reply, type SandboxRequest } from '../http/exchange';
import type { World } from '../world';
import { PLACEHOLDER_PICTURE_PATH } from '../world_account';
import { cataloguePicture } from './catalogue_pictures';

export const PICTURES_ROOT = '/uploads/';

/** A 1x1 grey PNG. */
const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==',
  'base64',
);

const notFound = () => jsonReply(404, { message: 'Not Found' });

/**
 * Looks a path up in a fixed order: the placeholder, then the pictures stored in the world, then
 * the catalogue drawings, and 404 when none has it. The first match wins, so a stored picture
 * can't replace the placeholder.
 */
export function handlePicture(request: SandboxRequest, world: World): Reply {
  if (request.method !== 'GET') {
    return jsonReply(405, { message: 'Method Not Allowed' }, { headers: { Allow: 'GET' } });
  }
  // Paths are kept without the leading slash: `/uploads/passenger/a.png` is looked up as
  // `uploads/passenger/a.png`.
  const path = request.path.slice(1);
  const label = `picture ${path}`;
  if (path === PLACEHOLDER_PICTURE_PATH) {
    return { status: 200, body: PLACEHOLDER_PNG, headers: { 'Content-Type': 'image/png' }, label };
  }
  const { pictures } = world.state;
  // Only own keys count as stored pictures, so a name inherited from the object's prototype can't
  // pass for one.
  if (!Object.hasOwn(pictures, path)) {
    const drawing = cataloguePicture(path);
    if (!drawing) return { ...notFound(), label };
    return { status: 200, body: drawing, headers: { 'Content-Type': 'image/svg+xml' }, label };
  }
  const picture = pictures[path];
  return {
    status: 200,
    body: picture.bytes,
    headers: { 'Content-Type': picture.contentType },
    label,
  };
}
