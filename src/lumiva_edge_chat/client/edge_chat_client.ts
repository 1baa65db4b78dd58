import type { ChatSendDoubt, ChatSendOutcome } from '../../lib/chat_send';
import { createLogger, describeError } from '../../lib/log';
import { reportError } from '../report';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { EdgeChatBloc, type EdgeChatBlocOptions } from '../bloc/edge_chat_bloc';
import { EdgeChatEvent } from '../bloc/edge_chat_event';
import { appFlagValue, createAppChatSocket } from '../socket/app_socket';
import type { ConnectInfo } from '../socket/edge_chat_socket';

const log = createLogger('[EdgeChatClient]');

export const EDGE_CHAT_FLAG = 'edge_chat';

/** True when the flag "edge_chat" is switched on. */
export function isEdgeChatEnabled(): Promise<boolean> {
  return getFlagsmithClient().hasFeatureFlag(EDGE_CHAT_FLAG);
}

export interface EdgeChatClientOptions {
  readonly connectInfo?: ConnectInfo;
  /** Connect info for a livestream; also asked once for a fresh token when the server refuses one. */
  readonly getConnectInfo?: (livestreamId: string) => Promise<ConnectInfo>;
  readonly onChatAction?: () => void;
  /** The signed-in user, whose echoes tell that their messages were taken. */
  readonly currentUserId?: () => string | undefined;
  /** Test seams of the state machine (socket, flags, clock); the app's by default. */
  readonly bloc?: Partial<Omit<EdgeChatBlocOptions, 'connectInfo' | 'onChatAction' | 'currentUserId' | 'renewConnectInfo'>>;
}

/** What the app holds for one broadcast's chat: it owns the chat state machine. */
export class EdgeChatClient {
  readonly bloc: EdgeChatBloc;
  readonly connectInfo: ConnectInfo | undefined;
  private readonly getConnectInfo: ((livestreamId: string) => Promise<ConnectInfo>) | undefined;
  private livestreamId: string | undefined;
  private disposed = false;

  constructor(options: EdgeChatClientOptions = {}) {
    this.connectInfo = options.connectInfo;
    this.getConnectInfo = options.getConnectInfo;
    const getConnectInfo = options.getConnectInfo;
    this.bloc = new EdgeChatBloc({
      createSocket: createAppChatSocket,
      flagValue: appFlagValue,
      ...options.bloc,
      connectInfo: options.connectInfo,
      onChatAction: options.onChatAction,
      currentUserId: options.currentUserId,
      renewConnectInfo: getConnectInfo
        ? () => {
            const id = this.livestreamId ?? this.connectInfo?.channelId;
            if (!id) return Promise.reject(new Error('no livestream to renew the chat token for'));
            return getConnectInfo(id);
          }
        : undefined,
    });
  }

  async connect({ livestreamId }: { livestreamId?: string } = {}): Promise<void> {
    if (this.connectInfo) {
      this.bloc.add(EdgeChatEvent.connect());
      return;
    }
    if (!livestreamId) throw new Error('[EdgeChatClient] Error: livestreamId is required in connectwhen connectInfo is not provided');
    if (!this.getConnectInfo) return;
    this.livestreamId = livestreamId;
    let info: ConnectInfo;
    try {
      info = await this.getConnectInfo(livestreamId);
    } catch (error) {
      log.error(`could not get the chat connect info: ${describeError(error)}`);
      reportError(error);
      return;
    }
    if (this.disposed) return;
    this.bloc.add(EdgeChatEvent.connect(info));
  }

  /**
   * Sends a message; answers once the server took it or it was lost, so that the caller keeps a
   * text not taken in its input. `onDoubt` hears while its fate is unknown (see `EdgeChatBloc.send`).
   */
  sendMessage(text: string, mentions: readonly string[], onDoubt?: (doubt: ChatSendDoubt) => void): Promise<ChatSendOutcome> {
    return this.bloc.send(text, mentions, onDoubt);
  }

  dispose(): void {
    this.disposed = true;
    void this.bloc.close();
  }
}
