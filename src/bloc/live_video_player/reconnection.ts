import { Variables$Query$Livestream } from '../../clients/graphql/queries/livestream.query';
import { createLogger, describeError } from '../../lib/log';
import type { LiveRoom } from '../../platform/live_video/live_room';
import { fetchLivestream } from '../../services/livestreams/livestream_query';
import { RoomAudioControlsExtension } from '../../utilities/extensions/room_audio_controls';
import { followJoinedRoom } from '../../utilities/livekit_player/joined_room_follow';
import { RoomRetry } from '../../utilities/livekit_player/room_retry';
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { isCurrentUserGuest } from './guests';
import { createRoom, groupMembers, primaryLivekitRoom, resolvePrimaryId, sortedRooms } from './rooms';
import type { ViewerContext } from './viewer_session';

const log = createLogger('RoomReconnection');

interface Reconnection {
  readonly id: string;
  readonly primaryId: string;
}

/** Rebuilds every missing or dropped room of the livestream and its group, keeping order, mute requests and a guest's media. */
export async function checkRoomsForReconnection(ctx: ViewerContext): Promise<void> {
  const { session, services } = ctx;
  if (session.isLoading || session.isDisposed || services.rooms.isRemovingRoom || services.feed.isRoomLoadingLocked) {
    log.info('Room loading is locked or removing room, skipping reconnection check');
    retryMissingRooms(ctx);
    return;
  }
  session.isLoading = true;
  try {
    await check(ctx);
  } finally {
    session.isLoading = false;
  }
  retryMissingRooms(ctx);
}

/**
 * The rooms of the livestream and its group the viewer is to be in: none of a host who blocked
 * them. A viewing played from the livestream's room is in every room of the group; one played
 * over WHEP, HLS or FLV keeps, while the group lists them, the co-hosts' rooms it joined as the
 * group formed, and plays the broadcast of any other co-host.
 */
function wantedRoomIds(ctx: ViewerContext): string[] {
  const state = ctx.state;
  if (!(state instanceof LiveVideoPlayerStateLoaded)) return [];
  const fromRooms = state.livestream.streamType.name === 'LKRTC';
  const kept = fromRooms ? undefined : keptGroupRooms(ctx, state);
  const ids = fromRooms ? [ctx.livestreamId] : [];
  for (const member of groupMembers(ctx)) {
    if (member.id === ctx.livestreamId || (kept && !kept.has(member.id))) continue;
    if (!ctx.session.blockedUsers.has(member.user.id) && !ids.includes(member.id)) ids.push(member.id);
  }
  return ids;
}

/** The co-hosts whose rooms a viewing not played from rooms has held: each stays wanted while the group lists it. */
function keptGroupRooms(ctx: ViewerContext, state: LiveVideoPlayerStateLoaded): ReadonlySet<string> {
  const kept = ctx.session.keptGroupRooms;
  const listed = new Set(groupMembers(ctx).map((member) => member.id));
  for (const room of state.livekitConnectedRooms) if (listed.has(room.name)) kept.add(room.name);
  for (const id of kept) if (!listed.has(id)) kept.delete(id);
  return kept;
}

/** Whether a room the viewer is to be in, and may be, is not connected in the state. */
function roomsMissing(ctx: ViewerContext): boolean {
  const state = ctx.state;
  if (!(state instanceof LiveVideoPlayerStateLoaded)) return false;
  return wantedRoomIds(ctx).some(
    (id) =>
      !ctx.session.refusedRooms.has(id) &&
      resolvePrimaryId(ctx, id) !== undefined &&
      !state.livekitConnectedRooms.some((room) => room.name === id && room.state !== 'disconnected'),
  );
}

/**
 * Asks again, on the room retry rule's waits, for the rooms of the livestream and its group that
 * the viewing could not join (a failed token, a refused or slow join) or that dropped after they
 * connected, for as long as it lasts: each attempt is the reconnection check, and the series ends
 * once every room is there. Every few failures the livestream is read again, so a member the group
 * no longer lists is let go. A room whose token was refused is not asked for again. Called where
 * the rooms may have changed: at the load, after a live update of the group, after each check,
 * and when a room of the state drops.
 */
export function retryMissingRooms(ctx: ViewerContext): void {
  const { session, state } = ctx;
  if (session.isDisposed || ctx.isClosed) return;
  if (!(state instanceof LiveVideoPlayerStateLoaded)) return;
  const retry = session.roomRetry ?? new RoomRetry();
  session.roomRetry = retry;
  followRoomDrops(ctx, state, retry);
  if (retry.waiting) return;
  if (!roomsMissing(ctx)) {
    retry.joined();
    return;
  }
  // The check runs as an event of its own: the state it brings is the bloc's to emit.
  const { delayMs, readGroup } = retry.failed(() => ctx.add(LiveVideoPlayerEvent.checkRoomsForReconnection));
  log.info(`Rooms missing; asking again in ${delayMs} ms`);
  if (readGroup) readGroupAgain(ctx);
}

/**
 * Reads the watched broadcast once more and applies it as an update. After its live updates were
 * cut (the socket lost, or the update ended by the server), the app the host switched to or ended,
 * the co-host group and the end, published while the viewer was away, are gone for good otherwise;
 * while rooms keep failing, it lets go a member the group no longer lists. A read that an update
 * overtook (`newest` false) gives way to it.
 */
