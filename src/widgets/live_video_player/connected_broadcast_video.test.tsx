/*
 * Renders a co-host's tile, alone and inside the watched stream's grid, and checks how
 * `ConnectedPlayback` plays their own broadcast over WHEP, HLS, FLV or a joined room.
 * `viewerWorld` gives the real playback a set of ports that record each request and leave its
 * outcome to the test. `show` mounts a tile on such a world; a test then calls `play` or `fail`,
 * which act on the latest session, and reads the screen or the recorded lists. Retries run on fake
 * timers, so a wait passes when a test advances the clock.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { ConnectedPlayback, type ConnectedPlaybackPorts } from '../../bloc/live_video_player/connected_playback';
import type { ViewerStreamPlayer } from '../../bloc/live_video_player/ports/players';
import type { JsonObject } from '../../clients/graphql/runtime';
import { Enum$LivestreamStreamType } from '../../clients/graphql/schema';
import { connectedLivestream } from '../../clients/graphql/testing/payloads';
import { Completer } from '../../lib/completer';
import { STABLE_CONNECTION_MS } from '../../lib/reconnect_policy';
import type { LiveRoom } from '../../platform/live_video/live_room';
import { fakeWhipTransport, type FakePeerConnection } from '../../platform/live_video/testing/fake_peer';
import { WhipClient } from '../../platform/live_video/whip_client';
import { PlayerStateHolder, type StreamPlayerState } from '../../platform/video_player/types';
import { WhipController } from '../../utilities/whip_player/whip_controller';
import { LiveKitPlayerOrientation } from '../auto_grid/auto_grid_layout';
import { LiveVideoPlayer } from './live_video_player';
import { ParticipantVideo } from './participant_video';
import { FakeViewerSession, RecordingNeighbours, renderRoomView, wrapRoomView } from './testing/fake_sessions';
import { fakeRoom, HOST_ID, joinWithMedia, livestreamWith, userRecord } from './testing/room_fixtures';

// A tile is one node for assistive technology; its parts are looked up all the same.
configure({ defaultIncludeHiddenElements: true });

const CO_HOST = 'co-host-livestream';
const CO_HOST_USER = 'co-host-user';
const PICTURE = 'https://cdn.example.test/co-host.png';
const URL = 'https://media.example.test/co-host';

/** An HLS or FLV player whose state the test reports. */
class ReportingPlayer implements ViewerStreamPlayer {
  /**
   * The real state holder, so subscribers are told of changes by `PlayerStateHolder` itself and no
   * notifying is imitated here.
   */
  private readonly holder = new PlayerStateHolder();
  disposed = false;
  volume = 1;

  constructor(
    readonly format: 'hls' | 'flv',
    readonly url: string,
  ) {}

  get state(): StreamPlayerState {
    return this.holder.state;
  }

  subscribe(listener: (state: StreamPlayerState) => void): () => void {
    return this.holder.subscribe(listener);
  }

  report(state: StreamPlayerState): void {
    this.holder.set(state);
  }

  /**
   * Gets as far as `loading`; `playing` or `error` comes from `report`, so the test decides when a
   * picture shows.
   */
  async initialize(): Promise<void> {
    this.holder.set('loading');
  }

  async play(): Promise<void> {}

  setVolume(volume: number): void {
    this.volume = volume;
  }

  /**
   * Leaves a mark and nothing more, so a test can still read the player after its tile has gone.
   */
  dispose(): void {
    this.disposed = true;
  }
}

