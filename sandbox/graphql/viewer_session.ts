import { GraphQLError } from 'graphql';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadRequest, readJson, sendJson } from '../http_util';
import { guestRecords } from '../livekit/guest_records';
import { announceGuests, guestsOf, muteMicrophoneOf, setGuests } from '../livekit/service';
import { SHUT_OUT_WORDS, shutOutReason } from '../livekit/rights';
import { banFrom, kickFrom, resetExclusions } from '../livestream_exclusions';
import { viewerPlaybackUrl } from '../media/addresses';
import { composeBroadcastAnswer } from './compose_live';
import { liveTopic } from './live_updates';
import { endSeededLivestream, resetEndedSeeded, resetSeededGroups, seededLivestream, seededLivestreamRecord, setSeededGroup, setWatchGate } from './queries_livestreams';
import { unauthenticated, type ResolverContext, type ResolverGroup, type Topics } from './resolver_kit';
import { seededUser } from './seed';
import { chatEffects, hasAnyRole, isStreamModerator, SENIOR_STAFF_ROLES, STAFF_ROLES } from '../moderation';

/**
 * What a viewer of a broadcast meets: the moderation mutations, answered by the caller's role
 * and recorded, the share invite, and control routes under "/__sandbox/graphql/viewer-…" that
 * push the live updates of a watched broadcast on its subscriptions:
 *
 *   POST viewer-end             {"livestreamId"}                                   the broadcast ends
 *   POST viewer-guests          {"livestreamId", "userIds"}                        its guests now
 *   POST viewer-cohosts         {"livestreamId", "members": [{"id", "userId"}] | null}  its co-host group now
 *   POST viewer-stats           {"livestreamId", "viewerCount"}
 *   POST viewer-settings        {"livestreamId", "isGuestRequestEnabled", "guestLayout", "maxGuests"}
 *   POST viewer-guest-stats     {"livestreamId", "stats": [{"userId", "points"}]}
 *   POST viewer-system-message  {"livestreamId", "title", "body", "type"}
 *   POST viewer-guest-invite    {"livestreamId", "userId", "action": "Invite" | "Revoke" | "Decline"}
 *   POST viewer-guest-request   {"livestreamId", "userId", "action": "Request" | "Withdraw" | "Decline"}
 *   POST viewer-chat-actions    {"livestreamId", "actions": [{"text", "action", "actionData"?, "backgroundColor"?}]}
 *   POST viewer-balance         {"userId", "balance"}
 *   GET  viewer-moderation      the moderation calls received, with the caller and the answer
 *
 * The stats, system-message and guest-request routes also take a broadcast a signed-in user started.
 */

export interface ModerationCall {
  readonly field: string;
  readonly callerId: string;
  readonly args: Readonly<Record<string, unknown>>;
  readonly allowed: boolean;
}

let topics: Topics | undefined;
const calls: ModerationCall[] = [];
const overrides = new Map<string, Record<string, unknown>>();

/** Staff whose moderator badge is hidden in chat; shown unless they hid it. */
const hiddenBadges = new Set<string>();

export function resetViewerSession(): void {
  resetExclusions();
  calls.length = 0;
  overrides.clear();
  resetEndedSeeded();
  hiddenBadges.clear();
  resetSeededGroups();
}

function signedIn(context: ResolverContext): string {
  if (!context.userId) throw unauthenticated();
  return context.userId;
}

/** The seeded record with what the control routes changed since the last reset. */
function currentRecord(livestreamId: string): Record<string, unknown> {
  return { ...seededLivestreamRecord(livestreamId), ...overrides.get(livestreamId) };
}

/** The livestream as it stands: a broadcast started in the app as the livestream query answers it, a seeded one with the routes' changes. */
function standingRecord(livestreamId: string): Record<string, unknown> {
  return composeBroadcastAnswer(livestreamId) ?? currentRecord(livestreamId);
}

