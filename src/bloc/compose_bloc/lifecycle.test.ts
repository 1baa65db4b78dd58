/*
 * Drives a real `LiveComposeBloc` over a fake world and checks how a broadcast opens its preview,
 * gets its chat and lets go of what it holds. A test sets the world's answers first, adds events,
 * waits with `bloc.settled()` for the queue, then reads the bloc's state and what the fakes
 * recorded. The chat token is asked for beside the queue, so tests of its waits also move a fake
 * clock forward before they look. Those tests count requests as well as chats, since a repeated
 * ask can leave the state unchanged.
 */
import { livestream } from '../../clients/graphql/testing/payloads';
import { Completer } from '../../lib/completer';
import { LiveComposeEvent } from './live_compose_event';
import type { LiveComposeStateLive, LiveComposeStateReady } from './live_compose_state';
import { LiveComposeBloc } from './live_compose_bloc';
import { createLiveComposeServices } from './live_compose_services';
import type { ComponentContext } from './ui_context';
import { ActionProcessor } from '../../utilities/action_processor/action_processor';
import { fakeWorld } from './testing/fake_services';
import { broadcastWorld, CHAT_TOKEN, goLive, pushInfo, SCREEN_CONTEXT } from './testing/scenario';
import type { FakeAnswer } from '../authentication/testing/fake_graphql_client';
import { resetTransport } from '../../utilities/graphql_link/transport_services';
import { eachAfterTheFirstWait, FAILURES_BEFORE_THE_TOKEN, FINAL_REFUSALS, FIRST_WAIT_SPREAD_MS } from '../../services/tokens/testing/chat_token_answers';

describe('the broadcast session queue', () => {
  it('handles one event at a time, network waits included', async () => {
    const world = fakeWorld();
    const granted = new Completer<boolean>();
    // Holds `load` at its very first await, the microphone question, until the test completes it,
    // so the queue has a handler in progress for as long as needed.
    world.services.permissions.isGranted = () => granted.promise;
    const bloc = new LiveComposeBloc(world.services, SCREEN_CONTEXT);
    bloc.add(LiveComposeEvent.load());
    bloc.add(LiveComposeEvent.clearDisplay(true));
    // Gives waiting microtasks a turn. Handlers run side by side could have set `clearDisplay` by
    // now; it must still be false because `load` has not finished.
    await Promise.resolve();
    expect(bloc.state.clearDisplay).toBe(false);
    granted.complete(true);
    await bloc.settled();
    expect(bloc.state.$kind).toBe('ready');
    expect(bloc.state.clearDisplay).toBe(true);
  });
});

