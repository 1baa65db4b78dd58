import { GraphQLError } from 'graphql';
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './graphql/resolver_kit';
import { BadRequest, readJson, sendError, sendJson } from './http_util';
import type { SandboxModuleFactory } from './module';
import { avatarUrl, coverUrl } from './pictures';
import { ownOrigin } from './own_origin';

/** A seeded clip: its owner. */
export interface ClipSeed {
  readonly ownerId: string;
}

/** user-1 owns clip-3, so a signed-in user-1 watches one clip of their own. */
export const CLIP_SEEDS: Readonly<Record<string, ClipSeed>> = {
  'clip-1': { ownerId: 'user-2' },
  'clip-2': { ownerId: 'user-3' },
  'clip-3': { ownerId: 'user-1' },
};

export interface ClipReport {
  readonly clipId: string;
  readonly reason: string;
}

export interface ClipViewRecord {
  readonly clipId: string;
  readonly userId: string;
}

/** What the clip service records; read by the control routes and cleared by a reset. */
export const clipRecords = {
  views: [] as ClipViewRecord[],
  reports: [] as ClipReport[],
};


/** The test clip the media module serves, marked with the clip id so requests can be told apart. */
export function clipVideoUrl(clipId: string): string {
  return `${ownOrigin()}/media/clip.mp4?clip=${encodeURIComponent(clipId)}`;
}

export function clipViewsOf(clipId: string): number {
  return clipRecords.views.filter((view) => view.clipId === clipId).length;
}

interface TiktokAccount {
  readonly id: string;
  readonly userId: string;
  readonly displayName: string;
  readonly avatarUrl: string;
  readonly followerCount: number;
}

interface TiktokStats {
  videoCount: number;
  viewCount: number;
  commentCount: number;
  shareCount: number;
  likeCount: number;
}

/** Tracked videos of a connected user: more than one page of twenty. */
export const TRACKED_VIDEO_COUNT = 27;

function seededAccounts(): Map<string, TiktokAccount[]> {
  return new Map([['user-1', [{ id: 'tiktok-1', userId: 'user-1', displayName: 'hana.clips', get avatarUrl() {
    return avatarUrl('tiktok-1');
  }, followerCount: 12_345 }]]]);
}

function seededStats(): Map<string, TiktokStats> {
  return new Map([['user-1', { videoCount: TRACKED_VIDEO_COUNT, viewCount: 12_345, commentCount: 210, shareCount: 42, likeCount: 3_400 }]]);
}

export const tiktok = {
  accounts: seededAccounts(),
  stats: seededStats(),
  refreshes: 0,
  videoRequests: [] as { readonly offset: number | null; readonly limit: number | null }[],
};

function statsOf(userId: string): TiktokStats {
  return tiktok.stats.get(userId) ?? { videoCount: 0, viewCount: 0, commentCount: 0, shareCount: 0, likeCount: 0 };
}

function trackedVideo(userId: string, index: number) {
  const day = new Date(Date.UTC(2024, 2, 5 + (index % 20)));
  const id = `tiktok-video-${userId}-${index + 1}`;
  return {
    __typename: 'TiktokTrackedVideo',
    id,
    coverImageUrl: coverUrl(id),
    description: `Clip ${index + 1} from the weekend stream #lumivaapp`,
    shareUrl: `https://tiktok.sandbox.invalid/v/${index + 1}`,
    embedUrl: `https://tiktok.sandbox.invalid/embed/${index + 1}`,
    duration: 15,
    viewCount: 1_000 + index * 250,
    commentCount: index,
    shareCount: index * 2,
    likeCount: index * 10,
    createdAt: day.toISOString(),
  };
}

function requireUser(userId: string | undefined): string {
  if (!userId) throw unauthenticated();
  return userId;
}

/** What RFC 7636 allows a code verifier to be. */
const PKCE_VERIFIER = /^[A-Za-z0-9\-._~]{43,128}$/;

/** Counts grow by a fixed step each refresh, so a test sees the refreshed numbers. */
export const REFRESH_VIEW_STEP = 1_000;

