/*
 * Exercises the mutation helpers through a signed-in client against a running sandbox server, so
 * requests, server rules and error answers take part. One server serves the whole file and is
 * reset before each test, along with the platform, log sinks and transport. A test signs in by
 * user id, may arm a fault for the next request, then runs a mutation and checks its outcome.
 */
import type { GraphQLSandbox } from '../../../../sandbox/graphql';
import { BLOCKING_LIVESTREAM_ID } from '../../../../sandbox/graphql/live_seed';
import type { Sandbox } from '../../../../sandbox/server';
import { startTestSandbox } from '../../../../sandbox/testing';
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { setPlatform } from '../../../platform/current';
import type { MemorySecureStorage } from '../../../platform/secure_storage/memory';
import { createFakePlatform } from '../../../platform/testing/fake_platform';
import { signedInClient as startupClient } from '../../../startup/testing/signed_in_client';
import { installTransport } from '../../../utilities/graphql_link/transport_fakes';
import type { GraphQLClient } from '../../graphql_client/graphql_client';
import { Enum$LKTokenType } from '../schema';
import { mutate$DeleteAccount, Options$Mutation$DeleteAccount } from './delete-account.mutation';
import { FEED_TOKEN_KEY, fetchFeedToken, readStoredFeedToken } from './feed_token_store';
import { requestLiveKitToken } from './lk_token_request';
import { mutate$LivestreamGuestRequestAccept, Options$Mutation$LivestreamGuestRequestAccept, Variables$Mutation$LivestreamGuestRequestAccept } from './livestream-guest-request-accept.mutation';
import { mutate$LivestreamGuestRequest, Options$Mutation$LivestreamGuestRequest, Variables$Mutation$LivestreamGuestRequest } from './livestream-guest-request.mutation';
import { confirmedOutcome, mutationOutcome } from './mutation_outcome';
import { mutate$SetLivestreamApp, Options$Mutation$SetLivestreamApp, Variables$Mutation$SetLivestreamApp } from './set-livestream-app.mutation';

let sandbox: Sandbox;
/**
 * The handle on the server's GraphQL side: it issues tokens, arms faults and lists the requests
 * received.
 */
let graphql: GraphQLSandbox;
let secureStorage: MemorySecureStorage;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  graphql = sandbox.module<GraphQLSandbox>('graphql');
});
afterAll(() => sandbox.close());
// The server outlives each test, so its state is put back before anything else. With no log sinks
// set, the warnings of expected failures are not printed.
beforeEach(() => {
  sandbox.reset();
  const fake = createFakePlatform();
  secureStorage = fake.secureStorage;
  setPlatform(fake);
  setLogSinks([]);
  installTransport({});
});
afterEach(() => resetLogSinks());

/**
 * The token comes from the sandbox itself, so the server knows the user. Each call makes a client,
 * which lets one test act as two users.
 */
function signedInClient(userId = 'user-1'): GraphQLClient {
  return startupClient(sandbox.origin, graphql.issueToken(userId));
}

