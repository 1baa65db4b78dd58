/*
 * Serves a multipart picture upload and keeps the results in memory, with control routes to read
 * them and to order refusals. One handler tries the stored pictures first, then the control
 * routes, then the upload path, and returns false for a path it does not own so that another
 * module may answer. Pictures, the upload list and the pending refusals live in the factory's
 * closure, so each created module has its own and `reset` empties them together.
 */
import { randomUUID } from 'node:crypto';
import { sandboxAccounts } from './grpc/accounts';
import { boundaryOf, JPEG_MAGIC, parseParts, PNG_MAGIC, startsWith } from './frames';
import { BadRequest, readBody, readJson, sendError, sendJson } from './http_util';
import type { SandboxModule, SandboxModuleFactory } from './module';

/**
 * The meme image upload of the submission games: POST "/images/uploads" with an access token as
 * bearer and a multipart form whose file part "image" is a JPEG or PNG picture; the answer names
 * the stored file ("filename"), served from "/images/uploads/<filename>" ("imageUrl"). Tests make it refuse
 * the next uploads as a content check would. Control routes under "/__sandbox/meme-uploads/":
 *
 *   POST refuse  {"count"?, "status"?, "detail"?}  the next uploads are refused (422 unless set)
 *   GET  uploads                                  each stored upload: user, original name, size
 */

const MAX_IMAGE_BYTES = 8_000_000;
/**
 * Accepts a single segment of hex digits and hyphens with one of two endings, the shape of the
 * names made below from a UUID. Anything else, such as a name with a slash, does not match and
 * falls through.
 */
const STORED = /^\/images\/uploads\/([0-9a-f-]+\.(?:png|jpg))$/;

export interface MemeUpload {
  readonly userId: string;
  /**
   * The name the client sent, kept as a record; `filename` below is the generated one under which
   * the picture is served.
   */
  readonly fileName: string;
  readonly filename: string;
  readonly bytes: number;
}

export const memeUploadsModule: SandboxModuleFactory = (context) => {
  const uploads: MemeUpload[] = [];
  const images = new Map<string, { readonly type: string; readonly body: Buffer }>();
  let refusals: { count: number; status: number; detail: string } = { count: 0, status: 422, detail: '' };

  const module: SandboxModule = {
    name: 'meme-uploads',
    reset() {
      uploads.length = 0;
      images.clear();
      // A new object each time, because an upload counts `refusals.count` down in place.
      refusals = { count: 0, status: 422, detail: '' };
    },
    async handle(req, res, url) {
      const served = STORED.exec(url.pathname);
      if (served && req.method === 'GET') {
        const image = images.get(served[1] ?? '');
        if (!image) {
          sendError(res, 404, 'no such picture');
          return true;
        }
        res.writeHead(200, { 'content-type': image.type, 'cache-control': 'no-store', 'access-control-allow-origin': '*' });
        res.end(image.body);
        return true;
      }
      if (url.pathname === '/__sandbox/meme-uploads/uploads' && req.method === 'GET') {
        sendJson(res, 200, { uploads });
        return true;
      }
      if (url.pathname === '/__sandbox/meme-uploads/refuse' && req.method === 'POST') {
        const body = ((await readJson(req)) ?? {}) as Record<string, unknown>;
        // A missing or null count means one refusal, and 0 is accepted and cancels those still
        // pending. Each command replaces the earlier one; counts do not add up.
        const count = body.count ?? 1;
        const status = body.status ?? 422;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) throw new BadRequest('refuse needs a whole "count"');
        if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) throw new BadRequest('refuse "status" must be a 4xx or 5xx code');
        refusals = { count, status, detail: typeof body.detail === 'string' ? body.detail : 'the picture was refused' };
        sendJson(res, 200, {});
        return true;
      }
      if (url.pathname !== '/images/uploads') return false;
      if (req.method !== 'POST') {
        sendError(res, 405, 'method not allowed');
        return true;
      }
      // The token is checked before the body is read, so an unsigned request gets 401 whatever its
      // form holds.
      const userId = sandboxAccounts.userIdOfBearer(req.headers.authorization);
      if (!userId) {
        sendError(res, 401, 'a valid bearer token is required');
        return true;
      }
      const parts = parseParts(await readBody(req, MAX_IMAGE_BYTES), boundaryOf(req.headers['content-type']));
      const image = parts.find((part) => part.name === 'image');
      if (!image?.filename) throw new BadRequest('the form must hold the file "image"');
      // The type is taken from the leading bytes, not from the content type or name the client
      // gave; it also decides the ending and the served type.
      const png = startsWith(image.body, PNG_MAGIC);
      if (!png && !startsWith(image.body, JPEG_MAGIC)) throw new BadRequest('"image" must be a JPEG or PNG picture');
      // Comes after the other checks, so a request that fails with 400 or 401 does not use up a
      // refusal. With a count of 2, the next two valid uploads are refused and the third is
      // stored.
      if (refusals.count > 0) {
        refusals.count -= 1;
        sendError(res, refusals.status, refusals.detail);
        return true;
      }
      const filename = `${randomUUID()}.${png ? 'png' : 'jpg'}`;
      // Copies the bytes, so the stored picture does not share memory with the request body it was
      // cut from.
      images.set(filename, { type: png ? 'image/png' : 'image/jpeg', body: Buffer.from(image.body) });
      uploads.push({ userId, fileName: image.filename, filename, bytes: image.body.length });
      sendJson(res, 201, { filename, imageUrl: `${context.origin()}/images/uploads/${filename}` });
      return true;
    },
  };
  return module;
};
