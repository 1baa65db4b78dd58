/*
 * Walks a signed-in viewer through broadcasts of different stream types in a browser, from the
 * picture's first frames to leaving or to the broadcast's end. Control calls change the sandbox's
 * state, and waits on the page or on the sandbox then show whether the change came through. A
 * stream type is set before the page that plays it is opened, and playback is judged by decoded
 * frames, not by a video element being there. Presence in the LiveKit room is read from the
 * sandbox, not from the page.
 */
import { appUrl, control, eventually, expectAccessible, runChecks, sandboxGet, stillAt } from './harness';
import { expectLaidOut } from './layout_check';
import { expectPictureShown } from './media_checks';
import { expectOneHeight } from './polish_checks';
import { signedIn } from './stored_session';

/**
 * Taken from the walks runChecks accepts, so it follows the harness's own page type with no second
 * import.
 */
type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

/** The seeded account the walks sign in as. */
const VIEWER = 'user-1';

/**
 * Signs in before the address is opened, and returns once the player is mounted; that says nothing
 * yet of a picture, which playingVideos waits for.
 */
async function openBroadcast(page: Page, livestreamId: string): Promise<void> {
  await signedIn(page);
  await page.goto(`${appUrl}/watch/${livestreamId}`);
  await page.waitForSelector('[data-testid="live-player-stack"]', { timeout: 60_000 });
}

/** Waits until at least `count` videos under the element have each decoded some frames. */
async function playingVideos(page: Page, selector: string, count: number, frames = 5): Promise<void> {
  // The function runs in the browser, so its values travel as an argument; sent as strings, they
  // are turned back into numbers there. A video still short of the frames is left out of the
  // count, and more videos than wanted also pass.
  await page.waitForFunction(
    ([where, wanted, minimum]) =>
      [...document.querySelectorAll(`${where} video`)].filter((video) => video instanceof HTMLVideoElement && video.getVideoPlaybackQuality().totalVideoFrames >= Number(minimum)).length >= Number(wanted),
    [selector, String(count), String(frames)] as const,
    { timeout: 30_000 },
  );
}

/**
 * Looks for the text anywhere in the counter, so a label around the number does no harm; a counter
 * not yet drawn reads as not matching and the wait goes on.
 */
async function viewerCountShows(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => document.querySelector('[data-testid="viewer_count"]')?.textContent?.includes(wanted) === true, text, { timeout: 20_000 });
}

/**
 * A seeded participant of the same identity does not count: only one who joined during the run
 * proves the page's connection.
 */
async function roomHolds(livestreamId: string, identity: string): Promise<boolean> {
  const room = await sandboxGet<{ participants: { identity: string; seeded: boolean }[] }>(`livekit/rooms/${livestreamId}`);
  return room.participants.some((participant) => participant.identity === identity && !participant.seeded);
}

/** A desktop window, where the player stands in the column at the video's width. */
const DESKTOP = { width: 1280, height: 800 };

