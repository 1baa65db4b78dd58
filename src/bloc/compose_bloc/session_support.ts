/** What every handler of the broadcast session shares: reading the state, flags and answers, and releasing resources. */
import type { GraphQLOperationResult } from '../../clients/graphql/runtime';
import { createLogger, describeError } from '../../lib/log';
import { FIRST_CONNECT_LIMIT_MS } from '../../lib/reconnect_policy';
import type { ComposeContext, ComposeSession } from './compose_session';
import { LiveComposeEvent } from './live_compose_event';
import type { LiveComposeStateLive } from './live_compose_state';
import type { BroadcastPublisher, CameraPosition, LocalVideoTrack } from './ports/media';
import type { ComposeFlags, FrameUploader, LiveComposeServices } from './ports/services';

const log = createLogger('[LiveComposeBloc]');

export const DEFAULT_MAX_BITRATE = 2_000_000;
export const DEFAULT_MAX_FRAMERATE = 30;

/** A flag's cached value as a whole number, the default when it is missing or not a number. */
export function flagInt(flags: ComposeFlags, name: string, fallback: number): number {
  const text = flags.cachedValue(name)?.trim();
  if (!text || !/^[-+]?\d+$/.test(text)) return fallback;
  return Number.parseInt(text, 10);
}

/** A result's record, or undefined when the answer does not read as the operation promised. */
export function readParsed<T>(result: GraphQLOperationResult<T>): T | undefined {
  try {
    return result.parsedData ?? undefined;
  } catch (error) {
    log.warn('An answer did not read:', describeError(error));
    return undefined;
  }
}

/** The camera the preview shows or the broadcast sends; none in any other state. */
export function currentTrack(ctx: ComposeContext): LocalVideoTrack | undefined {
  const state = ctx.state;
  return state.$kind === 'ready' || state.$kind === 'live' ? state.localVideoTrack : undefined;
}

/** A frame uploader taking each still from the session's camera of the moment, which capture coming back on replaces. */
export function frameUploaderFor(ctx: ComposeContext): FrameUploader {
  return ctx.services.frameUploader(() => currentTrack(ctx));
}

export function liveState(ctx: ComposeContext): LiveComposeStateLive | undefined {
  return ctx.state.$kind === 'live' ? ctx.state : undefined;
}

/**
 * What the live broadcast publishes through, its WHIP session or its own room by its push type:
 * the one place every control of the broadcast acts on. None in the preview or after the end.
 */
export function broadcastPublisher(ctx: ComposeContext): BroadcastPublisher | undefined {
  return ctx.state.$kind === 'live' ? (ctx.session.whip ?? ctx.session.room) : undefined;
}

/** The camera track of a preview or broadcast, with the bitrate and frame rate the flags allow. */
export function createTrack(services: LiveComposeServices, position: CameraPosition = 'front'): Promise<LocalVideoTrack> {
  return services.tracks.createVideoTrack({
    position,
    width: 1280,
    height: 720,
    maxFrameRate: flagInt(services.flags, 'lkrtc_max_framerate', DEFAULT_MAX_FRAMERATE),
    maxBitrate: flagInt(services.flags, 'lkrtc_max_bitrate', DEFAULT_MAX_BITRATE),
    captureFrameRate: 30,
  });
}

export function quietly(what: string, step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch((error: unknown) => log.error(`${what} failed:`, describeError(error)));
  } catch (error) {
    log.error(`${what} failed:`, describeError(error));
  }
}

/** Stops the session's timers, a device's wait for its reopening and the asking for the chat token: what ends or undoes a broadcast, or closes the session, leaves nothing to run later. */
export function cancelTimers(session: ComposeSession): void {
  session.chatTokenAsking?.stop();
  session.chatTokenAsking = undefined;
  clearInterval(session.framePushTimer);
  clearTimeout(session.thumbnailTimer);
  clearInterval(session.reconnectTimer);
  clearTimeout(session.followerRetryTimer);
  clearTimeout(session.goLiveLastedTimer);
  for (const retry of session.captureRetries.values()) retry.cancel();
  session.captureRetries.clear();
  session.followerRetryTimer = undefined;
  session.goLiveLastedTimer = undefined;
  session.framePushTimer = undefined;
  session.thumbnailTimer = undefined;
  session.reconnectTimer = undefined;
}

