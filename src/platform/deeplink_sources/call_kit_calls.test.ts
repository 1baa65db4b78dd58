/*
 * Feeds call actions through a broadcast into the adapter and collects the events it passes on.
 * Reading them with `linkOfCallEvent` also pins that the adapter's event shape suits the handler.
 */
import { Broadcast } from '../../lib/observable';
import { linkOfCallEvent } from '../../utilities/deeplink_helper/handlers/callkit_handler';
import type { CallAction } from '../call_notification/types';
import type { IncomingCallEvent } from './types';
import { callKitCalls } from './call_kit_calls';

describe('calls started from the system call interface', () => {
  it('become link events with their handle; the other call actions are not links', () => {
    const actions = new Broadcast<CallAction>();
    const seen: IncomingCallEvent[] = [];
    const unsubscribe = callKitCalls({ onAction: (listener) => actions.subscribe(listener) }).subscribe((event) => seen.push(event));
    actions.emit({ kind: 'callEnded', id: 'call-1' });
    actions.emit({ kind: 'toggleMute', id: 'call-1', isMuted: true });
    actions.emit({ kind: 'callStart', handle: 'lumiva://messages/user-2/call' });
    unsubscribe();
    // Sent after unsubscribing, so user-3 must be absent below: the adapter has to hand back the
    // broadcast's own unsubscribe.
    actions.emit({ kind: 'callStart', handle: 'lumiva://messages/user-3/call' });
    expect(seen.map(linkOfCallEvent)).toEqual(['lumiva://messages/user-2/call']);
  });
});
