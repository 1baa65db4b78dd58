import { FLAGS_LEFT_OFF } from '../sandbox/flags_left_off';
import { DEFAULT_FLAGS } from '../sandbox/default_flags';
import { LiveComposeState } from '../src/bloc/compose_bloc/live_compose_state';
import { ComposerFlags } from '../src/bloc/compose_bloc/composer_flags';
import { FakeLocalVideoTrack } from '../src/bloc/compose_bloc/testing/fake_media';
import { Fragment$Livestream } from '../src/clients/graphql/fragments/livestream.fragment';
import { livestream } from '../src/clients/graphql/testing/payloads';
import { ComposeScreenController, type ComposeBroadcast, type ComposeScreenPorts } from '../src/screens/compose_screen/bloc/compose_screen_controller';
import { bigGiftThreshold } from '../src/widgets/gifts/widgets/gifts_sheet_rules';
import { xpMultiplierOf } from '../src/bloc/gifter_levels/gifter_level_bar_controller';
import { partialFake } from '../src/testing/partial_fake';
import { readTrimSettings } from '../src/lumiva_edge_chat/bloc/edge_chat_bloc';
import { idleTimerMsFrom } from '../src/screens/vertical_feed_screen/bloc/vertical_feed_controller';
import { DEFAULT_AUDIO_BITRATE, publishingRoomOptions } from '../src/bloc/compose_bloc/going_live';
import { DEFAULT_LINK_IN_BIO_PATTERN, linkInBioPattern } from '../src/screens/settings_screen/bloc/settings_rules';
import { DEFAULT_MAX_BITRATE, DEFAULT_MAX_FRAMERATE } from '../src/bloc/compose_bloc/session_support';
import { resetLogSinks, setLogSinks } from '../src/lib/log';

/**
 * A "built-in default" entry of the reviewed list says what the app does with its flag absent:
 * each probe runs that code with no such flag and answers the words that describe what it did,
 * which the entry's reason must hold.
 */

/** The broadcaster's screen going live with no flag at all, past any wait a timer could take. */
function boostSheetAbsent(): string {
  jest.useFakeTimers();
  try {
    let state: LiveComposeState = LiveComposeState.initial();
    const listeners = new Set<(next: LiveComposeState) => void>();
    let asked = 0;
    const broadcast = partialFake<ComposeBroadcast>('broadcast', {
      get state() {
        return state;
      },
      subscribe: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
      guestChangesSub: () => () => undefined,
      load: () => undefined,
      enable: () => undefined,
      isPublishLinkDown: false,
      room: undefined,
      isCohosting: false,
      isPrimaryHost: false,
    });
    const ports = partialFake<ComposeScreenPorts>('screen', {
      broadcast,
      flags: { isEnabled: () => false, value: () => undefined, fetchEnabled: async () => false },
      isPartner: () => false,
      isRegisteredNativeApp: () => false,
      initSnipeStream: () => undefined,
      showBoost: () => {
        asked += 1;
      },
      rebuild: () => undefined,
    });
    const controller = new ComposeScreenController(ports);
    controller.setUp();
    const emit = (next: LiveComposeState) => {
      state = next;
      for (const listener of listeners) listener(next);
    };
    emit(LiveComposeState.ready({ localVideoTrack: new FakeLocalVideoTrack() }));
    emit(LiveComposeState.live({ livestream: Fragment$Livestream.fromJson({ ...livestream(1), app: null, connectedStreams: null }), composerFlags: new ComposerFlags() }));
    jest.advanceTimersByTime(24 * 3_600_000);
    return asked === 0 ? 'never opens by itself' : 'opens by itself at once';
  } finally {
    jest.useRealTimers();
  }
}

/** How the broadcaster's own room publishes with none of the flags that tune it. */
const absentPublishing = () => publishingRoomOptions({ cachedValue: () => undefined, isEnabled: () => false, fetchValue: async () => undefined });

const PROBES: Readonly<Record<string, () => string | Promise<string>>> = {
  stream_boost_modal_auto_timer: boostSheetAbsent,
  big_gift_threshold: () => `a gift of ${bigGiftThreshold(undefined)} coins or more counts as big`,
  gifter_level_bottom_bar_multiplier: () => `counts ${xpMultiplierOf(undefined)} points a coin`,
  edge_chat_messages_removal: () => {
    const { amount, threshold } = readTrimSettings(undefined);
    return `trims ${amount} messages once it holds ${threshold}`;
  },
  vertical_feed_idle_timer_duration: () => `goes idle after ${idleTimerMsFrom(undefined) / 1_000} s`,
  link_in_bio_regex: () => (linkInBioPattern(undefined).source === new RegExp(DEFAULT_LINK_IN_BIO_PATTERN).source ? 'the link in bio is checked by the built-in address pattern' : 'another pattern'),
  lkrtc_video_codec: async () => {
    const { codec } = (await absentPublishing()).videoPublish;
    return `a broadcast's video in ${codec === 'H264' ? 'H.264' : codec}`;
  },
  lkrtc_max_bitrate: async () => ((await absentPublishing()).videoPublish.maxBitrate === DEFAULT_MAX_BITRATE ? "a broadcast's video at the built-in bitrate" : 'another bitrate'),
  lkrtc_max_framerate: async () => ((await absentPublishing()).videoPublish.maxFrameRate === DEFAULT_MAX_FRAMERATE ? "a broadcast's video at the built-in frame rate" : 'another frame rate'),
  lkrtc_audio_bitrate: async () => ((await absentPublishing()).audioPublish.maxBitrate === DEFAULT_AUDIO_BITRATE ? "a broadcast's audio at the built-in bitrate" : 'another bitrate'),
  lkrtc_audio_dtx: async () => ((await absentPublishing()).audioPublish.dtx ? 'silences are not sent' : 'audio is sent through silences too'),
  live_compose_simulcast: async () => ((await absentPublishing()).videoPublish.simulcast ? 'the broadcast publishes simulcast' : 'the broadcast publishes one layer'),
  live_compose_simulcast_layers: async () => ((await absentPublishing()).videoPublish.simulcastLayers.length === 0 ? "simulcast with the room's own layers" : 'simulcast with layers of its own'),
  live_compose_dynacast: async () => ((await absentPublishing()).dynacast ? 'the broadcast pauses layers nobody watches' : 'every layer is sent'),
  live_compose_adaptive_stream_primary: async () => ((await absentPublishing()).adaptiveStream ? "the broadcaster's room subscribes adaptively" : "the broadcaster's room subscribes at full size"),
};

describe('the reviewed list of flags left off', () => {
  beforeEach(() => setLogSinks([]));
  afterEach(() => resetLogSinks());

  it.each(Object.keys(PROBES))('says what the app does with "%s" absent', async (name) => {
    const entry = FLAGS_LEFT_OFF[name];
    expect(entry?.because).toBe('built-in default');
    expect(DEFAULT_FLAGS[name]?.enabled ?? false).toBe(false);
    expect(entry?.why).toContain(await PROBES[name]?.());
  });
});
