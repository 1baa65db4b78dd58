import { createLogger } from '../../lib/log';
import { Broadcast, type Listener, type Unsubscribe } from '../../lib/observable';
import type { CallAction, CallNotification, OutgoingCallParams } from './types';

const log = createLogger('[CallNotification]');

/**
 * Where the system has no call interface (the browser): calls ring only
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

