/*
 * Carries one livestream or stats update through a loaded session. The next state is worked out
 * and published first; after that come the slower steps, in order: closing a lost guest seat,
 * moving playback into a room and matching the co-host rooms to the group. Those steps wait on
 * services, so the state may change meanwhile and is read again before each later emit. A finished
 * broadcast takes its own way out: teardown, the watch report and the done state.
 */
import type { Fragment$ConnectedLivestream } from '../../clients/graphql/fragments/connected-livestream.fragment';
import type { Fragment$LivestreamStats } from '../../clients/graphql/fragments/livestream-stats.fragment';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { deepEqual } from '../../lib/equality';
import { createLogger, describeError } from '../../lib/log';
import type { LiveRoom } from '../../platform/live_video/live_room';
import { endRemovedGuest } from './guests';
import { ChatDisplay } from './lib/chat_display';
import { PlayerPosition } from './lib/player_position';
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { LiveVideoPlayerState, LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { retryMissingRooms } from './reconnection';
import { createRoom, getRoomsDifference, sortedRooms } from './rooms';
import { trackWatchEnd } from './screen_flags';
import { movesIntoRoom, playFromRoom } from './room_playback';
import type { ViewerContext } from './viewer_session';

const log = createLogger('LiveVideoPlayerBloc');

/**
 * Matches anywhere in the app's name and in any case, so "Mega BATTLE" counts. No livestream or no
 * app means no battle.
 */
function isBattle(livestream: Fragment$Livestream | undefined): boolean {
  return livestream?.app?.name.toLowerCase().includes('battle') ?? false;
}

/**
 * Keeps the first of each repeated id and leaves out the one given: livestream-1, co-c, co-a, co-c
 * without livestream-1 becomes co-c, co-a. Otherwise a member listed twice would be asked to join
 * twice.
 */
function firstOfEachId(members: readonly Fragment$ConnectedLivestream[], without: string): Fragment$ConnectedLivestream[] {
  const seen = new Set<string>();
  return members.filter((member) => {
    if (seen.has(member.id)) return false;
    seen.add(member.id);
    return member.id !== without;
  });
}

/** Follows one livestream or stats update: the loaded state, the end of the broadcast and the co-host rooms. */
export async function updateStream(ctx: ViewerContext, next: Fragment$Livestream | undefined, stats: Fragment$LivestreamStats | undefined): Promise<void> {
  const current = ctx.state;
  if (!(current instanceof LiveVideoPlayerStateLoaded)) return;
  const previous = current.livestream;
  // This and the removed seat compare the old state with the update, so both are worked out before
  // the emit replaces that state.
  const intoRoom = movesIntoRoom(current, next);
  const removed = takenOffStage(ctx, current, next);
  ctx.emit(changedState(ctx, current, next, stats));
  // The new state no longer holds the seat, which is why it is passed along explicitly.
  if (removed) await endRemovedGuest(ctx, removed);
  if (intoRoom) await playFromRoom(ctx);
  // Null and undefined both mean no group here, so a switch between them doesn't count as a
  // change.
  if (next && !deepEqual(next.connectedStreams ?? undefined, previous.connectedStreams ?? undefined)) {
    await updateCoHostRooms(ctx, previous, next);
  }
}


/** The viewer's own seat, when the update takes them off the guest list while they are on camera and not leaving by themselves. */
function takenOffStage(ctx: ViewerContext, current: LiveVideoPlayerStateLoaded, next: Fragment$Livestream | undefined) {
  const userId = ctx.services.currentUserId();
  const onCamera = current.localGuest;
  // A viewer already leaving by themselves is left to that process, so the removal isn't handled a
  // second time.
  if (!next || !onCamera || userId === undefined || ctx.session.isEndingGuestStream) return undefined;
  // The viewer must have been listed before. Someone who holds a seat but hasn't appeared in the
  // guest list yet is waiting to show up, not removed.
  const wasGuest = current.livestream.guests.some((guest) => guest.userId === userId);
  return wasGuest && !next.guests.some((guest) => guest.userId === userId) ? onCamera : undefined;
}

function changedState(
  ctx: ViewerContext,
  current: LiveVideoPlayerStateLoaded,
  next: Fragment$Livestream | undefined,
  stats: Fragment$LivestreamStats | undefined,
): LiveVideoPlayerState {
  if (next && next.status.name === 'Done') {
    // Teardown and silencing start here but aren't awaited, so the done state is published at
    // once; failures are only logged.
    void ctx.cancelDeps(true).catch((error: unknown) => log.warn(`Teardown after the end failed: ${describeError(error)}`));
    void ctx.services.feed.setSilent(true).catch((error: unknown) => log.warn(`Silencing the feed failed: ${describeError(error)}`));
    // Reported from the state being left, because once done is published there is no loaded state
    // to read.
    trackWatchEnd(ctx, current, true);
    return LiveVideoPlayerState.done({ livestream: next });
  }
  // Runs on each livestream update without an app, not just the one where an app stopped. Leaving
  // the gift builder out of the flags event is what clears it, since an unset builder isn't kept.
  // A stats update carries no livestream and resets nothing.
  if (next && !next.app) {
    ctx.add(LiveVideoPlayerEvent.updatePlayerPosition({ position: new PlayerPosition('fullscreen', 'topRight', 1.0, undefined) }));
    ctx.add(LiveVideoPlayerEvent.updateChatDisplay({ display: new ChatDisplay('visible') }));
    ctx.add(LiveVideoPlayerEvent.updatePlayerFlags({ showAppBar: true }));
  }
  const userId = ctx.services.currentUserId();
  const wasGuest = userId !== undefined && current.livestream.guests.some((guest) => guest.userId === userId);
  // Looks only at the guest lists, not at who ended the stream, so the seat is cleared here even
  // when the viewer is leaving by themselves and no removal is handled.
  if (next && wasGuest && !next.guests.some((guest) => guest.userId === userId)) {
    return current.copyWith({ livestream: next, stats: stats ?? current.stats, guests: next.guests, localGuest: undefined });
  }
  const guests = next ? next.guests : current.guests;
  // A stats update keeps the livestream and guests, a livestream update keeps the stats. The two
  // marks can only go from false to true, so a guest who left or a battle that finished still
  // counts in the watch report.
  return current.copyWith({
    livestream: next ?? current.livestream,
    stats: stats ?? current.stats,
    guests,
    streamEverHadGuests: current.streamEverHadGuests || guests.length > 0,
    streamEverHadBattles: current.streamEverHadBattles || isBattle(next ?? current.livestream),
  });
}

async function updateCoHostRooms(ctx: ViewerContext, previous: Fragment$Livestream, next: Fragment$Livestream): Promise<void> {
  const { rooms: manager } = ctx.services;
  // A function rather than a value: rooms are removed and created with awaits in between, and each
  // call sees the state as it is then.
  const loadedRooms = (): readonly LiveRoom[] => (ctx.state instanceof LiveVideoPlayerStateLoaded ? ctx.state.livekitConnectedRooms : []);
  // The group is gone, so each room except the own one is released. The filter makes a list of its
  // own before the first removal, so the loop isn't disturbed by state changes.
  if (!next.connectedStreams) {
    for (const room of loadedRooms().filter((candidate) => candidate.name !== previous.id)) {
      if (room.name) await manager.removeRoom(room.name);
    }
    const state = ctx.state;
    if (state instanceof LiveVideoPlayerStateLoaded) {
      // Keeps at most one room, the one named after this livestream; rooms without a name drop out
      // here as well.
      ctx.emit(state.copyWith({ livekitConnectedRooms: state.livekitConnectedRooms.filter((room) => room.name === previous.id).slice(0, 1) }));
    }
    ctx.add(LiveVideoPlayerEvent.initializeChat);
    return;
  }
  // Both lists leave out the own stream, so its room is neither joined nor removed by a change in
  // the group.
  const wanted = firstOfEachId(next.connectedStreams.livestreams, next.id);
  const current = firstOfEachId(previous.connectedStreams?.livestreams ?? [], next.id);
  const { toConnect, toDisconnect } = getRoomsDifference(current, wanted);
  const rooms = [...loadedRooms()];
  // New members are joined in parallel, so one slow room doesn't delay the start of the others.
  const created = await Promise.all(toConnect.map((member) => createRoom(ctx, member.id, member.user.id)));
  // A room that couldn't be had is skipped, and one that is already in the list isn't added twice.
  for (const room of created) if (room && !rooms.includes(room)) rooms.push(room);
  for (const member of toDisconnect) {
    const index = rooms.findIndex((room) => room.name === member.id);
    // A member whose room never came about has nothing to remove.
    if (index < 0) continue;
    await manager.removeRoom(member.id);
    rooms.splice(index, 1);
  }
  // Several awaits have passed since the start, so the session may have ended; the rooms are
  // published only if it is still loaded.
  const state = ctx.state;
  if (state instanceof LiveVideoPlayerStateLoaded) ctx.emit(state.copyWith({ livekitConnectedRooms: sortedRooms(ctx, rooms) }));
  // A member the update brought whose room could not be had is asked for again, as one known at the load is.
  retryMissingRooms(ctx);
}
