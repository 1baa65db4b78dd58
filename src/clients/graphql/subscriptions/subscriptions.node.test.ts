/*
 * Drives fourteen subscription operations through the client that start-up assembles, over real
 * sockets to one sandbox server, and checks both the events that arrive and the frames that go
 * out. Each row of the case table opens a subscription, takes an event, loses its socket, takes a
 * second event once it is subscribed again, and unsubscribes. The sandbox handle is the shared
 * state: it tells when a topic has gained or lost its subscriber, and each step waits for that or
 * for the event count before the next one begins. Timers are faked while the sockets stay real, so
 * the reconnect delay costs no real waiting.
 */
import type { GraphQLSandbox } from '../../../../sandbox/graphql';
import type { Sandbox } from '../../../../sandbox/server';
import { startTestSandbox } from '../../../../sandbox/testing';
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { createApolloAssembly } from '../../../startup/apollo_assembly';
import { passFakeTime } from '../../../testing/settled_io';
import { installTransport } from '../../../utilities/graphql_link/transport_fakes';
import { wsSocketFactory, type SentFrame } from '../../../utilities/web_socket_link/testing/ws_socket';
import { CustomWebSocketLink } from '../../../utilities/web_socket_link/web_socket_link';
import type { GraphQLClient } from '../../graphql_client/graphql_client';
import type { GraphQLOperationResult, JsonObject, ResultStream } from '../runtime';
import { Enum$LivestreamConnectMode } from '../schema';
import { giftNotification, livestream, user, userCoinBalance } from '../testing/payloads';
import { samplePayload } from '../testing/sample_payload';
import { Options$Subscription$ActiveLivestream, subscribe$ActiveLivestream, Variables$Subscription$ActiveLivestream } from './active-livestream.subscription';
import { Options$Subscription$LivestreamChatActions, subscribe$LivestreamChatActions, Variables$Subscription$LivestreamChatActions } from './livestream-chat-actions.subscription';
import { Options$Subscription$LivestreamConnectedStreamInvite, subscribe$LivestreamConnectedStreamInvite, Variables$Subscription$LivestreamConnectedStreamInvite } from './livestream-connected-stream-invite.subscription';
import { Options$Subscription$LivestreamGiftNotification, subscribe$LivestreamGiftNotification, Variables$Subscription$LivestreamGiftNotification } from './livestream-gift-notification.subscription';
import { Options$Subscription$LivestreamGuestInvite, Variables$Subscription$LivestreamGuestInvite } from './livestream-guest-invite.subscription';
import { Options$Subscription$LivestreamGuestRequests, subscribe$LivestreamGuestRequests, Variables$Subscription$LivestreamGuestRequests } from './livestream-guest-requests.subscription';
import { Options$Subscription$LivestreamGuestStats, subscribe$LivestreamGuestStats, Variables$Subscription$LivestreamGuestStats } from './livestream-guest-stats.subscription';
import { Options$Subscription$LivestreamLeaderboard, subscribe$LivestreamLeaderboard, Variables$Subscription$LivestreamLeaderboard } from './livestream-leaderboard.subscription';
import { Options$Subscription$LivestreamStatsAdvanced, subscribe$LivestreamStatsAdvanced, Variables$Subscription$LivestreamStatsAdvanced } from './livestream-stats-advanced.subscription';
import { Options$Subscription$LivestreamStats, Variables$Subscription$LivestreamStats } from './livestream-stats.subscription';
import { Options$Subscription$LivestreamSystemMessage, Variables$Subscription$LivestreamSystemMessage } from './livestream-system-message.subscription';
import { Options$Subscription$livestreamViewerLeave, subscribe$livestreamViewerLeave, Variables$Subscription$livestreamViewerLeave } from './livestream-viewer-leave.subscription';
import { Options$Subscription$LivestreamViewerSettings, subscribe$LivestreamViewerSettings, Variables$Subscription$LivestreamViewerSettings } from './livestream-viewer-settings.subscription';
import { Options$Subscription$userCoinBalance } from './user-coin-balance.subscription';

let sandbox: Sandbox;
let graphql: GraphQLSandbox;

// One server serves the whole file and is reset between cases instead of restarted, so a case has
// to close its own socket before it ends.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  graphql = sandbox.module<GraphQLSandbox>('graphql');
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.reset();
  // An empty list means that whatever is logged while sockets drop reaches no sink; the sinks are
  // put back after each case.
  setLogSinks([]);
  // These three stay real because Node's socket handling leans on them: with them faked, frames
  // would stall and the waits could not end. setTimeout is faked, so a delay before reconnecting
  // passes only when the test moves the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // Real timers must be back before the server closes in afterAll, since a faked setTimeout fires
  // only when something advances the clock.
  jest.useRealTimers();
  resetLogSinks();
});

