/*
 * Runs the mutation helpers against canned answers, with no network. An answer goes through a real
 * QueryResult with the operation's own parser, so missing data, misfitting data and errors take
 * the same path as in the app. The fake client gives one fixed answer to each mutation and records
 * the options it received, which lets a test check both the outcome and what was sent. Each test
 * starts by installing a fake platform and emptying the shared log array, because the feed token
 * tests look at secure storage and at the logged lines.
 */
import { OperationException, QueryResult } from '../../graphql_client/query_result';
import { GraphQLLinkException } from '../../../utilities/graphql_link/graphql_link';
import { setPlatform } from '../../../platform/current';
import type { MemorySecureStorage } from '../../../platform/secure_storage/memory';
import { createFakePlatform } from '../../../platform/testing/fake_platform';
import { resetLogSinks, setLogSinks, type LogRecord } from '../../../lib/log';
import type { GraphQLErrorInfo, GraphQLOperationClient, JsonObject, MutationOptions } from '../runtime';
import { Enum$LKTokenType } from '../schema';
import { feedToken } from '../testing/payloads';
import { samplePayload } from '../testing/sample_payload';
import { clearStoredFeedToken, FEED_TOKEN_KEY, fetchFeedToken, readStoredFeedToken } from './feed_token_store';
import { requestLiveKitToken } from './lk_token_request';
import { _parserFn$Mutation$LivestreamGuestRequestAccept } from './livestream-guest-request-accept.mutation';
import { _parserFn$Mutation$UpdateAge } from './update-age.mutation';
import { confirmedOutcome, mutationOutcome, type MutationFailureReason } from './mutation_outcome';
import { connectTiktokAccount, TiktokLoginState } from './tiktok_connection';

/**
 * What the fake server replies. With data null and no error of either kind there is no exception,
 * which is how the no-data case is made.
 */
interface Answer {
  readonly data: JsonObject | null;
  readonly graphqlErrors?: readonly GraphQLErrorInfo[];
  readonly linkException?: unknown;
}

/**
 * An exception is built only for at least one GraphQL error or a link exception, so an empty error
 * list still counts as success. The data is handed over unparsed: a misfit has to surface when
 * parsedData is read, inside the try of mutationOutcome, and not here.
 */
function result<T>(parser: (data: JsonObject) => T, answer: Answer): QueryResult<T> {
  const failed = (answer.graphqlErrors?.length ?? 0) > 0 || answer.linkException !== undefined;
  // With GraphQL errors alone the link exception becomes null, which isRefusal needs before it
  // will look at the error codes.
  return new QueryResult<T>(answer.data, failed ? new OperationException(answer.graphqlErrors ?? [], answer.linkException ?? null) : null, 'network', parser);
}

/** A client that answers every mutation with `answer` and notes what it was sent. */
function answeringClient(answer: Answer) {
  // Typed with unknown because each mutate call brings its own result type.
  const sent: MutationOptions<unknown>[] = [];
  const client: GraphQLOperationClient = {
    // Queries and subscriptions fail at once, so a helper that strays from mutations breaks its
    // test instead of waiting for an answer.
    query: () => Promise.reject(new Error('no queries here')),
    subscribe: () => {
      throw new Error('no subscriptions here');
    },
    // The options are noted before the answer is built, so a test can inspect the variables of a
    // mutation that fails too.
    mutate: async <T,>(options: MutationOptions<T>) => {
      sent.push(options);
      return result(options.parserFn, answer);
    },
  };
  return { client, sent };
}

/**
 * A transport failure with no GraphQL errors beside it; its outcome rests on the link exception
 * alone.
 */
const dropped = new GraphQLLinkException(new Error('socket hang up'));
const lines: LogRecord[] = [];
let secureStorage: MemorySecureStorage;

// The helpers take no storage argument and reach it through the current platform, so secureStorage
// must belong to the very platform installed here. The log array is emptied in place because the
// sink keeps pushing to that same array.
beforeEach(() => {
  const fake = createFakePlatform();
  secureStorage = fake.secureStorage;
  setPlatform(fake);
  lines.length = 0;
  setLogSinks([(line) => lines.push(line)]);
});
afterEach(() => resetLogSinks());