function guestRecord(livestreamId: string, userId: string) {
  return {
    __typename: 'LivestreamGuest',
    id: `${livestreamId}:guest:${userId}`,
    userId,
    streamType: 'LKRTC',
    status: 'Live',
    playbackUrl: String(standingRecord(livestreamId).playbackUrl),
    user: seededUser(userId),
  };
}

function ownerOf(livestreamId: string): string {
  return (composeBroadcastAnswer(livestreamId) ?? seededLivestream(livestreamId)).ownerId;
}

/** The host, the host's moderators and platform staff moderate a broadcast. */
function mayModerate(callerId: string, livestreamId: string): boolean {
  const ownerId = ownerOf(livestreamId);
  return callerId === ownerId || isStreamModerator(ownerId, callerId) || hasAnyRole(callerId, STAFF_ROLES);
}

const forbidden = (message = 'Only the host or a moderator may do that') => new GraphQLError(message, { extensions: { code: 'FORBIDDEN' } });

/** A broadcast's host is moderated by staff only: the host's own channel moderators may not touch them. */
function targetsProtectedHost(callerId: string, livestreamId: string, target: unknown): boolean {
  return typeof target === 'string' && target === ownerOf(livestreamId) && target !== callerId && !hasAnyRole(callerId, STAFF_ROLES);
}

function moderated<A extends { livestreamId: string }, R>(field: string, answer: (args: A, callerId: string) => R) {
  return (_root: unknown, args: A, context: ResolverContext): R => {
    const callerId = signedIn(context);
    const onHost = targetsProtectedHost(callerId, args.livestreamId, (args as { userId?: unknown }).userId);
    const allowed = mayModerate(callerId, args.livestreamId) && !onHost;
    calls.push({ field, callerId, args: { ...args }, allowed });
    if (onHost) throw forbidden('The host of the broadcast cannot be moderated');
    if (!allowed) throw forbidden();
    return answer(args, callerId);
  };
}

/** A kick without a duration keeps the user out for five minutes. */
const DEFAULT_KICK_SECONDS = 300;

function untilAfter(seconds: number): number {
  return Date.now() + seconds * 1000;
}

interface ModerationArgs {
  readonly action: string;
  readonly data: string;
  readonly livestreamId: string;
  readonly userId?: string | null;
}

/** Who may send each kind: staff only for the broadcast-wide kinds, senior staff for the heavy ones. */
const MODERATION_KINDS: Readonly<Record<string, { readonly may: (callerId: string, livestreamId: string) => boolean; readonly needsUser: boolean }>> = {
  'livestream.user-mute.stream': { may: mayModerate, needsUser: true },
  'livestream.chat-message-delete': { may: mayModerate, needsUser: true },
  'livestream.user-mute.global': { may: (callerId) => hasAnyRole(callerId, SENIOR_STAFF_ROLES), needsUser: true },
  'livestream.system-message': { may: (callerId) => hasAnyRole(callerId, STAFF_ROLES), needsUser: false },
  'livestream.delist': { may: (callerId) => hasAnyRole(callerId, STAFF_ROLES), needsUser: false },
  'livestream.ban-streamer': { may: (callerId) => hasAnyRole(callerId, SENIOR_STAFF_ROLES), needsUser: false },
  'livestream.destroy-stream': { may: (callerId) => hasAnyRole(callerId, SENIOR_STAFF_ROLES), needsUser: false },
};

function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

function dataObject(data: string): Record<string, unknown> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    throw badInput('data must be a JSON object');
  }
  if (!isRecord(decoded)) throw badInput('data must be a JSON object');
  return decoded;
}

function timeoutOf(data: Record<string, unknown>): number | null {
  const timeout = data.timeout;
  if (timeout === null) return null;
  if (typeof timeout !== 'number' || !Number.isInteger(timeout) || timeout <= 0) throw badInput('timeout must be a positive whole number of seconds or null');
  return timeout;
}

function textOf(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw badInput(`${key} must be a string`);
  return value;
}

