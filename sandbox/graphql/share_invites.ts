/*
 * Answers the invitation queries with links and messages built from the ids in the request. Two of
 * those queries also append to an in-memory log, which the GET control route returns so a test can
 * see what was asked for. The POST control route grows a per-account list of friend ids, and the
 * referral query pages through that list, turning the ids into users. Log and lists live in module
 * state, so they carry over from one request to the next until the reset clears both.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { GraphQLError } from 'graphql';
import { BadRequest, readJson, sendJson } from '../http_util';
import { livestreamAnswer } from './queries_livestreams';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';
import { seededUser } from './seed';

/**
 * Invitations around a broadcast: one share invitation per target of a livestream, the contact
 * invite message, and the friends an account referred, which a test grows as friends join.
 *
 * Control routes under "/__sandbox/graphql/":
 *   POST referred-users {"userId": id, "count": n}   n more seeded friends join as referred by the account
 *   GET  share-invites                              every share invitation and contact invite message asked for
 */

const SHARE_TARGETS = ['native', 'insta', 'snap', 'sms'] as const;
const MAX_PAGE = 100;
/** Seeded accounts that stand in for friends joining: user-40 onwards. */
const FIRST_FRIEND = 40;

interface InviteRequest {
  readonly field: 'livestreamShareInvites' | 'contactInviteMessage';
  readonly userId: string;
  readonly livestreamId?: string;
  readonly source?: string | null;
  readonly withPhoneNumber?: boolean;
}

const requests: InviteRequest[] = [];
/**
 * Keyed by the account that referred; each list holds friend ids in joining order, and that order
 * is what paging relies on.
 */
const referred = new Map<string, string[]>();

/** The friends an account referred, oldest first. */
export function referredFriendsOf(userId: string): readonly string[] {
  // Hands out the stored array itself, so a caller that keeps it sees friends who join later.
  return referred.get(userId) ?? [];
}

export function resetShareInvites(): void {
  requests.length = 0;
  referred.clear();
}

function signedIn(context: ResolverContext): string {
  if (!context.userId) throw unauthenticated();
  return context.userId;
}

/**
 * Both ends are allowed: a limit of 0 passes and yields an empty page, while fractions, NaN and
 * negatives are refused.
 */
function page(value: number, name: string, max: number): number {
  if (!Number.isInteger(value) || value < 0 || value > max) throw new GraphQLError(`${name} must be a whole number from 0 to ${max}`, { extensions: { code: 'BAD_USER_INPUT' } });
  return value;
}

export const shareInviteResolvers: ResolverGroup = () => ({
  Query: {
    livestreamShareInvites: (_root: unknown, args: { livestreamId: string }, context: ResolverContext) => {
      const userId = signedIn(context);
      // Called for its check alone, as the answer is dropped: if it throws, nothing is logged.
      livestreamAnswer(args.livestreamId);
      requests.push({ field: 'livestreamShareInvites', userId, livestreamId: args.livestreamId });
      return SHARE_TARGETS.map((target) => ({
        __typename: 'LivestreamShareInvite',
        id: `${args.livestreamId}:${target}:${userId}`,
        target,
        userId,
        url: `https://lumiva.sandbox.test/watch/${args.livestreamId}?ref=${userId}&target=${target}`,
        message: `Watch me live on Lumiva {url}`,
      }));
    },
    contactInviteMessage: (_root: unknown, args: { phoneNumber: string; source?: string | null }, context: ResolverContext) => {
      const userId = signedIn(context);
      // Logs whether a phone number was given, not the number itself. A missing source is logged
      // as null, though the answer below falls back to "contact".
      requests.push({ field: 'contactInviteMessage', userId, source: args.source ?? null, withPhoneNumber: args.phoneNumber !== '' });
      return {
        __typename: 'UserContactInviteMessage',
        id: `${userId}:invite:${args.source ?? 'contact'}`,
        message: 'Join me on Lumiva {url}',
        url: `https://lumiva.sandbox.test/invite/${userId}?src=${encodeURIComponent(args.source ?? 'contact')}`,
      };
    },
    referredUsers: (_root: unknown, args: { limit: number; offset: number }, context: ResolverContext) => {
      const userId = signedIn(context);
      const limit = page(args.limit, 'limit', MAX_PAGE);
      const offset = page(args.offset, 'offset', 1_000_000);
      // An offset past the end gives an empty list: with 25 friends, limit 10 and offset 20 return
      // the last 5.
      return (referred.get(userId) ?? []).slice(offset, offset + limit).map((friend) => seededUser(friend));
    },
  },
});

/** The control routes above; false for any other action. */
export async function shareInvitesControl(action: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (action === 'share-invites') {
    if (req.method !== 'GET') throw new BadRequest('method not allowed', 405);
    sendJson(res, 200, requests);
    return true;
  }
  // Decided before the body is read, so a request for another action keeps its body unread.
  if (action !== 'referred-users') return false;
  if (req.method !== 'POST') throw new BadRequest('method not allowed', 405);
  const body = await readJson(req);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('expected a JSON object');
  const { userId, count } = body as Record<string, unknown>;
  if (typeof userId !== 'string' || userId.length === 0) throw new BadRequest('userId must be an account id');
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 20) throw new BadRequest('count must be a whole number from 1 to 20');
  const friends = referred.get(userId) ?? [];
  // The number comes from the list's growing length, not from i, so numbering continues across
  // requests: a count of 2 adds user-40 and user-41, and a later count of 1 adds user-42. Each
  // account starts again at user-40, so two accounts can share friends.
  for (let i = 0; i < count; i++) friends.push(`user-${FIRST_FRIEND + friends.length}`);
  referred.set(userId, friends);
  // Reports the account's total so far, not just the friends added now.
  sendJson(res, 200, { referredUsers: friends.length });
  return true;
}
