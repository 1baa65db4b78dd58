/*
 * Exercises the small state changes a viewer can trigger on a loaded session, and the report sent
 * when watching ends. Each test builds a fake world, loads a livestream into a session, sends
 * events and waits on `settled()` before reading the state, since events are handled
 * asynchronously. What reached the outside is read back from the world's `log` and `tracked`
 * lists.
 */
import { GuestVideoPosition } from './lib/player_flags';
import { UserAction } from './lib/user_action';
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { formatDuration } from './screen_flags';
import { livestreamJson, loadSession, viewerSession, viewerWorld } from './testing/fake_viewer_world';

/**
 * Narrows the state for the assertions and fails with the actual state in the message, so a
 * session that never loaded shows up as that and not as a missing property.
 */
function loadedOf(state: unknown): LiveVideoPlayerStateLoaded {
  if (!(state instanceof LiveVideoPlayerStateLoaded)) throw new Error(`not loaded: ${String(state)}`);
  return state;
}

describe('screen flags', () => {
  it('every flags event publishes; values left out keep theirs except the gift builder', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('HLS'));
    const builder = () => null;
    // Gives three flags a value that differs from being unset, so the later updates can show which
    // survive being left out.
    bloc.updatePlayerFlags({ guestVideoPosition: GuestVideoPosition.grid, giftNotificationBuilder: builder, dailyRankingDisplayMode: 'compact' });
    await bloc.settled();
    const published: unknown[] = [];
    // Subscribes only after the first update has settled, so the count of two below covers just
    // the next two calls.
    bloc.subscribe((state) => published.push(state));
    bloc.updatePlayerFlags({ showAppBar: false });
    // Carries no values at all and still has to publish a state.
    bloc.updatePlayerFlags();
    await bloc.settled();
    const flags = loadedOf(bloc.state).playerFlags;
    // `showAppBar` was set to false one call earlier and left out of the last one, so it shows
    // that a left-out flag is kept. The builder was left out of both and is cleared.
    expect([flags.guestVideoPosition, flags.giftNotificationBuilder, flags.dailyRankingDisplayMode, flags.showAppBar]).toEqual([GuestVideoPosition.grid, undefined, 'compact', false]);
    expect(published).toHaveLength(2);
  });

  it('camera and microphone switch the primary room and the state', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    bloc.add(LiveVideoPlayerEvent.updateCameraEnabled({ isEnabled: true }));
    bloc.add(LiveVideoPlayerEvent.updateMicEnabled({ isEnabled: true }));
    await bloc.settled();
    expect([loadedOf(bloc.state).isCameraEnabled, loadedOf(bloc.state).isMicEnabled]).toEqual([true, true]);
    // The LKRTC livestream gives the session a room to switch; `arrayContaining` ignores the other
    // log entries that loading leaves behind.
    expect(world.log).toEqual(expect.arrayContaining(['camera true in livestream-1', 'mic true in livestream-1']));
  });

  it('counts actions, coins and double taps', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('HLS'));
    // Two gifts of 100 coins make 200, and the three double taps carry no coins and so add 0.
    for (const [action, coinsSpent] of [[UserAction.gifted, 100], [UserAction.gifted, 100], [UserAction.doubleTapped], [UserAction.doubleTapped], [UserAction.doubleTapped]] as const) {
      bloc.add(LiveVideoPlayerEvent.trackUserAction({ action, coinsSpent }));
    }
    await bloc.settled();
    const state = loadedOf(bloc.state);
    // The actions are a set in order of first occurrence: five events leave two entries, while the
    // separate counter still reaches 3.
    expect([[...state.userActions], state.coinsSpentInStream, state.doubleTapCount]).toEqual([[UserAction.gifted, UserAction.doubleTapped], 200, 3]);
  });
});

describe('watch end', () => {
  // The rows pin truncation and the lack of an hours part: 3,725,000 ms is 3725 s, or 62 minutes
  // and 5 seconds, and 61,999 ms drops its 999 ms to read 1:01.
  it.each([
    [0, '0:00'],
    [59_000, '0:59'],
    [3_725_000, '62:05'],
    [61_999, '1:01'],
  ])('a duration of %i ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  it('reports the 13 properties in order from the loaded state, and nothing from any other', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('HLS', { guests: [] }));
    bloc.add(LiveVideoPlayerEvent.trackUserAction({ action: UserAction.chatted }));
    bloc.add(LiveVideoPlayerEvent.trackUserAction({ action: UserAction.sentBigGift, coinsSpent: 5000 }));
    await bloc.settled();
    // Moves the fake clock on by 125 seconds after loading, which is where the expected `2:05`
    // comes from.
    world.knobs.now = new Date(world.knobs.now.getTime() + 125_000);
    bloc.add(LiveVideoPlayerEvent.trackWatchEnd({ didStreamerEndStream: false }));
    await bloc.settled();
    // A big gift counts apart from an ordinary one: `gift_big` is true and the 5000 coins are
    // summed, yet `did_gift` stays false because no `gifted` action was tracked.
    expect(world.tracked).toEqual([
      {
        event: 'watch_end',
        properties: {
          streamer_id: 'user-1',
          is_following: expect.any(Boolean),
          duration_watched: '2:05',
          did_gift: false,
          coins_spent_in_stream: 5000,
          did_chat: true,
          did_follow: false,
          did_double_tap: false,
          double_tap_count: 0,
          did_stream_include_boxes: false,
          did_stream_include_battles: false,
          gift_big: true,
          did_streamer_end_stream: false,
        },
      },
    ]);
    // `toEqual` ignores the order of keys, so the last position is checked on its own; index 12 is
    // the thirteenth property.
    expect(Object.keys(world.tracked[0]?.properties ?? {})[12]).toBe('did_streamer_end_stream');
    const initial = viewerWorld();
    // This session is never loaded, so the same event finds no loaded state and must track
    // nothing.
    const other = viewerSession(initial);
    other.add(LiveVideoPlayerEvent.trackWatchEnd({ didStreamerEndStream: false }));
    await other.settled();
    expect(initial.tracked).toEqual([]);
  });
});
