/*
 * Plays one whole caption game with a streamer and two viewers, once for each way of publishing.
 * The streamer's and viewers' pages act in turn, and the sandbox's game server is both driven
 * through control calls and read back as a record of what reached it. Every phase depends on the
 * one before: photo, captions, votes, reveals, then sharing by one viewer. At the end the messages
 * each player sent are compared with the steps taken.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { control, eventually, runChecks, sandboxGet, sandboxUrl } from './harness';
import { checkedOverPicture, expectSentSoon, gameWithTwoViewers, MEDIA_FLAGS, PLAYER_IDS, type Page, type PushType } from './live_game_steps';

// A photo whose file carries a location in its metadata, which must not reach the viewers.
const PHOTO = join(__dirname, '..', 'sandbox', 'media', 'fixtures', 'caption_photo.jpg');
const LOCATION_MARK = 'LUMIVA-GPS';

/**
 * Votes stay unknown because only their number is looked at; the ids of captions and links are
 * compared by value.
 */
interface GameRecord {
  readonly channel: string;
  readonly imageUrl: string;
  readonly captions: { readonly id: string; readonly caption: string }[];
  readonly votes: unknown[];
  readonly shareLinks: { readonly linkId: string }[];
}

/**
 * Fetches the record afresh on every call, so it can be polled. A game not yet recorded gives
 * undefined, and a polled comparison such as votes.length === 2 is then simply false and tried
 * again.
 */
async function game(livestreamId: string): Promise<GameRecord | undefined> {
  const { games } = await sandboxGet<{ games: GameRecord[] }>('game-server/dorodizuzod');
  return games.find((entry) => entry.channel === `livestreams/${livestreamId}`);
}