/** Carries out an agreed moderation where the sandbox can show it. */
function applyModeration(args: ModerationArgs, userId: string | undefined, data: Record<string, unknown>): void {
  const chat = chatEffects();
  switch (args.action) {
    case 'livestream.user-mute.stream': {
      const timeout = timeoutOf(data);
      chat?.mute(args.livestreamId, userId ?? '', timeout === null ? null : untilAfter(timeout));
      return;
    }
    case 'livestream.user-mute.global': {
      const timeout = timeoutOf(data);
      chat?.mute(null, userId ?? '', timeout === null ? null : untilAfter(timeout));
      return;
    }
    case 'livestream.chat-message-delete':
      if (!chat?.deleteMessage(args.livestreamId, textOf(data, 'id'))) throw new GraphQLError('no such message', { extensions: { code: 'NOT_FOUND' } });
      return;
    case 'livestream.system-message':
      publishOn('livestreamSystemMessage', args.livestreamId, {
        __typename: 'LivestreamSystemMessage',
        id: `${args.livestreamId}:message:${Date.now()}`,
        title: 'Message from a moderator',
        body: textOf(data, 'message'),
        type: 'Modal',
        cta: null,
      });
      return;
    case 'livestream.destroy-stream':
      textOf(data, 'reason');
      if (!composeBroadcastAnswer(args.livestreamId)) publishLivestream(args.livestreamId, { status: 'Done', statusText: 'Ended' });
      return;
    default:
      textOf(data, 'reason');
  }
}

function moderationAction(_root: unknown, args: ModerationArgs, context: ResolverContext) {
  const callerId = signedIn(context);
  const kind = MODERATION_KINDS[args.action];
  if (!kind) throw badInput(`unknown moderation action ${args.action}`);
  ownerOf(args.livestreamId);
  const allowed = kind.may(callerId, args.livestreamId);
  calls.push({ field: 'moderationAction', callerId, args: { ...args }, allowed });
  if (!allowed) throw forbidden('You may not take this moderation action');
  const userId = args.userId ?? undefined;
  if (kind.needsUser && !userId) throw badInput('userId is required for this action');
  applyModeration(args, userId, dataObject(args.data));
  return {
    __typename: 'ModerationAction',
    id: `moderation-${calls.length}`,
    livestreamId: args.livestreamId,
    targetUserId: userId ?? ownerOf(args.livestreamId),
    action: args.action,
    data: args.data,
    createdAt: new Date().toISOString(),
  };
}

function publishLivestream(livestreamId: string, change: Record<string, unknown>): number {
  if (change.status === 'Done') endSeededLivestream(livestreamId);
  overrides.set(livestreamId, { ...overrides.get(livestreamId), ...change });
  return topics?.publish(liveTopic('livestream', livestreamId), currentRecord(livestreamId)) ?? 0;
}

function removeGuestOf(livestreamId: string, userId: string) {
  const before = guestsOf(livestreamId);
  if (!before.some((guest) => guest.userId === userId)) throw new GraphQLError(`${userId} is no guest of ${livestreamId}`, { extensions: { code: 'NOT_FOUND' } });
  setGuests(livestreamId, before.filter((guest) => guest.userId !== userId));
  // The livestream's subscribers learn of it, a seeded one's with the changes the routes made to it.
  if (composeBroadcastAnswer(livestreamId)) announceGuests(livestreamId);
  else publishLivestream(livestreamId, { guests: guestRecords(livestreamId) });
  return guestRecord(livestreamId, userId);
}

