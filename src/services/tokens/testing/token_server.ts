import type { GraphQLOperationClient, GraphQLOperationException, GraphQLOperationResult, MutationOptions } from '../../../clients/graphql/runtime';
import { CONNECT_INFO } from '../../../lumiva_edge_chat/testing/chat_fixtures';

/** A GraphQL error answer carrying the given extensions code. */
export const refusal = (code: string) => ({ graphqlErrors: [{ message: 'refused', extensions: { code } }], linkException: null });
/** The API's own HTTP 401 answer, with a GraphQL body. */
export const UNAUTHORIZED_REPLY = { graphqlErrors: [], linkException: { response: { status: 401, data: { errors: [{ message: 'Unauthorized' }] } } } };
/** An HTTP 401 page from something in front of the API, with no GraphQL body. */
export const UNAUTHORIZED_PAGE = { graphqlErrors: [], linkException: { response: { status: 401, data: '<html><body>401</body></html>' } } };

/** A token mutation that answers each ask from `answers` in turn (the last one again once they run out), and counts the asks. */
export function tokenServer(answers: readonly (GraphQLOperationException | 'token')[]) {
  let asks = 0;
  const client: GraphQLOperationClient = {
    query: () => Promise.reject(new Error('no queries')),
    subscribe: () => {
      throw new Error('no subscriptions');
    },
    mutate: async <T,>(options: MutationOptions<T>): Promise<GraphQLOperationResult<T>> => {
      const answer = answers[Math.min(asks++, answers.length - 1)];
      if (answer !== 'token') return { data: null, exception: answer ?? null, parsedData: null, source: 'network' };
      const data = { edgeChatToken: { __typename: 'EdgeChatToken', id: 'chat-2', ...CONNECT_INFO, token: 'chat-token-0002', expiresAt: '2030-01-01T00:00:00.000Z', alternates: [] } };
      return { data, exception: null, parsedData: options.parserFn(data), source: 'network' };
    },
  };
  return { client, asks: () => asks };
}
