import type { IncomingMessage, ServerResponse } from 'node:http';
import { feedTokenUser } from './feed';
import { accountUser } from './graphql/accounts';
import { hasBlocked, liveLivestreamIdOf } from './graphql/follow_graph';
import { BadRequest, readJson, sendError, sendJson } from './http_util';
import type { SandboxModuleFactory } from './module';
import { ownOrigin } from './own_origin';

/**
 * The stories REST service on the sandbox port, under "/v1" with a feed token as bearer
 * (401 when it is unknown or expired); every answer wraps its payload in "data".
 *
 *   GET    /v1/users/<id>/stories, /v1/users/me/stories    a user's stories (403 when the author blocked the viewer)
 *   GET    /v1/feeds/following/stories, /discover/stories  the circles row
 *   POST   /v1/stories/<id>/views                          records a view
 *   DELETE /v1/stories/<id>                                the author removes a story
 *   GET    /v1/stories/<id>/top-viewers?limit&offset       the story's gifters, by score
 *   POST   /v1/stories/<id>/share-link                     the public link
 *   GET    /v1/config                                      the posting limits
 *
 * A user is marked live (a circle of the rows, a story's live link, a gifter) exactly while their
 * last broadcast is live, into that broadcast: user-2 from the start, anyone who goes live in the app until they end.
 *
 * Control routes under "/__sandbox/stories/" (POST, JSON):
 *   fail      {"status", "count"?, "path"?}   the next story requests (of that path) answer with this status
 *   block     {"authorId", "viewerId"}        the author refuses the viewer from now on
 *   settings  {"userId"?, "canPostStory"?, "minVideoLengthMs"?, "maxVideoLengthMs"?, "maxFileSizeBytes"?}
 *             the limits hold for everyone; "canPostStory" for the user named, else for everyone without their own
 *             (user-6 may not post from the start)
 *   gift-fail {"count"?}                      the next story gift sends (gRPC Gift/SendGiftToStory) fail
 *   gift-cut-answer {"count"?}                the next story gift sends are taken (a repeat of a taken one too),
 *                                             then their connection is closed instead of answered
 *   authors   {"count"}                       that many more authors ("storyteller-1"...), one story each, after the discover feed's
 *   GET requests, views, deletions, gifts     what arrived, in order (gifts: the sends the gift backend took)
 *
 * Other modules add endpoints (posting) through `registerStoriesExtension`.
 */

export interface StoryRecord {
  readonly id: string;
  readonly authorId: string;
  status: 'live' | 'processing';
  durationMs: number | null;
  mediaUrl: string | null;
  previewImageUrl: string | null;
  readonly createdAt: string;
  likeCount: number;
  viewCount: number;
  canReceiveGifts: boolean;
  score: number;
}

export interface StoriesSettingsRecord {
  minVideoLengthMs: number;
  maxVideoLengthMs: number;
  maxFileSizeBytes: number;
  canPostStory: boolean;
}

export interface StoryRequest {
  readonly method: string;
  readonly path: string;
  /** The query string, "?" included, or "". */
  readonly query: string;
  readonly status: number;
  /** Header names in lower case; the bearer itself is not kept. */
  readonly headers: Readonly<Record<string, string>>;
}

export interface StoryView {
  readonly storyId: string;
  readonly viewerId: string;
}

export interface StoryGiftSend {
  readonly storyId: string;
  readonly giftId: string;
  readonly quantity: number;
  readonly userId: string;
  readonly score: number;
}

export interface StoryDeletion {
  readonly storyId: string;
  readonly userId: string;
}

/** What an extension is handed: the checked viewer and the means to answer as this service does. */
export interface StoriesRequestContext {
  readonly viewerId: string;
  /** The path after "/v1". */
  readonly path: string;
  answer(status: number, body: unknown): void;
}

export interface StoriesExtension {
  /** True when it answered the request. */
  handle(req: IncomingMessage, res: ServerResponse, context: StoriesRequestContext): boolean | Promise<boolean>;
  reset?(): void;
}

