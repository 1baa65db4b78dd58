/*
 * Takes in multipart image uploads over HTTP, checks them and keeps them in memory in order of
 * arrival. The handler matches the path, reads the body up to a size limit, splits it with the
 * boundary from the request header, and stores the image only after the form's names, text field,
 * declared type and leading bytes have passed. A bad form is thrown as BadRequest, while a wrong
 * method is answered on the spot. The list is shared with latestStillOf through a variable the
 * factory sets, so that lookup sees the uploads of the module created last.
 */
import { BadRequest, readBody, sendError, sendJson } from './http_util';
import type { SandboxModule, SandboxModuleFactory } from './module';

/**
 * The frame uploads of a broadcast: POST "/frames/<livestreamId>" (a JPEG still) and
 * "/frames/<livestreamId>/animated" (a GIF), and the boxes mode's stills of the own camera
 * before going live, POST "/users/preconnect-frames" (a JPEG); each a multipart form with
 * exactly the file part "image" and the text field "b" = "a". Anything else is refused with 400.
 */

export interface FrameUpload {
  readonly livestreamId: string;
  readonly animated: boolean;
  /** A still of the boxes mode, sent before any broadcast exists (its livestream id is empty). */
  readonly preconnect: boolean;
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly authorization: string | undefined;
}

export interface FramesSandbox extends SandboxModule {
  readonly uploads: readonly FrameUpload[];
}

interface Part {
  readonly name: string;
  readonly filename: string | undefined;
  readonly contentType: string | undefined;
  readonly body: Buffer;
}

const MAX_FRAME_BYTES = 8_000_000;

/**
 * The back-reference makes a closing quote required exactly when there is an opening one, so
 * boundary="abc" and boundary=abc both give abc. A further parameter after the boundary does not
 * match and is refused with 415.
 */
export function boundaryOf(contentType: string | undefined): string {
  const match = /^multipart\/form-data;\s*boundary=("?)([^";]+)\1\s*$/i.exec(contentType ?? '');
  if (!match?.[2]) throw new BadRequest('expected multipart/form-data with a boundary', 415);
  return match[2];
}

/**
 * At the top of each round, at points to the first byte of a delimiter. With boundary x the
 * delimiter is 3 bytes long, so at moves from 0 to 3, where either the two closing dashes or a
 * line break must follow. The bodies returned are views into the request buffer, not copies.
 */
export function parseParts(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  if (at !== 0) throw new BadRequest('the form does not start with its boundary');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw new BadRequest('malformed boundary line');
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd === -1) throw new BadRequest('a part has no header end');
    const headers = body.subarray(at + 2, headerEnd).toString('utf8').split('\r\n');
    // The line break before a delimiter belongs to the delimiter, so it is searched for as one
    // piece and stays out of the part's body.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next === -1) throw new BadRequest('a part has no closing boundary');
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    // The semicolon in the pattern keeps name= from matching inside filename=.
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
    if (!/^content-disposition:\s*form-data/i.test(disposition) || name === undefined) {
      throw new BadRequest('a part has no form-data name');
    }
    const type = headers.find((h) => /^content-type:/i.test(h));
    parts.push({
      name,
      filename: /;\s*filename="([^"]*)"/i.exec(disposition)?.[1],
      contentType: type?.replace(/^content-type:\s*/i, '').trim(),
      body: body.subarray(headerEnd + 4, next),
    });
    // Skips the line break found with the delimiter, so that at again points to the delimiter
    // itself.
    at = next + 2;
  }
}

/**
 * Input shorter than the magic yields undefined at the missing positions and so gives false.
 */
export const startsWith = (bytes: Buffer, magic: number[]) => magic.every((byte, i) => bytes[i] === byte);
export const JPEG_MAGIC = [0xff, 0xd8, 0xff];
export const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47];
const GIF_MAGIC = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61];

let stills: readonly FrameUpload[] = [];

/** The last still uploaded for a broadcast: what its thumbnail shows once the broadcaster has sent one. */
export function latestStillOf(livestreamId: string): Uint8Array | undefined {
  return stills.findLast((upload) => upload.livestreamId === livestreamId && !upload.animated && !upload.preconnect)?.bytes;
}

export const framesModule: SandboxModuleFactory = () => {
  const uploads: FrameUpload[] = [];
  stills = uploads;
  const module: FramesSandbox = {
    name: 'frames',
    uploads,
    reset() {
      // Emptied in place, because stills and the module's uploads must go on naming the same
      // array.
      uploads.length = 0;
    },
    async handle(req, res, url) {
      const preconnect = url.pathname === '/users/preconnect-frames';
      const match = preconnect ? ['', ''] : /^\/frames\/([^/]+)(\/animated)?$/.exec(url.pathname);
      if (!match) return false;
      if (req.method !== 'POST') {
        sendError(res, 405, 'method not allowed');
        return true;
      }
      const animated = match[2] !== undefined;
      const parts = parseParts(await readBody(req, MAX_FRAME_BYTES), boundaryOf(req.headers['content-type']));
      // Sorting makes the order of the parts irrelevant, while a repeated part still fails: two
      // images give 'b,image,image'.
      const names = parts.map((part) => part.name).sort();
      if (names.join(',') !== 'b,image') throw new BadRequest('the form must hold exactly "image" and "b"');
      const field = parts.find((part) => part.name === 'b');
      const image = parts.find((part) => part.name === 'image');
      if (!field || field.filename !== undefined || field.body.toString('utf8') !== 'a') throw new BadRequest('"b" must be the text "a"');
      if (!image?.filename) throw new BadRequest('"image" must be a file');
      const [expectedType, magic] = animated ? ['image/gif', GIF_MAGIC] : ['image/jpeg', JPEG_MAGIC];
      if (image.contentType !== expectedType || !startsWith(image.body, magic)) {
        throw new BadRequest(`"image" must be ${expectedType}`);
      }
      // The image is copied out of its view, so the stored bytes do not share memory with the
      // request body.
      uploads.push({
        livestreamId: decodeURIComponent(match[1] ?? ''),
        animated,
        preconnect,
        bytes: new Uint8Array(image.body),
        contentType: image.contentType,
        authorization: req.headers.authorization,
      });
      sendJson(res, 201, { ok: true });
      return true;
    },
  };
  return module;
};
