import { Latest, type Listener, type Unsubscribe } from '../../lib/observable';
import type { SocketStopReason } from '../../lib/reconnect_policy';
import type { GameSocketCalls } from '../../utilities/lumiva_game_socket/lazy_game_socket';
import type { GameHostServices } from './game_host_services_provider';

type GameSocketFactory = GameHostServices['createGameSocket'];

/**
 * The game sockets one app layer lends its game, watched for a refusal: once a socket stopped for
 * good, the layer says why its game cannot reach its server, whichever game it draws; a socket
 * that connects again, or the refused one being closed, ends it.
 */
export class GameSocketWatch {
  private readonly stopped = new Latest<SocketStopReason | undefined>(undefined);
  private readonly leaves = new Set<Unsubscribe>();
  /** The socket whose refusal is shown. */
  private refused: GameSocketCalls | undefined;

  /** Why the game's socket stopped for good, or undefined while none has. */
  get value(): SocketStopReason | undefined {
    return this.stopped.value;
  }

  subscribe(listener: Listener<SocketStopReason | undefined>): Unsubscribe {
    return this.stopped.subscribe(listener);
  }

  /** The factory the game is lent: the sockets it makes are watched until they are closed. */
  watching(create: GameSocketFactory): GameSocketFactory {
    return (connectInfo, livestreamId, token, mode) => {
      const socket = create(connectInfo, livestreamId, token, mode);
      const leave = [
        socket.onFailure((failure) => {
          if (!failure) return;
          this.refused = socket;
          this.set(failure.reason);
        }),
        socket.onConnectionChange((connected) => {
          if (connected) this.clear();
        }),
      ];
      const unwatch = () => {
        for (const stop of leave) stop();
        this.leaves.delete(unwatch);
        if (this.refused === socket) this.clear();
      };
      this.leaves.add(unwatch);
      return {
        init: () => socket.init(),
        on: (event, callback) => socket.on(event, callback),
        emit: (event, data) => socket.emit(event, data),
        deliver: (event, data) => socket.deliver(event, data),
        deliverInRound: (event, data, stillInRound) => socket.deliverInRound(event, data, stillInRound),
        onConnectionChange: (listener) => socket.onConnectionChange(listener),
        onFailure: (listener) => socket.onFailure(listener),
        close: () => {
          unwatch();
          return socket.close();
        },
      };
    };
  }

  /** The layer is gone: its sockets are heard no more. */
  close(): void {
    for (const unwatch of [...this.leaves]) unwatch();
  }

  private clear(): void {
    this.refused = undefined;
    this.set(undefined);
  }

  private set(reason: SocketStopReason | undefined): void {
    if (this.stopped.value !== reason) this.stopped.emit(reason);
  }
}
