import type { Page } from 'playwright-core';
import { appUrl, control, eventually, expectAccessible, pathOf, runChecks, sandboxGet, tryFlag } from './harness';
import { expectPictureShown } from './media_checks';
import { expectShapesStandOut } from './polish_checks';
import { signedIn } from './stored_session';

/** From the compose screen's boxes mode into the boxes preview. */
async function openBoxesMode(page: Page): Promise<void> {
  await tryFlag('the boxes mode, off as shipped since its bidirectional feed needs a relay the browser build lacks', 'compose_screen_modes', { enabled: true, value: JSON.stringify({ hideModes: false, soloModeButtonEnabled: true, boxesModeButtonEnabled: true }) });
  await signedIn(page);
  await page.goto(`${appUrl}/compose`);
  // A first visit asks for the microphone (and perhaps the camera) before the preview.
  const preview = page.getByTestId('camera-preview');
  await page.locator('[data-testid="camera-preview"], [data-testid="permission-enable-view"]').first().waitFor({ timeout: 60_000 });
  for (let card = 0; card < 2 && !(await preview.isVisible()); card++) {
    const action = page.getByTestId('permission-card-action');
    if (await action.waitFor({ timeout: 3_000 }).then(() => true, () => false)) await action.click();
  }
  await preview.waitFor({ timeout: 30_000 });
  await page.getByTestId('camera-preview-mode-boxes').click();
  await page.getByTestId('camera-preview-go-live').click();
  await page.getByTestId('boxes-preview-main-screen').waitFor({ timeout: 30_000 });
}

/** Drags the swipe-up hint more than 200 upwards. */
async function swipeHintAway(page: Page): Promise<void> {
  await page.getByText('Swipe up to find a boxes live stream').waitFor({ timeout: 10_000 });
  // The hint takes drags only once it has faded in.
  await page.waitForFunction(() => {
    const hint = document.querySelector('[data-testid="boxes-onboarding"]');
    return hint !== null && getComputedStyle(hint).pointerEvents !== 'none';
  });
  const box = await page.getByTestId('boxes-onboarding').boundingBox();
  if (!box) throw new Error('the swipe-up hint has no box');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.7);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + box.height * 0.7 - step * 30);
  await page.mouse.up();
}

/** Drags the pager up by most of its height, as a finger moving to the next box. */
async function swipeToNextBox(page: Page): Promise<void> {
  const box = await page.getByTestId('boxes-pager').boundingBox();
  if (!box) throw new Error('the pager has no box');
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.8;
  await page.mouse.move(x, from);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, from - step * (box.height * 0.05));
  await page.mouse.up();
}

/** The box whose page is centred in the pager. */
function currentBox(page: Page, id: string) {
  return page.locator(`[data-testid="boxes-current-page"] [data-testid="boxes-page-${id}"]`);
}

/**
 * Waits until the box's room shows the picture of every host and guest the sandbox publishes the
 * clip for playing (a seeded identity the signed-in viewer joins under is the viewer, with no picture).
 */
async function playingVideos(page: Page, id: string): Promise<void> {
  const playing = () =>
    page.evaluate((boxId) => {
      const videos = [...document.querySelectorAll(`[data-testid="boxes-room-${boxId}"] video`)] as HTMLVideoElement[];
      return videos.filter((v) => !v.paused && v.videoWidth > 0 && v.currentTime > 0).length;
    }, id);
  const publishers = async () => (await sandboxGet<{ participants: { seeded: boolean }[] }>(`livekit/rooms/${id}`)).participants.filter((p) => p.seeded).length;
  await eventually(async () => {
    const wanted = await publishers();
    return wanted > 0 && (await playing()) >= wanted;
  }, `every picture of ${id} playing`, 30_000);
}

/**
 * The boxes whose audio elements are heard: playing, not muted, and carrying the sandbox's test tone
 * (measured over a moment in the page, not read off the app's flags). A muted box plays silence.
 */
function soundingBoxes(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const context = new AudioContext();
    await context.resume();
    const boxes = [...document.querySelectorAll('[data-testid^="boxes-sound-"]')].map((holder) => ({
      id: (holder.getAttribute('data-testid') ?? '').slice('boxes-sound-'.length),
      analysers: ([...holder.querySelectorAll('audio')] as HTMLAudioElement[])
        .filter((audio) => !audio.paused && !audio.muted && audio.volume > 0 && audio.srcObject instanceof MediaStream)
        .map((audio) => {
          const analyser = context.createAnalyser();
          context.createMediaStreamSource(audio.srcObject as MediaStream).connect(analyser);
          return analyser;
        }),
    }));
    await new Promise((resolve) => setTimeout(resolve, 400));
    // No named functions in here: the page would not know the helper the compiler wraps them in.
    const sounding = boxes
      .filter((box) =>
        box.analysers.some((analyser) => {
          const samples = new Float32Array(analyser.fftSize);
          analyser.getFloatTimeDomainData(samples);
          return samples.some((value) => Math.abs(value) > 0.02);
        }),
      )
      .map((box) => box.id);
    await context.close();
    return sounding;
  });
}

