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
  /** The tries made so far. */
  tries(): number;
  /** A move typed now, where the transport carries them: what became of it. */
  readonly move?: () => Promise<string>;
  dispose(): Promise<void>;
}

interface Scene {
  net: Net;
  /**
   * A captive portal holds the network while it is not up: it answers the probe by a redirect to
   * its page, or with its page at the probe's own address (over plain HTTP; over HTTPS it cannot
   * pose as the address, and the probe fails).
   */
  portal?: 'redirect' | 'page';
  /** Whether the probe passes a round the network does not carry (a flaky probe address); never by default. */
  probePasses: (round: number) => boolean;
  /** The probes' addresses cannot be reached while the rest of the network is (the game's server among it). */
  probesLost: boolean;
  /** The game server answers a ping. */
  pong: boolean;
  /** The app's internet checker, built at its first use. */
  readonly checker: () => InternetConnectionChecker;
  /** The probes the checker sent, each at its time. */
  readonly probes: number[];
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
  /** Open, but the network under it went: what is sent is lost and nothing comes back. */
  dead = false;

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
    if (this.readyState === socketState.OPEN && !this.dead) this.answer(this, data);
  }

  /** Carries the connection as the network does now: an open one dies with it, silently, where it carries nothing. */
  follow(net: Net): void {
    if ((net === 'silent' || net === 'refused') && this.readyState === socketState.OPEN) this.dead = true;
  }

  get live(): boolean {
    return this.readyState === socketState.OPEN && !this.dead;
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
    tries: () => sockets.length,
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
  return { working: () => socket.isOpen, lose: () => sockets.at(-1)?.fail(), step: () => undefined, tries: () => sockets.length, dispose: async () => socket.dispose() };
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

/** The game server answers a ping with a pong, where it answers pings, on a connection the network carries. */
function answerPing(scene: Scene): (socket: OutageSocket, data: string) => void {
  return (socket, data) => {
    if (scene.pong && (JSON.parse(data) as { event?: string }).event === 'ping') setTimeout(() => socket.live && socket.onmessage?.({ data: JSON.stringify({ event: 'pong', data: null }) }), ANSWER_MS);
  };
}

/** A game with no ping of its own: its socket hears nothing of a connection that died silently. */
function gameSocket(scene: Scene): Row {
  const sockets: OutageSocket[] = [];
  const socket = new LumivaGameSocket(
    { protocol: Enum$ConnectInfoProtocolType.fromJson('WebSocket'), url: 'wss://games.test', alternateUrls: [], appId: 'app', channel: 'livestreams/l1' },
    'l1',
    'token',
    'viewer',
    {
      openWebSocket: () => {
        const opened = new OutageSocket(scene.net, answerPing(scene));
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
  return {
    working: () => socket.isConnected && sockets.at(-1)?.live === true,
    lose: () => sockets.at(-1)?.fail(),
    step: () => sockets.forEach((opened) => opened.follow(scene.net)),
    tries: () => sockets.length,
    move: () => socket.deliver('guess', 'a guess'),
    dispose: () => socket.dispose(),
  };
}

/** The little of a Socket.IO client socket the game socket drives: its connection answered as the network answers it. */
class OutageIoSocket {
  connected = false;
  /** Connected, but the network under it went: what is emitted is lost and nothing comes back. */
  dead = false;
  connects = 0;
  private connecting = false;
  private readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  private readonly any: ((event: string, ...args: unknown[]) => void)[] = [];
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

  onAny(handler: (event: string, ...args: unknown[]) => void): this {
    this.any.push(handler);
    return this;
  }

  removeAllListeners(): this {
    this.handlers.clear();
    this.any.length = 0;
    return this;
  }

  /** The game server answers a ping with a pong, where it answers pings, on a connection the network carries. */
  emit(event: string): this {
    if (event === 'ping' && this.scene.pong && this.connected && !this.dead) {
      setTimeout(() => {
        if (this.connected && !this.dead) for (const handler of [...this.any]) handler('pong');
      }, ANSWER_MS);
    }
    return this;
  }

  follow(net: Net): void {
    if ((net === 'silent' || net === 'refused') && this.connected) this.dead = true;
  }

  connect(): this {
    this.connecting = true;
    this.connects++;
    const net = this.scene.net;
    const answer = (connected: boolean) => {
      if (!this.connecting) return;
      this.connecting = false;
      this.connected = connected;
      this.dead = false;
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
  return {
    working: () => game.isConnected && socket?.dead === false,
    lose: () => socket?.drop(),
    step: () => socket?.follow(scene.net),
    tries: () => socket?.connects ?? 0,
    move: () => game.deliver('guess', 'a guess'),
    dispose: () => game.dispose(),
  };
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
    tries: () => world.whepPeerCount(),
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
    tries: () => world.rooms.filter((room) => room.name === 'livestream-1').reduce((count, room) => count + room.connects.length, 0),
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
    tries: () => fake.peers.length,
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

/** The probe addresses: one over plain HTTP, whose endpoint answers 204 as the sandbox's does, and one over HTTPS, answering 200. */
const PROBE_HTTP = 'http://probe-1.test/';
const PROBE_HTTPS = 'https://probe-2.test/';

/**
 * The app's internet checker on this network: each probe answered after `ANSWER_MS` on a working
 * network, failed at once on a refusing one, and, on a silent or slow one, not before its own limit.
 */
function internetChecker(scene: Scene): InternetConnectionChecker {
  let sent = 0;
  const fetchImpl: typeof fetch = (url, init) => {
    const net = scene.probesLost ? 'silent' : scene.net;
    scene.probes.push(Date.now());
    // The two addresses of a round go out together.
    const round = Math.floor(sent++ / 2);
    const signal = init?.signal ?? undefined;
    const own = async () => new Response(null, { status: String(url) === PROBE_HTTP ? 204 : 200 });
    if (net === 'up' || scene.probePasses(round)) return answeredAfter(ANSWER_MS, signal, own);
    // A platform that follows the redirect whatever it was asked: the portal's page, from its own address.
    if (scene.portal === 'redirect') return answeredAfter(ANSWER_MS, signal, async () => portalPage());
    if (scene.portal === 'page') {
      if (String(url) === PROBE_HTTPS) return Promise.reject(new TypeError('the certificate is not the address\'s'));
      return answeredAfter(ANSWER_MS, signal, async () => new Response('<html>Sign in to the Wi-Fi</html>', { status: 200, headers: { 'content-type': 'text/html' } }));
    }
    if (net === 'refused') return Promise.reject(new TypeError('Network request failed'));
    return answeredAfter(SLOW_ANSWER_MS, signal, own);
  };
  return new InternetConnectionChecker({ options: [probeOption(PROBE_HTTP), probeOption(PROBE_HTTPS)], networkChanges: scene.network, fetchImpl });
}

/** The page a captive portal answers every request with, by a redirect the platform followed. */
function portalPage(): Response {
  const page = new Response(null, { status: 200 });
  Object.defineProperty(page, 'redirected', { value: true });
  Object.defineProperty(page, 'url', { value: 'http://portal.test/login' });
  return page;
}

/** The seeds of the eight draws: each spreads the waits its own way, and the outage ends somewhere else in the series. */
const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8];
const OUTAGE_MS = 120_000;
const BACK_WITHIN_MS = 15_000;
/**
 * About a try a minute: what a lost call costs in 30 minutes when a return that may not be one
 * acts once a minute at most (a steady outage costs about 20), and now and then the series' own
 * try beside it.
 */
const TRIES_IN_30_MINUTES = 35;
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

/** How an outage comes: who else holds the checker, and when the connection notices it is gone. */
interface Setting {
  /** Something else (the viewing, a gRPC stream) listens to the checker from the start. */
  readonly held?: boolean;
  /** The connection notices the loss this long after the network went (`lose`); at once when undefined, never when null. */
  readonly noticedAfterMs?: number | null;
}

/** A working network, and the app's returns on it, installed as start-up does. */
function newScene(seed: number): Scene {
  const network = new MemoryNetworkChanges();
  const random = seededRandom(seed);
  jest.spyOn(Math, 'random').mockImplementation(random);
  let checker: InternetConnectionChecker | undefined;
  const scene: Scene = { net: 'up', probePasses: () => false, probesLost: false, pong: true, network, returns: network, random, checker: () => (checker ??= internetChecker(scene)), probes: [] };
  const returns = appNetworkReturns(network, scene.checker);
  Object.assign(scene, { returns });
  installNetworkReturns(returns);
  return scene;
}

/** The connection up and lasting, then lost as the network goes `during`; `course` plays the outage and answers the time from the true return to working. */
async function outage(
  make: (scene: Scene) => Row | Promise<Row>,
  during: Net,
  seed: number,
  course: (course: Course) => Promise<number | undefined>,
  setting: Setting = {},
): Promise<number | undefined> {
  const scene = newScene(seed);
  const holding = setting.held ? scene.checker().onStatusChange(() => undefined) : undefined;
  const row = await make(scene);
  let since = 0;
  let loseAt: number | undefined;
  const run: Course['run'] = async (ms, { until = () => false, reportEveryMs } = {}) => {
    for (let elapsed = 0; elapsed <= ms; elapsed += STEP_MS) {
      if (loseAt !== undefined && Date.now() >= loseAt) {
        loseAt = undefined;
        row.lose();
      }
      row.step();
      if (until()) return elapsed;
      await jest.advanceTimersByTimeAsync(STEP_MS);
      if (reportEveryMs !== undefined && (Date.now() - since) % reportEveryMs === 0) scene.network.change();
    }
    return undefined;
  };
  try {
    // Connected for longer than a connection needs to last to start its series over.
    expect(await run(30_000, { until: () => row.working() })).toBeDefined();
    await run(15_000);
    scene.net = during;
    row.step();
    since = Date.now();
    if (setting.noticedAfterMs === undefined) row.lose();
    else if (setting.noticedAfterMs !== null) loseAt = since + setting.noticedAfterMs;
    return await course({ row, scene, since, run });
  } finally {
    holding?.();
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

/** What became of a move, once it settled. */
function settled(move: Promise<string> | undefined): () => string | undefined {
  let outcome: string | undefined;
  void move?.then((end) => (outcome = end));
  return () => outcome;
}

const GAME_TRANSPORTS = ['the game socket', 'the game socket over Socket.IO'];

/** Each row's outage; the time from the true return to working, within `limitMs`. */
const OUTAGES: readonly {
  readonly name: string;
  readonly during: Net;
  readonly limitMs: number;
  readonly setting?: Setting;
  /** The transports the row is about; all when undefined. */
  readonly only?: readonly string[];
  readonly course: (course: Course, random: () => number) => Promise<number | undefined>;
}[] = [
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
  {
    name: 'no report, the checker held by another listener from before the loss, the loss noticed 30 s late',
    during: 'silent',
    limitMs: BACK_WITHIN_MS,
    setting: { held: true, noticedAfterMs: 30_000 },
    course: async (course, random) => {
      await course.run(OUTAGE_MS + Math.floor(random() * 20_000));
      return back(course, false);
    },
  },
  {
    name: 'no report: a captive portal answers the probe by a redirect to its page until the user signs in',
    during: 'silent',
    limitMs: BACK_WITHIN_MS,
    course: async (course, random) => {
      course.scene.portal = 'redirect';
      await course.run(OUTAGE_MS + Math.floor(random() * 20_000));
      course.scene.portal = undefined;
      return back(course, false);
    },
  },
  {
    name: "no report: a captive portal answers the probe's own address with 200 until the user signs in",
    during: 'silent',
    limitMs: BACK_WITHIN_MS,
    course: async (course, random) => {
      course.scene.portal = 'page';
      await course.run(OUTAGE_MS + Math.floor(random() * 20_000));
      course.scene.portal = undefined;
      return back(course, false);
    },
  },
  {
    name: 'two outages of 20 s of refused tries, 5 s apart, each return reported, the probe answered throughout: a move made 3 s before the second return kept',
    during: 'refused',
    limitMs: BACK_WITHIN_MS,
    course: async (course) => {
      // The way to the servers goes, not the probe's: only the reports tell the returns.
      course.scene.probePasses = () => true;
      await course.run(20_000);
      expect(await back(course, true)).toBeDefined();
      await course.run(5_000);
      course.scene.net = 'refused';
      course.row.step();
      course.row.lose();
      await course.run(17_000);
      const move = settled(course.row.move?.());
      await course.run(3_000 - STEP_MS);
      const working = await back(course, true);
      await course.run(0);
      if (course.row.move) expect(move()).toBe('sent');
      return working;
    },
  },
  {
    name: 'a probe that passes every other round through 30 minutes of lost tries, the true return reported: at most about a try a minute',
    during: 'silent',
    limitMs: BACK_WITHIN_MS,
    course: async (course) => {
      course.scene.probePasses = (round) => round % 2 === 0;
      const before = course.row.tries();
      await course.run(30 * 60_000);
      expect(course.row.tries() - before).toBeLessThanOrEqual(TRIES_IN_30_MINUTES);
      course.scene.probePasses = () => false;
      return back(course, true);
    },
  },
  {
    name: 'reports every 5 s and a probe passing every other round through 30 minutes of lost tries, then the true return reported: at most about a try a minute',
    during: 'silent',
    limitMs: BACK_WITHIN_MS,
    course: async (course) => {
      course.scene.probePasses = (round) => round % 2 === 0;
      const before = course.row.tries();
      await course.run(30 * 60_000 - 5_000, { reportEveryMs: 5_000 });
      await course.run(5_000 - STEP_MS);
      expect(course.row.tries() - before).toBeLessThanOrEqual(TRIES_IN_30_MINUTES);
      course.scene.probePasses = () => false;
      return back(course, true);
    },
  },
  {
    name: 'no report: a connected socket with no ping of its own, its connection gone silently',
    during: 'silent',
    limitMs: BACK_WITHIN_MS,
    setting: { noticedAfterMs: null },
    only: GAME_TRANSPORTS,
    course: async (course, random) => {
      await course.run(OUTAGE_MS + Math.floor(random() * 20_000));
      return back(course, false);
    },
  },
  {
    name: 'one report as the network comes back: a connected socket with no ping of its own through 2 minutes of its connection gone silently',
    during: 'silent',
    limitMs: BACK_WITHIN_MS,
    setting: { noticedAfterMs: null },
    only: GAME_TRANSPORTS,
    course: async (course, random) => {
      await course.run(OUTAGE_MS + Math.floor(random() * 20_000));
      return back(course, true);
    },
  },
  {
    name: 'reports every 5 s through 2 minutes of a connection with no ping of its own gone silently, the last as the network comes back',
    during: 'silent',
    limitMs: BACK_WITHIN_MS,
    setting: { noticedAfterMs: null },
    only: GAME_TRANSPORTS,
    course: async (course) => {
      await course.run(OUTAGE_MS - 5_000, { reportEveryMs: 5_000 });
      await course.run(5_000 - STEP_MS);
      return back(course, true);
    },
  },
  ...[true, false].map((pong) => ({
    name: `a report flapping every 5 s for 10 minutes on a working network, the game server ${pong ? 'answering' : 'never answering'} ping: the connection kept`,
    during: 'up' as const,
    limitMs: 0,
    setting: { noticedAfterMs: null },
    only: GAME_TRANSPORTS,
    course: async (course: Course) => {
      course.scene.pong = pong;
      const before = course.row.tries();
      await course.run(10 * 60_000, { reportEveryMs: 5_000 });
      expect(course.row.tries() - before).toBe(0);
      return course.row.working() ? 0 : undefined;
    },
  })),
  {
    name: "the probes' addresses unreachable for 30 s, the game's server answering throughout: the connection kept",
    during: 'up',
    limitMs: 0,
    setting: { noticedAfterMs: null },
    only: GAME_TRANSPORTS,
    course: async (course) => {
      const before = course.row.tries();
      course.scene.probesLost = true;
      await course.run(30_000);
      course.scene.probesLost = false;
      await course.run(30_000);
      expect(course.row.tries() - before).toBe(0);
      return course.row.working() ? 0 : undefined;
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
describe('after an outage, the network back', () => {
  describe.each(OUTAGES)('$name', ({ during, limitMs, setting, only, course }) => {
    // A case of its own for each draw: a draw plays up to half an hour on the clock, so one case's
    // work stays one draw's, whatever the number of draws.
    const draws = TRANSPORTS.filter(([name]) => only?.includes(name) ?? true).flatMap(([name, make]) => SEEDS.map((seed) => [name, seed, make] as const));
    it.each(draws)('%s works in time in draw %d', async (_name, seed, make) => {
      const ms = await outage(make, during, seed, (played) => course(played, seededRandom(seed + 100)), setting);
      // A late draw names its time, one that never worked says so.
      expect(ms === undefined ? 'never' : ms <= limitMs ? 'in time' : ms).toBe('in time');
    });
  });
});

/** The probes sent in each minute from `since`, for `minutes` minutes. */
function probesByMinute(probes: readonly number[], since: number, minutes: number): number[] {
  const counts = Array.from({ length: minutes }, () => 0);
  for (const at of probes) {
    const minute = Math.floor((at - since) / 60_000);
    if (minute >= 0 && minute < minutes) counts[minute] = (counts[minute] ?? 0) + 1;
  }
  return counts;
}

/** The check interval's pace: a round of two probes every 10 s. */
const PROBES_A_MINUTE = 12;
/** The checker keeps its quick pace this many whole minutes into a loss. */
const QUICK_MINUTES = 4;

describe("the internet checker's probes", () => {
  it.each(TRANSPORTS)('an hour with no internet under %s: quick in its first minutes, at the check interval after them', async (_name, make) => {
    let minutes: number[] = [];
    await outage(make, 'silent', 1, async (course) => {
      await course.run(60 * 60_000);
      minutes = probesByMinute(course.scene.probes, course.since, 60);
      return 0;
    });
    expect(minutes.slice(QUICK_MINUTES).filter((count) => count > PROBES_A_MINUTE)).toEqual([]);
  });

  it('none once its last listener left, though a check a flapping report prompted was waiting', async () => {
    const scene = newScene(1);
    scene.net = 'refused';
    const listening = scene.returns.subscribe(() => undefined);
    // A report every second, on until the checker is released a check interval past its last
    // listener: past two rounds in 5 s, each change waits its turn.
    for (let t = 0; t <= 30_000; t += 1_000) {
      if (t === 20_000) listening();
      scene.network.change();
      await jest.advanceTimersByTimeAsync(1_000);
    }
    const left = scene.probes.length;
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect([scene.probes.length - left, scene.network.hasListeners]).toEqual([0, false]);
  });
});