void runChecks({
  'a desktop window: each kind of broadcast keeps its video, chat and comment box in the column, also after a resize, and a typed message shows': async (page) => {
    await page.setViewportSize(DESKTOP);
    await openBroadcast(page, 'livestream-panel');
    // This broadcast has a guest, so two videos must play, against one in the broadcasts below.
    await playingVideos(page, '[data-testid="live-player-stack"]', 2);
    await expectPictureShown(page, 'a LiveKit broadcast', { videos: 2, within: 'live-player-stack' });
    await expectAccessible(page, 'a LiveKit broadcast');
    await control('media/livestreams/livestream-2', { streamType: 'HLS' });
    await page.goto(`${appUrl}/watch/livestream-2`);
    await page.waitForSelector('[data-testid="stream-video-playing"]', { timeout: 30_000 });
    await playingVideos(page, '[data-testid="live-player-stack"]', 1);
    await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 30_000 });
    await expectPictureShown(page, 'an HLS broadcast', { within: 'live-player-stack' });
    await expectAccessible(page, 'an HLS broadcast');
    await control('media/livestreams/livestream-1', { streamType: 'EdgeRTC' });
    await page.goto(`${appUrl}/watch/livestream-1`);
    await playingVideos(page, '[data-testid="live-player-stack"]', 1);
    await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 30_000 });
    await expectPictureShown(page, 'a WHEP broadcast', { within: 'live-player-stack' });
    await expectAccessible(page, 'a WHEP broadcast');
    await page.setViewportSize({ width: 1600, height: 900 });
    // The layout is measured only after the player has stopped moving, since a box read in
    // mid-change would fit neither window size.
    await stillAt(page.getByTestId('live-player-stack'), 'the broadcast after a resize');
    await expectPictureShown(page, 'the broadcast after a resize', { within: 'live-player-stack' });
    await expectLaidOut(page, 'the broadcast after a resize');

    await page.getByTestId('video-control-bar-comment-box').click();
    const input = page.getByTestId('expanded-chat-input');
    await input.waitFor({ timeout: 10_000 });
    // Judged once its sheet is up, as the person who tapped the comment box sees it.
    await page.waitForFunction(() => {
      const chat = document.querySelector('[data-testid="expanded-chat"]');
      return chat !== null && getComputedStyle(chat).opacity === '1';
    }, undefined, { timeout: 10_000 });
    await stillAt(input, 'the expanded chat sheet');
    await expectLaidOut(page, 'the expanded chat');
    await input.pressSequentially('hello from a desk');
    await page.getByTestId('expanded-chat-send').click();
    // Taps near the corner of the area, away from its middle, to close the chat; the sent message
    // is then looked for in the broadcast's own list.
    await page.getByTestId('expanded-chat-area').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('video-control-bar-list').getByText('hello from a desk', { exact: true }).waitFor({ timeout: 20_000 });
    // The closed chat's barrier has faded away: nothing dims the picture or the sent message.
    await page.getByTestId('expanded-chat-sheet').waitFor({ state: 'detached', timeout: 10_000 });
    await expectLaidOut(page, 'the broadcast with the sent message');
  },

  'watch-livekit': async (page) => {
    await openBroadcast(page, 'livestream-panel');
    await playingVideos(page, '[data-testid="live-player-stack"]', 2);
    await eventually(() => roomHolds('livestream-panel', VIEWER), 'the viewer in the room');
    // The player subscribes to the broadcast's figures once its picture shows: a push before that reaches no one.
    await eventually(
      async () => ((await sandboxGet<{ active?: number }>('graphql/subscriptions?topic=livestreamStats:livestream-panel')).active ?? 0) > 0,
      "the player's subscription to the broadcast's figures",
    );
    await control('graphql/viewer-stats', { livestreamId: 'livestream-panel', viewerCount: 4321 });
    // 4321 viewers are shown shortened to thousands with one decimal: 4321 / 1000 = 4.321, so
    // 4.3K.
    await viewerCountShows(page, '4.3K');
    await expectAccessible(page, 'a LiveKit broadcast with a guest');
    await page.click('[data-testid="live-player-close"]');
    // Closing the player must also end the room connection; the sandbox is asked, as the page
    // could close the player and still stay joined.
    await eventually(async () => !(await roomHolds('livestream-panel', VIEWER)), 'the viewer to leave the room');
  },

  'watch-stream-types': async (page) => {
    await control('media/livestreams/livestream-1', { streamType: 'EdgeRTC' });
    await openBroadcast(page, 'livestream-1');
    await playingVideos(page, '[data-testid="live-player-stack"]', 1);
    // The streamer's place in the daily ranking comes from the sandbox's position stream.
    await page.waitForFunction(() => document.querySelector('[data-testid="daily-ranking-pill"]')?.textContent?.includes('#1') === true, undefined, { timeout: 20_000 });
    await expectAccessible(page, 'a WHEP broadcast');
    await control('media/livestreams/livestream-2', { streamType: 'HLS' });
    await page.goto(`${appUrl}/watch/livestream-2`);
    await page.waitForSelector('[data-testid="stream-video-playing"]', { timeout: 30_000 });
    await playingVideos(page, '[data-testid="live-player-stack"]', 1);
    await expectAccessible(page, 'an HLS broadcast');
    // The same broadcast played as EdgeRTC earlier in this walk; the new type is met by the fresh
    // page load that follows.
    await control('media/livestreams/livestream-1', { streamType: 'FLV' });
    await page.goto(`${appUrl}/watch/livestream-1`);
    await page.waitForSelector('[data-testid="stream-video-playing"]', { timeout: 30_000 });
    await playingVideos(page, '[data-testid="live-player-stack"]', 1);
  },

  'broadcast-ends': async (page) => {
    await openBroadcast(page, 'livestream-1');
    await page.waitForSelector('[data-testid="live-player-header"]');
    await control('graphql/viewer-end', { livestreamId: 'livestream-1' });
    await page.waitForSelector('[data-testid="live-ended-view"]', { timeout: 20_000 });
    await page.waitForSelector('[data-testid="live-ended-continue"]', { timeout: 20_000 });
    await expectAccessible(page, 'the end view');
    await expectOneHeight(page, ['live-ended-follow', 'live-ended-continue'], 'the end view');
    await page.click('[data-testid="live-ended-continue"]');
    // Another broadcast will do, but not the one that ended: /watch/livestream-2 matches,
    // /watch/livestream-1 does not, and /watch/livestream-10 would, because the lookahead refuses
    // only the whole name.
    await page.waitForFunction(() => /^\/watch\/(?!livestream-1$)[^/]+$/.test(location.pathname), undefined, { timeout: 20_000 });
    await page.waitForSelector('[data-testid="live-player-stack"]', { timeout: 30_000 });
  },
});