/** The client as start-up assembles it, on `ws` (Node 20 has no WebSocket), noting every frame it sends. */
function startClient(bearer: string) {
  // The factory and the caller hold this same array, so it keeps filling after the function has
  // returned and must be read only once the traffic of interest is over.
  const frames: SentFrame[] = [];
  const webSocketFactory = wsSocketFactory(frames);
  // Both endpoints come from the sandbox origin. Only the leading "http" is replaced, so an http
  // origin turns into ws and an https one into wss, with host and port kept.
  const assembly = createApolloAssembly({
    httpEndpoint: `${sandbox.origin}/graphql`,
    websocketEndpoint: `${sandbox.origin.replace(/^http/, 'ws')}/graphql`,
    webSocketFactory,
    // The global fetch is looked up on each call, not when the client is built, so a replacement
    // installed later still takes effect.
    fetchImpl: (input, init) => fetch(input, init),
  });
  const tokenProvider = async () => bearer;
  // The websocket and HTTP links get these same values and differ only in appVersion, which is
  // added after the spread: 3.12.0 for the socket, 3.12.0+512 with the build number for HTTP. The
  // one tokenProvider also goes to the authorization link, so all three are handed the same
  // bearer.
  const values = { locale: 'en', overrideUrl: undefined, storeCountry: 'US', timeZone: 'UTC', tokenProvider, unitId: 'unit-1' };
  const websocket = assembly.websocketLink({ ...values, appVersion: '3.12.0' });
  const chain = assembly.chain({
    authorization: assembly.authorizationLink(tokenProvider),
    websocket,
    retry: assembly.retryLink({ retryLimit: 0, maxDelayMs: 1000 }),
    http: assembly.httpLink({ ...values, appVersion: '3.12.0+512' }),
  });
  const client: GraphQLClient = assembly.client(assembly.createCache(undefined), chain);
  // The websocket link is returned beside the client because the test has to dispose it itself
  // when a case ends.
  return { client, websocket, frames };
}

/**
 * Lets the real sockets carry what they have until `until` holds, the fake clock moving up to
 * `withinMs` (by default not at all), a timer at a time once they have.
 */
async function settle(until: () => boolean, withinMs = 0): Promise<void> {
  // A false result becomes an error here, so a case fails at the wait that got stuck and not at
  // some later comparison that would hide which step it was.
  if (!(await passFakeTime(withinMs, until))) throw new Error('the condition never held');
}

/**
 * Asks only for a toJson on the parsed data, which lets operations with unrelated result types
 * stand in one table.
 */
type Open = (client: GraphQLClient) => ResultStream<GraphQLOperationResult<{ toJson(): JsonObject }>>;
/**
 * Variables and topics are built from this one id. If the two disagreed, the server would count no
 * subscriber on the topic and the first wait would fail.
 */
const LIVE = 'livestream-1';

