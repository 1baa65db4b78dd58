import { GraphQLError } from 'graphql';
import { composeBroadcastAnswer } from '../graphql/compose_live';
import { unauthenticated, type ResolverContext, type Topics } from '../graphql/resolver_kit';
import { seededUser } from '../graphql/seed';
import { seededBoxHost } from '../grpc/boxes_seed';
import { setGuestInviteDesk } from '../guest_request_bridge';
import { guestRecords } from './guest_records';
import { seededRoom } from './seed';
import { announceGuests, guestsOf, mintRoomToken, roomServiceUrl, setGuests } from './service';

/** The viewer list's seeded viewers take up an invitation to come on as a guest, after this long. */
export const GUEST_ACCEPT_DELAY_MS = 1_000;
const ACCEPTING_VIEWER = /^user-7\d{3}$/;

/** An open invitation; a seeded viewer's has its accept coming, on a timer. */
interface OpenInvite {
  readonly timer: ReturnType<typeof setTimeout> | undefined;
  readonly accept?: () => void;
}

/** Open invitations by livestream and user. */
const invites = new Map<string, OpenInvite>();
const key = (livestreamId: string, userId: string) => `${livestreamId}\n${userId}`;

/** How many seeded viewers still have an accept coming: a revoke or the accept itself takes one off. */
export function guestAcceptsComing(): number {
  return [...invites.values()].filter((invite) => invite.accept !== undefined).length;
}

/** The seeded viewers with an accept coming take it up now instead of after the delay; answers how many did. */
export function acceptGuestInvitesNow(): number {
  const coming = [...invites.values()].filter((invite) => invite.accept !== undefined);
  for (const invite of coming) {
    clearTimeout(invite.timer);
    invite.accept?.();
  }
  return coming.length;
}

export function resetGuestInvites(): void {
  for (const invite of invites.values()) clearTimeout(invite.timer);
  invites.clear();
}

function ownerOf(livestreamId: string): string | undefined {
  const broadcast = composeBroadcastAnswer(livestreamId);
  return broadcast ? broadcast.ownerId : (seededRoom(livestreamId)?.ownerId ?? seededBoxHost(livestreamId));
}

function isLive(livestreamId: string): boolean {
  const broadcast = composeBroadcastAnswer(livestreamId);
  return broadcast ? broadcast.status === 'Live' : seededRoom(livestreamId) !== undefined || seededBoxHost(livestreamId) !== undefined;
}

/** The signed-in broadcaster of a livestream that is on air; anyone else is refused. */
function broadcaster(livestreamId: string, context: ResolverContext): string {
  if (!context.userId) throw unauthenticated();
  const owner = ownerOf(livestreamId);
  if (!owner) throw new GraphQLError('Livestream not found', { extensions: { code: 'NOT_FOUND' } });
  if (owner !== context.userId) throw new GraphQLError('Only the broadcaster may change its guests', { extensions: { code: 'FORBIDDEN' } });
  if (!isLive(livestreamId)) throw new GraphQLError('The livestream is not live', { extensions: { code: 'FAILED_PRECONDITION' } });
  return owner;
}

function signedIn(context: ResolverContext): string {
  if (!context.userId) throw unauthenticated();
  return context.userId;
}

function noInvitation(): GraphQLError {
  return new GraphQLError('No open invitation for this user', { extensions: { code: 'NOT_FOUND' } });
}

function userIdOf(value: string): string {
  if (!/^[\w-]+$/.test(value)) throw new GraphQLError('userId must be a user id', { extensions: { code: 'BAD_USER_INPUT' } });
  return value;
}

/**
 * Guest invitations of the broadcaster's livestream: an invitation goes to the invited user's
 * invite subscription; a seeded viewer of the viewer list accepts it a second later, joins the
 * livestream's room publishing the test clip and is listed among its guests (the livestream's
 * subscribers get the new record). A revoke before then stops the accept. A guest request the
 * control plane accepted invites the requester the same way. The invited user answers with an
 * accept, which lists them as a guest (their room grant then lets them publish) and hands them
 * the room to publish into, or a decline, which the broadcaster hears.
 */