/** A viewer session watching another livestream over WHEP, which plays co-hosts through ports that record what they were asked. */
function viewerWorld() {
  // Each request for a session adds one entry, so the length counts the sessions started and a
  // retry shows as a repeated entry.
  const asked: string[] = [];
  // One list of peers per WHEP session, since each `whep` call makes its own fake transport.
  // `peerLists[0]` stays the first session's after a retry.
  const peerLists: FakePeerConnection[][] = [];
  const players: ReportingPlayer[] = [];
  // Joins stay pending until a test completes them, with a room for success or `undefined` for a
  // room that could not be joined.
  const joins: Completer<LiveRoom | undefined>[] = [];
  const roomMutes: boolean[] = [];
  const left: string[] = [];
  /** Who hears the co-host's word on mirroring their picture. */
  const mirrorListeners: ((mirrored: boolean) => void)[] = [];
  // The audio track of the stream that WHEP sessions receive. It starts enabled, so finding it
  // disabled shows that muting reached it.
  const audio = { enabled: true };
  const stream = { getAudioTracks: () => [audio] } as unknown as MediaStream;
  const ports: ConnectedPlaybackPorts = {
    players: {
      whep: (url) => {
        asked.push(`whep ${url}`);
        const fake = fakeWhipTransport();
        peerLists.push(fake.peers);
        // The transport is fake, but the real controller and client run over it, so a state
        // reported on a peer passes through their own handling before it reaches the tile.
        return new WhipController(url, (address) => new WhipClient(address, { mode: 'receive' }, fake.transport));
      },
      hls: (url) => {
        asked.push(`hls ${url}`);
        const player = new ReportingPlayer('hls', url);
        players.push(player);
        return player;
      },
      flv: (url) => {
        asked.push(`flv ${url}`);
        const player = new ReportingPlayer('flv', url);
        players.push(player);
        return player;
      },
    },
    joinRoom: (livestreamId, userId) => {
      asked.push(`room ${livestreamId} of ${userId}`);
      const join = new Completer<LiveRoom | undefined>();
      joins.push(join);
      return join.promise;
    },
    leaveRoom: (livestreamId) => void left.push(livestreamId),
    setRoomMuted: (_room, muted) => void roomMutes.push(muted),
    readGroupAgain: () => undefined,
    followMirror: (_livestreamId, onMirror) => {
      mirrorListeners.push(onMirror);
      // Takes the listener off the list, so `mirror` no longer reaches a playback that has stopped
      // following.
      return () => void mirrorListeners.splice(mirrorListeners.indexOf(onMirror), 1);
    },
  };
  const viewer = new FakeViewerSession('watched-livestream');
  viewer.playConnected = (broadcast, isMuted) => new ConnectedPlayback(broadcast, isMuted, ports);
  // The latest session's peer and player: a failed one is replaced by a new one.
  const peer = () => peerLists.at(-1)?.[0];
  // A function, like `peer`, because no session exists yet at this point and a retry adds another.
  // Both give `undefined` until a session is asked for.
  const player = () => players.at(-1);
  return {
    viewer,
    asked,
    left,
    /** The co-host's broadcaster says whether their picture is mirrored. */
    mirror: (mirrored: boolean) => act(async () => mirrorListeners.forEach((listener) => listener(mirrored))),
    audio,
    roomMutes,
    players,
    peerLists,
    peer,
    /** The co-host's picture comes: the WHEP session through with its video, the player playing, the room joined. */
    play: (type: string) =>
      act(async () => {
        // The track comes before the connected report because the tile draws WHEP video from the
        // stream in the playback's state; without a stream there would be nothing to draw.
        if (type === 'EdgeRTC') {
          peer()?.receive({ track: { kind: 'video' } as MediaStreamTrack, streams: [stream] });
          peer()?.report('connected', 'connected');
        } else if (type === 'LKRTC') {
          // The co-host joins with media before the join completes, so the room already holds a
          // picture when the tile first draws it.
          const room = fakeRoom(CO_HOST);
          joinWithMedia(room, CO_HOST_USER);
          joins.at(-1)?.complete(room);
        } else player()?.report('playing');
      }),
    /** None will come: the WHEP session fails, the player errs, the room cannot be joined. */
    fail: (type: string) =>
      act(async () => {
        // A failed join is a promise completed without a room, not a rejected one. Types other
        // than EdgeRTC and LKRTC fall through to the player.
        if (type === 'EdgeRTC') peer()?.report('failed', 'failed');
        else if (type === 'LKRTC') joins.at(-1)?.complete(undefined);
        else player()?.report('error');
      }),
  };
}

/**
 * `fromJson` takes the type as a plain string, which lets a test pass one the app does not know.
 * Each call builds a new `broadcast` object with equal fields.
 */
function tile(type: string, isMuted: boolean) {
  return <ParticipantVideo livestreamId={CO_HOST} userId={CO_HOST_USER} streamerCount={2} imageUrl={PICTURE} broadcast={{ streamType: Enum$LivestreamStreamType.fromJson(type), playbackUrl: URL }} isMuted={isMuted} />;
}

/**
 * The empty `act` lets effects and settled promises run, so the session has been asked for by the
 * time a test reads `asked`.
 */
