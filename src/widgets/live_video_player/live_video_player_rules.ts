import type { Fragment$ConnectedLivestream } from '../../clients/graphql/fragments/connected-livestream.fragment';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { Fragment$User } from '../../clients/graphql/fragments/user.fragment';
import { createLogger } from '../../lib/log';

const log = createLogger('USERLOOKUP');

/** A user shown on a room's tile: the signed-in user, the streamer, a guest, or a co-host. */
export type RoomUser = Fragment$User | Fragment$ConnectedLivestream['user'];

function connected(livestream: Fragment$Livestream | undefined, roomName: string): Fragment$ConnectedLivestream | undefined {
  return livestream?.connectedStreams?.livestreams.find((member) => member.id === roomName);
}

/** The host of a room: the co-host whose livestream the room is, else the livestream's streamer. */
export function roomHostUserId(livestream: Fragment$Livestream, roomName: string): string {
  return connected(livestream, roomName)?.user.id ?? livestream.user.id;
}

/** The guests' user ids of a room: its co-host livestream's, else the livestream's own. */
export function roomGuestIds(livestream: Fragment$Livestream | undefined, roomName: string): string[] {
  const guests = connected(livestream, roomName)?.guests ?? livestream?.guests ?? [];
  return guests.map((guest) => guest.userId);
}

/** Paused when the room's livestream (the watched one or a co-host's) says so; unknown rooms are not. */
export function isRoomPaused(livestream: Fragment$Livestream | undefined, roomName: string | undefined): boolean {
  if (roomName === undefined || !livestream) return false;
  const status = roomName === livestream.id ? livestream.status : connected(livestream, roomName)?.status;
  return status?.name === 'Paused';
}

/** The preview picture a room shows while nobody is in it. */
export function roomPreviewImage(livestream: Fragment$Livestream | undefined, roomName: string | undefined): string | undefined {
  if (roomName === undefined || !livestream) return undefined;
  if (roomName === livestream.id) return livestream.previewImageUrl ?? undefined;
  return connected(livestream, roomName)?.previewImageUrl ?? undefined;
}

/**
 * A streamer's place in the viewer's co-host grid: a room the viewing is connected to, or a
 * streamer drawn from their broadcast (the watched one's WHEP stream, a member's own broadcast).
 */
export type ViewerTile<Room> =
  | { readonly kind: 'room'; readonly room: Room }
  | { readonly kind: 'stream'; readonly livestreamId: string; readonly userId: string; readonly member: Fragment$ConnectedLivestream | undefined };

/**
 * The viewer's co-host grid, one tile per streamer. A viewing played from rooms draws its connected
 * rooms. One played over WHEP holds no room of the watched broadcast, and of the group's only those
 * it joined while watching: it draws the watched stream first, then every other member once in the
 * group's order, from the member's room where the viewing holds it and else from the member's own
 * broadcast.
 */
export function viewerTiles<Room extends { readonly name: string }>(livestream: Fragment$Livestream | undefined, rooms: readonly Room[], overWhep: boolean): ViewerTile<Room>[] {
  if (!overWhep || !livestream) return rooms.map((room) => ({ kind: 'room', room }));
  const tiles: ViewerTile<Room>[] = [{ kind: 'stream', livestreamId: livestream.id, userId: livestream.user.id, member: undefined }];
  const seen = new Set([livestream.id]);
  for (const member of livestream.connectedStreams?.livestreams ?? []) {
    if (seen.has(member.id)) continue;
    seen.add(member.id);
    const room = rooms.find((candidate) => candidate.name === member.id);
    tiles.push(room ? { kind: 'room', room } : { kind: 'stream', livestreamId: member.id, userId: member.user.id, member });
  }
  return tiles;
}

export interface ViewerUserBlockInputs {
  readonly roomName: string;
  readonly sessionLivestreamId: string;
  readonly showUserBlock: boolean;
  readonly hasApp: boolean;
  readonly isPrimaryRoom: boolean;
  readonly sessionGuestCount: number;
  readonly roomCount: number;
}

/** On the viewer's side: never on the watched livestream's own room; with an app only while it has guests; else with co-hosts or guests. */
export function viewerShowsUserBlock(inputs: ViewerUserBlockInputs): boolean {
  if (inputs.roomName === inputs.sessionLivestreamId || !inputs.showUserBlock) return false;
  if (inputs.hasApp && inputs.isPrimaryRoom) return inputs.sessionGuestCount > 0;
  return inputs.roomCount >= 2 || inputs.sessionGuestCount > 0;
}

export interface StreamerUserBlockInputs {
  readonly roomName: string;
  readonly livestreamId: string | undefined;
  readonly showUserBlock: boolean;
  readonly isCohosting: boolean;
  readonly ownRoomName: string | undefined;
}

/** On the broadcaster's side only on the own room of a broadcaster who is not co-hosting, and not on the livestream's room. */
export function streamerShowsUserBlock({ roomName, livestreamId, showUserBlock, isCohosting, ownRoomName }: StreamerUserBlockInputs): boolean {
  return showUserBlock && roomName !== livestreamId && !isCohosting && roomName === ownRoomName;
}

/** Who a tile identity is for a viewer: the signed-in user (unless an app runs), the streamer, a co-host, a guest. */
export function viewerUserLookup(id: string, roomName: string, livestream: Fragment$Livestream | undefined, currentUser: Fragment$User | undefined): RoomUser | undefined {
  log.debug(`[USERLOOKUP] ${id}, room: ${roomName}`);
  if (currentUser && id === currentUser.id && (!livestream || !livestream.app)) return currentUser;
  if (!livestream) return undefined;
  if (id === livestream.user.id) return livestream.user;
  const coHost = livestream.connectedStreams?.livestreams.find((member) => member.user.id === id);
  if (coHost) {
    log.debug(`[COHOSTID] ${id}`);
    return coHost.user;
  }
  if (livestream.guests.length === 0) return undefined;
  const guest = livestream.guests.find((entry) => entry.userId === id);
  if (!guest) log.debug(`[COHOSTID] USERLOOKUP ERROR: no guest ${id}`);
  return guest?.user;
}

/** The user whose block a viewer's tile carries. */
export function viewerUserBlockUser(id: string, livestream: Fragment$Livestream | undefined, currentUser: Fragment$User | undefined, isCurrentUserGuest: boolean): RoomUser | undefined {
  let user: RoomUser | undefined =
    currentUser && id === currentUser.id ? currentUser : (livestream?.guests.find((guest) => guest.userId === id)?.user ?? livestream?.connectedStreams?.livestreams.find((member) => member.user.id === id)?.user);
  if (livestream && id === livestream.user.id && !livestream.app && !isCurrentUserGuest) user = livestream.user;
  return user;
}

/** Who a tile identity is for the broadcaster: a guest of the own livestream, else a co-host. */
export function streamerUserLookup(id: string, livestream: Fragment$Livestream | undefined): RoomUser | undefined {
  return livestream?.guests.find((guest) => guest.userId === id)?.user ?? livestream?.connectedStreams?.livestreams.find((member) => member.user.id === id)?.user;
}

/** The broadcaster's block user: as the lookup, then a guest of a co-host's livestream. */
export function streamerUserBlockUser(id: string, livestream: Fragment$Livestream | undefined): RoomUser | undefined {
  const direct = streamerUserLookup(id, livestream);
  if (direct) return direct;
  for (const member of [...(livestream?.connectedStreams?.livestreams ?? [])].reverse()) {
    if (member.guests.length > 0) return member.guests.find((guest) => guest.userId === id)?.user;
  }
  return undefined;
}