/** Per subscription: its operation name, how a caller opens it, the sandbox topic, its field and two events. */
const CASES: [string, Open, string, string, JsonObject | JsonObject[], JsonObject | JsonObject[]][] = [
  [
    'ActiveLivestream',
    (client) => subscribe$ActiveLivestream(client, new Options$Subscription$ActiveLivestream({ variables: new Variables$Subscription$ActiveLivestream({ id: LIVE, mode: Enum$LivestreamConnectMode.Player }), fetchPolicy: 'network-only' })),
    `livestream:${LIVE}`,
    'livestream',
    { ...livestream(1), user: { ...user(1), badges: [] } },
    { ...livestream(1), status: 'Done', user: { ...user(1), badges: [{ imageUrl: 'https://cdn.example.test/b.png', tooltip: null }] } },
  ],
  [
    'LivestreamStats',
    (client) => client.subscribe(new Options$Subscription$LivestreamStats({ variables: new Variables$Subscription$LivestreamStats({ id: LIVE }) })),
    `livestreamStats:${LIVE}`,
    'livestreamStats',
    { __typename: 'LivestreamStats', id: LIVE, viewerCount: 10 },
    { __typename: 'LivestreamStats', id: LIVE, viewerCount: 11 },
  ],
  [
    'LivestreamStatsAdvanced',
    (client) => subscribe$LivestreamStatsAdvanced(client, new Options$Subscription$LivestreamStatsAdvanced({ variables: new Variables$Subscription$LivestreamStatsAdvanced({ id: LIVE }) })),
    `livestreamStatsAdvanced:${LIVE}`,
    'livestreamStatsAdvanced',
    samplePayload('LivestreamStatsAdvanced', 'present'),
    { ...samplePayload('LivestreamStatsAdvanced', 'present'), coinsEarned: 900 },
  ],
  [
    'LivestreamGuestStats',
    (client) => subscribe$LivestreamGuestStats(client, new Options$Subscription$LivestreamGuestStats({ variables: new Variables$Subscription$LivestreamGuestStats({ livestreamId: LIVE }) })),
    `livestreamGuestStats:${LIVE}`,
    'livestreamGuestStats',
    [{ __typename: 'LivestreamGuestStats', id: 'points-1', userId: 'user-2', points: 30 }],
    [],
  ],
  [
    'LivestreamGiftNotification',
    (client) => subscribe$LivestreamGiftNotification(client, new Options$Subscription$LivestreamGiftNotification({ variables: new Variables$Subscription$LivestreamGiftNotification({ livestreamId: LIVE }) })),
    `livestreamGiftNotification:${LIVE}`,
    'livestreamGiftNotification',
    giftNotification(),
    { ...giftNotification(), id: 'notification-2' },
  ],
  [
    'userCoinBalance',
    (client) => client.subscribe(new Options$Subscription$userCoinBalance()),
    'userCoinBalance:user-1',
    'userCoinBalance',
    userCoinBalance(),
    { ...userCoinBalance(), balance: 0 },
  ],
  [
    'LivestreamLeaderboard',
    (client) => subscribe$LivestreamLeaderboard(client, new Options$Subscription$LivestreamLeaderboard({ variables: new Variables$Subscription$LivestreamLeaderboard({ livestreamId: LIVE }) })),
    `livestreamLeaderboard:${LIVE}`,
    'livestreamLeaderboard',
    { __typename: 'LivestreamViewer', id: 'viewer-1', score: 120, user: { ...user(3), badges: [] } },
    { __typename: 'LivestreamViewer', id: 'viewer-1', score: -1, user: { ...user(3), badges: [] } },
  ],
  [
    'LivestreamGuestRequests',
    (client) => subscribe$LivestreamGuestRequests(client, new Options$Subscription$LivestreamGuestRequests({ variables: new Variables$Subscription$LivestreamGuestRequests({ livestreamId: LIVE }) })),
    `livestreamGuestRequests:${LIVE}`,
    'livestreamGuestRequests',
    { __typename: 'LivestreamGuestRequest', id: 'request-1', action: 'Request', userId: 'user-4', livestreamId: LIVE, user: { ...user(4), badges: [] } },
    { __typename: 'LivestreamGuestRequest', id: 'request-1', action: 'Withdraw', userId: 'user-4', livestreamId: LIVE, user: { ...user(4), badges: [] } },
  ],
  [
    'LivestreamGuestInvite',
    (client) => client.subscribe(new Options$Subscription$LivestreamGuestInvite({ variables: new Variables$Subscription$LivestreamGuestInvite({ livestreamId: LIVE }) })),
    `livestreamGuestInvite:${LIVE}`,
    'livestreamGuestInvite',
    { __typename: 'LivestreamGuestInvite', id: 'invite-1', action: 'Invite', userId: 'user-5', livestreamId: LIVE, fromUsername: 'host1' },
    { __typename: 'LivestreamGuestInvite', id: 'invite-1', action: 'Revoke', userId: 'user-5', livestreamId: LIVE, fromUsername: null },
  ],
  [
    'LivestreamConnectedStreamInvite',
    (client) => subscribe$LivestreamConnectedStreamInvite(client, new Options$Subscription$LivestreamConnectedStreamInvite({ variables: new Variables$Subscription$LivestreamConnectedStreamInvite({ livestreamId: LIVE }) })),
    `livestreamConnectedStreamInvite:${LIVE}`,
    'livestreamConnectedStreamInvite',
    { __typename: 'LivestreamConnectedStreamInvite', id: 'co-host-1', action: 'Invite', livestream: livestream(2), stats: { __typename: 'LivestreamStats', id: 'livestream-2', viewerCount: 4 } },
    { __typename: 'LivestreamConnectedStreamInvite', id: 'co-host-1', action: 'Revoke', livestream: null, stats: null },
  ],
  [
    'livestreamViewerLeave',
    (client) => subscribe$livestreamViewerLeave(client, new Options$Subscription$livestreamViewerLeave({ variables: new Variables$Subscription$livestreamViewerLeave({ id: LIVE }) })),
    `livestreamViewerLeave:${LIVE}`,
    'livestreamViewerLeave',
    user(6),
    user(7),
  ],
  [
    'LivestreamViewerSettings',
    (client) => subscribe$LivestreamViewerSettings(client, new Options$Subscription$LivestreamViewerSettings({ variables: new Variables$Subscription$LivestreamViewerSettings({ id: LIVE }) })),
    `livestreamSettingsViewer:${LIVE}`,
    'livestreamSettingsViewer',
    { __typename: 'LivestreamSettingsViewer', id: LIVE, isGuestRequestEnabled: true, guestLayout: 'Grid', maxGuests: 4, isCameraMirrored: null },
    { __typename: 'LivestreamSettingsViewer', id: LIVE, isGuestRequestEnabled: false, guestLayout: 'Panel', maxGuests: 1, isCameraMirrored: false },
  ],
  [
    'LivestreamSystemMessage',
    (client) => client.subscribe(new Options$Subscription$LivestreamSystemMessage({ variables: new Variables$Subscription$LivestreamSystemMessage({ livestreamId: LIVE }) })),
    `livestreamSystemMessage:${LIVE}`,
    'livestreamSystemMessage',
    { __typename: 'LivestreamSystemMessage', id: 'message-1', title: 'Heads up', body: 'Keep it friendly', type: 'SystemAlert', cta: null },
    { __typename: 'LivestreamSystemMessage', id: 'message-2', title: 'Rules', body: 'Read the rules', type: 'Modal', cta: 'OK' },
  ],
  [
    'LivestreamChatActions',
    (client) => subscribe$LivestreamChatActions(client, new Options$Subscription$LivestreamChatActions({ variables: new Variables$Subscription$LivestreamChatActions({ livestreamId: LIVE }) })),
    `livestreamChatActions:${LIVE}`,
    'livestreamChatActions',
    [samplePayload('LivestreamChatAction', 'present')],
    [],
  ],
];