describe('load', () => {
  // Each row refuses one permission. With the microphone granted and the camera refused, `load`
  // passes its first check and returns at the second, still before a track is made or a state
  // emitted.
  it.each([
    ['the microphone', { camera: true, microphone: false }],
    ['the camera', { camera: false, microphone: true }],
  ])('without %s permission leaves the state as it was', async (_name, permissions) => {
    const world = fakeWorld();
    world.knobs.permissions = permissions;
    const bloc = new LiveComposeBloc(world.services, SCREEN_CONTEXT);
    bloc.load();
    await bloc.settled();
    expect(bloc.state.$kind).toBe('initial');
    expect(world.tracks.videoTracks).toHaveLength(0);
  });

  it('makes the camera track from the flags, one uploader, and the three actions', async () => {
    const world = fakeWorld();
    // The bitrate flag is disabled, yet its value is expected to count: '1500000' becomes
    // 1,500,000. The frame rate flag is enabled with a value that is no number, and the track is
    // expected to get 30.
    world.knobs.flags.set('lkrtc_max_bitrate', { enabled: false, value: '1500000' });
    world.knobs.flags.set('lkrtc_max_framerate', { enabled: true, value: 'fast' });
    const bloc = new LiveComposeBloc(world.services, SCREEN_CONTEXT);
    bloc.load();
    // The second load finds the first one's track in the state and disposes it, then closes the
    // first uploader before storing its own. That is why two uploaders are expected with `closed`
    // true and false, and the state holds track 1, not track 0.
    bloc.load();
    await bloc.settled();
    expect(world.tracks.videoRequests[0]).toEqual({ position: 'front', width: 1280, height: 720, maxFrameRate: 30, maxBitrate: 1_500_000, captureFrameRate: 30 });
    expect(world.tracks.videoTracks[0]?.calls).toEqual(['dispose']);
    expect(world.uploaders.map((u) => u.closed)).toEqual([true, false]);
    expect((bloc.state as LiveComposeStateReady).localVideoTrack).toBe(world.tracks.videoTracks[1]);
    expect([...world.actions.keys()]).toEqual(['action:rate', 'action:game-heckle', 'action:jumpscare']);
  });

  it('the game heckle opens with the viewer count and a chosen game is set after the chat mode', async () => {
    const { world, bloc } = broadcastWorld();
    world.client.answer('SetLivestreamApp', { data: { setLivestreamApp: livestream(1) } });
    bloc.load();
    await bloc.settled();
    // Run from the preview there is no live state to take statistics from, so the viewer count
    // falls back to 0 and the log shows `heckle:0`.
    world.actions.get('action:game-heckle')?.(bloc.actionPage);
    await bloc.settled();
    expect(world.log).toContain('heckle:0');
    world.knobs.heckleAnswer = 'battle-app';
    bloc.startLive('Hello');
    await bloc.settled();
    world.actions.get('action:game-heckle')?.(bloc.actionPage);
    // The action adds its events only when the game choice resolves, outside the queue. Without
    // this turn of the event loop, `settled()` could find the queue empty and return before
    // `setApp` was added.
    await new Promise((resolve) => setImmediate(resolve));
    await bloc.settled();
    expect(world.client.requestsOf('SetLivestreamApp')[0]?.variables).toEqual({ livestreamId: 'livestream-1', appId: 'battle-app' });
  });

  it("answers its named actions on the broadcaster's own screen only, never on a broadcast the user watches", async () => {
    const world = fakeWorld();
    const processor = new ActionProcessor<ComponentContext>();
    const { services } = world;
    const neighbours = { chat: services.chat, feed: services.feed, leaderboard: services.leaderboard, onModeratorRemoved: services.moderators.onModeratorRemoved, giftsQueue: services.giftsQueue, gifts: services.gifts };
    // The app's own adapter over the app's one action registry.
    const { actions } = createLiveComposeServices({ client: services.client, actions: processor, ui: services.ui, neighbours });
    const bloc = new LiveComposeBloc({ ...services, actions }, SCREEN_CONTEXT);
    // The camera preview registers the broadcast's actions.
    bloc.load();
    await bloc.settled();
    // A watched broadcast's page, with named actions of its own: its chips and system messages run with it.
    const viewing = { page: 'viewing' };
    processor.registerActions({ 'action:share-live': () => undefined }, { for: viewing });
    // Gathers every trace the three actions can leave. The heckle entry is matched by its
    // beginning because it carries the viewer count; sounds come after log entries whatever the
    // order they happened in.
    const acted = () => [...world.log.filter((entry) => entry === 'jumpScare' || entry === 'rateApp' || entry.startsWith('heckle')), ...world.sounds];
    for (const action of ['action:jumpscare', 'action:rate', 'action:game-heckle']) {
      // The action's name is part of the compared list so that a failure shows which of the three
      // was answered.
      expect([action, processor.canProcess(action, viewing), processor.canProcess(action, undefined)]).toEqual([action, false, false]);
      // Runs the action even though it was reported as not processable, to prove that the call
      // itself has no effect on the broadcast.
      processor.processAction(action, viewing);
    }
    expect(acted()).toEqual([]);
    // The broadcaster's chips and system messages run with the broadcast's own page.
    processor.processAction('action:jumpscare', bloc.actionPage);
    expect(acted()).toEqual(['jumpScare', 'play:assets/sounds/scream.m4a']);
  });

  it('the jump scare plays its scream', async () => {
    const { world, bloc } = broadcastWorld();
    bloc.load();
    await bloc.settled();
    // The handler starts both the jump scare and the sound before it returns, so the checks can
    // follow without waiting for the queue.
    world.actions.get('action:jumpscare')?.(bloc.actionPage);
    expect(world.log).toContain('jumpScare');
    expect(world.sounds).toEqual(['play:assets/sounds/scream.m4a']);
  });

  it('while live replaces the broadcast by a fresh preview and keeps its rooms', async () => {
    const { world, bloc } = broadcastWorld();
    await goLive(bloc);
    // Loading takes the camera track from the live state, disposes it and emits `ready`, but does
    // not touch the session's rooms, so room 0 must still be open.
    bloc.load();
    await bloc.settled();
    expect(bloc.state.$kind).toBe('ready');
    expect(world.tracks.videoTracks[0]?.calls).toContain('dispose');
    expect(world.rooms[0]?.isDisposed).toBe(false);
  });
});

