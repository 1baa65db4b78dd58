/*
 * Checks what a viewer session does with the data its live subscriptions deliver, and how it
 * recovers when they are cut. A test builds a fake world, loads a session in it and delivers
 * payloads by operation name. It waits for the event queue with `settled()`, then reads the loaded
 * state, the world's log or the requests the fake client recorded. The first group covers updates
 * arriving normally; the second switches to fake timers after loading, so that the waits before
 * resubscribing and reading again can be stepped through exactly.
 */
import { create } from '@bufbuild/protobuf';
import type { JsonObject } from '../../clients/graphql/runtime';
import { READ_AGAIN_SPREAD, readAgainWindowMs, RESUBSCRIBE_BACKOFF } from '../../clients/graphql_client/kept_subscription';
import { app, user } from '../../clients/graphql/testing/payloads';
import { ActiveLivestreamHeaderMessageSchema, ActiveLivestreamSubscribeHeaderMessageResponseSchema } from '../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { group, livestreamJson, loadSession, VIEWER_ID, viewerSession, viewerWorld } from './testing/fake_viewer_world';

/**
 * Narrows the state for the assertions. Throwing with the state printed makes a session that never
 * loaded, or has already ended, fail with its actual state instead of a vague undefined field.
 */
function loadedOf(state: unknown): LiveVideoPlayerStateLoaded {
  if (!(state instanceof LiveVideoPlayerStateLoaded)) throw new Error(`not loaded: ${String(state)}`);
  return state;
}

/**
 * Action and user id are the only parts that vary, because together they decide the outcome. The
 * top-level key matters too: the table test below picks the subscription to deliver on from it.
 */
const invite = (action: string, userId: string): JsonObject => ({
  livestreamGuestInvite: { __typename: 'LivestreamGuestInvite', id: 'inv-1', action, userId, livestreamId: 'livestream-1', fromUsername: 'host' },
});
const request = (action: string, userId: string): JsonObject => ({
  livestreamGuestRequests: { __typename: 'LivestreamGuestRequest', id: 'req-1', action, userId, livestreamId: 'livestream-1', user: { ...user(7), badges: [] } },
});
/**
 * The title is fixed, so a dialog is recognised in the log as "dialog Heads up" and an alert by
 * the same title.
 */
const systemMessage = (body: string, type: string): JsonObject => ({
  livestreamSystemMessage: { __typename: 'LivestreamSystemMessage', id: 'sm-1', title: 'Heads up', body, type, cta: null },
});

