import type { Mutation$LivestreamGuestAcceptInvite$livestreamGuestAcceptInvite } from '../../clients/graphql/mutations/livestream-guest-accept-invite.mutation';
import { Options$Mutation$LivestreamGuestRequestCancel, Variables$Mutation$LivestreamGuestRequestCancel, mutate$LivestreamGuestRequestCancel } from '../../clients/graphql/mutations/livestream-guest-request-cancel.mutation';
import { Options$Mutation$LivestreamGuestRequest, Variables$Mutation$LivestreamGuestRequest, mutate$LivestreamGuestRequest } from '../../clients/graphql/mutations/livestream-guest-request.mutation';
import { Variables$Mutation$LivestreamRemoveGuest } from '../../clients/graphql/mutations/livestream-remove-guest.mutation';
import type { GraphQLOperationResult } from '../../clients/graphql/runtime';
import { currentLt } from '../../l10n/current_lt';
import { createLogger, describeError } from '../../lib/log';
import { StreamerMetadata } from '../../utilities/livekit_player/participant_metadata';
import type { GuestInviteParticipantConfiguration } from './lib/guest_invite_participant_configuration';
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { LiveVideoPlayerStateLoaded } from './live_video_player_state';
import type { ControlPlaneResult } from './ports/services';
import { primaryLivekitRoom } from './rooms';
import { playFromRoom } from './room_playback';
import type { ViewerContext } from './viewer_session';
import type { LiveRoom } from '../../platform/live_video/live_room';
import { sendLivestreamRemoveGuest } from '../../services/livestream_moderation/remove_guest';

const log = createLogger('LiveVideoPlayerBloc');
const endLog = createLogger('[END GUEST STREAM]');

const SEND_REQUEST_FAILED = 'An error occurred while sending guest request, please try again later';
const CANCEL_REQUEST_FAILED = 'An error occurred while cancelling guest request, please try again later';
const ACCEPT_REQUEST_FAILED = 'An error occurred while accepting guest request, please try again later';
const DECLINE_REQUEST_FAILED = 'An error occurred while declining guest request, please try again later';

/** The distinct user ids of the livestream's guests, in first-seen order. */
export function guestIds(ctx: ViewerContext): string[] {
  const state = ctx.state;
  if (!(state instanceof LiveVideoPlayerStateLoaded)) return [];
  return [...new Set(state.livestream.guests.map((guest) => guest.userId))];
}

export function isCohosting(ctx: ViewerContext): boolean {
  const state = ctx.state;
  return state instanceof LiveVideoPlayerStateLoaded && state.livestream.connectedStreams != null;
}

/**
 * Whether the primary room's local participant is one of the livestream's guests: its identity is
 * the guest's id, or the guest's user id where a server gives guests ids of their own.
 */
export function isCurrentUserGuest(ctx: ViewerContext): boolean {
  const state = ctx.state;
  if (!(state instanceof LiveVideoPlayerStateLoaded)) return false;
  const identity = primaryLivekitRoom(ctx)?.localParticipant?.identity;
  return identity !== undefined && identity !== '' && state.livestream.guests.some((guest) => guest.id === identity || guest.userId === identity);
}

async function requestChange(
  ctx: ViewerContext,
  send: () => Promise<GraphQLOperationResult<unknown>>,
  hasRequested: boolean,
  failureText: string,
): Promise<boolean> {
  const { ui } = ctx.services;
  try {
    const result = await send();
    if (result.exception) {
      ui.showGQLExceptionToast(ctx.uiContext, result.exception, failureText);
      return false;
    }
    ctx.add(LiveVideoPlayerEvent.updateRequestStatus({ hasRequested }));
    return true;
  } catch (error) {
    log.warn(`Guest request change failed: ${describeError(error)}`);
    ui.showErrorToast(ctx.uiContext, failureText);
    return false;
  }
}

/**
 * Asks the streamer to let the viewer on camera; always for the session's own livestream.
 * Answers whether the backend took the request (a refusal or failure has been shown already).
 */
export function sendGuestRequest(ctx: ViewerContext): Promise<boolean> {
  const variables = new Variables$Mutation$LivestreamGuestRequest({ livestreamId: ctx.livestreamId });
  return requestChange(ctx, () => mutate$LivestreamGuestRequest(ctx.services.client, new Options$Mutation$LivestreamGuestRequest({ variables })), true, SEND_REQUEST_FAILED);
}

export function cancelGuestRequest(ctx: ViewerContext): Promise<boolean> {
  const variables = new Variables$Mutation$LivestreamGuestRequestCancel({ livestreamId: ctx.livestreamId });
  return requestChange(
    ctx,
    () => mutate$LivestreamGuestRequestCancel(ctx.services.client, new Options$Mutation$LivestreamGuestRequestCancel({ variables })),
    false,
    CANCEL_REQUEST_FAILED,
  );
}

export function updateRequestStatus(ctx: ViewerContext, hasRequested: boolean): void {
  const state = ctx.state;
  if (state instanceof LiveVideoPlayerStateLoaded) ctx.emit(state.copyWith({ hasRequestedGuesting: hasRequested }));
}

