/*
 * Exercises the share gate through its rendered text, with the clipboard, view capture, clock, app
 * lifecycle and Instagram channel replaced by fakes. `setUp` installs the fakes and renders a
 * locked gate. `shareThroughTutorial` then walks the tutorial up to a recorded channel call, and
 * `goAway` moves the app out and back with the clock advanced. The tests read the outcome from the
 * visible text, the tracked event names and the completion callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Image, Text, type AppStateStatus } from 'react-native';
import { AuthenticationBlocContext } from '../../../../bloc/authentication/authentication_provider';
import { Fragment$LivestreamBYGLShare } from '../../../../clients/graphql/fragments/livestream-bygl-share.fragment';
import { Enum$LivestreamBYGLShareType } from '../../../../clients/graphql/schema';
import { Lt } from '../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../l10n/lt_scope';
import type { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { setPlatform } from '../../../../platform/current';
import { setMethodChannelFactory } from '../../../../platform/method_channel/method_channel';
import { FakeChannels } from '../../../../platform/method_channel/testing/fake_method_channel';
import { createFakePlatform } from '../../../../platform/testing/fake_platform';
import { EventTrackingContext } from '../../../../root_contexts';
import { OverlayHost } from '../../../../widgets/overlay/overlay';
import { BeforeLiveShareScreen } from './before_live_share_screen';
import { eventuallyWithClock } from '../../../../testing/eventually';
import { FakeAppContexts } from '../../../../testing/fake_app_contexts';
import { fakeEventTracking } from '../../../../testing/fake_event_tracking';
import { fakeAuth } from '../../../../testing/fake_auth';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`, so the prefix has to stay.
 */
const mockCopied: string[] = [];
jest.mock('../../../../platform/clipboard/clipboard', () => ({ copyText: async (text: string) => void mockCopied.push(text) }));
// Two bytes will do as the picture, since no assertion looks at its content.
jest.mock('../../../../platform/view_capture/view_capture', () => ({ captureView: async () => new Uint8Array([0x89, 0x50]) }));
// The story picture waits for its frame to draw; here nothing draws.
jest.mock('../../../../lib/completer', () => ({ ...jest.requireActual('../../../../lib/completer'), sleep: async () => undefined }));

/**
 * The query matters: the screen has to hide it while the clipboard and the story receive it.
 */
const LINK = 'https://lumiva.test/live/streamer1?i=abc';
/**
 * The 30 second timer is the limit that the 29 and 30 second absences below are measured against.
 */
const SHARE = new Fragment$LivestreamBYGLShare({ id: 'share-1', type: Object.values(Enum$LivestreamBYGLShareType)[0] as Enum$LivestreamBYGLShareType, title: 'Share to **go live**', url: LINK, shareTimerSeconds: 30 });

let lifecycle: ((next: AppStateStatus) => void) | undefined;
/**
 * Milliseconds, read through the mocked `Date.now`. It is not reset between tests, so it only
 * moves forward.
 */
let now = 1_000_000;

/**
 * The spies and fakes must be in place before `render`, because the gate starts its picture and
 * subscribes to the app state as it mounts.
 */
function setUp() {
  mockCopied.length = 0;
  setPlatform(createFakePlatform());
  const channels = new FakeChannels();
  channels.answer('instagram_share.share', () => true);
  setMethodChannelFactory(channels.factory);
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  // Keeps the latest listener, so `goAway` can play the part of the operating system.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle = listener as (next: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  const tracked: string[] = [];
  const events = fakeEventTracking((event: EventTrackingEvent) => void tracked.push(event.name));
  const auth = fakeAuth({ user: { id: 'user-1', imageUrl: null } });
  const completed = jest.fn();
  render(
    <EventTrackingContext.Provider value={events}>
      <AuthenticationBlocContext.Provider value={auth}>
        <LtProvider value={new Lt()}>
          <OverlayHost>
            <BeforeLiveShareScreen child={<Text>compose body</Text>} share={SHARE} onCompleted={completed} onShown={() => undefined} />
          </OverlayHost>
        </LtProvider>
      </AuthenticationBlocContext.Provider>
    </EventTrackingContext.Provider>, { wrapper: FakeAppContexts },
  );
  return { tracked, completed, channels };
}

