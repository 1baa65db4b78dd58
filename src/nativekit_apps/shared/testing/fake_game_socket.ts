import { Latest } from '../../../lib/observable';
import type { SocketStoppedError } from '../../../lib/reconnect_policy';
import type { GameSendOutcome, LumivaGameSocket, RoundSendOutcome } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';

/** A game socket that records what was sent, lets a test push frames, drop sends and flip the connection. */
export class FakeGameSocket implements Pick<LumivaGameSocket, 'init' | 'on' | 'emit' | 'deliver' | 'deliverInRound' | 'close' | 'onConnectionChange' | 'onFailure'> {
  readonly sent: [string, unknown][] = [];
  readonly handlers = new Map<string, ((data: unknown) => void)[]>();
  readonly connection = new Latest(true);
  /** While false, sends are dropped as a lost connection drops them; its listeners hear each change. */
  get connected(): boolean {
    return this.connection.value;
  }

  set connected(connected: boolean) {
    if (connected !== this.connection.value) this.connection.emit(connected);
  }
  initialised = 0;
  closed = 0;

  init(): void {
    this.initialised++;
  }

  on(event: string, callback: (data: unknown) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), callback]);
  }

  emit(event: string, data: unknown = null): Promise<boolean> {
    if (!this.connected) return Promise.resolve(false);
    this.sent.push([event, data]);
    return Promise.resolve(true);
  }

  /** A refusal for good, set by a test: every send is refused with it. */
  stopped: Exclude<GameSendOutcome, 'sent' | 'notConnected'> | undefined;

  async deliver(event: string, data: unknown = null): Promise<GameSendOutcome> {
    if (this.stopped) return this.stopped;
    return (await this.emit(event, data)) ? 'sent' : 'notConnected';
  }

  /** While true, connected, a send typed for a round is given up as one whose round the server never named in time. */
  roundUnheard = false;

  /** Nothing waits for a connection here, so a send typed for a round goes as any other unless its round goes unheard. */
  deliverInRound(event: string, data: unknown): Promise<RoundSendOutcome> {
    if (this.roundUnheard && this.connected && !this.stopped) return Promise.resolve('notSent');
    return this.deliver(event, data);
  }

  /** Makes every send fail as `refusal` says (a lost connection, a refusal for good, a round never named), or, with none, go again. */
  failWith(refusal: Exclude<RoundSendOutcome, 'sent' | 'roundOver'> | undefined): void {
    this.connected = refusal !== 'notConnected';
    this.roundUnheard = refusal === 'notSent';
    this.stopped = refusal === 'notConnected' || refusal === 'notSent' ? undefined : refusal;
  }

  onConnectionChange(listener: (connected: boolean) => void): () => void {
    return this.connection.subscribe(listener);
  }

  /** The refusal for good the host's notice hears of; none here. */
  onFailure(listener: (failure: SocketStoppedError | undefined) => void): () => void {
    return new Latest<SocketStoppedError | undefined>(undefined).subscribe(listener);
  }

  /** The goodbye goes out only over a live connection; a closed socket hears nothing more. */
  close(): Promise<void> {
    this.closed++;
    if (this.connected) this.sent.push(['bloc.close', null]);
    this.handlers.clear();
    return Promise.resolve();
  }

  push(event: string, data: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) handler(data);
  }
}