describe('mutations against the sandbox', () => {
  it('keep the feed token in secure storage, and send no operation name', async () => {
    const outcome = await fetchFeedToken(signedInClient());
    expect(outcome.ok).toBe(true);
    const stored = await readStoredFeedToken();
    expect(stored?.token).toMatch(/^ft_[0-9a-f]{32}$/);
    // A failed outcome makes the left side false, which cannot equal a token, so no separate
    // narrowing is needed.
    expect(outcome.ok && outcome.value.token).toBe(stored?.token);
    expect(secureStorage.values.has(FEED_TOKEN_KEY)).toBe(true);
    // One entry shows that the fetch took a single request, and null that it carried no operation
    // name.
    expect(graphql.requests.map((request) => request.operationName)).toEqual([null]);
  });

  // Rows are built before the sandbox starts, so a fault is given as a function to run inside the
  // test. The blocked viewer needs no fault, since the refusal comes from the livestream asked
  // for. Errors coded as an internal error, a time-out or an unavailable service count as the
  // server's own failures and must not be taken for a block.
  it.each<[string, string, (() => void) | null, 'token' | 'refused' | 'failed']>([
    ['a room token', 'livestream-1', null, 'token'],
    ['a host who blocked the viewer', BLOCKING_LIVESTREAM_ID, null, 'refused'],
    ['a dropped connection', 'livestream-1', () => graphql.failNext(1, { kind: 'drop' }), 'failed'],
    ['an unavailable service', 'livestream-1', () => graphql.failNext(1, { kind: 'status', status: 503 }), 'failed'],
    ['a rejected session', 'livestream-1', () => graphql.failNext(1, { kind: 'graphql-error', code: 'UNAUTHENTICATED' }), 'failed'],
    ["the server's internal error", 'livestream-1', () => graphql.failNext(1, { kind: 'graphql-error', code: 'INTERNAL_SERVER_ERROR' }), 'failed'],
    ["the server's time-out", 'livestream-1', () => graphql.failNext(1, { kind: 'graphql-error', code: 'TIMEOUT' }), 'failed'],
    ['the service unavailable', 'livestream-1', () => graphql.failNext(1, { kind: 'graphql-error', code: 'SERVICE_UNAVAILABLE' }), 'failed'],
  ])('tell %s apart when asking for a LiveKit token', async (_name, livestreamId, prepare, kind) => {
    const client = signedInClient();
    // Only the next request is made to fail, so the expected failure also depends on the mutation
    // not being sent a second time.
    prepare?.();
    const outcome = await requestLiveKitToken(client, livestreamId, Enum$LKTokenType.Subscriber);
    expect(outcome.kind).toBe(kind);
  });

  // The viewer, user-2, creates the request and the host, user-1, accepts it twice. The second
  // answer is false without any GraphQL error, which only confirmedOutcome turns into a failure.
  it('take a false answer as a declined request: a guest request is accepted once', async () => {
    const viewer = signedInClient('user-2');
    const request = await mutate$LivestreamGuestRequest(viewer, new Options$Mutation$LivestreamGuestRequest({ variables: new Variables$Mutation$LivestreamGuestRequest({ livestreamId: 'livestream-1' }) }));
    const created = mutationOutcome(request, (data) => data.livestreamGuestRequest.id);
    // The failure is an Error, so throwing it ends the test with the server's own message.
    if (!created.ok) throw created.failure;
    const host = signedInClient('user-1');
    // A function, so that the same acceptance can be sent twice, each time with fresh options.
    const accept = async () =>
      confirmedOutcome(
        await mutate$LivestreamGuestRequestAccept(host, new Options$Mutation$LivestreamGuestRequestAccept({ variables: new Variables$Mutation$LivestreamGuestRequestAccept({ requestId: created.value, livestreamId: 'livestream-1' }) })),
        (data) => data.livestreamGuestRequestAccept,
      );
    expect((await accept()).ok).toBe(true);
    const again = await accept();
    expect(again.ok ? null : again.failure.reason).toBe('declined');
  });

  it('take GraphQL errors as failures, and a true account deletion as done', async () => {
    const client = signedInClient();
    // Covers one request, the app change; the deletion later in this test goes through on the same
    // client.
    graphql.failNext(1, { kind: 'graphql-error', code: 'FORBIDDEN', message: 'Not your livestream' });
    const setApp = await mutate$SetLivestreamApp(client, new Options$Mutation$SetLivestreamApp({ variables: new Variables$Mutation$SetLivestreamApp({ livestreamId: 'livestream-2', appId: 'app-1' }) }));
    const outcome = mutationOutcome(setApp, (data) => data.setLivestreamApp);
    expect(outcome.ok ? null : [outcome.failure.reason, outcome.failure.message]).toEqual(['exception', 'Not your livestream']);
    const deletion = confirmedOutcome(await mutate$DeleteAccount(client, new Options$Mutation$DeleteAccount()), (data) => data.deleteAccount);
    // On failure this compares the reason with true, so a broken test names the reason.
    expect(deletion.ok ? deletion.value : deletion.failure.reason).toBe(true);
  });
});
