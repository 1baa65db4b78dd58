import { createServer, connect, type Server, type Socket as Line } from 'node:net';
import { io, type Socket } from 'socket.io-client';
import type { GameServerSuite } from '../../../testing/game_server_suite';
import { openWsSocket, type WsPlatformSocket } from '../../../testing/ws_platform_socket';
import type { NetworkReturn } from '../../../lib/reconnect_policy';
import type { GameSocketServices } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';

export const turn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The viewer's line to the Socket.IO server: it carries the connections while plugged in; unplugged,
 * it cuts the open ones and refuses every new one at once, as a phone without network fails to
 * connect.
 */
class SocketIoLine {
  plugged = true;
  /** Whether a connection made while unplugged is left hanging, never answered, instead of refused. */
  hangs = false;
  private server: Server | undefined;
  private port = 0;
  private readonly open = new Set<Line>();
  private readonly hanging = new Set<Line>();

  async start(target: string): Promise<void> {
    const { hostname, port } = new URL(target);
    const server = createServer((viewer) => {
      if (!this.plugged) {
        if (!this.hangs) {
          viewer.destroy();
          return;
        }
        // Lost on the way: the attempt waits for an answer that never comes.
        this.hanging.add(viewer);
        viewer.on('close', () => this.hanging.delete(viewer));
        viewer.on('error', () => this.hanging.delete(viewer));
        return;
      }
      const upstream = connect(Number(port), hostname);
      const cut = () => {
        for (const end of [viewer, upstream]) {
          end.destroy();
          this.open.delete(end);
        }
      };
      for (const end of [viewer, upstream]) {
        this.open.add(end);
        end.on('close', cut);
        end.on('error', cut);
      }
      viewer.pipe(upstream);
      upstream.pipe(viewer);
    });
    this.server = server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    this.port = typeof address === 'object' && address ? address.port : 0;
  }

  /** `url` with its host the line's. */
  through(url: string): string {
    const line = new URL(url);
    line.hostname = '127.0.0.1';
    line.port = String(this.port);
    return line.toString();
  }

  unplug(): void {
    this.plugged = false;
    for (const end of [...this.open]) end.destroy();
  }