async function show(type: string, isMuted = false) {
  const world = viewerWorld();
  const view = renderRoomView(tile(type, isMuted), { viewer: world.viewer });
  await act(async () => undefined);
  const mute = async (muted: boolean) => {
    // The viewer and the broadcast's fields stay the same, so the tile's starting effect does not
    // run again; the new value goes through `setMuted` to the playback already running.
    view.rerender(wrapRoomView(tile(type, muted), { viewer: world.viewer }));
    await act(async () => undefined);
  };
  return { ...world, ...view, mute };
}

/** Whether the co-host is heard, as each way of playing tells it. */
function heard(type: string, world: ReturnType<typeof viewerWorld>): boolean {
  // WHEP sound is the track's `enabled`. A room's is the last mute asked for, so a room with none
  // asked counts as not heard. A player's is the text drawn for it, `player hls muted:false` for
  // HLS, and that lookup throws unless the player is on screen.
  if (type === 'EdgeRTC') return world.audio.enabled;
  if (type === 'LKRTC') return world.roomMutes.at(-1) === false;
  return screen.getByTestId(`connected-broadcast-${type.toLowerCase()}`).props.children === `player ${type.toLowerCase()} muted:false`;
}

// In place before each render, so the timers a playback sets for its retries run on the test's
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `queryAllByTestId` gives an empty list where `getAllByTestId` would throw, and the pattern
 * matches `camera-off` anywhere in a test id.
 */
const nothingSaysCameraOff = () => expect(screen.queryAllByTestId(/camera-off/)).toEqual([]);

