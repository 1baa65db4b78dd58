/*
 * Checks the gift animation configuration helpers, the layer that plays released gifts, and how
 * the broadcast's animated gifts switch hides that layer. The layer tests mount the real wrapper
 * over a fixture queue with its advancing stubbed out, push releases in by hand and step fake
 * timers to the exact moment a player should disappear or report. The switch tests drive a real
 * compose bloc and read the opacity of the rendered layers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { LiveComposeEvent } from '../../../bloc/compose_bloc/live_compose_event';
import { fakeWorld } from '../../../bloc/compose_bloc/testing/fake_services';
import type { GiftDisplayServices, GiftVideoController } from '../../../bloc/gifts_bloc/gift_display_provider';
import { GhostGunContext, GiftDisplayContext } from '../../../live_device_contexts';
import { giftsFixture } from '../../../bloc/gifts_bloc/testing/gifts_fixture';
import { Fragment$GiftAnimation } from '../../../clients/graphql/fragments/gift-animation.fragment';
import { Flag, type JsonValue } from '../../../models/flags/flag';
import { EventTrackingContext, LiveComposeBlocContext } from '../../../root_contexts';
import type { EventTracking } from '../../../utilities/event_tracking/event_tracking';
import { setFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../../utilities/flagsmith/flagsmith_client';
import { QueuedGiftItem } from '../../../utilities/gifts_controller/gift_queue';
import { gift } from '../../../utilities/gifts_controller/testing/gift_fixtures';
import { GHOST_GUN_FLAG } from '../../activations/spooky-season-2025/lib/activation_data';
import { OverlayHost } from '../../overlay/overlay';
import { GiftsAnimationWrapper } from './gifts_animation_wrapper';
import { fadeEnabled, giftsAnimationConfig, isPictureUrl, videoFadeMs } from './gifts_animation_config';
import { VideoControllerWrapper } from './video_controller_wrapper';
import { FAKE_LIVE_DEVICES, FakeAppContexts } from '../../../testing/fake_app_contexts';

// The players are hidden from assistive technology: they are decoration over the video.
const HIDDEN = { includeHiddenElements: true };
/**
 * Given as initial metrics, these let SafeAreaProvider render its children at once; without them
 * it waits for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Stands in for a video player and logs its calls in order, so a test can tell a newly initialized
 * player from one that was rewound and reused.
 */
class FakeVideo implements GiftVideoController {
  isInitialized = false;
  readonly calls: string[] = [];
  constructor(readonly url: string) {}
  get durationMs() {
    // The length is known only after initialize, so code that reads it too early gets 0 rather
    // than 2000.
    return this.isInitialized ? 2000 : 0;
  }
  get aspectRatio() {
    return 1;
  }
  async initialize() {
    this.calls.push('initialize');
    this.isInitialized = true;
  }
  seekToStart() {
    this.calls.push('seek');
  }
  /**
   * The moment of the latest play, from the faked clock, against which the delay of the end report
   * is measured.
   */
  playedAt = 0;
  play() {
    this.calls.push('play');
    this.playedAt = Date.now();
  }
}

/**
 * The type and the address are given separately because both matter: the type can keep a gift from
 * the players, and the address decides between picture and Lottie. Without durationMs the picture
 * and Lottie player falls back to 2000 ms.
 */
function animated(id: string, type: string, url: string, durationMs?: number) {
  return gift({ id, giftId: `gift-${id}`, animation: new Fragment$GiftAnimation({ id: `a-${id}`, type, url, durationMs }) });
}

describe('animation configuration', () => {
  // The cases cover an upper-case extension and a query after it, neither of which may stop an
  // address from counting as a picture.
  it.each([
    ['https://m.test/a.webp', true],
    ['https://m.test/a.GIF', true],
    ['https://m.test/a.png?v=2', true],
    ['https://m.test/a.json', false],
  ])('%s is a picture: %s', (url, expected) => {
    expect(isPictureUrl(url)).toBe(expected);
  });

  it('lets a gift turn fading on against the general setting and ignores a non-object flag', () => {
    // gift-a has no entry of its own and takes the general false; gift-b has its own true, which
    // wins.
    const config = giftsAnimationConfig({ fadeEnabled: false, 'gift-b': { fadeEnabled: true } });
    expect([fadeEnabled(config, 'gift-a'), fadeEnabled(config, 'gift-b')]).toEqual([false, true]);
    expect(giftsAnimationConfig('nonsense' as JsonValue)).toEqual({});
    expect(fadeEnabled({}, 'gift-a')).toBe(true);
  });

  it('fades a video in and out over the fade-in and fade-out times', () => {
    // An empty configuration gives the defaults, 1000 ms in and 500 ms out; the next line checks
    // that configured times replace both.
    expect([videoFadeMs({}, true), videoFadeMs({}, false)]).toEqual([1000, 500]);
    expect([videoFadeMs({ videoFadeInDurationMs: 300, videoFadeOutDurationMs: 200 }, true), videoFadeMs({ videoFadeInDurationMs: 300, videoFadeOutDurationMs: 200 }, false)]).toEqual([300, 200]);
  });
});

