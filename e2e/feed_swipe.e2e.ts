import { appUrl, control, eventually, expectAccessible, runChecks, sandboxGet, stillAt, tryFlag } from './harness';
import { decodePng, horizontalEdge } from './pixels';
import { signedIn } from './stored_session';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

// The seeded account's feed opens on its own broadcast, livestream-1, whose room it joins beside the self that publishes there.
const VIEWER = 'user-1:stage';
/** The HLS broadcast of the feed; the others are LiveKit rooms. */
const HLS = 'livestream-2';

interface MediaState {
  readonly src: string;
  readonly audible: boolean;
  readonly playing: boolean;
}

/** Every pooled HLS `<video>` of the page, whether it plays and whether it is heard. */
async function feedMedia(page: Page): Promise<MediaState[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('video[data-feed-hls]')].map((element) => {
      const video = element as HTMLVideoElement;
      return { src: video.getAttribute('data-feed-hls') ?? '', audible: !video.muted && video.volume > 0, playing: !video.paused && video.readyState >= 2 };
    }),
  );
}

async function heard(page: Page): Promise<string[]> {
  return (await feedMedia(page)).filter((media) => media.audible).map((media) => media.src);
}

/** The centred page is this broadcast, its picture plays, and of the feed's media only it is heard (or none, for a room). */
async function centred(page: Page, livestreamId: string, isHls: boolean): Promise<void> {
  await page.waitForFunction((id) => {
    const item = document.querySelector(`[data-testid="feed-item-${id}"]`);
    if (!item) return false;
    const box = item.getBoundingClientRect();
    return Math.abs(box.top) < 2;
  }, livestreamId, { timeout: 20_000 });
  await eventually(async () => {
    const sounds = await heard(page);
    return isHls ? sounds.length === 1 && sounds[0]?.includes(livestreamId) === true : sounds.length === 0;
  }, `only ${livestreamId} heard`, 5_000);
  if (isHls) await eventually(async () => (await feedMedia(page)).some((media) => media.src.includes(livestreamId) && media.playing), `${livestreamId} playing`, 10_000);
}

/** How many levels a shade may change by within a few pixels before it reads as an edge drawn across the picture. */
const EDGE_LEVELS = 32;

/**
 * The caption's shade fades in over the page's picture: no row between a little above it and its
 * first line of text, where it lies over the picture alone, shows a hard edge across the page. The
 * picture's own edges run across a few of the columns at a time, never across the whole width.
 */
async function expectCaptionFadesIn(page: Page, livestreamId: string, screen: string): Promise<void> {
  const caption = page.getByTestId(`feed-item-${livestreamId}`).getByTestId('feed-caption');
  // Drawn from what the page holds, the caption is there as soon as the page is, picture or not.
  if (!(await caption.isVisible())) throw new Error(`${screen}: the page shows no caption`);
  const [box, text] = await Promise.all([caption.boundingBox(), caption.getByText('tap to watch live').boundingBox()]);
  if (!box || !text) throw new Error(`${screen}: the caption is not on screen`);
  const shot = decodePng(await page.screenshot({ scale: 'css' }));
  const columns = Array.from({ length: Math.floor(box.width / 8) }, (_, i) => box.x + 4 + i * 8);
  const row = horizontalEdge(shot, columns, box.y - 12, text.y - 2, EDGE_LEVELS);
  if (row !== undefined) throw new Error(`${screen}: the caption's shade draws a hard edge across the picture at y ${row}`);
}

/** A room's player keeps the broadcast's preview under its tiles while their pictures come: no spinner turns over the page's picture. */
async function expectNoSpinnerOverRoom(page: Page, livestreamId: string, screen: string): Promise<void> {
  const player = page.getByTestId(`feed-rooms-${livestreamId}`).getByTestId('livekit-player');
  await player.waitFor({ timeout: 20_000 });
  const spinners = await player.getByRole('progressbar').count();
  if (spinners > 0) throw new Error(`${screen}: ${spinners} spinners turn over the room's picture`);
}

