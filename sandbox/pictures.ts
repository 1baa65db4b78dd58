import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { latestStillOf } from './frames';
import { sendError } from './http_util';
import { mediaUrl } from './media/addresses';
import type { SandboxModuleFactory } from './module';

/**
 * The pictures of the seeded data, made from the test clip by scripts/make_picture_fixtures.sh:
 * GET "/pictures/thumbnails/<livestreamId>.jpg" (the broadcast's last uploaded still, else a frame
 * of the clip every sandbox broadcast plays), "/pictures/avatars/<userId>.jpg" (the photos of the
 * sign-in accounts and the viewers) and "/pictures/covers/<videoId>.jpg" (the tracked videos'
 * covers, that same frame); drawn here as SVG: "/pictures/avatars/<personId>.svg" (every other
 * person's picture, made from their id), "/pictures/frames/<name>.svg" (the avatar frames) and
 * "/pictures/emblems/<name>.svg" (badges beside a name, profile awards, a board's cup and coin);
 * the discover banners drawn by scripts/make_banner_pictures.mjs, "/pictures/banners/<name>.png";
 * the feed's maintenance picture, "/pictures/maintenance.svg"; and the icons the texts name on the
 * image host, which the development build points at "/pictures/cdn" ("/pictures/cdn/icon_invite.png"),
 * with the one document the texts keep there ("/pictures/cdn/html.txt", how the free coins work).
 */

const FIXTURES = join(__dirname, 'media', 'fixtures');
const AVATAR_USERS = new Set(['user-1', 'user-2', 'user-3', 'viewer-a', 'viewer-b', 'viewer-c', 'viewer-d']);
const BANNERS = new Set(['cup', 'new']);
/** The ids a drawn avatar is made for: what the seeds name people by, nothing that could leave the path. */
const PERSON_ID = /^[A-Za-z0-9_.-]{1,80}$/;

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

/** A person's picture address: the photo of a sign-in account or viewer that has one, else a drawing of their own. */
export function avatarUrl(personId: string): string {
  return mediaUrl(AVATAR_USERS.has(personId) ? `/pictures/avatars/${personId}.jpg` : `/pictures/avatars/${encodeURIComponent(personId)}.svg`);
}

/** An avatar frame's picture address; the names are those of `FRAMES`. */
export function frameUrl(name: FrameName): string {
  return mediaUrl(`/pictures/frames/${name}.svg`);
}

/** A small drawn picture's address (a badge, an award, a board's icon); the names are those of `EMBLEMS`. */
export function emblemUrl(name: EmblemName): string {
  return mediaUrl(`/pictures/emblems/${name}.svg`);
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
const COIN = '<circle cx="24" cy="24" r="13"/><circle cx="24" cy="24" r="9" fill="#F2A900"/><circle cx="24" cy="24" r="5"/>';
const CROWN = '<path d="M11 33l3-16 6 7 4-10 4 10 6-7 3 16z"/>';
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
  ['icon_coins.png', icon('#F2A900', COIN)],
  ['icon_gift-2.png', icon('#7B3FE4', GIFT)],
  ['icon_gift.png', icon('#2E86DE', GIFT)],
  ['icon_og.png', icon('#E67E22', CROWN)],
  ['icon_mystery.png', icon('#16A085', '<path d="M18 19a6 6 0 1 1 9 5c-2 1-2 2-2 4h-4c0-3 1-5 3-6a2 2 0 1 0-3-2z"/><circle cx="23" cy="33" r="2.5"/>')],
  ['community_icon.png', icon('#DB2C48', '<path d="M24 36l-9-9a5.5 5.5 0 0 1 9-7 5.5 5.5 0 0 1 9 7z"/>')],
  ['battles_mode_2v2.png.png', icon('#7B3FE4', TEAMS)],
  ['__.png', icon('#FF6A1A', FLAME)],
]);
const HOSTED_ICON_PREFIX = '/pictures/cdn/';

/** A medal on a ribbon, its disc the tile's colour inside a white rim. */
const medal = (tile: string): string =>
  icon(tile, `<path d="M16 8h6l3 10h-6zM32 8h-6l-3 10h6z"/><circle cx="24" cy="28" r="10"/><circle cx="24" cy="28" r="6.5" fill="${tile}"/>`);

