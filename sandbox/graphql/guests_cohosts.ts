import { GraphQLError } from 'graphql';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadRequest, readJson, sendJson } from '../http_util';
import { composeBroadcastAnswer, composeBroadcastOwner, dropFromGroup, endCoHosting, groupComposeBroadcasts, groupWithSeeded, liveComposeBroadcastIds, readHeldViewersWith } from './compose_live';
import { fileGuestRequest, resetGuestRequests } from './live_mutations';
import { liveTopic } from './live_updates';
import { areMutuals } from './follow_graph';
import { SEEDED_LIVESTREAMS, seededLivestreamRecord } from './queries_livestreams';
import { unauthenticated, type ResolverContext, type ResolverGroup, type Topics } from './resolver_kit';
import { seededUser } from './seed';
import { storedSettingsOf } from './stored_settings';
import { guestsOf } from '../livekit/service';
import { chatMembersOf } from '../edge_chat/store';

/**
 * The streamer's guest and co-host sheets: more than a page of viewers on every broadcast, the
 * second seeded broadcaster live among friends and two suggested hosts, co-host invitations with
 * their answers, and guest requests filed as a seeded viewer. Other accounts live from the app are
 * friends too (in place of their seeded broadcast): an invitation reaches their co-host
 * subscription, and their accept forms a group of the two broadcasts.
 *
 * Control routes under "/__sandbox/graphql/":
 *   POST guests-request    {"livestreamId", "userId"}               files a guest request as that viewer
 *   POST cohost-answer     {"inviteId", "accept": bool}             the second broadcaster accepts (the group forms) or declines
 *   POST cohost-incoming   {"livestreamId"}                         the second broadcaster invites that broadcast → {"inviteId"}
 *   GET  guests-cohosts                                              every co-host invitation with how it ended
 */

/** Viewers every sandbox broadcast has, more than one page of the viewer list. */
export const SEEDED_VIEWER_COUNT = 57;

/** The second seeded broadcaster: live, a friend of every sandbox account, and its room plays the test clip. */
export const SECOND_BROADCASTER = { userId: 'user-2', livestreamId: 'livestream-2' } as const;

const SUGGESTED_HOSTS = [
  { userId: 'user-9003', livestreamId: 'livestream-cohost-3' },
  { userId: 'user-9004', livestreamId: 'livestream-cohost-4' },
] as const;

export type CoHostInviteOutcome = 'open' | 'accepted' | 'declined' | 'revoked';

export interface CoHostInvitation {
  readonly id: string;
  readonly fromLivestreamId: string;
  readonly toLivestreamId: string;
  outcome: CoHostInviteOutcome;
}

const invitations = new Map<string, CoHostInvitation>();
let inviteCounter = 0;
let topics: Topics | undefined;

export function resetGuestsCohosts(): void {
  invitations.clear();
  inviteCounter = 0;
  resetGuestRequests();
}

function seededViewer(livestreamId: string, index: number) {
  const user = seededUser(`user-${7000 + index}`);
  return { __typename: 'LivestreamViewer', id: `${livestreamId}:viewer:${index}`, score: SEEDED_VIEWER_COUNT - index, user };
}

/**
 * Who is in the broadcast besides its broadcaster: its guests on stage (the room's list), then the
 * accounts watching it (each holds a token of its chat), then its seeded viewers.
 */
function viewersOf(livestreamId: string, ownerId = livestreamOwner(livestreamId)) {
  const present = [...new Set([...guestsOf(livestreamId).map((guest) => guest.userId), ...chatMembersOf(livestreamId)])].filter((userId) => userId !== ownerId);
  return [
    ...present.map((userId) => ({ __typename: 'LivestreamViewer', id: `${livestreamId}:viewer:${userId}`, score: 0, user: seededUser(userId) })),
    ...Array.from({ length: SEEDED_VIEWER_COUNT }, (_, i) => seededViewer(livestreamId, i)),
  ];
}

// A broadcast started here counts as many viewers as this list holds.
readHeldViewersWith((livestreamId, ownerId) => viewersOf(livestreamId, ownerId).map((viewer) => viewer.user.id));

function livestreamOwner(livestreamId: string): string | undefined {
  const owner = livestreamRecord(livestreamId)?.ownerId;
  return typeof owner === 'string' ? owner : undefined;
}

