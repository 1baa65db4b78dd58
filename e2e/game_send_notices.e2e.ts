import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { appUrl, control, expectAccessible, runChecks, shellShown } from './harness';
import { atGameSizes, goLive, MEDIA_FLAGS, pickGame, THIRD_VIEWER, type Page } from './live_game_steps';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';
import { viewerWithNetwork, type ViewerNetwork } from './viewer_network';
import { expectRingNeutral } from './field_rings';
import { expectAtWindowFoot, expectControlShows, expectHandlesLeftToRight, expectLabelReads } from './polish_checks';

const PHOTO = join(__dirname, '..', 'sandbox', 'media', 'fixtures', 'caption_photo.jpg');
const TEXT = 'see you all after the break';

/** A viewer of each reading direction, each on a network of its own. */
interface Viewer {
  readonly page: Page;
  readonly network: ViewerNetwork;
  readonly tag: string;
}

/** The streamer live with the game picked, and a viewer in English and one in Arabic watching. */
async function liveWithViewers(streamer: Page, appId: string, timing: (livestreamId: string) => Promise<unknown>): Promise<readonly Viewer[]> {
  await signedIn(streamer);
  await streamer.goto(appUrl);
  await shellShown(streamer);
  const livestreamId = await goLive(streamer, 'Game night');
  await timing(livestreamId);
  const browser = streamer.context().browser();
  if (!browser) throw new Error('no browser to open the viewers in');
  const english = await viewerWithNetwork(browser, livestreamId, SECOND_SEEDED_NUMBER);
  const arabic = await viewerWithNetwork(browser, livestreamId, THIRD_VIEWER, { languageCode: 'ar' });
  await pickGame(streamer, appId);
  return [
    { ...english, tag: 'en' },
    { ...arabic, tag: 'ar' },
  ];
}

/** What a game's field screen is judged for beside axe and the layout check. */
interface FieldLook {
  /** What shows the send under way while it waits: the send control, or the field's own spinner. */
  readonly busy: string;
  /** A send button with words, which read at 4.5:1 on its bar. */
  readonly label?: string;
  /** What stands aligned to the window's foot. */
  readonly atFoot?: string;
}

/** The screen as the look asks, with its @handles read left to right with their "@" first. */
async function expectLook(page: Page, look: FieldLook, screen: string): Promise<void> {
  await expectAccessible(page, screen);
  await expectHandlesLeftToRight(page, screen);
  if (look.label) await expectLabelReads(page, look.label, screen);
  if (look.atFoot) await expectAtWindowFoot(page, look.atFoot, screen);
}

/**
 * Each viewer, away, sends what it typed into the game's field; the send waits for the connection
 * and is given up, and the line over the field says it did not go. Each screen is judged at every
 * size as the viewer meets it, the connection still away. Back, the line that blamed the
 * connection goes once the game is connected again, and the text stays in the field for the user.
 */
async function sendWhileAway(viewers: readonly Viewer[], field: string, notice: string, look: FieldLook, screen: string): Promise<void> {
  for (const viewer of viewers) {
    const input: Locator = viewer.page.getByTestId(field);
    await input.waitFor({ timeout: 20_000 });
    await viewer.network.cut();
    await input.fill(TEXT);
    await input.press('Enter');
    // The screen as the viewer meets it at once: the text held in its field while the send waits, which shows it.
    const held = `${screen}, held (${viewer.tag})`;
    await expectLook(viewer.page, { ...look, label: undefined }, held);
    await expectRingNeutral(viewer.page, field, held);
    await expectControlShows(viewer.page, look.busy, held);
    await viewer.page.getByTestId(notice).waitFor({ timeout: 30_000 });
    await atGameSizes(viewer.page, (size) => expectLook(viewer.page, look, `${screen}, not sent (${viewer.tag}, ${size})`));
    await viewer.network.restore();
    await viewer.page.getByTestId(notice).waitFor({ state: 'detached', timeout: 30_000 });
    const kept = await input.inputValue({ timeout: 20_000 });
    if (kept !== TEXT) throw new Error(`${screen} (${viewer.tag}): the field reads "${kept}" once back, not the text that did not go`);
  }
}

async function closeAll(viewers: readonly Viewer[]): Promise<void> {
  await Promise.all(viewers.map((viewer) => viewer.page.context().close()));
}

void runChecks(
  {
    "game-send-notices: a 3 DO viewer away when it replies is told its reply did not go, over the reply field": async (streamer) => {
      const viewers = await liveWithViewers(streamer, 'app-3do', (id) => control('game-server/three-do', { livestreamId: id, replyMs: 300_000, voteMs: 300_000 }));
      try {
        await streamer.getByTestId('three-do-start').click({ timeout: 30_000 });
        await streamer.getByTestId('three-do-send-prompt').click({ timeout: 15_000 });
        await sendWhileAway(viewers, 'three-do-reply-field', 'three-do-reply-failed', { busy: 'three-do-send-reply', atFoot: 'three-do-reply-input' }, '3do viewer: a reply');
      } finally {
        await closeAll(viewers);
      }
    },
    "game-send-notices: a Zuro Do viewer away when it guesses is told its guess did not go, over the guess field": async (streamer) => {
      const viewers = await liveWithViewers(streamer, 'app-draw-it', (id) => control('game-server/draw-it', { livestreamId: id, turnMs: 300_000 }));
      try {
        await streamer.getByTestId('draw-it-start-game').click({ timeout: 30_000 });
        await streamer.getByTestId('draw-it-use-word').click({ timeout: 15_000 });
        await sendWhileAway(viewers, 'draw-it-guess-field', 'draw-it-guess-failed', { busy: 'draw-it-guess', label: 'draw-it-guess' }, 'zuro-do viewer: a guess');
      } finally {
        await closeAll(viewers);
      }
    },
    "game-send-notices: a Dorodizuzod viewer away when it captions is told its caption did not go, under the photo": async (streamer) => {
      const viewers = await liveWithViewers(streamer, 'app-dorodizuzod', (id) => control('game-server/dorodizuzod', { livestreamId: id, captionMs: 300_000, scoringMs: 300_000 }));
      try {
        await streamer.getByTestId('dorodizuzod-get-started').click({ timeout: 30_000 });
        const chooser = streamer.waitForEvent('filechooser', { timeout: 20_000 });
        await streamer.getByTestId('dorodizuzod-pick').click();
        await (await chooser).setFiles(PHOTO);
        await streamer.getByTestId('dorodizuzod-reveal-to-stream').click({ timeout: 15_000 });
        await sendWhileAway(viewers, 'dorodizuzod-caption-input', 'dorodizuzod-caption-failed', { busy: 'dorodizuzod-caption-sending' }, 'dorodizuzod viewer: a caption');
      } finally {
        await closeAll(viewers);
      }
    },
  },
  MEDIA_FLAGS,
);
