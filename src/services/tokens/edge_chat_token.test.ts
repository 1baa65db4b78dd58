import type { GraphQLOperationClient, GraphQLOperationException } from '../../clients/graphql/runtime';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { TokenRefusedError } from '../../lib/reconnect_policy';
import { edgeChatConnectInfo } from './edge_chat_token';

/** A client whose token mutation fails with `exception`. */
function failing(exception: GraphQLOperationException): GraphQLOperationClient {
  return {
    query: () => Promise.reject(new Error('no queries')),
    subscribe: () => {
      throw new Error('no subscriptions');
    },
    mutate: async () => ({ data: null, exception, parsedData: null, source: 'network' }),
  };
}

const refusal = (code: string) => ({ graphqlErrors: [{ message: 'refused', extensions: { code } }], linkException: null });

beforeEach(() => setLogSinks([]));
afterEach(() => resetLogSinks());

describe('a chat token the mutation does not give', () => {
  it.each([
    ['refused for this account', refusal('FORBIDDEN'), 'forbidden'],
    ['refused for its session', refusal('UNAUTHENTICATED'), 'unauthorized'],
    ['refused with a 401 answer', { graphqlErrors: [], linkException: { response: { status: 401 } } }, 'unauthorized'],
    // Asking again may well give one.
    ['for a channel the server does not find', refusal('NOT_FOUND'), undefined],
    ['for want of the network', { graphqlErrors: [], linkException: new TypeError('Network request failed') }, undefined],
    ['from a failing server', { graphqlErrors: [], linkException: { response: { status: 503 } } }, undefined],
  ])('%s', async (_what, exception, refused) => {
    const error: unknown = await edgeChatConnectInfo(failing(exception), 'livestream-1').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    expect(error instanceof TokenRefusedError ? error.reason : undefined).toBe(refused);
  });
});
