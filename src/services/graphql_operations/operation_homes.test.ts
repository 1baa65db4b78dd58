/*
 * Checks a table of operation homes against one contract: each sends the expected operation, and
 * each survives a client that throws. A row pairs a call with the request it should produce and
 * the log tag it should use, and both test bodies run over the same rows. The recording client
 * stands in for the network, either answering or rejecting, while a log sink collects what was
 * written. A new home is covered by adding a row.
 */
import { Kind } from 'graphql';
import { Variables$Mutation$BlockUser } from '../../clients/graphql/mutations/block-user.mutation';
import { Variables$Mutation$EdgeChatToken } from '../../clients/graphql/mutations/edge-chat-token.mutation';
import { Variables$Mutation$LivestreamKickUser } from '../../clients/graphql/mutations/livestream-kick-user.mutation';
import { Variables$Query$Livestream } from '../../clients/graphql/queries/livestream.query';
import { Variables$Query$GetLivestreams } from '../../clients/graphql/queries/livestreams.query';
import type { GraphQLOperationClient, GraphQLOperationResult, JsonObject, OperationOptions } from '../../clients/graphql/runtime';
import { QueryResult } from '../../clients/graphql_client/query_result';
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { fetchContactInviteMessage } from '../invites/contact_invite_message';
import { sendLivestreamKickUser } from '../livestream_moderation/kick_user';
import { fetchLivestream } from '../livestreams/livestream_query';
import { fetchLivestreamList } from '../livestreams/livestreams_query';
import { sendEdgeChatToken } from '../tokens/edge_chat_token';
import { sendBlockUser } from '../users/block_user';
import { fetchCurrentUser } from '../users/current_user';
import { sendDeleteAccount } from '../users/delete_account';

/**
 * What one request looked like at the client, reduced to the parts a home decides: operation,
 * variables and fetch policy.
 */
interface Sent {
  readonly kind: string;
  readonly name: string | undefined;
  readonly variables: JsonObject;
  readonly fetchPolicy: string | null;
}

/** A client that records what it is sent and then answers, or throws what it is given. */
function recordingClient(answer: 'data' | Error): { readonly client: GraphQLOperationClient; readonly sent: Sent[] } {
  const sent: Sent[] = [];
  const run = <T>(options: OperationOptions<T>): Promise<GraphQLOperationResult<T>> => {
    // The name comes from the parsed document rather than from the options class, so a home wired
    // to the wrong document shows up.
    const definition = options.document.definitions[0];
    // Recorded before answering, so a request that is then rejected is kept as well.
    sent.push({ kind: options.kind, name: definition?.kind === Kind.OPERATION_DEFINITION ? definition.name?.value : undefined, variables: options.variables, fetchPolicy: options.fetchPolicy });
    // A rejected promise plays the throwing client, carrying the very error object the test made.
    if (answer instanceof Error) return Promise.reject(answer);
    // Empty data is enough, because the success test reads only the exception and not the parsed
    // value.
    return Promise.resolve(new QueryResult<T>({}, null, 'network', options.parserFn));
  };
  // One function serves both methods, so the recorded kind is the one in the options. The
  // subscribe stub merely completes the client interface.
  return { client: { query: run, mutate: run, subscribe: () => ({ subscribe: () => ({ unsubscribe: () => undefined }) }) }, sent };
}

/**
 * Each row holds the title, the call, the expected request and the log tag. Where the call names
 * no fetch policy, the row pins the one that still arrives: network-only for GetLivestreams,
 * no-cache for LivestreamKickUser and EdgeChatToken, null for CurrentUser, BlockUser and
 * DeleteAccount.
 */
