/*
 * Checks how a live broadcast follows its group of co-hosts: it joins a room per other member,
 * drops the rooms of members who leave, and asks again for rooms that fail or are lost. Each test
 * goes live alone, then feeds the bloc a changed livestream through `updateLive`, which sets off
 * token requests and joins. Joins run outside the event queue, so `settled()` alone does not wait
 * for them; the tests also let a macrotask pass or advance fake timers. Results are read from the
 * connected rooms in the state, the GraphQL requests sent and the world's log. The second half
 * measures the retry waits, including how the network's return shortens them.
 */
import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { Fragment$LivestreamStats } from '../../clients/graphql/fragments/livestream-stats.fragment';
import type { JsonObject } from '../../clients/graphql/runtime';
import { connectedLivestream, livestream } from '../../clients/graphql/testing/payloads';
import { LiveComposeEvent } from './live_compose_event';
import type { LiveComposeStateLive } from './live_compose_state';
import type { FakeAnswer } from '../authentication/testing/fake_graphql_client';
import { installNetworkReturns, LONGEST_WAIT_MS as RULE_LONGEST_WAIT_MS } from '../../lib/reconnect_policy';
import { MemoryNetworkChanges } from '../../platform/network/memory';
import { broadcastWorld, goLive, pushInfo } from './testing/scenario';

/**
 * Each member gets a user id of its own, derived from its livestream id (`b` belongs to
 * `user-of-b`), so a test can tell a lookup by user from one by livestream.
 */
const member = (id: string, userId = `user-of-${id}`): JsonObject => ({ ...connectedLivestream(1), id, user: { ...(connectedLivestream(1).user as JsonObject), id: userId } });
/**
 * The host is the broadcast's own livestream, which makes the broadcaster the primary host. Ids
 * are kept in the order given, duplicates included.
 */
const group = (...ids: string[]): JsonObject => ({ __typename: 'LivestreamConnectedStream', id: 'group-1', hostId: 'livestream-1', livestreams: ids.map((id) => member(id)) });
/**
 * `extra` is spread last, so it can override a field of the payload, such as the status.
 */
const withGroup = (connectedStreams: JsonObject | null, extra: JsonObject = {}) => Fragment$Livestream.fromJson({ ...livestream(1), connectedStreams, ...extra });
/**
 * The answer carries the id it was asked for, so one handler can serve every co-host room.
 */
const lkToken = (id: string) => ({ data: { lkToken: { __typename: 'LKToken', id: `token-${id}`, channelId: id, url: 'wss://lk.example.test', token: `lk-${id}`, expiresAt: '2030-01-01T00:00:00.000Z' } } });
const live = (state: unknown) => state as LiveComposeStateLive;
const names = (state: unknown) => live(state).livekitConnectedRooms.map((room) => room.name);

function soloWorld() {
  const setup = broadcastWorld('LKRTC');
  // The created livestream has no group, so going live requests no co-host token and each count of
  // `CreateLKToken` starts from zero.
  setup.world.client
    .answer('CreateLivestream', { data: { livestream: { ...livestream(1), connectedStreams: null, pushInfo: pushInfo('LKRTC') } } })
    .answer('CreateLKToken', (variables) => lkToken(String(variables.livestreamId)));
  return setup;
}

/** The room retry rule's first, second and longest waits at their widest, with a moment for the fake joins. */
const FIRST_WAIT_MS = 1_520;
/**
 * Counted from the end of the first wait, not from the failure: a third try falls within 1,520 +
 * 3,020 = 4,540 ms of the first.
 */
const SECOND_WAIT_MS = 3_020;
/**
 * Taken from the rule itself, so a change to its longest wait moves this bound with it.
 */
const LONGEST_WAIT_MS = RULE_LONGEST_WAIT_MS + 20;

