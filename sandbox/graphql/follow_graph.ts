import { GraphQLError, type GraphQLResolveInfo } from 'graphql';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadRequest, readJson, sendJson } from '../http_util';
import { sandboxAccounts } from '../grpc/accounts';
import { emblemUrl } from '../pictures';
import { VIP_PRODUCT } from '../test_store';
import { accountUser } from './accounts';
import { plannedAnswer, profileOverrides, SEEDED_BLOCKED_COUNT, socialLinksOf } from './profile_settings';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';
import { countUsersWith, seededNames, seededUser } from './seed';
import { latestComposeBroadcastOf } from './compose_live';
import { livestreamAnswer, SEEDED_LIVESTREAMS } from './queries_livestreams';
import { rightsChanged } from '../livestream_exclusions';

/**
 * Who follows whom, for the profile, the follow buttons and the follower lists. Every account
 * has 45 followers (every third followed back) and follows 30 users; "popular-1" has 5,000
 * followers. Relation ids ("rel-…") are never user ids. "linked-1" carries all seven social
 * links, a custom link and awards. Control routes under "/__sandbox/graphql/":
 *
 *   GET  follow-calls                     {"follows", "blocks", "bells", "verification"} in order of arrival
 *   POST follow-fail  {"count"}           the next follow calls answer with GraphQL errors
 *   POST follow-followers {"userId", "count"}  how many followers an account not yet looked at gets
 */

/**
 * The user's last broadcast, which the profile's live sign leads into: one live now (started in
 * the app, else seeded) before one that ended; none for a user who never went live.
 */
function lastLivestreamOf(userId: string) {
  const started = latestComposeBroadcastOf(userId);
  const seeded = SEEDED_LIVESTREAMS.filter((livestream) => livestream.ownerId === userId);
  const startedAnswer = started === undefined ? undefined : livestreamAnswer(started);
  // A seeded broadcast is read as the livestream query answers it now: one ended since the start is no longer live.
  const id = startedAnswer?.status === 'Live' ? started : (seeded.find((livestream) => livestreamAnswer(livestream.id).status === 'Live')?.id ?? started ?? seeded[0]?.id);
  return id === undefined ? null : livestreamAnswer(id);
}

/** The broadcast the user is live in now, which every answer that marks the user live leads into; undefined while they are not live. */
export function liveLivestreamIdOf(userId: string): string | undefined {
  const last = lastLivestreamOf(userId);
  return last?.status === 'Live' ? last.id : undefined;
}

/** How many who follow the account now began to from `since` to `until` (epoch milliseconds), as a broadcast's summary counts them. */
export function followersGainedBetween(userId: string, since: number, until: number): number {
  let gained = 0;
  for (const edges of state.edges.values()) {
    const at = Date.parse(edges.get(userId)?.createdAt ?? '');
    if (at >= since && at <= until) gained += 1;
  }
  return gained;
}

export const POPULAR_USER_ID = 'popular-1';
export const LINKED_USER_ID = 'linked-1';
const FOLLOWERS_PER_ACCOUNT = 45;
const FOLLOWING_PER_ACCOUNT = 30;
const POPULAR_FOLLOWERS = 5_000;
/** Seeded accounts with a following of their own size; the user card shows user-2's in compact form. */
const SEEDED_FOLLOWERS: ReadonlyMap<string, number> = new Map([
  [POPULAR_USER_ID, POPULAR_FOLLOWERS],
  ['user-2', 12_345],
]);
const BASE_TIME = Date.parse('2026-06-01T12:00:00.000Z');

interface Edge {
  readonly relationId: string;
  readonly createdAt: string;
}

interface Recorded {
  readonly by: string;
  readonly userId: string;
}

const state = {
  /** follower → followee → edge */
  edges: new Map<string, Map<string, Edge>>(),
  seeded: new Set<string>(),
  relationCount: 0,
  follows: [] as (Recorded & { isFollowing: boolean | null })[],
  blocks: [] as (Recorded & { blocked: boolean })[],
  bells: [] as (Recorded & { isEnabled: boolean })[],
  verification: [] as (Recorded & { type: string })[],
  blocked: new Map<string, Set<string>>(),
  bellsOn: new Map<string, Set<string>>(),
  verificationTypes: new Map<string, string>(),
  failFollows: 0,
  followerCounts: new Map<string, number>(),
  /** How many follow each account, kept with the edges so every user record can carry its count. */
  followerTotals: new Map<string, number>(),
};

