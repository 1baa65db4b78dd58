/*
 * Drives the capture handlers through the bloc against a fake world and checks both the emitted
 * state and the world's log of calls to rooms, feed and rpc. Handlers run after `add` returns, so
 * a test waits for `settled()`, or advances fake timers, before it reads anything. Preview cases
 * start with `load()`, which leaves the bloc `ready`; broadcast cases start with `goLive()`, after
 * which camera and microphone changes go through the joined room. The back-off cases replace the
 * clock and so restore real timers afterwards.
 */
import { LiveComposeEvent } from './live_compose_event';
import type { LiveComposeStateLive, LiveComposeStateReady } from './live_compose_state';
import { broadcastWorld, goLive } from './testing/scenario';

const ready = (state: unknown) => state as LiveComposeStateReady;

describe('capture', () => {
  afterEach(() => jest.useRealTimers());

  // The `done` branch builds a new ready state instead of copying one, so the camera, countdown
  // and follower fields are back at their defaults. The track at index 0 went to the ended
  // broadcast, which makes the new preview's track index 1.
  it('from done gives a fresh preview and offers a paused broadcast', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    world.knobs.feedActive = true;
    await goLive(bloc);
    bloc.endLive();
    bloc.enable();
    await bloc.settled();
    const state = ready(bloc.state);
    expect([state.$kind, state.cameraPosition, state.showCountdownTimer, state.isFollowerRequirementLoading, state.clearDisplay]).toEqual(['ready', 'front', false, true, false]);
    expect(state.localVideoTrack).toBe(world.tracks.videoTracks[1]);
    expect(world.log).toEqual(expect.arrayContaining(['feed:silent:true', 'feed:verticalFeedBackgrounded', 'rpc:getPaused']));
  });

  // The preview's own track is disposed before the next is created. The ready state is then copied
  // with just the camera and track replaced, which is why a countdown already showing survives.
  it('in the preview brings the front camera back with a new track and keeps the countdown', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    bloc.load();
    bloc.add(LiveComposeEvent.switchCameras());
    bloc.showCountdown();
    bloc.enable();
    await bloc.settled();
    expect([ready(bloc.state).cameraPosition, ready(bloc.state).showCountdownTimer, ready(bloc.state).localVideoTrack]).toEqual(['front', true, world.tracks.videoTracks[1]]);
    expect(world.tracks.videoTracks[0]?.calls).toContain('dispose');
  });

  it('off disposes the track, hands the feed back and blocks reopening for a second', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    let now = 0;
    // The guard compares against the time `disableCapture` stored from this clock. At 1,000 ms the
    // difference equals the guard and stays blocked, since the comparison is strict; 1,001 ms is
    // the first open value.
    world.knobs.clock = () => new Date(now);
    world.knobs.feedActive = true;
    // With no capture switched off yet there is no stored time, and opening is allowed at once.
    expect(bloc.canOpenCompose).toBe(true);
    bloc.load();
    bloc.disable();
    await bloc.settled();
    expect(world.tracks.videoTracks[0]?.calls).toContain('dispose');
    // Clearing the rooms and waking the feed depend on the feed being active, hence the knob
    // above; the rpc is disposed in either case.
    expect(world.log).toEqual(expect.arrayContaining(['rooms:clear', 'feed:silent:false', 'feed:verticalFeedForegrounded', 'rpc:dispose']));
    for (const [after, open] of [[500, false], [1_000, false], [1_001, true]] as const) {
      now = after;
      expect(bloc.canOpenCompose).toBe(open);
    }
  });
});