/** The small pictures the seeded records wear: a broadcaster's and a searched user's badges, a clip owner's, the profile awards, a team's cup, a board's coin. */
const EMBLEMS = {
  top: icon('#F2A900', '<path d="M24 10l4.1 8.4 9.2 1.3-6.7 6.5 1.6 9.2L24 31.1l-8.2 4.3 1.6-9.2-6.7-6.5 9.2-1.3z"/>'),
  og: icon('#E67E22', CROWN),
  verified: icon('#2E86DE', '<path d="M20.5 32l-7.5-7.5 3-3 4.5 4.5 11.5-11.5 3 3z"/>'),
  cup: icon(
    '#7B3FE4',
    '<path d="M15 11h18v7a9 9 0 0 1-7 8.8V32h5v4H17v-4h5v-5.2A9 9 0 0 1 15 18z"/><path d="M15 14h-4v3a5 5 0 0 0 5 5M33 14h4v3a5 5 0 0 1-5 5" fill="none" stroke="#FFFFFF" stroke-width="2.5"/>',
  ),
  coin: icon('#F2A900', COIN),
  // The app's own mark, for what the app itself sends (an inbox notice with no person behind it): a play sign on the brand's red.
  app: icon('#FF4E6A', '<path d="M19 14.5v19l15-9.5z"/>'),
  'award-gold': medal('#D4A017'),
  'award-silver': medal('#8E9AA6'),
} as const;
export type EmblemName = keyof typeof EMBLEMS;

/** Avatar frames: a ring round the picture, its middle clear so the person's own picture shows through. */
const FRAMES = {
  gold:
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    '<defs><linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE27A"/><stop offset="0.5" stop-color="#F2A900"/><stop offset="1" stop-color="#A86B00"/></linearGradient></defs>' +
    '<circle cx="64" cy="64" r="59" fill="none" stroke="url(#gold)" stroke-width="8"/>' +
    '<circle cx="64" cy="64" r="54.5" fill="none" stroke="#FFF3C4" stroke-opacity="0.7" stroke-width="1.5"/>' +
    '<path d="M46 16l3-13 8 7 7-9 7 9 8-7 3 13z" fill="url(#gold)" stroke="#A86B00" stroke-width="1.5" stroke-linejoin="round"/>' +
    '<circle cx="64" cy="122" r="5" fill="#E0113F" stroke="#FFE27A" stroke-width="2"/></svg>',
} as const;
export type FrameName = keyof typeof FRAMES;

/** A hash whose every bit depends on every character, so ids a digit apart draw far apart. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  hash = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
  hash = Math.imul(hash ^ (hash >>> 13), 0xc2b2ae35);
  return (hash ^ (hash >>> 16)) >>> 0;
}

/** Turning by the golden angle, people numbered one after another in a list never share a colour. */
const GOLDEN_ANGLE = 137.508;

/** The main colour of a drawn avatar: numbered people (gifter-1, fan-0007) a golden turn apart from their neighbours, anyone else by their hash. */
function hueOf(personId: string, hash: number): number {
  const number = /\d+$/.exec(personId)?.[0];
  if (number === undefined) return hash % 360;
  return Math.round(hashOf(personId.slice(0, -number.length)) % 360 + (Number(number) % 10_000) * GOLDEN_ANGLE) % 360;
}

/**
 * The picture of a person without a photo, as the banners are drawn: a diagonal gradient between
 * two colours of their own, with soft bright rings placed by their id.
 */
function drawnAvatar(personId: string): string {
  const hash = hashOf(personId);
  const part = (shift: number, range: number) => (hash >>> shift) % range;
  const hue = hueOf(personId, hash);
  const second = (hue + 60 + part(9, 120)) % 360;
  const rings = [
    [20 + part(4, 88), 20 + part(11, 88), 18 + part(18, 28)],
    [20 + part(15, 88), 20 + part(22, 88), 12 + part(25, 20)],
  ]
    .map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}"/>`)
    .join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 75% 58%)"/><stop offset="1" stop-color="hsl(${second} 70% 30%)"/></linearGradient></defs>` +
    `<rect width="128" height="128" fill="url(#g)"/><g fill="none" stroke="#FFFFFF" stroke-opacity="0.4" stroke-width="6">${rings}</g></svg>`
  );
}

/** The drawn picture at "/pictures/<kind>/<name>.svg", if the sandbox draws one. */
function drawnPicture(kind: string, name: string): string | undefined {
  if (kind === 'avatars') return PERSON_ID.test(name) && !AVATAR_USERS.has(name) ? drawnAvatar(name) : undefined;
  const drawings: Readonly<Record<string, string>> = kind === 'frames' ? FRAMES : EMBLEMS;
  return Object.prototype.hasOwnProperty.call(drawings, name) ? drawings[name] : undefined;
}

function sendSvg(res: ServerResponse, svg: string): void {
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store', 'access-control-allow-origin': '*' });
  res.end(svg);
}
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
      else sendSvg(res, MAINTENANCE_SVG);
      return true;
    }
    const drawn = /^\/pictures\/(avatars|frames|emblems)\/([^/]+)\.svg$/.exec(url.pathname);
    if (drawn) {
      // The names drawn are plain letters, digits and dashes: a name that needs decoding names none.
      const svg = drawnPicture(drawn[1] ?? '', drawn[2] ?? '');
      if (req.method !== 'GET') sendError(res, 405, 'method not allowed');
      else if (!svg) sendError(res, 404, 'no such picture');
      else sendSvg(res, svg);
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
      else sendSvg(res, drawing);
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