export function guestInviteMutations(topics: Topics) {
  const invite = (livestreamId: string, userId: string, action: 'Invite' | 'Revoke' | 'Decline', owner: string) => {
    const record = {
      __typename: 'LivestreamGuestInvite',
      id: `${livestreamId}:invite:${userId}`,
      action,
      userId,
      livestreamId,
      fromUsername: seededUser(owner).username,
    };
    topics.publish(`livestreamGuestInvite:${livestreamId}`, record);
    return record;
  };
  const comeOn = (livestreamId: string, userId: string) => {
    setGuests(livestreamId, [...guestsOf(livestreamId).filter((guest) => guest.userId !== userId), { userId, points: 0 }]);
    announceGuests(livestreamId);
  };
  const accept = (livestreamId: string, userId: string) => {
    if (!invites.delete(key(livestreamId, userId)) || !isLive(livestreamId)) return;
    comeOn(livestreamId, userId);
  };
  const open = (livestreamId: string, userId: string, owner: string) => {
    const id = key(livestreamId, userId);
    clearTimeout(invites.get(id)?.timer);
    if (ACCEPTING_VIEWER.test(userId)) {
      const accepting = () => accept(livestreamId, userId);
      const timer = setTimeout(accepting, GUEST_ACCEPT_DELAY_MS);
      timer.unref?.();
      invites.set(id, { timer, accept: accepting });
    } else invites.set(id, { timer: undefined });
    return invite(livestreamId, userId, 'Invite', owner);
  };
  /** The caller's own open invitation to the livestream, taken out of the open ones. */
  const takeOwn = (livestreamId: string, context: ResolverContext) => {
    const userId = signedIn(context);
    const owner = ownerOf(livestreamId);
    const id = key(livestreamId, userId);
    if (!owner || !invites.has(id)) throw noInvitation();
    clearTimeout(invites.get(id)?.timer);
    invites.delete(id);
    return { userId, owner };
  };
  setGuestInviteDesk({
    invite: (livestreamId, userId) => {
      const owner = ownerOf(livestreamId);
      if (!owner || owner === userId || !isLive(livestreamId) || guestsOf(livestreamId).some((guest) => guest.userId === userId)) return;
      open(livestreamId, userId, owner);
    },
  });
  return {
    livestreamGuestInvite: (_root: unknown, args: { livestreamId: string; userId: string }, context: ResolverContext) => {
      const owner = broadcaster(args.livestreamId, context);
      const userId = userIdOf(args.userId);
      if (userId === owner) throw new GraphQLError('The broadcaster cannot be its own guest', { extensions: { code: 'BAD_USER_INPUT' } });
      if (guestsOf(args.livestreamId).some((guest) => guest.userId === userId)) {
        throw new GraphQLError('The user is a guest already', { extensions: { code: 'ALREADY_EXISTS' } });
      }
      return open(args.livestreamId, userId, owner);
    },
    livestreamGuestInviteRevoke: (_root: unknown, args: { livestreamId: string; userId: string }, context: ResolverContext) => {
      const owner = broadcaster(args.livestreamId, context);
      const id = key(args.livestreamId, userIdOf(args.userId));
      if (!invites.has(id)) throw noInvitation();
      clearTimeout(invites.get(id)?.timer);
      invites.delete(id);
      return invite(args.livestreamId, args.userId, 'Revoke', owner);
    },
    livestreamGuestAcceptInvite: (_root: unknown, args: { livestreamId: string }, context: ResolverContext) => {
      const { userId } = takeOwn(args.livestreamId, context);
      if (!isLive(args.livestreamId)) throw new GraphQLError('The livestream is not live', { extensions: { code: 'FAILED_PRECONDITION' } });
      comeOn(args.livestreamId, userId);
      const record = guestRecords(args.livestreamId).find((guest) => guest.userId === userId);
      return {
        ...record,
        // The guest, on the list now, publishes into the livestream's room under a publisher grant of their own.
        pushInfo: { __typename: 'LivestreamPushInfo', id: `${args.livestreamId}:push:${userId}`, type: 'LKRTC', url: roomServiceUrl(), streamKey: mintRoomToken(args.livestreamId, userId, true) },
      };
    },
    livestreamGuestDeclineInvite: (_root: unknown, args: { livestreamId: string }, context: ResolverContext) => {
      const { userId, owner } = takeOwn(args.livestreamId, context);
      return invite(args.livestreamId, userId, 'Decline', owner);
    },
  };
}