describe('mutation outcomes', () => {
  // confirmedOutcome calls mutationOutcome first, so this one helper can yield each failure reason
  // except not-sent.
  const accept = (answer: Answer) => confirmedOutcome(result(_parserFn$Mutation$LivestreamGuestRequestAccept, answer), (d) => d.livestreamGuestRequestAccept);

  // A null reason means success. The value false parses well and is turned down afterwards, giving
  // declined, while 'yes' makes the boolean parser throw, giving unreadable.
  it.each<[string, Answer, MutationFailureReason | null]>([
    ['true', { data: { livestreamGuestRequestAccept: true } }, null],
    ['false', { data: { livestreamGuestRequestAccept: false } }, 'declined'],
    ['GraphQL errors', { data: null, graphqlErrors: [{ message: 'Request not found' }] }, 'exception'],
    ['a dropped connection', { data: null, linkException: dropped }, 'exception'],
    ['no data at all', { data: null }, 'no-data'],
    ['a mistyped answer', { data: { livestreamGuestRequestAccept: 'yes' } }, 'unreadable'],
  ])('of a boolean mutation answered with %s', (_name, answer, reason) => {
    const outcome = accept(answer);
    expect(outcome.ok ? null : outcome.failure.reason).toBe(reason);
  });

  // Data and an error arrive together, so this fails if the parsed data were consulted before the
  // exception. The message is that of the first GraphQL error.
  it('take errors that come with data as a failure and keep the exception for the error text', () => {
    const answer = { data: { userAge: samplePayload('User', 'present') }, graphqlErrors: [{ message: 'Age must be at least 13' }] };
    const outcome = mutationOutcome(result(_parserFn$Mutation$UpdateAge, answer), (d) => d.userAge);
    expect(outcome.ok).toBe(false);
    // Narrows the union for the type checker; a successful outcome has already failed the
    // expectation above.
    if (outcome.ok) return;
    expect(outcome.failure.message).toBe('Age must be at least 13');
    expect(outcome.failure.exception?.graphqlErrors).toEqual([{ message: 'Age must be at least 13' }]);
  });
});

describe('the feed token', () => {
  it('is kept in secure storage as its JSON form after a successful fetch, and reads back', async () => {
    const { client, sent } = answeringClient({ data: { feedToken: feedToken() } });
    const outcome = await fetchFeedToken(client);
    expect(outcome.ok).toBe(true);
    // The policy is pinned because a cached answer would leave a second copy of the token outside
    // secure storage.
    expect(sent[0]?.fetchPolicy).toBe('no-cache');
    // A missing entry parses as null and fails the comparison, where JSON.parse of undefined would
    // throw a less telling error.
    expect(JSON.parse(secureStorage.values.get(FEED_TOKEN_KEY) ?? 'null')).toEqual(feedToken());
    expect((await readStoredFeedToken())?.token).toBe('feed-secret-token-0123456789');
    // Looks for the leading part only, so a shortened token in a log line is caught as well.
    expect(lines.map((line) => line.message).join('\n')).not.toContain('feed-secret-token');
  });

  // The last row spoils just expiresAt in an otherwise good token, so one bad field must stop the
  // token before it is written.
  it.each<[string, Answer]>([
    ['GraphQL errors', { data: null, graphqlErrors: [{ message: 'Forbidden' }] }],
    ['a dropped connection', { data: null, linkException: dropped }],
    ['an unreadable token', { data: { feedToken: { ...feedToken(), expiresAt: 'soon' } } }],
  ])('is a failure, and nothing is stored, on %s', async (_name, answer) => {
    const outcome = await fetchFeedToken(answeringClient(answer).client);
    expect(outcome.ok).toBe(false);
    // Looks at the storage directly: readStoredFeedToken drops values it cannot read and would
    // hide a bad write.
    expect(secureStorage.values.has(FEED_TOKEN_KEY)).toBe(false);
  });

  // The first half stores JSON cut off in the middle: reading it gives null and also removes the
  // entry. The second half makes storage fail, and the fetch still succeeds because the caller
  // holds a good token even when it could not be saved.
  it('drops a stored value that no longer reads, and survives a failing secure storage', async () => {
    secureStorage.values.set(FEED_TOKEN_KEY, '{"token":');
    expect(await readStoredFeedToken()).toBeNull();
    expect(secureStorage.values.has(FEED_TOKEN_KEY)).toBe(false);
    secureStorage.failing = true;
    const outcome = await fetchFeedToken(answeringClient({ data: { feedToken: feedToken() } }).client);
    expect(outcome.ok).toBe(true);
    expect(await readStoredFeedToken()).toBeNull();
    await clearStoredFeedToken();
    // Three error lines in the whole test, as many as the calls made while storage fails: the
    // fetch, the read and the clear.
    expect(lines.filter((line) => line.level === 'error')).toHaveLength(3);
  });
});