// The operation name and the response field are separate columns because they can differ:
// LivestreamViewerSettings delivers its data under livestreamSettingsViewer. The payloads list
// their keys in the order in which toJson writes them, as the final comparison is textual.
describe('every subscription against the sandbox over graphql-transport-ws', () => {
  it.each(CASES)('%s delivers parsed events, survives a dropped socket and stops with a complete message', async (name, open, topic, field, first, second) => {
    installTransport({});
    // The token is issued to user-1 because the coin balance operation sends no variables, while
    // its topic is userCoinBalance:user-1; the user can come only from the token.
    const { client, websocket, frames } = startClient(`Bearer ${graphql.issueToken('user-1')}`);
    try {
      const events: unknown[] = [];
      const subscription = open(client).subscribe({
        next: (result) => {
          // An error thrown while the event is read or written back is stored as an entry of its
          // own. The event count still moves on, so the wait ends and the comparison at the end
          // shows the failure.
          try {
            // A result without parsed data leaves its exception in the list, which then cannot
            // match the expected payload.
            events.push(result.parsedData?.toJson() ?? result.exception);
          } catch (error) {
            events.push(error);
          }
        },
      });
      // Publishing has to wait until the server has registered the subscription; an event sent
      // earlier could find nobody listening.
      await settle(() => graphql.activeSubscriptions(topic) === 1);
      graphql.publish(topic, first);
      await settle(() => events.length === 1);

      graphql.dropSockets();
      // Seeing the count fall to 0 first matters: the old subscription would otherwise satisfy the
      // next wait for 1, and the second event could go to a socket that is already dead.
      await settle(() => graphql.activeSubscriptions(topic) === 0);
      // Allows up to 1,000,000 ms of fake time, about 16 minutes 40 seconds, for the reconnect
      // delay. The clock moves timer by timer and stops as soon as the subscription is back, so
      // the limit is reached only on failure.
      await settle(() => graphql.activeSubscriptions(topic) === 1, 1_000_000);
      // Nothing was opened again by the test, so this event can arrive only if the original
      // subscriber was carried over to the new socket.
      graphql.publish(topic, second);
      await settle(() => events.length === 2);

      subscription.unsubscribe();
      // Once the server has let go of the subscription, the client's closing frame has been sent,
      // and the recorded frames can be checked.
      await settle(() => graphql.activeSubscriptions(topic) === 0);
      // Comparing text also checks key order and the exact number of events. For
      // LivestreamGuestStats the second entry must read {"livestreamGuestStats":[]}, so an empty
      // list counts as an event and is not swallowed.
      expect(JSON.stringify(events)).toBe(JSON.stringify([{ [field]: first }, { [field]: second }]));
      // Two subscribe frames are expected, one for each connection, both carrying the operation
      // name.
      const subscribes = frames.filter((frame) => frame.type === 'subscribe');
      expect(subscribes.map((frame) => frame.payload?.operationName)).toEqual([name, name]);
      // Exactly one complete frame may exist, bearing the id of the second subscribe: the dropped
      // connection ended without one, and unsubscribing ends the live one.
      expect(frames.filter((frame) => frame.type === 'complete').map((frame) => frame.id)).toEqual([subscribes[1]?.id]);
    } finally {
      // Runs even after a failed expectation, so that no socket outlives its case, and before
      // afterEach brings the real timers back. The instanceof check narrows the link to the class
      // that has dispose.
      if (websocket instanceof CustomWebSocketLink) await websocket.dispose();
    }
  });
});
