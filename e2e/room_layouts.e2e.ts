import { appUrl, expectAccessible, runChecks, sandboxGet, sandboxUrl } from './harness';
import { signedIn } from './stored_session';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

/** Where the player screen draws the broadcast's room. */
const STACK = '[data-testid="live-player-stack"]';

async function openBroadcast(page: Page, livestreamId: string): Promise<void> {
  await signedIn(page);
  await page.goto(`${appUrl}/watch/${livestreamId}`);
  await page.waitForSelector(STACK, { timeout: 60_000 });
}

/** The guest layout drawn over the stack's base video. */
const layoutOf = (entry: LayoutCase) => `${STACK} [data-testid="${entry.drawnBy}"]`;

const count = (page: Page, within: string, testID: string) => page.locator(`${within} [data-testid="${testID}"]`).count();

async function waitForCount(page: Page, within: string, testID: string, expected: number): Promise<void> {
  await page
    .waitForFunction(([selector, wanted]) => document.querySelectorAll(selector).length === wanted, [`${within} [data-testid="${testID}"]`, expected] as const, { timeout: 20_000 })
    .catch(async () => {
      throw new Error(`${await count(page, within, testID)} "${testID}" shown, ${expected} expected`);
    });
}

/** Every video of the layout has decoded frames, and there are as many videos as participants with a picture. */
async function everyVideoPlays(page: Page, within: string, videos: number, frames = 5): Promise<void> {
  const shown = () => page.evaluate((where) => [...document.querySelectorAll(`${where} video`)].map((video) => (video instanceof HTMLVideoElement ? video.getVideoPlaybackQuality().totalVideoFrames : -1)), within);
  await page
    .waitForFunction(
      ([where, wanted, least]) => {
        const decoded = [...document.querySelectorAll(`${where} video`)].map((video) => (video instanceof HTMLVideoElement ? video.getVideoPlaybackQuality().totalVideoFrames : -1));
        return decoded.length === wanted && decoded.every((count) => count >= least);
      },
      [within, videos, frames] as const,
      { timeout: 30_000 },
    )
    .catch(async () => {
      throw new Error(`${videos} playing videos expected, the frames decoded per video are ${JSON.stringify(await shown())}`);
    });
}

/** The room service sees this page subscribed to every camera that sends a picture. */
async function subscribedToAll(livestreamId: string, identities: readonly string[]): Promise<void> {
  const room = await sandboxGet<{ participants: { identity: string; tracks: { subscribers: number }[] }[] }>(`livekit/rooms/${livestreamId}`);
  for (const identity of identities) {
    const participant = room.participants.find((candidate) => candidate.identity === identity);
    if (!participant?.tracks.some((track) => track.subscribers >= 1)) throw new Error(`${identity} is not received: ${JSON.stringify(room.participants)}`);
  }
}

async function removeGuest(livestreamId: string, userId: string): Promise<void> {
  const response = await fetch(`${sandboxUrl}/__sandbox/livekit/rooms/${livestreamId}/guests/${userId}`, { method: 'DELETE' });
  if (!response.ok) throw new Error(`removing ${userId} answered ${response.status}`);
}

interface LayoutCase {
  readonly livestreamId: string;
  readonly layout: string;
  /** The root element of this layout. */
  readonly drawnBy: string;
  /** Participant tiles (the panel layouts draw the host apart), empty places and videos with a picture. */
  readonly tiles: number;
  readonly slots: number;
  readonly videos: number;
  readonly sending: readonly string[];
  readonly leaving: string;
}

/** The chat row, the comment box and what stands beside it, lies whole inside the window, on its bottom edge. */
async function chatRowInWindow(page: Page, layout: string): Promise<void> {
  const row = await page.getByTestId('video-control-bar-comment-box').evaluate((box) => {
    const rowBox = (box.parentElement ?? box).getBoundingClientRect();
    return { top: rowBox.top, bottom: rowBox.bottom, window: window.innerHeight };
  });
  if (row.bottom > row.window + 1) throw new Error(`the ${layout} room's chat row runs ${Math.round(row.bottom - row.window)} px past the window's bottom`);
  if (row.window - row.bottom > 48) throw new Error(`the ${layout} room's chat row floats ${Math.round(row.window - row.bottom)} px above the window's bottom`);
}

const CASES: readonly LayoutCase[] = [
  // The second guest is paused: its camera is muted, so its tile shows the picture of the user instead of video.
  { livestreamId: 'livestream-panel', layout: 'Panel', drawnBy: 'panel-layout', tiles: 2, slots: 0, videos: 2, sending: ['user-11', 'user-21'], leaving: 'user-21' },
  { livestreamId: 'livestream-fixed-panel', layout: 'FixedPanel', drawnBy: 'fixed-panel-layout-6', tiles: 3, slots: 3, videos: 4, sending: ['user-12', 'user-31', 'user-32', 'user-33'], leaving: 'user-33' },
  { livestreamId: 'livestream-grid', layout: 'Grid', drawnBy: 'grid-layout', tiles: 6, slots: 0, videos: 6, sending: ['user-13', 'user-41', 'user-45'], leaving: 'user-45' },
  { livestreamId: 'livestream-fixed-grid', layout: 'FixedGrid', drawnBy: 'fixed-grid-layout', tiles: 9, slots: 0, videos: 9, sending: ['user-14', 'user-51', 'user-58'], leaving: 'user-58' },
];

void runChecks(
  Object.fromEntries(
    CASES.map((entry) => [
      `the ${entry.layout} layout draws its host and guests, plays each of them, shows free places and lets a removed guest go`,
      async (page: Page) => {
        await openBroadcast(page, entry.livestreamId);
        const layout = layoutOf(entry);
        await page.waitForSelector(layout, { timeout: 30_000 });
        await waitForCount(page, layout, 'participant_box', entry.tiles);
        await waitForCount(page, layout, 'available-slot-request', entry.slots);
        await everyVideoPlays(page, layout, entry.videos);
        await subscribedToAll(entry.livestreamId, entry.sending);
        await expectAccessible(page, `the ${entry.layout} layout`);
        await chatRowInWindow(page, entry.layout);
        await removeGuest(entry.livestreamId, entry.leaving);
        await waitForCount(page, layout, 'participant_box', entry.tiles - 1);
        const placesKept = entry.layout === 'FixedGrid' || entry.layout === 'FixedPanel';
        await waitForCount(page, layout, 'available-slot-request', placesKept ? entry.slots + 1 : 0);
      },
    ]),
  ),
  // WebRTC allowed on loopback with its real addresses, and video that plays without a gesture.
  ['--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'],
);