describe('the broadcast chat', () => {
  // Both are shared between tests: a fake clock or a transport set up by one case would otherwise
  // carry over into the next.
  afterEach(() => {
    jest.useRealTimers();
    resetTransport();
  });

  // Either the flag or the livestream's own setting is enough for a chat; with neither, no token
  // is requested at all.
  it.each([
    [false, true, 1],
    [true, false, 1],
    [false, false, 0],
  ])('flag %s, livestream chat %s: %i token requests', async (flag, streamChat, requests) => {
    const { world, bloc } = broadcastWorld();
    world.knobs.flags.set('edge_chat', { enabled: flag });
    // The spread comes first so that the chat setting and push info written after it replace those
    // of the standard livestream.
    world.client.answer('CreateLivestream', { data: { livestream: { ...livestream(1), isEdgeChatEnabled: streamChat, pushInfo: pushInfo('LKRTC') } } });
    await goLive(bloc);
    expect(world.client.requestsOf('EdgeChatToken')).toHaveLength(requests);
    expect(bloc.edgeChatClient === undefined).toBe(requests === 0);
    if (requests) expect(world.chats[0]?.connected).toBe(true);
  });

  it('is created once per broadcast', async () => {
    const { world, bloc } = broadcastWorld();
    await goLive(bloc);
    // The live state already has a chat client, so this second start returns before it reaches the
    // token asking, and the count stays at 1.
    bloc.add(LiveComposeEvent.initializeChat());
    await bloc.settled();
    expect(world.client.requestsOf('EdgeChatToken')).toHaveLength(1);
  });

  it('stays away without a token', async () => {
    const { world, bloc } = broadcastWorld();
    world.client.answer('EdgeChatToken', { errors: [{ message: 'nope' }] });
    await goLive(bloc);
    expect((bloc.state as LiveComposeStateLive).edgeChatClient).toBeUndefined();
  });

  describe('a chat token that does not come at the first ask', () => {
    /** A broadcast on air whose chat-token requests meet `failures` first, then the token. */
    async function broadcastWhoseTokenMeets(failures: readonly FakeAnswer[]) {
      // Must come before the world and the bloc are made, so that waits they start and the times
      // in `askedAt` run on the same fake clock.
      jest.useFakeTimers();
      const { world, bloc } = broadcastWorld();
      // Copied because `shift()` empties the list, while the failures belong to a shared table and
      // the test still reads their length afterwards.
      const left = [...failures];
      const askedAt: number[] = [];
      world.client.answer('EdgeChatToken', async () => {
        askedAt.push(Date.now());
        // Once the failures are used up the token is given: with one failure, the first ask fails
        // and the second succeeds.
        return left.shift() ?? CHAT_TOKEN;
      });
      await goLive(bloc);
      // Moves no time, but lets the first answer be handled, so the caller starts with the first
      // wait already running.
      await jest.advanceTimersByTimeAsync(0);
      return { world, bloc, askedAt };
    }

    it.each(FAILURES_BEFORE_THE_TOKEN)("%s: asked again within the first wait's spread, the chat opens with the answer", async (_, failures) => {
      const { world, bloc, askedAt } = await broadcastWhoseTokenMeets(failures);
      // Advances by the longest first wait, which covers a delay drawn anywhere in the spread.
      await jest.advanceTimersByTimeAsync(FIRST_WAIT_SPREAD_MS.most);
      await bloc.settled();
      // With one failure this reads 2 asks, properly spaced, then 1 chat that is connected.
      expect([askedAt.length, eachAfterTheFirstWait(askedAt), world.chats.length, world.chats[0]?.connected]).toEqual([failures.length + 1, true, 1, true]);
      expect((bloc.state as LiveComposeStateLive).edgeChatClient).toBe(world.chats[0]);
    });

    it.each(FINAL_REFUSALS)('is not asked for again once the answer is final: %s', async (_, refusal, wire) => {
      wire();
      // A second refusal is supplied so that a wrong repeat would still be counted as a request.
      const { world } = await broadcastWhoseTokenMeets([refusal, refusal]);
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      expect([world.client.requestsOf('EdgeChatToken').length, world.chats.length]).toEqual([1, 0]);
    });

    it.each<[string, (bloc: LiveComposeBloc) => Promise<void>]>([
      ['ended', async (bloc) => bloc.endLive()],
      ['left for a fresh preview', async (bloc) => bloc.load()],
      ['closed with the app', (bloc) => bloc.close()],
    ])('is not asked for again once the broadcast has %s', async (_, leave) => {
      // Only the first ask fails. Another one would get the token and could open a chat, so both
      // the request count and the chat count would show it.
      const { world, bloc } = await broadcastWhoseTokenMeets([{ linkError: new Error('offline') }]);
      await leave(bloc);
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      expect([world.client.requestsOf('EdgeChatToken').length, world.chats.length]).toEqual([1, 0]);
    });
  });

  it('a token the network holds keeps the broadcast going, and one that comes after the broadcast ended is let go', async () => {
    jest.useFakeTimers();
    const { world, bloc } = broadcastWorld();
    let release: (() => void) | undefined;
    // The promise stays open until `release` is called, which exists only after the request has
    // been made.
    world.client.answer('EdgeChatToken', () => new Promise((resolve) => (release = () => resolve(CHAT_TOKEN))));
    bloc.load();
    bloc.startLive('Hello');
    await jest.advanceTimersByTimeAsync(1_000);
    expect(world.client.requestsOf('EdgeChatToken')).toHaveLength(1);
    bloc.endLive();
    await jest.advanceTimersByTimeAsync(1_000);
    // Reaching `done` while the token is still held shows that the request does not block the
    // event queue.
    expect(bloc.state.$kind).toBe('done');
    release?.();
    await jest.advanceTimersByTimeAsync(1_000);
    await bloc.settled();
    expect([world.chats.length, world.client.requestsOf('EdgeChatToken').length]).toEqual([0, 1]);
  });
});

