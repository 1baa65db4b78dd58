import { GraphQLError } from 'graphql';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadRequest, readJson } from '../http_util';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';
import { livestreamAnswer } from './queries_livestreams';
import { seededUser } from './seed';
import { composeBroadcastFigures } from './compose_live';
import { followersGainedBetween } from './follow_graph';
import { coinsGiftedIn, topGifterOf } from './livestream_leaderboard';

/**
 * Around the broadcaster's screen: the seeded accounts meet no share gate and no watch-time
 * requirement until a test sets one, and a broadcast's recap answers with its own figures: how
 * long it ran, the followers gained meanwhile, the most viewers it held at once, everyone it held,
 * its top gifter and the coins gifted in it; a test may set the duration and the earnings text instead.
 *
 * Control routes under "/__sandbox/graphql/":
 *   POST compose-screen-recap {"durationSeconds": n | null, "earnedStr"?: text | null}   the next recaps' duration (null: the
 *                                  broadcast's own again) and earnings
 *   POST compose-screen-watch-time {"userId": id, "completedSeconds": n, "requiredSeconds": n}
 *                                  the account must watch this much before going live
 *   POST compose-screen-watch-time {"userId": id, "requirement": null}   lifts it
 *   POST compose-screen-skip-the-wait {"userId": id, "offered": bool}
 *                                  whether the account is offered a way around the game-night wait (it is until told)
 *   POST compose-screen-bygl-share {"userId": id, "shareTimerSeconds": n}   the account must share a story first
 *   POST compose-screen-bygl-share {"userId": id, "share": null}            lifts it
 */

const recapSettings: { durationSeconds: number | null; earnedStr: string | null } = { durationSeconds: null, earnedStr: null };

interface WatchTimeRequirement {
  readonly completedSeconds: number;
  readonly requiredSeconds: number;
}
const watchTimeRequirements = new Map<string, WatchTimeRequirement>();
const withoutSkipOffer = new Set<string>();
/** Accounts asked to share a story before going live, with the seconds they must stay away. */
const byglShares = new Map<string, number>();

export function resetComposeScreen(): void {
  recapSettings.durationSeconds = null;
  recapSettings.earnedStr = null;
  watchTimeRequirements.clear();
  withoutSkipOffer.clear();
  byglShares.clear();
}

function requirementAnswer(userId: string, requirement: WatchTimeRequirement) {
  const minutesLeft = Math.max(0, Math.ceil((requirement.requiredSeconds - requirement.completedSeconds) / 60));
  return {
    __typename: 'LivestreamTimeRequirement',
    id: `${userId}:watch-time`,
    title: 'Watch a little before you go **live**',
    subtitle: `${minutesLeft} more minutes of watching unlock your first stream.`,
    completedSeconds: requirement.completedSeconds,
    requiredSeconds: requirement.requiredSeconds,
  };
}

/** What the broadcast earned, as its summary words it; none while nobody gifted in it. */
function earningsText(coins: number): string | null {
  return coins === 0 ? null : `${coins.toLocaleString('en-US')} coins`;
}

/**
 * A broadcast started in the app as it ran; a seeded one from its own record (from its creation to
 * its last change, its viewers those it holds now).
 */
function recapFigures(livestreamId: string, broadcast: { readonly createdAt: string; readonly updatedAt: string; readonly stats: { readonly viewerCount: number } }) {
  const started = composeBroadcastFigures(livestreamId);
  if (started) return started;
  const startedAt = Date.parse(broadcast.createdAt);
  const endedAt = Date.parse(broadcast.updatedAt);
  const viewers = broadcast.stats.viewerCount;
  return { durationSeconds: Math.round((endedAt - startedAt) / 1000), peakViewers: viewers, totalViewers: viewers, startedAt, endedAt };
}