const homes: readonly (readonly [string, (client: GraphQLOperationClient) => Promise<GraphQLOperationResult<unknown>>, Sent, string])[] = [
  [
    'the invitation message',
    (client) => fetchContactInviteMessage(client, { variables: { phoneNumber: '', source: 'profile' }, fetchPolicy: 'network-only' }),
    { kind: 'query', name: 'GetContactInviteMessage', variables: { phoneNumber: '', source: 'profile' }, fetchPolicy: 'network-only' },
    '[InviteMessage]',
  ],
  [
    'a livestream',
    (client) => fetchLivestream(client, { variables: new Variables$Query$Livestream({ id: 'ls-1' }), fetchPolicy: 'no-cache' }),
    { kind: 'query', name: 'Livestream', variables: { id: 'ls-1' }, fetchPolicy: 'no-cache' },
    '[Livestream]',
  ],
  [
    'the watch grid of one filter',
    (client) => fetchLivestreamList(client, { variables: new Variables$Query$GetLivestreams({ filterId: 'f-1' }) }),
    { kind: 'query', name: 'GetLivestreams', variables: { filterId: 'f-1' }, fetchPolicy: 'network-only' },
    '[GetLivestreams]',
  ],
  ['the signed-in user', (client) => fetchCurrentUser(client), { kind: 'query', name: 'CurrentUser', variables: {}, fetchPolicy: null }, '[CurrentUser]'],
  [
    'a block',
    (client) => sendBlockUser(client, { variables: new Variables$Mutation$BlockUser({ userId: 'u-2' }) }),
    { kind: 'mutation', name: 'BlockUser', variables: { userId: 'u-2' }, fetchPolicy: null },
    '[UserBlocks]',
  ],
  [
    'a kick from a livestream',
    (client) => sendLivestreamKickUser(client, { variables: new Variables$Mutation$LivestreamKickUser({ livestreamId: 'ls-1', userId: 'u-2', durationSeconds: 60 }) }),
    { kind: 'mutation', name: 'LivestreamKickUser', variables: { livestreamId: 'ls-1', userId: 'u-2', durationSeconds: 60 }, fetchPolicy: 'no-cache' },
    '[LivestreamModeration]',
  ],
  ['the account deletion', (client) => sendDeleteAccount(client), { kind: 'mutation', name: 'DeleteAccount', variables: {}, fetchPolicy: null }, '[DeleteAccount]'],
  [
    'the live chat token',
    (client) => sendEdgeChatToken(client, { variables: new Variables$Mutation$EdgeChatToken({ channelId: 'ls-1' }) }),
    { kind: 'mutation', name: 'EdgeChatToken', variables: { channelId: 'ls-1' }, fetchPolicy: 'no-cache' },
    '[EdgeChatToken]',
  ],
];

describe('the operation homes', () => {
  let lines: LogRecord[];
  beforeEach(() => {
    lines = [];
    // The sink reads the variable at call time, so it writes to the array of the current test.
    setLogSinks([(record) => lines.push(record)]);
  });
  // Sinks are shared by the whole module, so the recording one must not outlive its test.
  afterEach(() => resetLogSinks());

  it.each(homes)('send %s as its operation and hand back the answer', async (_name, call, expected) => {
    const { client, sent } = recordingClient('data');
    const result = await call(client);
    // Comparing the whole list also proves that one call sends exactly one request.
    expect(sent).toEqual([expected]);
    expect(result.exception).toBeNull();
    // Success has to be silent: a single log line would fail this.
    expect(lines).toEqual([]);
  });

  it.each(homes)('answer %s with a failed result, logged under the home, when the client throws', async (_name, call, _expected, tag) => {
    const failure = new Error('socket closed');
    const { client } = recordingClient(failure);
    const result = await call(client);
    expect(result.data).toBeNull();
    expect(result.parsedData).toBeNull();
    // Identity, not equality: callers get the original error, neither wrapped nor copied.
    expect(result.exception?.linkException).toBe(failure);
    expect(result.exception?.graphqlErrors).toEqual([]);
    // One warning and no more. Only part of the message is matched, since its opening differs by
    // kind, such as "The query failed:" against "The mutation failed:".
    expect(lines).toEqual([{ level: 'warn', tag, message: expect.stringContaining('socket closed') }]);
  });
});
