import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import { Bloc, type HandlerMode } from '../../../lib/bloc';
import { createLogger, describeError, type Logger } from '../../../lib/log';
import type { Unsubscribe } from '../../../lib/observable';
import type { GameSendOutcome, GameSocketMode as ViewMode, RoundSendOutcome } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import type { PartyGameServices, PartyGameSocket, PartyGameTokenRequest } from './party_game_services';

export const SUGGESTED_MESSAGES_EVENT = 'update-suggested-messages';

/** Which app id the game's token is asked for, and whether the guest role is its own. */
export interface PartyGameFrame {
  /** The log name, as in " == load <name> bloc ==". */
  readonly name: string;
  readonly tokenAppId: 'connectInfo' | 'app';
  readonly roles: 'three-way' | 'two-way';
  /** False for a game whose server never steers the host's suggested chat messages. */
  readonly forwardsSuggestions?: boolean;
}

/** A round a text is typed for, as a game's server names it. */
export type TextRound = string | number;

/** How a game whose texts are typed for a round names that round in its states. */
export interface TextRounds<S> {
  /** The round a text typed in `state` is for; undefined in a phase that takes no text. */
  roundOf(state: S): TextRound | undefined;
  /**
   * Whether `state` is the one the server opens its greeting of a returning player with, before the
   * round it is in: it says nothing of the round yet.
   */
  opensGreeting(state: S): boolean;
}

/** One inbound game event and what reads it; a handler that throws fails only its own frame. */
export type InboundHandler = readonly [event: string, handle: (data: unknown) => void];

export function roleString(mode: ViewMode, roles: PartyGameFrame['roles']): PartyGameTokenRequest['role'] {
  if (mode === 'streamer') return 'streamer';
  return roles === 'three-way' && mode === 'guest' ? 'guest' : 'viewer';
}

/** The channel's livestream id, every "livestreams/" taken out. */
export function channelLivestreamId(channel: string | null | undefined): string {
  return (channel ?? '').split('livestreams/').join('');
}

/**
 * The base of every native party game: `load` asks for the game token, opens the one game
 * socket, registers the game's inbound handlers and, last (unless the game opts out), the host's
 * suggested messages.
 * Closing tells the server "bloc.close" and disposes the socket; a closed machine opens none again.
 */
export abstract class PartyGameBloc<E, S> extends Bloc<E, S> {
  protected readonly log: Logger;
  private socket: PartyGameSocket | undefined;
  private leaveConnection: Unsubscribe | undefined;
  /**
   * The state as the server last set it on the current connection: only what a handler emits after
   * a push came on that connection counts, and nothing does once the connection changed.
   */
  private serverSet: { readonly state: S } | undefined;
  private pushedSinceChange = false;
  private readonly serverSetWaiters = new Set<() => void>();

  protected constructor(
    readonly appId: string,
    readonly connectInfo: Fragment$AppConnectInfo,
    readonly livestreamId: string,
    readonly viewMode: ViewMode,
    protected readonly services: PartyGameServices,
    private readonly frame: PartyGameFrame,
    initialState: S,
    mode: HandlerMode = 'sequential',
  ) {
    super(initialState, mode);
    this.log = createLogger(`${frame.name}Bloc`);
  }

  /** Whether a picture the server names comes from a host the app may fetch from. */
  isAllowedImageUrl(url: string): boolean {
    return this.services.isAllowedImageUrl(url);
  }

  protected get hasSocket(): boolean {
    return this.socket !== undefined;
  }

  /** The game's inbound events, in the order they are registered. */
  protected abstract inboundHandlers(): readonly InboundHandler[];

  /** Runs the start of a game; true when this call opened the socket. */
  protected async loadGame(): Promise<boolean> {
    this.log.debug(` == load ${this.frame.name} bloc ==`);
    if (this.socket) return false;
    const appId = this.frame.tokenAppId === 'connectInfo' ? this.connectInfo.appId : this.appId;
    const request: PartyGameTokenRequest = { livestreamId: channelLivestreamId(this.connectInfo.channel), role: roleString(this.viewMode, this.frame.roles) };
    let token: string | undefined;
    try {
      token = await this.services.getToken(appId, request);
    } catch (error) {
      this.log.warn(`no game token: ${describeError(error)}`);
      return false;
    }
    if (this.isClosed || this.socket) return false;
    const socket = this.services.createSocket(this.connectInfo, this.livestreamId, token ?? '', this.viewMode);
    this.socket = socket;
    this.leaveConnection = socket.onConnectionChange(() => {
      this.serverSet = undefined;
      this.pushedSinceChange = false;
    });
    socket.init();
    for (const [event, handle] of this.inboundHandlers()) {
      socket.on(event, (data) => {
        this.pushedSinceChange = true;
        this.guarded(event, () => handle(data));
      });
    }
    if (this.frame.forwardsSuggestions === false) return true;
    const suggestions = this.services.suggestionsHandler();
    if (suggestions) socket.on(SUGGESTED_MESSAGES_EVENT, (data) => this.guarded(SUGGESTED_MESSAGES_EVENT, () => suggestions(data)));
    else this.log.warn('no suggestions above the game: suggested messages stay as they are');
    return true;
  }

