import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { control, eventually, runChecks, sandboxGet, sandboxUrl } from './harness';
import { checked, gameWithTwoViewers, MEDIA_FLAGS } from './live_game_steps';

// A photo whose file carries a location in its metadata, which must not reach the viewers.
const PHOTO = join(__dirname, '..', 'sandbox', 'media', 'fixtures', 'caption_photo.jpg');
const LOCATION_MARK = 'LUMIVA-GPS';

interface GameRecord {
  readonly channel: string;
  readonly imageUrl: string;
  readonly captions: { readonly caption: string }[];
  readonly votes: unknown[];
  readonly shareLinks: { readonly linkId: string }[];
}

async function game(livestreamId: string): Promise<GameRecord | undefined> {
  const { games } = await sandboxGet<{ games: GameRecord[] }>('game-server/dorodizuzod');
  return games.find((entry) => entry.channel === `livestreams/${livestreamId}`);
}

void runChecks(
  {
    'dorodizuzod-round: the streamer uploads a photo from the app picker, two viewers caption it and vote, the streamer reveals the winners and a viewer copies a caption link': async (streamer) => {
      const { livestreamId, viewers } = await gameWithTwoViewers(streamer, {
        title: 'caption night',
        appId: 'app-dorodizuzod',
        // The walk ends each phase itself; the server's own clock stays out of its way.
        timing: (id) => control('game-server/dorodizuzod', { livestreamId: id, captionMs: 300_000, scoringMs: 300_000 }),
        // A viewer copies a caption's link.
        viewerPermissions: ['clipboard-read', 'clipboard-write'],
      });
      try {
        await streamer.getByTestId('dorodizuzod-get-started').waitFor({ timeout: 30_000 });
        await checked(streamer, 'dorodizuzod streamer: how to play');
        for (const viewer of viewers) await viewer.getByTestId('dorodizuzod-how-to-play-link').waitFor({ timeout: 30_000 });
        await checked(viewers[0], 'dorodizuzod viewer: waiting');

        await streamer.getByTestId('dorodizuzod-get-started').click();
        for (const viewer of viewers) await viewer.getByTestId('dorodizuzod-composing').waitFor({ timeout: 15_000 });
        await control('game-server/dorodizuzod-hurry-up', { livestreamId });
        await viewers[1].getByTestId('hurry-up-heckle').waitFor({ state: 'attached', timeout: 10_000 });
        await checked(viewers[1], 'dorodizuzod viewer: host picking');

        const chooser = streamer.waitForEvent('filechooser', { timeout: 20_000 });
        await streamer.getByTestId('dorodizuzod-pick').click();
        await (await chooser).setFiles(PHOTO);
        await streamer.getByTestId('dorodizuzod-preview').waitFor({ timeout: 15_000 });
        await checked(streamer, 'dorodizuzod streamer: photo picked');
        await streamer.getByTestId('dorodizuzod-reveal-to-stream').click();
        await streamer.getByTestId('dorodizuzod-captioning').waitFor({ timeout: 20_000 });
        const uploaded = await game(livestreamId);
        const bytes = Buffer.from(await (await fetch(uploaded?.imageUrl.replace(/^https?:\/\/[^/]+/, sandboxUrl) ?? '')).arrayBuffer());
        if (bytes.includes(LOCATION_MARK) || bytes.includes('Exif')) throw new Error('the uploaded photo still carries its metadata');

        const captions = ['a cat <b>plotting</b>', 'when the wifi drops'];
        for (const [index, viewer] of viewers.entries()) {
          const input = viewer.getByTestId('dorodizuzod-caption-input');
          await input.waitFor({ timeout: 15_000 });
          if (index === 0) await checked(viewer, 'dorodizuzod viewer: writing');
          await input.fill(captions[index] ?? '');
          await input.press('Enter');
          await viewer.getByTestId('dorodizuzod-sent').waitFor({ timeout: 10_000 });
        }
        await checked(viewers[0], 'dorodizuzod viewer: caption sent');
        await streamer.getByText(/submitted a caption/).nth(1).waitFor({ timeout: 10_000 });
        await checked(streamer, 'dorodizuzod streamer: captioning');

        await control('game-server/dorodizuzod-advance', { livestreamId });
        for (const viewer of viewers) {
          const choice = viewer.getByText(captions[0] ?? '', { exact: true });
          await choice.waitFor({ timeout: 15_000 });
          await choice.click();
          await viewer.getByText('No more captions to vote on!').waitFor({ timeout: 10_000 });
        }
        await checked(viewers[1], 'dorodizuzod viewer: voted');
        await eventually(async () => (await game(livestreamId))?.votes.length === 2, 'both votes reach the game server', 10_000);
        await checked(streamer, 'dorodizuzod streamer: scoring');

        await control('game-server/dorodizuzod-advance', { livestreamId });
        await streamer.getByTestId('dorodizuzod-reveal-button').click({ timeout: 15_000 });
        const next = streamer.getByTestId('dorodizuzod-next');
        await next.getByText('next', { exact: true }).waitFor({ timeout: 15_000 });
        await checked(streamer, 'dorodizuzod streamer: reveal');
        await next.click();
        await streamer.getByTestId('dorodizuzod-reveal-button').click({ timeout: 15_000 });
        await streamer.getByTestId('dorodizuzod-restart').waitFor({ timeout: 15_000 });
        const viewer = viewers[0];
        await viewer.getByTestId('dorodizuzod-revealed-caption').getByText(captions[0] ?? '', { exact: true }).waitFor({ timeout: 15_000 });
        await checked(viewer, 'dorodizuzod viewer: reveal');

        await viewer.getByTestId('dorodizuzod-share-caption').click();
        await viewer.getByTestId('game-image-share-modal').waitFor({ timeout: 10_000 });
        await eventually(async () => (await game(livestreamId))?.shareLinks.length === 1, 'the share link is asked for', 10_000);
        const linkId = (await game(livestreamId))?.shareLinks[0]?.linkId ?? '';
        await checked(viewer, 'dorodizuzod viewer: share sheet');
        await viewer.getByTestId('game-image-share-copy-link').click();
        await eventually(async () => (await viewer.evaluate(() => navigator.clipboard.readText())).endsWith(`/s/${linkId}`), 'the caption link is copied', 10_000);

        // Saving draws the caption's share image with the watermark strip and downloads it.
        const download = viewer.waitForEvent('download', { timeout: 20_000 });
        await viewer.getByTestId('share-target-system.save').click();
        const saved = await download;
        if (!/^image_[0-9a-f]{8}_[\w-]+\.jpg$/.test(saved.suggestedFilename())) throw new Error(`the saved image is named ${saved.suggestedFilename()}`);
        const image = readFileSync(await saved.path());
        if (image[0] !== 0xff || image[1] !== 0xd8) throw new Error('the saved image is not a JPEG');
        await viewer.getByText('Saved to gallery').waitFor({ timeout: 10_000 });
      } finally {
        await Promise.all(viewers.map((page) => page.context().close()));
      }
    },
  },
  MEDIA_FLAGS,
);
