/*
 * Checks when a live broadcast over WHIP joins the room it only watches, when it keeps or replaces
 * that room, and when it lets it go. The tests build a fake world, go live and mostly send an
 * `updateLive` event that puts a guest or a game on the broadcast. They then read the
 * `CreateLKToken` requests as the count of join attempts, `bloc.stageRoom` as the joined room, and
 * `bloc.holdsRoom`, which is already true while a join is pending. Tests on real timers let a join
 * land through `settle`; those about waits use fake timers and advance them step by step.
 */
import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { JsonObject } from '../../clients/graphql/runtime';
import { app, livestream, livestreamGuest } from '../../clients/graphql/testing/payloads';
import { installNetworkReturns, STABLE_CONNECTION_MS } from '../../lib/reconnect_policy';
import { MemoryNetworkChanges } from '../../platform/network/memory';
import type { LiveComposeBloc } from './live_compose_bloc';
import type { FakeWorld } from './testing/fake_services';
import { LiveComposeEvent } from './live_compose_event';
import { broadcastWorld, goLive, pushInfo } from './testing/scenario';

/**
 * Echoes the livestream id in the channel and token, so an answer belongs to the broadcast that
 * was asked for.
 */
const lkToken = (id: string) => ({ data: { lkToken: { __typename: 'LKToken', id: `token-${id}`, channelId: id, url: 'wss://lk.example.test', token: `lk-${id}`, expiresAt: '2030-01-01T00:00:00.000Z' } } });
/** The broadcast alone: no co-host group, no guest, no game. */
const alone = (extra: JsonObject = {}): JsonObject => ({ ...livestream(1), connectedStreams: null, app: null, appConnectInfo: null, guests: [], ...extra });
/**
 * Keeps the same livestream on every update and changes just the given fields, so a test sees the
 * effect of its guests or app alone.
 */
const update = (extra: JsonObject) => Fragment$Livestream.fromJson(alone(extra));

/** The room retry rule's first wait at its widest, with a moment for the fake join. */
const FIRST_WAIT_MS = 1_520;

function stageWorld(push: 'WHIP' | 'LKRTC') {
  const setup = broadcastWorld(push);
  // The token answer is a function of the request, so it serves repeated joins and can be replaced
  // by a test that needs to hold it back.
  setup.world.client
    .answer('CreateLivestream', { data: { livestream: { ...alone(), pushInfo: pushInfo(push) } } })
    .answer('CreateLKToken', (variables) => lkToken(String(variables.livestreamId)));
  // Two names cover a join and one rejoin; a test that makes three attempts pushes another.
  setup.world.knobs.coHostRoomNames.push('livestream-1', 'livestream-1');
  return setup;
}

/**
 * The stage join runs as a promise nobody awaits, so settling the bloc once is not enough. The
 * `setImmediate` turn lets that chain land, and the second wait handles the state event the join
 * adds. Under fake timers `setImmediate` would not fire by itself, which is why those tests
 * advance the clock by 0 ms instead.
 */
async function settle(bloc: { settled(): Promise<void> }): Promise<void> {
  await bloc.settled();
  await new Promise((resolve) => setImmediate(resolve));
  await bloc.settled();
}

/** A broadcast over WHIP gone live with a guest on stage; `before` readies its backend first. */
async function guestOnStage(before: (world: FakeWorld) => void = () => undefined) {
  const setup = stageWorld('WHIP');
  // Runs after the default answers are set and before going live, so what it registers is in place
  // when the guest triggers the join.
  before(setup.world);
  await goLive(setup.bloc);
  setup.bloc.add(LiveComposeEvent.updateLive(update({ guests: [livestreamGuest(1)] }), undefined));
  await settle(setup.bloc);
  return setup;
}

