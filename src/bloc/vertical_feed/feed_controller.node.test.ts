/*
 * Runs the feed controller against a real local HTTP sandbox, covering the token, the choice of
 * base address and the viewport requests. Tests steer the server through `control`, act on a
 * controller, then check its result together with the server's request list, the captured logs and
 * the reports. The sandbox is started once and reset before each test, while platform, logs,
 * reports and the restart switch are replaced. Controllers started within one test share the
 * stored token and address, which several tests rely on.
 */
import { DEAD_FEED_ADDRESS, type FeedRequest } from '../../../sandbox/feed';
import type { GraphQLSandbox } from '../../../sandbox/graphql';
import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '../../../sandbox/testing';
import type { GraphQLClient } from '../../clients/graphql_client/graphql_client';
import { clearStoredFeedToken, fetchFeedToken, readStoredFeedToken } from '../../clients/graphql/mutations/feed_token_store';
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { signedInClient as startupClient } from '../../startup/testing/signed_in_client';
import { installTransport } from '../../utilities/graphql_link/transport_fakes';
import { FEED_ENDPOINT_KEY, FeedControllerCore, FeedEvent, type FeedControllerEnvironment } from './feed_controller';

let sandbox: Sandbox;
let graphql: GraphQLSandbox;
let fake: FakePlatform;
let logs: LogRecord[];
let reports: string[];
/**
 * The controller's `flagEnabled` reads this at each call, so a test can turn the switch on after
 * the feed has started.
 */
let restartOnError: boolean;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  graphql = sandbox.module<GraphQLSandbox>('graphql');
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // Must run before a test sets anything up, because the server outlives the single test.
  sandbox.reset();
  fake = createFakePlatform();
  // Tests read the stored address from `fake`, so the controller must see the same platform.
  setPlatform(fake);
  logs = [];
  reports = [];
  restartOnError = false;
  setLogSinks([(record) => logs.push(record)]);
  installTransport({});
});
// The sink set above writes into this suite's array, so it is taken out again after each test.
afterEach(() => resetLogSinks());

function signedInClient(userId = 'user-1'): GraphQLClient {
  return startupClient(sandbox.origin, graphql.issueToken(userId));
}

/**
 * Overrides are spread last and so replace the defaults one by one. Calls go to the sandbox
 * through the real `fetch`, with a time-out of two seconds.
 */
function controller(overrides: Partial<FeedControllerEnvironment> = {}): FeedControllerCore {
  return new FeedControllerCore({
    defaultEndpoint: () => sandbox.origin,
    rooms: () => ({ muteRoom: async () => undefined, unmuteRoom: async () => undefined, getRoom: async () => undefined }),
    flagEnabled: async () => restartOnError,
    report: (message) => reports.push(message),
    headers: () => ({ 'App-Version': '3.12.0+512', 'X-Platform': 'android', 'X-Device-Timezone': 'UTC', 'X-Unit': 'unit-1', 'X-Store-Country': 'US', 'X-Locale': 'en' }),
    fetchImpl: (input, init) => fetch(input, init),
    now: () => Date.now(),
    requestTimeoutMs: 2_000,
    ...overrides,
  });
}