  close(): Promise<void> {
    this.unplug();
    for (const line of [...this.hanging]) line.destroy();
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}


/** How the frames a server sends at once reach the app. */
export interface ViewerNetworkOptions {
  /** The frames of a burst (a greeting) handed to the socket back to back, before the app does anything with the first. */
  readonly backToBack?: boolean;
  /**
   * Unplugged, an attempt to connect is lost on the way and waits for an answer that never comes,
   * as on a network that carries nothing, instead of failing at once, as on a phone without one.
   */
  readonly attemptsHang?: boolean;
}

/**
 * The viewer's network. Unplugged, its game socket's connection is cut and every attempt to connect
 * fails; plugged in again, the platform says the network is back, and the socket's own reconnection
 * finds the server. Frames reach the socket one at a time, each after the app has done what the one
 * before set off (its screen drawn, its effects run), as they mostly do on a phone; or, `backToBack`,
 * the frames that come within a moment reach it together, as those of one read do. The same holds
 * over WebSocket and over Socket.IO.
 */
function viewerNetwork(ioLine: SocketIoLine, { backToBack = false, attemptsHang = false }: ViewerNetworkOptions = {}) {
  let plugged = true;
  ioLine.plugged = true;
  ioLine.hangs = attemptsHang;
  const open: WsPlatformSocket[] = [];
  const ioOpen: Socket[] = [];
  const returns = new Set<(how: NetworkReturn) => void>();
  /** The frames the viewer's socket was handed, as "event state". */
  const heard: string[] = [];
  let delivered = Promise.resolve();
  const burst: (() => void)[] = [];
  const inTurn = (deliver: () => void) => {
    if (backToBack) {
      burst.push(deliver);
      if (burst.length > 1) return;
    }
    delivered = delivered.then(async () => {
      await turn();
      await turn();
      if (!backToBack) deliver();
      for (const next of burst.splice(0)) next();
    });
  };
  const services: Partial<GameSocketServices> = {
    openWebSocket: (address, headers) => {
      const socket = openWsSocket(address, { headers: { ...headers } });
      socket.ws.onmessage = (event) =>
        inTurn(() => {
          heard.push(frameName(event.data));
          socket.onmessage?.(event);
        });
      socket.ws.onclose = (event) => inTurn(() => socket.onclose?.(event));
      open.push(socket);
      return socket;
    },
    probe: (address, timeoutMs) => {
      if (plugged) return fetch(address, { signal: AbortSignal.timeout(timeoutMs) }).then(() => undefined);
      if (!attemptsHang) return Promise.reject(new Error('no network'));
      return new Promise<undefined>((_, reject) => setTimeout(() => reject(new Error('no answer')), timeoutMs));
    },
    socketIo: (url, options) => {
      const socket: Socket = io(ioLine.through(url), options);
      const onAny = socket.onAny.bind(socket);
      socket.onAny = (listener: (event: string, ...args: unknown[]) => void) =>
        onAny((event: string, ...args: unknown[]) =>
          inTurn(() => {
            heard.push(frameName(JSON.stringify({ event, data: args[0] ?? null })));
            listener(event, ...args);
          }),
        );
      ioOpen.push(socket);
      return socket;
    },
    random: () => 0,
    networkReturns: {
      subscribe: (onReturn) => {
        returns.add(onReturn);
        return () => void returns.delete(onReturn);
      },
    },
  };
  return {
    services,
    heard,
    unplug: () => {
      plugged = false;
      for (const socket of open.splice(0)) socket.ws.terminate();
      ioLine.unplug();
    },
    /** Whether every Socket.IO connection cut by the unplugging has noticed. */
    noticed: (): boolean => ioOpen.every((socket) => socket.disconnected),
    /** Plugs the network in again; answers how many frames had been heard by then. */
    plugIn: (): number => {
      plugged = true;
      ioLine.plugged = true;
      for (const onReturn of [...returns]) onReturn('reported');
      return heard.length;
    },
  };
}

function frameName(data: unknown): string {
  try {
    const frame = JSON.parse(String(data)) as { event?: unknown; data?: { state?: unknown } | null };
    return `${String(frame.event)} ${String(frame.data?.state ?? '')}`.trim();
  } catch {
    return 'unreadable';
  }
}

export type ViewerNetwork = ReturnType<typeof viewerNetwork>;

/**
 * The networks of viewers of the suite's sandbox: each test's `viewerNetwork()` is a viewer's own,
 * over WebSocket and over Socket.IO.
 */
export function viewerNetworks(suite: GameServerSuite): (options?: ViewerNetworkOptions) => ViewerNetwork {
  const ioLine = new SocketIoLine();
  beforeAll(() => ioLine.start(suite.server().socketIoOrigin));
  afterAll(() => ioLine.close());
  return (options) => viewerNetwork(ioLine, options);
}

/** Lets the real sockets and the fake clock run, `stepMs` at a time, until `test` passes. */
export async function until(what: string, test: () => boolean, stepMs = 20): Promise<void> {
  // Only a fault reaches this: a loaded machine may take its time over the real sockets.
  const deadline = performance.now() + 10_000;
  while (!test()) {
    if (performance.now() > deadline) throw new Error(`${what} never came`);
    await jest.advanceTimersByTimeAsync(stepMs);
    await turn();
  }
}

/** A few turns of the event loop: a frame heard reaches the game's machine, and its state the screen. */
export async function settle(): Promise<void> {
  let turns = 0;
  await until('the screen', () => ++turns > 10);
}

export function heardSince(network: ViewerNetwork, from: number, frame: string): boolean {
  return network.heard.slice(from).includes(frame);
}