/** Stories each author has; user-4's second story is still being processed. */
const SEEDED_COUNTS: Readonly<Record<string, number>> = { 'user-1': 2, 'user-2': 3, 'user-3': 2, 'user-4': 2, 'user-5': 5, 'user-6': 1 };
const FOLLOWING: readonly string[] = ['user-2', 'user-3', 'user-4', 'user-5'];
/** Seeded live in their broadcast, so a story's ranking shows a gifter who is live. */
const LIVE_GIFTER = 'user-2';
const DISCOVER: readonly string[] = ['user-6'];
/** Each seeded story's ranking has this many gifters, so the sheet pages through it. */
const SEEDED_GIFTERS = 23;
const STORY_DURATION_MS = 4000;
const SEEDED_TIME = Date.UTC(2026, 11, 27, 12, 0, 0);
const MAX_EXTRA_AUTHORS = 200;

const PATH = /^\/v1(\/(?:users\/[^/]+\/stories|feeds\/(?:following|discover)\/stories|stories(?:\/.*)?|config))$/;
const CONTROL = /^\/__sandbox\/stories\/([a-z-]+)$/;

const extensions: StoriesExtension[] = [];

/** Plugs further endpoints into the stories service; they see requests this module does not answer. */
export function registerStoriesExtension(extension: StoriesExtension): void {
  extensions.push(extension);
}

function defaultSettings(): StoriesSettingsRecord {
  return { minVideoLengthMs: 1000, maxVideoLengthMs: 60_000, maxFileSizeBytes: 50 * 1024 * 1024, canPostStory: true };
}

/** The seeded user whom the service does not let post, whatever everyone else may. */
const MAY_NOT_POST = 'user-6';

function defaultPosters(): Map<string, boolean> {
  return new Map([[MAY_NOT_POST, false]]);
}

const state = {
  stories: [] as StoryRecord[],
  views: [] as StoryView[],
  deletions: [] as StoryDeletion[],
  gifts: [] as StoryGiftSend[],
  giftFailures: 0,
  giftAnswerCuts: 0,
  requests: [] as StoryRequest[],
  refusals: new Map<string, Set<string>>(),
  failures: undefined as { count: number; status: number; path?: string } | undefined,
  settings: defaultSettings(),
  /** Users whose own "canPostStory" stands instead of everyone's. */
  posters: defaultPosters(),
  /** Authors added after the seeded discover feed, for long feeds. */
  extraAuthors: [] as string[],
  nextId: 1,
};

function settingsFor(userId: string): StoriesSettingsRecord {
  return { ...state.settings, canPostStory: state.posters.get(userId) ?? state.settings.canPostStory };
}

function mediaUrlFor(storyId: string): string {
  return `${ownOrigin()}/media/clip.mp4?story=${encodeURIComponent(storyId)}`;
}

function previewUrlFor(storyId: string): string {
  return `${ownOrigin()}/stories-media/${encodeURIComponent(storyId)}.svg`;
}

/** The `index`th of an author's `count` seeded stories (from 1), the latest last; user-4's second is still processing. */
function seededStory(authorId: string, index: number, count: number): StoryRecord {
  const id = `story-${authorId}-${index}`;
  const processing = authorId === 'user-4' && index === 2;
  return {
    id,
    authorId,
    status: processing ? 'processing' : 'live',
    durationMs: processing ? null : STORY_DURATION_MS,
    mediaUrl: processing ? null : mediaUrlFor(id),
    previewImageUrl: previewUrlFor(id),
    createdAt: new Date(SEEDED_TIME - (count - index + 1) * 60 * 60 * 1000).toISOString(),
    likeCount: 0,
    viewCount: 10 * index,
    canReceiveGifts: true,
    score: 0,
  };
}

function seedStories(): StoryRecord[] {
  return Object.entries(SEEDED_COUNTS).flatMap(([authorId, count]) => Array.from({ length: count }, (_, at) => seededStory(authorId, at + 1, count)));
}

function storyUser(userId: string) {
  const user = accountUser(userId);
  return { id: userId, username: user.username, displayName: user.displayName, imageUrl: user.imageUrl, badges: [] as { id: string; imageUrl: string }[] };
}

/** The broadcast the user is live in now, which every live mark of this service leads into, as their profile's does; null while they are not. */
function liveIn(userId: string): string | null {
  return liveLivestreamIdOf(userId) ?? null;
}

