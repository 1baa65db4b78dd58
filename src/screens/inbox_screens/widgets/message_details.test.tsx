/*
 * Checks what a tap on a Markdown link in MessageDetails does, with a fake launcher that decides
 * which addresses can be opened. Each case renders the dialog in the app's test world, presses the
 * link and compares the addresses opened and the toasts shown. Fake timers drive the dialog and
 * the asynchronous link check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Fragment$ActivityFeedItem } from '../../../clients/graphql/fragments/activity-feed-item.fragment';
import { activityFeedItem } from '../../../clients/graphql/testing/payloads';
import type { AppLauncher } from '../../../platform/app_launcher/app_launcher';
import { createFakePlatform } from '../../../platform/testing/fake_platform';
import { StoriesProviderContext } from '../../../root_contexts';
import type { StoriesAccess } from '../../../services/stories/stories_access';
import { partialFake } from '../../../testing/partial_fake';
import { renderWithApp } from '../../../testing/render_with_app';
import { MessageDetails } from './message_details';

/** A device that opens only the links it is given, and says which it opened. */
function launcherOpening(openable: readonly string[]) {
  // Shared by reference with the caller, so it can be read after the press to see what was opened.
  const opened: string[] = [];
  const launcher: AppLauncher = {
    isAppInstalled: async () => false,
    canOpenUrl: async (url) => openable.includes(url),
    openUrl: async (url) => void opened.push(url),
  };
  return { launcher, opened };
}

describe("an inbox item's links", () => {
  // The dialog fades in on the screen's clock.
  beforeEach(() => jest.useFakeTimers());
  // Restores the real clock so that fake timers don't leak into later tests.
  afterEach(() => jest.useRealTimers());

  // Columns: case name, addresses the device can open, addresses expected to be opened, and
  // messages expected in toasts.
  it.each([
    ['one the device opens: opened, nothing said', ['https://example.test/mira'], ['https://example.test/mira'], []],
    ['one no app on the device opens: the user is told', [], [], ['Unsupported link']],
  ])('%s', async (_case, openable, opened, said) => {
    const device = launcherOpening(openable);
    const item = Fragment$ActivityFeedItem.fromJson({ ...activityFeedItem(), attachments: [], message: 'Mira is live: [join her](https://example.test/mira)' });
    // The item has no attachment to share as a story: the settings are asked and never needed.
    const stories = partialFake<StoriesAccess>('StoriesAccess', { getStoriesSettings: () => new Promise(() => undefined) });
    const { world } = renderWithApp(<MessageDetails item={item} onClose={() => undefined} />, {
      platform: createFakePlatform({ appLauncher: device.launcher }),
      wrap: (children) => <StoriesProviderContext.Provider value={stories}>{children}</StoriesProviderContext.Provider>,
    });
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await act(async () => fireEvent.press(screen.getByText('join her')));
    // The press handler returns before its link check is done; advancing the clock asynchronously
    // also lets those promises settle before the comparison.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    // Comparing both lists at once also proves the absence: no toast when the link opens, and no
    // opened address when the toast appears.
    expect({ opened: device.opened, said: world.toasts.map((toast) => toast.message) }).toEqual({ opened, said });
  });
});
