import { appUrl, control, eventually, expectAccessible, expectRingRoundField, pastSafetyNotice, runChecks, sandboxGet, screenSettled, shellShown, SUMMARY_CHECKS } from './harness';
import { chatRowsSaying, sendFromExpandedChat } from './chat_steps';
import { controlsAsReceived } from './broadcast_control_steps';
import { framesDecoded, recordPeerConnections, sentTracks } from './media_checks';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';
import { expectGlyphReads, expectGrowsWithText, expectOneLineWhenEmpty, expectRingGoneAfterFirstMessage } from './polish_checks';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

interface Recorded {
  readonly broadcasts: readonly { readonly id: string; readonly ownerId: string; readonly status: string }[];
}

/** A signed-in viewer opens the broadcast on the player screen, sees the broadcaster's camera and plays its sound. */
async function watchAsViewer(page: Page, livestreamId: string): Promise<{ viewer: Page; close: () => Promise<void> }> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser to open a second page in');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
  const viewer = await context.newPage();
  await recordPeerConnections(viewer);
  await signedIn(viewer, {}, SECOND_SEEDED_NUMBER);
  await viewer.goto(`${appUrl}/watch/${livestreamId}`);
  await viewer.waitForSelector('[data-testid="live-player-stack"]', { timeout: 60_000 });
  await framesDecoded(viewer, 'live-player-stack');
  await soundPlaying(viewer);
  return { viewer, close: () => context.close() };
}

/** The viewer plays the broadcast's sound: a media element of the player plays a live audio track, the room's or the WHEP session's. */
async function soundPlaying(viewer: Page): Promise<void> {
  await eventually(
    () =>
      viewer.evaluate(() =>
        ([...document.querySelectorAll('[data-testid="live-player-stack"] audio, [data-testid="live-player-stack"] video')] as HTMLMediaElement[]).some(
          (media) => !media.paused && !media.muted && media.srcObject instanceof MediaStream && media.srcObject.getAudioTracks().some((track) => track.readyState === 'live'),
        ),
      ),
    "the broadcast's sound playing on the viewer's player",
  );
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

/** The number the viewer-count pill shows, 0 while it shows none. */
async function viewerCount(page: Page): Promise<number> {
  const text = (await page.getByTestId('compose-viewer-count').textContent()) ?? '';
  return Number(/\d+/.exec(text)?.[0] ?? '0');
}

/** Whether the own camera is drawn mirrored, as a front camera is. */
async function ownCameraMirrored(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let node: Element | null = document.querySelector('[data-testid="compose-live-view"] video');
    while (node && !node.matches('[data-testid="compose-live-view"]')) {
      const transform = getComputedStyle(node).transform;
      if (transform.startsWith('matrix(-1')) return true;
      node = node.parentElement;
    }
    return false;
  });
}

/**
 * The broadcaster's desktop has two cameras that, like a desktop's, report no facing mode. Chromium's
 * fake cameras take turns at pixel formats, and its second is a depth camera (16-bit grey) that no
 * video encoder takes: the page lists the first and the third.
 */
async function twoDesktopCameras(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const list = media.enumerateDevices.bind(media);
    media.enumerateDevices = async () => (await list()).filter((device) => device.label !== 'fake_device_1');
  });
}

/** Drags across the live view from one share of its width to another, at mid height. */
async function swipe(page: Page, from: number, to: number): Promise<void> {
  const box = await page.getByTestId('compose-live-view').boundingBox();
  if (!box) throw new Error('the live view has no box to swipe on');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 8 });
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
}

/** The left edge of the statistics page as a share of the live view's width. */
async function statsPageLeft(page: Page): Promise<number> {
  const view = await page.getByTestId('compose-live-view').boundingBox();
  const stats = await page.getByTestId('compose-stats-page').boundingBox();
  if (!view || !stats) throw new Error('the statistics page is not laid out');
  return (stats.x - view.x) / view.width;
}

type PushType = 'WHIP' | 'LKRTC';

