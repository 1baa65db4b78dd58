/*
 * Holds 200 subscriptions on one link to the sandbox and publishes numbered rounds between socket
 * drops and a server restart. Each round waits until the server counts every subscription,
 * publishes once to each topic, and waits until every subscriber has as many values as there were
 * rounds. The frames the client sent are recorded across all its sockets, which shows that
 * operations keep their ids and that each cancel sends a single complete.
 */
import { ApolloClient, ApolloLink, gql, InMemoryCache } from '@apollo/client';
import { execute } from '@apollo/client/link';
import type { GraphQLSandbox } from '../../../sandbox/graphql';
import { grpcSandbox, restartSandbox } from '../../../sandbox/grpc/testing';
import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '../../../sandbox/testing';
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { LONGEST_WAIT_MS } from '../../lib/reconnect_policy';
import { passFakeTime } from '../../testing/settled_io';
import { GraphQLLink } from '../graphql_link/graphql_link';
import { wsSocketFactory, type SentFrame } from './testing/ws_socket';

const SUBSCRIPTIONS = 200;
const STATS = gql`subscription LivestreamStats($id: String!) { livestreamStats(id: $id) { id viewerCount } }`;
const apollo = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty(), devtools: { enabled: false } });

let sandbox: Sandbox;
/**
 * Looked up at each call, since the restart puts a new sandbox, with a module of its own, into the
 * variable.
 */
const graphql = () => sandbox.module<GraphQLSandbox>('graphql');
const topic = (i: number) => `livestreamStats:L${i}`;

/** Lets real sockets work, and the fake clock move on once they have carried what they had (the reconnect pause), until `until` holds. */
async function settle(until: () => boolean, what: string): Promise<void> {
  // The longest reconnect wait bounds the fake time spent here. Throwing with the name of the step
  // tells which round or drop got stuck.
  if (!(await passFakeTime(LONGEST_WAIT_MS, until))) throw new Error(`${what}: not reached in time`);
}

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

describe('subscriptions on one client through socket drops and a server restart', () => {
  it(`${SUBSCRIPTIONS} subscriptions miss, double and reorder nothing published while connected; each cancel sends one complete`, async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const logs: LogRecord[] = [];
    setLogSinks([(record) => logs.push(record)]);
    // A signed-in session, which outlives a restart as the accounts do (a GraphQL test token would not).
    const token = grpcSandbox(sandbox).signIn('user-1').accessToken?.accessToken ?? '';
    // One array is shared by every socket the factory makes, so it holds the frames from before
    // and after each reconnection.
    const frames: SentFrame[] = [];
    const link = GraphQLLink.gqlWebsocketLink(
      { locale: 'en', overrideUrl: undefined, storeCountry: 'US', timeZone: 'UTC', tokenProvider: async () => `Bearer ${token}`, unitId: 'unit-1', appVersion: '3.12.0' },
      { endpoint: `${sandbox.origin.replace(/^http/, 'ws')}/graphql`, webSocketFactory: wsSocketFactory(frames) },
    );
    const received: number[][] = [];
    const failures: unknown[] = [];
    const subscriptions = Array.from({ length: SUBSCRIPTIONS }, (_, i) => {
      received.push([]);
      return execute(link, { query: STATS, variables: { id: `L${i}` } }, { client: apollo }).subscribe({
        next: (result) => {
          const stats = (result.data as { livestreamStats?: { viewerCount: number } } | undefined)?.livestreamStats;
          // A result without stats, such as one that carries errors, counts as a failure and not
          // as a silent gap in the numbers.
          if (stats) received[i]?.push(stats.viewerCount);
          else failures.push(result);
        },
        error: (error: unknown) => failures.push(error),
      });
    });
    // Exactly 1 is asked for: 0 means not yet back, and 2 would mean that a reconnection
    // subscribed the same topic twice.
    const everyoneListens = () => received.every((_, i) => graphql().activeSubscriptions(topic(i)) === 1);
    const published: number[] = [];
    const publishRound = async (round: number) => {
      await settle(everyoneListens, `every subscription listening before round ${round}`);
      for (let i = 0; i < SUBSCRIPTIONS; i++) graphql().publish(topic(i), { __typename: 'LivestreamStats', id: `L${i}`, viewerCount: round });
      published.push(round);
      await settle(() => received.every((values) => values.length === published.length), `round ${round} delivered`);
    };

    const nobodyListens = () => received.every((_, i) => graphql().activeSubscriptions(topic(i)) === 0);
    const dropSockets = async () => {
      graphql().dropSockets();
      // Waits for the count to fall to 0 first. Otherwise the next round could take the listeners
      // of the dying sockets for reconnected ones and publish to them.
      await settle(nobodyListens, 'the server letting go of the dropped sockets');
    };

    await publishRound(1);
    await publishRound(2);
    await dropSockets();
    await publishRound(3);
    await dropSockets();
    await publishRound(4);
    // The link keeps the endpoint it was built with, so the restarted server has to be reachable
    // at the same origin for round 5 to arrive. The new sandbox is assigned to the shared variable
    // so that afterAll closes that one.
    sandbox = await restartSandbox(sandbox);
    await publishRound(5);
    await publishRound(6);

    expect(failures).toEqual([]);
    // Comparing the whole lists covers three faults at once: for rounds 1 to 6, a lost 3, a
    // doubled 3 and a swapped 3 and 4 each give a different text.
    expect(received.every((values) => JSON.stringify(values) === JSON.stringify(published))).toBe(true);
    // Each operation kept its id through every reconnection.
    const subscribed = new Set(frames.filter((f) => f.type === 'subscribe').map((f) => f.id));
    expect(subscribed.size).toBe(SUBSCRIPTIONS);

    for (const subscription of subscriptions) subscription.unsubscribe();
    await settle(nobodyListens, 'every subscription stopped');
    const completes = frames.filter((f) => f.type === 'complete').map((f) => f.id);
    // The length rules out a second complete for an id, and the set comparison below rules out an
    // id that was never subscribed.
    expect(completes).toHaveLength(SUBSCRIPTIONS);
    expect(new Set(completes)).toEqual(subscribed);
    // The bearer token must not turn up in the message or the tag of any log record written during
    // the drops and the restart.
    expect(logs.filter((record) => record.message.includes(token) || record.tag.includes(token))).toEqual([]);
    link.dispose();
  }, 60_000);
});
