import { Enum$ConnectInfoProtocolType } from '../clients/graphql/schema';
import { WhipCameraPublisher } from '../bloc/compose_bloc/live_compose_services';
import { FakeLocalVideoTrack } from '../bloc/compose_bloc/testing/fake_media';
import { LiveVideoPlayerStateLoaded } from '../bloc/live_video_player/live_video_player_state';
import { livestreamJson, loadSession, viewerWorld } from '../bloc/live_video_player/testing/fake_viewer_world';
import { resetLogSinks, setLogSinks } from '../lib/log';
import { installNetworkReturns, type NetworkReturns } from '../lib/reconnect_policy';
import { EdgeChatSocket, type ChatWebSocket } from '../lumiva_edge_chat/socket/edge_chat_socket';
import { answeredAfter, fakeWhipTransport, unanswered, type FakePeerConnection } from '../platform/live_video/testing/fake_peer';
import type { WhipTransport } from '../platform/live_video/whip_client';
import type { Socket } from 'socket.io-client';
import { MemoryNetworkChanges } from '../platform/network/memory';
import { fakeMediaStream, fakeTrack } from '../testing/fake_media';
import { seededRandom } from '../testing/seeded_random';
import { HttpClient } from '../utilities/http/http_client';
import { InternetConnectionChecker, probeOption } from '../utilities/utils/internet_connection_checker';
import { LumivaGameSocket, type GameWebSocket } from '../utilities/lumiva_game_socket/lumiva_game_socket';
import { DEFAULT_SOCKET_TIMINGS, SocketClientCustom, type WebSocketLike } from '../utilities/web_socket_link/web_socket_link';
import { appNetworkReturns } from './wiring/start';

/**
 * What the network does with a try, fixed when the try begins: `up` answers it at once; `silent`
 * loses all it sends (a Wi-Fi with no internet behind it, a cell with signal and no traffic), so
 * the try never hears back, even after the network returns; `refused` fails it at once; `slow`
 * answers it only after `SLOW_ANSWER_MS` (a weak Wi-Fi at its edge).
 */
type Net = 'up' | 'silent' | 'refused' | 'slow';

/** Answers come this long after a try on a working network. */
const ANSWER_MS = 200;
const SLOW_ANSWER_MS = 12_000;

interface Row {
  working(): boolean;
  /** The live connection is lost as the network goes. */
  lose(): void;
  /** Plays the fake servers' part once more (a peer connecting once its offer was answered). */
  step(): void;
  dispose(): Promise<void>;
}

interface Scene {
  net: Net;
  /** The platform's reports of the network's return. */
  readonly network: MemoryNetworkChanges;
  /** What the app's long-lived calls hear: the platform's reports and the internet checker's. */
  readonly returns: NetworkReturns;
  readonly random: () => number;
}

const socketState = { CONNECTING: 0, OPEN: 1, CLOSED: 3 };

