/*
 * Checks that a box page's resources connect a chat for their own box, hold the gift state in
 * preview mode and are given back a single time. `page` builds the resources with a recording chat
 * whose `connect` runs the real token fetch against the GraphQL sandbox, so a test reads the
 * outcome from `infos` instead of from a socket. Connecting starts inside the constructor and is
 * not awaited there, which is why the tests poll with `eventually`.
 */
import { EdgeChatClient } from '../../lumiva_edge_chat/client/edge_chat_client';
import type { ConnectInfo } from '../../lumiva_edge_chat/socket/edge_chat_socket';
import { GraphQLSandboxSession } from '../../testing/graphql_sandbox_session';
import { eventually } from '../../testing/eventually';
import { signedInClient } from '../../startup/testing/signed_in_client';
import { edgeChatConnectInfo } from '../../services/tokens/edge_chat_token';
import { BoxPageResources } from './box_page_resources';

const session = GraphQLSandboxSession.forSuite();

/** A chat client that records what it was asked to connect to, without opening a socket. */
class RecordingChat extends EdgeChatClient {
  readonly infos: (ConnectInfo | Error)[] = [];
  disposals = 0;

  constructor(private readonly fetchInfo: (livestreamId: string) => Promise<ConnectInfo>) {
    super({ getConnectInfo: fetchInfo });
  }

  /**
   * A failed fetch is stored rather than rethrown, so this promise resolves either way and the
   * failure shows up as an entry in `infos`.
   */
  override async connect({ livestreamId }: { livestreamId?: string } = {}): Promise<void> {
    try {
      this.infos.push(await this.fetchInfo(livestreamId ?? ''));
    } catch (error) {
      this.infos.push(error as Error);
    }
  }

  override dispose(): void {
    this.disposals++;
    super.dispose();
  }
}

/**
 * The constructor calls `createChat` synchronously, so `chat` is already set when the check below
 * runs.
 */
function page(client = session.client()) {
  let chat: RecordingChat | undefined;
  const resources = new BoxPageResources('box-01', { client, currentUserId: () => 'user-1', createChat: (get) => (chat = new RecordingChat(get)) });
  if (!chat) throw new Error('no chat made');
  return { resources, chat };
}

describe('a box page’s own resources', () => {
  it('connect the chat of its own box with the token the mutation gives, and hold a preview gift state', async () => {
    const { resources, chat } = page();
    await eventually(() => chat.infos.length === 1);
    expect(chat.infos[0]).toMatchObject({ channelId: 'box-01', token: expect.stringMatching(/^ec_/) });
    expect(resources.giftsBloc.livestreamId).toBe('box-01');
    expect(resources.giftsBloc.isPreview).toBe(true);
    resources.dispose();
  });

  it('give everything back once, however often the page goes', async () => {
    const { resources, chat } = page();
    resources.dispose();
    resources.dispose();
    expect(chat.disposals).toBe(1);
    // `dispose` starts both closes without awaiting them, so the blocs may still be open when it
    // returns.
    await eventually(() => resources.giftsBloc.isClosed && resources.suggestionsBloc.isClosed);
  });

  it('leave the chat without connect info when the token mutation fails', async () => {
    const signedOut = signedInClient(session.sandbox.origin, 'not-a-token');
    // Shows first that the token fetch itself rejects for this client, which is the failure the
    // chat then records.
    await expect(edgeChatConnectInfo(signedOut, 'box-01')).rejects.toThrow('EdgeChatToken failed');
    const { resources, chat } = page(signedOut);
    await eventually(() => chat.infos.length === 1);
    expect(chat.infos[0]).toBeInstanceOf(Error);
    resources.dispose();
  });
});