export const viewerSessionResolvers: ResolverGroup = (shared) => {
  topics = shared;
  // A viewer the broadcaster keeps out is given no broadcast to play.
  setWatchGate((livestreamId, viewerId) => {
    const refusal = viewerId === undefined ? undefined : shutOutReason(livestreamId, viewerId);
    if (refusal) throw forbidden(SHUT_OUT_WORDS[refusal]);
  });
  return {
    Mutation: {
      livestreamMuteUser: moderated('livestreamMuteUser', (args: { livestreamId: string; userId: string; timeout?: number | null }) => {
        chatEffects()?.mute(args.livestreamId, args.userId, args.timeout ? untilAfter(args.timeout) : null);
        return standingRecord(args.livestreamId);
      }),
      // A kick takes the user out of the broadcast (its picture, sound, room and chat) for its duration.
      livestreamKickUser: moderated('livestreamKickUser', (args: { livestreamId: string; userId: string; durationSeconds?: number | null }) => {
        kickFrom(args.livestreamId, args.userId, untilAfter(args.durationSeconds ?? DEFAULT_KICK_SECONDS));
        return standingRecord(args.livestreamId);
      }),
      moderationAction,
      setModeratorBadgeVisible: (_root: unknown, args: { visible: boolean }, context: ResolverContext) => {
        const callerId = signedIn(context);
        if (!hasAnyRole(callerId, STAFF_ROLES)) throw forbidden('Only moderators have a badge');
        if (args.visible) hiddenBadges.delete(callerId);
        else hiddenBadges.add(callerId);
        return true;
      },
      livestreamBanUser: moderated('livestreamBanUser', (args: { livestreamId: string; userId: string }) => {
        banFrom(args.livestreamId, args.userId);
        return standingRecord(args.livestreamId);
      }),
      livestreamGuestMuteMicrophone: moderated('livestreamGuestMuteMicrophone', (args: { livestreamId: string; userId: string }) => {
        if (!guestsOf(args.livestreamId).some((guest) => guest.userId === args.userId)) throw new GraphQLError(`${args.userId} is no guest of ${args.livestreamId}`, { extensions: { code: 'NOT_FOUND' } });
        // The room mutes the guest's microphone track: no viewer hears it until the guest unmutes.
        muteMicrophoneOf(args.livestreamId, args.userId);
        return true;
      }),
      livestreamGuestRemove: (_root: unknown, args: { livestreamId: string; userId?: string | null }, context: ResolverContext) => {
        const callerId = signedIn(context);
        // Without a user id the caller gives up their own seat, which needs no role.
        if (args.userId === undefined || args.userId === null || args.userId === callerId) {
          calls.push({ field: 'livestreamGuestRemove', callerId, args: { ...args }, allowed: true });
          return removeGuestOf(args.livestreamId, callerId);
        }
        const userId = args.userId;
        return moderated('livestreamGuestRemove', (a: { livestreamId: string }) => removeGuestOf(a.livestreamId, userId))(_root, args, context);
      },
    },
    Livestream: {
      // Whether the signed-in caller moderates the broadcast: its broadcaster does, and so do the host's moderators.
      isModerator: (parent: { ownerId?: string; isModerator?: boolean }, _args: unknown, context: ResolverContext) =>
        Boolean(parent.isModerator) || (context.userId !== undefined && parent.ownerId !== undefined && (parent.ownerId === context.userId || isStreamModerator(parent.ownerId, context.userId))),
      // Each viewer is given the address signed for them, which the media server checks.
      playbackUrl: (parent: { playbackUrl?: unknown }, _args: unknown, context: ResolverContext) => viewerPlaybackUrl(String(parent.playbackUrl ?? ''), context.userId),
    },
    Query: {
      isModeratorBadgeVisible: (_root: unknown, _args: unknown, context: ResolverContext) => {
        const callerId = signedIn(context);
        return hasAnyRole(callerId, STAFF_ROLES) && !hiddenBadges.has(callerId);
      },
      livestreamShareInvite: (_root: unknown, args: { livestreamId: string; target?: string | null }, context: ResolverContext) => {
        const userId = signedIn(context);
        seededLivestream(args.livestreamId);
        const target = args.target ?? 'system';
        const url = `https://lumiva.sandbox.test/watch/${args.livestreamId}?ref=${userId}`;
        return {
          __typename: 'LivestreamShareInvite',
          id: `${args.livestreamId}:${target}:${userId}`,
          target,
          userId,
          url,
          // The system share sends the message as it is, so it holds the link; the app actions fill their own placeholder.
          message: target === 'system' ? `Watch me live ${url}` : target === 'instagram' ? 'Watch me live {link}' : 'Watch me live {url}',
        };
      },
    },
  };
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value === '') throw new BadRequest(`${field} must be a non-empty string`);
  return value;
}

