/*
 * Sends one query through the app client and its HTTP link with a fake fetch, then checks what
 * refusesSession makes of the resulting exception. Going through both layers means the table also
 * covers how a status and body are wrapped on the way, which refusesSession has to unwrap.
 */
import { gql } from '@apollo/client';
import { GraphQLLink, type GraphQLLinkValues } from '../../utilities/graphql_link/graphql_link';
import { installTransport } from '../../utilities/graphql_link/transport_fakes';
import type { QueryOptions } from '../graphql/runtime';
import { ApolloGraphQLClient } from './apollo_graphql_client';
import { PersistedCache } from './persisted_cache';
import { refusesSession } from './refused_session';

const values: GraphQLLinkValues = {
  locale: 'en',
  overrideUrl: undefined,
  storeCountry: 'US',
  timeZone: 'UTC',
  // The fake fetch ignores its request, so the token has no part in the verdict; the answer's
  // status and body decide it.
  tokenProvider: async () => 'Bearer dead-token',
  unitId: 'unit-1',
  appVersion: '3.12.0+512',
};
const ME: QueryOptions<unknown> = {
  kind: 'query',
  document: gql`query CurrentUser { me { id } }`,
  operationName: 'CurrentUser',
  variables: {},
  fetchPolicy: 'network-only',
  errorPolicy: null,
  parserFn: (data) => data,
};

beforeEach(() => installTransport({}));

describe('refusesSession through the app client and its HTTP link', () => {
  it.each<[string, number, unknown, boolean]>([
    ['an HTTP 401 answer with a GraphQL body', 401, { errors: [{ message: 'Unauthorized' }] }, true],
    // Something in front of the API answered: an outage, not the API's word on the session.
    ['an HTTP 401 answer without a body', 401, '', false],
    ['an HTTP 401 page', 401, '<html><body><h1>401 Authorization Required</h1></body></html>', false],
    ['an UNAUTHENTICATED error', 200, { data: null, errors: [{ message: 'no', extensions: { code: 'UNAUTHENTICATED' } }] }, true],
    ['an ACCESS_DENIED error', 200, { data: null, errors: [{ message: 'no', extensions: { code: 'ACCESS_DENIED' } }] }, true],
    ['an HTTP 403 answer', 403, { errors: [{ message: 'Forbidden' }] }, false],
    ['an HTTP 500 answer', 500, '', false],
    ['an error with another code', 200, { data: null, errors: [{ message: 'slow', extensions: { code: 'RATE_LIMITED' } }] }, false],
  ])('%s', async (_case, status, body, refused) => {
    // A string body goes out as it is, because JSON.stringify would turn the empty body into two
    // quote characters.
    const fetchImpl: typeof fetch = async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
    const client = new ApolloGraphQLClient(new PersistedCache(undefined), GraphQLLink.gqlHttpLink(values, { endpoint: 'https://api.example.test/graphql', fetchImpl }));
    const result = await client.query(ME);
    // refusesSession(null) is false, so without this check the rows expecting false would also
    // pass for a query that did not fail.
    expect(result.exception).not.toBeNull();
    expect(refusesSession(result.exception)).toBe(refused);
  });
});
