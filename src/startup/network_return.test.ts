import { Enum$ConnectInfoProtocolType } from '../clients/graphql/schema';
import { WhipCameraPublisher } from '../bloc/compose_bloc/live_compose_services';
import { FakeLocalVideoTrack } from '../bloc/compose_bloc/testing/fake_media';
import { LiveVideoPlayerStateLoaded } from '../bloc/live_video_player/live_video_player_state';
import { livestreamJson, loadSession, viewerWorld } from '../bloc/live_video_player/testing/fake_viewer_world';
import { resetLogSinks, setLogSinks } from '../lib/log';
import { installNetworkReturns } from '../lib/reconnect_policy';
import { EdgeChatSocket, type ChatWebSocket } from '../lumiva_edge_chat/socket/edge_chat_socket';
import { fakeWhipTransport, unanswered, type FakePeerConnection } from '../platform/live_video/testing/fake_peer';
import type { WhipTransport } from '../platform/live_video/whip_client';
import { MemoryNetworkChanges } from '../platform/network/memory';
import { fakeMediaStream, fakeTrack } from '../testing/fake_media';
import { seededRandom } from '../testing/seeded_random';
import { HttpClient } from '../utilities/http/http_client';
import { LumivaGameSocket, type GameWebSocket } from '../utilities/lumiva_game_socket/lumiva_game_socket';
import { DEFAULT_SOCKET_TIMINGS, SocketClientCustom, type WebSocketLike } from '../utilities/web_socket_link/web_socket_link';

/**
 * What the network does with a try, fixed when the try begins: `up` answers it at once; `silent`
 * loses all it sends (a cell with signal and no traffic, a black-holed route), so the try never
 * hears back, even after the network returns; `refused` fails it at once.
 */
type Net = 'up' | 'silent' | 'refused';

/** Answers come this long after a try on a working network. */
const ANSWER_MS = 200;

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
  readonly network: MemoryNetworkChanges;
  readonly random: () => number;
}

const socketState = { CONNECTING: 0, OPEN: 1, CLOSED: 3 };

/** A platform socket that opens after `ANSWER_MS` on a working network, fails at once on a refusing one and hears nothing on a silent one. */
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
    if (net === 'up') {
      setTimeout(() => {
        if (this.readyState !== socketState.CONNECTING) return;
        this.readyState = socketState.OPEN;
        this.onopen?.({});
      }, ANSWER_MS);
    } else if (net === 'refused') {
      setTimeout(() => this.fail(), 0);
    }
  }

  send(data: string): void {
    if (this.net === 'up' && this.readyState === socketState.OPEN) this.answer(this, data);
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
    networkReturns: scene.network,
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
      networkReturns: scene.network,
    },
  );
  socket.setListener({ onTokenRejected: () => undefined });
  void socket.init();
  return { working: () => socket.isOpen, lose: () => sockets.at(-1)?.fail(), step: () => undefined, dispose: async () => socket.dispose() };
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
      // A probe on a silent network hears nothing until its own limit; on a refusing one it fails at once.
      probe: (_address, timeoutMs) => {
        const net = scene.net;
        return new Promise((resolve, reject) => {
          if (net === 'up') setTimeout(resolve, ANSWER_MS);
          else setTimeout(() => reject(new TypeError('Network request failed')), net === 'silent' ? timeoutMs : 0);
        });
      },
      flagText: () => undefined,
      headers: () => ({}),
      appVersion: async () => '1+1',
      report: () => undefined,
      random: scene.random,
      networkReturns: scene.network,
    },
  );
  socket.init();
  return { working: () => socket.isConnected, lose: () => sockets.at(-1)?.fail(), step: () => undefined, dispose: () => socket.dispose() };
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
    if (scene.net === 'silent') world.knobs.silentRooms.add('livestream-1');
    else world.knobs.silentRooms.delete('livestream-1');
    if (scene.net === 'refused') world.knobs.failingRooms.add('livestream-1');
    else world.knobs.failingRooms.delete('livestream-1');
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
  ['a WHEP viewing', whepViewing],
  ['a room join', roomJoin],
  ['the WHIP republish', whipRepublish],
];

/** The seeds of the eight draws: each spreads the waits its own way, and the outage ends somewhere else in the series. */
const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8];
const OUTAGE_MS = 120_000;
const BACK_WITHIN_MS = 15_000;
const STEP_MS = 100;

/** Runs the clock on by `ms` in steps, playing the servers' part at each. */
async function run(row: Row, ms: number, until: () => boolean = () => false): Promise<number | undefined> {
  for (let elapsed = 0; elapsed <= ms; elapsed += STEP_MS) {
    row.step();
    if (until()) return elapsed;
    await jest.advanceTimersByTimeAsync(STEP_MS);
  }
  return undefined;
}

/** From the network's return to working, after a 2-minute outage of the kind `during` names, in the draw `seed`. */
async function backAfter(make: (scene: Scene) => Row | Promise<Row>, during: Net, seed: number): Promise<number | undefined> {
  const network = new MemoryNetworkChanges();
  installNetworkReturns(network);
  const random = seededRandom(seed);
  jest.spyOn(Math, 'random').mockImplementation(random);
  const scene: Scene = { net: 'up', network, random };
  const row = await make(scene);
  try {
    // Connected for longer than a connection needs to last to start its series over.
    expect(await run(row, 30_000, () => row.working())).toBeDefined();
    await run(row, 15_000);
    scene.net = during;
    row.step();
    row.lose();
    // The outage's length is the seed's too, so the return meets the series at another point.
    await run(row, OUTAGE_MS + Math.floor(random() * 20_000));
    scene.net = 'up';
    row.step();
    network.change();
    return await run(row, 2 * BACK_WITHIN_MS, () => row.working());
  } finally {
    await row.dispose();
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  setLogSinks([]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetLogSinks();
});
jest.setTimeout(60_000);

describe('after a 2-minute outage, the network back', () => {
  it.each(TRANSPORTS)('%s works within 15 s of the return, whether its tries were lost or refused, in every draw', async (_name, make) => {
    const back: Record<string, (number | undefined)[]> = { silent: [], refused: [] };
    for (const during of ['silent', 'refused'] as const) {
      for (const seed of SEEDS) back[during]?.push(await backAfter(make, during, seed));
    }
    const late = (times: readonly (number | undefined)[] = []) => times.filter((ms) => ms === undefined || ms > BACK_WITHIN_MS);
    expect({ silent: late(back.silent), refused: late(back.refused) }).toEqual({ silent: [], refused: [] });
  });
});
