import { createLogger, describeError } from '../../lib/log';
import { adoptJoinedRooms } from './co_host_rooms';
import { CallRetry, type NetworkReturns } from '../../lib/reconnect_policy';
import type { ComposeContext, ComposeSession } from './compose_session';
import { broadcastPublisher, createTrack, currentTrack, liveState } from './session_support';
import { LiveComposeEvent } from './live_compose_event';
import { LiveComposeState, type LiveComposeStateLive, type LiveComposeStateReady } from './live_compose_state';
import type { CameraPosition } from './ports/media';
import { fetchLivestreamFollowerRequirement } from '../../services/livestreams/follower_requirement';

const log = createLogger('[LiveComposeBloc]');

export const COMPOSE_REOPEN_GUARD_MS = 1_000;
export const FOLLOWER_RETRY_DELAYS_MS: readonly number[] = [1_000, 2_000, 4_000, 8_000, 16_000];

/** Whether the broadcaster screen may open again: not within a second of capture going off. */
export function canOpenCompose(session: ComposeSession, now: Date): boolean {
  if (!session.captureDisabledAt) return true;
  return now.getTime() - session.captureDisabledAt.getTime() > COMPOSE_REOPEN_GUARD_MS;
}

export async function enableCapture(ctx: ComposeContext): Promise<void> {
  const { services } = ctx;
  log.info('[Livekit] enabling capture');
  if (ctx.state.$kind === 'ready') await ctx.state.localVideoTrack.dispose();
  const track = await createTrack(services);
  if (services.feed.isActive) {
    services.feed.setSilent(true);
    services.feed.notifyEvent('verticalFeedBackgrounded');
  }
  ctx.add(LiveComposeEvent.checkForActiveLivestream(ctx.uiContext));
  const state = ctx.state;
  if (state.$kind === 'ready') ctx.emit(state.copyWith({ cameraPosition: 'front', localVideoTrack: track }));
  else if (state.$kind === 'done') ctx.emit(LiveComposeState.ready({ localVideoTrack: track }));
  else await track.dispose();
}

export async function disableCapture(ctx: ComposeContext): Promise<void> {
  const { services, session } = ctx;
  log.info('[Livekit] disabling capture');
  try {
    await currentTrack(ctx)?.dispose();
    session.captureDisabledAt = services.now();
    if (services.feed.isActive) {
      await services.rooms.clearRooms();
      services.feed.setSilent(false);
      services.feed.notifyEvent('verticalFeedForegrounded');
    } else {
      log.debug('VFController.active is false');
    }
    services.rpc.dispose();
  } catch (error) {
    log.debug('Disabling capture went partly wrong:', describeError(error));
  }
  if (session.room?.publishesCamera) await session.room.stopPublishedCamera();
}

export function setCountdown(ctx: ComposeContext, shown: boolean): void {
  if (ctx.state.$kind === 'ready') ctx.emit(ctx.state.copyWith({ showCountdownTimer: shown }));
}

const flip = (position: CameraPosition): CameraPosition => (position === 'front' ? 'back' : 'front');

export async function switchCameras(ctx: ComposeContext): Promise<void> {
  log.info('ev switch camera');
  const track = currentTrack(ctx);
  const state = ctx.state;
  if (!track || (state.$kind !== 'ready' && state.$kind !== 'live')) return;
  const position = flip(state.cameraPosition);
  const publisher = broadcastPublisher(ctx);
  if (publisher) await publisher.switchCamera(track, position);
  else await track.restartTrack(position);
  // A camera that reports no facing (a desktop's) is taken for one facing the broadcaster, which mirroring concerns.
  const next: LiveComposeStateReady | LiveComposeStateLive = state.copyWith({ cameraPosition: track.facing ?? 'front' });
  ctx.emit(next);
  // Viewers mirror by the camera position, so the metadata follows even while the camera is off.
  ctx.add(LiveComposeEvent.syncParticipantMetadata());
}

/** What the broadcaster is told, in the catalogue's words, when a device stops under the broadcast. */
export const CAPTURE_LOST_TEXTS = { camera: 'camera_preview_camera_not_available', microphone: 'compose_microphone_off' } as const;

/** A device the platform ended is asked for again after these waits, growing while it keeps ending. */
export const CAPTURE_REOPEN_BACKOFF = { initialMs: 1_000, maxMs: 30_000 } as const;

/** A device comes back with no network: the network's return brings no reopening forward. */
const NO_NETWORK_RETURNS: NetworkReturns = { subscribe: () => () => undefined };

type CaptureDevice = 'camera' | 'microphone';

function captureRetry(ctx: ComposeContext, device: CaptureDevice): CallRetry {
  const { session } = ctx;
  let retry = session.captureRetries.get(device);
  if (!retry) {
    retry = new CallRetry(CAPTURE_REOPEN_BACKOFF, undefined, undefined, NO_NETWORK_RETURNS);
    session.captureRetries.set(device, retry);
  }
  return retry;
}

/**
 * A device stopped under a live broadcast, over either push type. The broadcaster is told, once
 * for this end, and the device is asked for again after the one rule's next wait: a device that
 * ends each time it opens is asked for on growing waits, up to a minute apart, never without a
 * bound, and each of its ends is told once. The series starts over once a reopened device lasted.
 */
export async function captureEnded(ctx: ComposeContext, device: CaptureDevice): Promise<void> {
  if (!liveState(ctx) || !currentTrack(ctx) || !broadcastPublisher(ctx)) return;
  const { services } = ctx;
  services.ui.showErrorToast(ctx.uiContext, services.ui.text(CAPTURE_LOST_TEXTS[device]));
  const waitMs = captureRetry(ctx, device).lost(() => ctx.add(LiveComposeEvent.reopenCapture(device)));
  log.warn(`The ${device} stopped under the broadcast; it is asked for again in ${waitMs} ms`);
}

