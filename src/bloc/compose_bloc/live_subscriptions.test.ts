/*
 * Runs the compose bloc in a fake world and checks how its live subscriptions open, restart, end,
 * handle deliveries and catch up after a gap. The pause before listening runs on Jest's fake
 * clock, so nothing is subscribed until a test advances it. Many deliveries only queue events,
 * which is why tests await `bloc.settled()` before they read state; dialogs and stream listeners
 * can be checked at once. Expectations come from four records: the client's subscriptions and
 * requests, the world's log, its alerts and its header feeds.
 */
import { create } from '@bufbuild/protobuf';
import {
  ActiveLivestreamHeaderMessageSchema,
  ActiveLivestreamSubscribeHeaderMessageResponseSchema,
  type ActiveLivestreamHeaderMessage,
} from '../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import type { Fragment$LivestreamConnectedStreamInvite } from '../../clients/graphql/fragments/livestream-connected-stream-invite.fragment';
import type { Fragment$LivestreamStatsAdvanced } from '../../clients/graphql/fragments/livestream-stats-advanced.fragment';
import { app, livestream, user } from '../../clients/graphql/testing/payloads';
import { livestreamJson } from '../live_video_player/testing/fake_viewer_world';
import { samplePayload } from '../../clients/graphql/testing/sample_payload';
import { LiveComposeEvent } from './live_compose_event';
import type { LiveComposeStateLive } from './live_compose_state';
import { SUBSCRIPTIONS_START_DELAY_MS } from './live_subscriptions';
import { READ_AGAIN_SPREAD } from '../../clients/graphql_client/kept_subscription';
import { broadcastWorld, goLive, pushInfo } from './testing/scenario';
import type { FakeWorld } from './testing/fake_services';
import type { LiveComposeServices } from './ports/services';
import { createLiveComposeServices } from './live_compose_services';
import { ActionProcessor } from '../../utilities/action_processor/action_processor';

/** The app's own adapter of named actions, over the app's one action registry. */
const appActions = ({ services }: FakeWorld): Partial<LiveComposeServices> => ({
  actions: createLiveComposeServices({ client: services.client, actions: new ActionProcessor(), ui: services.ui, neighbours: { ...services, onModeratorRemoved: services.moderators.onModeratorRemoved } }).actions,
});

/**
 * The operation names in the order they must open. One test compares the whole list, so moving a
 * `listen` call inside `start` means moving its name here. Names are matched exactly, including
 * the lower-case start of `livestreamViewerLeave`.
 */
const NINE = [
  'LivestreamStats',
  'LivestreamStatsAdvanced',
  'LivestreamGuestStats',
  'ActiveLivestream',
  'LivestreamSystemMessage',
  'LivestreamGuestInvite',
  'livestreamViewerLeave',
  'LivestreamConnectedStreamInvite',
  'LivestreamGuestRequests',
];

/**
 * Brings a broadcast to the point where all its subscriptions listen, and returns the scenario
 * with `shown`, the header messages handed to the controller so far. `real` lets a test put real
 * services in place of fakes.
 */
async function liveWithSubscriptions(type: 'LKRTC' | 'WHIP' = 'WHIP', real?: (world: FakeWorld) => Partial<LiveComposeServices>) {
  jest.useFakeTimers();
  const scenario = broadcastWorld(type, real);
  // Set before `goLive`, so that the broadcast begins with no connected group and with push info
  // of the chosen type.
  scenario.world.client.answer('CreateLivestream', { data: { livestream: { ...livestream(1), connectedStreams: null, pushInfo: pushInfo(type) } } });
  const shown: ActiveLivestreamHeaderMessage[] = [];
  // The controller has to be there before the pause ends: `start` looks for it once, and without
  // it opens no header stream, so `shown` would stay empty.
  scenario.bloc.globalEventController = { addEvent: (message) => shown.push(message) };
  await goLive(scenario.bloc);
  // The async form also lets promise callbacks run, which the code after the pause needs before it
  // can subscribe.
  await jest.advanceTimersByTimeAsync(SUBSCRIPTIONS_START_DELAY_MS);
  await scenario.bloc.settled();
  return { ...scenario, shown };
}