export const composeScreenResolvers: ResolverGroup = () => ({
  Query: {
    livestreamTimeRequirement: (_root: unknown, _args: unknown, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      const requirement = watchTimeRequirements.get(context.userId);
      return requirement ? requirementAnswer(context.userId, requirement) : null;
    },
    livestreamBYGLShare: (_root: unknown, _args: unknown, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      const seconds = byglShares.get(context.userId);
      if (seconds === undefined) return null;
      return {
        __typename: 'LivestreamBYGLShare',
        id: `${context.userId}:bygl-share`,
        type: 'Instagram',
        title: 'Share your link to go **live**',
        subtitle: 'Post it as a story, then come back',
        url: `https://lumiva.sandbox.test/u/${context.userId}`,
        shareTimerSeconds: seconds,
      };
    },
    byglSkipTheWait: (_root: unknown, _args: unknown, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      if (withoutSkipOffer.has(context.userId)) return null;
      return {
        __typename: 'LivestreamBYGLSkipTheWait',
        id: `${context.userId}:skip-the-wait`,
        noPermissionTitle: 'Allow contacts to invite friends and go live now',
        permissionTitle: 'Invite friends to go live now',
        inviteBtnText: 'Invite',
        inviteCount: 3,
      };
    },
    livestreamRecap: (_root: unknown, args: { livestreamId: string }, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      const broadcast = livestreamAnswer(args.livestreamId);
      if (broadcast.ownerId !== context.userId) throw new GraphQLError('Only the broadcaster may read this recap', { extensions: { code: 'FORBIDDEN' } });
      const figures = recapFigures(args.livestreamId, broadcast);
      const topGifter = topGifterOf(args.livestreamId);
      return {
        __typename: 'LivestreamRecap',
        id: `${args.livestreamId}:recap`,
        durationSeconds: recapSettings.durationSeconds ?? figures.durationSeconds,
        followersGained: followersGainedBetween(broadcast.ownerId, figures.startedAt, figures.endedAt),
        peakConcurrent: figures.peakViewers,
        totalViewers: figures.totalViewers,
        earnedStr: recapSettings.earnedStr ?? earningsText(coinsGiftedIn(args.livestreamId)),
        shareLink: `https://lumiva.example.test/live/${args.livestreamId}`,
        topViewer: topGifter === undefined ? null : { ...seededUser(topGifter), badges: [] },
      };
    },
  },
});

function isSeconds(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 1_000_000;
}

function setWatchTime(body: Record<string, unknown>): void {
  const { userId, completedSeconds, requiredSeconds, requirement } = body;
  if (typeof userId !== 'string' || userId.length === 0) throw new BadRequest('userId must be an account id');
  if (requirement === null) {
    watchTimeRequirements.delete(userId);
    return;
  }
  if (!isSeconds(completedSeconds) || !isSeconds(requiredSeconds)) throw new BadRequest('completedSeconds and requiredSeconds must be whole numbers of seconds');
  watchTimeRequirements.set(userId, { completedSeconds, requiredSeconds });
}

/** The control routes above; false for any other action. */
export async function composeScreenControl(action: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (action !== 'compose-screen-recap' && action !== 'compose-screen-watch-time' && action !== 'compose-screen-skip-the-wait' && action !== 'compose-screen-bygl-share') return false;
  if (req.method !== 'POST') throw new BadRequest('method not allowed', 405);
  const body = await readJson(req);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('expected a JSON object');
  if (action === 'compose-screen-skip-the-wait') {
    const { userId, offered } = body as Record<string, unknown>;
    if (typeof userId !== 'string' || userId.length === 0 || typeof offered !== 'boolean') throw new BadRequest('expected {"userId": id, "offered": true | false}');
    if (offered) withoutSkipOffer.delete(userId);
    else withoutSkipOffer.add(userId);
    res.writeHead(204);
    res.end();
    return true;
  }
  if (action === 'compose-screen-bygl-share') {
    const { userId, shareTimerSeconds, share } = body as Record<string, unknown>;
    if (typeof userId !== 'string' || userId.length === 0) throw new BadRequest('userId must be an account id');
    if (share === null) byglShares.delete(userId);
    else if (isSeconds(shareTimerSeconds)) byglShares.set(userId, shareTimerSeconds);
    else throw new BadRequest('expected {"userId": id, "shareTimerSeconds": n} or {"userId": id, "share": null}');
    res.writeHead(204);
    res.end();
    return true;
  }
  if (action === 'compose-screen-watch-time') {
    setWatchTime(body as Record<string, unknown>);
    res.writeHead(204);
    res.end();
    return true;
  }
  const { durationSeconds, earnedStr } = body as Record<string, unknown>;
  if (durationSeconds !== null && !isSeconds(durationSeconds)) throw new BadRequest('durationSeconds must be a whole number of seconds, or null');
  if (earnedStr !== undefined && earnedStr !== null && typeof earnedStr !== 'string') throw new BadRequest('earnedStr must be text or null');
  recapSettings.durationSeconds = durationSeconds;
  recapSettings.earnedStr = typeof earnedStr === 'string' ? earnedStr : null;
  res.writeHead(204);
  res.end();
  return true;
}