function integer(body: Record<string, unknown>, field: string): number {
  const value = body[field];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 2 ** 31 - 1) throw new BadRequest(`${field} must be a non-negative integer`);
  return value;
}

function oneOf<T extends string>(body: Record<string, unknown>, field: string, values: readonly T[]): T {
  const value = body[field];
  if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) throw new BadRequest(`${field} must be one of ${values.join(', ')}`);
  return value as T;
}

function list(body: Record<string, unknown>, field: string): Record<string, unknown>[] {
  const value = body[field];
  if (!Array.isArray(value) || value.length > 50 || !value.every(isRecord)) throw new BadRequest(`${field} must be a list of at most 50 objects`);
  return value;
}

/** A livestream the sandbox knows, named by the body. */
function knownLivestream(body: Record<string, unknown>): string {
  const id = text(body, 'livestreamId');
  try {
    seededLivestream(id);
  } catch {
    throw new BadRequest(`unknown livestream ${id}`, 404);
  }
  return id;
}

/** A seeded livestream or a broadcast a signed-in user started, for the routes that only send events. */
function eventLivestream(body: Record<string, unknown>): string {
  const id = text(body, 'livestreamId');
  return composeBroadcastAnswer(id) ? id : knownLivestream(body);
}

function publishOn(field: Parameters<typeof liveTopic>[0], id: string, payload: unknown): number {
  return topics?.publish(liveTopic(field, id), payload) ?? 0;
}

