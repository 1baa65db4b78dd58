import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { composeBroadcastAnswer, liveComposeBroadcastIds } from './graphql/compose_live';
import { livestreamAnswer } from './graphql/queries_livestreams';
import { guestSettingsFor, isDiscoverable, STARTED_GUEST_SETTINGS, type GuestViewerSettings } from './graphql/stored_settings';
import { BadRequest, readJson, sendError, sendJson } from './http_util';
import { mintRoomToken, roomServiceUrl, ROOM_TOKEN_LIFETIME_S, stageWatcherIdentity } from './livekit/service';
import { isOwnerOf, isShutOutOf } from './livekit/rights';
import { viewerPlaybackUrl } from './media/addresses';
import { seededRoom } from './livekit/seed';
import type { SandboxModule, SandboxModuleFactory } from './module';
import { ownOrigin } from './own_origin';

/**
 * The swipe feed's REST service on the sandbox port: GET "/v1/feeds/0/viewport", ".../next",
 * ".../previous" and "/v1/feeds/0/clear" with a feed token as bearer move a per-token position
 * over the seeded live broadcasts and then those users started. Control routes under "/__sandbox/feed/" (POST, JSON):
 *
 *   fail            {"count"?, "status"}     the next feed requests answer with this status
 *   no-viewport     {"count"?}               the next viewport replies carry no "data"."viewport"
 *   delay           {"count"?, "ms"}         the next feed requests answer late
 *   end             {"livestreamId"}         the broadcast has ended: the feed shows it as done
 *   token-lifetime  {"seconds"}              feed tokens issued from now on live this long
 *   revoke                                   every feed token issued so far is refused (401)
 *   GET requests                             every feed request seen: path, status, headers
 */

/** The seeded live broadcasts in feed order: plain ones, with guests, and their layouts. */
export const FEED_LIVESTREAM_IDS: readonly string[] = ['livestream-1', 'livestream-2', 'livestream-panel', 'livestream-grid', 'livestream-fixed-panel'];

/** The feed's order: the seeded broadcasts, then those users started that are live now; none whose broadcaster switched discovery off. */
function feedIds(): readonly string[] {
  return [...FEED_LIVESTREAM_IDS, ...liveComposeBroadcastIds()].filter(isDiscoverable);
}

/** An address that answers nothing, which a feed token names first while `dead-first` is on: clients must try the next one. */
export const DEAD_FEED_ADDRESS = 'http://127.0.0.1:9';

const DEFAULT_TOKEN_LIFETIME_S = 2 * 60 * 60;
const FEED_PATH = /^\/v1\/feeds\/0\/(viewport|viewport\/next|viewport\/previous|clear)$/;
const CONTROL = /^\/__sandbox\/feed\/([a-z-]+)$/;

interface IssuedToken {
  readonly userId: string;
  readonly expiresAt: number;
  position: number;
}

export interface FeedRequest {
  readonly path: string;
  readonly status: number;
  /** Header names in lower case; the bearer itself is not kept. */
  readonly headers: Readonly<Record<string, string>>;
}

interface Planned {
  count: number;
}

const tokens = new Map<string, IssuedToken>();
const requests: FeedRequest[] = [];
const ended = new Set<string>();
let failures: (Planned & { status: number }) | undefined;
let missingViewport: Planned | undefined;
let delays: (Planned & { ms: number }) | undefined;
let tokenLifetimeS = DEFAULT_TOKEN_LIFETIME_S;
let deadFirst = false;

function take<T extends Planned>(plan: T | undefined): T | undefined {
  if (!plan || plan.count <= 0) return undefined;
  plan.count -= 1;
  return plan;
}

/** The answer of the feed-token mutation for a signed-in user: this service, as a feed server names itself (after a dead address while `dead-first` is on). */
export function issueFeedToken(userId: string) {
  const token = `ft_${randomBytes(16).toString('hex')}`;
  const expiresAt = Date.now() + tokenLifetimeS * 1000;
  tokens.set(token, { userId, expiresAt, position: 0 });
  const [url, ...alternates] = deadFirst ? [DEAD_FEED_ADDRESS, ownOrigin()] : [ownOrigin()];
  return { __typename: 'FeedToken', id: `${userId}:feed-token`, url, alternates, token, expiresAt: new Date(expiresAt).toISOString() };
}

function roomTokenFor(livestreamId: string, userId: string) {
  // A broadcaster shown their own broadcast watches it beside the self that publishes there, never in its place.
  const identity = isOwnerOf(livestreamId, userId) ? stageWatcherIdentity(userId) : userId;
  return { __typename: 'LKToken', channelId: livestreamId, url: roomServiceUrl(), token: mintRoomToken(livestreamId, identity, false), expiresAt: new Date(Date.now() + ROOM_TOKEN_LIFETIME_S * 1000).toISOString() };
}

/** The service sends the guest count as text and leaves the layout out when it is the default. */
function feedViewerSettings(id: string, settings: GuestViewerSettings) {
  return { __typename: 'LivestreamSettingsViewer', id: `${id}:viewer`, isGuestRequestEnabled: settings.isGuestRequestEnabled, guestLayout: settings.guestLayout === 'Panel' ? null : settings.guestLayout, maxGuests: String(settings.maxGuests), isCameraMirrored: null };
}