describe('animation layer', () => {
  // The video test counts the players created, so the shared pool is emptied first to keep a
  // player from an earlier test out of that count.
  beforeEach(() => {
    jest.useFakeTimers();
    VideoControllerWrapper.clear();
  });
  afterEach(() => jest.useRealTimers());

  // Mounts the layer and returns the recorded reports, created videos and played sounds, with a
  // release function to feed it. The flag argument is what the gifts_animation flag will hold;
  // undefined leaves the players on their defaults.
  function setUp(flag: JsonValue | undefined = undefined) {
    const fixture = giftsFixture();
    const reports: boolean[] = [];
    const reportedAt: number[] = [];
    // Records the force argument and the time of each report instead of moving the queue on, so
    // both can be checked afterwards.
    jest.spyOn(fixture.queue, 'notifyMediaFinished').mockImplementation(async ({ force = false } = {}) => {
      reports.push(force);
      reportedAt.push(Date.now());
      return true;
    });
    // The wrapper calls this on mount and attaches a catch to the result, so the stub has to
    // return a promise. With it stubbed, gifts arrive only through release.
    jest.spyOn(fixture.queue, 'processNextGift').mockResolvedValue(undefined);
    const videos: FakeVideo[] = [];
    const sounds: string[] = [];
    // Later entries override the spread defaults. The drawing components become plain views that
    // carry only a test id, so the tests see which player was chosen without loading any media.
    const display: GiftDisplayServices = {
      ...FAKE_LIVE_DEVICES.giftDisplay,
      queue: () => fixture.queue,
      cachedParsedFlag: (name) => (name === 'gifts_animation' ? flag : undefined),
      cachedFlagValue: () => undefined,
      mediaBytes: () => undefined,
      playSound: async (url) => void sounds.push(url),
      playHaptics: async () => undefined,
      createVideoController: (url) => {
        const video = new FakeVideo(url);
        videos.push(video);
        return video;
      },
      Picture: ({ testID }) => <View testID={testID ?? 'picture'} />,
      Lottie: ({ testID }) => <View testID={testID ?? 'lottie'} />,
      VideoSurface: () => <View testID="video-surface" />,
    };
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <GiftDisplayContext.Provider value={display}>
          <GiftsAnimationWrapper livestreamId="live-1" />
        </GiftDisplayContext.Provider>
      </SafeAreaProvider>, { wrapper: FakeAppContexts },
    );
    // The wrapper subscribes to the separate image and video streams, so these tests also rely on
    // the queue passing an item from this stream on to one of them.
    const release = (item: QueuedGiftItem) => act(() => fixture.queue.giftsAnimationsStream.emit(item));
    return { fixture, reports, reportedAt, videos, sounds, release };
  }

  it('draws pictures as images and other media as Lottie, and lets a faded player go 500 ms after its play', async () => {
    const h = setUp();
    // Mounting alone asks the queue for its next gift, once, before anything is released.
    expect(h.fixture.queue.processNextGift).toHaveBeenCalledTimes(1);
    h.release(new QueuedGiftItem(animated('p', 'lottie', 'https://m.test/p.png', 3000)));
    expect(screen.getByTestId('gift-animation-picture', HIDDEN)).toBeTruthy();
    // The second release mounts a fresh player under a new key, so the 3000 ms picture goes away
    // at once and its timers with it.
    h.release(new QueuedGiftItem(animated('l', 'lottie', 'https://m.test/l.json')));
    expect(screen.queryByTestId('gift-animation-picture', HIDDEN)).toBeNull();
    expect(screen.getByTestId('gift-animation-lottie', HIDDEN)).toBeTruthy();
    // This gift has no duration, so it plays for the default 2000 ms and keeps drawing for the 500
    // ms tail: still there at 2499, gone at 2500.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2499);
    });
    expect(screen.getByTestId('gift-animation', HIDDEN)).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByTestId('gift-animation', HIDDEN)).toBeNull();
    // The picture and Lottie player never reports an end to the queue, even once it has stopped
    // drawing.
    expect(h.reports).toEqual([]);
  });

  it('without fading draws nothing from the end of its play', async () => {
    const h = setUp({ fadeEnabled: false });
    h.release(new QueuedGiftItem(animated('l', 'lottie', 'https://m.test/l.json', 1500)));
    // 1520 ms is just past the 1500 ms play. With the fade tail the player would still be drawn
    // until 2000, so its absence shows that the tail was left out.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1520);
    });
    expect(screen.queryByTestId('gift-animation', HIDDEN)).toBeNull();
  });

  it('plays a video once, reports its end 300 ms later without force, and replays the pooled player', async () => {
    const h = setUp();
    const rocket = animated('v', 'video', 'https://m.test/v.mp4');
    h.release(new QueuedGiftItem(rocket));
    // A short step that lets the asynchronous initialize finish and the first play begin.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30);
    });
    expect(screen.getByTestId('gift-video', HIDDEN)).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2400);
    });
    // The clip lasts 2 s; the queue hears 300 ms after its end.
    expect(h.reports).toEqual([false]);
    // Measured from the play call rather than the release, so start-up time does not count: 2000
    // ms of clip plus 300 ms.
    expect((h.reportedAt[0] ?? 0) - (h.videos[0]?.playedAt ?? 0)).toBe(2300);
    // A different gift with the same address, to show that players are reused by address and not
    // by gift.
    h.release(new QueuedGiftItem(animated('v2', 'video', 'https://m.test/v.mp4')));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30);
    });
    expect(h.videos).toHaveLength(1);
    // One initialize for two plays, with the seek before the second play because the clip had
    // already run to its end.
    expect(h.videos[0]?.calls).toEqual(['initialize', 'play', 'seek', 'play']);
  });

  it('shows nothing for a "vap" gift', () => {
    const h = setUp();
    // The address ends in .mp4 just as in the video test, so it is the type that keeps this gift
    // from the players.
    h.release(new QueuedGiftItem(animated('x', 'vap', 'https://m.test/x.mp4', 1000)));
    expect(screen.queryByTestId('gift-animation', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('gift-video', HIDDEN)).toBeNull();
  });
});