describe('closing the session', () => {
  it('releases the broadcast in order and handles nothing afterwards', async () => {
    const { world, bloc } = broadcastWorld();
    await goLive(bloc);
    // Drops the entries written while going live, so the list below holds what closing wrote and
    // nothing else.
    world.log.length = 0;
    await bloc.close();
    // Subscriptions stop first, then the gRPC services, then the live state's room, and the
    // ranking streams last. The room stops its camera before it disconnects and is disposed.
    expect(world.log).toEqual(['gifts:subscription:false', 'audio:cancel', 'rpc:dispose', 'livestream-1:stopCamera', 'livestream-1:disconnect', 'livestream-1:dispose', 'ranking:dispose']);
    expect(world.chats[0]?.disposed).toBe(true);
    expect(world.uploaders[0]?.closed).toBe(true);
    bloc.load();
    await bloc.settled();
    // Closing emits no state, so the last one stays `live`; a `load` that was still handled would
    // have turned it into `ready`.
    expect(bloc.state.$kind).toBe('live');
  });

  it('releases the preview camera', async () => {
    const world = fakeWorld();
    const bloc = new LiveComposeBloc(world.services, SCREEN_CONTEXT);
    bloc.load();
    await bloc.settled();
    await bloc.close();
    expect(world.tracks.videoTracks[0]?.calls).toEqual(['dispose']);
  });
});