function slot(index: number, userId: string) {
  const id = feedIds()[index];
  if (id === undefined) return null;
  const livestream: Record<string, unknown> = { ...livestreamAnswer(id) };
  livestream.playbackUrl = viewerPlaybackUrl(String(livestream.playbackUrl), userId);
  if (ended.has(id)) livestream.status = 'Done';
  // The feed service knows nothing of follows or badges; the app repairs what it reads.
  livestream.user = { ...(livestream.user as Record<string, unknown>), isFollowing: true };
  const room = seededRoom(id);
  return {
    livestream,
    // A viewer the broadcaster blocked is given no way into its room.
    lkToken: isShutOutOf(id, userId) ? [] : [roomTokenFor(id, userId)],
    livestreamSettingsViewer: feedViewerSettings(id, guestSettingsFor(id, composeBroadcastAnswer(id) ? STARTED_GUEST_SETTINGS : { isGuestRequestEnabled: true, guestLayout: room?.layout ?? 'Panel', maxGuests: room?.maxGuests ?? 4 })),
  };
}

function viewport(issued: IssuedToken) {
  return {
    meta: { success: true, message: '' },
    data: { viewport: { previous: slot(issued.position - 1, issued.userId), current: slot(issued.position, issued.userId), next: slot(issued.position + 1, issued.userId) } },
  };
}

function bearerOf(req: IncomingMessage): IssuedToken | undefined {
  const given = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
  const issued = given ? tokens.get(given) : undefined;
  return issued && issued.expiresAt > Date.now() ? issued : undefined;
}

/** The user a feed token given as "Bearer <token>" was issued to, while it is known and unexpired. */
export function feedTokenUser(authorization: string | undefined): string | undefined {
  const given = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
  const issued = given ? tokens.get(given) : undefined;
  return issued && issued.expiresAt > Date.now() ? issued.userId : undefined;
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') kept[name] = name === 'authorization' ? value.replace(/ .*/, ' …') : value;
  }
  return kept;
}

/** Waits `ms`, or less when the client hangs up first: nothing is left to answer then. */
function answerLate(res: ServerResponse, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      res.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    res.once('close', done);
  });
}

async function serveFeed(req: IncomingMessage, res: ServerResponse, call: string): Promise<void> {
  const answer = (status: number, body: unknown) => {
    requests.push({ path: `/v1/feeds/0/${call}`, status, headers: headersOf(req) });
    sendJson(res, status, body);
  };
  const delay = take(delays);
  if (delay) await answerLate(res, delay.ms);
  // A client that gave up must not use up a failure planned for its next request.
  if (res.destroyed) return;
  if (req.method !== 'GET') return answer(405, { detail: 'method not allowed' });
  const issued = bearerOf(req);
  if (!issued) return answer(401, { detail: 'feed token missing, unknown or expired' });
  const failure = take(failures);
  if (failure) return answer(failure.status, { detail: 'planned failure' });
  if (call === 'clear') {
    issued.position = 0;
    return answer(200, { meta: { success: true, message: 'cleared' } });
  }
  if (call === 'viewport/next' && issued.position + 1 < feedIds().length) issued.position += 1;
  if (call === 'viewport/previous' && issued.position > 0) issued.position -= 1;
  if (take(missingViewport)) return answer(200, { meta: { success: false, message: 'no viewport' }, data: {} });
  answer(200, viewport(issued));
}

function countOf(value: unknown): number {
  if (value === undefined) return 1;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 100) throw new BadRequest('count must be 1..100');
  return value;
}

function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function resetFeed(): void {
  tokens.clear();
  requests.length = 0;
  ended.clear();
  failures = undefined;
  missingViewport = undefined;
  delays = undefined;
  tokenLifetimeS = DEFAULT_TOKEN_LIFETIME_S;
  deadFirst = false;
}

async function control(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
  if (name === 'requests') {
    if (req.method === 'GET') sendJson(res, 200, { requests });
    else sendError(res, 405, 'method not allowed');
    return;
  }
  if (req.method !== 'POST') return sendError(res, 405, 'method not allowed');
  const fields = fieldsOf(await readJson(req));
  switch (name) {
    case 'fail': {
      const status = fields.status;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) throw new BadRequest('status must be 400..599');
      failures = { count: countOf(fields.count), status };
      break;
    }
    case 'no-viewport':
      missingViewport = { count: countOf(fields.count) };
      break;
    case 'delay': {
      const ms = fields.ms;
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 60_000) throw new BadRequest('ms must be 0..60000');
      delays = { count: countOf(fields.count), ms };
      break;
    }
    case 'end': {
      const id = fields.livestreamId;
      if (typeof id !== 'string' || !FEED_LIVESTREAM_IDS.includes(id)) throw new BadRequest('livestreamId must be one of the feed broadcasts');
      ended.add(id);
      break;
    }
    case 'token-lifetime': {
      const seconds = fields.seconds;
      if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1 || seconds > 86_400) throw new BadRequest('seconds must be 1..86400');
      tokenLifetimeS = seconds;
      break;
    }
    case 'revoke':
      tokens.clear();
      break;
    case 'dead-first':
      if (typeof fields.on !== 'boolean') throw new BadRequest('on must be true or false');
      deadFirst = fields.on;
      break;
    default:
      return sendError(res, 404, `no such control: ${name}`);
  }
  sendJson(res, 200, { ok: true });
}

export const feedModule: SandboxModuleFactory = (): SandboxModule => {
  return {
    name: 'feed',
    reset: resetFeed,
    async handle(req, res, url) {
      const feed = FEED_PATH.exec(url.pathname);
      if (feed?.[1]) {
        await serveFeed(req, res, feed[1]);
        return true;
      }
      const match = CONTROL.exec(url.pathname);
      if (!match?.[1]) return false;
      try {
        await control(req, res, match[1]);
      } catch (error) {
        if (error instanceof BadRequest) sendError(res, error.status, error.message);
        else throw error;
      }
      return true;
    },
  };
};
