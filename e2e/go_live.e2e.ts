import type { BrowserChecks } from '../src/startup/browser_checks';
import type { MediaCheckOptions, MediaCheckResult } from '../src/startup/media_check';
import { appUrl, control, expectAccessible, runChecks, sandboxGet, sandboxUrl, shellShown } from './harness';
import { signedIn } from './stored_session';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

interface Recorded {
  readonly broadcasts: readonly { readonly id: string; readonly ownerId: string; readonly status: string }[];
}

/** Waits until the video inside the element has decoded this many frames. */
async function framesDecoded(page: Page, testID: string, frames = 10): Promise<void> {
  await page.waitForFunction(
    ([id, wanted]) => {
      const video = document.querySelector(`[data-testid="${id}"] video`);
      return video instanceof HTMLVideoElement && video.getVideoPlaybackQuality().totalVideoFrames >= Number(wanted);
    },
    [testID, String(frames)] as const,
    { timeout: 30_000 },
  ).catch((error: unknown) => {
    throw new Error(`the video of ${testID} showed no ${frames} frames: ${String(error)}`);
  });
}

/** A second page joins the broadcast's room as a viewer and counts the broadcaster's frames. */
async function watchRoom(page: Page, livestreamId: string): Promise<void> {
  const response = await fetch(`${sandboxUrl}/__sandbox/livekit/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ room: livestreamId, identity: 'viewer-9', canPublish: false }),
  });
  const token = (await response.json()) as { url: string; token: string; expiresAt: string };
  await page.goto(appUrl);
  await page.waitForFunction(() => typeof (globalThis as { __lumivaChecks?: BrowserChecks }).__lumivaChecks === 'object', undefined, { timeout: 60_000 });
  const options: MediaCheckOptions = { kind: 'room', livestreamId, userId: 'viewer-9', token, watch: 'user-1' };
  const result: MediaCheckResult = await page.evaluate((given) => {
    const checks = (globalThis as { __lumivaChecks?: BrowserChecks }).__lumivaChecks;
    if (!checks) throw new Error('no browser checks in this build');
    return checks.media(given);
  }, options);
  if (!result.ok || !result.participants?.includes('user-1')) throw new Error(`watching gave ${JSON.stringify(result)}`);
  await framesDecoded(page, 'room-check');
}

/**
 * The fake permission UI of Chromium answers every query with "granted"; here a device counts as
 * asked-for only once a capture of it was opened, as on a first visit.
 */
async function askedPermissions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened = new Set<string>();
    const media = navigator.mediaDevices;
    const capture = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await capture(constraints);
      if (constraints?.video) opened.add('camera');
      if (constraints?.audio) opened.add('microphone');
      return stream;
    };
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = async (descriptor) => {
      const answer = await query(descriptor);
      if ((descriptor.name === 'camera' || descriptor.name === 'microphone') && !opened.has(descriptor.name)) return { ...answer, name: descriptor.name, state: 'prompt' } as PermissionStatus;
      return answer;
    };
  });
}

async function ownBroadcasts(): Promise<Recorded['broadcasts']> {
  const recorded = await sandboxGet<Recorded>('graphql/compose-broadcasts');
  return recorded.broadcasts.filter((broadcast) => broadcast.ownerId === 'user-1');
}

void runChecks(
  {
    'from the tab shell through the permission gate, a title and the countdown into live, watched by a second page with the viewer count following': async (page) => {
      await control('graphql/compose-push', { userId: 'user-1', type: 'LKRTC' });
      await signedIn(page);
      await askedPermissions(page);
      await page.goto(appUrl);
      await shellShown(page);
      await page.getByTestId('bottom_nav_go_live').click();

      await page.getByTestId('permission-enable-view').waitFor({ timeout: 30_000 });
      await expectAccessible(page, 'the permission gate');
      await page.getByTestId('permission-card-microphone').waitFor();
      await page.getByTestId('permission-card-action').click();
      // The preview's capture may already have opened the camera; its card then never shows.
      const cameraCard = page.getByTestId('permission-card-camera');
      if (await cameraCard.waitFor({ timeout: 3_000 }).then(() => true, () => false)) await page.getByTestId('permission-card-action').click();

      await page.getByTestId('camera-preview').waitFor({ timeout: 30_000 });
      await framesDecoded(page, 'camera-preview-video');
      await expectAccessible(page, 'the camera preview');
      await page.getByTestId('camera-preview-title').fill('Walk night');
      await page.getByTestId('camera-preview-go-live').click();
      await page.getByTestId('countdown-timer').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'the countdown');

      await page.getByTestId('compose-live-view').waitFor({ timeout: 30_000 });
      const live = (await ownBroadcasts()).filter((broadcast) => broadcast.status === 'Live');
      if (live.length !== 1) throw new Error(`the walk's account has ${live.length} live broadcasts`);
      const id = live[0]?.id ?? '';

      const browser = page.context().browser();
      if (!browser) throw new Error('no browser to open a second page in');
      const viewer = await (await browser.newContext()).newPage();
      await watchRoom(viewer, id);
      await page.waitForFunction(() => Number(document.querySelector('[data-testid="compose-viewer-count"]')?.textContent ?? '0') >= 1, undefined, { timeout: 20_000 }).catch(() => {
        throw new Error('the viewer count never reached 1');
      });
      await expectAccessible(page, 'the live view');

      if ((await ownBroadcasts()).length !== 1) throw new Error('going live created more than one livestream');
    },
  },
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'],
);