/** A platform socket that opens after `ANSWER_MS` on a working network (`SLOW_ANSWER_MS` on a slow one), fails at once on a refusing one and hears nothing on a silent one. */
class OutageSocket {
  readyState = socketState.CONNECTING;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  onclose: ((event: { readonly code?: number }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(
    readonly net: Net,
    private readonly answer: (socket: OutageSocket, data: string) => void = () => undefined,
  ) {
    if (net === 'up' || net === 'slow') {
      setTimeout(() => {
        if (this.readyState !== socketState.CONNECTING) return;
        this.readyState = socketState.OPEN;
        this.onopen?.({});
      }, net === 'up' ? ANSWER_MS : SLOW_ANSWER_MS);
    } else if (net === 'refused') {
      setTimeout(() => this.fail(), 0);
    }
  }

  send(data: string): void {
    if (this.readyState === socketState.OPEN) this.answer(this, data);
  }

  close(): void {
    this.readyState = socketState.CLOSED;
  }

  fail(): void {
    if (this.readyState === socketState.CLOSED) return;
    this.readyState = socketState.CLOSED;
    this.onerror?.({});
    this.onclose?.({ code: 1006 });
  }
}

function graphqlSocket(scene: Scene): Row {
  const sockets: OutageSocket[] = [];
  let state = '';
  const client = new SocketClientCustom('wss://api.test/graphql', {
    ...DEFAULT_SOCKET_TIMINGS,
    random: scene.random,
    initialPayload: async () => ({}),
    networkReturns: scene.returns,
    webSocketFactory: () => {
      const socket = new OutageSocket(scene.net, (open, data) => {
        if ((JSON.parse(data) as { type?: string }).type === 'connection_init') setTimeout(() => open.onmessage?.({ data: JSON.stringify({ type: 'connection_ack' }) }), 0);
      });
      sockets.push(socket);
      return socket as WebSocketLike;
    },
  });
  const watching = client.connectionState.subscribe((next) => (state = next));
  return {
    working: () => state === 'connected',
    lose: () => sockets.at(-1)?.fail(),
    step: () => undefined,
    dispose: async () => {
      watching.unsubscribe();
      await client.dispose();
    },
  };
}

function chatSocket(scene: Scene): Row {
  const sockets: OutageSocket[] = [];
  class Impl extends OutageSocket {
    constructor() {
      super(scene.net);
      sockets.push(this);
    }
  }
  const socket = new EdgeChatSocket(
    { channelId: 'C', token: 'T', url: 'wss://chat.test', alternates: [] },
    {
      webSocket: Impl as unknown as new (url: string) => ChatWebSocket,
      http: () => new HttpClient({ timeoutMs: 1000, fetchImpl: async () => new Response('ok') }),
      // Pinged rarely: this row is about connecting again, not the keep-alive.
      flagValue: async (name) => (name.includes('ping') ? '600' : '60'),
      headers: () => ({}),
      random: scene.random,
      networkReturns: scene.returns,
    },
  );
  socket.setListener({ onTokenRejected: () => undefined });
  void socket.init();
  return { working: () => socket.isOpen, lose: () => sockets.at(-1)?.fail(), step: () => undefined, dispose: async () => socket.dispose() };
}

/** The game server's probe is answered wherever the network does not refuse it: a try waits on its upgrade. */
function gameProbe(scene: Scene): (address: string, timeoutMs: number) => Promise<void> {
  return () => {
    const net = scene.net;
    return new Promise((resolve, reject) => {
      if (net === 'refused') setTimeout(() => reject(new TypeError('Network request failed')), 0);
      else setTimeout(resolve, ANSWER_MS);
    });
  };
}

function gameSocket(scene: Scene): Row {
  const sockets: OutageSocket[] = [];
  const socket = new LumivaGameSocket(
    { protocol: Enum$ConnectInfoProtocolType.fromJson('WebSocket'), url: 'wss://games.test', alternateUrls: [], appId: 'app', channel: 'livestreams/l1' },
    'l1',
    'token',
    'viewer',
    {
      openWebSocket: () => {
        const opened = new OutageSocket(scene.net);
        sockets.push(opened);
        return opened as GameWebSocket;
      },
      probe: gameProbe(scene),
      flagText: () => undefined,
      headers: () => ({}),
      appVersion: async () => '1+1',
      report: () => undefined,
      random: scene.random,
      networkReturns: scene.returns,
    },
  );
  socket.init();
  return { working: () => socket.isConnected, lose: () => sockets.at(-1)?.fail(), step: () => undefined, dispose: () => socket.dispose() };
}

/** The little of a Socket.IO client socket the game socket drives: its connection answered as the network answers it. */
class OutageIoSocket {
  connected = false;
  private connecting = false;
  private readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  private readonly manager = new Map<string, ((...args: unknown[]) => void)[]>();
  readonly io = {
    on: (event: string, handler: (...args: unknown[]) => void) => void this.manager.set(event, [...(this.manager.get(event) ?? []), handler]),
    removeAllListeners: () => this.manager.clear(),
  };

  constructor(private readonly scene: Scene) {}

  get disconnected(): boolean {
    return !this.connected;
  }

  on(event: string, handler: (...args: unknown[]) => void): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  onAny(): this {
    return this;
  }

  removeAllListeners(): this {
    this.handlers.clear();
    return this;
  }

  emit(): this {
    return this;
  }

  connect(): this {
    this.connecting = true;
    const net = this.scene.net;
    const answer = (connected: boolean) => {
      if (!this.connecting) return;
      this.connecting = false;
      this.connected = connected;
      if (connected) this.fire('connect');
      else this.fire('connect_error', new Error('websocket error'));
    };
    if (net === 'refused') setTimeout(() => answer(false), 0);
    else if (net !== 'silent') setTimeout(() => answer(true), net === 'up' ? ANSWER_MS : SLOW_ANSWER_MS);
    return this;
  }

  /** As the library does, a socket closed by the app tells its disconnect only when it was connected. */
  disconnect(): this {
    this.connecting = false;
    if (this.connected) this.drop('io client disconnect');
    return this;
  }

  drop(reason = 'transport close'): void {
    if (!this.connected) return;
    this.connected = false;
    this.fire('disconnect', reason);
  }

  private fire(event: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(...args);
  }
}

function gameSocketIo(scene: Scene): Row {
  let socket: OutageIoSocket | undefined;
  const game = new LumivaGameSocket(
    { protocol: Enum$ConnectInfoProtocolType.fromJson('SocketIO'), url: 'wss://games.test', alternateUrls: [], appId: 'app', channel: 'livestreams/l1' },
    'l1',
    'token',
    'viewer',
    {
      openWebSocket: () => {
        throw new Error('not a WebSocket game');
      },
      socketIo: () => {
        socket = new OutageIoSocket(scene);
        return socket as unknown as Socket;
      },
      probe: gameProbe(scene),
      flagText: () => undefined,
      headers: () => ({}),
      appVersion: async () => '1+1',
      report: () => undefined,
      random: scene.random,
      networkReturns: scene.returns,
    },
  );
  game.init();
  return { working: () => game.isConnected, lose: () => socket?.drop(), step: () => undefined, dispose: () => game.dispose() };
}

/** The endpoint's peer reaches the session once its offer was answered, as on a working network; once each. */
function connectAnswered(peer: FakePeerConnection | undefined, connected: Set<FakePeerConnection>): void {
  if (peer?.remoteDescription === undefined || peer.closed || connected.has(peer)) return;
  connected.add(peer);
  peer.report('connected', 'connected');
}

/** `promise`, the fake clock running meanwhile (the fake rooms answer on faked microtasks). */
async function withClock<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true));
  while (!done) await jest.advanceTimersByTimeAsync(10);
  return promise;
}

