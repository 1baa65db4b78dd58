/*
 * Ends a broadcast and deals with one left paused. Ending releases the session's resources while
 * the state is still live, shows the done state at once, then asks the backend with a time limit
 * and marks the recap ready or unavailable. For a paused broadcast it asks the backend, then opens
 * a dialog after the frame; resuming goes back through the bloc as a start event, while ending is
 * confirmed in a second dialog and sent directly.
 */
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { Variables$Mutation$EndLivestream } from '../../clients/graphql/mutations/end-livestream.mutation';
import { createLogger, describeError } from '../../lib/log';
import { cancelTimers, forgetCoHosts, liveState, quietly, releaseRoom } from './session_support';
import type { ComposeContext } from './compose_session';
import { LiveComposeEvent } from './live_compose_event';
import { LiveComposeState } from './live_compose_state';
import type { ComponentContext } from './ui_context';
import { sendEndLivestream } from '../../services/livestreams/end_livestream';
import { leaveStage } from './stage_room';

const log = createLogger('[LiveComposeBloc]');

export const END_LIVESTREAM_TIMEOUT_MS = 3_000;

/** True when the backend confirmed the end within the time limit. */
async function requestEnd(ctx: ComposeContext, id: string, timeoutMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Resolves to false instead of rejecting, so running out of time and a refused end look the same
  // to the caller.
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  // The catch sits inside the raced promise, so a failure that arrives after the time limit is
  // still handled and logged. An answer without an exception but also without data counts as not
  // ended.
  const answered = sendEndLivestream(ctx.services.client, { variables: new Variables$Mutation$EndLivestream({ id }) })
    .then((result) => result.exception === null && result.parsedData !== null)
    .catch((error: unknown) => {
      log.error('EndLivestream failed:', describeError(error));
      return false;
    });
  try {
    return await Promise.race([answered, late]);
  } finally {
    // Without this, the timer would stay pending for the rest of its time after a quick answer.
    clearTimeout(timer);
  }
}

/**
 * Must run before the done state is emitted: the connected rooms and the chat client are reached
 * through the live state. Outside a broadcast that state is undefined and only what the session
 * still holds is released.
 */
function releaseBroadcast(ctx: ComposeContext): void {
  const { services, session } = ctx;
  const live = liveState(ctx);
  forgetCoHosts(session);
  leaveStage(session);
  quietly('Closing the WHIP client', () => session.whip?.close());
  for (const room of live?.livekitConnectedRooms ?? []) releaseRoom(room);
  quietly('Closing the frame uploader', () => session.frameUploader?.close());
  session.frameUploader = undefined;
  cancelTimers(session);
  quietly('Stopping the live subscriptions', () => ctx.subscriptions.stop());
  // Here and below, the stored function is called and then forgotten, so a second release does not
  // call it again.
  session.guestChangesSubscription?.();
  session.guestChangesSubscription = undefined;
  session.guestChanges.clear();
  session.audioDevicesSubscription?.();
  session.audioDevicesSubscription = undefined;
  session.moderatorsSubscription?.();
  session.moderatorsSubscription = undefined;
  quietly('Closing the chat', () => live?.edgeChatClient?.dispose());
  session.participantDisconnectedListener?.();
  session.participantDisconnectedListener = undefined;
  session.publishLinkListener?.();
  session.publishLinkListener = undefined;
  quietly('Resetting the gift queue', () => services.giftsQueue.reset());
  quietly('Releasing the ranking streams', () => services.ranking.disposeAll());
  session.blockedCoHostUserIds = [];
  quietly('Releasing the leaderboard', () => session.leaderboard?.dispose());
  session.leaderboard = undefined;
}

/**
 * Releases first, then shows done, then asks the backend; the summary therefore never waits for
 * the network. Without a live state it stops after the release and the sound player.
 */
