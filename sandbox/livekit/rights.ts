import { hasBlocked } from '../graphql/follow_graph';
import { exclusionOf } from '../livestream_exclusions';
import { BLOCKING_LIVESTREAM_ID } from '../graphql/live_seed';
import { livestreamAnswer } from '../graphql/queries_livestreams';
import { guestsOf } from './service';

/**
 * Who may do what in a livestream's room, read from the one holding of broadcasts (seeded or
 * started in the app) as the backend reads it before it grants a room token: the broadcaster,
 * the guests on its list and the broadcasters of its co-host group publish; anyone else only
 * watches, and a user its broadcaster blocked not even that.
 */

interface HeldRoom {
  readonly ownerId: string;
  readonly coHostIds: readonly string[];
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, name) : undefined;
}

/** The broadcast a room belongs to; undefined for a room no broadcast holds (one a test made up). */
function heldRoom(livestreamId: string): HeldRoom | undefined {
  let record: unknown;
  try {
    record = livestreamAnswer(livestreamId);
  } catch {
    return undefined;
  }
  const ownerId = field(record, 'ownerId');
  if (typeof ownerId !== 'string') return undefined;
  const members = field(field(record, 'connectedStreams'), 'livestreams');
  const coHostIds = (Array.isArray(members) ? members : []).map((member) => field(field(member, 'user'), 'id')).filter((id): id is string => typeof id === 'string' && id !== ownerId);
  return { ownerId, coHostIds };
}

/** Whether the user stands on the livestream's guest list now. */
export function isListedGuest(livestreamId: string, userId: string): boolean {
  return guestsOf(livestreamId).some((guest) => guest.userId === userId);
}

/**
 * Whether the user may publish in the livestream's room: its broadcaster, a guest on its list or a
 * co-host. Undefined for a room no broadcast holds, where only the token's own grant can speak.
 */
export function publishRightOf(livestreamId: string, userId: string): boolean | undefined {
  const room = heldRoom(livestreamId);
  if (!room) return undefined;
  return room.ownerId === userId || room.coHostIds.includes(userId) || isListedGuest(livestreamId, userId);
}

/** Whether the user is the broadcaster of the livestream: one who watches it watches their own broadcast. */
export function isOwnerOf(livestreamId: string, userId: string): boolean {
  return heldRoom(livestreamId)?.ownerId === userId;
}

/** Why the user may not watch, hear or chat the livestream now, if they may not. */
export function shutOutReason(livestreamId: string, userId: string): 'blocked' | 'banned' | 'kicked' | undefined {
  if (livestreamId === BLOCKING_LIVESTREAM_ID) return 'blocked';
  const ownerId = heldRoom(livestreamId)?.ownerId;
  if (ownerId === undefined || ownerId === userId) return undefined;
  if (hasBlocked(ownerId, userId)) return 'blocked';
  return exclusionOf(livestreamId, userId);
}

/** The words a refused viewer is answered with, on every path. */
export const SHUT_OUT_WORDS = { blocked: 'The host of this livestream has blocked you', banned: 'You are banned from this livestream', kicked: 'You were removed from this livestream for a while' } as const;

/**
 * Whether the livestream's broadcaster keeps the user out of its broadcast: blocked them, or
 * banned or kicked them from it (for the kick's time).
 */
export function isShutOutOf(livestreamId: string, userId: string): boolean {
  return shutOutReason(livestreamId, userId) !== undefined;
}
