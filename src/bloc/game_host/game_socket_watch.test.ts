/*
 * Checks that GameSocketWatch reports why a game's socket stopped for good and withdraws that
 * reason when it no longer applies. Each test opens sockets through the wrapped factory, then
 * emits on a fake's connection and failure to play the server's part. The outcome is read from the
 * watch's value or from the list its subscriber fills.
 */
import { appConnectInfo } from '../../clients/graphql/testing/payloads';
import { Fragment$AppConnectInfo } from '../../clients/graphql/fragments/app-connect-info.fragment';
import { Latest } from '../../lib/observable';
import { SocketStoppedError } from '../../lib/reconnect_policy';
import type { GameSocketCalls } from '../../utilities/lumiva_game_socket/lazy_game_socket';
import { GameSocketWatch } from './game_socket_watch';

const INFO = Fragment$AppConnectInfo.fromJson(appConnectInfo());

/** A socket whose connection and refusal the test sets. */
function watchedSocket() {
  // Latest hands its current value to a new subscriber, so the watch hears undefined and false as
  // soon as it wraps a socket and must take neither as news.
  const connection = new Latest(false);
  const failure = new Latest<SocketStoppedError | undefined>(undefined);
  let closed = 0;
  const socket: GameSocketCalls = {
    init: () => undefined,
    on: () => undefined,
    emit: () => Promise.resolve(true),
    deliver: () => Promise.resolve('sent'),
    deliverInRound: () => Promise.resolve('sent'),
    onConnectionChange: (listener) => connection.subscribe(listener),
    onFailure: (listener) => failure.subscribe(listener),
    close: () => {
      closed++;
      return Promise.resolve();
    },
  };
  return { socket, connection, failure, closedCount: () => closed };
}

function harness() {
  const sockets: ReturnType<typeof watchedSocket>[] = [];
  const watch = new GameSocketWatch();
  const create = watch.watching(() => {
    const made = watchedSocket();
    sockets.push(made);
    return made.socket;
  });
  const heard: (string | undefined)[] = [];
  // Subscribing before a socket is opened puts the initial undefined first in the list.
  watch.subscribe((reason) => heard.push(reason));
  return { watch, sockets, heard, open: () => create(INFO, 'live-1', 'token', 'viewer') };
}

describe('the app layer watching its game sockets', () => {
  it('holds the reason a socket stopped for good, until a socket connects again', () => {
    const { watch, sockets, heard, open } = harness();
    open();
    sockets[0]?.connection.emit(true);
    // An ordinary drop carries no reason; only a failure sets one.
    sockets[0]?.connection.emit(false);
    expect(watch.value).toBeUndefined();
    sockets[0]?.failure.emit(new SocketStoppedError('forbidden', 4403));
    expect(watch.value).toBe('forbidden');
    // The game opens a new socket (a restart): its connection ends the notice.
    open();
    // Opening alone does not end the notice, since the new socket still reports false.
    expect(watch.value).toBe('forbidden');
    sockets[1]?.connection.emit(true);
    expect(watch.value).toBeUndefined();
    // The first socket's connection adds no entry, because the watch emits only when the reason
    // differs from the one held.
    expect(heard).toEqual([undefined, 'forbidden', undefined]);
  });

  it('ends the notice when the game closes the refused socket, and hears a closed socket no more', async () => {
    const { watch, sockets, open } = harness();
    const socket = open();
    sockets[0]?.failure.emit(new SocketStoppedError('unauthorized', 4401));
    // Closing goes through the wrapper, which unsubscribes and clears the reason before it closes
    // the fake.
    await socket.close();
    expect(sockets[0]?.closedCount()).toBe(1);
    expect(watch.value).toBeUndefined();
    sockets[0]?.failure.emit(new SocketStoppedError('badRequest', 4400));
    expect(watch.value).toBeUndefined();
  });

  it('hears none of its sockets once the layer is gone', () => {
    const { watch, sockets, open } = harness();
    open();
    // This only unsubscribes the watch; the fake socket itself stays open.
    watch.close();
    sockets[0]?.failure.emit(new SocketStoppedError('forbidden', 4403));
    expect(watch.value).toBeUndefined();
  });

  it('hands the game every call of the socket it made', async () => {
    const { sockets, open } = harness();
    const socket = open();
    expect(await socket.deliver('guess', 'cat')).toBe('sent');
    expect(await socket.emit('guess', 'cat')).toBe(true);
    const connected: boolean[] = [];
    socket.onConnectionChange((value) => connected.push(value));
    sockets[0]?.connection.emit(true);
    expect(connected).toEqual([false, true]);
  });
});
