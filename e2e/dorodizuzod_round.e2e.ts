import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { appUrl, control, eventually, expectAccessible, runChecks, sandboxGet, sandboxUrl, shellShown } from './harness';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

const THIRD_VIEWER = { phoneNumber: '+15555550160', country: 'US' };
const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 800 };
// A photo whose file carries a location in its metadata, which must not reach the viewers.
const PHOTO = join(__dirname, '..', 'sandbox', 'media', 'fixtures', 'caption_photo.jpg');
const LOCATION_MARK = 'LUMIVA-GPS';

async function goLive(page: Page, title: string): Promise<string> {
  await page.getByTestId('bottom_nav_go_live').click();
  const preview = page.getByTestId('camera-preview');
  const gate = page.getByTestId('permission-card-action');
  for (let cards = 0; cards < 3; cards++) {
    await preview.or(gate).first().waitFor({ timeout: 45_000 });
    if (await preview.isVisible()) break;
    await gate.click({ timeout: 5_000 }).catch(() => undefined);
  }
  await preview.waitFor({ timeout: 45_000 });
  await page.getByTestId('camera-preview-title').fill(title);
  await page.getByTestId('camera-preview-go-live').click();
  await page.getByTestId('compose-live-view').waitFor({ timeout: 45_000 });
  await page.getByTestId('compose-standard-bar').waitFor({ timeout: 10_000 });
  const recorded = await sandboxGet<{ broadcasts: { id: string; ownerId: string; status: string }[] }>('graphql/compose-broadcasts');
  const live = recorded.broadcasts.filter((broadcast) => broadcast.ownerId === 'user-1' && broadcast.status === 'Live');
  if (live.length !== 1) throw new Error(`the walk's account has ${live.length} live broadcasts`);
  return live[0]?.id ?? '';
}

async function viewerOf(browser: Browser, livestreamId: string, account: { phoneNumber: string; country: string }): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, bypassCSP: true });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });
  const viewer = await context.newPage();
  await signedIn(viewer, {}, account);
  await viewer.goto(`${appUrl}/watch/${livestreamId}`);
  await viewer.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
  return viewer;
}

async function checked(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, `${screen} (phone)`, { layout: true });
  await page.setViewportSize(WIDE);
  await expectAccessible(page, `${screen} (wide)`, { layout: true });
  await page.setViewportSize(PHONE);
}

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
      const browser = streamer.context().browser();
      if (!browser) throw new Error('no browser to open the viewers in');
      await streamer.context().grantPermissions(['camera', 'microphone']);
      await signedIn(streamer);
      await streamer.goto(appUrl);
      await shellShown(streamer);
      const livestreamId = await goLive(streamer, 'caption night');
      // The walk ends each phase itself; the server's own clock stays out of its way.
      await control('game-server/dorodizuzod', { livestreamId, captionMs: 300_000, scoringMs: 300_000 });
      const viewers = await Promise.all([viewerOf(browser, livestreamId, SECOND_SEEDED_NUMBER), viewerOf(browser, livestreamId, THIRD_VIEWER)]);
      try {
        await streamer.getByTestId('compose-bar-games').click();
        await streamer.getByTestId('game-item-app-dorodizuzod').click();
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
      } finally {
        await Promise.all(viewers.map((page) => page.context().close()));
      }
    },
  },
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'],
);
