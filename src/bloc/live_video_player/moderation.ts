/*
 * Carries out the moderation actions of a viewing and puts changed guest settings and points into
 * its state. The mutations go through one shared helper, which takes the livestream id from the
 * loaded state, sends the request and turns the outcome into a toast. Removing a guest can go over
 * RPC instead, with an id given by the caller. The settings and points updates send nothing: they
 * emit a copy of the loaded state, and do nothing in any other state.
 */
import { Variables$Mutation$LivestreamBanUser } from '../../clients/graphql/mutations/livestream-ban-user.mutation';
import { Variables$Mutation$livestreamGuestMuteMicrophone } from '../../clients/graphql/mutations/livestream-guest-mute-microphone.mutation';
import { Variables$Mutation$LivestreamKickUser } from '../../clients/graphql/mutations/livestream-kick-user.mutation';
import { Variables$Mutation$LivestreamMuteUser } from '../../clients/graphql/mutations/livestream-mute-user.mutation';
import { Variables$Mutation$LivestreamRemoveGuest } from '../../clients/graphql/mutations/livestream-remove-guest.mutation';
import type { Fragment$LivestreamGuestStats } from '../../clients/graphql/fragments/livestream-guest-stats.fragment';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import type { Enum$LivestreamGuestLayout } from '../../clients/graphql/schema';
import { createLogger, describeError } from '../../lib/log';
import { LiveVideoPlayerStateLoaded } from './live_video_player_state';
import type { ViewerContext } from './viewer_session';
import { sendLivestreamKickUser } from '../../services/livestream_moderation/kick_user';
import { sendLivestreamRemoveGuest } from '../../services/livestream_moderation/remove_guest';
import { sendLivestreamMuteUser } from '../../services/livestream_moderation/mute_user';
import { sendLivestreamBanUser } from '../../services/livestream_moderation/ban_user';
import { sendLivestreamGuestMuteMicrophone } from '../../services/livestream_moderation/mute_guest_microphone';

const log = createLogger('LiveVideoPlayerBloc');
const GUEST_REMOVED = 'The guest has been removed from the stream';

/** Sends one moderation mutation for the loaded livestream and reports the outcome; nothing unless loaded. */
async function moderate(
  ctx: ViewerContext,
  send: (client: GraphQLOperationClient, livestreamId: string) => Promise<GraphQLOperationResult<unknown>>,
  successText: string,
  failureText: string,
): Promise<void> {
  // Read once, before the request, so the mutation keeps its target even if the viewing's state
  // changes while it is on its way.
  const state = ctx.state;
  if (!(state instanceof LiveVideoPlayerStateLoaded)) return;
  const { ui } = ctx.services;
  try {
    const result = await send(ctx.services.client, state.livestream.id);
    // A request can fail in two ways: with an exception inside the result, handled here, or by
    // throwing, handled in the catch.
    if (result.exception) ui.showGQLExceptionToast(ctx.uiContext, result.exception, failureText);
    else ui.showNeutralToast(ctx.uiContext, successText);
  } catch (error) {
    // The error ends here as a log line and a toast. The returned promise still resolves, so a
    // caller cannot tell from it whether the action worked.
    log.warn(`Moderation request failed: ${describeError(error)}`);
    ui.showErrorToast(ctx.uiContext, failureText);
  }
}

/**
 * The duration goes out under the name timeout, unlike the kick's: a mute of 600 seconds is sent
 * as timeout 600.
 */
export function muteUser(ctx: ViewerContext, userId: string, durationSeconds: number): Promise<void> {
  return moderate(
    ctx,
    (client, livestreamId) =>
      sendLivestreamMuteUser(client, { variables: new Variables$Mutation$LivestreamMuteUser({ livestreamId, userId, timeout: durationSeconds }) }),
    'The user has been muted',
    'An error occurred while muting user, please try again later',
  );
}