describe('the camera and microphone', () => {
  it('switching twice returns to the first camera through the broadcast, and the metadata follows even with the camera off', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    const events: string[] = [];
    // The original `add` is bound before it is replaced, so the wrapper can record an event and
    // still deliver it. This also catches events the handlers add themselves, such as the metadata
    // sync.
    const add = bloc.add.bind(bloc);
    bloc.add = (event) => {
      events.push(event.$kind);
      add(event);
    };
    await goLive(bloc);
    const track = world.tracks.videoTracks[0];
    bloc.add(LiveComposeEvent.switchCameras());
    await bloc.settled();
    expect(bloc.cameraPosition).toBe('back');
    // A disabled track must not suppress the sync: viewers would otherwise mirror by the old
    // camera position once the picture returns.
    if (track) track.isMediaTrackEnabled = false;
    bloc.add(LiveComposeEvent.switchCameras());
    await bloc.settled();
    expect(bloc.cameraPosition).toBe('front');
    // While live the flip goes through the room's publisher, which logs it; restarting the track
    // directly would leave no entry here.
    expect(world.log.filter((entry) => entry.includes(':switch:'))).toEqual(['livestream-1:switch:back', 'livestream-1:switch:front']);
    expect(events.filter((e) => e === 'syncParticipantMetadata')).toHaveLength(2);
  });

  // The handler returns before it emits or adds anything, so the bloc stays in its initial state.
  it('without a track switching does nothing', async () => {
    const { bloc } = broadcastWorld('LKRTC');
    bloc.add(LiveComposeEvent.switchCameras());
    await bloc.settled();
    expect(bloc.state.$kind).toBe('initial');
  });

  it('a state-only camera change leaves the room alone; the microphone always goes through the room', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    await goLive(bloc);
    // Emptied after going live so the exact comparison below sees just the calls these two changes
    // make.
    world.log.length = 0;
    bloc.setCameraEnabled(false, { stateUpdateOnly: true });
    bloc.setMicEnabled(false);
    await bloc.settled();
    const live = bloc.state as LiveComposeStateLive;
    expect([live.isCameraEnabled, live.isMicEnabled]).toEqual([false, false]);
    expect(world.log).toEqual(['livestream-1:mic:false']);
  });

  it('corrections of one kind run one after the other and skip what is already right', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    await goLive(bloc);
    const room = world.rooms[0];
    if (room) room.isCameraEnabled = true;
    world.log.length = 0;
    // Both calls share the camera lock. The first switches the camera off; the second then finds
    // it off and answers true without touching the room.
    const results = await Promise.all([bloc.ensureCameraState(false), bloc.ensureCameraState(false)]);
    expect(results).toEqual([true, true]);
    expect(world.log).toEqual(['livestream-1:camera:false']);
    await bloc.settled();
    // An update is added after a toggle was tried, whether it worked or failed, and not when the
    // device was already right: two calls, one toggle, a count of 1.
    expect((bloc.state as LiveComposeStateLive).stateUpdateCount).toBe(1);
    if (room) room.isMicrophoneEnabled = true;
    expect(await bloc.ensureMicrophoneState(true)).toBe(true);
    if (room) {
      // A toggle that throws is turned into the answer false, so callers need no catch. The state
      // is set to connected so that the call gets as far as the toggle.
      room.toggleError = new Error('busy');
      room.state = 'connected';
    }
    expect(await bloc.ensureMicrophoneState(false)).toBe(false);
    // Any state but `connected` answers false before the device is read or toggled.
    if (room) room.state = 'reconnecting';
    expect(await bloc.ensureCameraState(true)).toBe(false);
  });

  it('the countdown shows only in the preview', async () => {
    const { bloc } = broadcastWorld('LKRTC');
    await goLive(bloc);
    const before = bloc.state;
    bloc.showCountdown();
    await bloc.settled();
    // Identity, not equality, is compared: outside the preview not even an equal copy may be
    // emitted.
    expect(bloc.state).toBe(before);
  });
});

describe('the follower requirement', () => {
  afterEach(() => jest.useRealTimers());

  // The comparison is inclusive: 49 of 50 stays locked, 50 of 50 unlocks.
  it.each([
    [49, 50, false],
    [50, 50, true],
  ])('%i of %i followers met: %s', async (current, required, met) => {
    const { world, bloc } = broadcastWorld('LKRTC');
    world.client.answer('GetLivestreamFollowerRequirement', { data: { livestreamFollowerRequirement: { __typename: 'LivestreamFollowerRequirement', id: 'req-1', currentFollowerCount: current, requiredFollowerCount: required } } });
    bloc.load();
    bloc.add(LiveComposeEvent.refreshFollowerRequirement());
    await bloc.settled();
    expect([ready(bloc.state).isFollowerRequirementMet, ready(bloc.state).followerCurrentCount, ready(bloc.state).isFollowerRequirementLoading]).toEqual([met, current, false]);
  });

  it('without an answer stays locked and is asked again with back-off', async () => {
    jest.useFakeTimers();
    const { world, bloc } = broadcastWorld('LKRTC');
    world.client.answer('GetLivestreamFollowerRequirement', { linkError: new Error('offline') });
    bloc.load();
    bloc.add(LiveComposeEvent.refreshFollowerRequirement());
    // Advancing by zero lets the pending request and its handler finish without letting any retry
    // timer fire.
    await jest.advanceTimersByTimeAsync(0);
    expect([ready(bloc.state).isFollowerRequirementMet, ready(bloc.state).isFollowerRequirementLoading]).toEqual([false, true]);
    // The first retry waits 1,000 ms and makes the second request. It fails too, so the third
    // waits the next delay, 2,000 ms, by which time the answer has been replaced.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(world.client.requestsOf('GetLivestreamFollowerRequirement')).toHaveLength(2);
    world.client.answer('GetLivestreamFollowerRequirement', { data: { livestreamFollowerRequirement: { __typename: 'LivestreamFollowerRequirement', id: 'req-1', currentFollowerCount: 3, requiredFollowerCount: 0 } } });
    await jest.advanceTimersByTimeAsync(2_000);
    expect(world.client.requestsOf('GetLivestreamFollowerRequirement')).toHaveLength(3);
    expect(ready(bloc.state).isFollowerRequirementMet).toBe(true);
    // An answer resets the retry count and schedules nothing, so a further minute brings no fourth
    // request.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(world.client.requestsOf('GetLivestreamFollowerRequirement')).toHaveLength(3);
  });
});
