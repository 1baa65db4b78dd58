/*
 * Holds what one box page owns: a gifts bloc, a suggestions bloc and a chat client. The
 * constructor sets up all three and at once starts the chat connection for the same livestream id;
 * `dispose` closes them together, and a flag makes repeated calls do nothing. The chat gets its
 * token through a callback over the GraphQL client in the parts, so a replaced chat client is
 * handed the same fetch.
 */
import { GiftsBloc } from '../gifts_bloc/gifts_bloc';
import { defaultGiftsBlocServices } from '../gifts_bloc/gifts_ports';
import { SuggestionsBloc } from '../suggestions/suggestions_bloc';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { createLogger, describeError } from '../../lib/log';
import { EdgeChatClient } from '../../lumiva_edge_chat/client/edge_chat_client';
import type { ConnectInfo } from '../../lumiva_edge_chat/socket/edge_chat_socket';
import { edgeChatConnectInfo } from '../../services/tokens/edge_chat_token';

const log = createLogger('BoxesLivestreamPreview');

export interface BoxPageParts {
  readonly client: GraphQLOperationClient;
  readonly currentUserId: () => string | undefined;
  /** Tests hand in their own; the app's gifts machine and chat client by default. */
  readonly createGiftsBloc?: (client: GraphQLOperationClient, livestreamId: string) => GiftsBloc;
  readonly createChat?: (getConnectInfo: (livestreamId: string) => Promise<ConnectInfo>) => EdgeChatClient;
}

/**
 * One box page's own gift state (a preview: no gift notifications), suggestions list and chat
 * connection, made when the page starts and given back when it goes.
 */
export class BoxPageResources {
  readonly giftsBloc: GiftsBloc;
  readonly suggestionsBloc = new SuggestionsBloc();
  readonly edgeChatClient: EdgeChatClient;
  private disposed = false;

  constructor(
    readonly livestreamId: string,
    parts: BoxPageParts,
  ) {
    // The last argument marks the gift state as a preview; a replacement factory is told nothing
    // of this and has to choose for itself.
    const createGiftsBloc = parts.createGiftsBloc ?? ((client, id) => new GiftsBloc(client, id, 'viewer', defaultGiftsBlocServices({ currentUserId: parts.currentUserId }), true));
    this.giftsBloc = createGiftsBloc(parts.client, livestreamId);
    const getConnectInfo = (id: string): Promise<ConnectInfo> => edgeChatConnectInfo(parts.client, id);
    this.edgeChatClient = parts.createChat ? parts.createChat(getConnectInfo) : new EdgeChatClient({ getConnectInfo });
    // A constructor cannot await, so a failed connection ends as a logged warning and the page
    // keeps its gifts and suggestions.
    this.edgeChatClient.connect({ livestreamId }).catch((error: unknown) => log.warn(`The chat of ${livestreamId} did not connect: ${describeError(error)}`));
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the closes start, so a second call returns early even while they are still
    // running.
    this.disposed = true;
    log.info(`disposing ${this.livestreamId}`);
    void this.giftsBloc.close();
    void this.suggestionsBloc.close();
    this.edgeChatClient.dispose();
  }
}
