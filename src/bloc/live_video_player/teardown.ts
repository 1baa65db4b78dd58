/*
 * Releases what a viewing session holds and carries out its mute requests for rooms. `cancelDeps`
 * keeps one release promise on the session, and `releaseAll` works through timers, subscriptions,
 * players, chat and listeners before it turns to the rooms, the feed event and navigation. Steps
 * run one after another through `step`, which logs a failure and lets the next one start. The mute
 * functions share two records on the session, the last wish for a room and the list of requested
 * mutes, and touch the audio at once only while it is not suppressed.
 */
import { createLogger, describeError } from '../../lib/log';
import { RoomAudioControlsExtension } from '../../utilities/extensions/room_audio_controls';
import { LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { livekitConnectedRooms } from './rooms';
import { disposeSubscriptions } from './subscriptions';
import type { ViewerContext } from './viewer_session';

const log = createLogger('LiveVideoPlayerBloc');

/**
 * Leaving a compose history stops at whichever of these routes is met.
 */
const HOME_ROUTES = ['MainWrapper', 'VerticalFeedScreen', 'WatchScreen'] as const;

/** Runs one release step on its own, so that one failure leaks nothing else. */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    // Calling `run` inside the `try` and awaiting its result catches a synchronous throw and a
    // rejected promise alike. A promise the step discards with `void` is outside this reach and
    // needs its own `catch`.
    await run();
  } catch (error) {
    log.warn(`error cancelling deps: ${name}: ${describeError(error)}`);
  }
}

/**
 * Releases what the session holds; its rooms too unless they are kept alive and the broadcast
 * has not ended. Runs once: a later call (closing after the end) waits for the first.
 */
export function cancelDeps(ctx: ViewerContext, forceKillRooms: boolean): Promise<void> {
  // The first call's `forceKillRooms` decides; a later call with another value gets the same
  // promise and changes nothing.
  ctx.session.teardown ??= releaseAll(ctx, forceKillRooms);
  return ctx.session.teardown;
}

async function releaseAll(ctx: ViewerContext, forceKillRooms: boolean): Promise<void> {
  const { session, services } = ctx;
  const { neighbours } = services;
  // Set before the first await, so work that resumes between the steps can already see that the
  // session is over.
  session.isDisposed = true;
  // A load still waiting for the picture has nothing more to start.
  session.picture.complete();
  // Read once, so the player and chat steps below all act on the same state. A session that never
  // loaded gives undefined, and those steps then have nothing to release.
  const state = ctx.state;
  const loaded = state instanceof LiveVideoPlayerStateLoaded ? state : undefined;
  await step('boxes preview', () => neighbours.disableBoxesPreviewIdle());
  await step('screen recording', () => neighbours.resetScreenRecording());
  await step('reconnection timer', () => {
    if (session.reconnectionTimer !== undefined) clearInterval(session.reconnectionTimer);
    session.reconnectionTimer = undefined;
    session.roomRetry?.cancel();
    // Every follow-up is cancelled before the map is emptied, and all of this happens before any
    // room is disconnected further down.
    for (const cancel of session.roomDropFollows.values()) cancel();
    session.roomDropFollows.clear();
  });
  await step('subscriptions', () => disposeSubscriptions(ctx));
  await step('chat messages', () => {
    session.sendMessageSubscription?.();
    session.sendMessageSubscription = undefined;
    // Setting the length empties the array in place, so whoever holds the same array sees it empty
    // too.
    session.keptChatTexts.length = 0;
    session.chatTokenAsking?.stop();
  });
  if (loaded?.streamController) {
    const whep = loaded.streamController;
    // The disconnect is started but not awaited, so a slow network cannot hold up the remaining
    // steps. Its rejection would escape `step`, hence the `catch` of its own.
    await step('WHEP player', () => void whep.disconnect().catch((error: unknown) => log.warn(`WHEP disconnect failed: ${describeError(error)}`)));
  }
  await step('HLS player', () => loaded?.hlsStreamController?.dispose());
  await step('FLV player', () => loaded?.vlcStreamController?.dispose());
  await step('chat', () => loaded?.edgeChatClient?.dispose());
  await step('leaderboard', () => ctx.leaderboard.dispose());
  await step('listeners', () => {
    session.storyPlaybackSubscription?.();
    session.storyPlaybackSubscription = undefined;
    session.connectivitySubscription?.();
    session.connectivitySubscription = undefined;
  });
  await step('moderator permissions', () => {
    session.moderatorPermissionsSubscription?.();
    session.moderatorPermissionsSubscription = undefined;
  });
  await step('guest room listener', () => {
    session.guestRoomListenerCancel?.();
    session.guestRoomListenerCancel = undefined;
    session.guestMicrophoneWatch?.();
    session.guestMicrophoneWatch = undefined;
  });
  await step('media end watch', () => {
    session.mediaEndWatch?.();
    session.mediaEndWatch = undefined;
    session.mediaRetry?.cancel();
    if (session.loadedCallbackTimer !== undefined) clearTimeout(session.loadedCallbackTimer);
    session.loadedCallbackTimer = undefined;
  });
  await step('coin balance', () => {
    if (session.coinBalanceRefreshTimer !== undefined) clearTimeout(session.coinBalanceRefreshTimer);
    session.coinBalanceRefreshTimer = undefined;
    session.rpcCoinBalanceSubscription?.();
    session.rpcCoinBalanceSubscription = undefined;
  });
  await step('gRPC services', () => services.rpc.dispose());

  // With `keepRoomAlive` true and no force the rooms stay with the manager; true with force, or
  // false either way, releases them. This comes before the feed event, so its listeners find the
  // rooms already settled.
  if (!session.keepRoomAlive || forceKillRooms) await releaseRooms(ctx);
  await step('feed event', () => services.feed.notifyEvent('livestreamClosed'));
  await step('sounds', () => neighbours.stopSounds());
  await step('watch screen', () => neighbours.refreshWatchScreen());
  await step('navigation', () => {
    // Without a compose screen in the history the navigation is left as it is.
    if (services.ui.hasRouteNamed('ComposeScreen')) services.ui.popUntilAnyOf(HOME_ROUTES);
  });
}