export function resetFollowGraph(): void {
  state.edges.clear();
  state.seeded.clear();
  state.relationCount = 0;
  state.follows = [];
  state.blocks = [];
  state.bells = [];
  state.verification = [];
  state.blocked.clear();
  state.bellsOn.clear();
  state.verificationTypes.clear();
  state.failFollows = 0;
  state.followerCounts.clear();
  state.followerTotals.clear();
}

function edgesOf(follower: string): Map<string, Edge> {
  let edges = state.edges.get(follower);
  if (!edges) {
    edges = new Map();
    state.edges.set(follower, edges);
  }
  return edges;
}

function connect(follower: string, followee: string, createdAt: number): void {
  const edges = edgesOf(follower);
  if (!edges.has(followee)) state.followerTotals.set(followee, (state.followerTotals.get(followee) ?? 0) + 1);
  edges.set(followee, { relationId: `rel-${++state.relationCount}`, createdAt: new Date(createdAt).toISOString() });
}

/** Seeds an account's circle the first time anyone looks at it. */
function seed(account: string): void {
  if (state.seeded.has(account) || /^(fan|creator)-/.test(account)) return;
  state.seeded.add(account);
  // An account made by signing up starts with nobody; the seeded ones come with a circle.
  if (sandboxAccounts.isCreated(account)) return;
  const followers = state.followerCounts.get(account) ?? SEEDED_FOLLOWERS.get(account) ?? FOLLOWERS_PER_ACCOUNT;
  for (let n = 1; n <= followers; n++) {
    const fan = `fan-${String(n).padStart(4, '0')}`;
    connect(fan, account, BASE_TIME - n * 60_000);
    if (n % 3 === 0) connect(account, fan, BASE_TIME - n * 60_000 - 1_000);
  }
  for (let n = 1; n <= FOLLOWING_PER_ACCOUNT; n++) connect(account, `creator-${String(n).padStart(3, '0')}`, BASE_TIME - n * 120_000);
}

function follows(follower: string, followee: string): boolean {
  seed(follower);
  seed(followee);
  return state.edges.get(follower)?.has(followee) ?? false;
}

function followersOf(account: string): [string, Edge][] {
  seed(account);
  const found: [string, Edge][] = [];
  // Not a destructuring for-of: the transform turns that into a helper call per entry, and the
  // graph holds thousands once a popular account was seeded.
  state.edges.forEach((edges, follower) => {
    const edge = edges.get(account);
    if (edge) found.push([follower, edge]);
  });
  return found;
}

function followingOf(account: string): [string, Edge][] {
  seed(account);
  return [...edgesOf(account)];
}

/** A user's counts as the graph has them: what every record of the user reports. */
function countsOf(userId: string): { followerCount: number; followingCount: number } {
  seed(userId);
  return { followerCount: state.followerTotals.get(userId) ?? 0, followingCount: edgesOf(userId).size };
}
countUsersWith(countsOf);

function usernameOf(userId: string): string {
  return seededNames(userId).username;
}

const LINKS = {
  __typename: 'UserSocialLinks',
  id: `${LINKED_USER_ID}:links`,
  instagram: 'linked.gram',
  tiktok: 'linked_tok',
  twitch: 'linkedtwitch',
  x: 'linked_x',
  discord: 'https://discord.gg/linked',
  youtube: 'linkedtube',
  cashapp: '$linked',
  spotify: 'https://open.spotify.com/artist/linked',
  customUrl: 'https://example.com/linked/page',
};