describe('co-host rooms', () => {
  afterEach(() => jest.useRealTimers());

  it('join the other members once each, own room first, and leave the room manager when dropped', async () => {
    const { world, bloc } = soloWorld();
    await goLive(bloc);
    // Rooms take these names in the order they are built, so the list has to match the order in
    // which the group's members are joined.
    world.knobs.coHostRoomNames.push('b', 'a');
    bloc.add(LiveComposeEvent.updateLive(withGroup(group('livestream-1', 'b', 'a', 'b')), undefined));
    await bloc.settled();
    // The first `settled()` ends the update, the macrotask lets the joins started outside the
    // queue finish, and the second `settled()` handles the events those joins added.
    await new Promise((resolve) => setImmediate(resolve));
    await bloc.settled();
    // Neither the broadcast's own id nor the second mention of `b` costs a token request.
    expect(world.client.requestsOf('CreateLKToken').map((r) => r.variables)).toEqual([
      { livestreamId: 'b', type: 'SubscriberCompose' },
      { livestreamId: 'a', type: 'SubscriberCompose' },
    ]);
    expect(names(bloc.state)).toEqual(['livestream-1', 'b', 'a']);
    // The group names b twice; its later place counts, so the sorted list puts a first.
    expect(bloc.livekitConnectedRooms.map((room) => room.name)).toEqual(['livestream-1', 'a', 'b']);
    // The event that takes joined rooms into the state also raises this count by one, so two
    // joined rooms leave it at 2.
    expect([bloc.isCohosting, bloc.isPrimaryHost, live(bloc.state).stateUpdateCount]).toEqual([true, true, 2]);

    world.log.length = 0;
    bloc.add(LiveComposeEvent.updateLive(withGroup(group('livestream-1', 'a')), undefined));
    await bloc.settled();
    expect(names(bloc.state)).toEqual(['livestream-1', 'a']);
    // An exact match: the room is left first, then disposed, then taken from the room manager, and
    // the remaining room `a` is not touched.
    expect(world.log).toEqual(['b:disconnect', 'b:dispose', 'rooms:remove:b']);

    const events: string[] = [];
    const add = bloc.add.bind(bloc);
    // Records the events the handlers add as well, since the chat's restart shows up as an event
    // and not in the state.
    bloc.add = (event) => {
      events.push(event.$kind);
      add(event);
    };
    // A livestream without a group ends co-hosting: the last co-host room goes and the broadcast's
    // chat is initialised again.
    bloc.add(LiveComposeEvent.updateLive(withGroup(null), undefined));
    await bloc.settled();
    expect(names(bloc.state)).toEqual(['livestream-1']);
    expect(events).toContain('initializeChat');
    expect(bloc.isCohosting).toBe(false);
  });

  it('stats alone change only the stats', async () => {
    const { world, bloc } = soloWorld();
    await goLive(bloc);
    const before = live(bloc.state);
    const stats = Fragment$LivestreamStats.fromJson({ __typename: 'LivestreamStats', id: 'livestream-1', viewerCount: 12 });
    bloc.add(LiveComposeEvent.updateLive(undefined, stats));
    await bloc.settled();
    expect(live(bloc.state).stats?.viewerCount).toBe(12);
    // With the stats blanked on both sides, any other field the update had changed would make the
    // two states differ.
    expect(live(bloc.state).copyWith({ stats: undefined }).equals(before.copyWith({ stats: undefined }))).toBe(true);
    expect(world.client.requestsOf('CreateLKToken')).toHaveLength(0);
  });

  // The flag's value decides, not its being enabled: an enabled flag holding 'false' leaves the
  // broadcast live, just as an absent flag does.
  it.each([
    ['true', true],
    ['false', false],
    [undefined, false],
  ])('a done livestream with the end flag %s ends the broadcast: %s', async (value, ends) => {
    const { world, bloc } = soloWorld();
    if (value !== undefined) world.knobs.flags.set('live_compose_end_live_on_done', { enabled: true, value });
    await goLive(bloc);
    bloc.add(LiveComposeEvent.updateLive(withGroup(null, { status: 'Done' }), undefined));
    await bloc.settled();
    expect(bloc.state.$kind).toBe(ends ? 'done' : 'live');
  });

  it('publishes the new guest list', async () => {
    const { bloc } = soloWorld();
    await goLive(bloc);
    const lists: number[] = [];
    bloc.guestChangesSub((guests) => lists.push(guests.length));
    bloc.add(LiveComposeEvent.updateLive(withGroup(null), undefined));
    await bloc.settled();
    // One entry means one notification for the update, and its value is the number of guests in
    // the list.
    expect(lists).toEqual([2]);
  });

  it('a failing room is retried with back-off outside the queue and never holds up the end', async () => {
    jest.useFakeTimers();
    const { world, bloc } = soloWorld();
    await goLive(bloc);
    // Each try builds a new room and uses up one name, so two failures and a success need three.
    world.knobs.coHostRoomNames.push('b', 'b', 'b');
    // Errors are taken one per connect: the first two tries fail and the third joins.
    world.knobs.coHostConnectErrors.set('b', [new Error('ice'), new Error('ice')]);
    bloc.add(LiveComposeEvent.updateLive(withGroup(group('livestream-1', 'b')), undefined));
    await jest.advanceTimersByTimeAsync(0);
    expect(names(bloc.state)).toEqual(['livestream-1']);
    await jest.advanceTimersByTimeAsync(FIRST_WAIT_MS);
    // A retry asks for a fresh token instead of reusing the one from the failed try.
    expect(world.client.requestsOf('CreateLKToken')).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(SECOND_WAIT_MS);
    expect(names(bloc.state)).toEqual(['livestream-1', 'b']);
    // The rooms of both failed tries must be disposed, or they would pile up while a co-host stays
    // unreachable.
    expect(world.rooms.filter((room) => room.name === 'b' && room.isDisposed)).toHaveLength(2);
  });

  it('a room that joins after the end is let go', async () => {
    jest.useFakeTimers();
    const { world, bloc } = soloWorld();
    await goLive(bloc);
    world.knobs.coHostRoomNames.push('b', 'b');
    world.knobs.coHostConnectErrors.set('b', [new Error('ice')]);
    bloc.add(LiveComposeEvent.updateLive(withGroup(group('livestream-1', 'b')), undefined));
    await jest.advanceTimersByTimeAsync(0);
    // The broadcast ends while the retry is waiting. The 20 s that follow cover the first two
    // waits several times over, so a retry left running would show as a second token request.
    bloc.endLive();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(bloc.state.$kind).toBe('done');
    expect(world.client.requestsOf('CreateLKToken')).toHaveLength(1);
  });

  it('kicks a co-host by user id and shows a refusal', async () => {
    const { world, bloc } = soloWorld();
    world.client.answer('LivestreamConnectedStreamKickStream', { errors: [{ message: 'Not the host' }] });
    await goLive(bloc);
    world.knobs.coHostRoomNames.push('b');
    bloc.add(LiveComposeEvent.updateLive(withGroup(group('livestream-1', 'b')), undefined));
    // No member of the group has this user id, so no request is sent. The next kick finds
    // `user-of-b` and sends that member's livestream id, `b`, in its place.
    bloc.add(LiveComposeEvent.coHostKick('nobody'));
    bloc.add(LiveComposeEvent.coHostKick('user-of-b'));
    await bloc.settled();
    expect(world.client.requestsOf('LivestreamConnectedStreamKickStream').map((r) => r.variables)).toEqual([{ livestreamId: 'livestream-1', targetLivestreamId: 'b' }]);
    // The refusal's own message is shown, and once, since just one of the two kicks reached the
    // backend.
    expect(world.toasts).toEqual(['gql:Not the host']);
  });

  it("Disconnect leaves the co-hosts' rooms with the broadcast the answer gives, and shows a refusal", async () => {
    const { world, bloc } = soloWorld();
    // The answer is a whole livestream without a group. The bloc takes it as the new state of the
    // broadcast, so the rooms are dropped without waiting for a separate live update.
    world.client.answer('LivestreamConnectedStreamDisconnect', { data: { livestreamConnectedStreamDisconnect: { ...livestream(1), connectedStreams: null } } });
    await goLive(bloc);
    world.knobs.coHostRoomNames.push('b');
    bloc.add(LiveComposeEvent.updateLive(withGroup(group('livestream-1', 'b')), undefined));
    await bloc.settled();
    await new Promise((resolve) => setImmediate(resolve));
    await bloc.settled();
    expect(names(bloc.state)).toEqual(['livestream-1', 'b']);

    bloc.add(LiveComposeEvent.coHostDisconnect());
    await bloc.settled();
    expect(world.client.requestsOf('LivestreamConnectedStreamDisconnect').map((r) => r.variables)).toEqual([{ livestreamId: 'livestream-1' }]);
    expect(names(bloc.state)).toEqual(['livestream-1']);
    expect([bloc.isCohosting, world.rooms.find((room) => room.name === 'b')?.isDisposed]).toEqual([false, true]);

    // From here the same request is refused. The message goes to a toast, and the broadcast is
    // already without co-hosts.
    world.client.answer('LivestreamConnectedStreamDisconnect', { errors: [{ message: 'Livestream not found' }] });
    bloc.add(LiveComposeEvent.coHostDisconnect());
    await bloc.settled();
    expect(world.toasts).toEqual(['gql:Livestream not found']);
  });

  // Mutes are counted per request, not kept as a switch: two parties may mute the same room, and
  // it stays muted until each has let go.
  it('co-host audio: a mute twice and an unmute once keeps one mute', async () => {
    const { world, bloc } = soloWorld();
    await goLive(bloc);
    // The broadcaster's screen plays no muted room: it hears of each change with the list as it now is.
    const heard: (readonly string[])[] = [];
    bloc.onMutedRoomsChange(() => heard.push(bloc.mutedRoomIds));
    bloc.requestMuteRoom('b');
    bloc.requestMuteRoom('b');
    bloc.requestUnmuteRoom('b');
    // The room was never muted, so the unmute reaches it but leaves the list as it was, and the
    // listener below hears nothing of it.
    bloc.requestUnmuteRoom('livestream-1');
    expect(world.log.filter((entry) => entry.startsWith('rooms:mute') || entry.endsWith(':unmute'))).toEqual(['rooms:mute:b', 'rooms:mute:b', 'livestream-1:unmute']);
    // Each change is heard with the list after it: one mute, two mutes, then one again. The last
    // unmute adds no fourth entry.
    expect(heard).toEqual([['b'], ['b', 'b'], ['b']]);
    // Clears the one mute still held, however many times a room had been muted.
    bloc.unmuteAllCoHosts();
    expect(heard.at(-1)).toEqual([]);
  });

  it('publishes the camera facts as participant metadata', async () => {
    const { world, bloc } = soloWorld();
    await goLive(bloc);
    const published: string[] = [];
    const room = world.rooms[0];
    // Replaces the participant's method to catch the exact text sent. The comparison below is on
    // the JSON string, so the order of its keys counts too.
    if (room?.localParticipant) room.localParticipant.setMetadata = async (metadata) => void published.push(metadata);
    bloc.add(LiveComposeEvent.updateComposerFlag({ isMirrorCameraEnabled: false }));
    bloc.syncParticipantMetadata();
    await bloc.settled();
    expect(published).toEqual(['{"isMirrorCameraEnabled":false,"cameraPosition":"front"}']);
  });

  // A request is sent when the resulting mirroring differs from what was last stored. The result
  // combines the switch with the camera in use: mirrored means the switch is on and the front
  // camera is active.
  it("stores the picture's mirroring with the broadcast's settings for the viewers outside the room, each time it changes", async () => {
    const { world, bloc } = soloWorld();
    world.client.answer('UpdateLivestreamSettings', (variables) => ({ data: { livestreamSettings: { __typename: 'LivestreamSettings', id: String(variables.id), isChatMergeEnabled: false, isIncomingInviteDisabled: false, isMultistreamEnabled: false, isAgeRestricted: false, isFeedDiscoveryEnabled: false, inboundInviteMode: 'mutuals', isGuestRequestEnabled: false, guestLayout: 'Panel', maxGuests: 1 } } }));
    await goLive(bloc);
    // Changing the flag and publishing it are separate steps, so the helper does both and waits
    // for the store to finish before the next change is compared.
    const mirror = async (enabled: boolean) => {
      bloc.add(LiveComposeEvent.updateComposerFlag({ isMirrorCameraEnabled: enabled }));
      bloc.syncParticipantMetadata();
      await bloc.settled();
    };
    // Mirrored, as a viewer draws the front camera untold: nothing to say yet.
    bloc.syncParticipantMetadata();
    await bloc.settled();
    await mirror(false);
    // The same value a second time must send nothing, which is why the five changes and syncs
    // yield just three requests.
    await mirror(false);
    await mirror(true);
    // The back camera is never drawn mirrored, whatever the switch says.
    bloc.add(LiveComposeEvent.switchCameras());
    // No sync is asked for here: switching the camera adds one itself, and that sync produces the
    // third request.
    await bloc.settled();
    expect(world.client.requestsOf('UpdateLivestreamSettings').map((request) => request.variables)).toEqual([
      { id: 'livestream-1', settings: { isCameraMirrored: false } },
      { id: 'livestream-1', settings: { isCameraMirrored: true } },
      { id: 'livestream-1', settings: { isCameraMirrored: false } },
    ]);
  });
  it("asks again at the next sync for the picture's mirroring a failed store did not hold", async () => {
    const { world, bloc } = soloWorld();
    // Counts the requests so that the first fails and each later one succeeds.
    let answers = 0;
    world.client.answer('UpdateLivestreamSettings', (variables) =>
      ++answers === 1
        ? { errors: [{ message: 'failed', extensions: { code: 'INTERNAL_SERVER_ERROR' } }] }
        : { data: { livestreamSettings: { __typename: 'LivestreamSettings', id: String(variables.id), isChatMergeEnabled: false, isIncomingInviteDisabled: false, isMultistreamEnabled: false, isAgeRestricted: false, isFeedDiscoveryEnabled: false, inboundInviteMode: 'mutuals', isGuestRequestEnabled: false, guestLayout: 'Panel', maxGuests: 1 } } },
    );
    await goLive(bloc);
    bloc.add(LiveComposeEvent.updateComposerFlag({ isMirrorCameraEnabled: false }));
    bloc.syncParticipantMetadata();
    await bloc.settled();
    bloc.syncParticipantMetadata();
    await bloc.settled();
    // The first sync failed and the second stored the value, so this third one finds nothing to
    // send. Had a failed store been remembered as done, the second would have been silent as well.
    bloc.syncParticipantMetadata();
    await bloc.settled();
    expect(world.client.requestsOf('UpdateLivestreamSettings').map((request) => request.variables)).toEqual([
      { id: 'livestream-1', settings: { isCameraMirrored: false } },
      { id: 'livestream-1', settings: { isCameraMirrored: false } },
    ]);
  });
});

