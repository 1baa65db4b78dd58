/*
 * Checks that the screen-side hooks take their live device services from the record the root
 * provides. One table pairs a hook with the part of the record it should answer; the first test
 * renders each hook under the provider and compares by identity, and the second leaves that
 * provider out and expects the unwired port's error.
 */
import { render } from '@testing-library/react-native';
import { useBackgroundLottie } from './bloc/event_modal/background_animation_provider';
import { useGameImageShareServices } from './bloc/game_image_share/game_image_share_provider';
import { useGhostGunServices } from './bloc/gifts_bloc/ghost_gun_provider';
import { useGiftDisplay } from './bloc/gifts_bloc/gift_display_provider';
import { useStoryPosting } from './bloc/story_posting/story_posting_provider';
import { UnwiredPortError } from './lib/unwired';
import { LiveDeviceServicesProvider, LiveKitStatsServicesContext, type LiveDeviceServices } from './live_device_contexts';
import { useImageUploader } from './nativekit_apps/shared/image_upload/image_uploader_context';
import { StoriesProviderContext } from './root_contexts';
import type { StoriesAccess } from './services/stories/stories_access';
import { FAKE_LIVE_DEVICES } from './testing/fake_live_devices';
import { partialFake } from './testing/partial_fake';

/**
 * Made once, because the expected value calls `gameImageShare()` again after the hook did, and
 * `toBe` needs the same object from both calls.
 */
const shareTargets = FAKE_LIVE_DEVICES.gameImageShare();
/**
 * The spread copies have identities of their own, so a hook that answered with the shared fake
 * itself would fail `toBe`.
 */
const provided: LiveDeviceServices = {
  gameImageShare: () => shareTargets,
  liveKitStats: { flagValue: async () => 'provided' },
  backgroundLottie: () => null,
  storyPosting: { ...FAKE_LIVE_DEVICES.storyPosting, refreshStoriesLists: () => undefined },
  giftDisplay: { ...FAKE_LIVE_DEVICES.giftDisplay },
  ghostGun: { ...FAKE_LIVE_DEVICES.ghostGun },
  imageUploader: { ...FAKE_LIVE_DEVICES.imageUploader },
};

// What each screen-side hook answers, and the part of the record it must come from.
const hooks: readonly [string, () => unknown, (services: LiveDeviceServices) => unknown][] = [
  ['game image share', useGameImageShareServices, (services) => services.gameImageShare()],
  ['statistics', LiveKitStatsServicesContext.use, (services) => services.liveKitStats],
  ['background animation', useBackgroundLottie, (services) => services.backgroundLottie],
  ['story posting', () => useStoryPosting().refreshStoriesLists, (services) => services.storyPosting.refreshStoriesLists],
  ['gift display', useGiftDisplay, (services) => services.giftDisplay],
  ['ghost gun', useGhostGunServices, (services) => services.ghostGun],
  ['image upload', useImageUploader, (services) => services.imageUploader],
];

/**
 * Hooks may run only while a component renders, so this one calls the hook and hands its answer
 * out through `into`, one entry per render.
 */
function Read({ hook, into }: { readonly hook: () => unknown; readonly into: unknown[] }) {
  into.push(hook());
  return null;
}

// The hooks read the devices' record only: any stories call is a fault of the test.
const stories = partialFake<StoriesAccess>('StoriesAccess');

describe('the live devices', () => {
  it.each(hooks)('%s: read from the record the root provides', (_name, hook, expected) => {
    const read: unknown[] = [];
    render(
      <StoriesProviderContext.Provider value={stories}>
        <LiveDeviceServicesProvider value={provided}>
          <Read hook={hook} into={read} />
        </LiveDeviceServicesProvider>
      </StoriesProviderContext.Provider>,
    );
    // The last entry is the newest render's answer, so an extra render does not upset the
    // comparison.
    expect(read.at(-1)).toBe(expected(provided));
  });

  it.each(hooks)('%s: below no provider is a wiring fault', (_name, hook) => {
    // React reports an error thrown during rendering through `console.error`; silencing it keeps
    // the expected throw out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <StoriesProviderContext.Provider value={stories}>
          <Read hook={hook} into={[]} />
        </StoriesProviderContext.Provider>,
      ),
    ).toThrow(UnwiredPortError);
    quiet.mockRestore();
  });
});