/** A user as `viewer` sees them: counts and the follow relation from the graph. */
export function profileUser(userId: string, viewer: string | undefined) {
  const base = viewer === userId ? accountUser(userId) : seededUser(userId);
  const username = viewer === userId ? base.username : usernameOf(userId);
  return {
    ...base,
    username,
    displayName: viewer === userId || username === base.username ? base.displayName : username.replace('_', ' '),
    ...countsOf(userId),
    isFollowing: { __typename: 'UserFollowing', id: `${userId}:following`, isFollowing: viewer ? follows(viewer, userId) : false },
    isBlocked: viewer ? blockedBy(viewer).has(userId) : false,
    verificationType: state.verificationTypes.get(userId) ?? base.verificationType,
    socialLinks: socialLinksOf(userId),
    ...(userId === LINKED_USER_ID ? { bio: 'Streams every night.\nMusic, games and talk.\nSay hi in chat!\nNew clips on Fridays.\nThanks for watching.', socialLinks: socialLinksOf(userId, LINKS), streak: 12 } : {}),
    ...profileOverrides(userId),
  };
}

function signedIn(context: ResolverContext): string {
  if (!context.userId) throw unauthenticated();
  return context.userId;
}

function lite(viewer: string, userId: string, edge: Edge) {
  return {
    __typename: 'UserFollowerLite',
    id: edge.relationId,
    createdAt: edge.createdAt,
    isFriends: follows(viewer, userId),
    user: { ...profileUser(userId, viewer), badges: [] },
  };
}

function page(viewer: string, entries: [string, Edge][], args: { before: string; limit: number; query?: string | null }) {
  const before = Date.parse(args.before);
  if (Number.isNaN(before)) throw new GraphQLError('before must be a date', { extensions: { code: 'BAD_USER_INPUT' } });
  const query = args.query?.trim().toLowerCase() ?? '';
  return entries
    .filter(([userId, edge]) => Date.parse(edge.createdAt) < before && (query === '' || usernameOf(userId).includes(query)))
    .sort((a, b) => Date.parse(b[1].createdAt) - Date.parse(a[1].createdAt))
    .slice(0, Math.max(0, Math.min(args.limit, 100)))
    .map(([userId, edge]) => lite(viewer, userId, edge));
}

function level(programme: string, index: number, isCompleted: boolean, tasks: readonly [string, number, number][]) {
  return {
    __typename: 'VerificationLevel',
    id: `${programme}-level-${index}`,
    imageUrl: null,
    caption: `Level ${index + 1}`,
    isCompleted,
    items: tasks.map(([title, currentValue, requiredValue], n) => ({
      __typename: 'VerificationLevelItem',
      id: `${programme}-level-${index}-item-${n}`,
      title,
      subtitle: null,
      currentValue,
      requiredValue,
      progressString: `${Math.min(currentValue, requiredValue)}/${requiredValue}`,
      imageUrl: null,
      actionUrl: null,
      actionImageUrl: null,
      isCentered: false,
    })),
  };
}

/** The two verification programmes: a streamer two levels in, a gifter at the start. */
function programme(kind: 'streamer' | 'gifter') {
  const streamer = kind === 'streamer';
  return {
    __typename: 'VerificationDialogInfo',
    id: `${kind}-programme`,
    currentVerificationBadgeImageUrl: null,
    currentGifterLevelBadgeImageUrl: null,
    headerBackgroundImageUrl: '',
    headerBadgeImageUrl: '',
    title: streamer ? 'Streamer verification' : 'Gifter verification',
    description: streamer ? 'Go live, grow and get your badge.' : 'Send gifts and climb the levels.',
    levels: streamer
      ? [level(kind, 0, true, [['Go live 3 times', 3, 3]]), level(kind, 1, true, [['Reach 50 followers', 50, 50]]), level(kind, 2, false, [['Stream 10 hours', 4, 10], ['Reach 200 followers', 61, 200]]), level(kind, 3, false, [['Stream 40 hours', 4, 40]])]
      : [level(kind, 0, false, [['Send 10 gifts', 2, 10]]), level(kind, 1, false, [['Send 100 gifts', 2, 100]])],
  };
}

const SUGGESTED = ['creator-101', 'creator-102', 'creator-103', 'creator-104', 'creator-105', 'creator-106'];