/** A broadcast or seeded livestream as the app reads it; null for a stream the sandbox does not keep. */
function livestreamRecord(id: string): Record<string, unknown> | null {
  const broadcast = composeBroadcastAnswer(id);
  if (broadcast) return broadcast;
  try {
    return seededLivestreamRecord(id);
  } catch {
    return null;
  }
}

function connectRow(host: { readonly userId: string; readonly livestreamId: string }, viewerCount: number, status: string | null) {
  const user = seededUser(host.userId);
  const open = [...invitations.values()].find((invite) => invite.toLivestreamId === host.livestreamId && invite.outcome === 'open');
  return {
    __typename: 'LivestreamConnectedStreamConnectRow',
    id: host.userId,
    title: user.username,
    livestreamId: host.livestreamId,
    viewerCount,
    imageUrl: user.imageUrl,
    inviteId: open?.id ?? null,
    status,
    canInvite: true,
    imageFrame: user.imageFrame,
  };
}

function inviteRecord(invitation: CoHostInvitation, action: 'Invite' | 'Revoke' | 'Decline', about: string) {
  return {
    __typename: 'LivestreamConnectedStreamInvite',
    id: invitation.id,
    action,
    livestream: livestreamRecord(about),
    stats: { __typename: 'LivestreamStats', id: `${about}:stats`, viewerCount: 12 },
  };
}

function signedIn(context: ResolverContext): string {
  if (!context.userId) throw unauthenticated();
  return context.userId;
}

function ownBroadcast(livestreamId: string, context: ResolverContext) {
  const userId = signedIn(context);
  const broadcast = composeBroadcastAnswer(livestreamId);
  if (!broadcast) throw new GraphQLError('Livestream not found', { extensions: { code: 'NOT_FOUND' } });
  if (broadcast.ownerId !== userId) throw new GraphQLError('Only the broadcaster may do that', { extensions: { code: 'FORBIDDEN' } });
  return broadcast;
}

/** Why the invited broadcaster's stored word refuses the inviter: nobody while invites are off, only mutual followers under "mutuals". */
function unwantedInvitation(inviterId: string, toLivestreamId: string): string | undefined {
  const invited = storedSettingsOf(toLivestreamId);
  if (invited.isIncomingInviteDisabled) return 'This broadcaster is not taking co-host invitations';
  const inviteeId = composeBroadcastOwner(toLivestreamId) ?? SEEDED_LIVESTREAMS.find((l) => l.id === toLivestreamId)?.ownerId;
  if (invited.inboundInviteMode === 'mutuals' && (inviteeId === undefined || !areMutuals(inviterId, inviteeId))) return 'This broadcaster takes co-host invitations from mutual followers only';
  return undefined;
}

function openInvitation(inviteId: string): CoHostInvitation {
  const invitation = invitations.get(inviteId);
  if (!invitation || invitation.outcome !== 'open') throw new GraphQLError('No open invitation with this id', { extensions: { code: 'NOT_FOUND' } });
  return invitation;
}

/**
 * The second broadcaster answers an open invitation: the inviter's co-host subscription hears a
 * decline, or an accept forms the group, which the inviter's live changes carry. Returns how
 * many subscribers heard it.
 */
export function answerCoHostInvite(inviteId: string, accept: boolean): number {
  const invitation = invitations.get(inviteId);
  if (!invitation || invitation.outcome !== 'open') throw new BadRequest('no open invitation with this id', 404);
  if (invitation.toLivestreamId !== SECOND_BROADCASTER.livestreamId) throw new BadRequest('only the second seeded broadcaster answers here', 409);
  invitation.outcome = accept ? 'accepted' : 'declined';
  if (!accept) return topics?.publish(liveTopic('livestreamConnectedStreamInvite', invitation.fromLivestreamId), inviteRecord(invitation, 'Decline', invitation.toLivestreamId)) ?? 0;
  return groupWithSeeded(invitation.fromLivestreamId, [SECOND_BROADCASTER.livestreamId]);
}

