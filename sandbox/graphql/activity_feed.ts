import { GraphQLError } from 'graphql';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadRequest, readJson, sendJson } from '../http_util';
import { mediaUrl } from '../media/addresses';
import { avatarUrl, emblemUrl } from '../pictures';
import { liveLivestreamIdOf } from './follow_graph';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';

/**
 * Every account's inbox: activity feed items of each shape (Markdown with links and a picture, a
 * link only, a video, opened and unopened, plain text), newest first. Opening an item marks it
 * for that account only, and the unread query follows. The picture and the video are served by
 * the sandbox itself (a content host's file and the media module's clip). Control route under
 * "/__sandbox/graphql/":
 *
 *   GET  activity-opens    {"opens": [{"userId", "id"}]} the items the app marked opened, in order
 *   POST activity-feed     {"userId", "extraItems"?: n, "failPages"?: bool} n older plain items after the
 *                          seeded ones (0 to 500), and whether requests for a further page fail
 */

interface SeedItem {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly message: string;
  /** Where a tap leads; read when answered, so a link into a person's broadcast leads into the one they are live in. */
  readonly deeplink?: () => string;
  readonly opened: boolean;
  /** The person the item speaks for, whose picture its row shows; the app's own notices show the app's mark. */
  readonly from?: string;
  readonly attachments?: readonly { readonly id: string; readonly type: 'Image' | 'Video'; readonly path: string; readonly download: boolean }[];
}

export const INBOX_PICTURE_PATH = '/content-host-1/cached-resources/inbox/picture.png';

const SEED: readonly SeedItem[] = [
  {
    id: 'feed-1', title: 'Welcome to Lumiva', subtitle: 'Read the house rules', opened: false,
    message: '### House rules\n\nBe kind. Read the [community guide](https://example.com/guide) before you go live.\n\n> Have fun!',
    attachments: [
      { id: 'att-1', type: 'Image', path: INBOX_PICTURE_PATH, download: true },
      { id: 'att-2', type: 'Video', path: '/media/clip.mp4', download: true },
    ],
  },
  { id: 'feed-2', title: 'Mira is live', subtitle: 'Join the stream now', opened: false, message: '', deeplink: () => liveLinkOf('user-2'), from: 'user-2' },
  {
    id: 'feed-3', title: 'Your clip', subtitle: 'A highlight of your last stream', opened: true, message: 'Here is a **highlight** of your last stream.',
    attachments: [{ id: 'att-3', type: 'Video', path: '/media/clip.mp4', download: true }],
  },
  { id: 'feed-4', title: 'Weekly recap', subtitle: 'You gained 12 followers', opened: true, message: 'You gained **12** followers this week.' },
  { id: 'feed-5', title: 'A broken link', subtitle: 'This one points nowhere', opened: false, message: 'Try [this link](nowhere:at-all) or [an empty one]().' },
];

/** Into the broadcast the person is live in now; while they are not live, to their profile, whose live sign says so. */
function liveLinkOf(userId: string): string {
  const liveIn = liveLivestreamIdOf(userId);
  return liveIn === undefined ? `lumiva://users/${userId}` : `lumiva://watch/${liveIn}`;
}

const BASE_TIME = Date.parse('2026-06-01T12:00:00.000Z');
const opened = new Map<string, Set<string>>();
const opens: { readonly userId: string; readonly id: string }[] = [];
const MAX_EXTRA_ITEMS = 500;
const feeds = new Map<string, { readonly extraItems: number; readonly failPages: boolean }>();

export function resetActivityFeed(): void {
  opened.clear();
  opens.length = 0;
  feeds.clear();
}

function feedSettings(body: unknown): { readonly userId: string; readonly extraItems: number; readonly failPages: boolean } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('body must be a JSON object');
  const { userId, extraItems = 0, failPages = false } = body as Record<string, unknown>;
  if (typeof userId !== 'string' || userId === '') throw new BadRequest('userId must be a non-empty string');
  if (typeof extraItems !== 'number' || !Number.isInteger(extraItems) || extraItems < 0 || extraItems > MAX_EXTRA_ITEMS) {
    throw new BadRequest(`extraItems must be a whole number from 0 to ${MAX_EXTRA_ITEMS}`);
  }
  if (typeof failPages !== 'boolean') throw new BadRequest('failPages must be true or false');
  return { userId, extraItems, failPages };
}