export const followGraphResolvers: ResolverGroup = () => ({
  // Whichever answer carries a user (a broadcast's streamer, a guest, a chat author), its follow
  // relation is the graph's for the signed-in viewer, so no answer overwrites a follow the app made;
  // a published event carries the relation its publisher gave it, as a live update from the backend does.
  User: {
    isFollowing: (user: { id: string; isFollowing?: unknown }, _args: unknown, context: ResolverContext, info: GraphQLResolveInfo) =>
      info.operation.operation === 'subscription' && user.isFollowing !== undefined
        ? user.isFollowing
        : {
            __typename: 'UserFollowing',
            id: `${user.id}:following`,
            isFollowing: context.userId ? follows(context.userId, user.id) : false,
          },
  },
  Query: {
    user: (_root: unknown, args: { id: string }, context: ResolverContext) => {
      const viewer = signedIn(context);
      const userId = args.id === 'me' ? viewer : args.id;
      // The linked creator offers a monthly subscription in the test store.
      const subscription = userId === LINKED_USER_ID ? { __typename: 'UserSubscription', id: `${userId}:subscription`, rcEntitlementId: 'vip', sku: VIP_PRODUCT.id } : null;
      return { ...profileUser(userId, viewer), subscription };
    },
    lastLivestream: (_root: unknown, args: { userId: string }) => lastLivestreamOf(args.userId),
    blockedUsers: (_root: unknown, _args: unknown, context: ResolverContext) => {
      const viewer = signedIn(context);
      return [...blockedBy(viewer)].map((userId) => ({ ...block(viewer, userId, true, false), blockedUser: profileUser(userId, viewer) }));
    },
    userProfileAwards: (_root: unknown, args: { userId: string }) =>
      args.userId === LINKED_USER_ID
        ? [
            { __typename: 'UserProfileAward', id: 'award-1', iconUrl: emblemUrl('award-gold'), label: 'Top 10', tooltip: 'Top 10 streamer of the week' },
            { __typename: 'UserProfileAward', id: 'award-2', iconUrl: emblemUrl('award-silver'), label: 'Rising', tooltip: null },
          ]
        : [],
    userIsNotificationBellEnabled: (_root: unknown, args: { userId?: string | null }, context: ResolverContext) =>
      Boolean(args.userId && state.bellsOn.get(signedIn(context))?.has(args.userId)),
    verificationDialogInfo: (_root: unknown, _args: unknown, context: ResolverContext) => (signedIn(context), programme('streamer')),
    gifterVerificationDialogInfo: (_root: unknown, _args: unknown, context: ResolverContext) => (signedIn(context), programme('gifter')),
    userSuggestedFollowing: (_root: unknown, _args: unknown, context: ResolverContext) => {
      const viewer = signedIn(context);
      return SUGGESTED.map((userId) => ({ ...profileUser(userId, viewer), badges: [] }));
    },
    meFollowersLite: (_root: unknown, args: { before: string; limit: number; query?: string | null }, context: ResolverContext) => {
      const viewer = signedIn(context);
      return page(viewer, followersOf(viewer), args);
    },
    meFollowingLite: (_root: unknown, args: { before: string; limit: number; query?: string | null }, context: ResolverContext) => {
      const viewer = signedIn(context);
      return page(viewer, followingOf(viewer), args);
    },
  },
  Mutation: {
    followUser: (_root: unknown, args: { userId: string; isFollowing?: boolean | null }, context: ResolverContext) => {
      const viewer = signedIn(context);
      state.follows.push({ by: viewer, userId: args.userId, isFollowing: args.isFollowing ?? null });
      if (state.failFollows > 0) {
        state.failFollows--;
        throw new GraphQLError('Following is not possible right now');
      }
      if (args.userId === viewer) throw new GraphQLError('You cannot follow yourself', { extensions: { code: 'BAD_USER_INPUT' } });
      seed(viewer);
      const wanted = args.isFollowing ?? !follows(viewer, args.userId);
      // One who blocked the viewer is not theirs to follow; letting go of a follow is always possible.
      if (wanted && hasBlocked(args.userId, viewer)) throw new GraphQLError('You cannot follow this user', { extensions: { code: 'FORBIDDEN' } });
      if (wanted && !follows(viewer, args.userId)) connect(viewer, args.userId, Date.now());
      if (!wanted && edgesOf(viewer).delete(args.userId)) state.followerTotals.set(args.userId, (state.followerTotals.get(args.userId) ?? 1) - 1);
      return { __typename: 'UserFollowing', id: `${args.userId}:following`, isFollowing: wanted };
    },
    blockUser: (_root: unknown, args: { userId: string }, context: ResolverContext) => {
      const viewer = signedIn(context);
      if (args.userId === viewer) throw new GraphQLError('You cannot block yourself', { extensions: { code: 'BAD_USER_INPUT' } });
      return block(viewer, args.userId, true);
    },
    unblockUser: async (_root: unknown, args: { userId: string }, context: ResolverContext) => {
      const viewer = signedIn(context);
      await plannedAnswer('unblock', viewer, args.userId);
      return block(viewer, args.userId, false);
    },
    userSetNotificationBellEnabled: (_root: unknown, args: { userId: string; isEnabled: boolean }, context: ResolverContext) => {
      const viewer = signedIn(context);
      state.bells.push({ by: viewer, userId: args.userId, isEnabled: args.isEnabled });
      const on = state.bellsOn.get(viewer) ?? new Set<string>();
      if (args.isEnabled) on.add(args.userId);
      else on.delete(args.userId);
      state.bellsOn.set(viewer, on);
      return true;
    },
    setVerificationType: async (_root: unknown, args: { type: string }, context: ResolverContext) => {
      const viewer = signedIn(context);
      state.verification.push({ by: viewer, userId: viewer, type: args.type });
      await plannedAnswer('verificationType', viewer, args.type);
      state.verificationTypes.set(viewer, args.type);
      return profileUser(viewer, viewer);
    },
  },
});

