import type { Listener, Unsubscribe } from '../../lib/observable';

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
