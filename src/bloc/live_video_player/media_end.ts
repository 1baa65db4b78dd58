import { Variables$Query$Livestream } from '../../clients/graphql/queries/livestream.query';
import { createLogger, describeError } from '../../lib/log';
import type { StreamPlayerController } from '../../platform/video_player/types';
import { RoomRetry } from '../../utilities/livekit_player/room_retry';
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { LiveVideoPlayerStateLoaded } from './live_video_player_state';
import type { ViewerStreamPlayer } from './ports/players';
import { besideQueue, viewingHasGone } from './beside_queue';
import type { ViewerContext } from './viewer_session';
import { fetchLivestream } from '../../services/livestreams/livestream_query';

const log = createLogger('LiveVideoPlayerBloc');

type Cancel = () => void;

/**
 * A host leaves the room before their end reaches the backend, so the first answer may still say
 * live: while the host stays away the viewer asks again after each of these waits.
 */
export const HOST_GONE_RECHECKS_MS: readonly number[] = [1_000, 2_000, 4_000];

/**
 * Follows the watched broadcast's media: the WHEP session closing or failing, the host leaving the
 * room or the room closing, the HLS or FLV stream failing. Each asks whether the broadcast ended,
 * for an end whose update never came. A WHEP session that failed, before or after it played, or
 * an HLS or FLV player that erred, is also followed by a new one after the reconnect rule's wait
 * (the rooms' waits), as a LiveKit viewing joins its room again: a session that failed before the
 * watch began counts as well. A session or player that plays tells the rule so.
 */
export function watchMediaEnd(ctx: ViewerContext, state: LiveVideoPlayerStateLoaded): Cancel {
  const stopped = (what: string) => {
    log.info(`The broadcast's media stopped (${what}); asking whether it ended`);
    ctx.add(LiveVideoPlayerEvent.checkLivestreamEnded);
  };
  const failed = (what: string) => {
    log.info(`The broadcast's ${what} session failed; asking whether it ended, a new session to follow while it is live`);
    ctx.add(LiveVideoPlayerEvent.checkLivestreamEnded);
    renewAfterWait(ctx);
  };
  const played = () => mediaRetry(ctx).joined();
  const cancels: Cancel[] = [];
  const whep = state.streamController;
  if (whep) {
    cancels.push(
      whep.onMediaEnded(() => (whep.state === 'failure' ? failed('WHEP') : stopped('WHEP'))),
      whep.onConnected(played),
    );
    if (whep.state === 'failure') failed('WHEP');
    else if (whep.state === 'connected') played();
  }
  for (const player of [state.hlsStreamController, state.vlcStreamController]) {
    if (!player) continue;
    const what = player.format.toUpperCase();
    const follow = (playerState: StreamPlayerController['state']) => {
      if (playerState === 'error') failed(what);
      else if (playerState === 'playing') played();
    };
    cancels.push(player.subscribe(follow));
    follow(player.state);
  }
  const hostId = state.livestream.user.id;
  const room = state.livekitConnectedRooms.find((candidate) => candidate.name === ctx.livestreamId);
  if (room) {
    let recheck: ReturnType<typeof setTimeout> | undefined;
    const stopRechecks = () => {
      clearTimeout(recheck);
      recheck = undefined;
    };
    const recheckWhileAway = (attempt: number) => {
      const wait = HOST_GONE_RECHECKS_MS[attempt];
      if (wait === undefined) return;
      recheck = setTimeout(() => {
        stopped('host still away');
        recheckWhileAway(attempt + 1);
      }, wait);
    };
    cancels.push(
      room.onEvent((event) => {
        if (event.type === 'disconnected') stopped('room closed');
        else if (event.type === 'participantDisconnected' && event.participant.identity === hostId) {
          stopped('host left the room');
          stopRechecks();
          recheckWhileAway(0);
        } else if (event.type === 'participantConnected' && event.participant.identity === hostId) stopRechecks();
      }),
      stopRechecks,
    );
  }
  return () => cancels.forEach((cancel) => cancel());
}

/** The watched stream's series of sessions, kept for the viewing: the same rule as its rooms'. */
function mediaRetry(ctx: ViewerContext): RoomRetry {
  ctx.session.mediaRetry ??= new RoomRetry();
  return ctx.session.mediaRetry;
}

/** Starts the rule's wait before the next session, unless one already runs. */
function renewAfterWait(ctx: ViewerContext): void {
  if (ctx.session.isDisposed || ctx.isClosed) return;
  const retry = mediaRetry(ctx);
  if (retry.waiting) return;
  // The session opens as an event of its own: the state it brings is the bloc's to emit.
  const { delayMs } = retry.failed(() => ctx.add(LiveVideoPlayerEvent.renewMedia));
  log.info(`A new session of the broadcast's media in ${delayMs} ms`);
}

/** Follows the media of the state as it now is, in place of what was followed before. */
function rewatch(ctx: ViewerContext): void {
  ctx.session.mediaEndWatch?.();
  ctx.session.mediaEndWatch = ctx.state instanceof LiveVideoPlayerStateLoaded ? watchMediaEnd(ctx, ctx.state) : undefined;
}

/**
 * A failed WHEP session gives its place to the session that follows it at once, not yet started:
 * the failed one would show the end of the live over a broadcast that may well go on.
 */