describe('seasonal activation under the display switches', () => {
  // Replaces the client that flag lookups share across the app, which is why an empty list is
  // loaded again after each test in this group.
  function flags(list: Flag[]) {
    const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
    client.loadFlags(list);
    setFlagsmithClient(client);
  }
  afterEach(() => flags([]));

  // Mounts the layer around a real compose bloc, since the wrapper takes the animated gifts switch
  // from that context. The second argument chooses whether the whole layer fades or only the
  // seasonal activation reacts.
  function renderLayer(compose: LiveComposeBloc, fadesWithAnimatedGifts: boolean) {
    const fixture = giftsFixture();
    jest.spyOn(fixture.queue, 'processNextGift').mockResolvedValue(undefined);
    return render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <GiftDisplayContext.Provider value={{ ...FAKE_LIVE_DEVICES.giftDisplay, queue: () => fixture.queue, cachedParsedFlag: () => undefined }}>
          <EventTrackingContext.Provider value={{} as EventTracking}>
            <GhostGunContext.Provider value={{ postback: () => undefined, trackThroughBraze: () => undefined }}>
              <LiveComposeBlocContext.Provider value={compose}>
                <OverlayHost>
                  <GiftsAnimationWrapper livestreamId="live-1" fadesWithAnimatedGifts={fadesWithAnimatedGifts} />
                </OverlayHost>
              </LiveComposeBlocContext.Provider>
            </GhostGunContext.Provider>
          </EventTrackingContext.Provider>
        </GiftDisplayContext.Provider>
      </SafeAreaProvider>, { wrapper: FakeAppContexts },
    );
  }

  // Waiting for the bloc to settle inside act means the new state has been handled and rendered
  // before the next assertion reads an opacity.
  const toggle = async (compose: LiveComposeBloc, enabled: boolean) => {
    await act(async () => {
      compose.add(LiveComposeEvent.animatedGifts(enabled));
      await compose.settled();
    });
  };

  it('draws the activation layer only while the broadcast shows animated gifts', async () => {
    // The activation is built through a flag lookup, so its flag has to be loaded and enabled
    // before the layer is rendered.
    flags([new Flag(GHOST_GUN_FLAG, true, '{}')]);
    const compose = new LiveComposeBloc(fakeWorld().services, { mounted: true, name: 'compose' });
    const view = renderLayer(compose, false);
    // Queried again on each call, because the style belongs to the latest render and a stored one
    // would go stale.
    const opacity = () => StyleSheet.flatten(screen.getByTestId('ghost-gun-layer').props.style).opacity;
    expect(opacity()).toBe(1);
    await toggle(compose, false);
    // No timers are stepped here: the activation is hidden as soon as the switch is off, without
    // the wrapper's 300 ms fade.
    expect(opacity()).toBe(0);
    await toggle(compose, true);
    expect(opacity()).toBe(1);
    view.unmount();
    await compose.close();
  });

  it('fades the whole layer out over 300 ms while animated gifts are off, where the player asks for it, and back in', async () => {
    jest.useFakeTimers();
    const compose = new LiveComposeBloc(fakeWorld().services, { mounted: true, name: 'compose' });
    const view = renderLayer(compose, true);
    const opacity = () => StyleSheet.flatten(screen.getByTestId('gifts-animation-wrapper').props.style).opacity;
    expect(opacity()).toBe(1);
    await toggle(compose, false);
    // Half of the 300 ms fade, so the opacity must lie strictly between its two ends; a jump
    // straight to 0 would fail here.
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    // Brings the total to 350 ms, past the end of the fade.
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(opacity()).toBe(0);
    await toggle(compose, true);
    // The fade back in is a new 300 ms run from 0, so it needs its own full step.
    await act(async () => {
      jest.advanceTimersByTime(350);
    });
    expect(opacity()).toBe(1);
    // Unmounting first takes the layer's subscription away before the bloc is closed.
    view.unmount();
    await compose.close();
    jest.useRealTimers();
  });
});
