/*
 * Drives real `LiveVideoPlayerBloc` sessions over the recorded world of `viewerWorld` and checks
 * what remains after `close`. Most tests load a session to its end with `loadSession`, close it,
 * then read the world's log, rooms, streams and requests. The others close at awkward moments:
 * before a frame callback has run, with events still queued, or while the load waits for its
 * player. Order matters in those, so a promise is left unawaited, or a zero timeout gives pending
 * work one turn, before the next step.
 */
import { DIContainer } from '../../utilities/utils/di_container';
import { LiveVideoPlayerBloc, registryKey } from './live_video_player_bloc';
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { group, livestreamJson, loadSession, viewerSession, viewerWorld } from './testing/fake_viewer_world';

/**
 * The broadcast under test is itself a member of its group, beside one co-host. A session over
 * this payload therefore has two rooms to release, `livestream-1` and `co-a`.
 */
const coHosts = group('user-1', [{ id: 'livestream-1', userId: 'user-1' }, { id: 'co-a', userId: 'host-a' }]);

describe('teardown', () => {
  it('releases everything the session holds and announces the end once', async () => {
    const world = viewerWorld();
    world.client.answer('EdgeChatToken', {
      data: { edgeChatToken: { __typename: 'EdgeChatToken', id: 'c', channelId: 'livestream-1', token: 't', expiresAt: '2030-01-01T00:00:00.000Z', url: 'wss://c', alternates: [] } },
    });
    const bloc = await loadSession(world, livestreamJson('LKRTC', { connectedStreams: coHosts, isEdgeChatEnabled: true }));
    // The permission subscription waits for a frame callback. Unless the queue is run here,
    // `permissionStreams[0]` would be undefined and its listener count could not compare equal to
    // 0.
    world.runAfterFrame();
    // One timer turn lets the promises started by the callbacks settle, so the listener is
    // attached before the session closes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.close();
    // Closing again must wait for the same teardown and repeat nothing, which is why `feed
    // livestreamClosed` is counted below and not merely looked for.
    await bloc.close();
    expect(world.client.active()).toEqual([]);
    // The permission stream is shared app-wide: a listener left on it would keep every closed viewing alive.
    expect([world.headerStreams[0]?.disposed, world.chats[0]?.disposed, world.coinStreams[0]?.listeners.length, world.permissionStreams[0]?.listeners.length]).toEqual([
      true,
      true,
      0,
      0,
    ]);
    // Rooms appear in the order they were made. Both flags count, since a room could be disposed
    // without having been disconnected first.
    expect(world.rooms.map((room) => [room.name, room.disconnects > 0, room.isDisposed])).toEqual([
      ['livestream-1', true, true],
      ['co-a', true, true],
    ]);
    // Presence alone is checked here, not order: each entry is written by a different release
    // step.
    for (const entry of ['feed lock', 'feed unlock', 'leaderboard dispose', 'rpc dispose', 'ranking dispose', 'gift queue reset', 'boxes idle off', 'watermark reset']) {
      expect(world.log).toContain(entry);
    }
    expect(world.log.filter((entry) => entry === 'feed livestreamClosed')).toHaveLength(1);
    expect(DIContainer.resolve(registryKey('livestream-1'), LiveVideoPlayerBloc)).toBeNull();
  });

  it('hands the rooms over when kept alive, and one failing step leaks nothing else', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC'), { keepRoomAlive: true });
    // Resetting the screen recording is the second step of the release, so whatever is logged
    // after it shows that the throw was contained.
    world.services.neighbours.resetScreenRecording = () => {
      throw new Error('watermark gone');
    };
    await bloc.close();
    expect(world.manager.getRoomById('livestream-1')?.room.isDisposed).toBe(false);
    expect(world.log).toEqual(expect.arrayContaining(['rpc dispose', 'feed livestreamClosed']));
    // The ranking streams are let go together with the rooms, so a missing entry shows that the
    // whole room release was skipped.
    expect(world.log).not.toContain('ranking dispose');
  });

  it('leaves no permission listener when the viewer has gone before the frame callback runs', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('HLS'));
    await bloc.close();
    // The queued callback outlives the session and runs only now; it must notice the closed
    // session or drop the listener it adds.
    world.runAfterFrame();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Flattening accepts both outcomes: no stream was opened, or one was opened and has lost its
    // listener.
    expect(world.permissionStreams.flatMap((stream) => stream.listeners)).toEqual([]);
  });

  it('pops back home when the compose screen is in the history', async () => {
    const world = viewerWorld();
    // `hasRouteNamed` reads this knob, and `ComposeScreen` in it is what makes the teardown
    // navigate at all.
    world.knobs.routes = ['MainWrapper', 'ComposeScreen', 'LivePlayerScreen'];
    const bloc = await loadSession(world, livestreamJson('HLS'));
    await bloc.close();
    expect(world.log).toContain('pop until MainWrapper|VerticalFeedScreen|WatchScreen');
  });

  it('finishes the events added before closing and ignores later ones', async () => {
    const world = viewerWorld();
    world.client.answer('LivestreamGuestRequestCancel', { data: { ok: true } });
    const bloc = await loadSession(world, livestreamJson('HLS'));
    bloc.add(LiveVideoPlayerEvent.cancelGuestRequest({ livestreamId: 'livestream-1' }));
    // Left unawaited so that the next event arrives while the session is closing. The expected
    // counts are then one cancel request and no guest request.
    const closing = bloc.close();
    bloc.add(LiveVideoPlayerEvent.sendGuestRequest({ livestreamId: 'livestream-1' }));
    await closing;
    expect([world.client.requestsOf('LivestreamGuestRequestCancel').length, world.client.requestsOf('LivestreamGuestRequest').length]).toEqual([1, 0]);
  });

  it('removes the registry entry only while it still points at the closing session', async () => {
    const world = viewerWorld();
    const first = viewerSession(world);
    // Both sessions use the default livestream id and so the same registry key; building the
    // second replaces the first's entry.
    const second = viewerSession(world);
    await first.close();
    expect(DIContainer.resolve(registryKey('livestream-1'), LiveVideoPlayerBloc)).toBe(second);
    await second.close();
    expect(DIContainer.resolve(registryKey('livestream-1'), LiveVideoPlayerBloc)).toBeNull();
  });
});

