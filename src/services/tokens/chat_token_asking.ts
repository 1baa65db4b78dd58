import type { Fragment$EdgeChatToken } from '../../clients/graphql/fragments/edge-chat-token.fragment';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { createLogger, describeError } from '../../lib/log';
import { CallRetry, type BackoffPolicy } from '../../lib/reconnect_policy';
import { edgeChatConnectInfo } from './edge_chat_token';
import { TokenRefusedError } from '../../lib/renewal_outcome';

const log = createLogger('[EdgeChatToken]');

/**
 * The first minute's waits between chat-token requests that failed: from 1 s, doubling to 10 s,
 * spread by the reconnect rule, which grows them on to a minute after that.
 */
const CHAT_TOKEN_BACKOFF: BackoffPolicy = { initialMs: 1_000, maxMs: 10_000 };

/** Whether a broadcast's chat opens: the broadcast says it has one, or the "edge_chat" flag gives every broadcast one. */
export function broadcastHasChat(flagOn: boolean, livestream: { readonly isEdgeChatEnabled: boolean } | undefined): boolean {
  return flagOn || livestream?.isEdgeChatEnabled === true;
}

/** The feature a chat token is asked for. */
export interface ChatTokenAsker {
  /** The feature still wants the token: an answer or a failure is handed on only while it does. */
  goesOn(): boolean;
  /**
   * Runs the feature's chat start again, outside whatever the feature is doing: once the token
   * came, to take it, or after a failed request's wait, to ask again if the chat is still wanted.
   */
  startAgain(): void;
}

/**
 * A chat channel's token, asked for until it comes: one request at a time, beside the feature's
 * own work, so a request the network holds keeps the feature waiting on nothing. A request that
 * fails is asked again on the reconnect rule's waits, unless its answer is final: the chat refused
 * to this account, or the sign-in session ended (the `TokenRefusedError`s of `edgeChatConnectInfo`).
 * One refused while the session's renewals wait out an outage of the token service is asked again
 * as their wait ends, none of the rule's failures. Once stopped, it asks nothing more, and an answer or a failure still on its way is dropped.
 */
export class ChatTokenAsking {
  private out = false;
  private stopped = false;
  private token: Fragment$EdgeChatToken | undefined;
  /** The failed requests in a row, on the reconnect rule, and the wait before the next. */
  private retry: CallRetry | undefined;

  constructor(
    private readonly client: GraphQLOperationClient,
    readonly channelId: string,
    private readonly asker: ChatTokenAsker,
  ) {}

  /** The token that came, handed over once. */
  takeToken(): Fragment$EdgeChatToken | undefined {
    const token = this.token;
    this.token = undefined;
    return token;
  }

  /** Asks for the token, unless a request is on its way or a wait before the next already asks for it. */
  ask(): void {
    if (this.stopped || this.out || this.retry?.waiting) return;
    this.out = true;
    void edgeChatConnectInfo(this.client, this.channelId).then(
      (token) =>
        this.settle('the token came', () => {
          this.retry = undefined;
          this.token = token;
          this.asker.startAgain();
        }),
      (error: unknown) => {
        log.warn(`Asking for the chat token failed: ${describeError(error)}`);
        this.settle('the request failed', () => this.askAgainLater(error));
      },
    );
  }

  /** Nothing more is asked for, and what is still on its way is dropped. */
  stop(): void {
    this.stopped = true;
    this.token = undefined;
    this.retry?.cancel();
    this.retry = undefined;
  }

  /** Hands a request's outcome on while the token is still wanted; one that cannot be taken is logged, never thrown. */
  private settle(outcome: string, take: () => void): void {
    this.out = false;
    if (this.stopped || !this.asker.goesOn()) {
      log.info(`${outcome} for a chat that is no longer wanted; dropped`);
      return;
    }
    try {
      take();
    } catch (error) {
      log.warn(`${outcome}, and could not be taken: ${describeError(error)}`);
    }
  }

  /** After a failed request, the chat start runs again on the rule's next wait, unless no later ask can change the answer. */
  private askAgainLater(error: unknown): void {
    if (error instanceof TokenRefusedError) {
      log.warn(`The chat token is not asked for again: ${error.name} (${error.reason})`);
      return;
    }
    const retry = (this.retry ??= new CallRetry(CHAT_TOKEN_BACKOFF));
    const delayMs = retry.lost(() => this.asker.startAgain(), error);
    log.info(`The chat token is asked for again in ${delayMs} ms`);
  }
}