describe("a broadcast's stage, the own room a broadcast over WHIP watches", () => {
  afterEach(() => {
    // Without real timers back, the `setImmediate` in `settle` would hang in whichever test
    // follows a fake-timer one.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each<[string, boolean, JsonObject]>([
    ['a guest on stage', true, { guests: [livestreamGuest(1)] }],
    ['a game of the app’s own', true, { app: app(1) }],
    ['a web game', false, { app: app(2) }],
    ['nobody and no game', false, {}],
  ])('with %s, is joined (once): %s', async (_, joins, change) => {
    const { world, bloc } = stageWorld('WHIP');
    await goLive(bloc);
    bloc.add(LiveComposeEvent.updateLive(update(change), undefined));
    // The same update again must not join twice: `openStage` returns early once `stage.wanted` is
    // set, even if the first join has not landed.
    bloc.add(LiveComposeEvent.updateLive(update(change), undefined));
    await settle(bloc);
    expect(world.client.requestsOf('CreateLKToken').map((request) => request.variables)).toEqual(joins ? [{ livestreamId: 'livestream-1', type: 'SubscriberCompose' }] : []);
    expect([bloc.stageRoom?.name, bloc.holdsRoom]).toEqual(joins ? ['livestream-1', true] : [undefined, false]);
  });

  it('is joined as the broadcaster puts a game of the app’s own on the broadcast', async () => {
    const { world, bloc } = stageWorld('WHIP');
    world.client.answer('SetLivestreamApp', { data: { setLivestreamApp: alone({ app: app(1) }) } });
    await goLive(bloc);
    bloc.add(LiveComposeEvent.setApp('app-1'));
    // Settling the bloc alone handles the event, which is enough for the room to be wanted; the
    // joined room itself is expected only after the fuller `settle`.
    await bloc.settled();
    expect(bloc.holdsRoom).toBe(true);
    await settle(bloc);
    expect(bloc.stageRoom?.name).toBe('livestream-1');
  });

  it('only watches: the broadcast keeps sending over WHIP alone, and leaves the room when it ends', async () => {
    const { world, bloc } = await guestOnStage();
    const stage = bloc.stageRoom;
    expect(stage?.state).toBe('connected');
    // Emptied so that the entries checked below come from the microphone and camera switches, not
    // from the join.
    world.log.length = 0;
    bloc.setMicEnabled(false);
    bloc.setCameraEnabled(false);
    await bloc.settled();
    // The controls act on the WHIP session, as `broadcastPublisher` picks `session.whip` or
    // `session.room` and never `stage.room`.
    expect(world.log.filter((entry) => entry.startsWith('livestream-1:'))).toEqual([]);
    expect(bloc.state.$kind === 'live' ? bloc.state.livekitConnectedRooms : undefined).toEqual([]);

    bloc.endLive();
    await bloc.settled();
    expect(world.log).toEqual(expect.arrayContaining(['livestream-1:disconnect', 'livestream-1:dispose']));
    expect([bloc.stageRoom, bloc.holdsRoom]).toEqual([undefined, false]);
  });

  it('is joined anew by "Reset connections", beside the new WHIP session', async () => {
    const { world, bloc } = await guestOnStage();
    const first = bloc.stageRoom;
    // Kept to compare by identity: `rejoinStage` adds an event whose new state object makes the
    // screen redraw without the old room.
    const shown = bloc.state;
    let answer: () => void = () => undefined;
    // Holds the second token back until `answer` is called, so the moment between leaving the old
    // room and joining the new one can be observed.
    world.client.answer('CreateLKToken', (variables) => new Promise((resolve) => (answer = () => resolve(lkToken(String(variables.livestreamId))))));
    bloc.add(LiveComposeEvent.resetConnections());
    await settle(bloc);
    expect(world.client.requestsOf('CreateLKToken')).toHaveLength(2);
    // The room is looked up in the fake world because its disposal is read from the fake.
    expect([first?.state, world.rooms.find((room) => room === first)?.isDisposed]).toEqual(['disconnected', true]);
    // The screen lets the left room's guests go while the new join is under way.
    expect([bloc.stageRoom, bloc.state === shown]).toEqual([undefined, false]);
    answer();
    await settle(bloc);
    expect(bloc.stageRoom?.state).toBe('connected');
    expect(bloc.stageRoom).not.toBe(first);
    expect(world.log).toContain('whip:restart');
  });

  it.each<[string, (bloc: LiveComposeBloc) => Promise<void>]>([
    [
      'the broadcast ends',
      async (bloc) => {
        bloc.endLive();
        await bloc.settled();
      },
    ],
    ['the screen closes while live', (bloc) => bloc.close()],
  ])('joining when %s, lets the join that lands after go', async (_case, end) => {
    let answer: () => void = () => undefined;
    const { world, bloc } = await guestOnStage((backend) =>
      backend.client.answer('CreateLKToken', (variables) => new Promise((resolve) => (answer = () => resolve(lkToken(String(variables.livestreamId)))))),
    );
    // Ends while the token is still pending, so nothing is joined yet and `leaveStage` has no room
    // to release.
    await end(bloc);
    answer();
    await settle(bloc);
    const joined = world.rooms.filter((room) => room.name === 'livestream-1');
    // Exactly one room is expected: the late answer still produces it, and it must end
    // disconnected and disposed instead of becoming the stage.
    expect(joined.map((room) => [room.state, room.isDisposed])).toEqual([['disconnected', true]]);
    expect(bloc.stageRoom).toBeUndefined();
  });

  it('is left when the screen closes while live', async () => {
    const { world, bloc } = await guestOnStage();
    const stage = bloc.stageRoom;
    // Closes without `endLive`, so closing must release the room by itself.
    await bloc.close();
    expect([stage?.state, world.rooms.find((room) => room === stage)?.isDisposed]).toEqual(['disconnected', true]);
  });

  it('is never joined by a broadcast that publishes to its own room', async () => {
    const { world, bloc } = stageWorld('LKRTC');
    await goLive(bloc);
    bloc.add(LiveComposeEvent.updateLive(update({ guests: [livestreamGuest(1)] }), undefined));
    await settle(bloc);
    // `openStage` returns as soon as it sees `session.room`, so no token is asked for; `holdsRoom`
    // is true through the publishing room.
    expect(world.client.requestsOf('CreateLKToken')).toEqual([]);
    expect([bloc.stageRoom, bloc.holdsRoom]).toEqual([undefined, true]);
  });

  it.each([
    ['as soon as it joined, a further failure of its series: joined again after the longer wait', 0, 2_000],
    ['once it lasted: joined again after the first wait', STABLE_CONNECTION_MS, 1_000],
  ])("whose join failed is joined again on the retry rule's wait, and when it drops %s", async (_case, lastedMs, waitMs) => {
    jest.useFakeTimers();
    // The waits at the middle of their spread: 1 s, then 2 s.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const { world, bloc } = stageWorld('WHIP');
    // Fails the first connect only. That attempt has already asked for a token, so the requests
    // count 1 for the failure, 2 for the retry and 3 for the join after the drop.
    world.knobs.coHostConnectErrors.set('livestream-1', [new Error('ice')]);
    world.knobs.coHostRoomNames.push('livestream-1');
    await goLive(bloc);
    bloc.add(LiveComposeEvent.updateLive(update({ guests: [livestreamGuest(1)] }), undefined));
    await jest.advanceTimersByTimeAsync(0);
    expect([bloc.stageRoom, bloc.holdsRoom]).toEqual([undefined, true]);
    // The 1 s wait plus 20 ms for the fake join to land.
    await jest.advanceTimersByTimeAsync(1_020);
    const joined = world.rooms.filter((room) => room.name === 'livestream-1' && room.state === 'connected');
    expect(joined).toHaveLength(1);
    expect(bloc.stageRoom).toBe(joined[0]);

    // With 0 ms the drop counts as the second failure in a row and waits 2 s; after
    // `STABLE_CONNECTION_MS` the series starts over at 1 s.
    await jest.advanceTimersByTimeAsync(lastedMs);
    joined[0]?.dropForGood();
    expect(bloc.stageRoom).toBeUndefined();
    // Brackets the wait by 20 ms on each side: for 2,000 ms, no third request at 1,980 and one by
    // 2,020.
    await jest.advanceTimersByTimeAsync(waitMs - 20);
    expect(world.client.requestsOf('CreateLKToken')).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(40);
    expect(world.client.requestsOf('CreateLKToken')).toHaveLength(3);
    expect(bloc.stageRoom?.state).toBe('connected');
    expect(bloc.stageRoom).not.toBe(joined[0]);
  });

  it.each([
    ['reported by the device', (network: MemoryNetworkChanges) => network.change()],
    ['found by the internet checker', (network: MemoryNetworkChanges) => network.internetBack()],
  ])('still reconnecting when the network comes back (%s), is left and joined again within the first wait; one that reconnected on its own is kept', async (_how, comeBack) => {
    jest.useFakeTimers();
    const network = new MemoryNetworkChanges();
    installNetworkReturns(network);
    const { world, bloc } = stageWorld('WHIP');
    world.knobs.coHostRoomNames.push('livestream-1');
    await goLive(bloc);
    bloc.add(LiveComposeEvent.updateLive(update({ guests: [livestreamGuest(1)] }), undefined));
    await jest.advanceTimersByTimeAsync(0);
    const first = world.rooms.find((room) => room === bloc.stageRoom);
    if (!first) throw new Error('the stage never joined');
    // Sets the state before firing the event, so a handler reading either one sees the room
    // reconnecting.
    const lose = () => {
      first.state = 'reconnecting';
      first.fire({ type: 'connectionStateChanged', state: 'reconnecting' });
    };
    // A loss LiveKit mends before the network is heard of keeps its room, and a return after it ends nothing.
    lose();
    first.state = 'connected';
    first.fire({ type: 'connectionStateChanged', state: 'connected' });
    comeBack(network);
    await jest.advanceTimersByTimeAsync(FIRST_WAIT_MS);
    // One request and the same room after the widest first wait: the mended connection was left
    // alone.
    expect([world.client.requestsOf('CreateLKToken').length, bloc.stageRoom]).toEqual([1, first]);

    lose();
    // LiveKit's own next try would come seconds later, and a server that let the room go answers it with a leave.
    await jest.advanceTimersByTimeAsync(3_000);
    comeBack(network);
    // No time passes here, so the old room must be released at once, before the wait for the new
    // join begins.
    await jest.advanceTimersByTimeAsync(0);
    expect([bloc.stageRoom, first.isDisposed]).toEqual([undefined, true]);
    // `Math.random` is not fixed in this test, so it allows for the longest first wait.
    await jest.advanceTimersByTimeAsync(FIRST_WAIT_MS);
    expect(world.client.requestsOf('CreateLKToken')).toHaveLength(2);
    expect(bloc.stageRoom?.state).toBe('connected');
    expect(bloc.stageRoom).not.toBe(first);
  });
});