/** Puts the viewer on camera in the broadcast's room, with the choices made in the invite prompt. */
export async function setLocalGuest(
  ctx: ViewerContext,
  guest: Mutation$LivestreamGuestAcceptInvite$livestreamGuestAcceptInvite,
  config: GuestInviteParticipantConfiguration,
): Promise<void> {
  if (guest.pushInfo === null) return;
  const { media } = ctx.services;
  media.preferSpeakerOutput();
  // A viewing played over WHEP has no room to go on camera in: it plays from the broadcast's room from now on.
  const room = primaryLivekitRoom(ctx) ?? (await playFromRoom(ctx));
  const local = room?.localParticipant;
  if (room && local) {
    await media.setCameraEnabled(room, config.isCameraEnabled);
    await media.setMicrophoneEnabled(room, config.isMicrophoneEnabled);
    followMicrophone(ctx, room);
  }
  const state = ctx.state;
  const position = (state instanceof LiveVideoPlayerStateLoaded ? state.cameraPosition : undefined) ?? 'front';
  const metadata = new StreamerMetadata(true, position).toJsonString();
  log.info(`sending metadata ${metadata}`);
  if (local) await local.setMetadata(metadata);
  const current = ctx.state;
  if (current instanceof LiveVideoPlayerStateLoaded) {
    ctx.emit(
      current.copyWith({
        localGuest: guest,
        cameraPosition: 'front',
        hasRequestedGuesting: false,
        isCameraEnabled: config.isCameraEnabled,
        isMicEnabled: config.isMicrophoneEnabled,
      }),
    );
  }
}

/**
 * The broadcaster or a moderator may mute the guest's microphone at the room: the guest's own
 * state (their controls, what the next tap asks for) follows the track's muted state.
 */
function followMicrophone(ctx: ViewerContext, room: LiveRoom): void {
  ctx.session.guestMicrophoneWatch?.();
  ctx.session.guestMicrophoneWatch = room.onEvent((event) => {
    if (event.type !== 'roomChanged' || (event.name !== 'trackMuted' && event.name !== 'trackUnmuted')) return;
    const audio = room.localParticipant?.audioPublications ?? [];
    if (audio.length === 0) return;
    const enabled = audio.some((publication) => publication.isMuted !== true);
    const state = ctx.state;
    if (state instanceof LiveVideoPlayerStateLoaded && state.localGuest && state.isMicEnabled !== enabled) ctx.add(LiveVideoPlayerEvent.updateMicEnabled({ isEnabled: enabled }));
  });
}

/** Turns the guest's camera and microphone off and stops their tracks, in the primary room. */
async function stopGuestCapture(ctx: ViewerContext): Promise<void> {
  ctx.session.guestMicrophoneWatch?.();
  ctx.session.guestMicrophoneWatch = undefined;
  const { media } = ctx.services;
  const room = primaryLivekitRoom(ctx);
  // Leaving the broadcast releases its rooms first; a released room has nothing left to stop.
  if (!room?.localParticipant || room.isDisposed) return;
  await media.setCameraEnabled(room, false);
  endLog.info('camera off');
  await media.setMicrophoneEnabled(room, false);
  endLog.info('microphone off');
  await media.unpublishAllTracks(room);
  endLog.info('tracks unpublished');
  if (await media.stopFirstLocalTrack(room, 'video')) endLog.info('video track stopped');
  if (await media.stopFirstLocalTrack(room, 'audio')) endLog.info('audio track stopped');
}

/**
 * The broadcaster (or a moderator, or the backend) took the viewer off the stage while they were
 * on camera: what they still capture stops at once, and they are told they are off the guest list.
 */
export async function endRemovedGuest(ctx: ViewerContext, guest: Mutation$LivestreamGuestAcceptInvite$livestreamGuestAcceptInvite): Promise<void> {
  await stopGuestCapture(ctx);
  endLog.info('taken off the stage');
  ctx.services.ui.showNeutralToast(ctx.uiContext, currentLt().mod_controls_modal_guest_removed_message(guest.user.username));
}

/** Takes the viewer off camera: tracks stopped, seat given up with the backend. */
export async function removeLocalGuest(ctx: ViewerContext): Promise<void> {
  const { session, services } = ctx;
  session.isEndingGuestStream = true;
  try {
    await stopGuestCapture(ctx);
    const state = ctx.state;
    if (state instanceof LiveVideoPlayerStateLoaded) ctx.emit(state.copyWith({ localGuest: undefined, cameraPosition: undefined }));
    const result = await sendLivestreamRemoveGuest(services.client, { variables: new Variables$Mutation$LivestreamRemoveGuest({ livestreamId: ctx.livestreamId }) });
    if (result.exception) log.warn(`error removing guest ${result.exception.graphqlErrors[0]?.message ?? describeError(result.exception.linkException)}`);
  } finally {
    session.isEndingGuestStream = false;
  }
}

async function controlPlaneCall(ctx: ViewerContext, call: () => Promise<ControlPlaneResult>, done: string, failed: string, thrownText: string): Promise<void> {
  const { ui } = ctx.services;
  try {
    const result = await call();
    if (result.ok) {
      log.info(done);
      return;
    }
    log.warn(`${failed}${result.error}`);
    ui.showErrorToast(ctx.uiContext, result.error);
  } catch (error) {
    log.warn(`${failed}${describeError(error)}`);
    ui.showErrorToast(ctx.uiContext, thrownText);
  }
}

export function acceptGuestRequest(ctx: ViewerContext, requestId: string): Promise<void> {
  return controlPlaneCall(ctx, () => ctx.services.rpc.acceptGuestRequest(requestId), 'Guest request accepted successfully', 'Failed to accept guest request: ', ACCEPT_REQUEST_FAILED);
}

export function declineGuestRequest(ctx: ViewerContext, requestId: string): Promise<void> {
  return controlPlaneCall(ctx, () => ctx.services.rpc.declineGuestRequest(requestId), 'Guest request declined successfully', 'Failed to decline guest request: ', DECLINE_REQUEST_FAILED);
}