/** The viewer of the broadcast and the broadcaster talk in its chat. */
async function chatWithViewer(page: Page, viewer: Page, livestreamId: string, push: PushType): Promise<void> {
  const commentBox = viewer.getByTestId('video-control-bar-comment-box');
  await commentBox.waitFor({ timeout: 60_000 });
  await eventually(async () => (await sandboxGet<{ connections: number }>(`edge_chat/state?channelId=${livestreamId}`)).connections >= 2, 'the broadcaster and the viewer in the chat');

  await sendFromExpandedChat(viewer, () => commentBox.click(), 'hello from the audience');
  const chat = page.getByTestId('compose-chat-slot');
  await eventually(async () => (await chatRowsSaying(chat, 'hello from the audience')) === 1, "the viewer's message once on the broadcaster's live view");
  await expectRingGoneAfterFirstMessage(chat, "the broadcaster's chat");
  if ((await chat.getByTestId('video-control-bar-comment-box').count()) !== 0) throw new Error("the broadcaster's chat shows a comment box");
  await expectAccessible(page, `the live view over ${push} with its chat`);

  await sendFromExpandedChat(page, () => page.getByTestId('compose-bar-chat').click(), 'thanks for coming');
  await eventually(async () => (await chatRowsSaying(viewer.getByTestId('video-control-bar-slot'), 'thanks for coming')) === 1, "the broadcaster's reply once at the viewer");
  await eventually(async () => (await chatRowsSaying(chat, 'thanks for coming')) === 1, 'the reply once in the own chat');
}

async function ownBroadcasts(): Promise<Recorded['broadcasts']> {
  const recorded = await sandboxGet<Recorded>('graphql/compose-broadcasts');
  return recorded.broadcasts.filter((broadcast) => broadcast.ownerId === 'user-1');
}