describe('the LiveKit token', () => {
  // Codes are upper-cased before they are judged, so 'forbidden' becomes FORBIDDEN, which is
  // neither a refused session nor a server failure, and the kind is refused. An error without a
  // code cannot count as a refusal, and an unreadable token has no exception to judge, so both end
  // as failed.
  it.each<[string, Answer, 'token' | 'refused' | 'failed']>([
    ['a token', { data: { lkToken: samplePayload('LKToken', 'present') } }, 'token'],
    ['a refusal by the server', { data: null, graphqlErrors: [{ message: 'You cannot join this room', extensions: { code: 'FORBIDDEN' } }] }, 'refused'],
    ['a refusal written in lower case', { data: null, graphqlErrors: [{ message: 'You cannot join this room', extensions: { code: 'forbidden' } }] }, 'refused'],
    ['an error without a code', { data: null, graphqlErrors: [{ message: 'Something went wrong' }] }, 'failed'],
    ["the server's own failure written in lower case", { data: null, graphqlErrors: [{ message: 'Internal error', extensions: { code: 'internal_server_error' } }] }, 'failed'],
    ['a rejected session written in lower case', { data: null, graphqlErrors: [{ message: 'Unauthenticated', extensions: { code: 'unauthenticated' } }] }, 'failed'],
    ['a dropped connection', { data: null, linkException: dropped }, 'failed'],
    ['a time-out', { data: null, linkException: new Error('GraphQL mutation timed out after 15000 ms') }, 'failed'],
    ['a rejected session', { data: null, graphqlErrors: [{ message: 'Unauthenticated', extensions: { code: 'UNAUTHENTICATED' } }] }, 'failed'],
    ['an unreadable token', { data: { lkToken: { channelId: 'c' } } }, 'failed'],
  ])('tells %s apart', async (_name, answer, kind) => {
    const { client, sent } = answeringClient(answer);
    const outcome = await requestLiveKitToken(client, 'livestream-1', Enum$LKTokenType.Subscriber);
    expect(outcome.kind).toBe(kind);
    expect(sent[0]?.variables).toEqual({ livestreamId: 'livestream-1', type: 'Subscriber' });
  });
});

describe('the TikTok connection', () => {
  const connected = { data: { connectTiktokUser: samplePayload('TiktokConnectedUser', 'present') } };

  it('sends the code only with the state this app issued, once', async () => {
    const state = new TiktokLoginState();
    const issued = state.issue();
    // Sixteen random bytes at two hex digits each give 32 characters; a byte below 16 is padded
    // with a zero.
    expect(issued).toMatch(/^[0-9a-f]{32}$/);
    const { client, sent } = answeringClient(connected);
    expect((await connectTiktokAccount(client, state, { code: 'code-1', state: issued }, 'verifier-1')).ok).toBe(true);
    expect(sent.map((options) => options.variables)).toEqual([{ codeVerifier: 'verifier-1', code: 'code-1' }]);
    // The first call used up the pending state, so the same callback now finds none and stops
    // before the client is asked.
    const replay = await connectTiktokAccount(client, state, { code: 'code-1', state: issued }, 'verifier-1');
    expect(replay.ok ? null : replay.failure.reason).toBe('not-sent');
    expect(sent).toHaveLength(1);
  });

  // The row of 32 letters has the right length and is refused by the character comparison, while
  // the prefix is already refused by its length.
  it.each<[string, string | null | undefined]>([
    ['no state', undefined],
    ['a null state', null],
    ['another state', 'f'.repeat(32)],
    ['a prefix of the state', ''],
  ])('refuses a callback with %s without sending, and keeps the login open', async (_name, callbackState) => {
    const state = new TiktokLoginState();
    const issued = state.issue();
    const { client, sent } = answeringClient(connected);
    // The state exists only once the test runs, so the prefix row is resolved here, to the first 8
    // of its 32 characters.
    const outcome = await connectTiktokAccount(client, state, { code: 'code-1', state: callbackState === '' ? issued.slice(0, 8) : callbackState }, 'verifier-1');
    expect(outcome.ok).toBe(false);
    expect(sent).toHaveLength(0);
    // A mismatch must leave the pending state in place, or a stray callback could end a login the
    // user is still completing.
    expect(state.accept(issued)).toBe(true);
  });

  it('refuses every callback before a login was started, and a failed connection is a failure', async () => {
    expect(new TiktokLoginState().accept('anything')).toBe(false);
    const state = new TiktokLoginState();
    const { client } = answeringClient({ data: null, graphqlErrors: [{ message: 'TikTok account already connected' }] });
    // The state is issued while the arguments are evaluated, so it is pending by the time the
    // callback is checked and the mutation is sent.
    const outcome = await connectTiktokAccount(client, state, { code: 'code-1', state: state.issue() }, 'verifier-1');
    expect(outcome.ok ? null : outcome.failure.message).toBe('TikTok account already connected');
  });
});
