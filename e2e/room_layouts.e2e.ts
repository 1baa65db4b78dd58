import type { BrowserChecks } from '../src/startup/browser_checks';
import type { RoomLayoutCheckOptions, RoomLayoutCheckResult } from '../src/startup/room_layout_check';
import { appUrl, expectAccessible, runChecks, sandboxGet, sandboxUrl } from './harness';
import { signedIn } from './stored_session';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

/** The seeded account the walk watches as. */
const VIEWER_ID = 'user-1';

async function showLayout(page: Page, options: RoomLayoutCheckOptions): Promise<RoomLayoutCheckResult> {
  await signedIn(page);
  await page.goto(appUrl);
  await page.waitForFunction(() => typeof (globalThis as { __lumivaChecks?: BrowserChecks }).__lumivaChecks === 'object', undefined, { timeout: 60_000 });
  const result = await page.evaluate((given) => {
    const checks = (globalThis as { __lumivaChecks?: BrowserChecks }).__lumivaChecks;
    if (!checks) throw new Error('no browser checks in this build');
    return checks.roomLayout(given);
  }, options);
  if (!result.ok) throw new Error(`the room layout check failed: ${JSON.stringify(result)}`);
  return result;
}

const count = (page: Page, testID: string) => page.locator(`[data-testid="room-layout-check"] [data-testid="${testID}"]`).count();

async function waitForCount(page: Page, testID: string, expected: number): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const now = await count(page, testID);
    if (now === expected) return;
    if (Date.now() > deadline) throw new Error(`${now} "${testID}" shown, ${expected} expected`);
    await page.waitForTimeout(100);
  }
}

/** Every video of the layout has decoded frames, and there are as many videos as participants with a picture. */
async function everyVideoPlays(page: Page, videos: number, frames = 5): Promise<void> {
  await page.waitForFunction(
    ([wanted, minimum]) => {
      const shown = [...document.querySelectorAll('[data-testid="room-layout-check"] video')];
      return shown.length === Number(wanted) && shown.every((video) => video instanceof HTMLVideoElement && video.getVideoPlaybackQuality().totalVideoFrames >= Number(minimum));
    },
    [String(videos), String(frames)] as const,
    { timeout: 30_000 },
  );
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
  /** Participant tiles (the panel layouts draw the host apart), empty places and videos with a picture. */
  readonly tiles: number;
  readonly slots: number;
  readonly videos: number;
  readonly sending: readonly string[];
  readonly leaving: string;
}

const CASES: readonly LayoutCase[] = [
  // The second guest is paused: its camera is muted, so its tile shows the picture of the user instead of video.
  { livestreamId: 'livestream-panel', layout: 'Panel', tiles: 2, slots: 0, videos: 2, sending: ['user-11', 'user-21'], leaving: 'user-21' },
  { livestreamId: 'livestream-fixed-panel', layout: 'FixedPanel', tiles: 3, slots: 3, videos: 4, sending: ['user-12', 'user-31', 'user-32', 'user-33'], leaving: 'user-33' },
  { livestreamId: 'livestream-grid', layout: 'Grid', tiles: 6, slots: 0, videos: 6, sending: ['user-13', 'user-41', 'user-45'], leaving: 'user-45' },
  { livestreamId: 'livestream-fixed-grid', layout: 'FixedGrid', tiles: 9, slots: 0, videos: 9, sending: ['user-14', 'user-51', 'user-58'], leaving: 'user-58' },
];

void runChecks(
  Object.fromEntries(
    CASES.map((entry) => [
      `the ${entry.layout} layout draws its host and guests, plays each of them, shows free places and lets a removed guest go`,
      async (page: Page) => {
        const result = await showLayout(page, { livestreamId: entry.livestreamId, userId: VIEWER_ID });
        if (result.layout !== entry.layout) throw new Error(`the livestream names the ${result.layout ?? 'no'} layout`);
        await waitForCount(page, 'participant_box', entry.tiles);
        await waitForCount(page, 'available-slot-request', entry.slots);
        await everyVideoPlays(page, entry.videos);
        await subscribedToAll(entry.livestreamId, entry.sending);
        await expectAccessible(page, `the ${entry.layout} layout`);
        await removeGuest(entry.livestreamId, entry.leaving);
        await waitForCount(page, 'participant_box', entry.tiles - 1);
        const placesKept = entry.layout === 'FixedGrid' || entry.layout === 'FixedPanel';
        await waitForCount(page, 'available-slot-request', placesKept ? entry.slots + 1 : 0);
      },
    ]),
  ),
  // WebRTC allowed on loopback with its real addresses, and video that plays without a gesture.
  ['--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'],
);