/**
 * The cast checks nothing by itself. The expectation on the state's kind stops a test that has
 * left the live state, before it reads fields that only a live state has.
 */
function live(state: unknown): LiveComposeStateLive {
  const current = state as LiveComposeStateLive;
  expect(current.$kind).toBe('live');
  return current;
}

const guestUser = (n: number) => ({ ...user(n), badges: [] });
/**
 * Each request carries the same nested user whatever `userId` says, so the checks on one request
 * per user rest on `userId` alone.
 */
const guestRequest = (id: string, userId: string, action: string) => ({
  livestreamGuestRequests: { __typename: 'LivestreamGuestRequest', id, action, userId, livestreamId: 'livestream-1', user: guestUser(3) },
});
/**
 * The id is built from the action, so `Invite` gives `invite-Invite`, the text the log expectation
 * looks for.
 */
const connectedInvite = (action: string) => ({
  livestreamConnectedStreamInvite: { __typename: 'LivestreamConnectedStreamInvite', id: `invite-${action}`, action, livestream: null, stats: null },
});
/**
 * The body serves two purposes: it is the text to show, and with a value such as `action:rate` it
 * names an action to run.
 */
const systemMessage = (type: string, body: string) => ({
  livestreamSystemMessage: { __typename: 'LivestreamSystemMessage', id: `message-${type}`, title: 'Heads up', body, type, cta: null },
});
/**
 * Called before `inviteGuest` is queued, so that the request has an answer and the invite can
 * become pending.
 */
const answerInvites = (world: { client: { answer(name: string, answer: object): unknown } }) =>
  world.client.answer('InviteLivestreamGuest', { data: { livestreamGuestInvite: samplePayload('LivestreamGuestInvite', 'present') } });
const header = (id: string) => create(ActiveLivestreamHeaderMessageSchema, { id, title: `Title ${id}` });

// Tests switch to fake timers themselves. Going back here covers a test that fails halfway too, so
// the next one does not begin on a stopped clock.
afterEach(() => {
  jest.useRealTimers();
});