describe("a co-host's own broadcast in the tile of a viewer who has no picture of them", () => {
  it.each([
    ['EdgeRTC', `whep ${URL}`],
    ['HLS', `hls ${URL}`],
    ['FLV', `flv ${URL}`],
    ['LKRTC', `room ${CO_HOST} of ${CO_HOST_USER}`],
    // As the watched stream is: a type the app does not know plays as HLS.
    ['$unknown', `hls ${URL}`],
  ])('plays a %s record the way its stream type says', async (type, asked) => {
    const world = await show(type);
    // The whole list is compared, so a second session started for the same tile would fail as
    // well.
    expect(world.asked).toEqual([asked]);
    expect(screen.getByTestId('participant-video-broadcast')).toBeTruthy();
  });

  it.each(['EdgeRTC', 'HLS', 'FLV', 'LKRTC'])('over %s: the stand-in with dots while it connects, the picture once it plays, and the sound as the mute says', async (type) => {
    // Starts muted, so the value has to reach the playback as it starts and not through a later
    // change.
    const world = await show(type, true);
    expect(screen.getByTestId('connected-broadcast-stand-in-connecting')).toBeTruthy();
    nothingSaysCameraOff();
    await world.play(type);
    expect(screen.queryByTestId(/connected-broadcast-stand-in/)).toBeNull();
    // The test id follows the way of playing, not the stream type: `EdgeRTC` gives
    // `connected-broadcast-whep`, `HLS` gives `connected-broadcast-hls`, and a room is drawn by
    // its own view.
    expect(screen.getByTestId(type === 'LKRTC' ? 'livekit-player' : `connected-broadcast-${type === 'EdgeRTC' ? 'whep' : type.toLowerCase()}`)).toBeTruthy();
    expect(heard(type, world)).toBe(false);
    await world.mute(false);
    expect(heard(type, world)).toBe(true);
    await world.mute(true);
    expect(heard(type, world)).toBe(false);
  });

  it('over WHEP: the picture is drawn mirrored until its broadcaster turns mirroring off, and then as they say', async () => {
    const world = await show('EdgeRTC');
    await world.play('EdgeRTC');
    // Read before the broadcaster has said anything, so the first entry is the default,
    // `mirror:true`.
    const drawn = [screen.getByTestId('connected-broadcast-whep').props.children];
    // `false` comes first because a `true` would look the same as the default and prove nothing.
    for (const mirrored of [false, true]) {
      await world.mirror(mirrored);
      drawn.push(screen.getByTestId('connected-broadcast-whep').props.children);
    }
    expect(drawn).toEqual(['video stream mirror:true', 'video stream mirror:false', 'video stream mirror:true']);
  });

  it.each(['EdgeRTC', 'HLS', 'LKRTC'])('over %s: the stand-in stays, without dots or a camera mark, when nothing can play', async (type) => {
    const world = await show(type);
    await world.fail(type);
    expect(screen.getByTestId('connected-broadcast-stand-in-unplayable')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    nothingSaysCameraOff();
  });

  it('over WHEP: a dropped connection brings the stand-in back with its dots, and the picture once the connection returns', async () => {
    const world = await show('EdgeRTC');
    await world.play('EdgeRTC');
    // Unlike `failed`, `disconnected` keeps the session: the status returns to `connecting` and
    // the same peer can come back.
    await act(async () => world.peer()?.report('disconnected', 'disconnected'));
    expect(screen.getByTestId('connected-broadcast-stand-in-connecting')).toBeTruthy();
    // No new track is received here; the stream held from before the drop is shown again.
    await act(async () => world.peer()?.report('connected', 'connected'));
    expect(screen.queryByTestId(/connected-broadcast-stand-in/)).toBeNull();
  });

  it.each([
    ['EdgeRTC', `whep ${URL}`],
    ['HLS', `hls ${URL}`],
    ['LKRTC', `room ${CO_HOST} of ${CO_HOST_USER}`],
  ])('over %s: a picture that fails is asked for again on a new session after the rule\'s growing wait', async (type, session) => {
    // Holds the random part of the wait still; at 0.5 the waits come to exactly the 1,000 and
    // 2,000 ms checked below.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const world = await show(type);
    let sessions = 1;
    // A room that could not be joined holds nothing to stop.
    const failedStopped = () => (type === 'EdgeRTC' ? world.peerLists[0]?.[0]?.closed : type === 'LKRTC' || world.players[0]?.disposed);
    // Checks both sides of the deadline. For 1,000 ms, nothing new may be asked at 999 and the
    // tile is still unplayable; one more millisecond brings exactly one further session, asked for
    // with the same words as the first.
    const waitsThrough = async (ms: number) => {
      await act(async () => jest.advanceTimersByTime(ms - 1));
      expect(world.asked).toHaveLength(sessions);
      expect(screen.getByTestId('connected-broadcast-stand-in-unplayable')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      sessions += 1;
      expect(world.asked).toEqual(Array<string>(sessions).fill(session));
      expect(screen.getByTestId('connected-broadcast-stand-in-connecting')).toBeTruthy();
    };
    await world.fail(type);
    // The failed session is stopped at once, before the wait begins, so it does not live on beside
    // its replacement.
    expect(failedStopped()).toBe(true);
    await waitsThrough(1_000);
    // `fail` now reaches the second session. Failing again without having played makes the wait
    // grow from 1,000 to 2,000 ms.
    await world.fail(type);
    await waitsThrough(2_000);
    await world.play(type);
    expect(screen.queryByTestId(/connected-broadcast-stand-in/)).toBeNull();
    // A joined room has no failure of its own to replay here.
    if (type === 'LKRTC') return;
    // A picture that played as long as a connection must live to count as good starts the waits over.
    await act(async () => jest.advanceTimersByTime(STABLE_CONNECTION_MS));
    // The third session has played for `STABLE_CONNECTION_MS`, so its failure waits 1,000 ms again
    // instead of something longer than 2,000.
    await world.fail(type);
    await waitsThrough(1_000);
  });

  it('stops what it played when it goes: the WHEP session closed, the player disposed, the room left', async () => {
    // Each `show` has a world of its own, so the four sessions below do not mix in one another's
    // lists.
    const whep = await show('EdgeRTC');
    await whep.play('EdgeRTC');
    act(() => whep.unmount());
    // Taken away without having played, so disposal is checked for a player that is still loading.
    const hls = await show('HLS');
    act(() => hls.unmount());
    const room = await show('LKRTC');
    await room.play('LKRTC');
    act(() => room.unmount());
    // A room still being joined when the tile goes is left once the join ends.
    const late = await show('LKRTC');
    // The join is still pending here, so there is no room to leave yet; `play` completes it after
    // the tile has gone.
    act(() => late.unmount());
    await late.play('LKRTC');
    await act(async () => undefined);
    // `left` is compared as a whole list, so leaving a room twice would fail too.
    expect([whep.peer()?.closed, hls.players[0]?.disposed, room.left, late.left]).toEqual([true, true, [CO_HOST], [CO_HOST]]);
  });
});

describe("the viewer's co-host grid while the watched broadcast plays over WHEP", () => {
  // The same id that `viewerWorld` gives its viewer session.
  const WATCHED = 'watched-livestream';
  // The username is built from the user id, so the co-host is called `co-co-host-user`, which is
  // the label the tiles and the card call are checked against.
  const member = (id: string, userId: string): JsonObject => ({ ...connectedLivestream(1), id, playbackUrl: URL, guests: [], user: { ...(connectedLivestream(1).user as JsonObject), id: userId, username: `co-${userId}` } });
  // The group lists the watched livestream as a member beside the co-host, so the grid has to tell
  // the two apart and not play the watched one a second time.
  const grouped = livestreamWith([], {
    id: WATCHED,
    streamType: 'EdgeRTC',
    connectedStreams: { __typename: 'LivestreamConnectedStream', id: 'group', hostId: WATCHED, livestreams: [member(WATCHED, HOST_ID), member(CO_HOST, CO_HOST_USER)] },
  });
  // The same livestream id with no group given, so loading it after `grouped` reads as the group
  // ending.
  const alone = livestreamWith([], { id: WATCHED, streamType: 'EdgeRTC' });

  async function watch(rooms: ReturnType<typeof fakeRoom>[] = []) {
    const world = viewerWorld();
    // The watched stream plays through this controller, not through the ports, so `asked` holds
    // co-host sessions alone. It stays connecting with no picture, which the last test relies on.
    world.viewer.streamController = { state: 'connecting', iceConnectionState: undefined, renderer: { srcObject: undefined }, setListeners: () => undefined };
    world.viewer.load(grouped, { livekitConnectedRooms: rooms });
    const neighbours = new RecordingNeighbours();
    renderRoomView(<LiveVideoPlayer type="viewer" orientation={LiveKitPlayerOrientation.row} showUserBlock disableUserCard={false} />, { viewer: world.viewer, neighbours, currentUser: userRecord('viewer') });
    await act(async () => undefined);
    const update = (livestream: typeof grouped) => act(async () => world.viewer.load(livestream));
    return { ...world, neighbours, update };
  }

  it("draws the watched stream and beside it the co-host from their own broadcast, named, whose tile alone opens a card", async () => {
    const world = await watch();
    // One request for two group members: the watched stream is not asked for again.
    expect(world.asked).toEqual([`whep ${URL}`]);
    expect(screen.getByTestId(`live-video-stream-${WATCHED}`).findByProps({ testID: 'participant-video-whep' })).toBeTruthy();
    expect(screen.getByTestId(`live-video-stream-${CO_HOST}`).findByProps({ testID: 'participant-video-broadcast' })).toBeTruthy();
    expect(screen.getAllByTestId('live-video-user-block')).toHaveLength(1);
    expect(screen.getByTestId('user-block-card').props.accessibilityLabel).toBe(`co-${CO_HOST_USER}`);
    const taps = screen.getAllByTestId('live-video-stream-tile');
    expect(taps.map((tap) => tap.props.accessibilityLabel)).toEqual([`co-${CO_HOST_USER}`]);
    // Presses whatever can be pressed, so a watched tile that opened a card would add a second
    // call below.
    for (const tap of taps) fireEvent.press(tap);
    expect(world.neighbours.calls).toEqual([`user-card co-${CO_HOST_USER} ${CO_HOST_USER}`]);
  });

  it("draws a co-host whose room the viewing holds from that room, playing nothing more", async () => {
    const room = fakeRoom(CO_HOST);
    joinWithMedia(room, CO_HOST_USER);
    const world = await watch([room]);
    // The co-host's room was handed over with the livestream, so none of the ports is used.
    expect(world.asked).toEqual([]);
    expect(screen.getByTestId('participant-video-whep')).toBeTruthy();
    expect(screen.getAllByTestId('livekit-player')).toHaveLength(1);
  });

  it("takes the co-host's tile away and stops their broadcast once the group ends, leaving the watched stream alone", async () => {
    const world = await watch();
    // The co-host is playing before the group ends, so a live connection is what has to be closed.
    await world.play('EdgeRTC');
    await world.update(alone);
    expect(screen.queryByTestId(`live-video-stream-${CO_HOST}`)).toBeNull();
    expect(screen.queryByTestId('live-video-player')).toBeNull();
    expect(screen.getByTestId('whip-player-connecting')).toBeTruthy();
    // No later session was started, so `peer` still gives the co-host's connection from before the
    // update.
    expect(world.peer()?.closed).toBe(true);
  });
});