describe("the other broadcaster's room, asked for again", () => {
  // Fake timers go in before each broadcast is set up, so its retry waits are under the test's
  // control from the start.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A live broadcast that the other broadcaster `b` joins by a live update; every room it builds for them is named `b`. */
  async function withOtherBroadcaster(token?: (asked: number, livestreamId: string) => FakeAnswer, built = soloWorld()) {
    // A caller may pass a world it has already prepared, for behaviour that has to be in place
    // before the other broadcaster joins.
    const setup = built;
    const { world, bloc } = setup;
    let asked = 0;
    // The handler is told how many tokens have been asked for, starting at 1, so a test can fail
    // the first few and answer the rest.
    if (token) world.client.answer('CreateLKToken', (variables) => token(++asked, String(variables.livestreamId)));
    await goLive(bloc);
    // More names than these tests have tries, so a long retry series does not run out of them.
    world.knobs.coHostRoomNames.push(...Array.from({ length: 40 }, () => 'b'));
    bloc.add(LiveComposeEvent.updateLive(withGroup(group('livestream-1', 'b')), undefined));
    await jest.advanceTimersByTimeAsync(0);
    // `world.rooms` keeps every room ever built, so `joined` filters for those connected and not
    // disposed; a dropped room no longer counts.
    return { ...setup, tokenRequests: () => world.client.requestsOf('CreateLKToken').length, joined: () => world.rooms.filter((room) => room.name === 'b' && room.state === 'connected' && !room.isDisposed) };
  }

  // An unreachable server, an internal error and a time-out are all taken as passing, unlike the
  // refusal tested further down, which ends the asking.
  it.each<[string, FakeAnswer]>([
    ['unreachable', { linkError: new Error('503 Service Unavailable') }],
    ["answered with the server's internal error", { errors: [{ message: 'failed', extensions: { code: 'INTERNAL_SERVER_ERROR' } }] }],
    ["answered with the server's time-out", { errors: [{ message: 'late', extensions: { code: 'TIMEOUT' } }] }],
  ])("a room token %s twice is asked for again on the rule's waits, and the room joins once it answers", async (_case, failure) => {
    const { bloc, tokenRequests } = await withOtherBroadcaster((asked, id) => (asked <= 2 ? failure : lkToken(id)));
    // The first request goes out at once and fails. The second comes within the first wait and
    // fails as well; the third, within the second wait, gets its token and joins.
    expect([tokenRequests(), names(bloc.state)]).toEqual([1, ['livestream-1']]);
    await jest.advanceTimersByTimeAsync(FIRST_WAIT_MS);
    expect([tokenRequests(), names(bloc.state)]).toEqual([2, ['livestream-1']]);
    await jest.advanceTimersByTimeAsync(SECOND_WAIT_MS);
    expect([tokenRequests(), names(bloc.state)]).toEqual([3, ['livestream-1', 'b']]);
  });

  it.each([
    { step: 'room token request', holdsToken: true },
    { step: 'join', holdsToken: false },
  ])("a try whose $step the network holds is ended by the network's return: asked again within the first wait, and the room joins", async ({ holdsToken }) => {
    const network = new MemoryNetworkChanges();
    // Installed before the world is built, so the retries made in this test listen to this network
    // and `change()` reaches them.
    installNetworkReturns(network);
    const setup = soloWorld();
    const { world } = setup;
    let holding = true;
    // A silent room neither joins nor fails, which holds the try at its join; in the other case a
    // promise that never settles holds it at the token.
    if (!holdsToken) world.knobs.silentCoHostRooms.add('b');
    world.client.answer('CreateLKToken', (variables) => (holdsToken && holding && variables.livestreamId === 'b' ? new Promise(() => undefined) : lkToken(String(variables.livestreamId))));
    const { bloc, joined } = await withOtherBroadcaster(undefined, setup);
    // Well within the first try's limit: only the return ends it.
    await jest.advanceTimersByTimeAsync(3_000);
    expect(joined()).toEqual([]);
    // The hold is lifted before the network returns, so the try that follows can succeed. The held
    // request itself stays unanswered, which proves the return and not a late answer brings the
    // room.
    holding = false;
    world.knobs.silentCoHostRooms.clear();
    network.change();
    await jest.advanceTimersByTimeAsync(FIRST_WAIT_MS);
    // Exactly one joined room: the abandoned try must not leave a second one behind.
    expect([names(bloc.state), joined().length]).toEqual([['livestream-1', 'b'], 1]);
  });

  it.each([
    ['while its room is joined', false],
    ['while its room waits for its next try', true],
  ])('a member the group no longer lists (%s) is never joined again', async (_case, failing) => {
    const { world, bloc, tokenRequests, joined } = await withOtherBroadcaster(failing ? () => ({ linkError: new Error('503 Service Unavailable') }) : undefined);
    // Confirms the starting point of each case: a joined room, or none while the retry is waiting.
    expect(joined().length).toBe(failing ? 0 : 1);
    bloc.add(LiveComposeEvent.updateLive(withGroup(group('livestream-1')), undefined));
    await jest.advanceTimersByTimeAsync(0);
    // Taken after the member was dropped, so any later request would be one the rule should no
    // longer make.
    const asked = tokenRequests();
    // The room LiveKit ends as it is left, and every wait of the rule after it.
    for (const room of world.rooms.filter((candidate) => candidate.name === 'b' && !candidate.isDisposed)) room.dropForGood();
    // Three minutes outlast even the longest wait, so a retry still pending would have fired by
    // now.
    await jest.advanceTimersByTimeAsync(3 * 60_000);
    expect([tokenRequests(), joined(), names(bloc.state)]).toEqual([asked, [], ['livestream-1']]);
  });

  // A `FORBIDDEN` answer is final: asking again would bring the same refusal, so a full minute
  // passes without a second request.
  it('a room token the backend refuses the broadcaster is asked for once', async () => {
    const { bloc, tokenRequests } = await withOtherBroadcaster(() => ({ errors: [{ message: 'The host of this livestream has blocked you', extensions: { code: 'FORBIDDEN' } }] }));
    await jest.advanceTimersByTimeAsync(60_000);
    expect([tokenRequests(), names(bloc.state)]).toEqual([1, ['livestream-1']]);
  });

  it('a joined room that drops for good leaves the grid and the room manager, and is joined again within the first wait', async () => {
    const { world, bloc, joined } = await withOtherBroadcaster();
    const [first] = joined();
    if (!first) throw new Error('the room of b never joined');
    world.log.length = 0;
    first.dropForGood();
    // No wait is due yet, so what is checked next happens on the drop itself: the room leaves the
    // state and the manager before any new try.
    await jest.advanceTimersByTimeAsync(0);
    expect(names(bloc.state)).toEqual(['livestream-1']);
    expect(world.log).toEqual(expect.arrayContaining(['b:dispose', 'rooms:remove:b']));
    await jest.advanceTimersByTimeAsync(FIRST_WAIT_MS);
    expect(names(bloc.state)).toEqual(['livestream-1', 'b']);
    // The broadcast's own room sits at index 0, so index 1 is the co-host's. It has to be a new
    // room, since the dropped one was disposed.
    expect(live(bloc.state).livekitConnectedRooms[1]).not.toBe(first);
  });

  // Both ways of learning that the network is back must have the same effect, so the whole
  // scenario runs once for each.
  it.each([
    ['reported by the device', (network: MemoryNetworkChanges) => network.change()],
    ['found by the internet checker', (network: MemoryNetworkChanges) => network.internetBack()],
  ])("a joined room LiveKit is still reconnecting when the network comes back (%s) is left and joined again within the first wait; one that reconnected on its own is kept", async (_how, comeBack) => {
    const network = new MemoryNetworkChanges();
    installNetworkReturns(network);
    const { world, bloc, joined, tokenRequests } = await withOtherBroadcaster();
    const [first] = joined();
    if (!first) throw new Error('the room of b never joined');
    // Sets the state and fires the event together, as code may read the one or listen for the
    // other.
    const lose = (room: typeof first) => {
      room.state = 'reconnecting';
      room.fire({ type: 'connectionStateChanged', state: 'reconnecting' });
    };
    // A loss LiveKit mends before the network is heard of keeps its room, and a return after it ends nothing.
    lose(first);
    first.state = 'connected';
    first.fire({ type: 'connectionStateChanged', state: 'connected' });
    comeBack(network);
    await jest.advanceTimersByTimeAsync(FIRST_WAIT_MS);
    // Still the one token request from the first join, and the room is not disposed: a healthy
    // room is not torn down for a network change.
    expect([tokenRequests(), first.isDisposed]).toEqual([1, false]);

    lose(first);
    // LiveKit's own next try would come seconds later; the return ends its wait.
    await jest.advanceTimersByTimeAsync(3_000);
    world.log.length = 0;
    comeBack(network);
    await jest.advanceTimersByTimeAsync(0);
    // Because the room was still reconnecting, the return makes the broadcast leave it at once,
    // before the new try's wait has begun to run out.
    expect(world.log).toEqual(expect.arrayContaining(['b:disconnect', 'b:dispose', 'rooms:remove:b']));
    await jest.advanceTimersByTimeAsync(FIRST_WAIT_MS);
    // The second token request belongs to the new join, and the room in the state is no longer the
    // one that was lost.
    expect([tokenRequests(), names(bloc.state), joined().length, live(bloc.state).livekitConnectedRooms[1] === first]).toEqual([2, ['livestream-1', 'b'], 1, false]);
  });

  // The time a try is given to connect grows with failures. A room that lasted starts the series
  // over, so the first try after its drop gets 10 s and the next 20 s.
  it('a joined room that lasted and dropped is joined again within 10 s, and after that join failed within 20 s', async () => {
    const { world, joined } = await withOtherBroadcaster();
    const [first] = joined();
    if (!first) throw new Error('the room of b never joined');
    // The room has to stay up for a while to count as lasting; only then is the drop treated as
    // the start of a new series.
    await jest.advanceTimersByTimeAsync(12_000);
    world.knobs.unreachableCoHostRooms.add('b');
    first.dropForGood();
    await jest.advanceTimersByTimeAsync(FIRST_WAIT_MS + SECOND_WAIT_MS);
    const limits = world.rooms.filter((room) => room.name === 'b').map((room) => room.connects[0]?.options.connectTimeoutMs);
    // Index 0 is the room that joined at first, so the slice picks the two tries made after the
    // drop.
    expect(limits.slice(1, 3)).toEqual([10_000, 20_000]);
  });

  describe('a member whose room cannot be joined, for 10 minutes', () => {
    const MINUTE_MS = 60_000;

    /** Token requests in each of the 10 minutes, and the reads of the group, while the group answers `listed`. */
    async function tenMinutes(listed: boolean) {
      const setup = soloWorld();
      const { world, bloc } = setup;
      // The group is read again with a query of its own, so the answer needs the fuller livestream
      // with badges, stats and viewer settings. `listed` decides whether it still names `b`.
      const read = livestream(1);
      world.client.answer('Livestream', {
        data: {
          livestream: {
            ...read,
            user: { ...(read.user as JsonObject), badges: [] },
            stats: { __typename: 'LivestreamStats', id: 'stats-1', viewerCount: 12 },
            viewerSettings: { __typename: 'LivestreamSettingsViewer', id: 'settings-1', isGuestRequestEnabled: false, guestLayout: 'Grid', maxGuests: 4 },
            connectedStreams: listed ? group('livestream-1', 'b') : null,
          },
        },
      });
      await goLive(bloc);
      world.knobs.unreachableCoHostRooms.add('b');
      // Enough names for ten minutes of tries, each of which may build a room.
      world.knobs.coHostRoomNames.push(...Array.from({ length: 100 }, () => 'b'));
      bloc.add(LiveComposeEvent.updateLive(withGroup(group('livestream-1', 'b')), undefined));
      const perMinute: number[] = [];
      let before = 0;
      for (let minute = 0; minute < 10; minute++) {
        await jest.advanceTimersByTimeAsync(MINUTE_MS);
        const asked = world.client.requestsOf('CreateLKToken').length;
        // Requests are counted from the start, so the earlier total is subtracted to get this
        // minute's share. The first minute includes the try made on the update itself.
        perMinute.push(asked - before);
        before = asked;
      }
      // The fetch policies are returned instead of a bare count, so a test can check both how
      // often the group was read and that the reads went to the network.
      return { perMinute, groupReads: world.client.requestsOf('Livestream').map((request) => request.fetchPolicy), names: names(bloc.state) };
    }

    it('is asked for on short waits in the first minute, then about once a minute, and the group is read again', async () => {
      const { perMinute, groupReads } = await tenMinutes(true);
      // Short waits at the start let a brief failure heal quickly: at least five requests, the
      // first try included.
      expect(perMinute[0]).toBeGreaterThanOrEqual(5);
      // From the third minute the waits are 30 to 60 s: one or two requests a minute.
      for (const count of perMinute.slice(2)) expect(count === 1 || count === 2).toBe(true);
      // Nine minutes follow the first: at most 2 requests in the second and 2 in each of the other
      // eight, 18 in all.
      expect(perMinute.slice(1).reduce((sum, count) => sum + count, 0)).toBeLessThanOrEqual(2 + 8 * 2);
      expect(groupReads.length).toBeGreaterThanOrEqual(3);
      // A cached group would keep listing a member who has left, so each read has to go to the
      // network.
      expect(new Set(groupReads)).toEqual(new Set(['network-only']));
    });

    it('is let go once the group read again no longer lists it', async () => {
      const { perMinute, groupReads, names: shown } = await tenMinutes(false);
      // A single read is enough: it comes back without the member, so the retries stop, no token
      // is asked for from the second minute on, and the group is not read again.
      expect([perMinute.slice(1).every((count) => count === 0), groupReads.length, shown]).toEqual([true, 1, ['livestream-1']]);
    });
  });

  it("a room gone for 75 s is asked for all the while and is back within the rule's longest wait of its return", async () => {
    const { world, bloc, joined } = await withOtherBroadcaster();
    // Counts the rooms built for `b`, disposed ones included, since each try that gets its token
    // builds one.
    const tries = () => world.rooms.filter((room) => room.name === 'b').length;
    world.knobs.unreachableCoHostRooms.add('b');
    // The room was made unreachable first, so every try after this drop fails until the test lifts
    // it.
    joined()[0]?.dropForGood();
    await jest.advanceTimersByTimeAsync(45_000);
    const early = tries();
    await jest.advanceTimersByTimeAsync(30_000);
    // Several tries in the first 45 s, and more in the last 30 s, two of the longest waits.
    expect([early >= 1 + 4, tries() > early, names(bloc.state)]).toEqual([true, true, ['livestream-1']]);
    world.knobs.unreachableCoHostRooms.delete('b');
    // The return is not announced to the retry, so in the worst case the room comes back just
    // after a try failed and a full longest wait lies ahead.
    await jest.advanceTimersByTimeAsync(LONGEST_WAIT_MS);
    // The one joined room must also be the very one in the state, so no second join runs beside
    // it.
    expect([names(bloc.state), joined()]).toEqual([['livestream-1', 'b'], [live(bloc.state).livekitConnectedRooms[1]]]);
  });
});
