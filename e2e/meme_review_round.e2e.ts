import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { appUrl, control, eventually, runChecks } from './harness';
import { checkedOverPicture, expectSentSoon, MEDIA_FLAGS, PLAYER_IDS } from './live_game_steps';
import { doubleTap, endGame, gameOf, startGame, watch, withRound } from './submission_steps';

const MEME = join(__dirname, '..', 'sandbox', 'media', 'fixtures', 'caption_photo.jpg');
const OTHER_MEME = join(__dirname, '..', 'sandbox', 'media', 'fixtures', 'banner_cup.png');

/** Whether the picture under that test id is the meme of that address, by the file name the game server gave it. */
async function shows(viewer: Page, testID: string, imageUrl: string): Promise<boolean> {
  const src = await viewer.getByTestId(testID).locator('img').first().getAttribute('src');
  return (src ?? '').split('/').pop() === imageUrl.split('/').pop();
}

/** A PNG's or JPEG's height in pixels, read from its header. */
function pictureHeight(bytes: Buffer): number {
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') return bytes.readUInt32BE(20);
  for (let at = 2; at + 9 < bytes.length; ) {
    if (bytes[at] !== 0xff) break;
    const marker = bytes[at + 1] ?? 0;
    // The start-of-frame segments carry the size; the others are skipped by their length.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) return bytes.readUInt16BE(at + 5);
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('the saved file is neither a PNG nor a JPEG');
}

/** Drags the enlarged view down by that much with the mouse and lets go; a slow drag is no fling. */
async function dragDown(viewer: Page, distance: number, slow = false): Promise<void> {
  const box = await viewer.getByTestId('expanded-meme-sender').boundingBox();
  if (!box) throw new Error('the sender tab is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height + 40;
  await viewer.mouse.move(x, y);
  await viewer.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await viewer.mouse.move(x, y + (distance * step) / 10);
    // A hand that drags slowly: a busier machine only makes the drag slower still.
    if (slow) await viewer.waitForTimeout(40);
  }
  await viewer.mouse.up();
}

/**
 * Where the enlarged view's sender tab comes to rest: its top once it has stayed put for ten
 * frames (or as it stands after two seconds of frames), so a view still settling after a resize
 * or a spring is not read mid-way.
 */
async function restingTop(viewer: Page): Promise<number> {
  return viewer.getByTestId('expanded-meme-sender').evaluate(
    (tab) =>
      new Promise<number>((resolve) => {
        let last = Number.NaN;
        let still = 0;
        let frames = 0;
        const look = (): void => {
          frames += 1;
          const top = tab.getBoundingClientRect().top;
          still = top === last ? still + 1 : 0;
          last = top;
          if (still >= 10 || frames >= 120) resolve(top);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** Picks the picture from the first-entry card (or the send card once memes are on air) and takes the crop page's square as it is. */
async function pickAndCrop(viewer: Page, picture = MEME, card = 'submission-first-entry'): Promise<void> {
  const chooser = viewer.waitForEvent('filechooser', { timeout: 20_000 });
  await viewer.getByTestId(card).click();
  await (await chooser).setFiles(picture);
  await viewer.getByTestId('image-crop-view').locator('img').first().waitFor({ timeout: 20_000 });
  await viewer.getByTestId('image-crop-confirm').click();
  await viewer.getByTestId('meme-confirm-upload').waitFor({ timeout: 20_000 });
  await viewer.getByTestId('meme-confirm-crop').waitFor({ timeout: 10_000 });
}

void runChecks(
  {
    'meme-review-round: over WHIP, in review mode, a viewer uploads a meme (once), likes it, enlarges it and shares it': (page) =>
      withRound(page, 'WHIP', async (round) => {
        const { streamer, viewers, livestreamId } = round;
        const [first, second] = viewers;
        const appId = 'com.lumiva.meme-review';
        await startGame(streamer, 'game-item-app-meme-review', 'Voru Doravo');
        await streamer.getByTestId('submission-start').click();
        await streamer.getByTestId('submission-waiting').waitFor({ timeout: 15_000 });
        await eventually(async () => (await gameOf(appId, livestreamId)) !== undefined, 'the game server to start the game');
        await control('game-server/submission-review-mode', { appId, livestreamId, on: true });

        await watch(first, livestreamId);
        await first.getByTestId('submission-first-entry').waitFor({ timeout: 15_000 });
        await pickAndCrop(first);
        await checkedOverPicture(first, 'the Voru Doravo upload confirmation', { within: 'submission-stream' });
        await first.getByTestId('meme-submit').click();
        await first.getByTestId('meme-confirm-upload').waitFor({ state: 'detached', timeout: 20_000 });
        await eventually(async () => (await gameOf(appId, livestreamId))?.waiting.length === 1, 'the meme to wait for review');

        // The same picture again is refused before anything is uploaded; its "Ok" closes the sheet.
        await pickAndCrop(first);
        await first.getByTestId('meme-submit').click();
        const alert = first.getByTestId('app-alert');
        await alert.filter({ hasText: "You've already uploaded this meme this round." }).waitFor({ timeout: 15_000 });
        await alert.getByTestId('app-alert-action-0').click();
        await first.getByTestId('meme-confirm-upload').waitFor({ state: 'detached', timeout: 15_000 });
        if ((await gameOf(appId, livestreamId))?.waiting.length !== 1) throw new Error('the same meme was sent twice');

        await streamer.getByTestId('submission-entry-card').getByTestId('meme-image-picture').waitFor({ timeout: 20_000 });
        await checkedOverPicture(streamer, 'the Voru Doravo review screen', { within: 'submission-camera' });
        await streamer.getByTestId('submission-display').click();
        await first.getByTestId('submission-entry-focused').getByTestId('meme-image-picture').waitFor({ timeout: 20_000 });
        await checkedOverPicture(first, 'the Voru Doravo viewer carousel', { within: 'submission-stream' });

        await doubleTap(first);
        await eventually(async () => {
          const game = await gameOf(appId, livestreamId);
          return (game?.likes[game.onAir.at(-1)?.id ?? ''] ?? 0) >= 1;
        }, 'the like to reach the game server');

        await first.getByTestId('meme-open-focused').click();
        await first.getByTestId('expanded-meme-image').getByTestId('expanded-meme-image-picture').waitFor({ timeout: 15_000 });
        await checkedOverPicture(first, 'the enlarged Voru Doravo meme', { within: 'submission-stream' });
        // A short drag springs back; a long one closes the view, as the close button does.
        const rest = await restingTop(first);
        await dragDown(first, 60, true);
        await eventually(async () => (await restingTop(first)) === rest, 'the enlarged view to spring back', 10_000);
        await checkedOverPicture(first, 'the enlarged Voru Doravo meme after a short drag', { within: 'submission-stream' });
        await dragDown(first, 240);
        await first.getByTestId('expanded-meme-view').waitFor({ state: 'detached' });
        await first.getByTestId('meme-open-focused').click();
        await first.getByTestId('expanded-meme-close').click();
        await first.getByTestId('expanded-meme-view').waitFor({ state: 'detached' });

        // The share sheet copies the meme's link from the game server, and saves the meme with its watermark strip.
        await first.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });
        await first.getByTestId('meme-share-focused').click();
        await first.getByTestId('game-image-share-modal').waitFor({ timeout: 10_000 });
        await eventually(async () => (await gameOf(appId, livestreamId))?.shareLinks.length === 1, 'the share link to be asked for');
        const linkId = (await gameOf(appId, livestreamId))?.shareLinks[0]?.linkId ?? '';
        await checkedOverPicture(first, 'the Voru Doravo share sheet', { within: 'submission-stream' });
        await first.getByTestId('game-image-share-copy-link').click();
        await eventually(async () => (await first.evaluate(() => navigator.clipboard.readText())).endsWith(`/s/${linkId}`), "the meme's link to be copied", 10_000);
        await checkedOverPicture(first, 'the Voru Doravo share sheet with its link copied', { within: 'submission-stream' });
        const download = first.waitForEvent('download', { timeout: 20_000 });
        await first.getByTestId('share-target-system.save').click();
        const saved = await download;
        const meme = (await gameOf(appId, livestreamId))?.onAir.at(-1)?.imageUrl ?? '';
        if (saved.suggestedFilename() !== meme.split('/').pop()) throw new Error(`the meme was saved as ${saved.suggestedFilename()}`);
        // 550 high at twice the resolution: the meme over the 50-high strip.
        const height = pictureHeight(readFileSync(await saved.path()));
        if (height !== 1100) throw new Error(`the saved meme is ${height} pixels high, not the watermarked 1100`);
        await first.getByText('Saved to gallery').waitFor({ timeout: 10_000 });
        await first.getByTestId('game-image-share-backdrop').click({ position: { x: 20, y: 20 } });
        await first.getByTestId('game-image-share-modal').waitFor({ state: 'detached' });

        const shown = (await gameOf(appId, livestreamId))?.onAir[0];
        // The game server names the meme by the file name the viewer's machine sent it.
        const uploaded = decodeURIComponent(shown?.imageUrl?.split('/').pop() ?? '');
        await expectSentSoon(livestreamId, {
          [PLAYER_IDS.streamer]: [['streamer-start'], ['streamer-display-meme']],
          [PLAYER_IDS.secondSeeded]: [['viewer-submit-meme', uploaded], ['viewer-like-meme', shown?.id], ['viewer-get-share-link', { memeId: shown?.id, linkId }]],
        });

        // A second meme on air: a finger's sideways swipe in the enlarged pager turns to the first one,
        // though a browser reports the swipe only as scrolling.
        await watch(second, livestreamId);
        await pickAndCrop(second, OTHER_MEME, 'submission-send-card');
        await second.getByTestId('meme-submit').click();
        await second.getByTestId('meme-confirm-upload').waitFor({ state: 'detached', timeout: 20_000 });
        await eventually(async () => (await gameOf(appId, livestreamId))?.waiting.length === 1, 'the second meme to wait for review');
        // Past the last meme on air, the streamer's next turns to the memes waiting for review.
        await streamer.getByTestId('submission-next').click();
        await streamer.getByTestId('submission-display').click();
        await eventually(async () => (await gameOf(appId, livestreamId))?.onAir.length === 2, 'the second meme to go on air');
        const [older, newer] = ((await gameOf(appId, livestreamId))?.onAir ?? []).map((entry) => entry.imageUrl ?? '');
        await eventually(async () => shows(first, 'submission-entry-focused', newer ?? ''), 'the viewer to follow the newer meme', 20_000);
        await first.getByTestId('meme-open-focused').click();
        await first.getByTestId('expanded-meme-image').getByTestId('expanded-meme-image-picture').waitFor({ timeout: 15_000 });
        if (!(await shows(first, 'expanded-meme-image', newer ?? ''))) throw new Error('the enlarged view did not open on the meme in focus');
        const pager = await first.getByTestId('expanded-meme-pager').boundingBox();
        if (!pager) throw new Error('the enlarged pager is not on screen');
        const cdp = await first.context().newCDPSession(first);
        await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
        const y = pager.y + pager.height / 2;
        const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
        await touch('touchStart', pager.x + pager.width / 5);
        for (let step = 1; step <= 12; step++) await touch('touchMove', pager.x + pager.width / 5 + (pager.width * 0.6 * step) / 12);
        await touch('touchEnd', pager.x + pager.width * 0.8);
        await eventually(async () => shows(first, 'expanded-meme-image', older ?? ''), 'the swipe to turn the enlarged pager to the older meme', 10_000).catch(async (error: unknown) => {
          throw new Error(`${String(error)}; the pager stands at ${await first.getByTestId('expanded-meme-pager').evaluate((node) => node.scrollLeft)} of ${pager.width} a page`);
        });
        await checkedOverPicture(first, 'the enlarged Voru Doravo meme after a swipe to the older one', { within: 'submission-stream' });
        await first.getByTestId('expanded-meme-close').click();

        await endGame(round);
      }),
  },
  MEDIA_FLAGS,
);
