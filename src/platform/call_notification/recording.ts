import { Broadcast, type Listener, type Unsubscribe } from '../../lib/observable';
import type { CallAction, CallNotification, OutgoingCallParams } from './types';

/** A call interface that records what it was asked and sends the actions a test gives it. */
export class RecordingCallNotification implements CallNotification {
  readonly started: OutgoingCallParams[] = [];
  endAllCount = 0;
  private readonly actions = new Broadcast<CallAction>();

  async startCall(params: OutgoingCallParams): Promise<void> {
    this.started.push(params);
  }

  async endAllCalls(): Promise<void> {
    this.endAllCount++;
  }

  onAction(listener: Listener<CallAction>): Unsubscribe {
    return this.actions.subscribe(listener);
  }

  get hasListeners(): boolean {
    return this.actions.hasListeners;
  }

  send(action: CallAction): void {
    this.actions.emit(action);
  }
}