describe('starting and stopping the live subscriptions', () => {
  it('starts the nine subscriptions in order after the pause, the header stream and the gift feed', async () => {
    jest.useFakeTimers();
    const { world, bloc } = broadcastWorld('WHIP');
    bloc.globalEventController = { addEvent: () => undefined };
    await goLive(bloc);
    // Going live is not enough: the pause has begun, but the fake clock has not reached its end.
    expect(world.client.subscriptions).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(SUBSCRIPTIONS_START_DELAY_MS);
    expect(world.client.subscriptions.map((s) => s.name)).toEqual(NINE);
    // The values are searched rather than one key, because some operations call the variable `id`
    // and others `livestreamId`.
    for (const subscription of world.client.subscriptions) {
      expect(Object.values(subscription.variables)).toContain('livestream-1');
    }
    // Index 3 is `ActiveLivestream`, the fourth name in the list and the one operation whose
    // options also set a mode, the silent flag and a fetch policy.
    const changes = world.client.subscriptions[3];
    expect([changes?.variables, changes?.fetchPolicy]).toEqual([{ id: 'livestream-1', mode: 'Compose', silent: true }, 'network-only']);
    // The entry with `false` comes from the stop that opens each start, the one with `true` from
    // the end of the start. Sorting makes this a check of what happened, not of the order.
    expect(world.log.filter((entry) => entry.startsWith('header:') || entry.startsWith('gifts:subscription')).sort()).toEqual([
      'gifts:subscription:false',
      'gifts:subscription:true',
      'header:open:livestream-1',
    ]);
  });

  // The header stream depends on the controller, the GraphQL subscriptions do not: all nine are
  // active although no stream was opened.
  it('opens no header stream without a header controller', async () => {
    jest.useFakeTimers();
    const { world, bloc } = broadcastWorld('WHIP');
    await goLive(bloc);
    await jest.advanceTimersByTimeAsync(SUBSCRIPTIONS_START_DELAY_MS);
    expect(world.client.active()).toHaveLength(9);
    expect(world.log.some((entry) => entry.startsWith('header:open'))).toBe(false);
  });

  // The client keeps a record of cancelled subscriptions, so two rounds of nine give 18 in total
  // with one active per name. The first header feed is disposed and the second is open. A listener
  // left from the first round would queue a second statistics event for the same delivery.
  it('a restart leaves one listener per subscription: a statistics update after it is handled once', async () => {
    const { world, bloc } = await liveWithSubscriptions('LKRTC');
    bloc.add(LiveComposeEvent.resetConnections());
    await bloc.settled();
    await jest.advanceTimersByTimeAsync(SUBSCRIPTIONS_START_DELAY_MS);
    await bloc.settled();
    expect(world.client.subscriptions).toHaveLength(18);
    expect(NINE.map((name) => world.client.active(name).length)).toEqual(NINE.map(() => 1));
    expect(world.headerFeeds.map((feed) => feed.disposed)).toEqual([true, false]);
    const updates: unknown[] = [];
    bloc.subscribe((state) => updates.push(live(state).stats?.viewerCount));
    world.client.deliver('LivestreamStats', { data: { livestreamStats: { __typename: 'LivestreamStats', id: 'livestream-1', viewerCount: 42 } } });
    await bloc.settled();
    expect(updates).toEqual([42]);
  });

  // The second start stops the first while it waits: its pause ends early, its generation no
  // longer matches, and it returns before it listens. Counting the active subscriptions per name
  // would show a 2 if both had gone on.
  it('two starts inside one pause leave one listener each', async () => {
    const { world, bloc } = await liveWithSubscriptions();
    bloc.add(LiveComposeEvent.resetConnections());
    bloc.add(LiveComposeEvent.resetConnections());
    await bloc.settled();
    await jest.advanceTimersByTimeAsync(SUBSCRIPTIONS_START_DELAY_MS);
    expect(NINE.map((name) => world.client.active(name).length)).toEqual(NINE.map(() => 1));
  });

  // The clock is moved 3,000 ms, far beyond the 250 ms pause, so a start that had survived the end
  // would have subscribed by then.
  it('a broadcast that ends during the pause starts nothing and leaves the gift feed off', async () => {
    jest.useFakeTimers();
    const { world, bloc } = broadcastWorld('WHIP');
    await goLive(bloc);
    bloc.endLive();
    await jest.advanceTimersByTimeAsync(3_000);
    await bloc.settled();
    expect(bloc.state.$kind).toBe('done');
    expect(world.client.subscriptions).toHaveLength(0);
    expect(world.log).not.toContain('gifts:subscription:true');
  });

  // Moving the clock by zero fires no later timer but lets the promises of the stop run. The last
  // log entry must not switch the gift feed on, which would mean something started after the end.
  it('ending cancels every subscription and disposes the header stream', async () => {
    const { world, bloc } = await liveWithSubscriptions();
    bloc.endLive();
    await jest.advanceTimersByTimeAsync(0);
    await bloc.settled();
    expect(world.client.active()).toHaveLength(0);
    expect(world.headerFeeds[0]?.disposed).toBe(true);
    expect(world.log.at(-1)).not.toBe('gifts:subscription:true');
  });

  // The controller is set so that opening is really tried. The refusal is caught where the stream
  // is set up, so it neither ends the broadcast nor touches the nine GraphQL subscriptions.
  it('a header stream that cannot be opened, or fails, leaves the broadcast live', async () => {
    jest.useFakeTimers();
    const { world, bloc } = broadcastWorld('WHIP');
    world.services.headerMessages.open = async () => {
      throw new Error('refused');
    };
    bloc.globalEventController = { addEvent: () => undefined };
    await goLive(bloc);
    await jest.advanceTimersByTimeAsync(SUBSCRIPTIONS_START_DELAY_MS);
    expect(bloc.state.$kind).toBe('live');
    expect(world.client.active()).toHaveLength(9);
  });
});