export async function activityFeedControl(action: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (action === 'activity-feed') {
    if (req.method !== 'POST') throw new BadRequest('method not allowed', 405);
    const { userId, ...settings } = feedSettings(await readJson(req));
    feeds.set(userId, settings);
    sendJson(res, 200, { userId, ...settings });
    return true;
  }
  if (action !== 'activity-opens') return false;
  if (req.method !== 'GET') throw new BadRequest('method not allowed', 405);
  sendJson(res, 200, { opens });
  return true;
}

/** The seeded items, then the account's extra plain ones, newest first. */
function seedsFor(userId: string): readonly SeedItem[] {
  const extra = feeds.get(userId)?.extraItems ?? 0;
  return [
    ...SEED,
    ...Array.from({ length: extra }, (_, n) => ({ id: `feed-extra-${n + 1}`, title: `Older news ${n + 1}`, subtitle: `Item ${n + 1} of the archive`, opened: true, message: `Archived item ${n + 1}.` })),
  ];
}

function itemFor(seed: SeedItem, index: number, userId: string) {
  return {
    __typename: 'ActivityFeedItem',
    id: seed.id,
    title: seed.title,
    subtitle: seed.subtitle,
    imageUrl: seed.from === undefined ? emblemUrl('app') : avatarUrl(seed.from),
    message: seed.message,
    deeplink: seed.deeplink?.() ?? null,
    actionImageUrl: null,
    createdAt: new Date(BASE_TIME - index * 3_600_000).toISOString(),
    isOpened: seed.opened || (opened.get(userId)?.has(seed.id) ?? false),
    attachments: (seed.attachments ?? []).map((a) => ({
      __typename: 'ActivityFeedItemAttachment',
      id: a.id,
      type: a.type,
      url: mediaUrl(a.path),
      downloadUrl: a.download ? mediaUrl(a.path) : null,
    })),
  };
}

const signedIn = (context: ResolverContext): string => {
  if (!context.userId) throw unauthenticated();
  return context.userId;
};

const find = (id: string, userId: string) => {
  const seeds = seedsFor(userId);
  const index = seeds.findIndex((s) => s.id === id);
  const seed = seeds[index];
  if (!seed) throw new GraphQLError(`no such activity item: ${id}`, { extensions: { code: 'NOT_FOUND', level: 'ERROR' } });
  return itemFor(seed, index, userId);
};

export const activityFeedResolvers: ResolverGroup = () => ({
  Query: {
    activityFeedItems: (_root: unknown, args: { cursor?: string | null; limit?: number | null }, context: ResolverContext) => {
      const userId = signedIn(context);
      const all = seedsFor(userId).map((seed, index) => itemFor(seed, index, userId));
      const after = args.cursor ? Date.parse(args.cursor) : undefined;
      if (after !== undefined && Number.isNaN(after)) throw new GraphQLError('cursor must be an ISO-8601 time', { extensions: { code: 'BAD_USER_INPUT' } });
      if (after !== undefined && feeds.get(userId)?.failPages) throw new GraphQLError('the activity feed is unavailable', { extensions: { code: 'INTERNAL_SERVER_ERROR' } });
      const page = after === undefined ? all : all.filter((item) => Date.parse(item.createdAt) < after);
      return page.slice(0, Math.max(0, Math.min(args.limit ?? 25, 100)));
    },
    activityFeedItem: (_root: unknown, args: { id: string }, context: ResolverContext) => find(args.id, signedIn(context)),
    hasUnreadActivityFeedItems: (_root: unknown, _args: unknown, context: ResolverContext) => {
      const userId = signedIn(context);
      return SEED.some((seed, index) => !itemFor(seed, index, userId).isOpened);
    },
  },
  Mutation: {
    activityFeedItemOpen: (_root: unknown, args: { id: string }, context: ResolverContext) => {
      const userId = signedIn(context);
      find(args.id, userId);
      const set = opened.get(userId) ?? new Set<string>();
      set.add(args.id);
      opened.set(userId, set);
      opens.push({ userId, id: args.id });
      return find(args.id, userId);
    },
  },
});
