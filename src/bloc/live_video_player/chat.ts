import { createLogger, describeError } from '../../lib/log';
import { StreamerMetadata } from '../../utilities/livekit_player/participant_metadata';
import { UserAction } from './lib/user_action';
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { primaryLivekitRoom } from './rooms';
import type { ViewerContext } from './viewer_session';
import { broadcastHasChat, ChatTokenAsking } from '../../services/tokens/chat_token_asking';
import type { Fragment$EdgeChatToken } from '../../clients/graphql/fragments/edge-chat-token.fragment';
import { viewingHasGone } from './beside_queue';
import type { EdgeChatClient } from './ports/edge_chat';

const log = createLogger('LiveVideoPlayerBloc');

export const EDGE_CHAT_FLAG = 'edge_chat';
/** What a viewer is told of a chat text a broadcast without a chat could not take. */
const CHAT_UNAVAILABLE_TEXT = 'video_control_bar_chat_unavailable';

/**
 * Opens the livestream's chat once: a token, a connecting client, and the texts named actions
 * send. The token is asked for beside the event queue (`ChatTokenAsking`), so a request the
 * network holds keeps no other event of the viewing waiting, and again on the reconnect rule's
 * waits until it comes; each answer or wait runs this start again, which opens the chat while the
 * viewing still shows the broadcast. Leaving the viewing stops the asking.
 */
export async function initializeChat(ctx: ViewerContext): Promise<void> {
  const { services, session } = ctx;
  let enabled = false;
  try {
    enabled = await services.flags.isEnabled(EDGE_CHAT_FLAG);
  } catch (error) {
    log.warn(`Reading ${EDGE_CHAT_FLAG} failed: ${describeError(error)}`);
  }
  const state = ctx.state;
  const asking = (session.chatTokenAsking ??= new ChatTokenAsking(services.client, ctx.livestreamId, {
    goesOn: () => !viewingHasGone(ctx),
    startAgain: () => ctx.add(LiveVideoPlayerEvent.initializeChat),
  }));
  const token = asking.takeToken();
  if (!broadcastHasChat(enabled, state instanceof LiveVideoPlayerStateLoaded ? state.livestream : undefined)) {
    session.hasNoChat = true;
    if (session.keptChatTexts.splice(0).length > 0) tellNotSent(ctx);
    return;
  }
  session.hasNoChat = false;
  if (state instanceof LiveVideoPlayerStateLoaded && state.edgeChatClient) return;
  if (!token) {
    asking.ask();
    return;
  }
  if (state instanceof LiveVideoPlayerStateLoaded) openChat(ctx, state, token);
}

function openChat(ctx: ViewerContext, state: LiveVideoPlayerStateLoaded, token: Fragment$EdgeChatToken): void {
  const { services, session } = ctx;
  const client = services.chat(token, () => ctx.add(LiveVideoPlayerEvent.trackUserAction({ action: UserAction.chatted })));
  void client.connect().catch((error: unknown) => log.warn(`Chat connection failed: ${describeError(error)}`));
  ctx.emit(state.copyWith({ edgeChatClient: client }));
  for (const text of session.keptChatTexts.splice(0)) sendText(client, text);
}

/**
 * Takes the texts the viewing's named actions send, those run on its own page (a chip tapped
 * there): each goes to the viewing's chat, without mentions. A text that comes before the chat
 * has opened is kept and sent as it opens; a broadcast found to have no chat sends none, and the
 * viewer is told.
 */
export function listenForChatTexts(ctx: ViewerContext): void {
  const { services, session } = ctx;
  session.sendMessageSubscription?.();
  session.sendMessageSubscription = services.actions.onSendMessage(ctx.uiContext, (text) => {
    const state = ctx.state;
    const client = state instanceof LiveVideoPlayerStateLoaded ? state.edgeChatClient : undefined;
    if (client) sendText(client, text);
    else if (session.hasNoChat) tellNotSent(ctx);
    else session.keptChatTexts.push(text);
  });
}

function sendText(client: EdgeChatClient, text: string): void {
  // The text is the viewer's chat message: only its length goes to the logs.
  log.info(`GOT MSG (${text.length} characters)`);
  void client.sendMessage(text, []).catch((error: unknown) => log.warn(`Sending a chat message failed: ${describeError(error)}`));
}

function tellNotSent(ctx: ViewerContext): void {
  ctx.services.ui.showErrorToast(ctx.uiContext, ctx.services.ui.text(CHAT_UNAVAILABLE_TEXT));
}

/** Flips the camera the guest publishes and tells the other participants how to draw it. */
export async function switchCamera(ctx: ViewerContext): Promise<void> {
  const room = primaryLivekitRoom(ctx);
  if (!room?.localParticipant || !ctx.services.media.hasLocalVideoTrack(room)) return;
  const state = ctx.state;
  if (!(state instanceof LiveVideoPlayerStateLoaded) || state.cameraPosition === undefined) return;
  await ctx.services.media.switchCamera(room);
  const next = state.cameraPosition === 'front' ? 'back' : 'front';
  const local = primaryLivekitRoom(ctx)?.localParticipant;
  if (local) await local.setMetadata(new StreamerMetadata(state.cameraPosition === 'back', next).toJsonString());
  const current = ctx.state;
  if (current instanceof LiveVideoPlayerStateLoaded) ctx.emit(current.copyWith({ cameraPosition: next }));
}