describe('live subscription deliveries', () => {
  // Request r3 comes from u1 again, so it replaces r1 and goes behind r2, giving r2 then r3.
  // Withdrawal r4 has an id of its own and still removes r2, because the user decides. `Decline`
  // and the unknown action are dropped by the listener, so r3 stays.
  it('guest requests: one pending request per user, the newest last; a withdrawal removes all of that user', async () => {
    const { world, bloc } = await liveWithSubscriptions();
    const pending = () => live(bloc.state).pendingGuestRequests.map((r) => `${r.id}:${r.userId}`);
    world.client.deliver('LivestreamGuestRequests', { data: guestRequest('r1', 'u1', 'Request') });
    world.client.deliver('LivestreamGuestRequests', { data: guestRequest('r2', 'u2', 'Request') });
    world.client.deliver('LivestreamGuestRequests', { data: guestRequest('r3', 'u1', 'Request') });
    await bloc.settled();
    expect(pending()).toEqual(['r2:u2', 'r3:u1']);
    world.client.deliver('LivestreamGuestRequests', { data: guestRequest('r4', 'u2', 'Withdraw') });
    world.client.deliver('LivestreamGuestRequests', { data: guestRequest('r5', 'u1', 'Decline') });
    world.client.deliver('LivestreamGuestRequests', { data: guestRequest('r6', 'u1', 'SomethingNew') });
    await bloc.settled();
    expect(pending()).toEqual(['r3:u1']);
  });

  // Of the three actions only `Decline` clears the pending invite; an `Invite` or `Revoke`
  // delivery for the same user leaves it.
  it.each([
    ['Invite', false],
    ['Revoke', false],
    ['Decline', true],
  ])('a guest invite with action %s removes the pending invite: %s', async (action, removed) => {
    const { world, bloc } = await liveWithSubscriptions();
    answerInvites(world);
    bloc.add(LiveComposeEvent.inviteGuest('user-7'));
    await bloc.settled();
    // Checked before the delivery, so the `Decline` case cannot pass merely because the invite was
    // never pending.
    expect(live(bloc.state).pendingGuestInvites.has('user-7')).toBe(true);
    world.client.deliver('LivestreamGuestInvite', {
      data: { livestreamGuestInvite: { __typename: 'LivestreamGuestInvite', id: 'g1', action, userId: 'user-7', livestreamId: 'livestream-1', fromUsername: 'me' } },
    });
    await bloc.settled();
    expect(live(bloc.state).pendingGuestInvites.has('user-7')).toBe(!removed);
  });

  // The third column is the one log entry expected, or undefined for none. A revoke has two
  // outcomes: with the modal open it closes it, otherwise it goes back to compose. `Decline`
  // touches no dialog, yet the listener still receives it.
  it.each([
    ['Invite', false, 'cohostInvite:invite-Invite:livestream-1'],
    ['Revoke', false, 'cohostInvite:backToCompose'],
    ['Revoke', true, 'cohostInvite:closeModal'],
    ['Decline', false, undefined],
  ])('a co-host invite %s (modal open: %s) does %s and always reaches the invite stream', async (action, modalOpen, effect) => {
    const { world, bloc } = await liveWithSubscriptions();
    world.knobs.coHostModalOpen = modalOpen;
    const seen: Fragment$LivestreamConnectedStreamInvite[] = [];
    bloc.cohostInviteSub((invite) => seen.push(invite));
    // Clears what going live has logged, so that later entries come from the delivery.
    world.log.length = 0;
    world.client.deliver('LivestreamConnectedStreamInvite', { data: connectedInvite(action) });
    // No wait is needed here: the listener calls the dialogs and the invite stream directly,
    // without going through the event queue.
    expect(world.log.filter((entry) => entry.startsWith('cohostInvite'))).toEqual(effect ? [effect] : []);
    expect(seen.map((invite) => invite.action.name)).toEqual([action]);
  });

  // Five messages, three routes. `action:rate` is registered, so it runs and shows nothing. The
  // two `Modal` messages open dialogs, the first over the root context and the second over the
  // screen. The unregistered action and the unknown type `Banner` both end as alerts, the former
  // with its raw body as text.
  it('system messages: a registered action runs, a modal opens over the root, anything else is a native alert with one OK', async () => {
    const { world, bloc } = await liveWithSubscriptions('WHIP', appActions);
    world.log.length = 0;
    world.client.deliver('LivestreamSystemMessage', { data: systemMessage('SystemAlert', 'action:rate') });
    world.client.deliver('LivestreamSystemMessage', { data: systemMessage('Modal', 'Read this') });
    // From here on there is no root context, so the next modal has to fall back to the screen's
    // own context.
    world.knobs.rootContext = undefined;
    world.client.deliver('LivestreamSystemMessage', { data: systemMessage('Modal', 'And this') });
    world.client.deliver('LivestreamSystemMessage', { data: systemMessage('SystemAlert', 'action:not-registered') });
    world.client.deliver('LivestreamSystemMessage', { data: systemMessage('Banner', 'Unknown type') });
    expect(world.log).toEqual(['rateApp', 'systemMessage:message-Modal:root', 'systemMessage:message-Modal:screen']);
    expect(world.alerts).toEqual([
      { title: 'Heads up', message: 'action:not-registered', actionLabel: 'live_compose_bloc_alert_ok' },
      { title: 'Heads up', message: 'Unknown type', actionLabel: 'live_compose_bloc_alert_ok' },
    ]);
    expect(bloc.state.$kind).toBe('live');
  });

  // The same statistics take two routes, to the stream's listeners and into the live state, and
  // both are checked. User 7 is the one invited, so that viewer leaving must clear the pending
  // invite for `user-7`.
  it('advanced statistics reach the stream and the live state; a viewer leaving settles a pending invite', async () => {
    const { world, bloc } = await liveWithSubscriptions();
    const streamed: Fragment$LivestreamStatsAdvanced[] = [];
    bloc.realtimeStatsStream((stats) => streamed.push(stats));
    const advanced = { __typename: 'LivestreamStatsAdvanced', id: 'livestream-1', gifterCount: 2, followersGained: 3, coinsEarned: 40, earnedStr: '$0.40', totalViewerCount: 9 };
    world.client.deliver('LivestreamStatsAdvanced', { data: { livestreamStatsAdvanced: advanced } });
    answerInvites(world);
    bloc.add(LiveComposeEvent.inviteGuest('user-7'));
    await bloc.settled();
    expect(live(bloc.state).pendingGuestInvites.has('user-7')).toBe(true);
    world.client.deliver('livestreamViewerLeave', { data: { livestreamViewerLeave: user(7) } });
    await bloc.settled();
    expect(streamed.map((stats) => stats.totalViewerCount)).toEqual([9]);
    expect(live(bloc.state).advancedStats?.coinsEarned).toBe(40);
    expect(live(bloc.state).pendingGuestInvites.has('user-7')).toBe(false);
  });

  // The first delivery has errors and no data; the second has a count that is not a number.
  // Comparing with `toBe` asks for the very same state object, so even an equal copy would fail.
  // The last delivery then shows that the subscription still works after both.
  it('a livestream change merges the group into the broadcast; a delivery without data changes nothing', async () => {
    const { world, bloc } = await liveWithSubscriptions();
    const before = bloc.state;
    world.client.deliver('ActiveLivestream', { errors: [{ message: 'boom' }] });
    world.client.deliver('LivestreamStats', { data: { livestreamStats: { viewerCount: 'many' } } });
    await bloc.settled();
    expect(bloc.state).toBe(before);
    world.client.deliver('ActiveLivestream', { data: { livestream: { ...livestream(1), title: 'Renamed', user: { ...user(1), badges: [] } } } });
    await bloc.settled();
    expect(live(bloc.state).livestream.title).toBe('Renamed');
  });

  // The first batch passes a and b and drops the repeated a. Message c arrives while no controller
  // is set: its id is remembered, but nothing is shown. In the last batch b and c therefore count
  // as seen and only d goes through, so c is never shown.
  it('hands each header message on once, and remembers ids seen while no controller was there', async () => {
    const { world, bloc, shown } = await liveWithSubscriptions();
    const feed = world.headerFeeds[0];
    feed?.send(create(ActiveLivestreamSubscribeHeaderMessageResponseSchema, { messages: [header('a'), header('a'), header('b')] }));
    const controller = bloc.globalEventController;
    bloc.globalEventController = undefined;
    feed?.send(create(ActiveLivestreamSubscribeHeaderMessageResponseSchema, { messages: [header('c')] }));
    bloc.globalEventController = controller;
    feed?.send(create(ActiveLivestreamSubscribeHeaderMessageResponseSchema, { messages: [header('b'), header('c'), header('d')] }));
    expect(shown.map((message) => message.id)).toEqual(['a', 'b', 'd']);
  });
});

