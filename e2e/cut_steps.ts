// What the network-cut walks share: a viewer watching, a broadcaster going live, and the picture's progress.
import { appUrl, control, eventually, pastSafetyNotice, runChecks, sandboxGet } from './harness';
import { framesDecoded } from './media_checks';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

export type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

/** A camera of test frames without a permission prompt, and WebRTC allowed on loopback with its real addresses. */
export const MEDIA_WALK_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'];

export const STACK = '[data-testid="live-player-stack"]';
/** How soon after the network comes back the picture must move again. */
export const RESUME_MS = 3_000;

/** The decoded frames of each video of the player, in document order. */
export function frames(page: Page): Promise<number[]> {
  return page.evaluate((stack) => [...document.querySelectorAll(`${stack} video`)].map((video) => (video instanceof HTMLVideoElement ? video.getVideoPlaybackQuality().totalVideoFrames : 0)), STACK);
}

/** Waits until every video of the player has decoded a few more frames than `from`, failing after `ms`; answers how long that took. */
export async function moving(page: Page, from: readonly number[], ms: number, what: string): Promise<number> {
  const start = Date.now();
  await page
    .waitForFunction(
      ([stack, before]) => {
        const now = [...document.querySelectorAll(`${stack} video`)].map((video) => (video instanceof HTMLVideoElement ? video.getVideoPlaybackQuality().totalVideoFrames : 0));
        return now.length > 0 && now.length >= before.length && now.every((count, i) => count >= (before[i] ?? 0) + 3);
      },
      [STACK, from] as const,
      { timeout: ms },
    )
    .catch(async () => {
      throw new Error(`${what}: the picture did not move in ${ms} ms (frames ${JSON.stringify(from)} → ${JSON.stringify(await frames(page))})`);
    });
  return Date.now() - start;
}

/** Animation frames in a row without a new video frame that make a stopped picture: about half a second. */
const STALL_FRAMES = 30;

/** Waits until no video of the player decodes a frame for a run of animation frames, failing after `ms`. */
export async function stalled(page: Page, ms: number, what: string): Promise<void> {
  await page.evaluate(() => Reflect.deleteProperty(globalThis, '__stallLook'));
  await page
    .waitForFunction(
      ([stack, quiet]) => {
        const counts = [...document.querySelectorAll(`${stack} video`)].map((video) => (video instanceof HTMLVideoElement ? video.getVideoPlaybackQuality().totalVideoFrames : 0)).join();
        const last = Reflect.get(globalThis, '__stallLook') as { counts: string; frames: number } | undefined;
        const look = { counts, frames: last?.counts === counts ? last.frames + 1 : 0 };
        Reflect.set(globalThis, '__stallLook', look);
        return look.frames >= quiet;
      },
      [STACK, STALL_FRAMES] as const,
      { polling: 'raf', timeout: Math.max(1, ms) },
    )
    .catch(async () => {
      throw new Error(`${what}: the picture kept moving for ${ms} ms (frames ${JSON.stringify(await frames(page))})`);
    });
}

/** Waits until the sandbox no longer holds a cut of `path` on the livestream: its network is back from then on. */
export async function cutLifted(cut: { path: string; livestreamId: string }, timeoutMs: number): Promise<void> {
  const held = async () => (await sandboxGet<{ cuts: { path: string; livestreamId: string }[] }>('media/cuts')).cuts.some((c) => c.path === cut.path && c.livestreamId === cut.livestreamId);
  await eventually(async () => !(await held()), `the sandbox to lift the ${cut.path} cut of ${cut.livestreamId}`, timeoutMs);
}

export async function watching(page: Page, livestreamId: string, account?: Parameters<typeof signedIn>[2]): Promise<void> {
  await signedIn(page, {}, account);
  await page.goto(`${appUrl}/watch/${livestreamId}`);
  await page.waitForSelector(STACK, { timeout: 60_000 });
  await moving(page, [], 30_000, 'the first picture');
}

/** Goes live from the compose screen, publishing as `type`; answers the broadcast's id once its camera reaches the sandbox. */
export async function goLive(page: Page, type: 'WHIP' | 'LKRTC'): Promise<string> {
  await control('graphql/compose-push', { userId: 'user-1', type });
  await signedIn(page);
  await page.context().grantPermissions(['camera', 'microphone']);
  await page.goto(`${appUrl}/compose`);
  await page.getByTestId('camera-preview').waitFor({ timeout: 40_000 });
  await page.getByTestId('camera-preview-title').fill('Through the tunnel');
  await page.getByTestId('camera-preview-go-live').click();
  await page.getByTestId('compose-live-view').waitFor({ timeout: 40_000 });
  await pastSafetyNotice(page);
  await framesDecoded(page, 'compose-live-view');
  const recorded = await sandboxGet<{ broadcasts: { id: string; ownerId: string; status: string }[] }>('graphql/compose-broadcasts');
  const id = recorded.broadcasts.find((broadcast) => broadcast.ownerId === 'user-1' && broadcast.status === 'Live')?.id;
  if (!id) throw new Error('no live broadcast of the walk\'s account');
  if (type === 'WHIP') await eventually(async () => (await sandboxGet<{ publishing: boolean }>(`media/livestreams/${id}`)).publishing, 'the camera published over WHIP');
  return id;
}

/** Runs `check` with a second person, in a browser context of their own, watching broadcast `id` from its first picture. */
export async function withViewer(page: Page, id: string, check: (viewer: Page) => Promise<void>): Promise<void> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser for the viewer');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
  try {
    const viewer = await context.newPage();
    await watching(viewer, id, SECOND_SEEDED_NUMBER);
    await check(viewer);
  } finally {
    await context.close();
  }
}