export async function rereadLivestream(ctx: ViewerContext, newest: () => boolean): Promise<void> {
  const { session, services } = ctx;
  if (session.isDisposed || ctx.isClosed || !(ctx.state instanceof LiveVideoPlayerStateLoaded)) return;
  log.info('Reading the broadcast again');
  const result = await fetchLivestream(services.client, { variables: new Variables$Query$Livestream({ id: ctx.livestreamId }), fetchPolicy: 'network-only' });
  const livestream = result.parsedData?.livestream;
  if (!livestream) {
    log.warn(`The broadcast could not be read again: ${result.exception ? describeError(result.exception) : 'no livestream'}`);
    return;
  }
  if (session.isDisposed || ctx.isClosed || !newest()) return;
  ctx.add(LiveVideoPlayerEvent.updateStream({ livestream }));
}

/** `rereadLivestream` for a series of rooms that keeps failing: nothing overtakes it but the viewing's end. */
export function readGroupAgain(ctx: ViewerContext): void {
  void rereadLivestream(ctx, () => true).catch((error: unknown) => log.warn(`Reading the group again failed: ${describeError(error)}`));
}

/**
 * Follows each room of the state until it is lost, which starts the series of `retryMissingRooms`:
 * it dropped, or the network came back while LiveKit was still reconnecting it on waits of its
 * own, which hear nothing of the network (a return with no report the browser's LiveKit never
 * hears): such a room is left, and joined again on the series' waits. A room no longer in the
 * state is no longer followed.
 */
function followRoomDrops(ctx: ViewerContext, state: LiveVideoPlayerStateLoaded, series: RoomRetry): void {
  const follows = ctx.session.roomDropFollows;
  const rooms = state.livekitConnectedRooms;
  for (const [room, cancel] of follows) {
    if (rooms.includes(room)) continue;
    cancel();
    follows.delete(room);
  }
  for (const room of rooms) {
    if (follows.has(room) || room.state === 'disconnected') continue;
    const cancel = followJoinedRoom(room, series, () => ctx.session.roomRetry === series && follows.get(room) === cancel, (why) => {
      follows.delete(room);
      log.info(`Room ${room.name} ${why}`);
      if (room.state === 'disconnected') {
        retryMissingRooms(ctx);
        return;
      }
      void room
        .disconnect()
        .catch((error: unknown) => log.warn(`Leaving room ${room.name} failed: ${describeError(error)}`))
        .then(() => retryMissingRooms(ctx));
    });
    follows.set(room, cancel);
  }
}

async function check(ctx: ViewerContext): Promise<void> {
  const { session, services } = ctx;
  const ids = wantedRoomIds(ctx);
  const reconnections: Reconnection[] = [];
  const removals: Promise<void>[] = [];
  for (const id of ids) {
    // The manager hands out no room that disconnected.
    if (await services.rooms.getRoom(id)) continue;
    const primaryId = resolvePrimaryId(ctx, id);
    if (primaryId === undefined) continue;
    reconnections.push({ id, primaryId });
    removals.push(services.rooms.removeRoom(id).catch((error: unknown) => log.warn(`Removing room ${id} failed: ${String(error)}`)));
  }
  if (reconnections.length === 0) {
    log.info('No rooms need reconnection');
    return;
  }
  log.info(`Rooms need reconnection: ${JSON.stringify(reconnections)}`);
  const state = ctx.state;
  let rooms: LiveRoom[] = state instanceof LiveVideoPlayerStateLoaded ? [...state.livekitConnectedRooms] : [];
  for (const room of rooms) if (!room.name) void room.dispose();
  for (const entry of reconnections) rooms = rooms.filter((room) => room.name && room.name !== entry.id);
  // A dropped room still being removed would be handed back by the manager instead of a new one.
  await Promise.all(removals);
  // Within the rooms' series: a later join has longer than the one that failed before it, and the network's return ends it.
  const attempt = session.roomRetry?.begin();
  const created = await Promise.all(reconnections.map((entry) => createRoom(ctx, entry.id, entry.primaryId, attempt)));
  for (const room of created) {
    if (!room) continue;
    rooms = rooms.filter((candidate) => (candidate.name ?? '') !== (room.name ?? ''));
    rooms.push(room);
  }
  for (const name of session.requestMutedRooms) {
    const room = rooms.find((candidate) => candidate.name === name);
    if (room) void RoomAudioControlsExtension.mute(room);
  }
  const current = ctx.state;
  if (current instanceof LiveVideoPlayerStateLoaded) {
    ctx.emit(current.copyWith({ livekitConnectedRooms: sortedRooms(ctx, rooms), forceStateUpdateCounter: current.forceStateUpdateCounter + 1 }));
  }
  services.ui.afterFrame(() => restoreGuestMedia(ctx));
}

/** At the rebuilt primary room's first event, a guest's camera and microphone go back to what the state says. */
function restoreGuestMedia(ctx: ViewerContext): void {
  const { session, services } = ctx;
  if (!isCurrentUserGuest(ctx)) return;
  session.guestRoomListenerCancel?.();
  session.guestRoomListenerCancel = undefined;
  const room = primaryLivekitRoom(ctx);
  if (!room) return;
  let handled = false;
  const cancel = room.onEvent(() => {
    if (handled) return;
    handled = true;
    cancel();
    session.guestRoomListenerCancel = undefined;
    const state = ctx.state;
    const loaded = state instanceof LiveVideoPlayerStateLoaded ? state : undefined;
    void (async () => {
      await services.media.setCameraEnabled(room, loaded?.isCameraEnabled ?? true);
      await services.media.setMicrophoneEnabled(room, loaded?.isMicEnabled ?? true);
    })().catch((error: unknown) => log.warn(`Restoring the guest's media failed: ${String(error)}`));
  });
  session.guestRoomListenerCancel = cancel;
}