async function control(name: string, body: Record<string, unknown> = {}): Promise<void> {
  const response = await fetch(`${sandbox.origin}/__sandbox/feed/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // A control call that failed would leave the server in its normal mode and the test checking the
  // wrong thing, so it stops the test here.
  expect(response.status).toBe(200);
}

/**
 * Returns what the server received, so counts taken from it include the requests made by probes.
 */
async function feedRequests(): Promise<FeedRequest[]> {
  return ((await (await fetch(`${sandbox.origin}/__sandbox/feed/requests`)).json()) as { requests: FeedRequest[] }).requests;
}

/**
 * The default context is built anew at each call, so every start without one gets its own client
 * and access token.
 */
async function started(context = { client: signedInClient(), mounted: true }, overrides: Partial<FeedControllerEnvironment> = {}): Promise<FeedControllerCore> {
  const feed = controller(overrides);
  await feed.initialize(context);
  return feed;
}

/** A started feed that has shown its first window, which the start's probe answered: what follows asks the server. */
async function opened(): Promise<FeedControllerCore> {
  const feed = await started();
  // Uses up the answer kept from the probe. Without this step, a failure set up afterwards would
  // not be met by the next `fetchViewport`.
  expect((await feed.fetchViewport())?.viewport.current?.id).toBe('livestream-1');
  return feed;
}

describe('the feed token', () => {
  // The lifetimes are in seconds: two hours, half an hour and four minutes. Only the first lies
  // outside the hour before expiry, so only that token is kept.
  it.each([
    ['used as it is two hours before expiry', 7_200, false],
    ['replaced within the hour before expiry', 1_800, true],
    ['ignored four minutes before expiry', 240, true],
  ])('is %s', async (_name, lifetime, replaced) => {
    // Applies to the token fetched just below, which becomes the stored one that the controller
    // finds at its start.
    await control('token-lifetime', { seconds: lifetime });
    const client = signedInClient();
    const first = await fetchFeedToken(client);
    if (!first.ok) throw first.failure;
    // Set back to two hours before the start, so a replacement is itself far from its expiry.
    await control('token-lifetime', { seconds: 7_200 });
    const feed = await started({ client, mounted: true });
    expect(feed.feedToken?.token === first.value.token).toBe(!replaced);
    // Holds in all three rows: whether kept or replaced, the token in use is also the one in
    // storage.
    expect((await readStoredFeedToken())?.token).toBe(feed.feedToken?.token);
    expect((await feed.fetchViewport())?.viewport.current?.id).toBe('livestream-1');
  });

  it('is fetched only for a mounted screen; without one the start fails before choosing an address', async () => {
    const feed = controller();
    await expect(feed.initialize({ client: signedInClient(), mounted: false })).rejects.toThrow('no token');
    // An undefined endpoint shows that the token step comes before the choice of address, and a
    // later fetch then yields undefined instead of throwing.
    expect(feed.endpoint).toBeUndefined();
    expect(await feed.fetchViewport()).toBeUndefined();
    expect(feed.isInitialized).toBe(false);
  });

  it('is fetched again for the next account once sign-out has removed the stored one', async () => {
    const feed = await started();
    expect(feed.feedToken?.id).toBe('user-1:feed-token');
    // Plays the part of sign-out. The second `initialize` on the same controller then finds no
    // stored token and fetches one for the new account.
    await clearStoredFeedToken();
    await feed.initialize({ client: signedInClient('user-2'), mounted: true });
    expect(feed.feedToken?.id).toBe('user-2:feed-token');
  });

  it('reports a failed mutation with its text', async () => {
    // Fails one GraphQL call, the token mutation. The start must reject and also leave exactly one
    // report holding the server's text.
    graphql.failNext(1, { kind: 'graphql-error', code: 'INTERNAL', message: 'feed down' });
    await expect(controller().initialize({ client: signedInClient(), mounted: true })).rejects.toThrow();
    expect(reports).toEqual([expect.stringMatching(/^FeedTokenError: .*feed down/)]);
  });
});

describe('the base address', () => {
  it('is the one the token names first, asked for the first window once: the probe answers the feed\'s first request', async () => {
    const feed = await started();
    expect((await feed.fetchViewport())?.viewport.current?.id).toBe('livestream-1');
    // One request covers both the start and the first `fetchViewport`, so opening the feed does
    // not ask for the same window twice.
    expect((await feedRequests()).map((r) => r.path)).toEqual(['/v1/feeds/0/viewport']);
    expect(logs.filter((r) => r.message.startsWith('failed to connect to '))).toEqual([]);
    // Only the first request takes it: the next one asks.
    await feed.fetchViewport();
    // The kept answer is used once; the second fetch adds a request of its own.
    expect(await feedRequests()).toHaveLength(2);
  });

  it('skips the dead address with a diagnostic, stores the first that answers and is not probed again', async () => {
    await control('dead-first', { on: true });
    const feed = await started();
    expect(feed.endpoint).toBe(sandbox.origin);
    expect(await fake.preferences.getString(FEED_ENDPOINT_KEY)).toBe(sandbox.origin);
    // The log entry names the dead address exactly once, although the start as a whole succeeds
    // through another candidate.
    expect(logs.filter((r) => r.message.startsWith(`failed to connect to ${DEAD_FEED_ADDRESS}, `))).toHaveLength(1);
    // Counted before the second start. An unchanged count afterwards shows that the stored address
    // was taken without a probe.
    const probes = (await feedRequests()).length;
    await started();
    expect((await feedRequests()).length).toBe(probes);
  });

  it('skips a candidate that answers 500 without a diagnostic, and probes again after a 401 with a fresh token', async () => {
    await control('dead-first', { on: true });
    await control('fail', { status: 500 });
    const feed = await started();
    expect(feed.endpoint).toBe(sandbox.origin);
    // Only the dead address, which gave no answer, leaves this entry. The candidate that answered
    // 500 was reached, so it is passed over silently.
    expect(logs.filter((r) => r.message.startsWith('failed to connect to ')).map((r) => r.message)).toEqual([expect.stringContaining(DEAD_FEED_ADDRESS)]);
    expect((await feedRequests()).map((r) => r.status)).toEqual([500, 200]);

    // With the address still stored, the second start would not probe and the 401 case would not
    // be reached.
    await fake.preferences.remove(FEED_ENDPOINT_KEY);
    await control('fail', { status: 401 });
    const refreshed = await started();
    expect(refreshed.endpoint).toBe(sandbox.origin);
    // The first two entries belong to the first start. Of the rest, the 401 is followed by a probe
    // that succeeds.
    expect((await feedRequests()).slice(2).map((r) => r.status)).toEqual([401, 200]);
  });

  it('forgets a stored address that fails with a 5xx, keeps it after a 4xx', async () => {
    // `opened` is needed instead of `started`, so that the next fetch reaches the server and meets
    // the 404.
    const feed = await opened();
    await control('fail', { status: 404 });
    expect(await feed.fetchViewport()).toBeUndefined();
    expect(await fake.preferences.getString(FEED_ENDPOINT_KEY)).toBe(sandbox.origin);
    // Both failures yield undefined to the caller; they differ in what happens to the stored
    // address, which only the 503 removes.
    await control('fail', { status: 503 });
    expect(await feed.fetchViewport()).toBeUndefined();
    expect(await fake.preferences.getString(FEED_ENDPOINT_KEY)).toBeUndefined();
  });
});

describe('viewport requests', () => {
  it('move the server position and send the bearer, the installation headers and a fresh trace parent', async () => {
    const feed = await started();
    // The window moves by one: the livestream that was current becomes the previous one. Going
    // back and forward again below shows that the position is kept between calls.
    expect((await feed.fetchNextPage())?.viewport.toString()).toBe('FeedNode(previousLivestream: livestream-1, currentLivestream: livestream-2, nextLivestream: livestream-panel)');
    expect((await feed.fetchPreviousPage())?.viewport.current?.id).toBe('livestream-1');
    await feed.fetchNextPage();
    await feed.clear();
    // After `clear` the window starts from the beginning, so there is no previous livestream
    // although the feed had moved on.
    expect((await feed.fetchViewport())?.viewport.previous).toBeUndefined();
    const sent = (await feedRequests()).slice(-5);
    // The sandbox lists header names in lower case and the bearer masked, so the test can check
    // only that one was sent.
    expect(sent[0]?.headers).toMatchObject({ authorization: 'Bearer …', 'app-version': '3.12.0+512', 'x-locale': 'en' });
    const traces = sent.map((r) => r.headers.traceparent);
    // Equal sizes mean that no trace parent occurs twice among these requests.
    expect(new Set(traces).size).toBe(traces.length);
  });

  it('refresh the token once after a 401; a second 401 is reported and yields nothing', async () => {
    const feed = await opened();
    const before = feed.feedToken?.token;
    // Makes the server refuse the token in use. The one `fetchViewport` call below both replaces
    // it and returns the window.
    await control('revoke');
    expect((await feed.fetchViewport())?.viewport.current?.id).toBe('livestream-1');
    expect(feed.feedToken?.token).not.toBe(before);

    // Two failures are needed, because a single 401 is absorbed by the token refresh and the
    // second attempt.
    await control('fail', { count: 2, status: 401 });
    expect(await feed.fetchViewport()).toBeUndefined();
    expect(reports).toEqual([expect.stringMatching(/^FeedError: failed attempt to fetch viewport: .*, endpoint: http:\/\/127\.0\.0\.1:\d+$/)]);
    // The lock must be gone after a failure as well, not just after a success.
    expect(feed.requestProcessingLock).toBeUndefined();
  });

  it.each([
    ['next', (f: FeedControllerCore) => f.fetchNextPage(), 'next viewport'],
    ['previous', (f: FeedControllerCore) => f.fetchPreviousPage(), 'previous viewport'],
    ['first', (f: FeedControllerCore) => f.fetchViewport(), 'viewport'],
  ])('report a %s reply without a viewport with its body and status', async (_name, call, what) => {
    const feed = await opened();
    // The reply has status 200, so the failure is found in the body, not in the status.
    await control('no-viewport');
    expect(await call(feed)).toBeUndefined();
    expect(reports).toEqual([`FeedError: failed attempt to fetch ${what}: {"meta":{"success":false,"message":"no viewport"},"data":{}}, status: 200, endpoint: ${sandbox.origin}`]);
  });

  it('send "feedError" on a server error only while the switch is on; a time-out is such an error', async () => {
    const feed = await opened();
    const events: string[] = [];
    feed.subscribeToEvent(FeedEvent.feedError, (name) => events.push(name));
    // Longer than the controller's time-out of 2,000 ms, so the request is given up before the
    // sandbox replies.
    await control('delay', { ms: 2_500 });
    expect(await feed.fetchViewport()).toBeUndefined();
    expect(events).toEqual([]);
    // Turned on between two failures of the same feed: the first sent no event, while the next one
    // must.
    restartOnError = true;
    await control('fail', { status: 502 });
    expect(await feed.fetchNextPage()).toBeUndefined();
    expect(events).toEqual(['feedError']);
    // The time-out and the 502 are both reported, so the switch governs only the event and not the
    // report.
    expect(reports).toHaveLength(2);
    expect(reports.every((text) => !text.includes(feed.feedToken?.token ?? '-'))).toBe(true);
  });
});
