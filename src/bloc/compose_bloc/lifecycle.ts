import { createLogger, describeError } from '../../lib/log';
import { cancelTimers, createTrack, currentTrack, forgetCoHosts, frameUploaderFor, liveState, quietly, releaseRoom } from './session_support';
import type { ComposeContext } from './compose_session';
import { LiveComposeEvent } from './live_compose_event';
import { LiveComposeState } from './live_compose_state';
import { broadcastHasChat, ChatTokenAsking } from '../../services/tokens/chat_token_asking';
import { leaveStage } from './stage_room';

const log = createLogger('[LiveComposeBloc]');

export const JUMPSCARE_SOUND = 'assets/sounds/scream.m4a';

export async function load(ctx: ComposeContext): Promise<void> {
  const { services, session } = ctx;
  if (!(await services.permissions.isGranted('microphone'))) return;
  if (!(await services.permissions.isGranted('camera'))) return;
  log.info('[Livekit] load');
  const previous = currentTrack(ctx);
  if (previous) await previous.dispose();
  const track = await createTrack(services);
  await session.frameUploader?.close();
  session.frameUploader = frameUploaderFor(ctx);
  registerActions(ctx);
  ctx.emit(LiveComposeState.ready({ localVideoTrack: track }));
}

/** The broadcast's named actions, for its own page alone: they open over the broadcast's screen. */
function registerActions(ctx: ComposeContext): void {
  const { services, uiContext } = ctx;
  services.actions.registerActions(
    {
      'action:rate': () => services.ui.showRateApp(uiContext),
      'action:game-heckle': () => {
        const viewerCount = liveState(ctx)?.stats?.viewerCount ?? 0;
        void services.ui
          .showGameHeckle(uiContext, viewerCount)
          .then((appId) => {
            if (appId === undefined) return;
            ctx.add(LiveComposeEvent.updateComposerFlag({ composeChatMode: 'standard' }));
            ctx.add(LiveComposeEvent.setApp(appId));
          })
          .catch((error: unknown) => log.error('Game heckle failed:', describeError(error)));
      },
      'action:jumpscare': () => {
        const where = services.ui.rootContext() ?? uiContext;
        services.ui.showJumpScare(where).catch((error: unknown) => log.error('Jump scare failed:', describeError(error)));
        services.sound.play(JUMPSCARE_SOUND).catch((error: unknown) => log.error('Jump scare sound failed:', describeError(error)));
      },
    },
    ctx.page,
  );
}

/**
 * Opens the broadcast's chat once its token has come. The token is asked for beside the event
 * queue, and again on the reconnect rule's waits until it comes; each answer or wait runs this
 * start again, which opens the chat while the same broadcast is on air. Ending or leaving the
 * broadcast stops the asking (`cancelTimers`), and a token that comes after is dropped.
 */
export function initializeChat(ctx: ComposeContext): void {
  const live = liveState(ctx);
  if (!live) return;
  const { services, session } = ctx;
  if (!broadcastHasChat(services.flags.isEnabled('edge_chat'), live.livestream)) return;
  if (live.edgeChatClient) return;
  const id = live.livestream.id;
  if (session.chatTokenAsking?.channelId !== id) {
    session.chatTokenAsking?.stop();
    session.chatTokenAsking = new ChatTokenAsking(services.client, id, {
      goesOn: () => liveState(ctx)?.livestream.id === id,
      startAgain: () => ctx.add(LiveComposeEvent.initializeChat()),
    });
  }
  const token = session.chatTokenAsking.takeToken();
  if (!token) {
    session.chatTokenAsking.ask();
    return;
  }
  const chat = services.chat(token);
  chat.connect().catch((error: unknown) => log.error('Chat connection failed:', describeError(error)));
  ctx.emit(live.copyWith({ edgeChatClient: chat }));
}

/** Releases everything the session holds, in the order the app root expects when it goes away. */
export async function closeSession(ctx: ComposeContext): Promise<void> {
  const { services, session, state } = ctx;
  log.info('CLOSE LIVE COMPOSE BLOC CLOSE CLOSE CLOSE');
  forgetCoHosts(session);
  leaveStage(session);
  if (state.$kind === 'ready') quietly('Releasing the camera', () => state.localVideoTrack.dispose());
  quietly('Closing the WHIP client', () => session.whip?.close());
  quietly('Closing the frame uploader', () => session.frameUploader?.close());
  cancelTimers(session);
  quietly('Stopping the live subscriptions', () => ctx.subscriptions.stop());
  session.guestChangesSubscription?.();
  session.guestChanges.clear();
  session.cohostInvites.clear();
  session.audioDevicesSubscription?.();
  if (state.$kind === 'live') quietly('Closing the chat', () => state.edgeChatClient?.dispose());
  session.moderatorsSubscription?.();
  session.participantDisconnectedListener?.();
  session.publishLinkListener?.();
  quietly('Releasing the gRPC services', () => services.rpc.dispose());
  if (state.$kind === 'live') for (const room of state.livekitConnectedRooms) releaseRoom(room);
  quietly('Releasing the ranking streams', () => services.ranking.disposeAll());
}

