import type { GraphQLSandbox } from '../../sandbox/graphql';
import { GiftsBloc } from '../bloc/gifts_bloc/gifts_bloc';
import { GiftsEvent } from '../bloc/gifts_bloc/gifts_event';
import { defaultGiftsBlocServices } from '../bloc/gifts_bloc/gifts_ports';
import type { CoinsBloc } from '../bloc/coins_bloc/coins_bloc';
import type { GraphQLClient } from '../clients/graphql_client/graphql_client';
import { resetLogSinks, setLogSinks } from '../lib/log';
import { MemoryPreferences } from '../platform/preferences/memory';
import { createApolloAssembly } from '../startup/apollo_assembly';
import { GiftsQueueController } from '../utilities/gifts_controller/gifts_queue_controller';
import { installTransport } from '../utilities/graphql_link/transport_fakes';
import { wsSocketFactory } from '../utilities/web_socket_link/testing/ws_socket';
import { CustomWebSocketLink } from '../utilities/web_socket_link/web_socket_link';
import { GrpcSandboxSession } from './grpc_sandbox_session';
import { refusingFetch } from './refusing_fetch';

export const GIFTS_LIVESTREAM = 'livestream-1';
export const GIFTS_TOPIC = `livestreamGiftNotification:${GIFTS_LIVESTREAM}`;

type Closer = () => Promise<void> | void;

/**
 * Viewers of one sandbox livestream as the app builds them: the GraphQL client start-up
 * assembles, signed in as a seeded account, and a viewer's gifts machine over either gift
 * transport. Everything made is closed by `closeAll`, in afterEach.
 */
export class GiftsSandboxViewers {
  private readonly closers: Closer[] = [];

  constructor(private readonly session: GrpcSandboxSession) {}

  get graphql(): GraphQLSandbox {
    return this.session.sandbox.module<GraphQLSandbox>('graphql');
  }

  onClose(close: Closer): void {
    this.closers.push(close);
  }

  async closeAll(): Promise<void> {
    for (const close of this.closers.splice(0)) await close();
  }

  /**
   * The app's GraphQL client as start-up assembles it, signed in with the user's session token.
   * Requests of `refusedOperation` go to a loopback port nobody listens on: their connection is
   * refused before anything is sent.
   */
  signedInClient(userId: string, options: { readonly refusedOperation?: string } = {}): GraphQLClient {
    const origin = this.session.sandbox.origin;
    const refused = options.refusedOperation;
    const assembly = createApolloAssembly({
      httpEndpoint: `${origin}/graphql`,
      websocketEndpoint: `${origin.replace(/^http/, 'ws')}/graphql`,
      webSocketFactory: wsSocketFactory([]),
      fetchImpl: refusingFetch((operation) => refused !== undefined && operation === refused),
    });
    const token = this.graphql.issueToken(userId);
    const tokenProvider = async () => `Bearer ${token}`;
    const values = { locale: 'en', overrideUrl: undefined, storeCountry: 'US', timeZone: 'UTC', tokenProvider, unitId: 'unit-1' };
    const websocket = assembly.websocketLink({ ...values, appVersion: '3.12.0' });
    const chain = assembly.chain({
      authorization: assembly.authorizationLink(tokenProvider),
      websocket,
      retry: assembly.retryLink({ retryLimit: 0, maxDelayMs: 1000 }),
      http: assembly.httpLink({ ...values, appVersion: '3.12.0' }),
    });
    this.onClose(async () => {
      if (websocket instanceof CustomWebSocketLink) await websocket.dispose();
    });
    return assembly.client(assembly.createCache(undefined), chain);
  }

  /** A viewer's gifts machine, loaded: the ids of the gifts it shows, the alerts it raised, the notices it gave and the errors it reported. */
  viewer(options: { transport: 'grpc' | 'graphql'; me: string; client: GraphQLClient; coins?: CoinsBloc }) {
    const alerts: string[] = [];
    const notices: string[] = [];
    const reported: unknown[] = [];
    const queue = new GiftsQueueController({ flags: { cachedValue: () => undefined, cachedParsedValue: () => undefined }, preloader: { preload: async () => undefined } });
    const bloc = new GiftsBloc(
      options.client,
      GIFTS_LIVESTREAM,
      'viewer',
      defaultGiftsBlocServices({
        isFlagEnabled: async (name) => name === 'livestream_gifts' || (name === 'gifts_gql_subscription' && options.transport === 'graphql'),
        preferences: async () => new MemoryPreferences(),
        coins: () => options.coins,
        currentUserId: () => options.me,
        showAlert: (_title, message) => void alerts.push(message),
        showErrorToast: () => undefined,
        showInfoToast: (message) => void notices.push(message),
        reportError: (error) => void reported.push(error),
        queue: () => queue,
      }),
    );
    const taken: string[] = [];
    bloc.giftsStream.subscribe((gift) => taken.push(gift.id));
    bloc.add(GiftsEvent.load());
    this.onClose(async () => {
      await bloc.close();
      queue.dispose();
    });
    return { bloc, taken, alerts, notices, reported };
  }

  /** A JSON POST to one of the sandbox's gift control routes (or, with `area`, another area's); its answer. */
  async control(route: string, body: object, area = 'gifts'): Promise<Record<string, unknown>> {
    const response = await fetch(`${this.session.sandbox.origin}/__sandbox/${area}/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (response.status !== 200) throw new Error(`${route}: ${response.status} ${await response.text()}`);
    return (await response.json()) as Record<string, unknown>;
  }
}

/** Lets real sockets make progress while fake timers hold the clock. */
export async function settleWithClock(until: () => boolean, advanceMs = 50): Promise<void> {
  for (let i = 0; i < 2000 && !until(); i++) {
    await jest.advanceTimersByTimeAsync(advanceMs);
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!until()) throw new Error(`the condition never held: ${until.toString()}`);
}

/** Gives late repeats a chance to arrive. */
export async function idleWithClock(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await jest.advanceTimersByTimeAsync(100);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * One sandbox for a suite and viewers closed after each test, which runs on fake timers (the
 * sockets' own ticks stay real) with the logs silenced, signed in as user-1.
 */
export function giftsSandboxSuite(): { readonly session: GrpcSandboxSession; readonly viewers: GiftsSandboxViewers } {
  const session = new GrpcSandboxSession({});
  const viewers = new GiftsSandboxViewers(session);
  beforeAll(() => session.start());
  afterAll(() => session.stop());
  beforeEach(() => {
    session.reset('user-1');
    installTransport({});
    setLogSinks([]);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(async () => {
    await viewers.closeAll();
    jest.useRealTimers();
    resetLogSinks();
  });
  return { session, viewers };
}