/**
 * Asks for a device the platform ended again: the camera the same one or, on a desktop, the next
 * listed (the one unplugged is gone); the microphone the system's own. When none can be had, the
 * broadcast goes on with what it still has and shows the device off, as the broadcaster's own
 * switch would.
 */
export async function reopenCapture(ctx: ComposeContext, device: CaptureDevice): Promise<void> {
  const live = liveState(ctx);
  const track = currentTrack(ctx);
  const publisher = broadcastPublisher(ctx);
  if (!live || !track || !publisher) return;
  const { services } = ctx;
  try {
    if (device === 'microphone') {
      await publisher.switchAudioDevice('audioinput', '');
    } else {
      await publisher.switchCamera(track, live.cameraPosition);
      const now = liveState(ctx);
      if (now) ctx.emit(now.copyWith({ cameraPosition: track.facing ?? 'front' }));
      ctx.add(LiveComposeEvent.syncParticipantMetadata());
    }
    ctx.session.captureRetries.get(device)?.opened();
  } catch (error) {
    log.error(`The ${device} could not be opened again: ${describeError(error)}`);
    services.reportError(error, `Reopening the ${device} failed: ${describeError(error)}`);
    ctx.session.captureRetries.get(device)?.cancel();
    ctx.session.captureRetries.delete(device);
    if (device === 'camera') await setCameraEnabled(ctx, false, false);
    else await setMicEnabled(ctx, false, false);
  }
}

export async function setCameraEnabled(ctx: ComposeContext, enabled: boolean, stateUpdateOnly: boolean): Promise<void> {
  if (!stateUpdateOnly) await broadcastPublisher(ctx)?.setCameraEnabled(enabled);
  const live = liveState(ctx);
  if (live) ctx.emit(live.copyWith({ isCameraEnabled: enabled }));
}

export async function setMicEnabled(ctx: ComposeContext, enabled: boolean, stateUpdateOnly: boolean): Promise<void> {
  if (!stateUpdateOnly) await broadcastPublisher(ctx)?.setMicrophoneEnabled(enabled);
  const live = liveState(ctx);
  if (live) ctx.emit(live.copyWith({ isMicEnabled: enabled }));
}

export function updateStateUpdateCount(ctx: ComposeContext): void {
  const live = liveState(ctx);
  if (live) ctx.emit(live.copyWith({ stateUpdateCount: live.stateUpdateCount + 1, livekitConnectedRooms: adoptJoinedRooms(ctx, live.livekitConnectedRooms) }));
}

type Device = 'camera' | 'microphone';

/** Brings the own room's camera or microphone to the wanted state; never throws. */
export function ensureDeviceState(ctx: ComposeContext, device: Device, enabled: boolean): Promise<boolean> {
  const { session } = ctx;
  const lock = device === 'camera' ? session.cameraLock : session.microphoneLock;
  return lock.runExclusive(async () => {
    const room = session.room;
    if (!room || room.state !== 'connected') {
      log.warn(`=RE= Cannot set ${device} state, room not connected`);
      return false;
    }
    const current = room.localParticipant ? (device === 'camera' ? room.isCameraEnabled : room.isMicrophoneEnabled) : false;
    if (current === enabled) return true;
    try {
      if (device === 'camera') await room.setCameraEnabled(enabled);
      else await room.setMicrophoneEnabled(enabled);
      return true;
    } catch (error) {
      log.error(`=RE= Error toggling ${device}: `, describeError(error));
      return false;
    } finally {
      ctx.add(LiveComposeEvent.updateStateUpdateCount());
    }
  });
}

function scheduleFollowerRetry(ctx: ComposeContext): void {
  const { session } = ctx;
  const delay = FOLLOWER_RETRY_DELAYS_MS[session.followerRetries];
  if (delay === undefined || session.followerRetryTimer !== undefined) return;
  session.followerRetries += 1;
  session.followerRetryTimer = setTimeout(() => {
    session.followerRetryTimer = undefined;
    if (ctx.state.$kind === 'ready') ctx.add(LiveComposeEvent.refreshFollowerRequirement());
  }, delay);
}

/**
 * The follower count needed before going live. Without an answer the requirement stays
 * loading and unmet, so going live alone stays locked, and it is asked again with back-off.
 */
export async function refreshFollowerRequirement(ctx: ComposeContext): Promise<void> {
  const result = await fetchLivestreamFollowerRequirement(ctx.services.client, { fetchPolicy: 'network-only' });
  if (result.exception) log.warn('Error refreshing follower requirement: ', result.exception.graphqlErrors[0]?.message ?? 'no answer');
  const requirement = result.parsedData?.livestreamFollowerRequirement;
  const state = ctx.state;
  if (!requirement) {
    log.warn('No data returned from follower requirement query');
    if (state.$kind === 'ready') {
      ctx.emit(state.copyWith({ isFollowerRequirementMet: false, isFollowerRequirementLoading: true }));
      scheduleFollowerRetry(ctx);
    }
    return;
  }
  ctx.session.followerRetries = 0;
  const current = requirement.currentFollowerCount;
  const required = requirement.requiredFollowerCount;
  if (state.$kind === 'ready') {
    ctx.emit(
      state.copyWith({
        isFollowerRequirementMet: current >= required,
        followerCurrentCount: current,
        followerRequiredCount: required,
        isFollowerRequirementLoading: false,
      }),
    );
  }
}
