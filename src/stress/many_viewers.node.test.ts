import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { RTCPeerConnection, useOPUS as opusCodec, useVP8 as vp8Codec } from 'werift';
import type { GraphQLSandbox } from '../../sandbox/graphql';
import { LoopbackStun } from '../../sandbox/media/loopback';
import { resetLogSinks, setLogSinks } from '../lib/log';
import type { WhipResponse, WhipTransport } from '../platform/live_video/whip_client';
import { WhipClient } from '../platform/live_video/whip_client';
import { grpcViewerRpc } from '../bloc/live_video_player/adapters/grpc_viewer_rpc';
import { LiveVideoPlayerBloc } from '../bloc/live_video_player/live_video_player_bloc';
import { LiveVideoPlayerStateLoaded } from '../bloc/live_video_player/live_video_player_state';
import { SCREEN, viewerWorld } from '../bloc/live_video_player/testing/fake_viewer_world';
import { sandboxRooms } from '../bloc/live_video_player/testing/sandbox_rooms';
import { createApolloAssembly } from '../startup/apollo_assembly';
import { GrpcSandboxSession } from '../testing/grpc_sandbox_session';
import { weriftStream, weriftWhipPeer } from '../testing/werift_media';
import { GraphQLLink } from '../utilities/graphql_link/graphql_link';
import { installTransport } from '../utilities/graphql_link/transport_fakes';
import { wsSocketFactory } from '../utilities/web_socket_link/testing/ws_socket';
import { WhipController } from '../utilities/whip_player/whip_controller';

/**
 * Two hundred of the app's viewer sessions come to one WHEP broadcast in waves and leave it in
 * waves, each with its own GraphQL client and websocket, the gRPC services and a real peer
 * connection (werift on loopback, so offers are answered and the clip's packets arrive; nothing
 * decodes them). Every wait looks for a state the session or the sandbox reports, never for a time to pass.
 */

const LIVESTREAM = 'livestream-1';
const VIEWERS = 200;
const WAVE = 40;
const USERS = ['user-1', 'user-2', 'user-3', 'user-4', 'user-5'];
const LOOK_EVERY_MS = 5;

const session = new GrpcSandboxSession();
let stun: LoopbackStun;

const collectGarbage = (() => {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
})();

