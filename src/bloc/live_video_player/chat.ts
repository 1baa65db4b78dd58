import { createLogger, describeError } from '../../lib/log';
import { ReconnectPolicy, ReconnectWait, TokenRefusedError, type BackoffPolicy } from '../../lib/reconnect_policy';
import { StreamerMetadata } from '../../utilities/livekit_player/participant_metadata';
import { UserAction } from './lib/user_action';
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { primaryLivekitRoom } from './rooms';
import type { RequestRetry, ViewerContext } from './viewer_session';
import { edgeChatConnectInfo } from '../../services/tokens/edge_chat_token';
import type { Fragment$EdgeChatToken } from '../../clients/graphql/fragments/edge-chat-token.fragment';
import { besideQueue } from './beside_queue';

const log = createLogger('LiveVideoPlayerBloc');

export const EDGE_CHAT_FLAG = 'edge_chat';

/**
 * The first minute's waits between chat-token requests that failed: from 1 s, doubling to 10 s,
 * spread by the reconnect rule, which grows them on to a minute after that.
 */
const CHAT_TOKEN_BACKOFF: BackoffPolicy = { initialMs: 1_000, maxMs: 10_000 };

/**
 * Opens the livestream's chat once: a token, a connecting client, and the texts named actions
 * send. The token is asked for beside the event queue, one request at a time, so a request the
 * network holds keeps no other event of the viewing waiting; once it comes, the start runs again
 * and opens the chat with it, while the viewing still shows the broadcast. A request that fails is
 * asked again on the reconnect rule's waits until the token comes, unless the answer is final: the
 * chat refused to this account, or the sign-in session ended (as the session's renewal rule says).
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
  const token = session.chatToken;
  session.chatToken = undefined;
  if (!enabled && !(state instanceof LiveVideoPlayerStateLoaded && state.livestream.isEdgeChatEnabled)) return;
  if (state instanceof LiveVideoPlayerStateLoaded && state.edgeChatClient) return;
  if (token) {
    if (state instanceof LiveVideoPlayerStateLoaded) openChat(ctx, state, token);
    return;
  }
  // A request on its way, or a wait before the next, already asks for it.
  if (session.chatTokenAsked || session.chatTokenRetry?.wait.waiting) return;
  session.chatTokenAsked = true;
  void besideQueue(
    ctx,
    'Asking for the chat token',
    () => edgeChatConnectInfo(services.client, ctx.livestreamId),
    (received) => {
      session.chatTokenRetry = undefined;
      session.chatToken = received;
      ctx.add(LiveVideoPlayerEvent.initializeChat);
    },
    (error) => askAgainLater(ctx, error),
  ).finally(() => (session.chatTokenAsked = false));
}

/** After a failed chat-token request, the start runs again on the rule's next wait, unless no later ask can change the answer. */
function askAgainLater(ctx: ViewerContext, error: unknown): void {
  if (error instanceof TokenRefusedError) {
    log.warn(`The chat token is not asked for again: ${error.name} (${error.reason})`);
    return;
  }
  const retry = (ctx.session.chatTokenRetry ??= chatTokenRetry());
  const delayMs = retry.policy.lost();
  log.info(`The chat token is asked for again in ${delayMs} ms`);
  retry.wait.start(delayMs, () => ctx.add(LiveVideoPlayerEvent.initializeChat));
}

function chatTokenRetry(): RequestRetry {
  const policy = new ReconnectPolicy(CHAT_TOKEN_BACKOFF);
  return { policy, wait: new ReconnectWait(policy) };
}

function openChat(ctx: ViewerContext, state: LiveVideoPlayerStateLoaded, token: Fragment$EdgeChatToken): void {
  const { services, session } = ctx;
  const client = services.chat(token, () => ctx.add(LiveVideoPlayerEvent.trackUserAction({ action: UserAction.chatted })));
  void client.connect().catch((error: unknown) => log.warn(`Chat connection failed: ${describeError(error)}`));
  session.sendMessageSubscription?.();
  session.sendMessageSubscription = services.actions.onSendMessage((text) => {
    // The text is the viewer's chat message: only its length goes to the logs.
    log.info(`GOT MSG (${text.length} characters)`);
    void client.sendMessage(text, []).catch((error: unknown) => log.warn(`Sending a chat message failed: ${describeError(error)}`));
  });
  ctx.emit(state.copyWith({ edgeChatClient: client }));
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
