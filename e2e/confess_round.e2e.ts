import type { Browser, Page } from 'playwright-core';
import { appUrl, control, eventually, expectAccessibleAtBothSizes, PHONE_SIZE, runChecks, sandboxGet, shellShown } from './harness';
import { goLive as goLiveFromShell, MEDIA_FLAGS } from './live_game_steps';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

interface SubmissionGameRecord {
  readonly appId: string;
  readonly channel: string;
  readonly onAir: readonly { readonly id: string; readonly text?: string }[];
  readonly waiting: readonly { readonly id: string }[];
  readonly likes: Readonly<Record<string, number>>;
  readonly boosts: readonly { readonly userId: string; readonly coins: number }[];
  readonly reports: readonly { readonly reason: string; readonly entryId: string }[];
  readonly blocked: readonly string[];
}

async function gameOf(appId: string, livestreamId: string): Promise<SubmissionGameRecord | undefined> {
  const { games } = await sandboxGet<{ games: SubmissionGameRecord[] }>('game-server/submission');
  return games.find((game) => game.appId === appId && game.channel === `livestreams/${livestreamId}`);
}

/** From the tab shell through the permission gate, a title and the countdown into live; the new livestream's id. */
async function goLive(page: Page): Promise<string> {
  await control('graphql/compose-push', { userId: 'user-1', type: 'LKRTC' });
  await signedIn(page);
  await page.goto(appUrl);
  await shellShown(page);
  return goLiveFromShell(page, 'Game night');
}

/** The streamer picks the game from the app picker on the compose screen and starts it. */
async function startGame(streamer: Page, appItem: string, screen: string): Promise<void> {
  await streamer.getByTestId('compose-bar-games').click();
  await streamer.getByTestId(appItem).click();
  await streamer.getByTestId('game-select-modal').waitFor({ state: 'detached' });
  await streamer.getByTestId('submission-start').waitFor({ timeout: 30_000 });
  await expectAccessibleAtBothSizes(streamer, `the ${screen} start screen`);
}

async function watch(page: Page, livestreamId: string): Promise<void> {
  await page.goto(`${appUrl}/watch/${livestreamId}`);
  await page.getByTestId('submission-viewer-view').waitFor({ timeout: 60_000 });
}

async function submit(viewer: Page, text: string): Promise<void> {
  const first = viewer.getByTestId('submission-first-entry');
  await (await first.isVisible() ? first : viewer.getByTestId('submission-send-card')).click();
  const input = viewer.getByTestId('submission-composer-input');
  await input.waitFor();
  await input.fill(text);
  await viewer.getByTestId('submission-composer-send').click();
  await viewer.getByTestId('submission-composer').waitFor({ state: 'detached' });
}

/** The viewer's carousel has the entry with this text in focus. */
async function focusedOn(viewer: Page, text: string): Promise<void> {
  await viewer.getByTestId('submission-entry-focused').filter({ hasText: text }).waitFor({ timeout: 15_000 });
}

async function doubleTap(viewer: Page): Promise<void> {
  // Between the carousel and the chat, where nothing else takes the taps.
  await viewer.getByTestId('heart-renderer').dblclick({ position: { x: 30, y: 430 } });
}

interface Round {
  readonly streamer: Page;
  readonly viewers: readonly [Page, Page];
  readonly livestreamId: string;
}

/** The streamer live on the compose screen and two signed-in viewer windows, closed when the round is done. */
async function withRound(streamer: Page, play: (round: Round) => Promise<void>): Promise<void> {
  const browser: Browser | null = streamer.context().browser();
  if (!browser) throw new Error('no browser for the viewers');
  const contexts = await Promise.all([0, 1].map(() => browser.newContext({ viewport: PHONE_SIZE, bypassCSP: true })));
  try {
    const livestreamId = await goLive(streamer);
    const [first, second] = await Promise.all(contexts.map((context) => context.newPage()));
    if (!first || !second) throw new Error('no viewer pages');
    await signedIn(first, {}, SECOND_SEEDED_NUMBER);
    await signedIn(second, {}, SECOND_SEEDED_NUMBER);
    await play({ streamer, viewers: [first, second], livestreamId });
  } finally {
    await Promise.all(contexts.map((context) => context.close()));
  }
}