/** The clip contest's GraphQL fields: connected TikTok accounts, the week's stats, tracked videos and refresh. */
export const clipIncentiveResolvers: ResolverGroup = () => ({
  Query: {
    connectedTiktokUsers: (_parent: unknown, _args: unknown, context: ResolverContext) =>
      (tiktok.accounts.get(requireUser(context.userId)) ?? []).map((account) => ({ __typename: 'TiktokConnectedUser', ...account })),
    connectedTiktokStats: (_parent: unknown, _args: unknown, context: ResolverContext) => {
      const userId = requireUser(context.userId);
      return { __typename: 'TiktokCombinedStats', id: `tiktok-stats-${userId}`, ...statsOf(userId) };
    },
    connectedTiktokVideos: (_parent: unknown, args: { offset?: number | null; limit?: number | null }, context: ResolverContext) => {
      const userId = requireUser(context.userId);
      tiktok.videoRequests.push({ offset: args.offset ?? null, limit: args.limit ?? null });
      const offset = args.offset ?? 0;
      const limit = args.limit ?? 20;
      if (offset < 0 || limit < 0 || limit > 100) throw new GraphQLError('offset and limit must be from 0, limit at most 100', { extensions: { code: 'BAD_USER_INPUT' } });
      const total = tiktok.accounts.has(userId) ? statsOf(userId).videoCount : 0;
      const videos = [];
      for (let index = offset; index < Math.min(total, offset + limit); index++) videos.push(trackedVideo(userId, index));
      return videos;
    },
  },
  Mutation: {
    // The code of the TikTok login the app finished, with the PKCE verifier it made for it; the account it names is connected once.
    connectTiktokUser: (_parent: unknown, args: { codeVerifier: string; code: string }, context: ResolverContext) => {
      const userId = requireUser(context.userId);
      if (!PKCE_VERIFIER.test(args.codeVerifier)) throw new GraphQLError('codeVerifier must be 43 to 128 unreserved characters', { extensions: { code: 'BAD_USER_INPUT' } });
      if (!/^\S{1,512}$/.test(args.code)) throw new GraphQLError('code must be the code of a TikTok login', { extensions: { code: 'BAD_USER_INPUT' } });
      const id = `tiktok-${createHash('sha256').update(args.code).digest('hex').slice(0, 10)}`;
      const connected = tiktok.accounts.get(userId) ?? [];
      const account = connected.find((each) => each.id === id) ?? { id, userId, displayName: id.replace('-', '.'), avatarUrl: avatarUrl(id), followerCount: 0 };
      if (!connected.includes(account)) tiktok.accounts.set(userId, [...connected, account]);
      return { __typename: 'TiktokConnectedUser', ...account };
    },
    refreshTiktokVideos: (_parent: unknown, _args: unknown, context: ResolverContext) => {
      const userId = requireUser(context.userId);
      const stats = statsOf(userId);
      stats.viewCount += REFRESH_VIEW_STEP;
      tiktok.stats.set(userId, stats);
      tiktok.refreshes += 1;
      return { __typename: 'TiktokRefreshResponse', id: `tiktok-refresh-${tiktok.refreshes}`, title: 'Stats refreshing', content: 'Your clip views are being updated.', cta: 'Got it' };
    },
  },
});

const CONTROL = /^\/__sandbox\/clips\/(views|reports|tiktok-accounts|tiktok-requests)$/;

async function control(action: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method === 'GET') {
    if (action === 'views') return sendJson(res, 200, clipRecords.views);
    if (action === 'reports') return sendJson(res, 200, clipRecords.reports);
    if (action === 'tiktok-requests') return sendJson(res, 200, { videos: tiktok.videoRequests, refreshes: tiktok.refreshes });
  }
  if (req.method === 'POST' && action === 'tiktok-accounts') {
    const body = await readJson(req);
    const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
    if (typeof fields.userId !== 'string' || fields.userId === '') throw new BadRequest('userId must be a string');
    if (fields.connected !== false) throw new BadRequest('only {"connected": false} is accepted: a user disconnects their accounts');
    tiktok.accounts.delete(fields.userId);
    res.writeHead(204);
    res.end();
    return;
  }
  sendError(res, 405, 'method not allowed');
}

/**
 * Records of the clip service and the clip contest. Control routes:
 *   GET  clips/views, clips/reports      what the clip service recorded
 *   GET  clips/tiktok-requests            tracked-video pages asked for and refreshes run
 *   POST clips/tiktok-accounts {"userId", "connected": false}   the user has no connected account
 */
export const clipsModule: SandboxModuleFactory = () => {
  const reset = () => {
    clipRecords.views.length = 0;
    clipRecords.reports.length = 0;
    tiktok.accounts = seededAccounts();
    tiktok.stats = seededStats();
    tiktok.refreshes = 0;
    tiktok.videoRequests.length = 0;
  };
  reset();
  return {
    name: 'clips',
    async handle(req, res, url) {
      const match = CONTROL.exec(url.pathname);
      if (!match?.[1]) return false;
      try {
        await control(match[1], req, res);
      } catch (error) {
        if (error instanceof BadRequest) sendError(res, error.status, error.message);
        else throw error;
      }
      return true;
    },
    reset,
  };
};