/**
 * Disconnects and disposes the connected rooms one at a time while the feed's room loading is
 * locked, then clears the manager. The `finally` lifts the lock even when something in between
 * throws.
 */
async function releaseRooms(ctx: ViewerContext): Promise<void> {
  const { services } = ctx;
  services.feed.lockRoomLoading();
  try {
    for (const room of livekitConnectedRooms(ctx)) {
      try {
        // Local video and audio stop before the disconnect, while the room still has its tracks.
        await services.media.stopFirstLocalTrack(room, 'video');
        await services.media.stopFirstLocalTrack(room, 'audio');
        await room.disconnect();
        await room.dispose();
      } catch (error) {
        log.warn(`error disposing room ${room.name}: ${describeError(error)}`);
        // A failure in any of the four calls lands here, perhaps before the room was disposed.
        // Disposal is then tried once more in its own step, so a second failure is logged and the
        // next room still gets its turn.
        if (!room.isDisposed) await step('room dispose', () => room.dispose());
      }
    }
    await step('room manager', () => services.rooms.clearRooms());
  } finally {
    services.feed.unlockRoomLoading();
  }
  await step('ranking streams', () => services.neighbours.disposeRankingStreams());
}

/**
 * Records the wish even while audio is suppressed; in that case the room's sound is left alone and
 * only the two records change.
 */
export function requestMuteRoom(ctx: ViewerContext, roomName: string): void {
  const { session, services } = ctx;
  session.mutedRooms.set(roomName, true);
  if (!session.isAudioSuppressed) {
    for (const info of services.rooms.rooms) if (info.room.name === roomName) void info.mute();
  }
  session.requestMutedRooms.push(roomName);
}

export function requestUnmuteRoom(ctx: ViewerContext, roomName: string): void {
  const { session } = ctx;
  session.mutedRooms.set(roomName, false);
  if (!session.isAudioSuppressed) {
    for (const room of livekitConnectedRooms(ctx)) if (room.name === roomName) void RoomAudioControlsExtension.unmute(room);
  }
  // A room that was not on the list gives -1, and `splice(-1, 1)` would remove the last room's
  // request instead, hence the guard.
  const index = session.requestMutedRooms.indexOf(roomName);
  if (index >= 0) session.requestMutedRooms.splice(index, 1);
}

/**
 * Unmutes each room that `livekitConnectedRooms` returns, then empties the request list in place.
 */
export function unmuteAllCoHosts(ctx: ViewerContext): void {
  for (const room of livekitConnectedRooms(ctx)) void RoomAudioControlsExtension.unmute(room);
  ctx.session.requestMutedRooms.length = 0;
}