describe('live subscriptions', () => {
  // The comparison is sensitive to order, so opening a subscription earlier or later fails here
  // just as leaving one out does.
  it('open the nine subscriptions for the livestream once loaded', async () => {
    const world = viewerWorld();
    await loadSession(world, livestreamJson('LKRTC'));
    expect(world.client.active().map((s) => s.name)).toEqual([
      'userCoinBalance',
      'LivestreamStats',
      'ActiveLivestream',
      'LivestreamGuestInvite',
      'LivestreamSystemMessage',
      'LivestreamChatActions',
      'LivestreamGuestRequests',
      'LivestreamViewerSettings',
      'LivestreamGuestStats',
    ]);
    expect(world.client.active('ActiveLivestream')[0]?.variables).toEqual({ id: 'livestream-1', mode: 'Player' });
  });

  // Every row starts from the same position, a prompt showing and a request pending, and names all
  // three outcomes. A revoke for the viewer, for instance, must give one pop, no new prompt and a
  // request that is still pending.
  it.each([
    ['an invite for the viewer opens the prompt', invite('Invite', VIEWER_ID), { prompts: 1, pops: 0, requested: true }],
    ['an invite for someone else is ignored', invite('Invite', 'other'), { prompts: 0, pops: 0, requested: true }],
    ['a revoke for the viewer closes the open prompt', invite('Revoke', VIEWER_ID), { prompts: 0, pops: 1, requested: true }],
    ['a revoke for someone else leaves the prompt', invite('Revoke', 'other'), { prompts: 0, pops: 0, requested: true }],
    ['a declined request of the viewer clears the pending request', request('Decline', VIEWER_ID), { prompts: 0, pops: 0, requested: false }],
    ['a declined request of someone else keeps it', request('Decline', 'other'), { prompts: 0, pops: 0, requested: true }],
  ])('%s', async (_, data, expected) => {
    const world = viewerWorld();
    // A prompt has to count as showing from the start. Otherwise the row with someone else's
    // revoke would pass because there was nothing to close, not because the revoke was ignored.
    world.knobs.guestInviteShowing = true;
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    // Added before the delivery on purpose: events run in the order they were added, so the
    // request is already pending when an event caused by the payload is handled.
    bloc.add(LiveVideoPlayerEvent.updateRequestStatus({ hasRequested: true }));
    const name = 'livestreamGuestInvite' in data ? 'LivestreamGuestInvite' : 'LivestreamGuestRequests';
    world.client.deliver(name, { data });
    await bloc.settled();
    expect({
      prompts: world.guestInvites.length,
      pops: world.log.filter((entry) => entry === 'pop to player').length,
      requested: loadedOf(bloc.state).hasRequestedGuesting,
    }).toEqual(expected);
  });

  // The columns are body, type, expected log entries and expected number of alerts. With type
  // Modal, "action:rate" runs its action and opens no dialog, while "action:open-url" has no
  // registered action and falls back to the dialog of its type.
  it.each([
    ['a registered action runs and shows nothing', 'action:rate', 'Modal', ['run action:rate', 'rate app'], 0],
    ['an unregistered action text shows as its type', 'action:open-url', 'Modal', ['dialog Heads up'], 0],
    ['an alert shows natively', 'Be kind', 'SystemAlert', [], 1],
    ['an unknown type shows natively', 'Be kind', 'Banner', [], 1],
  ])('system message: %s', async (_, body, type, logged, alerts) => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    // Remembers where the log stood after loading, so that the comparison covers just the entries
    // the message caused.
    const before = world.log.length;
    world.client.deliver('LivestreamSystemMessage', { data: systemMessage(body, type) });
    await bloc.settled();
    expect(world.log.slice(before)).toEqual(logged);
    // The count serves as a yes or no. The literal text "Be kind" fits because both rows that
    // expect an alert use it as their body.
    expect(world.alerts).toEqual(alerts ? [{ title: 'Heads up', message: 'Be kind', actionLabel: 'OK' }] : []);
  });

  // The ids already shown must outlive the connection. The first stream brings a, a, b and shows a
  // and b; the one opened by the reset brings b, c and adds only c.
  it('hands each header message to the banner once, also across a reset', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    await Promise.resolve();
    const header = (id: string) => create(ActiveLivestreamHeaderMessageSchema, { id, title: `Title ${id}` });
    // The repeated "a" sits inside a single response, so duplicates within a batch are covered as
    // well as those across streams. Were the stream absent, the optional call would skip the push
    // and the log check at the end would fail.
    world.headerStreams[0]?.push(create(ActiveLivestreamSubscribeHeaderMessageResponseSchema, { messages: [header('a'), header('a'), header('b')] }));
    bloc.add(LiveVideoPlayerEvent.resetConnections);
    await bloc.settled();
    await Promise.resolve();
    world.headerStreams[1]?.push(create(ActiveLivestreamSubscribeHeaderMessageResponseSchema, { messages: [header('b'), header('c')] }));
    expect(world.log.filter((entry) => entry.startsWith('header '))).toEqual(['header a', 'header b', 'header c']);
    // The reset has to dispose the old stream, or two streams would feed the same banner.
    expect(world.headerStreams[0]?.disposed).toBe(true);
    expect(world.log).toContain('gifts true');
  });

  // Counterpart of the test above, where a reset of a loaded session logs "gifts true". This
  // session is never loaded, so the same event must leave no trace.
  it('reset outside the loaded state closes and reopens nothing and leaves the gifts alone', async () => {
    const world = viewerWorld();
    const bloc = viewerSession(world);
    bloc.add(LiveVideoPlayerEvent.resetConnections);
    await bloc.settled();
    expect([world.client.subscriptions.length, world.log.includes('gifts true')]).toEqual([0, false]);
  });

  it("follows the broadcaster's word on mirroring its picture from the viewer settings, an update that says nothing keeping it", async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('EdgeRTC'));
    const mirrored = [loadedOf(bloc.state).isCameraMirrored];
    // An omitted argument is sent as null, which is how a payload says nothing about mirroring.
    const settings = (isCameraMirrored?: boolean) =>
      world.client.deliver('LivestreamViewerSettings', { data: { livestreamSettingsViewer: { __typename: 'LivestreamSettingsViewer', id: 's', isGuestRequestEnabled: true, guestLayout: 'Panel', maxGuests: 1, isCameraMirrored: isCameraMirrored ?? null } } });
    // The order carries the proof. False comes first, so the silent update that follows must keep
    // false; had it come first, keeping the value and falling back to true would look the same.
    for (const word of [false, undefined, true]) {
      settings(word);
      await bloc.settled();
      mirrored.push(loadedOf(bloc.state).isCameraMirrored);
    }
    expect(mirrored).toEqual([true, false, false, true]);
  });

  // The last row fixes the default: a record with null for mirroring is drawn mirrored.
  it.each([
    ['turned off', false, false],
    ['turned on', true, true],
    ['never said', null, true],
  ])("draws a broadcast as its record says when the viewer comes, its mirroring %s", async (_case, said, drawn) => {
    const world = viewerWorld();
    const record = livestreamJson('EdgeRTC');
    const bloc = await loadSession(world, { ...record, viewerSettings: { ...(record.viewerSettings as JsonObject), isCameraMirrored: said } });
    expect(loadedOf(bloc.state).isCameraMirrored).toBe(drawn);
  });

  // Two sources race for one value. The co-host's record, asked for first, says true but is
  // answered last; the settings update in between says false. The update is the newer word and has
  // to win.
  it("keeps a co-host's newer settings word over its record's answer that comes after it", async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('EdgeRTC'));
    // Holds the resolver of the pending answer, which lets the test decide when the record
    // arrives. It is assigned only once the record is really requested.
    let answerRecord: (() => void) | undefined;
    const coHostRecord = livestreamJson('EdgeRTC', { id: 'co-host' });
    world.client.answer('Livestream', () => new Promise((resolve) => (answerRecord = () => resolve({ data: { livestream: { ...coHostRecord, viewerSettings: { ...(coHostRecord.viewerSettings as JsonObject), isCameraMirrored: true } } } }))));
    const playback = bloc.playConnected({ livestreamId: 'co-host', userId: 'co-host-user', streamType: 'EdgeRTC', playbackUrl: 'https://media.test/co-host' }, true);
    world.client.deliver('LivestreamViewerSettings', { data: { livestreamSettingsViewer: { __typename: 'LivestreamSettingsViewer', id: 's', isGuestRequestEnabled: true, guestLayout: 'Panel', maxGuests: 1, isCameraMirrored: false } } });
    await bloc.settled();
    answerRecord?.();
    await bloc.settled();
    // `settled()` covers the session's event queue, but the record's answer travels through
    // promises of its own. One turn of the event loop lets those finish before the value is read.
    await new Promise((resolve) => setImmediate(resolve));
    const mirrored = playback.value.isMirrored;
    playback.dispose();
    // The first element guards against an empty success: if the record had never been requested,
    // there would have been no late answer to withstand.
    expect([answerRecord !== undefined, mirrored]).toEqual([true, false]);
  });

  it("follows a co-host's word on mirroring the picture it plays of them over WHEP", async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('EdgeRTC'));
    // Nothing has been said about mirroring at this point, so the playback starts mirrored; the
    // update then has to reach the same playback object while it is in use.
    const playback = bloc.playConnected({ livestreamId: 'co-host', userId: 'co-host-user', streamType: 'EdgeRTC', playbackUrl: 'https://media.test/co-host' }, true);
    const mirrored = [playback.value.isMirrored];
    world.client.deliver('LivestreamViewerSettings', { data: { livestreamSettingsViewer: { __typename: 'LivestreamSettingsViewer', id: 's', isGuestRequestEnabled: true, guestLayout: 'Panel', maxGuests: 1, isCameraMirrored: false } } });
    await bloc.settled();
    mirrored.push(playback.value.isMirrored);
    playback.dispose();
    expect(mirrored).toEqual([true, false]);
  });

  it('feeds settings, guest points, chat suggestions and the balance into their owners', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    const stats = (userId: string, points: number) => ({ __typename: 'LivestreamGuestStats', id: `s-${userId}`, userId, points });
    world.client.deliver('LivestreamViewerSettings', {
      data: { livestreamSettingsViewer: { __typename: 'LivestreamSettingsViewer', id: 's', isGuestRequestEnabled: true, guestLayout: 'FixedGrid', maxGuests: 6 } },
    });
    // User "a" appears twice in one list and the later entry wins, giving 5 points. The next
    // delivery names only "b", which rises from 2 to 3 while "a" stays, so updates are merged by
    // user rather than replacing the whole set.
    world.client.deliver('LivestreamGuestStats', { data: { livestreamGuestStats: [stats('a', 1), stats('b', 2), stats('a', 5)] } });
    world.client.deliver('LivestreamGuestStats', { data: { livestreamGuestStats: [stats('b', 3)] } });
    // An empty list of chat actions must not reach the suggestions; the log check at the end
    // expects the coin entry alone.
    world.client.deliver('LivestreamChatActions', { data: { livestreamChatActions: [] } });
    world.client.deliver('userCoinBalance', {
      data: { userCoinBalance: { __typename: 'UserCoinBalance', id: 'c', purchasedBalance: 1, earnedBalance: 2, earnedBalanceStr: '2', balance: 3 } },
    });
    await bloc.settled();
    const state = loadedOf(bloc.state);
    expect([state.guestLayoutType.name, state.maxGuests, state.isGuestRequestEnabled]).toEqual(['FixedGrid', 6, true]);
    expect([...state.guestsStats].map(([id, entry]) => [id, entry.points])).toEqual([['a', 5], ['b', 3]]);
    expect(world.log.filter((entry) => entry.startsWith('suggestions') || entry.startsWith('coins '))).toEqual(['coins 3']);
  });
});

