/*
 * Checks that GraphQL calls do not wait for the flag client to start. A query runs through the
 * retry link and the HTTP link over a fake fetch, while the FlagReadiness in use has no client
 * loaded; the second test then loads one midway. Time is jest's fake clock starting at 0, so the
 * recorded send times are exact and waits pass just when a test advances the clock.
 */
import { ApolloClient, ApolloLink, gql, InMemoryCache } from '@apollo/client';
import { execute } from '@apollo/client/link';
import { setLogSinks } from '../../lib/log';
import { FlagReadiness } from '../flagsmith/flag_readiness';
import { GraphQLLink, type GraphQLLinkValues } from './graphql_link';
import { GraphQLRetryLink } from './graphql_retry_link';
import { FakeFlags, FakeShellContext, FakeToken, installTransport } from './transport_fakes';
import { configureTransport, type TransportFlagReader } from './transport_services';

const ENDPOINT = 'https://api.example.test/graphql';
const ME = gql`query CurrentUser { me { id } }`;

const values: GraphQLLinkValues = {
  locale: 'de',
  overrideUrl: undefined,
  storeCountry: 'DE',
  timeZone: 'Europe/Berlin',
  tokenProvider: async () => 'Bearer old',
  unitId: 'unit-1',
  appVersion: '3.12.0+512',
};

const client = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty(), devtools: { enabled: false } });

/** The app's stack over a fetch that answers each request with the next status (0: the network is down) and notes when it was asked. */
function stack(statuses: number[]) {
  const sent: number[] = [];
  const fetchImpl: typeof fetch = async () => {
    sent.push(Date.now());
    // Takes from the caller's array and answers 200 once it is empty. With || instead of ??, the 0
    // that marks a network failure would turn into 200.
    const status = statuses.shift() ?? 200;
    if (status === 0) throw new TypeError('network connection lost');
    // A status other than 200 carries an errors list, because the auth interceptor recovers a 401
    // only when its body is a GraphQL one.
    return new Response(JSON.stringify(status === 200 ? { data: { me: { id: 'u1' } } } : { errors: [{ message: 'Unauthorized' }] }), { status });
  };
  return { link: ApolloLink.from([new GraphQLRetryLink(3, 1_000, () => 0), GraphQLLink.gqlHttpLink(values, { endpoint: ENDPOINT, fetchImpl })]), sent };
}

/** Starts the query; answers what the caller has seen so far. */
function ask(link: ApolloLink) {
  const seen: { data?: unknown; error?: unknown } = {};
  execute(link, { query: ME }, { client }).subscribe({ next: (result) => (seen.data = result.data), error: (error: unknown) => (seen.error = error) });
  return seen;
}

describe("a GraphQL call while the flag client's start is still on its way", () => {
  let flags: FlagReadiness<TransportFlagReader>;
  let token: FakeToken;

  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    setLogSinks([]);
    token = new FakeToken(async () => undefined);
    installTransport({ context: new FakeShellContext(), token });
    flags = new FlagReadiness<TransportFlagReader>();
    // Comes after installTransport, so that this readiness without a client is the one in force.
    configureTransport({ flags });
  });
  afterEach(() => jest.useRealTimers());

  it('leaves at once on the default flags and is answered, though the flag client never starts', async () => {
    const { link, sent } = stack([200]);
    const seen = ask(link);
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([0]);
    expect(seen.data).toEqual({ me: { id: 'u1' } });
  });

  it('follows the flags once they load: a later query is retried and a refused one recovered', async () => {
    const first = stack([0]);
    const early = ask(first.link);
    await jest.advanceTimersByTimeAsync(0);
    // Retrying is off by default: the first failure is the caller's.
    expect([first.sent.length, early.error !== undefined]).toEqual([1, true]);

    flags.loaded(new FakeFlags({ graphql_retry_enabled: 'true', graphql_auth_interceptor_enabled: 'true' }, { graphql_auth_interceptor_logout: true }));
    const later = stack([0, 401, 200]);
    const seen = ask(later.link);
    await jest.advanceTimersByTimeAsync(5_000);
    // Three sends: the network failure is retried, the 401 leads to one renewal, and the re-send
    // gets 200. The early query already made the interceptor follow the flags, so loading the
    // client was enough to switch it on.
    expect(later.sent).toHaveLength(3);
    expect(token.renewals).toBe(1);
    expect(seen.data).toEqual({ me: { id: 'u1' } });
  });
});
