import type { CallNotification } from './types';
import { NoCallNotification } from './no_call_notification';

export type { CallAction, CallNotification, OutgoingCallParams } from './types';

/** Browsers have no system call interface: the call rings only inside the page. */
export const callNotification: CallNotification = new NoCallNotification();
