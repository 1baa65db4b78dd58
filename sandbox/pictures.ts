import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { latestStillOf } from './frames';
import { sendError } from './http_util';
import { mediaUrl } from './media/addresses';
import type { SandboxModuleFactory } from './module';

/**
 * The pictures of the seeded data, made from the test clip by scripts/make_picture_fixtures.sh:
 * GET "/pictures/thumbnails/<livestreamId>.jpg" (the broadcast's last uploaded still, else a frame
 * of the clip every sandbox broadcast plays), "/pictures/avatars/<userId>.jpg" (seeded accounts only)
 * and "/pictures/covers/<videoId>.jpg" (the tracked videos' covers, that same frame);
 * the discover banners drawn by scripts/make_banner_pictures.mjs, "/pictures/banners/<name>.png";
 * the feed's maintenance picture, "/pictures/maintenance.svg"; and the icons the texts name on the
 * image host, which the development build points at "/pictures/cdn" ("/pictures/cdn/icon_invite.png"),
 * with the one document the texts keep there ("/pictures/cdn/html.txt", how the free coins work).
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

/** The cover of a tracked video (the clip contest's list): a frame of the sandbox's clip. */
export function coverUrl(videoId: string): string {
  return mediaUrl(`/pictures/covers/${encodeURIComponent(videoId)}.jpg`);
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

/** A 48 by 48 icon on a round tile of `tile`, its drawing in white. */
const icon = (tile: string, drawing: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="${tile}"/><g fill="#FFFFFF">${drawing}</g></svg>`;
const GIFT = '<rect x="12" y="20" width="24" height="17" rx="2"/><rect x="10" y="15" width="28" height="6" rx="2"/><path d="M24 15c-3-6-10-6-9-1 1 3 9 1 9 1zm0 0c3-6 10-6 9-1-1 3-9 1-9 1z"/>';
const PERSON = '<circle cx="21" cy="17" r="6"/><path d="M9 36c0-7 5-11 12-11s12 4 12 11z"/>';
const FLAME = '<path d="M24 9c1 6-6 9-7 15a8 8 0 0 0 16 1c0-4-3-6-4-9-1 3-2 4-4 5 1-5 1-8-1-12z"/>';
const TEAMS = '<circle cx="16" cy="18" r="4.5"/><circle cx="32" cy="18" r="4.5"/><path d="M7 34c0-5 4-9 9-9s9 4 9 9zM23 34c0-5 4-9 9-9s9 4 9 9z"/>';

/**
 * The image host's icons the texts name (the community month's points rows, the free-coins sheet's
 * title, the gifts sheet's offer banner, the profile's streak notice), drawn here as SVG under their
 * own file names, odd ones included: the browser reads a picture by its type.
 */
const HOSTED_ICONS: ReadonlyMap<string, string> = new Map([
  ['icon_invite.png', icon('#DB2C48', `${PERSON}<path d="M35 20h3v4h4v3h-4v4h-3v-4h-4v-3h4z"/>`)],
  ['icon_coins.png', icon('#F2A900', '<circle cx="24" cy="24" r="13"/><circle cx="24" cy="24" r="9" fill="#F2A900"/><circle cx="24" cy="24" r="5"/>')],
  ['icon_gift-2.png', icon('#7B3FE4', GIFT)],
  ['icon_gift.png', icon('#2E86DE', GIFT)],
  ['icon_og.png', icon('#E67E22', '<path d="M11 33l3-16 6 7 4-10 4 10 6-7 3 16z"/>')],
  ['icon_mystery.png', icon('#16A085', '<path d="M18 19a6 6 0 1 1 9 5c-2 1-2 2-2 4h-4c0-3 1-5 3-6a2 2 0 1 0-3-2z"/><circle cx="23" cy="33" r="2.5"/>')],
  ['community_icon.png', icon('#DB2C48', '<path d="M24 36l-9-9a5.5 5.5 0 0 1 9-7 5.5 5.5 0 0 1 9 7z"/>')],
  ['battles_mode_2v2.png.png', icon('#7B3FE4', TEAMS)],
  ['__.png', icon('#FF6A1A', FLAME)],
]);
const HOSTED_ICON_PREFIX = '/pictures/cdn/';
/** The free coins sheet's help button opens this page in a sheet of its own. */
const HOSTED_DOCUMENTS = new Map([
  [
    'html.txt',
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Free coins</title></head>' +
      '<body style="font:16px/1.5 system-ui,sans-serif;margin:1.5rem;color:#111;background:#fff"><h1>How free coins work</h1>' +
      '<p>Share your invite link. When a friend signs up with it, you both get coins.</p>' +
      '<p>Your friends who joined and the coins they brought you are listed under "Recent invites".</p></body></html>',
  ],
]);

function pictureOf(kind: string, id: string): { body: Uint8Array; type: string } | undefined {
  if (kind === 'thumbnails') return { body: latestStillOf(id) ?? fixture('thumbnail.jpg'), type: 'image/jpeg' };
  if (kind === 'covers') return /^tiktok-video-[\w-]+$/.test(id) ? { body: fixture('thumbnail.jpg'), type: 'image/jpeg' } : undefined;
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
    const document = url.pathname.startsWith(HOSTED_ICON_PREFIX) ? HOSTED_DOCUMENTS.get(url.pathname.slice(HOSTED_ICON_PREFIX.length)) : undefined;
    if (document) {
      if (req.method !== 'GET') sendError(res, 405, 'method not allowed');
      else {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', 'access-control-allow-origin': '*' });
        res.end(document);
      }
      return true;
    }
    if (url.pathname.startsWith(HOSTED_ICON_PREFIX)) {
      const drawing = HOSTED_ICONS.get(decodeURIComponent(url.pathname.slice(HOSTED_ICON_PREFIX.length)));
      if (req.method !== 'GET') sendError(res, 405, 'method not allowed');
      else if (!drawing) sendError(res, 404, 'no such picture');
      else {
        res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store', 'access-control-allow-origin': '*' });
        res.end(drawing);
      }
      return true;
    }
    const match = /^\/pictures\/(?:(thumbnails|avatars|covers)\/([^/]+)\.jpg|(banners)\/([^/]+)\.png)$/.exec(url.pathname);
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
