/*
 * Checks how memes are shown, paged, enlarged and shared on the viewer's screen, up to the events
 * sent to the game. With two memes pushed, the carousel comes to rest on the last one, so m2 is in
 * focus until a test scrolls back to offset 0. Paging is driven by a momentum end event as on a
 * phone, or by bare scroll events as in a browser. Share tests count the link requests sent, since
 * opening a share sheet asks the game for one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';
import { FakeScreenshotDetector } from '../../../platform/screenshot/testing/fake_screenshot_detector';
import { ScreenshotHandler } from '../../../utilities/screenshot_handler/screenshot_handler';
import { MEME_REVIEW } from '../../submission_game/submission_game';
import { FOLLOW_DELAY_MS } from '../../submission_game/views/live_view_viewer';
import { renderSubmissionView } from '../../submission_game/views/testing';
import { SCROLL_SETTLE_QUIET_MS } from '../../../widgets/scroll_settle/scroll_settle';
import { closesOnRelease } from './expanded_meme_view';

// The fake clock must be in place before rendering, because the follow delay and the scroll quiet
// time are advanced by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Puts back the platform and the image size loader that the browser test replaces, so later
  // tests run on the preset's platform again.
  jest.restoreAllMocks();
});

/**
 * The id runs through the picture address and the username, so a test can tell from either which
 * meme is on screen.
 */
const meme = (id: string, host = 'https://images.lumiva.test') => ({ id, imageUrl: `${host}/${id}.png`, user: { id: `uid-${id}`, username: `user-${id}` } });

async function memeViewer(memes: unknown[], screenshots?: ScreenshotHandler) {
  const view = await renderSubmissionView(MEME_REVIEW, 'viewer', { screenshots });
  await view.push('set-state', { state: 'react', data: { memes } });
  // Lets the delay pass so the carousel has settled on the newest meme before a test looks at the
  // focused card.
  await act(async () => jest.advanceTimersByTime(FOLLOW_DELAY_MS));
  return view;
}

const focusedCard = () => screen.getByTestId('submission-entry-focused');