describe('room audio requests', () => {
  it('mute requests follow rooms, wait while a story plays, and unmuting all forgets them', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC', { connectedStreams: coHosts }));
    // While a story is registered a mute request is noted but not carried out, so the manager's
    // map must not read true yet.
    world.story('register');
    bloc.requestMuteRoom('co-a');
    expect(world.manager.muteMap.get('co-a')).not.toBe(true);
    world.story('unregister');
    bloc.requestMuteRoom('co-a');
    expect(world.manager.muteMap.get('co-a')).toBe(true);
    bloc.unmuteAllCoHosts();
    // The map has to read false even after another `createRoom`, so a mute asked for earlier must
    // not come back with the room.
    await bloc.createRoom('co-a', 'host-a');
    expect(world.manager.muteMap.get('co-a')).toBe(false);
    expect(bloc.state).toBeInstanceOf(LiveVideoPlayerStateLoaded);
  });
});

describe('leaving while the load runs', () => {
  it('releases a player that starts after the teardown and opens no subscriptions', async () => {
    const world = viewerWorld();
    // Starts as a function that does nothing and is swapped for the promise's resolver once the
    // player's `initialize` is called.
    let started: () => void = () => undefined;
    world.client.answer('Livestream', { data: { livestream: livestreamJson('HLS') } });
    // The original factory is kept and called inside the new one, so the player is still recorded
    // in `world.players`.
    const hls = world.services.players.hls;
    world.services.players.hls = (url) => {
      const player = hls(url);
      player.initialize = () => new Promise<void>((resolve) => (started = resolve));
      return player;
    };
    const bloc = viewerSession(world);
    bloc.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const closing = bloc.close();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The player reports its start only after the teardown has had a turn, so the resumed load
    // finds a session already disposed.
    started();
    await closing;
    expect([world.players[0]?.disposed, world.client.subscriptions.length]).toEqual([true, 0]);
  });

  it('a guest who leaves the broadcast still gives up the seat while the session closes', async () => {
    const world = viewerWorld();
    world.client.answer('LivestreamRemoveGuest', { data: { ok: true } });
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    // Queued just before `close`, so the seat's removal has to be sent while the session is
    // shutting down.
    bloc.add(LiveVideoPlayerEvent.removeLocalGuest);
    await bloc.close();
    expect(world.client.requestsOf('LivestreamRemoveGuest')).toHaveLength(1);
    expect(bloc.isEndingGuestStream).toBe(false);
  });
});