async function swipe(page: Page, direction: 'forward' | 'back'): Promise<void> {
  const [from, to] = direction === 'forward' ? [650, 150] : [150, 650];
  await page.mouse.move(195, from);
  await page.mouse.down();
  await page.mouse.move(195, to, { steps: 12 });
  await page.mouse.up();
}

async function viewerSession(livestreamId: string): Promise<string | undefined> {
  const room = await sandboxGet<{ participants: { identity: string; sid: string; seeded: boolean }[] }>(`livekit/rooms/${livestreamId}`);
  return room.participants.find((participant) => participant.identity === VIEWER && !participant.seeded)?.sid;
}

void runChecks(
  {
    'on a computer the wheel, the arrow keys and Page Up/Down move the feed one broadcast': async (page) => {
      await control(`media/livestreams/${HLS}`, { streamType: 'HLS' });
      await page.setViewportSize({ width: 1280, height: 800 });
      await signedIn(page);
      await page.goto(`${appUrl}/vertical-feed`);
      await page.waitForSelector('[data-testid="feed-item-livestream-1"]', { timeout: 60_000 });
      await page.getByTestId('feed-tutorial').click({ timeout: 10_000 });
      await page.getByTestId('feed-tutorial-hidden').waitFor({ state: 'attached' });
      await centred(page, 'livestream-1', false);
      await expectAccessible(page, 'the feed on a desktop');
      await expectCaptionFadesIn(page, 'livestream-1', 'the feed on a desktop');
      await expectNoSpinnerOverRoom(page, 'livestream-1', 'the feed on a desktop');
      const feed = await page.getByTestId('livestream-scroll-view').boundingBox();
      if (!feed) throw new Error('the feed is not on screen');
      await page.mouse.move(feed.x + feed.width / 2, feed.y + feed.height / 2);
      // One notch of a wheel gesture, then its tail: one broadcast on.
      for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 120);
      // Each move starts from a feed at rest, the last one's scroll over.
      const atRest = (id: string) => stillAt(page.getByTestId(`feed-item-${id}`), `the feed on ${id}`);
      await centred(page, HLS, true);
      await atRest(HLS);
      await page.keyboard.press('ArrowDown');
      await centred(page, 'livestream-panel', false);
      await atRest('livestream-panel');
      await page.keyboard.press('PageUp');
      await centred(page, HLS, true);
      await atRest(HLS);
      await page.mouse.wheel(0, -120);
      await centred(page, 'livestream-1', false);
    },

    'feed-swipe': async (page) => {
      await control(`media/livestreams/${HLS}`, { streamType: 'HLS' });
      await signedIn(page);
      await page.goto(`${appUrl}/vertical-feed`);
      await page.waitForSelector('[data-testid="feed-item-livestream-1"]', { timeout: 60_000 });
      // The swipe hint shows on the first visit; a tap puts it away.
      await page.getByTestId('feed-tutorial').click({ timeout: 10_000 });
      await page.getByTestId('feed-tutorial-hidden').waitFor({ state: 'attached' });
      await centred(page, 'livestream-1', false);
      await eventually(async () => (await viewerSession('livestream-1')) !== undefined, 'the viewer in the first room');
      // The next broadcast is already playing, muted.
      await eventually(async () => (await feedMedia(page)).some((media) => media.src.includes(HLS) && media.playing), 'the next broadcast preloaded');
      await expectAccessible(page, 'the feed');
      await expectCaptionFadesIn(page, 'livestream-1', 'the feed');
      await expectNoSpinnerOverRoom(page, 'livestream-1', 'the feed');

      await swipe(page, 'forward');
      await centred(page, HLS, true);
      // The top bar shows the streamer as the server knows them, with a follow button beside the card's tap target.
      const hlsPage = page.getByTestId(`feed-item-${HLS}`);
      await hlsPage.getByTestId('viewer-user-block').waitFor({ timeout: 20_000 });
      await hlsPage.getByTestId('follow-button').click();
      const follow = hlsPage.getByTestId('follow-button');
      // Read in one look: the button may go between a count and a read of it, and a read would then wait for it.
      await eventually(() => follow.evaluateAll((buttons) => buttons.every((button) => button.getAttribute('aria-disabled') === 'true')), 'the streamer followed', 10_000);
      await expectAccessible(page, 'a feed page with its streamer followed');
      await expectCaptionFadesIn(page, HLS, 'a feed page with its streamer followed');
      await swipe(page, 'forward');
      await centred(page, 'livestream-panel', false);
      // Its guests on stage are drawn in the broadcast's own layout, as the player draws them.
      await page.getByTestId('feed-item-livestream-panel').getByTestId('panel-layout').waitFor({ timeout: 20_000 });
      await expectAccessible(page, 'a feed page with guests on stage');
      await swipe(page, 'back');
      await centred(page, HLS, true);
      await swipe(page, 'back');
      await centred(page, 'livestream-1', false);

      const before = await viewerSession('livestream-1');
      await page.getByTestId('feed-open-livestream-1').click();
      await page.waitForURL(/\/watch\/livestream-1$/, { timeout: 20_000 });
      await page.waitForSelector('[data-testid="live-player-stack"]', { timeout: 30_000 });
      expect(await viewerSession('livestream-1'), before, 'the player kept the feed room');
    },

    'feed-flag-tutorial': async (page) => {
      await tryFlag("the swipe hint worded by the flag in place of the app's own", 'vertical_feed_bad_connection_overlay', { enabled: true });
      await tryFlag("the swipe hint worded by the flag in place of the app's own", 'vertical_feed_tutorial', { enabled: true, value: JSON.stringify({ hintText: 'swipe for more lives', hintTextSize: 18 }) });
      await signedIn(page);
      await page.goto(`${appUrl}/vertical-feed`);
      const worded = page.getByTestId('feed-flag-tutorial');
      await worded.getByText('swipe for more lives').waitFor({ timeout: 60_000 });
      // The worded hint stands in for the built-in one: one hint at a time.
      await page.getByTestId('feed-tutorial-hidden').waitFor({ state: 'attached' });
      await expectAccessible(page, 'the feed under the worded swipe hint');
      // A tap puts it away, and the feed takes touches again.
      await worded.click();
      await page.getByTestId('feed-flag-tutorial-hidden').waitFor({ state: 'attached', timeout: 10_000 });
      await page.getByTestId('feed-tutorial-hidden').waitFor({ state: 'attached' });
      await page.getByTestId('feed-search').click();
      await page.waitForURL(/\/search$/, { timeout: 20_000 });
    },

    'feed-ranking-pill': async (page) => {
      await signedIn(page);
      await page.goto(`${appUrl}/vertical-feed`);
      const item = page.getByTestId('feed-item-livestream-1');
      await item.waitFor({ timeout: 60_000 });
      await page.getByTestId('feed-tutorial').click({ timeout: 10_000 });
      const pill = item.getByTestId('daily-ranking-pill');
      await pill.waitFor({ timeout: 30_000 });
      // The page's own stream follows the places the server pushes for its streamer.
      await eventually(async () => (await pill.textContent())?.includes('#1') === true, 'the seeded first place', 20_000);
      await control('grpc/leaderboard-position', { userId: 'user-1', position: 42, diffUp: 1500, diffDown: 500 });
      await eventually(async () => (await pill.textContent())?.includes('#42') === true, 'the pushed place', 20_000);
      await expectAccessible(page, 'the feed with the ranking pill');
      await pill.click();
      const sheet = page.getByTestId('ranking-modal');
      await sheet.getByTestId('rating-top-1').waitFor({ timeout: 30_000 });
      await expectAccessible(page, 'the ranking sheet over the feed');
      expect(page.url().endsWith('/vertical-feed'), true, 'the pill opens the sheet, not the broadcast');
    },
  },
  ['--autoplay-policy=no-user-gesture-required'],
);

function expect<T>(actual: T, wanted: T, what: string): void {
  if (actual !== wanted) throw new Error(`${what}: ${String(actual)} instead of ${String(wanted)}`);
}