async function soundOnlyFrom(page: Page, id: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  let heard: string[] = [];
  while (Date.now() < deadline) {
    heard = await soundingBoxes(page);
    if (heard.length === 1 && heard[0] === id) return;
  }
  throw new Error(`only ${id} should be heard, heard: ${heard.join(', ') || 'nothing'}`);
}

/** The signed-in user's own participant in a box's room, as the sandbox sees it. */
async function ownParticipant(id: string): Promise<{ sid: string; tracks: { kind: string }[] } | undefined> {
  const room = await sandboxGet<{ participants: { identity: string; sid: string; seeded: boolean; tracks: { kind: string }[] }[] }>(`livekit/rooms/${id}`);
  return room.participants.find((p) => p.identity === 'user-1' && !p.seeded);
}

/**
 * From now on, counts the page's frames on which the named user's own tile has its camera's video
 * but shows neither a frame of it nor the avatar: an empty box where the camera is coming. Answers
 * how to read the counts.
 */
async function watchOwnTile(page: Page, username: string): Promise<() => Promise<{ withVideo: number; empty: number }>> {
  await page.evaluate((name) => {
    const seen = { withVideo: 0, empty: 0 };
    Reflect.set(globalThis, '__ownTile', seen);
    const look = () => {
      const tile = [...document.querySelectorAll('[data-testid="participant_box"]')].find((box) => (box.getAttribute('aria-label') ?? '').startsWith(`${name} `));
      const video = tile?.querySelector('video');
      if (tile && video instanceof HTMLVideoElement) {
        seen.withVideo += 1;
        // From HAVE_CURRENT_DATA on, the video has a frame to draw.
        if (video.readyState < 2 && !tile.querySelector('[data-testid="participant-box-avatar"]')) seen.empty += 1;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, username);
  return async () => {
    const seen = await page.evaluate(() => Reflect.get(globalThis, '__ownTile') as { withVideo: number; empty: number } | undefined);
    if (!seen) throw new Error('the page was loaded afresh while its own tile was watched');
    return seen;
  };
}

void runChecks(
  {
    'boxes-browse: with the relay on, the boxes mode shows the first host, their rooms play, a swipe and an arrow key move to the next boxes, a follow sticks, the host opens its card, an ended box says so, and closing with a request pending asks first': async (page) => {
      await control('boxes_relay', { enabled: true });
      await openBoxesMode(page);
      await swipeHintAway(page);

      await currentBox(page, 'box-01').waitFor({ timeout: 20_000 });
      await currentBox(page, 'box-01').getByText(/ followers$/).waitFor();
      // The box's room joins and its host's and guests' pictures play inside it.
      await playingVideos(page, 'box-01');
      // The box in view is heard; its neighbour is joined and silent.
      await soundOnlyFrom(page, 'box-01');
      await page.getByText('Send a request to join', { exact: false }).waitFor();
      await expectAccessible(page, 'the first box');
      await expectShapesStandOut(page, ['boxes-request-card', 'boxes-chat-field', 'boxes-chat-send'], 'the first box');

      await swipeToNextBox(page);
      await currentBox(page, 'box-02').waitFor({ timeout: 10_000 });
      await playingVideos(page, 'box-02');
      await soundOnlyFrom(page, 'box-02');
      await expectAccessible(page, 'the second box');

      // Keyboard users page with the arrow keys.
      await page.getByTestId('boxes-pager').focus();
      await page.keyboard.press('ArrowDown');
      await currentBox(page, 'box-03').waitFor({ timeout: 10_000 });
      await soundOnlyFrom(page, 'box-03');
      await page.keyboard.press('ArrowUp');
      await currentBox(page, 'box-02').waitFor({ timeout: 10_000 });
      await soundOnlyFrom(page, 'box-02');

      const second = currentBox(page, 'box-02');
      await second.getByTestId('boxes-follow').click();
      await second.getByTestId('boxes-followed').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'a followed host');

      // The host's row opens the host's user card, with the host's own profile once it has loaded.
      await second.getByTestId('boxes-host').click();
      await page.getByTestId('user-card-sheet').waitFor({ timeout: 20_000 });
      await page.getByTestId('user-card').waitFor({ timeout: 20_000 });
      await expectAccessible(page, 'the host card');
      await page.getByTestId('user-card-barrier').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('user-card-sheet').waitFor({ state: 'detached', timeout: 10_000 });

      await page.getByTestId('boxes-request-button').click();
      await page.getByTestId('boxes-request-button').getByText('Revoke').waitFor({ timeout: 15_000 });
      await page.getByTestId('boxes-preview-close').click();
      await page.getByText('Are you sure?').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'the close confirmation');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText('Are you sure?').waitFor({ state: 'detached', timeout: 10_000 });
      if ((await page.getByTestId('boxes-preview-main-screen').count()) !== 1) throw new Error('cancelling the confirmation left the boxes preview');

      // The host ends the box in view: its page says so in place of the boxes.
      await control('grpc/boxes', { change: 'update', livestream: { id: 'box-02', hostId: 'user-3', title: 'Box 2', ended: true } });
      await second.getByText('Stream has ended').waitFor({ timeout: 10_000 });
      if ((await page.getByTestId('boxes-room-box-02').count()) !== 0) throw new Error('an ended box still shows its room');
      await expectAccessible(page, 'an ended box');

      await page.getByTestId('boxes-preview-close').click();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByTestId('camera-preview').waitFor({ timeout: 20_000 });
      const path = await pathOf(page);
      if (path !== '/compose') throw new Error(`close led to ${path}, not the compose screen`);
    },
    'boxes-join: asked to join the box in view, the host accepts, the guest-invite sheet opens and joining lands in the host’s player with the box’s room kept': async (page) => {
      await control('boxes_relay', { enabled: true });
      await openBoxesMode(page);
      await swipeHintAway(page);
      await currentBox(page, 'box-01').waitFor({ timeout: 20_000 });
      await swipeToNextBox(page);
      await currentBox(page, 'box-02').waitFor({ timeout: 10_000 });
      await playingVideos(page, 'box-02');
      const watching = await ownParticipant('box-02');
      if (!watching) throw new Error('the viewer is not in the box’s room');

      await page.getByTestId('boxes-request-button').click();
      await page.getByTestId('boxes-request-button').getByText('Revoke').waitFor({ timeout: 15_000 });
      await control('grpc/boxes/answer', { livestreamId: 'box-02', status: 'accepted' });
      await page.getByTestId('guest-invite-modal').waitFor({ timeout: 20_000 });
      await expectAccessible(page, 'the guest-invite sheet');
      // The sheet starts with the camera off; joining with it on puts the camera on in the player.
      await page.getByTestId('guest-invite-camera').click();
      await page.getByTestId('guest-invite-cover').waitFor({ state: 'detached' });
      const ownTile = await watchOwnTile(page, 'sandbox_user_1');
      await page.getByTestId('guest-invite-join').click();
      await page.getByTestId('guest-invite-modal').waitFor({ state: 'detached', timeout: 10_000 });

      await page.getByTestId('live-player-screen').waitFor({ timeout: 30_000 });
      await eventually(async () => (await pathOf(page)) === '/watch/box-02', 'the player of the accepted box', 10_000);
      if ((await page.getByTestId('boxes-preview-main-screen').count()) !== 0) throw new Error('the boxes preview is still on top of the player');
      // The same connection: the room was handed over, not joined again; on stage, the camera goes on.
      await eventually(async () => {
        const now = await ownParticipant('box-02');
        return now?.sid === watching.sid && now.tracks.some((track) => track.kind === 'video');
      }, 'the guest publishing in the room it watched the box in', 30_000);
      await expectAccessible(page, 'the host’s player');
      // The host's, the two seeded guests' and the viewer's own camera, each in its tile.
      await expectPictureShown(page, 'the host’s player', { videos: 4 });
      const own = await ownTile();
      if (own.withVideo === 0 || own.empty > 0) throw new Error(`the viewer's own tile stood empty on ${own.empty} of the ${own.withVideo} frames it had its camera's video`);
    },
    'boxes-unavailable: in a build without a channel for bidirectional calls the boxes mode says it cannot subscribe, and close returns to the compose screen': async (page) => {
      await openBoxesMode(page);
      await page.getByTestId('boxes-own-camera').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'the swipe-up hint');
      await swipeHintAway(page);

      await page.getByText('Error: Failed to subscribe to livestreams').waitFor({ timeout: 15_000 });
      await page.getByTestId('boxes-retry').waitFor();
      await expectAccessible(page, 'the boxes error view');
      // Retry asks again, and is refused the same way.
      await page.getByTestId('boxes-retry').click();
      await page.getByText('Error: Failed to subscribe to livestreams').waitFor({ timeout: 15_000 });

      await page.getByTestId('boxes-preview-close').click();
      await page.getByTestId('camera-preview').waitFor({ timeout: 20_000 });
      const path = await pathOf(page);
      if (path !== '/compose') throw new Error(`close led to ${path}, not the compose screen`);
      if ((await page.getByTestId('boxes-preview-main-screen').count()) !== 0) throw new Error('the boxes preview stayed on screen after close');
    },
  },
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
);