  /**
   * Hands an event to the socket without waiting, so a send held for the connection never holds
   * back the pushes behind it. Resolves false when there is no socket or the send was dropped.
   */
  protected send(event: string, data: unknown = null): Promise<boolean> {
    const socket = this.socket;
    if (!socket) return Promise.resolve(false);
    return socket.emit(event, data).then(
      (wentOut) => {
        if (!wentOut) this.log.warn(`"${event}" was not sent`);
        return wentOut;
      },
      (error: unknown) => {
        this.log.warn(`"${event}" failed: ${describeError(error)}`);
        return false;
      },
    );
  }

  /** Sends a move the user typed and tells what became of it, so the field keeps a text that did not go. */
  protected deliver(event: string, data: unknown): Promise<GameSendOutcome> {
    const socket = this.socket;
    if (!socket) return Promise.resolve('notConnected');
    return this.told(event, socket.deliver(event, data));
  }

  /**
   * Sends a text typed for `round` and tells what became of it. One that waits for the connection
   * goes once connected again only if the server, heard again, is still in that round; otherwise it
   * is dropped as `roundOver`. A text typed with no round running goes as any move.
   */
  protected deliverInRound(event: string, data: unknown, round: TextRound | undefined, rounds: TextRounds<S>): Promise<RoundSendOutcome> {
    if (round === undefined) return this.deliver(event, data);
    const socket = this.socket;
    if (!socket) return Promise.resolve('notConnected');
    return this.told(event, socket.deliverInRound(event, data, () => this.serverStillIn(round, rounds)));
  }

  /** What became of a move, logged unless it went; a send that failed outright counts as not connected. */
  private told<O extends RoundSendOutcome>(event: string, outcome: Promise<O>): Promise<O | 'notConnected'> {
    return outcome.then(
      (told) => {
        if (told !== 'sent') this.log.warn(`"${event}" was not sent (${told})`);
        return told;
      },
      (error: unknown) => {
        this.log.warn(`"${event}" failed: ${describeError(error)}`);
        return 'notConnected' as const;
      },
    );
  }

  protected override emitState(state: S): void {
    super.emitState(state);
    // Emitted again or not, a state set after a push is the server's word on the round.
    if (!this.pushedSinceChange || this.isClosed) return;
    this.serverSet = { state };
    for (const wake of [...this.serverSetWaiters]) wake();
  }

  /** Whether the server, once it set a state on this connection past its greeting's opening, is in `round`. */
  private async serverStillIn(round: TextRound, rounds: TextRounds<S>): Promise<boolean> {
    for (;;) {
      const set = this.serverSet;
      if (set && !rounds.opensGreeting(set.state)) return rounds.roundOf(set.state) === round;
      if (this.isClosed) return false;
      await new Promise<void>((resolve) => {
        const wake = () => {
          this.serverSetWaiters.delete(wake);
          resolve();
        };
        this.serverSetWaiters.add(wake);
      });
    }
  }

  /** Logs and reports a push that could not be read; the current state stays. */
  protected unreadable(event: string, error: unknown): void {
    this.log.warn(`"${event}" unreadable: ${describeError(error)}`);
    this.services.report(`${this.frame.name} push "${event}" could not be read: ${describeError(error)}`);
  }

  protected override onClose(): Promise<void> {
    this.log.debug(`================== close ${this.frame.name} bloc ==================`);
    const socket = this.socket;
    this.socket = undefined;
    this.leaveConnection?.();
    // A round asked about settles now: the socket goes with the machine and sends nothing more.
    for (const wake of [...this.serverSetWaiters]) wake();
    if (!socket) return Promise.resolve();
    // close() sends "bloc.close" while connected, then disposes; nothing waits for the disposal.
    void socket.close().catch((error: unknown) => this.log.warn(`closing the game socket failed: ${describeError(error)}`));
    return Promise.resolve();
  }

  private guarded(event: string, run: () => void): void {
    if (this.isClosed) return;
    try {
      run();
    } catch (error) {
      this.unreadable(event, error);
    }
  }
}