/** Stops the camera a room publishes, then leaves and releases the room. */
export function releaseRoom(room: { readonly publishesCamera: boolean; stopPublishedCamera(): Promise<void>; disconnect(): Promise<void>; dispose(): Promise<void> }): void {
  if (room.publishesCamera) quietly('Stopping the published camera', () => room.stopPublishedCamera());
  quietly('Leaving a room', () => room.disconnect());
  quietly('Releasing a room', () => room.dispose());
}

/** A broadcaster's join of a room: its signalling and peer connection within the first connect limit, unless a series gives longer (`joiningWithin`). */
export const PUBLISH_CONNECT_OPTIONS = Object.freeze({
  autoSubscribe: true,
  protocolVersion: 12,
  connectTimeoutMs: FIRST_CONNECT_LIMIT_MS,
  debounceMs: 100,
  publishTimeoutMs: 10_000,
  peerConnectionTimeoutMs: FIRST_CONNECT_LIMIT_MS,
  iceRestartTimeoutMs: 10_000,
});

/** Stops asking for a co-host's room: its wait ends, a try under way is let go when it lands, and its joined room is no longer followed. */
export function stopCoHostRetry(session: ComposeSession, livestreamId: string): void {
  session.coHostRetries.get(livestreamId)?.cancel();
  session.coHostRetries.delete(livestreamId);
  session.coHostDropListeners.get(livestreamId)?.();
  session.coHostDropListeners.delete(livestreamId);
}

/** Stops wanting a co-host's room: its pending tries end and a late join is let go. */
export function stopCoHost(session: ComposeSession, livestreamId: string): void {
  session.wantedCoHosts.delete(livestreamId);
  stopCoHostRetry(session, livestreamId);
}

/** Stops wanting any co-host room: pending tries end and late joins are let go. */
export function forgetCoHosts(session: ComposeSession): void {
  for (const livestreamId of new Set([...session.wantedCoHosts, ...session.coHostRetries.keys(), ...session.coHostDropListeners.keys()])) stopCoHost(session, livestreamId);
  session.joinedCoHostRooms = [];
  session.droppedCoHostRooms = [];
}

/**
 * Follows the network path of what publishes the camera (the WHIP session or the own room):
 * each time it is lost or comes back the screen is told, so it can show the broadcast as
 * reconnecting. A new follower always replaces the previous one.
 */
export function followPublishLink(ctx: ComposeContext): void {
  const { session } = ctx;
  session.publishLinkListener?.();
  session.publishLinkListener = undefined;
  const link = session.whip ?? session.room;
  if (!link) return;
  const stopLink = link.onPublishLinkChange(() => {
    log.info(link.isPublishLinkDown ? '=RE= the publish connection lost its network' : '=RE= the publish connection is back');
    ctx.add(LiveComposeEvent.updateStateUpdateCount());
  });
  // The camera and microphone it sends are followed with it: one the platform ends is the broadcaster's to know.
  const stopCamera = currentTrack(ctx)?.onEnded(() => ctx.add(LiveComposeEvent.captureEnded('camera')));
  const stopMicrophone = link.onMicrophoneEnded(() => ctx.add(LiveComposeEvent.captureEnded('microphone')));
  session.publishLinkListener = () => {
    stopLink();
    stopCamera?.();
    stopMicrophone();
  };
}

/** Follows the own room's departures; a new listener always replaces the previous one. */
export function subscribeToRoomEvents(ctx: ComposeContext): void {
  const { session } = ctx;
  session.participantDisconnectedListener?.();
  session.participantDisconnectedListener = undefined;
  const room = session.room;
  if (!room) return;
  session.participantDisconnectedListener = room.onEvent((event) => {
    if (event.type === 'participantDisconnected') ctx.add(LiveComposeEvent.viewerLeft(event.participant.identity));
  });
}