/** The story's gifters, by score; user-2, live in their broadcast, gave the most to every story but their own. */
function gifters(story: StoryRecord) {
  const top = story.authorId === LIVE_GIFTER ? 'gifter-1' : LIVE_GIFTER;
  return Array.from({ length: SEEDED_GIFTERS }, (_, index) => {
    const userId = index === 0 ? top : `gifter-${index + 1}`;
    return { user: storyUser(userId), score: (SEEDED_GIFTERS - index) * 10 + (story.id.length % 3), livestreamId: liveIn(userId) };
  });
}

function isViewedBy(storyId: string, viewerId: string): boolean {
  return state.views.some((view) => view.storyId === storyId && view.viewerId === viewerId);
}

function storyJson(story: StoryRecord, viewerId: string) {
  return {
    id: story.id,
    type: 'video',
    status: story.status,
    mediaUrl: story.mediaUrl,
    durationMs: story.durationMs,
    user: storyUser(story.authorId),
    // The author's live broadcast now, not one kept with the story: its live avatar leads into a broadcast still on.
    livestreamId: liveIn(story.authorId),
    topGifters: gifters(story).slice(0, 3),
    createdAt: story.createdAt,
    likeCount: story.likeCount,
    viewCount: story.viewCount,
    canReceiveGifts: story.canReceiveGifts,
    previewImageUrl: story.previewImageUrl,
    score: story.score,
    isViewed: isViewedBy(story.id, viewerId),
  };
}

function refuses(authorId: string, viewerId: string): boolean {
  return (state.refusals.get(authorId)?.has(viewerId) ?? false) || hasBlocked(authorId, viewerId);
}

function storiesOf(authorId: string): StoryRecord[] {
  return state.stories.filter((story) => story.authorId === authorId);
}

/** The stories the service holds, for the modules that add to them. */
export const storiesData = {
  find(storyId: string): StoryRecord | undefined {
    return state.stories.find((story) => story.id === storyId);
  },
  /** A new, empty story of the author: processing, without media, until its video arrives. */
  create(authorId: string): StoryRecord {
    const id = `story-new-${state.nextId++}`;
    const story: StoryRecord = { id, authorId, status: 'processing', durationMs: null, mediaUrl: null, previewImageUrl: null, createdAt: new Date().toISOString(), likeCount: 0, viewCount: 0, canReceiveGifts: true, score: 0 };
    state.stories.push(story);
    return story;
  },
  /** Publishes a story with the sandbox's clip as its video. */
  publish(storyId: string, durationMs = STORY_DURATION_MS): StoryRecord | undefined {
    const story = storiesData.find(storyId);
    if (!story) return undefined;
    story.status = 'live';
    story.durationMs = durationMs;
    story.mediaUrl = mediaUrlFor(storyId);
    story.previewImageUrl = previewUrlFor(storyId);
    return story;
  },
  json: storyJson,
  /** The limits and whether this user may post. */
  settings(userId: string): StoriesSettingsRecord {
    return settingsFor(userId);
  },
  /** A story gift the gift backend took: the story's score grows by its cost. */
  recordGift(send: StoryGiftSend): void {
    state.gifts.push(send);
    const story = storiesData.find(send.storyId);
    if (story) story.score += send.score;
  },
  /** Whether the next story gift send is to fail (the fail switch). */
  takeGiftFailure(): boolean {
    if (state.giftFailures <= 0) return false;
    state.giftFailures -= 1;
    return true;
  },
  /** Whether the answer to this story gift send, taken, is to be cut. */
  takeGiftAnswerCut(): boolean {
    if (state.giftAnswerCuts <= 0) return false;
    state.giftAnswerCuts -= 1;
    return true;
  },
};

function headersOf(req: IncomingMessage): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') kept[name] = name === 'authorization' ? value.replace(/ .*/, ' …') : value;
  }
  return kept;
}

function takeFailure(path: string): number | undefined {
  const planned = state.failures;
  if (!planned || planned.count <= 0 || (planned.path !== undefined && planned.path !== path)) return undefined;
  planned.count -= 1;
  return planned.status;
}

