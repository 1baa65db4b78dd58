/*
 * Applies the viewer's screen, device and activity changes to the loaded state, and turns that
 * state into the `watch_end` report. The update functions go through one helper that emits a
 * patched copy and ignores the change when nothing is loaded. Camera and microphone also reach out
 * to the media service, without waiting for it. The actions, coins and taps gathered while
 * watching are what the report later reads.
 */
import { createLogger, describeError } from '../../lib/log';
import type { ChatDisplay } from './lib/chat_display';
import type { PlayerPosition } from './lib/player_position';
import { UserAction } from './lib/user_action';
import type { LiveVideoPlayerEventUpdatePlayerFlags } from './live_video_player_event';
import { LiveVideoPlayerStateLoaded, type LoadedPatch } from './live_video_player_state';
import { primaryLivekitRoom } from './rooms';
import type { ViewerContext } from './viewer_session';

const log = createLogger('LiveVideoPlayerBloc');

/**
 * The patch is computed from the very state being copied, so counters and sets build on the latest
 * values. In any other state the patch function isn't even called, which lets late events arrive
 * after the end without harm to the state.
 */
function patchLoaded(ctx: ViewerContext, patch: (state: LiveVideoPlayerStateLoaded) => LoadedPatch): void {
  const state = ctx.state;
  if (state instanceof LiveVideoPlayerStateLoaded) ctx.emit(state.copyWith(patch(state)));
}

export function updatePlayerPosition(ctx: ViewerContext, position: PlayerPosition): void {
  patchLoaded(ctx, () => ({ playerPosition: position }));
}

export function updateChatDisplay(ctx: ViewerContext, display: ChatDisplay): void {
  patchLoaded(ctx, () => ({ chatDisplay: display }));
}

export function updatePlayerFlags(ctx: ViewerContext, event: LiveVideoPlayerEventUpdatePlayerFlags): void {
  log.info('updating player flags');
  // Each field is handed on even when the event left it out, and the flags' own `copyWith` settles
  // what undefined means: the gift builder is cleared by it, while the position, ranking mode and
  // app bar keep their values.
  patchLoaded(ctx, (state) => ({
    playerFlags: state.playerFlags.copyWith({
      guestVideoPosition: event.guestVideoPosition,
      giftNotificationBuilder: event.giftNotificationBuilder,
      dailyRankingDisplayMode: event.dailyRankingDisplayMode,
      showAppBar: event.showAppBar,
      videoPlayerParameters: event.videoPlayerParameters,
      disableVideoPlayer: event.disableVideoPlayer,
    }),
  }));
}

export function updateCameraEnabled(ctx: ViewerContext, isEnabled: boolean): void {
  const room = primaryLivekitRoom(ctx);
  // Without a primary room, or before it has a local participant, there is nothing to switch; the
  // wish is still recorded in the state below.
  if (room?.localParticipant) {
    // Not awaited, so a slow device doesn't hold up the state. A rejection ends in the log, and
    // the state goes on showing the requested value rather than the device's.
    void ctx.services.media.setCameraEnabled(room, isEnabled).catch((error: unknown) => log.warn(`Switching the camera failed: ${describeError(error)}`));
  }
  patchLoaded(ctx, () => ({ isCameraEnabled: isEnabled }));
}

export function updateMicEnabled(ctx: ViewerContext, isEnabled: boolean): void {
  const room = primaryLivekitRoom(ctx);
  // Same rule as for the camera: the device is switched only when a local participant exists, the
  // flag is set either way.
  if (room?.localParticipant) {
    void ctx.services.media.setMicrophoneEnabled(room, isEnabled).catch((error: unknown) => log.warn(`Switching the microphone failed: ${describeError(error)}`));
  }
  patchLoaded(ctx, () => ({ isMicEnabled: isEnabled }));
}

export function trackUserAction(ctx: ViewerContext, action: UserAction, coinsSpent: number | undefined): void {
  // Builds a new set instead of adding to the old one, so states already published keep their
  // contents. Repeating an action leaves the set the same size but still adds its coins: two gifts
  // of 100 give one entry and 200 coins.
  patchLoaded(ctx, (state) => ({
    userActions: new Set([...state.userActions, action]),
    coinsSpentInStream: state.coinsSpentInStream + (coinsSpent ?? 0),
    doubleTapCount: state.doubleTapCount + (action === UserAction.doubleTapped ? 1 : 0),
  }));
}

/** Whole minutes, a colon and the seconds of the minute in two digits ("62:05"). */
export function formatDuration(milliseconds: number): string {
  // Drops the fraction rather than rounding, so 61,999 ms counts as 61 seconds and a second shows
  // only once it has fully passed.
  const totalSeconds = Math.trunc(milliseconds / 1000);
  const minutes = Math.trunc(totalSeconds / 60);
  // The remainder takes the sign of the total, so the absolute value keeps a minus out of the
  // seconds: -65,000 ms reads `-1:05`.
  const seconds = Math.abs(totalSeconds % 60);
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

/** Reports how the viewing went, from the loaded state being left or the current one. */
export function trackWatchEnd(ctx: ViewerContext, state: unknown, didStreamerEndStream: boolean): void {
  // States other than the loaded one hold no viewing data, so a session that never loaded, or has
  // already moved to done, reports nothing.
  if (!(state instanceof LiveVideoPlayerStateLoaded)) return;
  const { livestream, userActions } = state;
  // Everything about the viewing comes from the state passed in, not from `ctx.state`, so a caller
  // can report on a state it is about to replace. Only the end time is taken now, from the service
  // clock.
  ctx.services.neighbours.track('watch_end', {
    streamer_id: livestream.user.id,
    is_following: livestream.user.isFollowing.isFollowing,
    duration_watched: formatDuration(ctx.services.now().getTime() - state.watchStartTime.getTime()),
    did_gift: userActions.has(UserAction.gifted),
    coins_spent_in_stream: state.coinsSpentInStream,
    did_chat: userActions.has(UserAction.chatted),
    did_follow: userActions.has(UserAction.followed),
    did_double_tap: userActions.has(UserAction.doubleTapped),
    double_tap_count: state.doubleTapCount,
    did_stream_include_boxes: state.streamEverHadGuests,
    did_stream_include_battles: state.streamEverHadBattles,
    gift_big: userActions.has(UserAction.sentBigGift),
    did_streamer_end_stream: didStreamerEndStream,
  });
}
