/*
 * Stands up the viewer services on ports that do nothing, so a test gets its chat client from the
 * app's own factory instead of a second construction that could drift from it. The connect info is
 * fetched first, the chat is built on it, and the client is handed out only once `connect` has
 * resolved.
 */
import { createAppViewerServices } from '../../bloc/live_video_player/adapters/app_viewer_services';
import type { GraphQLClient } from '../../clients/graphql_client/graphql_client';
import type { EdgeChatClient } from '../../lumiva_edge_chat/client/edge_chat_client';
import { edgeChatConnectInfo } from '../../services/tokens/edge_chat_token';
import { ActionProcessor } from '../../utilities/action_processor/action_processor';

/** The viewer's chat client for the broadcast `channelId`, as the viewer's services build it on `client`, connected. */
export async function viewerChat(client: GraphQLClient, userId: string, channelId: string): Promise<EdgeChatClient | undefined> {
  const services = createAppViewerServices({
    client,
    currentUserId: () => userId,
    actions: new ActionProcessor(),
    navigation: { rootContext: () => undefined, popToPlayerScreen: () => undefined, hasRouteNamed: () => false, popUntilAnyOf: () => undefined },
    addHeaderMessage: () => undefined,
    track: () => undefined,
    guestInvites: { showGuestInvite: () => undefined, isGuestInviteShowing: false, closeGuestInvite: () => undefined },
    requestJoinGates: { showWatchtime: () => undefined, showShare: () => undefined },
    suggestions: { replaceWithChatActions: () => undefined },
    coins: { updateBalance: () => undefined },
  });
  const chat = services.chat(await edgeChatConnectInfo(client, channelId), () => undefined);
  await chat.connect();
  // The service's `chat` may hold no client, hence the `undefined` in the return type, and callers
  // check for it before use.
  return chat.chat;
}