describe('the live updates cut while live', () => {
  // A large audience must not delay the broadcaster's own read. The random draw is held near its
  // top, so the read comes as late as its window allows and still has to fall within 1,000 ms.
  it('with 1,500 viewers, the broadcaster, one client, reads its broadcast again within a second of the return', async () => {
    // The latest draw of the window.
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    // The spy on `Math.random` has to go even when an expectation fails, or later tests would draw
    // the fixed value as well.
    try {
      const { world, bloc } = await liveWithSubscriptions();
      world.client.deliver('LivestreamStats', { data: { livestreamStats: { __typename: 'LivestreamStats', id: 'livestream-1', viewerCount: 1_500 } } });
      await bloc.settled();
      expect(live(bloc.state).stats?.viewerCount).toBe(1_500);
      // The answer carries app 2, so finding `app-2` in the state proves that the read was applied
      // and not just sent.
      world.client.answer('Livestream', { data: { livestream: livestreamJson('EdgeRTC', { app: app(2) }) } });
      // Counted before the connection returns, so that only the reads it causes are compared with
      // 1.
      const reads = world.client.requestsOf('Livestream').length;
      world.client.resume();
      await jest.advanceTimersByTimeAsync(1_000);
      await bloc.settled();
      expect([world.client.requestsOf('Livestream').length - reads, live(bloc.state).livestream.app?.id]).toEqual([1, 'app-2']);
    } finally {
      jest.restoreAllMocks();
    }
  });

  // Both cases send the same read, which finds app 2. In the second, an update with app 3 lands
  // while the read is open; the read is then older than the state, and its answer must be dropped.
  it.each([
    ['the broadcaster reads its broadcast again and applies what it finds', true, 'app-2'],
    ['an update that came while the read was on its way wins over it', false, 'app-3'],
  ])('back after a gap, %s', async (_, quiet, expected) => {
    const { world, bloc } = await liveWithSubscriptions();
    let answer: (() => void) | undefined;
    // The request stays open until the test calls `answer`, which makes room for an update between
    // sending the read and its reply.
    world.client.answer('Livestream', () => new Promise((resolve) => (answer = () => resolve({ data: { livestream: livestreamJson('EdgeRTC', { app: app(2) }) } }))));
    const reads = world.client.requestsOf('Livestream').length;
    world.client.resume();
    await jest.advanceTimersByTimeAsync(READ_AGAIN_SPREAD.floorMs);
    if (!quiet) world.client.deliver('ActiveLivestream', { data: { livestream: { ...livestreamJson('LKRTC', { app: app(3) }) } } });
    // `answer` is still undefined if no read was sent. The call then does nothing, and the request
    // check below fails instead.
    answer?.();
    await jest.advanceTimersByTimeAsync(0);
    await bloc.settled();
    // Slicing from the earlier count leaves only the requests made after the gap: exactly one, for
    // this broadcast and straight from the network. A cached answer could be the state from before
    // the gap.
    expect(world.client.requestsOf('Livestream').slice(reads).map((request) => [request.variables, request.fetchPolicy])).toEqual([[{ id: 'livestream-1' }, 'network-only']]);
    expect(live(bloc.state).livestream.app?.id).toBe(expected);
  });
});