describe('live updates that were cut', () => {
  // Fake timers and the fixed `Math.random` are global, so leaving them in place would change the
  // waits of whichever test runs next.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('a live update the server ended with an error is subscribed again once, after a wait that grows while it keeps ending', async () => {
    // The middle of each spread wait: 2 s, then 4 s.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    jest.useFakeTimers();
    // Counts every subscription ever opened under this name, ended ones included, whereas `active`
    // counts those still open. Comparing both shows that exactly one replacement was made.
    const opened = () => world.client.subscriptions.filter((s) => s.name === 'LivestreamStats').length;
    for (const waitMs of [RESUBSCRIBE_BACKOFF.initialMs, RESUBSCRIBE_BACKOFF.initialMs * 2]) {
      world.client.active('LivestreamStats')[0]?.end([{ message: 'internal error' }]);
      const before = opened();
      // Stops one millisecond short of the wait, where nothing may be open yet; the single
      // millisecond after it must bring the new subscription. This pins the length of the wait
      // from both sides.
      await jest.advanceTimersByTimeAsync(waitMs - 1);
      expect([world.client.active('LivestreamStats').length, opened()]).toEqual([0, before]);
      await jest.advanceTimersByTimeAsync(1);
      expect([world.client.active('LivestreamStats').length, opened()]).toEqual([1, before + 1]);
    }
    // The others were never ended, and are the ones first opened.
    expect(world.client.subscriptions.filter((s) => s.name === 'LivestreamGuestStats')).toHaveLength(1);
    // An open subscription alone is not enough: the value delivered now has to reach the state
    // through the replacement.
    world.client.deliver('LivestreamStats', { data: { livestreamStats: { __typename: 'LivestreamStats', id: 'stats-1', viewerCount: 99 } } });
    await bloc.settled();
    expect(loadedOf(bloc.state).stats?.viewerCount).toBe(99);
  });

  it('a viewing that ends asks for no ended update again', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    jest.useFakeTimers();
    // Ending the update before closing leaves a resubscription waiting, which closing has to call
    // off. Twice the longest wait then passes, and the count must still be the one from loading.
    world.client.active('ActiveLivestream')[0]?.end([{ message: 'internal error' }]);
    await bloc.close();
    await jest.advanceTimersByTimeAsync(RESUBSCRIBE_BACKOFF.maxMs * 2);
    expect(world.client.subscriptions.filter((s) => s.name === 'ActiveLivestream')).toHaveLength(1);
  });

  const done = { status: 'Done' };
  // The second and third columns are the record before and after the gap, followed by how to read
  // the result. The last row reads `$kind` directly, because `loadedOf` would throw for a session
  // that has ended.
  it.each([
    ['the host switched the game', { app: app(1) }, { app: app(2) }, (state: unknown) => loadedOf(state).livestream.app?.id, 'app-2'],
    ['the host ended the game', { app: app(1) }, { app: null }, (state: unknown) => loadedOf(state).livestream.app?.id ?? 'none', 'none'],
    ['the co-host group formed', {}, { connectedStreams: group('livestream-1', [{ id: 'livestream-1', userId: 'user-1' }, { id: 'livestream-9', userId: 'user-9' }]) }, (state: unknown) => loadedOf(state).livestream.connectedStreams?.livestreams.map((m) => m.id).join(','), 'livestream-1,livestream-9'],
    ['the broadcast ended', {}, done, (state: unknown) => (state as { $kind: string }).$kind, 'done'],
  ])('back after a gap, the viewer reads the broadcast again and shows what changed while it was away: %s', async (_, before, after, read, expected) => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC', before));
    jest.useFakeTimers();
    // Set after loading, so the session starts from the old record and only a fresh read can bring
    // the new one.
    world.client.answer('Livestream', { data: { livestream: livestreamJson('LKRTC', after) } });
    const reads = world.client.requestsOf('Livestream').length;
    world.client.resume();
    // Twelve viewers come back together at most: the read is drawn within the shortest window.
    await jest.advanceTimersByTimeAsync(readAgainWindowMs(12));
    await bloc.settled();
    // Exactly one read, and one that bypasses the cache: a cached record could still describe the
    // broadcast as it was before the gap.
    expect(world.client.requestsOf('Livestream').slice(reads).map((request) => request.fetchPolicy)).toEqual(['network-only']);
    expect(read(bloc.state)).toBe(expected);
  });

  it("with 1,500 viewers, a viewer's read is spread over the window of all who may come back with it", async () => {
    // The latest draw of the window.
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    jest.useFakeTimers();
    world.client.deliver('LivestreamStats', { data: { livestreamStats: { __typename: 'LivestreamStats', id: 'stats-1', viewerCount: 1_500 } } });
    // The viewer count must be in the state before the return, since the window for the read is
    // sized by it.
    await bloc.settled();
    world.client.answer('Livestream', { data: { livestream: livestreamJson('LKRTC') } });
    const before = world.client.requestsOf('Livestream').length;
    world.client.resume();
    await jest.advanceTimersByTimeAsync(1_000);
    const early = world.client.requestsOf('Livestream').length - before;
    await jest.advanceTimersByTimeAsync(readAgainWindowMs(1_500));
    expect([early, world.client.requestsOf('Livestream').length - before]).toEqual([0, 1]);
  });

  // With no delay the update arrives before the read is sent, so no request is made. After
  // `floorMs` the request is already out and its answer has to be discarded. Both rows must end on
  // "app-2".
  it.each([
    ['before the read went out: nothing is read', 0, 0],
    ['while the read is on its way: the read gives way to it', READ_AGAIN_SPREAD.floorMs, 1],
  ])('an update that comes after the return is newer, %s', async (_, updateAfterMs, reads) => {
    // The read is drawn in the middle of its window.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC', { app: app(1) }));
    jest.useFakeTimers();
    let answer: (() => void) | undefined;
    // The held answer still carries the first app, the older picture. If it were applied after the
    // update, the viewer would be put back from "app-2" to "app-1".
    world.client.answer('Livestream', () => new Promise((resolve) => (answer = () => resolve({ data: { livestream: livestreamJson('LKRTC', { app: app(1) }) } }))));
    const before = world.client.requestsOf('Livestream').length;
    world.client.resume();
    await jest.advanceTimersByTimeAsync(updateAfterMs);
    world.client.deliver('ActiveLivestream', { data: { livestream: livestreamJson('LKRTC', { app: app(2) }) } });
    await bloc.settled();
    // In the first row no read was sent, so there is no resolver to call.
    answer?.();
    // Runs past the longest window, so a read that was merely late would still be counted and fail
    // the first row.
    await jest.advanceTimersByTimeAsync(READ_AGAIN_SPREAD.ceilingMs);
    await bloc.settled();
    expect([world.client.requestsOf('Livestream').length - before, loadedOf(bloc.state).livestream.app?.id]).toEqual([reads, 'app-2']);
  });
});
