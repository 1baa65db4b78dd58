/*
 * Runs the call notification against a fake kit that logs what it is told, counts its loads and
 * numbers UUIDs from 1. The tests cover one-time set-up, a retry after failure, the translation of
 * kit events into actions, and ending calls before and after the kit is loaded.
 */
import type { CallAction } from './types';
import { CallKeepNotification, type CallKeepModule } from './call_keep';

type Handlers = Record<string, (payload: never) => void>;

/**
 * Each test builds its own kit and counters, so its first started call gets uuid-1. failSetups is
 * how many set-ups reject before one succeeds.
 */
function fakeKit(options: { failSetups?: number } = {}) {
  const log: string[] = [];
  const handlers: Handlers = {};
  let failures = options.failSetups ?? 0;
  const kit: CallKeepModule = {
    setup: async (setup) => {
      log.push(`setup ${setup.ios.appName} self-managed=${String(setup.android.selfManaged)}`);
      // The attempt is logged before it can throw, so failed set-ups show too. With failSetups at
      // 1, the first attempt sees 1 and rejects; the second sees 0 and succeeds.
      if (failures-- > 0) throw new Error('no telecom service');
      return true;
    },
    startCall: (uuid, handle, name, type, video) => void log.push(`start ${uuid} ${handle} ${name} ${type} video=${String(video)}`),
    endAllCalls: () => void log.push('end all'),
    addEventListener: ((type: string, handler: (payload: never) => void) => {
      // Holds one handler per event type, a later one replacing the earlier; remove does nothing,
      // so handlers last for the whole test.
      handlers[type] = handler;
      return { remove: () => undefined };
    }) as CallKeepModule['addEventListener'],
  };
  let loads = 0;
  let uuids = 0;
  const calls = new CallKeepNotification(async () => (loads++, kit), 'Lumiva', () => `uuid-${++uuids}`);
  // An event nobody listens for is dropped without an error.
  const send = (type: string, payload: object) => handlers[type]?.(payload as never);
  return { calls, log, send, loads: () => loads };
}

describe('the call kit notification', () => {
  it('sets the kit up once and announces each call under a UUID of its own', async () => {
    const { calls, log, loads } = fakeKit();
    await calls.startCall({ id: 'user-7', nameCaller: 'Lumiva', handle: 'users/user-7/messages/call' });
    await calls.startCall({ id: 'user-8', nameCaller: 'Lumiva', handle: 'users/user-8/messages/call' });
    expect(log).toEqual([
      'setup Lumiva self-managed=true',
      'start uuid-1 users/user-7/messages/call Lumiva generic video=true',
      'start uuid-2 users/user-8/messages/call Lumiva generic video=true',
    ]);
    expect(loads()).toBe(1);
  });

  // The kit names calls by UUID, so uuid-1 has to come back as user-7. An unknown UUID passes
  // through unchanged as the id, and a start is reported by its handle.
  it.each<[string, string, object, CallAction]>([
    ['a started call', 'didReceiveStartCallAction', { handle: 'users/user-7/messages/call' }, { kind: 'callStart', handle: 'users/user-7/messages/call' }],
    ['an ended call', 'endCall', { callUUID: 'uuid-1' }, { kind: 'callEnded', id: 'user-7' }],
    ['a mute', 'didPerformSetMutedCallAction', { callUUID: 'uuid-1', muted: true }, { kind: 'toggleMute', id: 'user-7', isMuted: true }],
    ['a call the app did not start', 'endCall', { callUUID: 'other-uuid' }, { kind: 'callEnded', id: 'other-uuid' }],
  ])('passes on %s, under the app\'s id where it has one', async (_name, type, payload, action) => {
    const { calls, send } = fakeKit();
    const actions: CallAction[] = [];
    calls.onAction((received) => actions.push(received));
    // Must come before the event is sent: starting the call is what ties uuid-1 to user-7.
    await calls.startCall({ id: 'user-7', nameCaller: 'Lumiva', handle: 'users/user-7/messages/call' });
    send(type, payload);
    expect(actions).toEqual([action]);
  });

  it('tries a failed set-up again on the next call', async () => {
    const { calls, log } = fakeKit({ failSetups: 1 });
    await expect(calls.startCall({ id: 'user-7', nameCaller: 'Lumiva', handle: 'h' })).rejects.toThrow('no telecom service');
    await calls.startCall({ id: 'user-7', nameCaller: 'Lumiva', handle: 'h' });
    // The second start still gets uuid-1, so the failed attempt used up no UUID.
    expect(log).toEqual(['setup Lumiva self-managed=true', 'setup Lumiva self-managed=true', 'start uuid-1 h Lumiva generic video=true']);
  });

  it('ends calls only once the kit is set up, and loads nothing to end none', async () => {
    const { calls, log, loads } = fakeKit();
    await calls.endAllCalls();
    expect(loads()).toBe(0);
    await calls.startCall({ id: 'user-7', nameCaller: 'Lumiva', handle: 'h' });
    await calls.endAllCalls();
    expect(log.at(-1)).toBe('end all');
  });
});