async function whepViewing(scene: Scene): Promise<Row> {
  const world = viewerWorld();
  const bloc = await withClock(loadSession(world, livestreamJson('EdgeRTC')));
  const connected = new Set<FakePeerConnection>();
  const controller = () => (bloc.state instanceof LiveVideoPlayerStateLoaded ? bloc.state.streamController : undefined);
  const apply = () => {
    world.knobs.unansweredWhepPosts = scene.net === 'silent' ? Number.POSITIVE_INFINITY : 0;
    world.knobs.refusedWhepPosts = scene.net === 'refused';
    world.knobs.slowWhepPostsMs = scene.net === 'slow' ? SLOW_ANSWER_MS : 0;
  };
  return {
    working: () => controller()?.state === 'connected',
    lose: () => world.whepPeer()?.report('failed'),
    step: () => {
      apply();
      connectAnswered(world.whepPeer(), connected);
    },
    dispose: () => bloc.close(),
  };
}

async function roomJoin(scene: Scene): Promise<Row> {
  const world = viewerWorld();
  const bloc = await withClock(loadSession(world, livestreamJson('LKRTC')));
  const apply = () => {
    const set = (rooms: Set<string>, on: boolean) => (on ? rooms.add('livestream-1') : rooms.delete('livestream-1'));
    set(world.knobs.silentRooms, scene.net === 'silent');
    set(world.knobs.failingRooms, scene.net === 'refused');
    if (scene.net === 'slow') world.knobs.slowRooms.set('livestream-1', SLOW_ANSWER_MS);
    else world.knobs.slowRooms.delete('livestream-1');
  };
  return {
    working: () => bloc.state instanceof LiveVideoPlayerStateLoaded && bloc.state.livekitConnectedRooms.some((room) => room.name === 'livestream-1' && room.state === 'connected'),
    lose: () => world.roomNamed('livestream-1')?.dropForGood(),
    step: apply,
    dispose: () => bloc.close(),
  };
}