function heapAfterCollection(): number {
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

/**
 * Resolves once the check holds, looking again every few milliseconds. Looking after every turn of
 * the event loop kept the one thread spinning (and the sandbox answering a count request each
 * turn) beside the sessions and peers it waits for, which under load ran the test past its bound.
 */
async function until(what: string, check: () => boolean | Promise<boolean>, looks = 20_000): Promise<void> {
  for (let look = 0; !(await check()); look++) {
    if (look > looks) throw new Error(`${what}: not reached`);
    await new Promise((resolve) => setTimeout(resolve, LOOK_EVERY_MS));
  }
}

interface Viewer {
  readonly bloc: LiveVideoPlayerBloc;
  readonly peers: RTCPeerConnection[];
  readonly links: { dispose(): unknown }[];
  /** The WHEP requests still under way: the offer, and the DELETE on leaving. */
  readonly requests: Set<Promise<WhipResponse>>;
  /** RTP packets the viewer's peer has taken in. */
  readonly received: { count: number };
}

/** One viewer's app: its own GraphQL client and websocket, gRPC services, and WHEP over a werift peer. */
function joinViewer(index: number): Viewer {
  const userId = USERS[index % USERS.length] ?? 'user-1';
  const origin = session.sandbox.origin;
  const bearer = `Bearer ${session.sandbox.module<GraphQLSandbox>('graphql').issueToken(userId)}`;
  const tokenProvider = async () => bearer;
  const assembly = createApolloAssembly({ httpEndpoint: `${origin}/graphql`, fetchImpl: (input, init) => fetch(input, init) });
  const values = { locale: 'en', overrideUrl: undefined, storeCountry: 'US', timeZone: 'UTC', tokenProvider, unitId: 'unit-1' };
  const websocket = GraphQLLink.gqlWebsocketLink({ ...values, appVersion: '3.12.0' }, { endpoint: `${origin.replace(/^http/, 'ws')}/graphql`, webSocketFactory: wsSocketFactory([]) });
  const client = assembly.client(
    assembly.createCache(undefined),
    assembly.chain({
      authorization: assembly.authorizationLink(tokenProvider),
      websocket,
      retry: assembly.retryLink({ retryLimit: 0, maxDelayMs: 1000 }),
      http: assembly.httpLink({ ...values, appVersion: '3.12.0+512' }),
    }),
  );
  const peers: RTCPeerConnection[] = [];
  const requests = new Set<Promise<WhipResponse>>();
  const received = { count: 0 };
  const transport: WhipTransport = {
    createPeerConnection: async () => {
      // One bundled transport from the start, so that closing leaves no socket of a dropped one open.
      const pc = new RTCPeerConnection(stun.peerConfig({ bundlePolicy: 'max-bundle', codecs: { video: [vp8Codec()], audio: [opusCodec()] } }));
      pc.onTrack.subscribe((track) => track.onReceiveRtp.subscribe(() => (received.count += 1)));
      peers.push(pc);
      return weriftWhipPeer(pc);
    },
    streamOf: (track) => weriftStream([track]),
    fetch: (url, init) => {
      const request = fetch(new URL(url, origin), init);
      requests.add(request);
      const done = () => requests.delete(request);
      request.then(done, done);
      return request;
    },
  };
  const world = viewerWorld();
  const rooms = sandboxRooms(userId);
  const bloc = new LiveVideoPlayerBloc({
    services: {
      ...world.services,
      client,
      rooms,
      rpc: grpcViewerRpc(),
      players: { ...world.services.players, whep: (url) => new WhipController(url, (address) => new WhipClient(address, { mode: 'receive' }, transport)) },
      currentUserId: () => userId,
      now: () => new Date(),
    },
    context: SCREEN,
    livestreamId: LIVESTREAM,
  });
  bloc.load();
  return { bloc, peers, links: [websocket], requests, received };
}

async function leave(viewer: Viewer): Promise<void> {
  await viewer.bloc.close();
  await Promise.allSettled([...viewer.requests]);
  await Promise.all(viewer.links.map((link) => link.dispose()));
}

const whepViewers = async (): Promise<number> => ((await (await fetch(`${session.sandbox.origin}/__sandbox/media/livestreams/${LIVESTREAM}`)).json()) as { viewers: number }).viewers;
const statsSubscribers = () => session.sandbox.module<GraphQLSandbox>('graphql').activeSubscriptions(`livestreamStats:${LIVESTREAM}`);

function watching(viewer: Viewer): boolean {
  const state = viewer.bloc.state;
  return state instanceof LiveVideoPlayerStateLoaded && state.streamController?.state === 'connected' && state.streamController.remoteStream !== undefined && viewer.received.count > 0;
}

const open: Viewer[] = [];
const rejections: unknown[] = [];
const noteRejection = (reason: unknown) => rejections.push(reason);

beforeAll(async () => {
  await session.start();
  stun = await LoopbackStun.start();
  process.on('unhandledRejection', noteRejection);
});
afterAll(async () => {
  process.off('unhandledRejection', noteRejection);
  await stun.close();
  await session.stop();
});
beforeEach(async () => {
  session.reset('user-1');
  installTransport({});
  setLogSinks([]);
  await fetch(`${session.sandbox.origin}/__sandbox/media/livestreams/${LIVESTREAM}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ streamType: 'EdgeRTC' }) });
});
afterEach(async () => {
  await Promise.all(open.splice(0).map(leave));
  resetLogSinks();
});

describe('many viewers of one broadcast', () => {
  it('counts every viewer while they watch and leaves nothing open once they have gone', async () => {
    const left: Viewer[] = [];
    const heapBefore = heapAfterCollection();
    let heapAtPeak = 0;
    let peak = 0;
    const startedAt = Date.now();
    const leaveOldestWave = async () => {
      const leaving = open.splice(0, WAVE);
      await Promise.all(leaving.map(leave));
      left.push(...leaving);
      expect({ whep: await whepViewers(), stats: statsSubscribers() }).toEqual({ whep: open.length, stats: open.length });
      expect(open.every(watching)).toBe(true);
    };
    // Waves come while the one before still watches; the oldest leaves once a new one is in.
    for (let wave = 0; wave < VIEWERS / WAVE; wave++) {
      const joining = Array.from({ length: WAVE }, (_, i) => joinViewer(wave * WAVE + i));
      open.push(...joining);
      await until(`wave ${wave + 1} watching`, () => joining.every(watching));
      await until(`wave ${wave + 1} counted`, async () => (await whepViewers()) === open.length && statsSubscribers() === open.length);
      if (open.length > peak) {
        peak = open.length;
        heapAtPeak = heapAfterCollection();
      }
      if (open.length > WAVE) await leaveOldestWave();
    }
    while (open.length > 0) await leaveOldestWave();
    const runMs = Date.now() - startedAt;

    const peers = left.flatMap((viewer) => viewer.peers);
    expect(peers).toHaveLength(VIEWERS);
    await until('every peer closed', () => peers.every((pc) => pc.connectionState === 'closed'));
    // The server hears a cancelled stream a moment after the client has let it go, not once the
    // released channel closes some seconds later.
    await until('every gRPC stream closed', () => session.grpc.openStreamCount() === 0, 200);
    expect(left.every((viewer) => viewer.requests.size === 0)).toBe(true);
    expect(rejections).toEqual([]);
    console.info(
      `many viewers: ${VIEWERS} sessions joined and left in ${runMs} ms, ${peak} at once; heap after collection ${Math.round((heapAtPeak - heapBefore) / peak / 1024)} KB per open session (the sandbox's side of each peer included, as it runs in the same process)`,
    );
  }, 120_000);
});