function pushUpdate(action: string, body: Record<string, unknown>): number {
  switch (action) {
    case 'viewer-end':
      return publishLivestream(knownLivestream(body), { status: 'Done', statusText: 'Ended' });
    case 'viewer-guests': {
      const id = knownLivestream(body);
      const userIds = body.userIds;
      if (!Array.isArray(userIds) || userIds.length > 20 || !userIds.every((u) => typeof u === 'string' && u !== '')) throw new BadRequest('userIds must be a list of up to 20 user ids');
      setGuests(id, (userIds as string[]).map((userId) => ({ userId, points: 0 })));
      return publishLivestream(id, { guests: (userIds as string[]).map((userId) => guestRecord(id, userId)) });
    }
    case 'viewer-cohosts': {
      const id = knownLivestream(body);
      if (body.members === null) {
        setSeededGroup(id, null);
        return publishLivestream(id, { connectedStreams: null });
      }
      const members = list(body, 'members').map((member) => {
        const memberId = text(member, 'id');
        const userId = text(member, 'userId');
        return {
          __typename: 'Livestream',
          id: memberId,
          streamType: 'LKRTC',
          status: 'Live',
          playbackUrl: `https://media.sandbox.test/live/${memberId}`,
          previewImageUrl: null,
          guests: [],
          user: { ...seededUser(userId), badges: [] },
        };
      });
      const ownerId = seededLivestream(id).ownerId;
      const group = { __typename: 'LivestreamConnectedStream', id: `group:${id}`, hostId: ownerId, livestreams: members };
      setSeededGroup(id, group);
      return publishLivestream(id, { connectedStreams: group });
    }
    case 'viewer-stats': {
      const id = eventLivestream(body);
      return publishOn('livestreamStats', id, { __typename: 'LivestreamStats', id: `${id}:stats`, viewerCount: integer(body, 'viewerCount') });
    }
    case 'viewer-settings': {
      const id = knownLivestream(body);
      if (typeof body.isGuestRequestEnabled !== 'boolean') throw new BadRequest('isGuestRequestEnabled must be a boolean');
      return publishOn('livestreamSettingsViewer', id, {
        __typename: 'LivestreamSettingsViewer',
        id: `${id}:viewer`,
        isGuestRequestEnabled: body.isGuestRequestEnabled,
        guestLayout: oneOf(body, 'guestLayout', ['Panel', 'FixedPanel', 'Grid', 'FixedGrid']),
        maxGuests: integer(body, 'maxGuests'),
        isCameraMirrored: null,
      });
    }
    case 'viewer-guest-stats': {
      const id = knownLivestream(body);
      const stats = list(body, 'stats').map((entry) => {
        const userId = text(entry, 'userId');
        return { __typename: 'LivestreamGuestStats', id: `${id}:stats:${userId}`, userId, points: integer(entry, 'points') };
      });
      return publishOn('livestreamGuestStats', id, stats);
    }
    case 'viewer-system-message': {
      const id = eventLivestream(body);
      return publishOn('livestreamSystemMessage', id, {
        __typename: 'LivestreamSystemMessage',
        id: `${id}:message:${Date.now()}`,
        title: text(body, 'title'),
        body: text(body, 'body'),
        type: oneOf(body, 'type', ['SystemAlert', 'Modal']),
        cta: null,
      });
    }
    case 'viewer-guest-invite': {
      const id = knownLivestream(body);
      const userId = text(body, 'userId');
      return publishOn('livestreamGuestInvite', id, {
        __typename: 'LivestreamGuestInvite',
        id: `${id}:invite:${userId}`,
        action: oneOf(body, 'action', ['Invite', 'Revoke', 'Decline']),
        userId,
        livestreamId: id,
        fromUsername: String((seededUser(seededLivestream(id).ownerId) as { username?: unknown }).username ?? ''),
      });
    }
    case 'viewer-guest-request': {
      const id = eventLivestream(body);
      const userId = text(body, 'userId');
      return publishOn('livestreamGuestRequests', id, {
        __typename: 'LivestreamGuestRequest',
        id: `${id}:request:${userId}`,
        action: oneOf(body, 'action', ['Request', 'Withdraw', 'Decline']),
        userId,
        livestreamId: id,
        user: { ...seededUser(userId), badges: [] },
      });
    }
    case 'viewer-chat-actions': {
      const id = knownLivestream(body);
      const actions = list(body, 'actions').map((entry, index) => ({
        __typename: 'LivestreamChatAction',
        id: `${id}:chat-action:${index}`,
        text: text(entry, 'text'),
        action: text(entry, 'action'),
        // Sent as given, so a test can push a chat action that does not read (an actionData that is no JSON object).
        actionData: typeof entry.actionData === 'string' ? entry.actionData : '{}',
        cooldownMs: 3000,
        iconUrl: null,
        textColor: null,
        backgroundColor: typeof entry.backgroundColor === 'string' ? entry.backgroundColor : null,
        borderColor: null,
      }));
      return publishOn('livestreamChatActions', id, actions);
    }
    case 'viewer-balance': {
      const userId = text(body, 'userId');
      const balance = integer(body, 'balance');
      return publishOn('userCoinBalance', userId, { __typename: 'UserCoinBalance', id: `${userId}:balance`, purchasedBalance: balance, earnedBalance: 0, earnedBalanceStr: '0', balance });
    }
    default:
      throw new BadRequest('unknown control route', 404);
  }
}

/** Answers the "viewer-…" control routes; false for any other action. */
export async function viewerSessionControl(action: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (!action.startsWith('viewer-')) return false;
  if (action === 'viewer-moderation') {
    if (req.method !== 'GET') throw new BadRequest('method not allowed', 405);
    sendJson(res, 200, { calls });
    return true;
  }
  if (req.method !== 'POST') throw new BadRequest('method not allowed', 405);
  const body = await readJson(req);
  if (!isRecord(body)) throw new BadRequest('expected a JSON object');
  sendJson(res, 200, { delivered: pushUpdate(action, body) });
  return true;
}