/**
 * Leaves and returns as one step: `goAway(29)` moves the clock by 29,000 ms between the two state
 * changes, so the gate sees exactly that absence.
 */
async function goAway(seconds: number) {
  await act(async () => lifecycle?.('inactive'));
  now += seconds * 1000;
  await act(async () => lifecycle?.('active'));
}

async function shareThroughTutorial(channels: FakeChannels) {
  const shared = () => channels.calls.filter((call) => call.channel === 'instagram_share').length;
  // One test shares twice on the same channels, so the wait below looks for a call beyond those
  // already recorded.
  const before = shared();
  await act(async () => fireEvent.press(screen.getByText('share')));
  await screen.findByTestId('bygl-share-tutorial');
  // Three presses lead to the last step, which the title checked next confirms.
  for (let step = 0; step < 3; step++) await act(async () => fireEvent.press(screen.getByText('Next step')));
  expect(screen.getByText('Frame the link')).toBeTruthy();
  // The last step holds a moment before it shares: a fake clock passes it, so a busy machine cannot.
  jest.useFakeTimers();
  try {
    await act(async () => {
      fireEvent.press(screen.getByText('Share on Instagram!'));
      await eventuallyWithClock(() => shared() > before);
    });
  } finally {
    // Real timers come back even when the wait fails, so a failure here does not leave later tests
    // on a fake clock.
    jest.useRealTimers();
  }
  expect(screen.queryByTestId('bygl-share-tutorial')).toBeNull();
}

afterEach(() => {
  // Undoes the spies on `Image`, `Date` and `AppState`. The channel factory is set by a plain call
  // rather than a spy, so it is cleared separately.
  jest.restoreAllMocks();
  setMethodChannelFactory(undefined);
});

describe('BeforeLiveShareScreen', () => {
  it('shows the link without its query, copies the full link, and stays locked when the app goes away without a share', async () => {
    const { tracked, completed } = setUp();
    expect(screen.getByText('LUMIVA.TEST/LIVE/STREAMER1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Copy link')));
    expect(mockCopied).toEqual([LINK]);
    // Four times the required 30 seconds, which shows that time away alone does not open the gate.
    await goAway(120);
    expect(screen.queryByText('compose body')).toBeNull();
    expect(completed).not.toHaveBeenCalled();
    expect(tracked).toEqual(['bygl_share_screen_shown', 'bygl_share_screen_copy_link_pressed', 'bygl_share_screen_backgrounded', 'bygl_share_screen_resumed']);
  });

  it('reports a tutorial closed before the share', async () => {
    const { tracked } = setUp();
    await act(async () => fireEvent.press(screen.getByText('share')));
    await screen.findByTestId('bygl-share-tutorial');
    await act(async () => fireEvent.press(screen.getByText('Next step')));
    await act(async () => fireEvent.press(screen.getByTestId('bygl-share-tutorial-dialog-barrier')));
    // Only the last two events matter here; the ones for showing the screen and opening the
    // tutorial come before them.
    expect(tracked.slice(-2)).toEqual(['bygl_share_screen_tutorial_next_pressed', 'bygl_share_screen_tutorial_dismissed']);
  });

  it('shares the story from the last step, stays locked after an early return and opens after a long enough one', async () => {
    const { tracked, completed, channels } = setUp();
    await shareThroughTutorial(channels);
    const shares = channels.calls.filter((call) => call.channel === 'instagram_share');
    expect(shares[0]?.argument).toMatchObject({ attachmentURL: LINK });

    // One second short of the timer, so the gate has to stay locked.
    await goAway(29);
    expect(screen.queryByText('compose body')).toBeNull();

    await shareThroughTutorial(channels);
    // Exactly 30 seconds is enough: the limit itself counts as long enough.
    await goAway(30);
    expect(screen.getByText('compose body')).toBeTruthy();
    expect(completed).toHaveBeenCalledTimes(1);
    // The tutorial also closes when a share goes ahead, and that closing must not be reported as a
    // dismissal.
    expect(tracked).not.toContain('bygl_share_screen_tutorial_dismissed');
    expect(tracked.filter((name) => name === 'bygl_share_screen_completed')).toHaveLength(1);
  });
});