/** Whether the two follow each other. */
export function areMutuals(one: string, other: string): boolean {
  return follows(one, other) && follows(other, one);
}

/** Whether `by` has blocked `userId`. */
export function hasBlocked(by: string, userId: string): boolean {
  return blockedBy(by).has(userId);
}

/** Every account starts with a long list of blocked fans, blocked a minute apart, newest first. */
function blockedBy(viewer: string): Set<string> {
  let set = state.blocked.get(viewer);
  if (!set) {
    set = new Set(Array.from({ length: SEEDED_BLOCKED_COUNT }, (_, i) => `fan-${String(901 + i).padStart(4, '0')}`));
    state.blocked.set(viewer, set);
  }
  return set;
}

function block(viewer: string, userId: string, blocked: boolean, record = true) {
  if (record) state.blocks.push({ by: viewer, userId, blocked });
  const set = blockedBy(viewer);
  if (blocked) set.add(userId);
  else set.delete(userId);
  rightsChanged();
  return { __typename: 'BlockedIdentity', id: `block-${viewer}-${userId}`, userId, createdAt: new Date().toISOString() };
}

export async function followGraphControl(action: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (action === 'follow-calls') {
    if (req.method !== 'GET') throw new BadRequest('method not allowed', 405);
    sendJson(res, 200, { follows: state.follows, blocks: state.blocks, bells: state.bells, verification: state.verification });
    return true;
  }
  if (action === 'follow-followers') {
    if (req.method !== 'POST') throw new BadRequest('method not allowed', 405);
    const body = await readJson(req);
    const { userId, count } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    if (typeof userId !== 'string' || !userId) throw new BadRequest('userId must be a string');
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10_000) throw new BadRequest('count must be 0..10000');
    if (state.seeded.has(userId)) throw new BadRequest('that account was already looked at; set its followers first');
    state.followerCounts.set(userId, count);
    sendJson(res, 200, { userId, count });
    return true;
  }
  if (action !== 'follow-fail') return false;
  if (req.method !== 'POST') throw new BadRequest('method not allowed', 405);
  const body = await readJson(req);
  const count = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).count : undefined;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100) throw new BadRequest('count must be 0..100');
  state.failFollows = count;
  res.writeHead(204);
  res.end();
  return true;
}
