import type { GraphQLSandbox } from '../../sandbox/graphql';
import { Options$Query$Livestream } from '../clients/graphql/queries/livestream.query';
import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import { READ_AGAIN_SPREAD } from '../clients/graphql_client/kept_subscription';
import { LiveVideoPlayerBloc } from '../bloc/live_video_player/live_video_player_bloc';
import { LiveVideoPlayerStateLoaded } from '../bloc/live_video_player/live_video_player_state';
import { SCREEN, viewerWorld } from '../bloc/live_video_player/testing/fake_viewer_world';
import { resetLogSinks, setLogSinks } from '../lib/log';
import { GrpcSandboxSession } from '../testing/grpc_sandbox_session';
import { sandboxGraphQLClient } from '../testing/sandbox_viewer_client';
import { passFakeTime } from '../testing/settled_io';
import { installTransport } from '../utilities/graphql_link/transport_fakes';

/**
 * Five hundred of the app's viewer sessions of one broadcast, each with its own GraphQL client and
 * websocket to the sandbox, come back together after the sandbox drops every socket. The picture
 * is a stand-in (the media is not what is measured); the reads of the broadcast are counted as
 * each session sends them, on the test's clock. That clock is fake, so the spread is measured as
 * the app draws it whatever the machine's load; it moves a timer at a time, each once the sockets
 * have carried what they had, so no socket's limit outruns the loopback.
 */

const LIVESTREAM = 'livestream-1';
const VIEWERS = 500;
/** Viewers load in waves, so no more requests than this are under way at once. */
const WAVE = 100;
const USERS = ['user-1', 'user-2', 'user-3', 'user-4'];
/** A user who watches nothing: the update that answers the viewers names them the broadcast's guest. */
const GUEST = 'user-5';
/** How long on the clock the sockets have to come back, and anything else to come. */
const COMING_BACK_MS = 60_000;
const COMING_MS = 240_000;
const ACTIVE_TOPIC = `livestream:${LIVESTREAM}`;

const session = new GrpcSandboxSession();

interface Viewer {
  readonly bloc: LiveVideoPlayerBloc;
  readonly websocket: { dispose(): unknown };
  /** The clock's time of each read of the broadcast this viewer sent. */
  readonly reads: number[];
  /** Reads sent once the viewing already showed the update that answered its return. */
  readonly afterAnswer: number[];
}

const graphql = () => session.sandbox.module<GraphQLSandbox>('graphql');

