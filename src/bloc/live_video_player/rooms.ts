import type { Fragment$ConnectedLivestream } from '../../clients/graphql/fragments/connected-livestream.fragment';
import { createLogger, describeError } from '../../lib/log';
import type { ConnectTry } from '../../lib/reconnect_policy';
import type { LiveRoom } from '../../platform/live_video/live_room';
import { ViewerMetadata } from '../../utilities/livekit_player/participant_metadata';
import { LiveVideoPlayerStateLoaded } from './live_video_player_state';
import type { ViewerContext } from './viewer_session';

const log = createLogger('LiveVideoPlayerBloc.rooms');

export const IGNORE_BLOCKED_USERS_FLAG = 'ignore_blocked_users_on_room_creation';

/** The members of a co-host group to connect (first) and to disconnect (second). */
export interface RoomsDifference {
  readonly toConnect: readonly Fragment$ConnectedLivestream[];
  readonly toDisconnect: readonly Fragment$ConnectedLivestream[];
}

function loadedOf(ctx: ViewerContext): LiveVideoPlayerStateLoaded | undefined {
  return ctx.state instanceof LiveVideoPlayerStateLoaded ? ctx.state : undefined;
}

function viewerMetadata(ctx: ViewerContext): string {
  return new ViewerMetadata(ctx.livestreamId, 'player').toJsonString();
}

export function groupMembers(ctx: ViewerContext): readonly Fragment$ConnectedLivestream[] {
  return loadedOf(ctx)?.livestream.connectedStreams?.livestreams ?? [];
}

/** The watched livestream's room first, then the group's members in group order, then any other room by name. */
export function hostFirstSorting(ctx: ViewerContext, a: LiveRoom, b: LiveRoom): number {
  const primary = primaryLivekitRoom(ctx)?.name;
  if (primary !== undefined) {
    if (a.name === primary && b.name !== primary) return -1;
    if (b.name === primary && a.name !== primary) return 1;
  }
  const positions = new Map<string, number>();
  groupMembers(ctx).forEach((member, index) => positions.set(member.id, index));
  const pa = positions.get(a.name);
  const pb = positions.get(b.name);
  if (pa !== undefined && pb !== undefined) return pa - pb;
  if (pa !== undefined) return -1;
  if (pb !== undefined) return 1;
  if (!a.name) return 0;
  const nameB = b.name ?? '';
  return a.name < nameB ? -1 : a.name > nameB ? 1 : 0;
}

export function sortedRooms(ctx: ViewerContext, rooms: readonly LiveRoom[]): LiveRoom[] {
  return [...rooms].sort((a, b) => hostFirstSorting(ctx, a, b));
}

/** The watched livestream's room, or none; without rooms of its own the room manager's room of the livestream. */
export function primaryLivekitRoom(ctx: ViewerContext): LiveRoom | undefined {
  const state = loadedOf(ctx);
  if (!state) return undefined;
  const id = state.livestream.id;
  if (state.livekitConnectedRooms.length > 0) return state.livekitConnectedRooms.find((room) => room.name === id);
  return ctx.services.rooms.getRoomById(id)?.room;
}

/** A fresh, sorted copy of the connected rooms; empty unless loaded. */
export function livekitConnectedRooms(ctx: ViewerContext): LiveRoom[] {
  const state = loadedOf(ctx);
  return state ? sortedRooms(ctx, state.livekitConnectedRooms) : [];
}

/** The host user id of a room's livestream as the session knows it. */
export function resolvePrimaryId(ctx: ViewerContext, id: string): string | undefined {
  const state = loadedOf(ctx);
  if (!state) return undefined;
  if (id === ctx.livestreamId) return state.livestream.user.id;
  return state.livestream.connectedStreams?.livestreams.find((member) => member.id === id)?.user.id;
}

export function getRoomsDifference(current: readonly Fragment$ConnectedLivestream[], wanted: readonly Fragment$ConnectedLivestream[]): RoomsDifference {
  const currentIds = new Set(current.map((member) => member.id));
  const wantedIds = new Set(wanted.map((member) => member.id));
  return {
    toConnect: wanted.filter((member) => !currentIds.has(member.id)),
    toDisconnect: current.filter((member) => !wantedIds.has(member.id)),
  };
}

/** Tracks published before the join get no publish event, so the videos already there are subscribed here. */
function subscribeVideosAlreadyPublished(room: LiveRoom): void {
  for (const participant of room.remoteParticipants.values()) {
    for (const publication of participant.videoPublications) {
      if (publication.isSubscribed) continue;
      publication.setSubscribed(true).catch((error: unknown) => log.warn(`Subscribing to ${publication.sid} failed: ${describeError(error)}`));
    }
  }
}

/**
 * The connected room of livestream `id` (whose host is `userId`): reused when the manager has it
 * connected, joined otherwise (within `attempt`'s limit, longer for a later join of a series, and
 * given up when the network comes back first); none when it cannot be had.
 */
export async function createRoom(ctx: ViewerContext, id: string, userId: string, attempt?: ConnectTry): Promise<LiveRoom | undefined> {
  const { rooms } = ctx.services;
  let existing;
  try {
    existing = await rooms.getRoom(id);
  } catch (error) {
    log.warn(`Looking up room ${id} failed: ${describeError(error)}`);
  }
  if (existing) {
    void rooms.setMetadataForLocalParticipant(viewerMetadata(ctx), id);
    // A room an in-stream app muted stays muted when a stream update reuses it.
    if (ctx.session.requestMutedRooms.includes(id)) void existing.mute();
    else void existing.unmute();
    return existing.room;
  }
  // A room whose sound plays subscribes its audio on connect and its videos as they come, which is
  // every track: the server is asked for them with the join, so the first media offer carries them.
  const autoSubscribe = !ctx.session.requestMutedRooms.includes(id);
  const info = await rooms.createRoom(
    ctx.services.client,
    id,
    (connected) => {
      if (ctx.isClosed || ctx.session.isDisposed) {
        void rooms.removeRoom(id);
        return;
      }
      if (ctx.session.requestMutedRooms.includes(id)) void connected.mute();
      else void connected.unmute();
      if (!autoSubscribe) subscribeVideosAlreadyPublished(connected.room);
      void rooms.setMetadataForLocalParticipant(viewerMetadata(ctx), id);
    },
    userId,
    {
      autoSubscribe,
      joinLimitMs: attempt?.limitMs,
      ends: attempt?.signal,
      token: rooms.getRoomToken(id),
      onUserBlocked: (blockedUserId) => {
        ctx.session.refusedRooms.add(id);
        void ctx.services.flags.isEnabled(IGNORE_BLOCKED_USERS_FLAG).then(
          (enabled) => {
            if (enabled) ctx.session.blockedUsers.add(blockedUserId);
          },
          (error: unknown) => log.warn(`Reading ${IGNORE_BLOCKED_USERS_FLAG} failed: ${describeError(error)}`),
        );
      },
    },
  );
  return info?.room;
}
