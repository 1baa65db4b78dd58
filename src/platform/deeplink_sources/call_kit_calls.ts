import type { CallNotification } from '../call_notification/types';
import type { IncomingCalls } from './types';

/**
 * Calls started from the system's call interface (its recents list, a voice assistant) as link
 * events: the handle of such a call is the conversation's link. The kit's other actions belong to
 * the call screen that is already open.
 */
export function callKitCalls(notification: Pick<CallNotification, 'onAction'>): IncomingCalls {
  return {
    subscribe: (listener) =>
      notification.onAction((action) => {
        if (action.kind === 'callStart') listener({ kind: 'start', body: { handle: action.handle } });
      }),
  };
}