function feedList(ids: readonly string[], viewerId: string) {
  return ids
    .filter((id) => id !== viewerId && !refuses(id, viewerId) && storiesOf(id).some((story) => story.status === 'live'))
    .map((id) => ({ user: storyUser(id), livestreamId: liveIn(id), isViewed: storiesOf(id).every((story) => isViewedBy(story.id, viewerId)) }));
}

function pageNumber(value: string | null, name: string, fallback: number, max: number): number {
  if (value === null) return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > max) throw new BadRequest(`${name} must be an integer 0..${max}`);
  return parsed;
}

async function serve(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
  const method = req.method ?? 'GET';
  const answer = (status: number, body: unknown) => {
    state.requests.push({ method, path, query: url.search, status, headers: headersOf(req) });
    sendJson(res, status, body);
  };
  const viewerId = feedTokenUser(req.headers.authorization);
  if (!viewerId) return answer(401, { detail: 'feed token missing, unknown or expired' });
  const failure = takeFailure(path);
  if (failure !== undefined) return answer(failure, { detail: 'planned failure' });

  const userStories = /^\/users\/([^/]+)\/stories$/.exec(path);
  if (userStories?.[1] && method === 'GET') {
    const authorId = userStories[1] === 'me' ? viewerId : decodeURIComponent(userStories[1]);
    if (authorId !== viewerId && refuses(authorId, viewerId)) return answer(403, { detail: 'the author does not share stories with you' });
    return answer(200, { data: { stories: storiesOf(authorId).map((story) => storyJson(story, viewerId)) } });
  }
  const feed = /^\/feeds\/(following|discover)\/stories$/.exec(path);
  if (feed?.[1] && method === 'GET') {
    return answer(200, { data: { users: feedList(feed[1] === 'following' ? FOLLOWING : [...DISCOVER, ...state.extraAuthors], viewerId) } });
  }
  if (path === '/config' && method === 'GET') return answer(200, { data: settingsFor(viewerId) });

  const storyPath = /^\/stories\/([^/]+)(?:\/(views|top-viewers|share-link))?$/.exec(path);
  const story = storyPath?.[1] ? storiesData.find(decodeURIComponent(storyPath[1])) : undefined;
  const action = storyPath?.[2];
  if (story && !(story.authorId !== viewerId && refuses(story.authorId, viewerId))) {
    if (action === 'views' && method === 'POST') {
      state.views.push({ storyId: story.id, viewerId });
      story.viewCount += 1;
      return answer(200, { data: {} });
    }
    if (action === 'top-viewers' && method === 'GET') {
      const limit = pageNumber(url.searchParams.get('limit'), 'limit', 10, 50);
      const offset = pageNumber(url.searchParams.get('offset'), 'offset', 0, 10_000);
      return answer(200, { data: { viewers: gifters(story).slice(offset, offset + limit) } });
    }
    if (action === 'share-link' && method === 'POST') return answer(200, { data: { url: `${ownOrigin()}/s/${encodeURIComponent(story.id)}` } });
    if (action === undefined && method === 'DELETE') {
      if (story.authorId !== viewerId) return answer(403, { detail: 'only the author removes a story' });
      state.stories = state.stories.filter((kept) => kept !== story);
      state.deletions.push({ storyId: story.id, userId: viewerId });
      return answer(200, { data: {} });
    }
  }
  for (const extension of extensions) {
    if (await extension.handle(req, res, { viewerId, path, answer })) return;
  }
  if (storyPath && !story) return answer(404, { detail: 'no such story' });
  answer(404, { detail: `no such endpoint: ${method} /v1${path}` });
}