/** The second broadcaster invites a broadcast to its group; the broadcast's co-host subscription hears it. */
export function inviteFromSecondBroadcaster(livestreamId: string): { readonly inviteId: string; readonly delivered: number } {
  const refused = unwantedInvitation(SECOND_BROADCASTER.userId, livestreamId);
  if (refused) throw new BadRequest(refused, 409);
  const invitation: CoHostInvitation = { id: `cohost-invite-${++inviteCounter}`, fromLivestreamId: SECOND_BROADCASTER.livestreamId, toLivestreamId: livestreamId, outcome: 'open' };
  invitations.set(invitation.id, invitation);
  const delivered = topics?.publish(liveTopic('livestreamConnectedStreamInvite', livestreamId), inviteRecord(invitation, 'Invite', SECOND_BROADCASTER.livestreamId)) ?? 0;
  return { inviteId: invitation.id, delivered };
}

/** A viewer asks to come on; the broadcaster's guest-request subscription hears it. */
export function requestAsViewer(livestreamId: string, userId: string): { readonly requestId: string; readonly delivered: number } {
  if (!storedSettingsOf(livestreamId).isGuestRequestEnabled) throw new BadRequest('The broadcaster is not taking guest requests', 409);
  const request = fileGuestRequest(livestreamId, userId);
  return { requestId: request.id, delivered: topics?.publish(liveTopic('livestreamGuestRequests', livestreamId), request) ?? 0 };
}

export function coHostInvitations(): readonly CoHostInvitation[] {
  return [...invitations.values()];
}

/** The viewer list's pages, the co-host list's rows and the co-host invitations. */
export const guestsCohostsResolvers: ResolverGroup = (given) => {
  topics = given;
  return {
    Query: {
      livestreamViewers: (_root: unknown, args: { livestreamId: string; limit: number; cursor?: number | null }) => {
        const offset = Math.max(0, args.cursor ?? 0);
        const limit = Math.max(0, args.limit);
        const viewers = viewersOf(args.livestreamId).slice(offset, offset + limit);
        return { __typename: 'LivestreamViewerResponse', id: `${args.livestreamId}:viewers:${offset}`, limit, cursor: offset + viewers.length, viewers };
      },
      // The usernames of the broadcast's viewers that begin with what was typed after the at sign, ten at most.
      livestreamViewerAutofillQuery: (_root: unknown, args: { query: string; livestreamId: string }) => {
        const typed = args.query.toLowerCase();
        return viewersOf(args.livestreamId)
          .map((viewer) => viewer.user.username)
          .filter((username) => username.toLowerCase().startsWith(typed))
          .slice(0, 10);
      },
      livestreamConnectStreams: (_root: unknown, args: { mode: string; livestreamId: string }) => {
        if (args.mode === 'friends') {
          const own = composeBroadcastAnswer(args.livestreamId);
          const inGroup = own?.connectedStreams?.livestreams.map((member) => member.id) ?? [];
          const others = liveComposeBroadcastIds()
            .map((livestreamId) => ({ livestreamId, userId: composeBroadcastOwner(livestreamId) ?? '' }))
            .filter((other) => other.userId !== own?.ownerId && !inGroup.includes(other.livestreamId));
          const seeded = inGroup.includes(SECOND_BROADCASTER.livestreamId) || others.some((other) => other.userId === SECOND_BROADCASTER.userId) ? [] : [SECOND_BROADCASTER];
          return [...others, ...seeded].map((host) => connectRow(host, 12, 'live now'));
        }
        if (args.mode === 'suggested') return SUGGESTED_HOSTS.map((host, i) => connectRow(host, 30 + i, null));
        return [];
      },
    },
    Mutation: {
      livestreamConnectedStreamInvite: (_root: unknown, args: { fromLivestreamId: string; toLivestreamId: string }, context: ResolverContext) => {
        const from = ownBroadcast(args.fromLivestreamId, context);
        if (args.fromLivestreamId === args.toLivestreamId) throw new GraphQLError('A broadcast cannot invite itself', { extensions: { code: 'BAD_USER_INPUT' } });
        const refused = unwantedInvitation(from.ownerId, args.toLivestreamId);
        if (refused) throw new GraphQLError(refused, { extensions: { code: 'FORBIDDEN' } });
        const invitation: CoHostInvitation = { id: `cohost-invite-${++inviteCounter}`, fromLivestreamId: args.fromLivestreamId, toLivestreamId: args.toLivestreamId, outcome: 'open' };
        invitations.set(invitation.id, invitation);
        // A broadcast started in the app hears it; the seeded ones answer from the control routes.
        if (composeBroadcastAnswer(args.toLivestreamId)) topics?.publish(liveTopic('livestreamConnectedStreamInvite', args.toLivestreamId), inviteRecord(invitation, 'Invite', args.fromLivestreamId));
        return inviteRecord(invitation, 'Invite', args.fromLivestreamId);
      },
      livestreamConnectedStreamRevokeInvite: (_root: unknown, args: { inviteId: string }, context: ResolverContext) => {
        const invitation = openInvitation(args.inviteId);
        ownBroadcast(invitation.fromLivestreamId, context);
        invitation.outcome = 'revoked';
        if (composeBroadcastAnswer(invitation.toLivestreamId)) topics?.publish(liveTopic('livestreamConnectedStreamInvite', invitation.toLivestreamId), inviteRecord(invitation, 'Revoke', invitation.fromLivestreamId));
        return inviteRecord(invitation, 'Revoke', invitation.fromLivestreamId);
      },
      // The signed-in broadcaster answers an invitation made to its own broadcast.
      livestreamConnectedStreamInviteAccept: (_root: unknown, args: { inviteId: string }, context: ResolverContext) => {
        const invitation = openInvitation(args.inviteId);
        ownBroadcast(invitation.toLivestreamId, context);
        invitation.outcome = 'accepted';
        groupComposeBroadcasts(invitation.fromLivestreamId, invitation.toLivestreamId);
        return livestreamRecord(invitation.toLivestreamId);
      },
      livestreamConnectedStreamInviteDecline: (_root: unknown, args: { inviteId: string }, context: ResolverContext) => {
        const invitation = openInvitation(args.inviteId);
        ownBroadcast(invitation.toLivestreamId, context);
        invitation.outcome = 'declined';
        if (composeBroadcastAnswer(invitation.fromLivestreamId)) topics?.publish(liveTopic('livestreamConnectedStreamInvite', invitation.fromLivestreamId), inviteRecord(invitation, 'Decline', invitation.toLivestreamId));
        return inviteRecord(invitation, 'Decline', invitation.toLivestreamId);
      },
      livestreamConnectedStreamKickStream: (_root: unknown, args: { livestreamId: string; targetLivestreamId: string }, context: ResolverContext) => {
        ownBroadcast(args.livestreamId, context);
        if (!dropFromGroup(args.livestreamId, args.targetLivestreamId)) throw new GraphQLError('That stream is not in the group', { extensions: { code: 'NOT_FOUND' } });
        return composeBroadcastAnswer(args.livestreamId);
      },
      // Either broadcaster ends the co-hosting: neither broadcast shows the other any more.
      livestreamConnectedStreamDisconnect: (_root: unknown, args: { livestreamId: string }, context: ResolverContext) => {
        ownBroadcast(args.livestreamId, context);
        return endCoHosting(args.livestreamId);
      },
    },
  };
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || !/^[\w-]+$/.test(value)) throw new BadRequest(`${field} must be an id`);
  return value;
}

