import type { Fragment$AppConnectInfo } from '../../clients/graphql/fragments/app-connect-info.fragment';
import { createLogger, describeError } from '../../lib/log';
import type { Unsubscribe } from '../../lib/observable';
import type { GameSocketMode, LumivaGameSocket } from './lumiva_game_socket';

const log = createLogger('LazyGameSocket');

export type GameSocketCalls = Pick<LumivaGameSocket, 'init' | 'on' | 'emit' | 'deliver' | 'deliverInRound' | 'close' | 'onConnectionChange' | 'onFailure'>;

type SocketFactory = (connectInfo: Fragment$AppConnectInfo, livestreamId: string, token: string, mode: GameSocketMode) => GameSocketCalls;

/**
 * The game socket, its code fetched when the first game opens one: every game's chunk reaches it
 * through this one import site, so no game's chunk and no start-up script carries it. Calls made
 * before it arrives run in their order once it has; if it never arrives, sends report false.
 */
export function lazyGameSocketFactory(load: () => Promise<{ readonly createGameSocket: SocketFactory }>): SocketFactory {
  return (connectInfo, livestreamId, token, mode) => lazySocket(load().then((module) => module.createGameSocket(connectInfo, livestreamId, token, mode)));
}

function lazySocket(loaded: Promise<GameSocketCalls>): GameSocketCalls {
  const socket: Promise<GameSocketCalls | undefined> = loaded.catch((error: unknown) => {
    log.warn(`the game socket could not be loaded: ${describeError(error)}`);
    return undefined;
  });
  return {
    init: () => void socket.then((opened) => opened?.init()),
    on: (event, callback) => void socket.then((opened) => opened?.on(event, callback)),
    emit: (event, data) => socket.then((opened) => opened?.emit(event, data) ?? false),
    deliver: (event, data) => socket.then((opened) => opened?.deliver(event, data) ?? 'notConnected'),
    deliverInRound: (event, data, stillInRound) => socket.then((opened) => opened?.deliverInRound(event, data, stillInRound) ?? 'notConnected'),
    close: () => socket.then((opened) => opened?.close()),
    onConnectionChange: (listener) => listenOnce(socket, (opened) => opened.onConnectionChange(listener)),
    onFailure: (listener) => listenOnce(socket, (opened) => opened.onFailure(listener)),
  };
}

/** Adds a listener once the socket's code has come; one that leaves before that is never added. */
function listenOnce(socket: Promise<GameSocketCalls | undefined>, subscribe: (opened: GameSocketCalls) => Unsubscribe): Unsubscribe {
  let left = false;
  let unsubscribe: Unsubscribe | undefined;
  void socket.then((opened) => {
    if (!left && opened) unsubscribe = subscribe(opened);
  });
  return () => {
    left = true;
    unsubscribe?.();
  };
}

export const createLazyGameSocket: SocketFactory = lazyGameSocketFactory(() => import('./app_game_socket'));