function previewSvg(storyId: string): string {
  const hue = [...storyId].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="320" viewBox="0 0 180 320"><rect width="180" height="320" fill="hsl(${hue} 60% 35%)"/></svg>`;
}

function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function positiveInteger(value: unknown, name: string): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw new BadRequest(`${name} must be a whole number`);
  return value;
}

async function control(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
  const listings: Record<string, () => unknown> = { requests: () => state.requests, views: () => state.views, deletions: () => state.deletions, gifts: () => state.gifts };
  const listing = listings[name];
  if (listing) {
    if (req.method === 'GET') sendJson(res, 200, { [name]: listing() });
    else sendError(res, 405, 'method not allowed');
    return;
  }
  if (req.method !== 'POST') return sendError(res, 405, 'method not allowed');
  const fields = fieldsOf(await readJson(req));
  switch (name) {
    case 'fail': {
      const status = fields.status;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) throw new BadRequest('status must be 400..599');
      const count = positiveInteger(fields.count, 'count') ?? 1;
      if (fields.path !== undefined && typeof fields.path !== 'string') throw new BadRequest('path must be text');
      state.failures = { count, status, ...(typeof fields.path === 'string' ? { path: fields.path } : {}) };
      break;
    }
    case 'authors': {
      const count = positiveInteger(fields.count, 'count');
      if (count === undefined || count > MAX_EXTRA_AUTHORS) throw new BadRequest(`count must be an integer 1..${MAX_EXTRA_AUTHORS}`);
      for (let added = 0; added < count; added++) {
        const authorId = `storyteller-${state.extraAuthors.length + 1}`;
        state.extraAuthors.push(authorId);
        state.stories.push(seededStory(authorId, 1, 1));
      }
      break;
    }
    case 'gift-fail':
      state.giftFailures = positiveInteger(fields.count, 'count') ?? 1;
      break;
    case 'gift-cut-answer':
      state.giftAnswerCuts = positiveInteger(fields.count, 'count') ?? 1;
      break;
    case 'block': {
      const { authorId, viewerId } = fields;
      if (typeof authorId !== 'string' || typeof viewerId !== 'string') throw new BadRequest('authorId and viewerId must be text');
      const refused = state.refusals.get(authorId) ?? new Set<string>();
      refused.add(viewerId);
      state.refusals.set(authorId, refused);
      break;
    }
    case 'settings': {
      const { canPostStory, userId } = fields;
      if (canPostStory !== undefined && typeof canPostStory !== 'boolean') throw new BadRequest('canPostStory must be true or false');
      if (userId !== undefined && (typeof userId !== 'string' || userId.length === 0)) throw new BadRequest('userId must be a user id');
      state.settings = {
        minVideoLengthMs: positiveInteger(fields.minVideoLengthMs, 'minVideoLengthMs') ?? state.settings.minVideoLengthMs,
        maxVideoLengthMs: positiveInteger(fields.maxVideoLengthMs, 'maxVideoLengthMs') ?? state.settings.maxVideoLengthMs,
        maxFileSizeBytes: positiveInteger(fields.maxFileSizeBytes, 'maxFileSizeBytes') ?? state.settings.maxFileSizeBytes,
        canPostStory: userId === undefined ? (canPostStory ?? state.settings.canPostStory) : state.settings.canPostStory,
      };
      if (userId !== undefined && canPostStory !== undefined) state.posters.set(userId, canPostStory);
      break;
    }
    default:
      return sendError(res, 404, `no such control: ${name}`);
  }
  sendJson(res, 200, { ok: true });
}

function resetStories(): void {
  state.stories = seedStories();
  state.views = [];
  state.deletions = [];
  state.gifts = [];
  state.giftFailures = 0;
  state.giftAnswerCuts = 0;
  state.requests = [];
  state.refusals = new Map();
  state.failures = undefined;
  state.settings = defaultSettings();
  state.posters = defaultPosters();
  state.extraAuthors = [];
  state.nextId = 1;
  for (const extension of extensions) extension.reset?.();
}

export const storiesModule: SandboxModuleFactory = () => {
  resetStories();
  return {
    name: 'stories',
    reset: resetStories,
    async handle(req, res, url) {
      const preview = /^\/stories-media\/([\w-]+)\.svg$/.exec(url.pathname);
      if (preview?.[1]) {
        const body = previewSvg(preview[1]);
        res.writeHead(200, { 'content-type': 'image/svg+xml', 'content-length': Buffer.byteLength(body) });
        res.end(body);
        return true;
      }
      const api = PATH.exec(url.pathname);
      const match = CONTROL.exec(url.pathname);
      if (!api?.[1] && !match?.[1]) return false;
      try {
        if (api?.[1]) await serve(req, res, url, api[1]);
        else if (match?.[1]) await control(req, res, match[1]);
      } catch (error) {
        if (error instanceof BadRequest) sendError(res, error.status, error.message);
        else throw error;
      }
      return true;
    },
  };
};