export function kickUser(ctx: ViewerContext, userId: string, durationSeconds: number): Promise<void> {
  return moderate(
    ctx,
    (client, livestreamId) =>
      sendLivestreamKickUser(client, { variables: new Variables$Mutation$LivestreamKickUser({ livestreamId, userId, durationSeconds }) }),
    'User has been kicked from the stream',
    'An error occurred while kicking user, please try again later',
  );
}

/**
 * Takes no duration, unlike muting or kicking a user.
 */
export function banUser(ctx: ViewerContext, userId: string): Promise<void> {
  return moderate(
    ctx,
    (client, livestreamId) => sendLivestreamBanUser(client, { variables: new Variables$Mutation$LivestreamBanUser({ livestreamId, userId }) }),
    'The user has been banned from the stream',
    'An error occurred while banning user, please try again later',
  );
}

/**
 * Uses the microphone mutation for guests, not the one behind muteUser, and sends no duration.
 */
export function muteGuest(ctx: ViewerContext, userId: string): Promise<void> {
  return moderate(
    ctx,
    (client, livestreamId) =>
      sendLivestreamGuestMuteMicrophone(client, { variables: new Variables$Mutation$livestreamGuestMuteMicrophone({ livestreamId, userId }) }),
    'The guest has been muted',
    'An error occurred while muting guest, please try again later',
  );
}

/** Takes a guest off the stream: through the control plane for the event's livestream, or over GraphQL for the loaded one. */
export async function removeGuest(ctx: ViewerContext, livestreamId: string, userId: string, useRpc: boolean): Promise<void> {
  // On this path the livestreamId argument is not used: the helper supplies the loaded
  // livestream's id, and nothing is sent unless one is loaded.
  if (!useRpc) {
    return moderate(
      ctx,
      (client, loadedId) => sendLivestreamRemoveGuest(client, { variables: new Variables$Mutation$LivestreamRemoveGuest({ livestreamId: loadedId, userId }) }),
      GUEST_REMOVED,
      'An error occurred while removing guest, please try again later',
    );
  }
  // This path does not look at the state, so it also works before a livestream is loaded. That is
  // why the caller has to pass the id.
  const { ui, rpc } = ctx.services;
  try {
    const result = await rpc.removeGuest(userId, livestreamId);
    // A refusal comes back as a result, not as a throw, and its own error text is shown. The
    // general text below is for a call that throws.
    if (result.ok) ui.showSuccessToast(ctx.uiContext, GUEST_REMOVED);
    else ui.showErrorToast(ctx.uiContext, result.error);
  } catch (error) {
    log.warn(`Removing guest failed: ${describeError(error)}`);
    ui.showErrorToast(ctx.uiContext, 'An error occurred while removing guest, please try again later');
  }
}

export function updateSettings(ctx: ViewerContext, isGuestRequestEnabled: boolean, guestLayout: Enum$LivestreamGuestLayout, maxGuests: number, isCameraMirrored: boolean | undefined): void {
  const state = ctx.state;
  // An undefined isCameraMirrored keeps the present setting, while false is a real value and turns
  // mirroring off. The other three values are replaced as given.
  if (state instanceof LiveVideoPlayerStateLoaded) ctx.emit(state.copyWith({ isGuestRequestEnabled, guestLayoutType: guestLayout, maxGuests, isCameraMirrored: isCameraMirrored ?? state.isCameraMirrored }));
}

/** Later entries of the same user win; a guest who left keeps their points until the session ends. */
export function updateGuestsStats(ctx: ViewerContext, guestsStats: readonly Fragment$LivestreamGuestStats[]): void {
  const state = ctx.state;
  if (!(state instanceof LiveVideoPlayerStateLoaded)) return;
  // Copied first, so the map held by the state already emitted stays unchanged.
  const next = new Map(state.guestsStats);
  // With A and C stored, a batch of A, B and a second A leaves the second A's entry, adds B and
  // keeps C as it was.
  for (const entry of guestsStats) next.set(entry.userId, entry);
  ctx.emit(state.copyWith({ guestsStats: next }));
}