/** The report's own thanks and the game's, once its report went out: both are closed with their only button. */
async function closeThanks(streamer: Page): Promise<void> {
  const alerts = streamer.getByTestId('app-alert');
  await eventually(async () => (await alerts.count()) === 2, 'both thanks for the report');
  for (const left of [1, 0]) {
    await alerts.last().getByTestId('app-alert-action-0').click();
    await eventually(async () => (await alerts.count()) === left, `${left} thanks left open`);
  }
}

async function endGame(round: Round): Promise<void> {
  const { streamer, viewers } = round;
  await streamer.getByTestId('exit-game-button').click();
  await streamer.getByTestId('app-alert').waitFor();
  await streamer.getByTestId('app-alert-action-1').click();
  await streamer.getByTestId('submission-streamer-view').waitFor({ state: 'detached', timeout: 15_000 });
  await streamer.getByTestId('compose-standard-bar').waitFor({ timeout: 15_000 });
  for (const viewer of viewers) await viewer.getByTestId('submission-viewer-view').waitFor({ state: 'detached', timeout: 30_000 });
}

void runChecks(
  {
    'confess-round': (page) =>
      withRound(page, async (round) => {
        const { streamer, viewers, livestreamId } = round;
        const [first, second] = viewers;
        const appId = 'com.lumiva.confess';
        await startGame(streamer, 'game-item-app-confess', 'Rurarir');
        await streamer.getByTestId('submission-start').click();
        await streamer.getByTestId('submission-waiting').waitFor({ timeout: 15_000 });
        // Review mode lives in the game, which the start made.
        await eventually(async () => (await gameOf(appId, livestreamId)) !== undefined, 'the game server to start the game');
        await control('game-server/submission-review-mode', { appId, livestreamId, on: true });
        await expectAccessibleAtBothSizes(streamer, 'the Rurarir waiting screen');

        await watch(first, livestreamId);
        await watch(second, livestreamId);
        await first.getByTestId('submission-first-entry').waitFor({ timeout: 15_000 });
        await expectAccessibleAtBothSizes(first, 'the Rurarir viewer before any confession');
        await submit(first, 'I still sleep with a night light');
        await submit(second, 'I never finished the book club book');

        // Review: the first confession comes up by itself; the one behind it is boosted while it waits.
        await streamer.getByTestId('submission-entry-text').filter({ hasText: 'I still sleep with a night light' }).waitFor({ timeout: 15_000 });
        await expectAccessibleAtBothSizes(streamer, 'the Rurarir review screen');
        await streamer.getByTestId('submission-display').click();
        await focusedOn(first, 'I still sleep with a night light');
        await focusedOn(second, 'I still sleep with a night light');

        await second.getByTestId('submission-boost-pill').waitFor({ timeout: 15_000 });
        await expectAccessibleAtBothSizes(second, 'the Rurarir viewer in line');
        await second.getByTestId('submission-boost').click();
        await second.getByTestId('boost-modal').waitFor();
        await expectAccessibleAtBothSizes(second, 'the Rurarir boost sheet');
        const said: string[] = [];
        second.on('console', (message) => {
          if (/boost|gift|coin/i.test(message.text())) said.push(message.text());
        });
        await second.getByTestId('boost-balance').waitFor({ timeout: 15_000 });
        await second.getByTestId('boost-item').first().click();
        await eventually(async () => (await gameOf(appId, livestreamId))?.boosts.length === 1, 'the boost to reach the game server once').catch((error: unknown) => {
          throw new Error(`${String(error)}; the viewer said: ${said.join(' | ')}`);
        });
        await second.keyboard.press('Escape');
        await second.getByTestId('boost-modal').waitFor({ state: 'detached' });

        await streamer.getByTestId('submission-display').click();
        await focusedOn(first, 'I never finished the book club book');
        await focusedOn(second, 'I never finished the book club book');
        await expectAccessibleAtBothSizes(first, 'the Rurarir viewer carousel');

        await doubleTap(first);
        await doubleTap(second);
        await eventually(async () => {
          const game = await gameOf(appId, livestreamId);
          const newest = game?.onAir.at(-1)?.id ?? '';
          return (game?.likes[newest] ?? 0) >= 2;
        }, 'a like from each viewer on the newest confession');
        await streamer.getByTestId('submission-likes').filter({ hasText: /^[2-9]/ }).waitFor({ timeout: 15_000 });
        await expectAccessibleAtBothSizes(streamer, 'the Rurarir display screen');
        const boosts = (await gameOf(appId, livestreamId))?.boosts.length;
        if (boosts !== 1) throw new Error(`the boost was bought ${boosts} times`);

        await endGame(round);
      }),

    'questions-round': (page) =>
      withRound(page, async (round) => {
        const { streamer, viewers, livestreamId } = round;
        const [first, second] = viewers;
        const appId = 'com.lumiva.questions';
        await startGame(streamer, 'game-item-app-questions', 'Q&A');
        await streamer.getByTestId('submission-start').click();
        await streamer.getByTestId('submission-waiting').waitFor({ timeout: 15_000 });

        await watch(first, livestreamId);
        await watch(second, livestreamId);
        await first.getByTestId('submission-first-entry').waitFor({ timeout: 15_000 });
        // With nothing on air the first question goes straight on air.
        await submit(first, 'What camera do you use?');
        await streamer.getByTestId('submission-entry-text').filter({ hasText: 'What camera do you use?' }).waitFor({ timeout: 15_000 });
        await focusedOn(first, 'What camera do you use?');
        await focusedOn(second, 'What camera do you use?');
        await expectAccessibleAtBothSizes(second, 'the Q&A viewer carousel');

        await submit(second, 'Favourite snack?');
        await streamer.getByTestId('submission-status').filter({ hasText: '(1 left)' }).waitFor({ timeout: 15_000 });
        await expectAccessibleAtBothSizes(streamer, 'the Q&A display screen');
        await streamer.getByTestId('submission-next').click();
        await focusedOn(first, 'Favourite snack?');
        await focusedOn(second, 'Favourite snack?');
        await doubleTap(first);
        await doubleTap(second);
        await eventually(async () => {
          const game = await gameOf(appId, livestreamId);
          return (game?.likes[game.onAir.at(-1)?.id ?? ''] ?? 0) >= 2;
        }, 'a like from each viewer on the newest question');

        // Report with a reason, then block the sender, from the card's report button.
        await streamer.getByTestId('submission-report').click();
        await streamer.getByTestId('action-sheet').waitFor();
        await expectAccessibleAtBothSizes(streamer, 'the Q&A report sheet');
        await streamer.getByTestId('action-sheet-item-0').click();
        // In the browser the reason dialog is the app's own alert; the third reason is spam.
        const reasons = streamer.getByTestId('app-alert');
        await reasons.filter({ hasText: 'Spam' }).waitFor();
        await expectAccessibleAtBothSizes(streamer, 'the Q&A report reason dialog');
        await reasons.getByTestId('app-alert-action-2').click();
        await eventually(async () => (await gameOf(appId, livestreamId))?.reports.some((report) => report.reason === 'spam') === true, 'the report to reach the game server');
        await closeThanks(streamer);
        await streamer.getByTestId('submission-report').click();
        await streamer.getByTestId('action-sheet-item-1').click();
        await streamer.getByTestId('app-alert').waitFor();
        await streamer.getByTestId('app-alert-action-1').click();
        await eventually(async () => (await gameOf(appId, livestreamId))?.blocked.includes('user-2') === true, 'the block to reach the game server');
        await streamer.getByText('User was blocked.').waitFor({ timeout: 10_000 });
        await streamer.getByTestId('app-alert-action-0').click();

        await endGame(round);
      }),
  },
  MEDIA_FLAGS,
);
