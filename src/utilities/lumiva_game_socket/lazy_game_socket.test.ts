/*
 * Checks that a socket whose code is still loading accepts calls at once and passes them to the
 * real one later. The tests build the wrapper with a loader that either resolves with a recording
 * fake or rejects, and call it without waiting for the load. Awaiting close serves as the sync
 * point: it is queued last on the same promise as the earlier calls, so those have reached the
 * fake by the time it resolves.
 */
import { appConnectInfo } from '../../clients/graphql/testing/payloads';
import { Fragment$AppConnectInfo } from '../../clients/graphql/fragments/app-connect-info.fragment';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { SocketStoppedError } from '../../lib/reconnect_policy';
import { lazyGameSocketFactory, type GameSocketCalls } from './lazy_game_socket';

const INFO = Fragment$AppConnectInfo.fromJson(appConnectInfo());

beforeEach(() => setLogSinks([]));
afterEach(() => resetLogSinks());

function recordingSocket(calls: string[], connection: ((connected: boolean) => void)[] = []): GameSocketCalls {
  return {
    onConnectionChange: (listener) => {
      // Stored but not called, so the test itself plays the connection by calling whatever
      // listeners are left in the list.
      connection.push(listener);
      return () => void connection.splice(connection.indexOf(listener), 1);
    },
    onFailure: (listener) => {
      // The failure is told during the subscription, so a listener that reaches the fake leaves
      // its mark at once.
      listener(new SocketStoppedError('forbidden', 4403));
      return () => undefined;
    },
    deliver: (event) => {
      calls.push(`deliver(${event})`);
      return Promise.resolve('sent');
    },
    deliverInRound: async (event, _data, stillInRound) => {
      // Logged before the await, which keeps this entry ahead of a close that arrives while the
      // round is still being asked about.
      calls.push(`deliverInRound(${event})`);
      return (await stillInRound()) ? 'sent' : 'roundOver';
    },
    init: () => void calls.push('init'),
    on: (event) => void calls.push(`on(${event})`),
    emit: (event) => {
      calls.push(`emit(${event})`);
      return Promise.resolve(true);
    },
    close: () => {
      calls.push('close');
      return Promise.resolve();
    },
  };
}

describe('the lazily loaded game socket', () => {
  it('runs the calls made before its code arrived in their order', async () => {
    const calls: string[] = [];
    const create = lazyGameSocketFactory(() =>
      Promise.resolve({
        createGameSocket: (_info, livestreamId, token, mode) => {
          calls.push(`create(${livestreamId}, ${token}, ${mode})`);
          return recordingSocket(calls);
        },
      }),
    );
    const socket = create(INFO, 'live-1', 'token', 'viewer');
    socket.init();
    socket.on('set-state', () => undefined);
    const sent = socket.emit('viewer.vote', 'have');
    const guessed = socket.deliverInRound('guess', 'late', () => Promise.resolve(false));
    await socket.close();
    expect([await sent, await guessed]).toEqual([true, 'roundOver']);
    expect(calls).toEqual(['create(live-1, token, viewer)', 'init', 'on(set-state)', 'emit(viewer.vote)', 'deliverInRound(guess)', 'close']);
  });

  it('reports every send as not sent when its code cannot be loaded', async () => {
    // The wrapper turns the rejected load into an undefined socket: init and on then do nothing,
    // sends fall back to false or "notConnected", and close still resolves instead of passing the
    // error on.
    const socket = lazyGameSocketFactory(() => Promise.reject(new Error('chunk failed')))(INFO, 'live-1', 'token', 'viewer');
    socket.init();
    socket.on('set-state', () => undefined);
    expect(await socket.emit('viewer.vote', 'have')).toBe(false);
    expect(await socket.deliver('viewer.vote', 'have')).toBe('notConnected');
    expect(await socket.deliverInRound('guess', 'late', () => Promise.resolve(true))).toBe('notConnected');
    await expect(socket.close()).resolves.toBeUndefined();
  });

  it('tells a connection or failure listener once its code has come, and never one that left before', async () => {
    const connection: ((connected: boolean) => void)[] = [];
    const socket = lazyGameSocketFactory(() => Promise.resolve({ createGameSocket: () => recordingSocket([], connection) }))(INFO, 'live-1', 'token', 'viewer');
    const heard: (boolean | string | undefined)[] = [];
    socket.onConnectionChange((connected) => heard.push(connected));
    const leaveEarly = socket.onConnectionChange(() => heard.push(false));
    // Leaving before the load's promise job runs sets a flag that stops the subscription, so the
    // fake never receives this listener.
    leaveEarly();
    socket.onFailure((failure) => heard.push(failure?.reason));
    const leaveFailureEarly = socket.onFailure(() => heard.push('left'));
    leaveFailureEarly();
    await socket.close();
    // "forbidden" was heard while subscribing and true only comes from this loop, hence the order
    // expected below. A listener that had left too late would add false or "left".
    for (const listener of connection) listener(true);
    expect(heard).toEqual(['forbidden', true]);
  });
});