function liveBroadcast(body: Record<string, unknown>): string {
  const id = text(body, 'livestreamId');
  if (composeBroadcastAnswer(id)?.status !== 'Live') throw new BadRequest('livestreamId must name a live broadcast', 404);
  return id;
}

/** The control routes above; false for an action that is not one of them. */
export async function guestsCohostsControl(action: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (!['guests-request', 'cohost-answer', 'cohost-incoming', 'guests-cohosts'].includes(action)) return false;
  if (action === 'guests-cohosts') {
    if (req.method !== 'GET') throw new BadRequest('method not allowed', 405);
    sendJson(res, 200, { invitations: coHostInvitations() });
    return true;
  }
  if (req.method !== 'POST') throw new BadRequest('method not allowed', 405);
  const body = await readJson(req);
  if (!isRecord(body)) throw new BadRequest('expected a JSON object');
  switch (action) {
    case 'guests-request':
      sendJson(res, 200, requestAsViewer(liveBroadcast(body), text(body, 'userId')));
      return true;
    case 'cohost-answer':
      if (typeof body.accept !== 'boolean') throw new BadRequest('accept must be a boolean');
      sendJson(res, 200, { delivered: answerCoHostInvite(text(body, 'inviteId'), body.accept) });
      return true;
    default:
      sendJson(res, 200, inviteFromSecondBroadcaster(liveBroadcast(body)));
      return true;
  }
}
