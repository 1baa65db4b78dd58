import { Latest, type Listener, type Readable, type Unsubscribe } from '../../lib/observable';
import type { LumivaGameSocket } from './lumiva_game_socket';

/**
 * Whether a game's socket is connected now, as its machine tells its fields: it follows the
 * socket it is given, its listeners hear each change, and it reads false once let go (the machine
 * closed), whatever the socket does after.
 */
export class SocketLink implements Readable<boolean> {
  private readonly connected = new Latest(false);
  private leave: Unsubscribe | undefined;

  get value(): boolean {
    return this.connected.value;
  }

  subscribe(listener: Listener<boolean>): Unsubscribe {
    return this.connected.subscribe(listener);
  }

  /** Follows `socket`'s connection, in place of any socket followed before. */
  follow(socket: Pick<LumivaGameSocket, 'onConnectionChange'>): void {
    this.leave?.();
    this.leave = socket.onConnectionChange((connected) => this.set(connected));
  }

  /** Lets go of the socket it follows: it reads false from now on. */
  end(): void {
    this.leave?.();
    this.leave = undefined;
    this.set(false);
  }

  private set(connected: boolean): void {
    if (connected !== this.connected.value) this.connected.emit(connected);
  }
}