async function whipRepublish(scene: Scene): Promise<Row> {
  const fake = fakeWhipTransport({ status: 201, location: '/whip/live-1/resource-1', body: 'v=0\r\nanswer\r\n' });
  const transport: WhipTransport = {
    ...fake.transport,
    fetch: async (url, init) => {
      if (init.method === 'POST' && scene.net === 'refused') throw new TypeError('Failed to fetch');
      if (init.method === 'POST' && scene.net === 'silent') return unanswered(init.signal);
      if (init.method === 'POST' && scene.net === 'slow') return answeredAfter(SLOW_ANSWER_MS, init.signal, () => fake.transport.fetch(url, init));
      return fake.transport.fetch(url, init);
    },
  };
  const whip = new WhipCameraPublisher('https://ingest/whip/live-1', 'key', { transport, streamOf: fakeMediaStream });
  await whip.publish(new FakeLocalVideoTrack('camera', fakeTrack('video')), undefined);
  const connected = new Set<FakePeerConnection>();
  return {
    working: () => !whip.isPublishLinkDown && connected.size > 0,
    lose: () => fake.peers.at(-1)?.report('failed', 'failed'),
    step: () => connectAnswered(fake.peers.at(-1), connected),
    dispose: () => whip.close(),
  };
}

const TRANSPORTS: readonly [string, (scene: Scene) => Row | Promise<Row>][] = [
  ['the GraphQL socket', graphqlSocket],
  ['the chat socket', chatSocket],
  ['the game socket', gameSocket],
  ['the game socket over Socket.IO', gameSocketIo],
  ['a WHEP viewing', whepViewing],
  ['a room join', roomJoin],
  ['the WHIP republish', whipRepublish],
];

/**
 * The app's internet checker on this network: each probe answered after `ANSWER_MS` on a working
 * network, failed at once on a refusing one, and, on a silent or slow one, not before its own limit.
 */
function internetChecker(scene: Scene): InternetConnectionChecker {
  const fetchImpl: typeof fetch = (_url, init) => {
    const net = scene.net;
    if (net === 'refused') return Promise.reject(new TypeError('Network request failed'));
    if (net === 'up') return answeredAfter(ANSWER_MS, init?.signal ?? undefined, async () => new Response(null, { status: 200 }));
    return answeredAfter(SLOW_ANSWER_MS, init?.signal ?? undefined, async () => new Response(null, { status: 200 }));
  };
  return new InternetConnectionChecker({ options: [probeOption('https://probe-1.test/'), probeOption('https://probe-2.test/')], networkChanges: scene.network, fetchImpl });
}

/** The seeds of the eight draws: each spreads the waits its own way, and the outage ends somewhere else in the series. */
const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8];
const OUTAGE_MS = 120_000;
const BACK_WITHIN_MS = 15_000;
const STEP_MS = 100;

interface Course {
  readonly row: Row;
  readonly scene: Scene;
  /** When the outage began. */
  readonly since: number;
  /**
   * Runs the clock on by `ms` in steps, playing the servers' part at each and reporting the
   * network back every `reportEveryMs` of the outage; answers how long `until` took to hold.
   */
  run(ms: number, options?: { readonly until?: () => boolean; readonly reportEveryMs?: number }): Promise<number | undefined>;
}

/** The connection up and lasting, then lost as the network goes `during`; `course` plays the outage and answers the time from the true return to working. */
async function outage(make: (scene: Scene) => Row | Promise<Row>, during: Net, seed: number, course: (course: Course) => Promise<number | undefined>): Promise<number | undefined> {
  const network = new MemoryNetworkChanges();
  const random = seededRandom(seed);
  jest.spyOn(Math, 'random').mockImplementation(random);
  const scene: Scene = { net: 'up', network, returns: network, random };
  let checker: InternetConnectionChecker | undefined;
  const returns = appNetworkReturns(network, () => (checker ??= internetChecker(scene)));
  Object.assign(scene, { returns });
  installNetworkReturns(returns);
  const row = await make(scene);
  let since = 0;
  const run: Course['run'] = async (ms, { until = () => false, reportEveryMs } = {}) => {
    for (let elapsed = 0; elapsed <= ms; elapsed += STEP_MS) {
      row.step();
      if (until()) return elapsed;
      await jest.advanceTimersByTimeAsync(STEP_MS);
      if (reportEveryMs !== undefined && (Date.now() - since) % reportEveryMs === 0) network.change();
    }
    return undefined;
  };
  try {
    // Connected for longer than a connection needs to last to start its series over.
    expect(await run(30_000, { until: () => row.working() })).toBeDefined();
    await run(15_000);
    scene.net = during;
    row.step();
    row.lose();
    since = Date.now();
    return await course({ row, scene, since, run });
  } finally {
    await row.dispose();
  }
}

