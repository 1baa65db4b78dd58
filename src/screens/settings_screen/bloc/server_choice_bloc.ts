import { Bloc, type Emitter } from '../../../lib/bloc';
import type { GraphQLOperationException } from '../../../clients/graphql/runtime';

/** One server call's answer as the choice sees it: done, or the exception to show (null: no GraphQL error to show). */
export type ChoiceAnswer = { readonly ok: true } | { readonly ok: false; readonly exception: GraphQLOperationException | null };

export interface ServerChoicePorts<T> {
  /** The server's current value; undefined leaves the starting value. */
  read?(): Promise<{ readonly ok: true; readonly value: T | undefined } | { readonly ok: false; readonly exception: GraphQLOperationException | null }>;
  send(value: T): Promise<ChoiceAnswer>;
  /** A refused read or change: the caller shows the exception toast, or the fallback toast for a network failure. */
  showFailure(exception: GraphQLOperationException | null): void;
  /** After a change the server took. */
  onApplied?(value: T): void;
}

export type ServerChoiceEvent<T> = { readonly kind: 'load' } | { readonly kind: 'choose'; readonly value: T };

export interface ServerChoiceState<T> {
  readonly value: T;
}

/**
 * A setting stored on the server that the screen shows changed at once. Changes do not wait for
 * each other; the last choice wins: an earlier change's answer never moves a later choice, and when
 * the latest change is refused the value returns to the last one the server took.
 */
export class ServerChoiceBloc<T> extends Bloc<ServerChoiceEvent<T>, ServerChoiceState<T>> {
  private sequence = 0;
  /** The value the server holds, as far as the answers in order of asking tell. */
  private confirmed: T;
  private confirmedAt = 0;
  /** The latest change is refused: the shown value follows the confirmed one. */
  private latestRefused = false;

  constructor(
    initial: T,
    private readonly ports: ServerChoicePorts<T>,
  ) {
    super({ value: initial }, 'concurrent');
    this.confirmed = initial;
  }

  protected async onEvent(event: ServerChoiceEvent<T>, emit: Emitter<ServerChoiceState<T>>): Promise<void> {
    if (event.kind === 'load') return this.load(emit);
    return this.choose(event.value, emit);
  }

  private async load(emit: Emitter<ServerChoiceState<T>>): Promise<void> {
    const read = this.ports.read;
    if (!read) return;
    const asked = this.sequence;
    const answer = await read();
    if (emit.isDone) return;
    if (!answer.ok) {
      this.ports.showFailure(answer.exception);
      return;
    }
    // A choice made while the read was on its way is newer than what the read saw.
    if (answer.value === undefined || this.sequence !== asked) return;
    this.confirmed = answer.value;
    emit({ value: answer.value });
  }

  private async choose(value: T, emit: Emitter<ServerChoiceState<T>>): Promise<void> {
    const mine = ++this.sequence;
    this.latestRefused = false;
    emit({ value });
    const answer = await this.ports.send(value);
    if (emit.isDone) return;
    if (answer.ok) {
      if (mine > this.confirmedAt) {
        this.confirmed = value;
        this.confirmedAt = mine;
      }
      this.ports.onApplied?.(value);
      if (this.latestRefused) emit({ value: this.confirmed });
      return;
    }
    this.ports.showFailure(answer.exception);
    if (mine !== this.sequence) return;
    this.latestRefused = true;
    emit({ value: this.confirmed });
  }
}