/** A whole round, with the streamer publishing over `push`. */
function round(push: PushType) {
  // The LiveKit round keeps its screenshots apart from the WHIP round's.
  const shot = (screen: string) => (push === 'WHIP' ? screen : `${screen} over LiveKit`);
  // Calling round only builds the walk; runChecks later runs it with the streamer's page.
  return async (streamer: Page): Promise<void> => {
    const { livestreamId, viewers } = await gameWithTwoViewers(streamer, {
      title: 'caption night',
      appId: 'app-dorodizuzod',
      push,
      // The walk ends each phase itself; the server's own clock stays out of its way.
      timing: (id) => control('game-server/dorodizuzod', { livestreamId: id, captionMs: 300_000, scoringMs: 300_000 }),
      // A viewer copies a caption's link.
      viewerPermissions: ['clipboard-read', 'clipboard-write'],
    });
    try {
      await streamer.getByTestId('dorodizuzod-get-started').waitFor({ timeout: 30_000 });
      await checkedOverPicture(streamer, shot('dorodizuzod streamer: how to play'), { within: 'dorodizuzod-camera' });
      for (const viewer of viewers) await viewer.getByTestId('dorodizuzod-how-to-play-link').waitFor({ timeout: 30_000 });
      await checkedOverPicture(viewers[0], shot('dorodizuzod viewer: waiting'));

      await streamer.getByTestId('dorodizuzod-get-started').click();
      for (const viewer of viewers) await viewer.getByTestId('dorodizuzod-composing').waitFor({ timeout: 15_000 });
      await control('game-server/dorodizuzod-hurry-up', { livestreamId });
      await viewers[1].getByTestId('hurry-up-heckle').waitFor({ state: 'attached', timeout: 10_000 });
      await checkedOverPicture(viewers[1], shot('dorodizuzod viewer: host picking'));

      // The wait starts before the click, since a chooser that opened before anyone listened would
      // be missed.
      const chooser = streamer.waitForEvent('filechooser', { timeout: 20_000 });
      await streamer.getByTestId('dorodizuzod-pick').click();
      await (await chooser).setFiles(PHOTO);
      await streamer.getByTestId('dorodizuzod-preview').waitFor({ timeout: 15_000 });
      await checkedOverPicture(streamer, shot('dorodizuzod streamer: photo picked'), { within: 'dorodizuzod-camera' });
      await streamer.getByTestId('dorodizuzod-reveal-to-stream').click();
      await streamer.getByTestId('dorodizuzod-captioning').waitFor({ timeout: 20_000 });
      const uploaded = await game(livestreamId);
      const bytes = Buffer.from(await (await fetch(uploaded?.imageUrl.replace(/^https?:\/\/[^/]+/, sandboxUrl) ?? '')).arrayBuffer());
      if (bytes.includes(LOCATION_MARK) || bytes.includes('Exif')) throw new Error('the uploaded photo still carries its metadata');

      // The first caption holds markup on purpose. The exact text matches further down find it
      // only if the tags are shown as plain characters; rendered as bold, the text would lack
      // them.
      const captions = ['a cat <b>plotting</b>', 'when the wifi drops'];
      for (const [index, viewer] of viewers.entries()) {
        const input = viewer.getByTestId('dorodizuzod-caption-input');
        await input.waitFor({ timeout: 15_000 });
        if (index === 0) await checkedOverPicture(viewer, shot('dorodizuzod viewer: writing'));
        await input.fill(captions[index] ?? '');
        await input.press('Enter');
        await viewer.getByTestId('dorodizuzod-sent').waitFor({ timeout: 10_000 });
      }
      await checkedOverPicture(viewers[0], shot('dorodizuzod viewer: caption sent'));
      // nth counts from zero, so this waits for a second notice, one for each viewer's caption.
      await streamer.getByText(/submitted a caption/).nth(1).waitFor({ timeout: 10_000 });
      await checkedOverPicture(streamer, shot('dorodizuzod streamer: captioning'), { within: 'dorodizuzod-camera' });

      // With the captioning phase set to 300 000 ms, this call is what moves the game on to
      // voting.
      await control('game-server/dorodizuzod-advance', { livestreamId });
      // Both viewers choose the first caption, its own writer included, so it ends with two votes
      // and the other with none. One vote each leaves nothing more to vote on.
      for (const viewer of viewers) {
        const choice = viewer.getByText(captions[0] ?? '', { exact: true });
        await choice.waitFor({ timeout: 15_000 });
        await choice.click();
        await viewer.getByText('No more captions to vote on!').waitFor({ timeout: 10_000 });
      }
      await checkedOverPicture(viewers[1], shot('dorodizuzod viewer: voted'));
      // The viewers' screens can change before their votes are recorded, so the server's count is
      // polled before scoring is ended.
      await eventually(async () => (await game(livestreamId))?.votes.length === 2, 'both votes reach the game server', 10_000);
      await checkedOverPicture(streamer, shot('dorodizuzod streamer: scoring'), { within: 'dorodizuzod-camera' });

      await control('game-server/dorodizuzod-advance', { livestreamId });
      await streamer.getByTestId('dorodizuzod-reveal-button').click({ timeout: 15_000 });
      const next = streamer.getByTestId('dorodizuzod-next');
      // Two captions take two reveals. After the first, the button offers "next"; after the
      // second, the restart button appears instead.
      await next.getByText('next', { exact: true }).waitFor({ timeout: 15_000 });
      await checkedOverPicture(streamer, shot('dorodizuzod streamer: reveal'), { within: 'dorodizuzod-camera' });
      await next.click();
      await streamer.getByTestId('dorodizuzod-reveal-button').click({ timeout: 15_000 });
      await streamer.getByTestId('dorodizuzod-restart').waitFor({ timeout: 15_000 });
      const viewer = viewers[0];
      // The caption with both votes is the one on show after the second reveal, so the winner
      // comes last.
      await viewer.getByTestId('dorodizuzod-revealed-caption').getByText(captions[0] ?? '', { exact: true }).waitFor({ timeout: 15_000 });
      await checkedOverPicture(viewer, shot('dorodizuzod viewer: reveal'));

      await viewer.getByTestId('dorodizuzod-share-caption').click();
      await viewer.getByTestId('game-image-share-modal').waitFor({ timeout: 10_000 });
      await eventually(async () => (await game(livestreamId))?.shareLinks.length === 1, 'the share link is asked for', 10_000);
      // The id the server recorded is kept, so that the copied link and the sent message can both
      // be checked against it.
      const linkId = (await game(livestreamId))?.shareLinks[0]?.linkId ?? '';
      await checkedOverPicture(viewer, shot('dorodizuzod viewer: share sheet'));
      await viewer.getByTestId('game-image-share-copy-link').click();
      // Reading the clipboard in the page relies on the permissions given to the viewers at the
      // start.
      await eventually(async () => (await viewer.evaluate(() => navigator.clipboard.readText())).endsWith(`/s/${linkId}`), 'the caption link is copied', 10_000);

      // Saving draws the caption's share image with the watermark strip and downloads it.
      const download = viewer.waitForEvent('download', { timeout: 20_000 });
      await viewer.getByTestId('share-target-system.save').click();
      const saved = await download;
      // The name must be image_, eight lowercase hex digits, an underscore and an id, as in
      // image_0a1b2c3d_some-id.jpg.
      if (!/^image_[0-9a-f]{8}_[\w-]+\.jpg$/.test(saved.suggestedFilename())) throw new Error(`the saved image is named ${saved.suggestedFilename()}`);
      const image = readFileSync(await saved.path());
      // A JPEG file starts with the bytes FF D8, so this checks the content and not just the
      // extension.
      if (image[0] !== 0xff || image[1] !== 0xd8) throw new Error('the saved image is not a JPEG');
      await viewer.getByText('Saved to gallery').waitFor({ timeout: 10_000 });

      const played = await game(livestreamId);
      // Caption ids are looked up by text, so the two captions have to differ.
      const idOf = (text: string | undefined) => played?.captions.find((entry) => entry.caption === text)?.id;
      // The last path segment is decoded, so a%20b.jpg in the address is compared as a b.jpg.
      const filename = decodeURIComponent(played?.imageUrl.split('/').pop() ?? '');
      // The second seeded player is the first viewer, who wrote the winning caption and shared it;
      // the third viewer wrote the other. The reset between the two reveals comes from pressing
      // "next".
      await expectSentSoon(livestreamId, {
        [PLAYER_IDS.streamer]: [['streamer-set-state', 'composing'], ['streamer-set-image', filename], ['streamer-reveal-caption'], ['streamer-reveal-reset'], ['streamer-reveal-caption']],
        [PLAYER_IDS.secondSeeded]: [['submit-caption', captions[0]], ['caption-vote', idOf(captions[0])], ['viewer-get-share-link', { captionId: idOf(captions[0]), linkId }]],
        [PLAYER_IDS.thirdViewer]: [['submit-caption', captions[1]], ['caption-vote', idOf(captions[0])]],
      });
    } finally {
      // Runs after a failed step too, so no viewer outlives the walk. The streamer's page belongs
      // to runChecks and is left open.
      await Promise.all(viewers.map((page) => page.context().close()));
    }
  };
}

void runChecks(
  {
    'dorodizuzod-round: over WHIP, the streamer uploads a photo from the app picker, two viewers caption it and vote, the streamer reveals the winners and a viewer copies a caption link': round('WHIP'),
    'dorodizuzod-round over LiveKit: the same round with the streamer publishing into a LiveKit room': round('LKRTC'),
  },
  MEDIA_FLAGS,
);
