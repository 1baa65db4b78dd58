import { appUrl, expectAccessible, runChecks, sandboxGet, sandboxUrl } from './harness';
import { signedIn } from './stored_session';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

/** Where the player screen draws the broadcast's room. */
const STACK = '[data-testid="live-player-stack"]';
/** Guests seated in every room: a full room. */
const GUESTS = 8;
/**
 * How many times in a row every video must decode another second of the clip (30 frames), each
 * within `STEP_MS`: a few seconds of the room held, the minute-long hold being the bench's.
 */
const STEPS = 5;
const STEP_MS = 5_000;
const FRAMES_PER_STEP = 30;

interface RoomState {
  readonly guests: readonly { userId: string; paused?: boolean }[];
  readonly participants: readonly { identity: string; tracks: readonly { kind: string; subscribers: number }[] }[];
}

interface FullRoomCase {
  readonly layout: string;
  readonly livestreamId: string;
  /** The root element of this layout. */
  readonly drawnBy: string;
  /** The first user id of the room's guests (`user-<first>` … `user-<first + 7>`). */
  readonly firstGuest: number;
  /** The host's user id, drawn apart from the guest tiles by the panel layouts. */
  readonly host: string;
  /** Whether the host has a participant tile of its own among the guests'. */
  readonly hostTiled: boolean;
}

const CASES: readonly FullRoomCase[] = [
  { layout: 'Panel', livestreamId: 'livestream-panel', drawnBy: 'panel-layout', firstGuest: 21, host: 'user-11', hostTiled: false },
  { layout: 'FixedPanel', livestreamId: 'livestream-fixed-panel', drawnBy: 'fixed-panel-layout-6', firstGuest: 31, host: 'user-12', hostTiled: false },
  { layout: 'Grid', livestreamId: 'livestream-grid', drawnBy: 'grid-layout', firstGuest: 41, host: 'user-13', hostTiled: true },
  { layout: 'FixedGrid', livestreamId: 'livestream-fixed-grid', drawnBy: 'fixed-grid-layout', firstGuest: 51, host: 'user-14', hostTiled: true },
];

const guestIds = (entry: FullRoomCase) => Array.from({ length: GUESTS }, (_, index) => `user-${entry.firstGuest + index}`);

async function guestRoute(livestreamId: string, method: 'POST' | 'DELETE', userId: string, points = 0): Promise<void> {
  const base = `${sandboxUrl}/__sandbox/livekit/rooms/${livestreamId}/guests`;
  const response =
    method === 'POST'
      ? await fetch(base, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId, points }) })
      : await fetch(`${base}/${userId}`, { method });
  if (!response.ok) throw new Error(`${method} guest ${userId} of ${livestreamId} answered ${response.status}`);
}

/**
 * Brings the seeded room to eight guests who all send their camera, through the sandbox's guest
 * routes: a paused or unwanted guest leaves, the missing ones join.
 */
async function seatFullRoom(entry: FullRoomCase): Promise<void> {
  const wanted = guestIds(entry);
  const before = await sandboxGet<RoomState>(`livekit/rooms/${entry.livestreamId}`);
  for (const guest of before.guests) if (guest.paused || !wanted.includes(guest.userId)) await guestRoute(entry.livestreamId, 'DELETE', guest.userId);
  const kept = new Set(before.guests.filter((guest) => !guest.paused).map((guest) => guest.userId));
  for (const [index, userId] of wanted.entries()) if (!kept.has(userId)) await guestRoute(entry.livestreamId, 'POST', userId, 100 * (GUESTS - index));
}

/** The decoded frames of each video of the layout, in document order. */
function frames(page: Page, within: string): Promise<number[]> {
  return page.evaluate((where) => [...document.querySelectorAll(`${where} video`)].map((video) => (video instanceof HTMLVideoElement ? video.getVideoPlaybackQuality().totalVideoFrames : -1)), within);
}

/**
 * Every one of `videos` videos decodes frames, step after step: each step waits until every video
 * is `FRAMES_PER_STEP` frames further than at the last, so a tile that freezes at any point fails.
 */
async function everyTileKeepsPlaying(page: Page, within: string, videos: number): Promise<void> {
  let from: readonly number[] = [];
  for (let step = 0; step <= STEPS; step++) {
    const wait = step === 0 ? 30_000 : STEP_MS;
    await page
      .waitForFunction(
        ([where, count, before, more]) => {
          const now = [...document.querySelectorAll(`${where} video`)].map((video) => (video instanceof HTMLVideoElement ? video.getVideoPlaybackQuality().totalVideoFrames : -1));
          return now.length === count && now.every((decoded, i) => decoded >= (before[i] ?? 0) + more);
        },
        [within, videos, from, FRAMES_PER_STEP] as const,
        { timeout: wait },
      )
      .catch(async () => {
        throw new Error(`${videos} playing videos expected at step ${step}; frames per video went from ${JSON.stringify(from)} to ${JSON.stringify(await frames(page, within))}`);
      });
    from = await frames(page, within);
  }
}

/** The room service sees this page subscribed to the camera of the host and of every guest. */
async function subscribedToAll(entry: FullRoomCase): Promise<void> {
  const room = await sandboxGet<RoomState>(`livekit/rooms/${entry.livestreamId}`);
  const missing = [entry.host, ...guestIds(entry)].filter((identity) => !room.participants.find((p) => p.identity === identity)?.tracks.some((track) => track.kind === 'video' && track.subscribers >= 1));
  if (missing.length) throw new Error(`the viewer receives no video of ${missing.join(', ')}`);
}

async function count(page: Page, within: string, testID: string, expected: number): Promise<void> {
  await page
    .waitForFunction(([where, id, wanted]) => document.querySelectorAll(`${where} [data-testid="${id}"]`).length === wanted, [within, testID, expected] as const, { timeout: 20_000 })
    .catch(async () => {
      throw new Error(`${await page.locator(`${within} [data-testid="${testID}"]`).count()} "${testID}" shown, ${expected} expected`);
    });
}

void runChecks(
  Object.fromEntries(
    CASES.map((entry) => [
      `a viewer of a ${entry.layout} room with ${GUESTS} guests sees every guest's tile and keeps decoding every picture`,
      async (page: Page) => {
        await seatFullRoom(entry);
        await signedIn(page);
        await page.goto(`${appUrl}/watch/${entry.livestreamId}`);
        const layout = `${STACK} [data-testid="${entry.drawnBy}"]`;
        await page.waitForSelector(layout, { timeout: 60_000 });
        await count(page, layout, 'participant_box', GUESTS + (entry.hostTiled ? 1 : 0));
        await count(page, layout, 'available-slot-request', 0);
        await everyTileKeepsPlaying(page, layout, GUESTS + 1);
        await subscribedToAll(entry);
        await expectAccessible(page, `a full ${entry.layout} room`);
      },
    ]),
  ),
  // WebRTC allowed on loopback with its real addresses, and video that plays without a gesture.
  ['--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'],
);
