import { createLogger } from '../../lib/log';
import { Broadcast, type Listener, type Unsubscribe } from '../../lib/observable';

/** An outgoing call as the operating system's call interface shows it. */
export interface OutgoingCallParams {
  readonly id: string;
  readonly nameCaller: string;
  readonly handle: string;
}

/** What the user did in the system's call interface. */
export type CallAction =
  | { readonly kind: 'callStart'; readonly handle: string }
  | { readonly kind: 'callEnded'; readonly id: string }
  | { readonly kind: 'toggleMute'; readonly id: string; readonly isMuted: boolean }
  | { readonly kind: 'other'; readonly name: string };

/** The operating system's interface for incoming and ongoing calls. */
export interface CallNotification {
  startCall(params: OutgoingCallParams): Promise<void>;
  endAllCalls(): Promise<void>;
  /** Every call action, to every listener. */
  onAction(listener: Listener<CallAction>): Unsubscribe;
}

const log = createLogger('[CallNotification]');

/**
 * Where the system has no call interface (the browser, this build on phones): calls ring only
 * inside the app, and no action ever arrives.
 */
export class NoCallNotification implements CallNotification {
  private readonly actions = new Broadcast<CallAction>();

  async startCall(params: OutgoingCallParams): Promise<void> {
    log.debug(`no system call interface for the call to ${params.id}`);
  }

  async endAllCalls(): Promise<void> {}

  onAction(listener: Listener<CallAction>): Unsubscribe {
    return this.actions.subscribe(listener);
  }
}

/** The app's call interface: none in this build (phones get the call kit's once it is wired). */
export const callNotification: CallNotification = new NoCallNotification();