/** The network truly back, told by a report or not; the time until working. */
async function back({ row, scene, run }: Course, reported: boolean, within = 4 * BACK_WITHIN_MS): Promise<number | undefined> {
  scene.net = 'up';
  row.step();
  if (reported) scene.network.change();
  return run(within, { until: () => row.working() });
}

/** Each row's outage; the time from the true return to working, within `limitMs`. */
const OUTAGES: readonly { readonly name: string; readonly during: Net; readonly limitMs: number; readonly course: (course: Course, random: () => number) => Promise<number | undefined> }[] = [
  {
    name: 'one report as the network comes back after 2 minutes of lost tries',
    during: 'silent',
    limitMs: BACK_WITHIN_MS,
    course: async (course, random) => {
      await course.run(OUTAGE_MS + Math.floor(random() * 20_000));
      return back(course, true);
    },
  },
  {
    name: 'one report as the network comes back after 2 minutes of refused tries',
    during: 'refused',
    limitMs: BACK_WITHIN_MS,
    course: async (course, random) => {
      await course.run(OUTAGE_MS + Math.floor(random() * 20_000));
      return back(course, true);
    },
  },
  {
    name: 'a false report 30 s into a silent outage, the true one at 2 min 30 s',
    during: 'silent',
    limitMs: BACK_WITHIN_MS,
    course: async (course) => {
      await course.run(30_000);
      course.scene.network.change();
      await course.run(120_000);
      return back(course, true);
    },
  },
  ...(['silent', 'refused'] as const).map((during) => ({
    name: `reports every 5 s for 10 minutes over ${during === 'silent' ? 'lost' : 'refused'} tries, the last as the network comes back`,
    during,
    limitMs: BACK_WITHIN_MS,
    course: async (course: Course) => {
      await course.run(10 * 60_000 - 5_000, { reportEveryMs: 5_000 });
      await course.run(5_000 - STEP_MS);
      return back(course, true);
    },
  })),
  {
    name: "no report: the return told only by the internet checker's probe",
    during: 'silent',
    limitMs: BACK_WITHIN_MS,
    course: async (course, random) => {
      await course.run(OUTAGE_MS + Math.floor(random() * 20_000));
      return back(course, false);
    },
  },
  ...[200, 5_000].map((flapMs) => ({
    name: `a network answering every try in 12 s while the report flaps every ${flapMs < 1_000 ? `${flapMs} ms` : `${flapMs / 1_000} s`}: connected within its minute`,
    during: 'slow' as const,
    limitMs: 60_000,
    course: (course: Course) => course.run(3 * 60_000, { until: () => course.row.working(), reportEveryMs: flapMs }),
  })),
];

beforeEach(() => {
  jest.useFakeTimers();
  setLogSinks([]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetLogSinks();
});
jest.setTimeout(120_000);

describe('after an outage, the network back', () => {
  describe.each(OUTAGES)('$name', ({ during, limitMs, course }) => {
    it.each(TRANSPORTS)('%s works in time in every draw', async (_name, make) => {
      const times: (number | undefined)[] = [];
      for (const seed of SEEDS) times.push(await outage(make, during, seed, (played) => course(played, seededRandom(seed + 100))));
      // A draw that never worked is named: an undefined entry would pass as no entry at all.
      expect(times.filter((ms) => ms === undefined || ms > limitMs).map((ms) => ms ?? 'never')).toEqual([]);
    });
  });
});
