/*
 * Takes profile photo uploads, keeps them in memory and serves them back. An upload passes the
 * method, bearer, form and picture checks in turn before anything is stored; then the picture goes
 * into a map under a random id, the user's profile gets its address, and a record joins the upload
 * list, which a control route reports. Reset empties both stores.
 */
import { randomUUID } from 'node:crypto';
import { sandboxAccounts } from './grpc/accounts';
import { boundaryOf, JPEG_MAGIC, parseParts, PNG_MAGIC, startsWith } from './frames';
import { setProfileImage } from './graphql/profile_settings';
import { BadRequest, readBody, sendError, sendJson } from './http_util';
import type { SandboxModule, SandboxModuleFactory } from './module';

/**
 * The profile photo upload: POST "/images/profile-image" with an access token as bearer and a
 * multipart form of exactly one JPEG file part "image". The picture becomes the user's photo and
 * is served from "/profile-images/<id>.jpg". Anything else is refused the way a strict server would.
 */

const MAX_IMAGE_BYTES = 8_000_000;

export interface ProfileImageUpload {
  readonly userId: string;
  readonly fileName: string;
  readonly bytes: number;
}

export interface ProfileImagesSandbox extends SandboxModule {
  readonly uploads: readonly ProfileImageUpload[];
}

export const profileImagesModule: SandboxModuleFactory = (context) => {
  const uploads: ProfileImageUpload[] = [];
  const images = new Map<string, { readonly type: string; readonly body: Buffer }>();
  const module: ProfileImagesSandbox = {
    name: 'profile-images',
    uploads,
    reset() {
      // Emptied in place because the module's uploads field points at this same array; assigning a
      // new one would leave that field showing old records.
      uploads.length = 0;
      images.clear();
    },
    async handle(req, res, url) {
      const served = /^\/profile-images\/([0-9a-f-]+)\.(jpg|png)$/.exec(url.pathname);
      if (served) {
        const image = images.get(served[1] ?? '');
        // One answer covers an unknown id, a picture dropped by reset and a method other than GET.
        if (!image || req.method !== 'GET') {
          sendError(res, 404, 'no such picture');
          return true;
        }
        res.writeHead(200, { 'content-type': image.type, 'cache-control': 'no-store', 'access-control-allow-origin': '*' });
        res.end(image.body);
        return true;
      }
      if (url.pathname === '/__sandbox/profile-images/uploads') {
        sendJson(res, 200, { uploads });
        return true;
      }
      if (url.pathname !== '/images/profile-image') return false;
      if (req.method !== 'POST') {
        sendError(res, 405, 'method not allowed');
        return true;
      }
      // Checked before the body is read, so a caller without a valid token is refused without its
      // picture being parsed.
      const userId = sandboxAccounts.userIdOfBearer(req.headers.authorization);
      if (!userId) {
        sendError(res, 401, 'a valid bearer token is required');
        return true;
      }
      const parts = parseParts(await readBody(req, MAX_IMAGE_BYTES), boundaryOf(req.headers['content-type']));
      const image = parts[0];
      if (parts.length !== 1 || image?.name !== 'image') throw new BadRequest('the form must hold exactly the file "image"');
      if (!image.filename) throw new BadRequest('"image" must be a file with a name');
      // The leading bytes decide the type, not the part's declared type or file name: PNG bytes
      // sent as photo.jpg are stored as image/png and get a .png address.
      const png = startsWith(image.body, PNG_MAGIC);
      if (!png && !startsWith(image.body, JPEG_MAGIC)) throw new BadRequest('"image" must be a JPEG or PNG picture');
      const id = randomUUID();
      images.set(id, { type: png ? 'image/png' : 'image/jpeg', body: Buffer.from(image.body) });
      setProfileImage(userId, `${context.origin()}/profile-images/${id}.${png ? 'png' : 'jpg'}`);
      uploads.push({ userId, fileName: image.filename, bytes: image.body.length });
      sendJson(res, 201, { ok: true });
      return true;
    },
  };
  return module;
};