function standInForFailedWhep(ctx: ViewerContext): void {
  const state = ctx.state;
  const failed = state instanceof LiveVideoPlayerStateLoaded ? state.streamController : undefined;
  if (!(state instanceof LiveVideoPlayerStateLoaded) || failed?.state !== 'failure') return;
  // Within the series of the watched stream's sessions: a later one has longer to connect, and the network's return ends it.
  ctx.emit(state.copyWith({ streamController: ctx.services.players.whep(state.livestream.playbackUrl, mediaRetry(ctx).begin()) }));
  void failed.disconnect().catch((error: unknown) => log.warn(`WHEP disconnect failed: ${describeError(error)}`));
  rewatch(ctx);
}

/** The steps that bring an HLS player to playing, the sound on. */
export async function startHls(player: ViewerStreamPlayer): Promise<void> {
  await player.initialize();
  player.setVolume(1.0);
  await player.play();
}

/** The steps that bring an FLV player to playing. */
export async function startFlv(player: ViewerStreamPlayer): Promise<void> {
  await player.initialize();
  await player.play();
}

/**
 * Starts the watched HLS or FLV player beside the event queue: its view starts it as it mounts
 * with the loaded state, so the first picture comes after that state, and the watch counts from
 * the moment it shows.
 */
export function startWatchedPlayer(ctx: ViewerContext, player: ViewerStreamPlayer): void {
  void (player.format === 'hls' ? startHls(player) : startFlv(player)).then(
    () => {
      if (player.state === 'playing' && !viewingHasGone(ctx)) ctx.add(LiveVideoPlayerEvent.watchStarted({ player, at: ctx.services.now() }));
    },
    (error: unknown) => log.warn(`The broadcast's ${player.format.toUpperCase()} player did not start: ${describeError(error)}`),
  );
}

/** The first picture of the viewing's HLS or FLV stream: the loaded state again, its watch starting then. */
export function watchStarted(ctx: ViewerContext, player: StreamPlayerController, at: Date): void {
  const state = ctx.state;
  if (!(state instanceof LiveVideoPlayerStateLoaded) || ctx.session.firstPlayedAt !== undefined) return;
  if (state.hlsStreamController !== player && state.vlcStreamController !== player) return;
  ctx.session.firstPlayedAt = at;
  ctx.emit(state.copyWith({ watchStartTime: at }));
}

/**
 * Opens the new session of a live broadcast whose WHEP session or HLS or FLV player failed: the
 * WHEP stand-in starts, or a new player replaces the one that erred. A session on its way, or
 * one that plays, is kept; an ended broadcast opens nothing.
 */
export async function renewMedia(ctx: ViewerContext): Promise<void> {
  const { services, session } = ctx;
  const state = ctx.state;
  if (!(state instanceof LiveVideoPlayerStateLoaded) || session.isDisposed || ctx.isClosed || state.livestream.status.name === 'Done') return;
  const url = state.livestream.playbackUrl;
  if (state.streamController) {
    standInForFailedWhep(ctx);
    const current = ctx.state;
    const controller = current instanceof LiveVideoPlayerStateLoaded ? current.streamController : undefined;
    if (controller?.state !== 'init') return;
    log.info('Opening a new WHEP session of the broadcast');
    // Never awaited: a negotiation the network holds must not hold the viewing's other events.
    void controller.initialize();
    return;
  }
  const format = state.hlsStreamController?.state === 'error' ? 'hls' : state.vlcStreamController?.state === 'error' ? 'flv' : undefined;
  if (!format) return;
  const player = services.players[format](url);
  ctx.emit(state.copyWith(format === 'hls' ? { hlsStreamController: player } : { vlcStreamController: player }));
  (format === 'hls' ? state.hlsStreamController : state.vlcStreamController)?.dispose();
  rewatch(ctx);
  log.info(`Opening a new ${format.toUpperCase()} player of the broadcast`);
  startWatchedPlayer(ctx, player);
}

/**
 * Asks the backend for the watched livestream, beside the event queue: while the network holds the
 * question, the viewing's other events go on, and the new session after a failed one begins on the
 * rule's wait whatever the answer does. One that has ended shows the end view as its update would,
 * whichever of the media's sessions it was asked about: an ended broadcast stays ended, and a
 * session opened meanwhile has nothing to play. An answer that it is live changes nothing: each
 * session's own fate asks again. A failed WHEP session makes way for its successor first.
 */
export function checkLivestreamEnded(ctx: ViewerContext): void {
  if (!(ctx.state instanceof LiveVideoPlayerStateLoaded)) return;
  standInForFailedWhep(ctx);
  const { services } = ctx;
  void besideQueue(
    ctx,
    'Asking whether the broadcast ended',
    () => fetchLivestream(services.client, { variables: new Variables$Query$Livestream({ id: ctx.livestreamId }), fetchPolicy: 'network-only' }),
    (result) => {
      if (result.exception) log.warn(`Asking whether the broadcast ended failed: ${result.exception.toString()}`);
      const livestream = result.parsedData?.livestream;
      if (livestream?.status.name === 'Done') ctx.add(LiveVideoPlayerEvent.updateStream({ livestream }));
    },
  );
}
