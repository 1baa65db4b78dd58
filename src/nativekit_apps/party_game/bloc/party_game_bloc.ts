import type { GameChips } from '../../../bloc/suggestions/suggestions_bloc';
import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import { Bloc, type HandlerMode } from '../../../lib/bloc';
import { createLogger, describeError, type Logger } from '../../../lib/log';
import type { Readable, Unsubscribe } from '../../../lib/observable';
import type { GameSendOutcome, GameSocketMode as ViewMode, RoundSendOutcome } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { SocketLink } from '../../../utilities/lumiva_game_socket/socket_link';
import type { PartyGameServices, PartyGameSocket, PartyGameTokenRequest } from './party_game_services';
import { RoundReader, ServerRound, type TextRound, type TextRounds } from './server_round';

export type { TextRound, TextRounds } from './server_round';

export const SUGGESTED_MESSAGES_EVENT = 'update-suggested-messages';

/** Which app id the game's token is asked for, whether the guest role is its own, and how its moves name their rounds. */
export interface PartyGameFrame<S = unknown> {
  /** The log name, as in " == load <name> bloc ==". */
  readonly name: string;
  readonly tokenAppId: 'connectInfo' | 'app';
  readonly roles: 'three-way' | 'two-way';
  /** False for a game whose server never steers the host's suggested chat messages. */
  readonly forwardsSuggestions?: boolean;
  /** The pushes in which the server names its phase, when only they tell the round; else every push does. */
  readonly phasePushes?: readonly string[];
  /** How the game's states name the round a move is made for; a game without one plays no rounds. */
  readonly rounds?: TextRounds<S>;
}

const NO_ROUNDS: TextRounds<unknown> = { roundOf: () => undefined, opensGreeting: () => false };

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
  private readonly link = new SocketLink();
  /** Whether the game socket is connected now; its listeners hear each change. */
  readonly linked: Readable<boolean> = this.link;
  /** The one reader of the game's rounds, and what the server last said of its round on the current connection. */
  private readonly roundReader: RoundReader<S>;
  private readonly serverRound: ServerRound<S>;
  /** The chat chips this game's server offers; they go with the game. */
  private chips: GameChips | undefined;

  protected constructor(
    readonly appId: string,
    readonly connectInfo: Fragment$AppConnectInfo,
    readonly livestreamId: string,
    readonly viewMode: ViewMode,
    protected readonly services: PartyGameServices,
    private readonly frame: PartyGameFrame<S>,
    initialState: S,
    mode: HandlerMode = 'sequential',
  ) {
    super(initialState, mode);
    this.log = createLogger(`${frame.name}Bloc`);
    this.roundReader = new RoundReader<S>(frame.rounds ?? NO_ROUNDS);
    this.serverRound = new ServerRound<S>(this.roundReader, frame.phasePushes);
  }

  /**
   * The round a move made in `state` (a state this game set) is for, as the game reads it
   * everywhere: its queued moves, and the field that keeps the user's text for it. Undefined in a
   * phase that takes no move.
   */
  roundOf(state: S): TextRound | undefined {
    return this.roundReader.roundOf(state);
  }

  /**
   * The last state of the round `state`, built from a frame of the server's, restates, whatever
   * the game set since (the opening state of a greeting after a reconnection); undefined when
   * `state` starts another round. What the user did in the round is there, for `state` to keep.
   */
  protected restatedRound(state: S): S | undefined {
    return this.roundReader.restated(state);
  }

  /**
   * The state a phase the server states now takes over from: the current one, or, while a
   * greeting after a reconnection has set only its opening state, the one before it. A phase
   * restated keeps what the user held in it from there.
   */
  protected phaseBefore(): S {
    return this.roundReader.takesOver() ?? this.state;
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
    this.leaveConnection = socket.onConnectionChange(() => this.serverRound.connectionChanged());
    this.link.follow(socket);
    socket.init();
    for (const [event, handle] of this.inboundHandlers()) {
      socket.on(event, (data) =>
        this.serverRound.receive(
          event,
          () => this.guarded(event, () => handle(data)),
          (step) => this.whenHandled(step),
          () => this.state,
        ),
      );
    }
    if (this.frame.forwardsSuggestions === false) return true;
    const chips = this.services.gameChips();
    this.chips = chips;
    if (chips) socket.on(SUGGESTED_MESSAGES_EVENT, (data) => this.guarded(SUGGESTED_MESSAGES_EVENT, () => chips.take(data)));
    else this.log.warn('no suggestions above the game: suggested messages stay as they are');
    return true;
  }

  /**
   * Hands an event to the socket without waiting, so a send queued for the connection never holds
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
   * Sends a move made for `round` (by default the current state's) and tells what became of it.
   * One that waits for the connection goes once connected again only if the server, heard again,
   * is still in that round; otherwise it is dropped as `roundOver`. Connected and never told in
   * time, it is `notSent`, unless all the server said is its greeting's opening state: that no
   * round runs, so its round is over. A move made with no round running goes as any move.
   */
  protected async deliverInRound(event: string, data: unknown, round: TextRound | undefined = this.roundOf(this.state)): Promise<RoundSendOutcome> {
    if (round === undefined) return this.deliver(event, data);
    const socket = this.socket;
    if (!socket) return 'notConnected';
    const outcome = await this.told(event, socket.deliverInRound(event, data, () => this.serverRound.stillIn(round)));
    return outcome === 'notSent' && this.serverRound.toldNoRound ? 'roundOver' : outcome;
  }

  /** As `deliverInRound`, for the current state's round: true once the move went out. */
  protected sendInRound(event: string, data: unknown): Promise<boolean> {
    return this.deliverInRound(event, data).then((outcome) => outcome === 'sent');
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
    // The current state, whether or not it was emitted again: each set state follows the one before.
    if (this.isClosed) return;
    this.roundReader.set(this.state);
    this.serverRound.stateSet();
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
    this.link.end();
    // A round asked about settles now: the socket goes with the machine and sends nothing more.
    this.serverRound.close();
    this.chips?.drop();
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
