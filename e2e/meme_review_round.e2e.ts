import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { control, eventually, expectAccessibleAtBothSizes, runChecks } from './harness';
import { MEDIA_FLAGS } from './live_game_steps';
import { doubleTap, endGame, gameOf, startGame, watch, withRound } from './submission_steps';

const MEME = join(__dirname, '..', 'sandbox', 'media', 'fixtures', 'caption_photo.jpg');

/** Picks the fixture from the first-entry card and takes the crop page's square as it is. */
async function pickAndCrop(viewer: Page): Promise<void> {
  const chooser = viewer.waitForEvent('filechooser', { timeout: 20_000 });
  await viewer.getByTestId('submission-first-entry').click();
  await (await chooser).setFiles(MEME);
  await viewer.getByTestId('image-crop-view').locator('img').first().waitFor({ timeout: 20_000 });
  await viewer.getByTestId('image-crop-confirm').click();
  await viewer.getByTestId('meme-confirm-upload').waitFor({ timeout: 20_000 });
  await viewer.getByTestId('meme-confirm-crop').waitFor({ timeout: 10_000 });
}

void runChecks(
  {
    'meme-review-round': (page) =>
      withRound(page, async (round) => {
        const { streamer, viewers, livestreamId } = round;
        const [first] = viewers;
        const appId = 'com.lumiva.meme-review';
        await startGame(streamer, 'game-item-app-meme-review', 'Voru Doravo');
        await streamer.getByTestId('submission-start').click();
        await streamer.getByTestId('submission-waiting').waitFor({ timeout: 15_000 });
        await eventually(async () => (await gameOf(appId, livestreamId)) !== undefined, 'the game server to start the game');
        await control('game-server/submission-review-mode', { appId, livestreamId, on: true });

        await watch(first, livestreamId);
        await first.getByTestId('submission-first-entry').waitFor({ timeout: 15_000 });
        await pickAndCrop(first);
        await expectAccessibleAtBothSizes(first, 'the Voru Doravo upload confirmation');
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
        await expectAccessibleAtBothSizes(streamer, 'the Voru Doravo review screen');
        await streamer.getByTestId('submission-display').click();
        await first.getByTestId('submission-entry-focused').getByTestId('meme-image-picture').waitFor({ timeout: 20_000 });
        await expectAccessibleAtBothSizes(first, 'the Voru Doravo viewer carousel');

        await doubleTap(first);
        await eventually(async () => {
          const game = await gameOf(appId, livestreamId);
          return (game?.likes[game.onAir.at(-1)?.id ?? ''] ?? 0) >= 1;
        }, 'the like to reach the game server');

        await first.getByTestId('meme-open-focused').click();
        await first.getByTestId('expanded-meme-image').getByTestId('expanded-meme-image-picture').waitFor({ timeout: 15_000 });
        await expectAccessibleAtBothSizes(first, 'the enlarged Voru Doravo meme');
        await first.getByTestId('expanded-meme-close').click();
        await first.getByTestId('expanded-meme-view').waitFor({ state: 'detached' });

        await endGame(round);
      }),
  },
  MEDIA_FLAGS,
);
