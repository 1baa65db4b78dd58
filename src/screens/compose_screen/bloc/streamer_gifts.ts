import type { GiftsBloc } from '../../../bloc/gifts_bloc/gifts_bloc';
import { GiftsEvent } from '../../../bloc/gifts_bloc/gifts_event';
import { createLogger, describeError } from '../../../lib/log';
import { callEach } from '../../../lib/listeners';

const log = createLogger('[ComposeScreen]');

/**
 * The gift machine of the broadcast's current livestream: one per livestream id, loaded when
 * made, closed when the livestream changes or ends and when the screen lets go of it.
 */
export class StreamerGifts {
  private bloc: GiftsBloc | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly make: (livestreamId: string) => GiftsBloc) {}

  readonly current = (): GiftsBloc | undefined => this.bloc;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Keeps the machine of `livestreamId`, none while there is no livestream. */
  follow(livestreamId: string | undefined): void {
    if (this.bloc?.livestreamId === livestreamId) return;
    this.closeCurrent();
    if (livestreamId) {
      try {
        const made = this.make(livestreamId);
        made.add(GiftsEvent.load());
        this.bloc = made;
      } catch (error) {
        log.error(`The gifts of ${livestreamId} could not be set up: ${describeError(error)}`);
      }
    }
    callEach('[StreamerGifts]', this.listeners, (listener) => listener());
  }

  release(): void {
    this.follow(undefined);
  }

  private closeCurrent(): void {
    const previous = this.bloc;
    this.bloc = undefined;
    previous?.close().catch((error: unknown) => log.error(`Closing the gifts failed: ${describeError(error)}`));
  }
}