async function control(path: string, body: object): Promise<void> {
  const response = await fetch(`${session.sandbox.origin}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(response.status).toBeLessThan(300);
}

/** Whether the viewing shows the update that made `GUEST` a guest. */
function answered(bloc: LiveVideoPlayerBloc): boolean {
  return bloc.livestream?.guests.some((guest) => guest.userId === GUEST) ?? false;
}

/** The app's client, with each read of the broadcast noted as it is sent. */
function counting(client: GraphQLOperationClient, noted: Pick<Viewer, 'reads' | 'afterAnswer'>, bloc: () => LiveVideoPlayerBloc): GraphQLOperationClient {
  return {
    query: (options) => {
      if (options instanceof Options$Query$Livestream) {
        noted.reads.push(Date.now());
        if (answered(bloc())) noted.afterAnswer.push(Date.now());
      }
      return client.query(options);
    },
    mutate: (options) => client.mutate(options),
    subscribe: (options) => client.subscribe(options),
  };
}

function joinViewer(index: number): Viewer {
  const userId = USERS[index % USERS.length] ?? 'user-1';
  const { client, websocket } = sandboxGraphQLClient(session, userId);
  const world = viewerWorld();
  const noted: Pick<Viewer, 'reads' | 'afterAnswer'> = { reads: [], afterAnswer: [] };
  const bloc: LiveVideoPlayerBloc = new LiveVideoPlayerBloc({
    services: { ...world.services, client: counting(client, noted, () => bloc), currentUserId: () => userId, now: () => new Date() },
    context: SCREEN,
    livestreamId: LIVESTREAM,
  });
  bloc.load();
  bloc.pictureShown();
  return { bloc, websocket, ...noted };
}

const viewers: Viewer[] = [];

/** Runs the clock until `test` holds; fails once `withinMs` has passed on it. */
async function runUntil(what: string, test: () => boolean, withinMs = COMING_MS): Promise<void> {
  if (!(await passFakeTime(withinMs, test))) throw new Error(`${what} never came`);
}

const allSubscribed = () => graphql().activeSubscriptions(ACTIVE_TOPIC) === VIEWERS;

/** The most reads in any one second of `times`. */
function busiestSecond(times: readonly number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  let most = 0;
  for (let first = 0, last = 0; last < sorted.length; last++) {
    while ((sorted[last] ?? 0) - (sorted[first] ?? 0) >= 1_000) first++;
    most = Math.max(most, last - first + 1);
  }
  return most;
}

/** Drops every socket at the sandbox and runs the clock until every viewer is subscribed again. */
async function dropAndReturn(): Promise<void> {
  for (const viewer of viewers) viewer.reads.length = 0;
  graphql().dropSockets();
  await runUntil('every socket gone', () => graphql().activeSubscriptions(ACTIVE_TOPIC) === 0, COMING_BACK_MS);
  await runUntil('every viewer back', allSubscribed, COMING_BACK_MS);
}

beforeAll(async () => {
  await session.start();
});
afterAll(async () => {
  await session.stop();
});

describe('five hundred viewers back after the server dropped every socket', () => {
  beforeAll(async () => {
    session.reset('user-1');
    installTransport({});
    setLogSinks([]);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    await control(`media/livestreams/${LIVESTREAM}`, { streamType: 'HLS' });
    for (let wave = 0; wave < VIEWERS / WAVE; wave++) {
      const joining = Array.from({ length: WAVE }, (_, i) => joinViewer(wave * WAVE + i));
      viewers.push(...joining);
      await runUntil(`wave ${wave + 1} loaded`, () => joining.every((viewer) => viewer.bloc.state instanceof LiveVideoPlayerStateLoaded), COMING_BACK_MS);
    }
    await runUntil('every viewer subscribed', allSubscribed, COMING_BACK_MS);
    // Each stand-in world listens to the logs: the test keeps none of them.
    setLogSinks([]);
    // The viewers learn how many they are, as the broadcast's viewer count tells them.
    await control('graphql/viewer-stats', { livestreamId: LIVESTREAM, viewerCount: VIEWERS });
    await runUntil('the viewer count heard', () => viewers.every((viewer) => viewer.bloc.state instanceof LiveVideoPlayerStateLoaded && viewer.bloc.state.stats?.viewerCount === VIEWERS));
  }, 180_000);

  afterAll(async () => {
    const leaving = viewers.splice(0);
    await Promise.all(leaving.map((viewer) => viewer.bloc.close()));
    await Promise.all(leaving.map((viewer) => viewer.websocket.dispose()));
    jest.useRealTimers();
    resetLogSinks();
  });

  it('read their broadcast once each, spread so that no second has more than a sixth of the reads', async () => {
    await dropAndReturn();
    await runUntil('every viewer read its broadcast again', () => viewers.every((viewer) => viewer.reads.length > 0));
    // Nothing more is read once the window has passed for all.
    await passFakeTime(READ_AGAIN_SPREAD.ceilingMs);
    const reads = viewers.flatMap((viewer) => viewer.reads);
    expect(viewers.filter((viewer) => viewer.reads.length !== 1)).toHaveLength(0);
    expect(busiestSecond(reads)).toBeLessThanOrEqual(VIEWERS / 6);
  }, 120_000);

  it('whose resumed updates told them the broadcast before their read was due read nothing more', async () => {
    await dropAndReturn();
    await control('graphql/viewer-guests', { livestreamId: LIVESTREAM, userIds: [GUEST] });
    await runUntil('every viewer shows the update', () => viewers.every((viewer) => answered(viewer.bloc)));
    await passFakeTime(READ_AGAIN_SPREAD.ceilingMs);
    const unanswered = viewers.filter((viewer) => viewer.reads.length > 0);
    expect(viewers.flatMap((viewer) => viewer.afterAnswer)).toEqual([]);
    expect(viewers.filter((viewer) => viewer.reads.length > 1)).toHaveLength(0);
    // The sockets came back within the first part of the window: most viewers' reads were still due when the update came.
    expect(unanswered.length).toBeLessThan(VIEWERS / 2);
  }, 120_000);
});
