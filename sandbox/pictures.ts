import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { latestStillOf } from './frames';
import { sendError } from './http_util';
import { mediaUrl } from './media/addresses';
import type { SandboxModuleFactory } from './module';

/**
 * The pictures of the seeded data, made from the test clip by scripts/make_picture_fixtures.sh:
 * GET "/pictures/thumbnails/<livestreamId>.jpg" (the broadcast's last uploaded still, else a frame
 * of the clip every sandbox broadcast plays) and "/pictures/avatars/<userId>.jpg" (seeded accounts only);
 * the discover banners drawn by scripts/make_banner_pictures.mjs, "/pictures/banners/<name>.png";
 * and the feed's maintenance picture, "/pictures/maintenance.svg".
 */

const FIXTURES = join(__dirname, 'media', 'fixtures');
const AVATAR_USERS = new Set(['user-1', 'user-2', 'user-3', 'viewer-a', 'viewer-b', 'viewer-c', 'viewer-d']);
const BANNERS = new Set(['cup', 'new']);

const fixture = (() => {
  const cache = new Map<string, Buffer>();
  return (name: string): Buffer => {
    let bytes = cache.get(name);
    if (!bytes) {
      bytes = readFileSync(join(FIXTURES, name));
      cache.set(name, bytes);
    }
    return bytes;
  };
})();

/** A broadcast's thumbnail address. */
export function thumbnailUrl(livestreamId: string): string {
  return mediaUrl(`/pictures/thumbnails/${encodeURIComponent(livestreamId)}.jpg`);
}

/** The thumbnail of a broadcast a user started: their uploaded still, none until they have sent one. */
export function uploadedThumbnailUrl(livestreamId: string): string | null {
  return latestStillOf(livestreamId) ? thumbnailUrl(livestreamId) : null;
}

/** A seeded account's avatar address; null for an account without a picture. */
export function avatarUrl(userId: string): string | null {
  return AVATAR_USERS.has(userId) ? mediaUrl(`/pictures/avatars/${userId}.jpg`) : null;
}

/** A discover banner's picture address; the names are those of `BANNERS`. */
export function bannerUrl(name: 'cup' | 'new'): string {
  return mediaUrl(`/pictures/banners/${name}.png`);
}

/** The built-in picture of the feed's maintenance view, which the development build names: a traffic cone. */
const MAINTENANCE_PATH = '/pictures/maintenance.svg';
const MAINTENANCE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="144" height="144" viewBox="0 0 144 144">' +
  '<path d="M60 16h24l30 104H30z" fill="#FF7A1A"/><path d="M52 46h40l7 24H45zM41 86h62l6 22H35z" fill="#FFFFFF"/>' +
  '<rect x="16" y="118" width="112" height="12" rx="6" fill="#FF7A1A"/></svg>';

function pictureOf(kind: string, id: string): { body: Uint8Array; type: string } | undefined {
  if (kind === 'thumbnails') return { body: latestStillOf(id) ?? fixture('thumbnail.jpg'), type: 'image/jpeg' };
  if (kind === 'avatars') return AVATAR_USERS.has(id) ? { body: fixture(`avatar_${id}.jpg`), type: 'image/jpeg' } : undefined;
  return BANNERS.has(id) ? { body: fixture(`banner_${id}.png`), type: 'image/png' } : undefined;
}

export const picturesModule: SandboxModuleFactory = () => ({
  name: 'pictures',
  handle(req, res, url) {
    if (url.pathname === MAINTENANCE_PATH) {
      if (req.method !== 'GET') sendError(res, 405, 'method not allowed');
      else {
        res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store', 'access-control-allow-origin': '*' });
        res.end(MAINTENANCE_SVG);
      }
      return true;
    }
    const match = /^\/pictures\/(?:(thumbnails|avatars)\/([^/]+)\.jpg|(banners)\/([^/]+)\.png)$/.exec(url.pathname);
    if (!match) return false;
    if (req.method !== 'GET') {
      sendError(res, 405, 'method not allowed');
      return true;
    }
    const kind = match[1] ?? match[3] ?? '';
    const found = pictureOf(kind, decodeURIComponent(match[2] ?? match[4] ?? ''));
    if (!found) {
      sendError(res, 404, 'no such picture');
      return true;
    }
    const body = found.body;
    res.writeHead(200, { 'content-type': found.type, 'cache-control': 'no-store', 'access-control-allow-origin': '*' });
    res.end(body);
    return true;
  },
});
