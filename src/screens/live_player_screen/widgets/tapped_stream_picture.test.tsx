import { act, render, screen, within } from '@testing-library/react-native';
import { useEffect, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { LiveVideoPlayerStateLoaded } from '../../../bloc/live_video_player/live_video_player_state';
import { PICTURE_WAIT_MS } from '../../../bloc/live_video_player/load';
import { livestreamJson, viewerSession, viewerWorld, type FakePlayer, type ViewerWorld } from '../../../bloc/live_video_player/testing/fake_viewer_world';
import { useLatest } from '../../../lib/react';
import { StreamPlayerViewContext, type StreamPlayerViewProps } from '../../../media_view_contexts';
import { openOnTappedPicture, openWithoutTappedPicture, setTappedPictureView, TappedPictureHost, type TapNavigation } from '../../../widgets/tapped_picture/tapped_picture';
import { PICTURE_FRAMES } from '../picture_first';
import { OpensOnPicture, TappedPicture, useOpeningPicture } from './opening_picture';
import { prepareTappedLivestream } from '../../watch_screen/bloc/watch_action_services';
import { StreamVideo } from './stream_video';

const ID = 'livestream-1';
const URL_1 = 'https://live.example.test/streams/1';
const PLAYER_ROUTE = 'LivePlayerScreen';

// The tap starts its media with the world's fake players rather than the app's.
let mockWorld: ViewerWorld | undefined;
jest.mock('../../../bloc/live_video_player/adapters/tapped_start', () => {
  const tapped: typeof import('../../../bloc/live_video_player/tapped_livestream') = jest.requireActual('../../../bloc/live_video_player/tapped_livestream');
  return {
    startTappedPlayer: (card: Parameters<typeof tapped.startTappedMedia>[0]) => {
      if (!mockWorld) throw new Error('no world to start the tapped media in');
      const media = tapped.startTappedMedia(card, mockWorld.services.players, { leaveFeed: async () => undefined, join: async () => undefined, remove: () => undefined });
      if (media) tapped.holdTappedMedia(media);
      return media;
    },
  };
});

/** A stream player's view as the browser's is: it puts the player's one video on screen while it is drawn. */
function VideoView({ controller }: StreamPlayerViewProps): ReactNode {
  useLayoutEffect(() => {
    shows.push(controller);
    return () => void shows.splice(shows.indexOf(controller), 1);
  }, [controller]);
  return <Text testID="shown-video">{controller.url}</Text>;
}
let shows: StreamPlayerViewProps['controller'][] = [];

/** The player screen as far as its picture goes: its viewing loads as it is drawn, and the screen says when it has opened. */
function PlayerScreen({ world, onOpened }: { readonly world: ViewerWorld; readonly onOpened: () => void }): ReactNode {
  const [bloc] = useState(() => viewerSession(world));
  useLayoutEffect(() => bloc.load(), [bloc]);
  useEffect(() => {
    openScreen = onOpened;
  }, [onOpened]);
  const state = useLatest(bloc);
  const loaded = state instanceof LiveVideoPlayerStateLoaded ? state : undefined;
  loadedPlayers.add(loaded?.hlsStreamController ?? loaded?.vlcStreamController);
  return <StreamVideo hls={loaded?.hlsStreamController} flv={loaded?.vlcStreamController} />;
}
let loadedPlayers = new Set<unknown>();
/** What the screen says once it has its own picture. */
let openScreen: (() => void) | undefined;

const still: TapNavigation = { top: undefined, subscribe: () => () => undefined };

/** A card's tap on an HLS or FLV broadcast, as the card makes it: its media started (with the world's players) and held for the player screen, and its picture drawn by the tap's layer. */
function tap(world: ViewerWorld, streamType: 'HLS' | 'FLV', navigation: TapNavigation = still) {
  mockWorld = world;
  let pushes = 0;
  const open = () => void pushes++;
  act(() => {
    const tapped = prepareTappedLivestream({ id: ID, streamType: { name: streamType }, status: { name: 'Live' }, playbackUrl: URL_1, user: { id: 'user-1' } }, world.client);
    if (tapped) openOnTappedPicture({ controller: tapped.controller, open, routeName: PLAYER_ROUTE, navigation, letGo: tapped.letGo });
    else openWithoutTappedPicture(open);
  });
  return { player: world.players[0] as FakePlayer, pushes: () => pushes };
}

function Route({ world }: { readonly world: ViewerWorld }): ReactNode {
  const opening = useOpeningPicture(ID);
  return <OpensOnPicture opening={opening} screen={(onOpened) => <PlayerScreen world={world} onOpened={onOpened} />} />;
}

function app(world: ViewerWorld, pushed: boolean): ReactElement {
  return (
    <StreamPlayerViewContext.Provider value={(props) => <VideoView {...props} />}>
      {pushed ? <Route world={world} /> : null}
      <TappedPictureHost />
    </StreamPlayerViewContext.Provider>
  );
}

const layer = () => screen.queryByTestId('live-player-opening-picture');
const onLayer = () => (layer() ? within(layer() as NonNullable<ReturnType<typeof layer>>).queryAllByTestId('shown-video').length : 0);
/** The fake clock runs an animation frame every 16 ms. */
const pictureFrames = () => act(() => jest.advanceTimersByTime(16 * PICTURE_FRAMES));

describe('a tapped HLS or FLV card', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    shows = [];
    loadedPlayers = new Set();
    openScreen = undefined;
    setTappedPictureView(TappedPicture);
  });
  // Before the viewings are closed, which runs on the real clock.
  afterEach(() => jest.useRealTimers());

  it.each(['HLS', 'FLV'] as const)(
    '%s: its player shows in the layer at the tap, before any route; the screen pushed once it plays takes that same player, one video on screen all along',
    async (streamType) => {
      const world = viewerWorld();
      world.client.answer('Livestream', { data: { livestream: livestreamJson(streamType) } });
      const view = render(app(world, false));
      const made = tap(world, streamType);
      const player = made.player;
      expect([made.pushes(), onLayer(), shows]).toEqual([0, 1, [player]]);

      act(() => player.report('playing'));
      expect(made.pushes()).toBe(1);
      view.rerender(app(world, true));
      // The screen comes beneath the picture once that picture has had its first frames.
      pictureFrames();
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(loadedPlayers.has(player)).toBe(true);
      // Loaded on the tapped player, the screen leaves its one video to the layer until the screen has opened.
      expect([world.players.length, onLayer(), shows]).toEqual([1, 1, [player]]);

      act(() => openScreen?.());
      expect([layer(), screen.getAllByTestId('shown-video').length, shows, player.disposed]).toEqual([null, 1, [player], false]);
      // The viewing goes on to what it starts beside the picture, and ends with the test.
      await act(async () => jest.advanceTimersByTimeAsync(PICTURE_WAIT_MS));
    },
  );

  it.each([
    ['errs', 'error'],
    ['cannot play the stream', 'unsupported'],
    ['is let go', 'idle'],
  ] as const)('whose player %s: nothing over the app, the route pushed at once for its screen to say what comes', (_case, state) => {
    const world = viewerWorld();
    render(app(world, false));
    const made = tap(world, 'FLV');
    act(() => made.player.report('loading'));
    act(() => made.player.report(state));
    expect([made.pushes(), layer(), shows]).toEqual([1, null, []]);
  });

  it('taken back by a change of route before the push: its player let go at once, nothing left on screen', () => {
    const world = viewerWorld();
    render(app(world, false));
    const listeners = new Set<() => void>();
    const stack: TapNavigation & { back(): void } = {
      top: { routeName: 'Shell' },
      subscribe: (listener) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      back: () => listeners.forEach((listener) => listener()),
    };
    const made = tap(world, 'HLS', stack);
    act(() => stack.back());
    act(() => jest.advanceTimersByTime(2_000));
    expect([made.pushes(), layer(), shows, made.player.disposed]).toEqual([0, null, [], true]);
  });
});