describe("Voru Doravo's memes on the viewer's screen", () => {
  it('shows a meme from an allowed host and leaves one from elsewhere unfetched', async () => {
    await memeViewer([meme('m1'), meme('m2', 'https://elsewhere.example')]);
    // The focus starts on m2, whose host is not allowed: its box is there, but no picture is
    // rendered in it.
    expect(within(focusedCard()).queryByTestId('meme-image-picture')).toBeNull();
    // Offset 0 is the first page, so this brings m1 into focus.
    fireEvent(screen.getByTestId('submission-carousel'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(within(focusedCard()).getByTestId('meme-image-picture').props.source).toEqual({ uri: 'https://images.lumiva.test/m1.png' });
  });

  it("in a browser, which reports a swipe only as scroll events, the carousel and the enlarged pager turn their page once the swipe is still", async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // In a browser the enlarged view sizes its picture ahead of a share; the preset's loader answers only a phone's call.
    jest.spyOn(Image, 'getSize').mockImplementation(async () => ({ width: 320, height: 240 }));
    await memeViewer([meme('m1'), meme('m2')]);
    const swipeBack = async (testID: string) => {
      // Sends three offsets ending on the first page and no momentum end, leaving the quiet time
      // as the sole sign that the swipe is over.
      for (const x of [200, 100, 0]) await act(async () => fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { x, y: 0 } } }));
    };
    await swipeBack('submission-carousel');
    // The page has not turned yet: the last offset is 0, but the quiet time has not run out.
    expect(within(focusedCard()).getByTestId('meme-open-focused')).toHaveProp('accessibilityLabel', expect.stringContaining('@user-m2'));
    await act(async () => jest.advanceTimersByTime(SCROLL_SETTLE_QUIET_MS));
    expect(within(focusedCard()).getByTestId('meme-open-focused')).toHaveProp('accessibilityLabel', expect.stringContaining('@user-m1'));

    await swipeBack('submission-carousel');
    // This offset arrives before the quiet time has passed, so it replaces the swipe back to 0. It
    // lies far beyond two pages and settles on the last one, which is why the enlarged view below
    // opens on m2.
    await act(async () => fireEvent.scroll(screen.getByTestId('submission-carousel'), { nativeEvent: { contentOffset: { x: 10_000, y: 0 } } }));
    await act(async () => jest.advanceTimersByTime(SCROLL_SETTLE_QUIET_MS));
    await act(async () => fireEvent.press(screen.getByTestId('meme-open-focused')));
    expect(screen.getByTestId('expanded-meme-sender')).toHaveTextContent('@user-m2');
    await swipeBack('expanded-meme-pager');
    // The enlarged pager waits for the same quiet time, so the sender's name changes with the
    // settled page and not during the swipe.
    expect(screen.getByTestId('expanded-meme-sender')).toHaveTextContent('@user-m2');
    await act(async () => jest.advanceTimersByTime(SCROLL_SETTLE_QUIET_MS));
    expect(screen.getByTestId('expanded-meme-sender')).toHaveTextContent('@user-m1');
    await act(async () => fireEvent.press(screen.getByTestId('expanded-meme-close')));
  });

  it('opens the memes enlarged as they were, names the sender, and closes', async () => {
    const view = await memeViewer([meme('m1'), meme('m2')]);
    await act(async () => fireEvent.press(screen.getByTestId('meme-open-focused')));
    expect(screen.getByTestId('expanded-meme-view')).toBeTruthy();
    expect(screen.getByTestId('expanded-meme-image')).toBeTruthy();
    expect(screen.getByTestId('expanded-meme-sender')).toHaveTextContent('@user-m2');
    // A third meme arrives while the view is open. The pager keeps the two it was opened with, so
    // pages do not shift under the viewer.
    await view.push('set-state', { state: 'react', data: { memes: [meme('m1'), meme('m2'), meme('m3')] } });
    // The pattern is anchored at its end to count the picture boxes without the pictures inside
    // them, whose ids end in "-picture".
    expect(within(screen.getByTestId('expanded-meme-pager')).getAllByTestId(/meme-image$/)).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('expanded-meme-close')));
    expect(screen.queryByTestId('expanded-meme-view')).toBeNull();
  });

  it('asks for one share link however often the share button is pressed while its sheet is up', async () => {
    const view = await memeViewer([meme('m1')]);
    await act(async () => fireEvent.press(screen.getByTestId('meme-share-focused')));
    // The sheet is already open, so this press must neither stack a second one nor send another
    // request.
    await act(async () => fireEvent.press(screen.getByTestId('meme-share-focused')));
    expect(screen.getAllByTestId('game-image-share-modal')).toHaveLength(1);
    expect(view.sent().filter(([event]) => event === 'viewer-get-share-link')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('game-image-share-backdrop')));
    await act(async () => fireEvent.press(screen.getByTestId('meme-share-focused')));
    // Closing the sheet frees the opener, so the next press asks for a new link and the total goes
    // from one to two.
    expect(view.sent().filter(([event]) => event === 'viewer-get-share-link')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('game-image-share-backdrop')));
  });

  it('answers a screenshot with the share sheet of the meme on screen, in the carousel and enlarged', async () => {
    const detector = new FakeScreenshotDetector();
    const tracked: unknown[] = [];
    // The tracker records what the app's own screenshot reaction would report. It has to stay
    // empty, since the meme reaction takes that one's place.
    const screenshots = new ScreenshotHandler({ detector, currentRoute: () => undefined, track: (event) => tracked.push(event) });
    screenshots.initialize();
    const view = await memeViewer([meme('m1'), meme('m2')], screenshots);
    // The payload is turned into text so a test can look for the meme's id without depending on
    // its shape.
    const shared = () => view.sent().filter(([event]) => event === 'viewer-get-share-link').map(([, data]) => JSON.stringify(data));
    const screenshot = async () => act(async () => detector.takeScreenshot());
    const closeSheet = async () => act(async () => fireEvent.press(screen.getByTestId('game-image-share-backdrop')));
    await screenshot();
    expect(shared()).toEqual([expect.stringContaining('m2')]);
    await closeSheet();
    await act(async () => fireEvent.press(screen.getByTestId('meme-open-focused')));
    // Pages the enlarged view to m1 while the carousel behind it stays on m2, so the next
    // screenshot tells which of the two answers.
    fireEvent(screen.getByTestId('expanded-meme-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    await screenshot();
    expect(shared().at(-1)).toContain('m1');
    await closeSheet();
    await act(async () => fireEvent.press(screen.getByTestId('expanded-meme-close')));
    // Closing the enlarged view hands the reaction back to the carousel. Without that, this
    // screenshot would open no sheet for m2 and the count would stay at two.
    await screenshot();
    expect(shared()).toHaveLength(3);
    expect(shared().at(-1)).toContain('m2');
    expect(tracked).toEqual([]);
  });

  // The columns are downward distance, downward speed and whether the view closes. 121 closes with
  // no speed, while 119 at 0.5 does not; 40 is enough at 1.5. An upward drag of 200 stays open
  // even at speed 2.
  it.each([
    ['a long drag down', 121, 0, true],
    ['a short quick fling down', 40, 1.5, true],
    ['a short slow drag', 119, 0.5, false],
    ['a drag back up', -200, 2, false],
  ])('closes the enlarged view when let go after %s, else springs back', (_name, dy, vy, closes) => {
    expect(closesOnRelease(dy, vy)).toBe(closes);
  });
});