/** From the tab shell into live over `push`, watched and chatted with by a viewer, to the summary and back. */
async function goLive(page: Page, push: PushType): Promise<void> {
  // The app ships pushing over WHIP; the other row tries LiveKit, the push type a broadcast may be given instead.
  if (push !== 'WHIP') await control('graphql/compose-push', { userId: 'user-1', type: push });
  await control('graphql/compose-screen-recap', { durationSeconds: 3_725 });
  await signedIn(page);
  await askedPermissions(page);
  await twoDesktopCameras(page);
  await recordPeerConnections(page);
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
  await expectGlyphReads(page, 'compose-close', 'the camera preview');
  await expectOneLineWhenEmpty(page, 'camera-preview-title', 'the camera preview');
  await expectGrowsWithText(page, 'camera-preview-title', 'A long walk through the night, with songs, stories and a few surprises', 'the camera preview');
  await page.getByTestId('camera-preview-title').fill('Walk night');
  await expectRingRoundField(page, "the camera preview's title card");
  // A double tap must not start a second broadcast.
  await page.getByTestId('camera-preview-go-live').dblclick();
  await page.getByTestId('countdown-timer').waitFor({ timeout: 10_000 });
  await expectAccessible(page, 'the countdown');

  await page.getByTestId('compose-live-view').waitFor({ timeout: 30_000 });
  // Going live, the broadcaster is told first not to share their other accounts.
  await page.getByTestId('safety-screen').waitFor({ timeout: 10_000 });
  await expectAccessible(page, 'the safety notice');
  await pastSafetyNotice(page);
  await framesDecoded(page, 'compose-live-view');
  await page.getByTestId('compose-standard-bar').waitFor({ timeout: 10_000 });
  const live = (await ownBroadcasts()).filter((broadcast) => broadcast.status === 'Live');
  if (live.length !== 1) throw new Error(`the walk's account has ${live.length} live broadcasts`);
  const id = live[0]?.id ?? '';

  // Read before the viewer comes: the count is the viewers the broadcast holds, so it rises by the one who joins.
  const first = await viewerCount(page);
  const { viewer, close: closeViewer } = await watchAsViewer(page, id);
  await page.waitForFunction((before) => Number(/\d+/.exec(document.querySelector('[data-testid="compose-viewer-count"]')?.textContent ?? '')?.[0] ?? '0') > before, first, { timeout: 20_000 }).catch(() => {
    throw new Error(`the viewer count stayed at ${first}`);
  });
  await expectAccessible(page, `the live view over ${push}`);

  // Two taps on the picture switch the camera: the walk's browser has two desktop cameras, which
  // report no facing mode, so the other one is opened by its device and, facing the broadcaster
  // too, is drawn mirrored as before.
  const mirroredBefore = await ownCameraMirrored(page);
  const sentCamera = async () => (await sentTracks(page)).find((track) => track.kind === 'video' && track.readyState === 'live')?.deviceId;
  const cameraBefore = await sentCamera();
  const picture = await page.getByTestId('compose-live-view').boundingBox();
  if (!picture) throw new Error('the live view has no box to tap on');
  await page.mouse.click(picture.x + picture.width / 2, picture.y + picture.height * 0.4);
  await page.mouse.click(picture.x + picture.width / 2, picture.y + picture.height * 0.4);
  await eventually(async () => {
    const now = await sentCamera();
    return now !== undefined && now !== cameraBefore;
  }, 'a double tap to send the other camera').catch(async (error: unknown) => {
    throw new Error(`${String(error)}: it sends ${String(await sentCamera())}, it sent ${String(cameraBefore)}`);
  });
  if ((await ownCameraMirrored(page)) !== mirroredBefore) throw new Error(`after a double tap the own camera is drawn ${mirroredBefore ? 'unmirrored' : 'mirrored'}, as if the back camera were on`);
  await framesDecoded(page, 'compose-live-view', 20);

  await swipe(page, 0.9, 0.1);
  await page.waitForFunction(() => {
    const view = document.querySelector('[data-testid="compose-live-view"]')?.getBoundingClientRect();
    const stats = document.querySelector('[data-testid="compose-stats-page"]')?.getBoundingClientRect();
    return view !== undefined && stats !== undefined && Math.abs(stats.left - view.left) < 2;
  }, undefined, { timeout: 5_000 }).catch(async () => {
    throw new Error(`the statistics page stopped at ${(await statsPageLeft(page)).toFixed(2)} of the width`);
  });
  await expectAccessible(page, 'the statistics page');
  await swipe(page, 0.1, 0.9);
  await page.waitForFunction(() => {
    const view = document.querySelector('[data-testid="compose-live-view"]')?.getBoundingClientRect();
    const stats = document.querySelector('[data-testid="compose-stats-page"]')?.getBoundingClientRect();
    return view !== undefined && stats !== undefined && stats.left >= view.right - 2;
  }, undefined, { timeout: 5_000 }).catch(async () => {
    throw new Error(`the statistics page did not go back, it stands at ${(await statsPageLeft(page)).toFixed(2)} of the width`);
  });

  await chatWithViewer(page, viewer, id, push);
  await controlsAsReceived(page, viewer, push);

  // Ending asks first: cancelling keeps the broadcast on air.
  await page.getByTestId('compose-end-live').click();
  await page.getByTestId('app-alert-action-0').click();
  await page.getByTestId('app-alert').waitFor({ state: 'detached', timeout: 10_000 });
  await screenSettled(page);
  if (!(await page.getByTestId('compose-live-view').isVisible())) throw new Error('cancelling the end left the live view');
  await page.getByTestId('compose-end-live').click();
  await expectAccessible(page, 'the end confirmation');
  await page.getByTestId('app-alert-action-1').click();

  await page.getByTestId('compose-screen-done').waitFor({ timeout: 30_000 });
  await page.getByTestId('compose-done-duration').getByText("1h 2m", { exact: true }).waitFor({ timeout: 20_000 }).catch(async () => {
    throw new Error(`the summary shows the duration as ${await page.getByTestId('compose-done-duration').textContent()}`);
  });
  await expectAccessible(page, 'the summary', SUMMARY_CHECKS);
  const ended = await ownBroadcasts();
  if (ended.length !== 1 || ended[0]?.status !== 'Done') throw new Error(`after the end the account has ${JSON.stringify(ended)}`);
  // The viewer meets the end with a way on: Continue opens another broadcast, one that is live.
  await viewer.getByTestId('live-ended-continue').click({ timeout: 30_000 });
  await viewer.waitForURL((url) => url.pathname.startsWith('/watch/') && url.pathname !== `/watch/${id}`, { timeout: 20_000 });
  await framesDecoded(viewer, 'live-player-stack');
  await closeViewer();

  await page.getByTestId('compose-close').click();
  await page.getByTestId('bottom_nav_go_live').waitFor({ timeout: 10_000 });
}

const PUSH_TYPES: readonly PushType[] = ['WHIP', 'LKRTC'];

void runChecks(
  Object.fromEntries(
    PUSH_TYPES.map((push) => [
      `over ${push}, from the tab shell through the permission gate, a title and the countdown into live, watched by a signed-in viewer with the viewer count following, chatting with that viewer, each control of the broadcast as that viewer receives it, to the summary and back`,
      (page: Page) => goLive(page, push),
    ]),
  ),
  // Three fake cameras, of which the broadcaster's page lists two (`twoDesktopCameras`).
  ['--use-fake-device-for-media-stream=device-count=3', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'],
);