export async function endLive(ctx: ComposeContext): Promise<void> {
  log.info('[LiveComposeBloc] Ending live');
  releaseBroadcast(ctx);
  const live = liveState(ctx);
  const livestream: Fragment$Livestream | undefined = live?.livestream;
  log.info('[LiveComposeBlocEnd] Showing done state');
  if (livestream) ctx.emit(LiveComposeState.done({ livestream }));
  quietly('Stopping the sound player', () => ctx.services.sound.stop());
  if (!livestream) return;
  log.info('[LiveComposeBlocEnd] Ending livestream');
  const ended = await requestEnd(ctx, livestream.id, END_LIVESTREAM_TIMEOUT_MS);
  // The wait can last up to three seconds, and a new broadcast may have been started from the
  // summary meanwhile; the recap flags belong only to a done state.
  if (ctx.state.$kind !== 'done') return;
  if (ended) {
    log.info('[LiveComposeBlocEnd] Ended livestream');
    log.info('[LiveComposeBlocEnd] Showing done state #2');
  } else {
    log.warn('[LiveComposeBlocEnd] Error ending livestream');
  }
  // Ready in both outcomes, so the summary stops waiting; the second flag tells whether there is a
  // recap to show.
  ctx.emit(ctx.state.copyWith({ isRecapReady: true, isRecapUnavailable: !ended }));
}

export async function checkForActiveLivestream(ctx: ComposeContext): Promise<void> {
  log.info('=RE= checking for active livestream');
  const context = ctx.services.ui.rootContext();
  if (context === undefined) {
    log.info('=RE= ctx is null');
    return;
  }
  try {
    const response = await ctx.services.rpc.getPausedLivestream();
    log.info('=RE= result: is anything? ', response ? response.livestreamId : 'null');
    const livestreamId = response?.livestreamId;
    if (!livestreamId) return;
    // Opened after the frame, with the context taken before the request.
    ctx.services.ui.afterFrame(() => showResumeStreamDialog(ctx, context, livestreamId));
  } catch (error) {
    log.error('=RE= error: ', describeError(error));
  }
}

/**
 * Resuming queues an ordinary start with an empty title and the id, which makes it rejoin that
 * livestream instead of creating one. Ending only leads to the confirmation.
 */
export function showResumeStreamDialog(ctx: ComposeContext, context: ComponentContext, livestreamId: string): void {
  const { ui } = ctx.services;
  ui.showGeneralDialog(context, {
    title: ui.text('live_compose_bloc_alert_title_resume'),
    message: ui.text('live_compose_bloc_alert_message_resume'),
    actions: [
      { label: ui.text('live_compose_bloc_alert_action_resume'), isPrimary: true, onPressed: () => ctx.add(LiveComposeEvent.startLive('', livestreamId)) },
      { label: ui.text('live_compose_bloc_alert_action_end'), isPrimary: false, onPressed: () => showConfirmEndStreamDialog(ctx, context, livestreamId) },
    ],
  });
}

export function showConfirmEndStreamDialog(ctx: ComposeContext, context: ComponentContext, livestreamId: string): void {
  const { ui, client } = ctx.services;
  // Works on a livestream this bloc never joined, so it leaves the state alone and speaks up only
  // on failure.
  const endForGood = (): void => {
    sendEndLivestream(client, { variables: new Variables$Mutation$EndLivestream({ id: livestreamId }) })
      .then((result) => {
        if (result.exception === null && result.parsedData !== null) return;
        // GraphQL errors bring their own message. Anything else, such as a lost connection or an
        // answer without data, gets the general text.
        if (result.exception && result.exception.graphqlErrors.length > 0) ui.showGQLExceptionToast(context, result.exception);
        else ui.showErrorToast(context, ui.text('something_went_wrong'));
      })
      .catch((error: unknown) => {
        log.error('Ending the paused livestream failed:', describeError(error));
        ui.showErrorToast(context, ui.text('something_went_wrong'));
      });
  };
  ui.showGeneralDialog(context, {
    title: ui.text('live_compose_bloc_alert_title_end'),
    message: ui.text('live_compose_bloc_alert_message_end'),
    actions: [
      { label: ui.text('live_compose_bloc_alert_action_end'), isPrimary: true, onPressed: endForGood },
      { label: ui.text('live_compose_bloc_alert_action_cancel'), isPrimary: false, onPressed: () => showResumeStreamDialog(ctx, context, livestreamId) },
    ],
  });
}
