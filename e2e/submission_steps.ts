import type { Browser, Page } from 'playwright-core';
import { appUrl, PHONE_SIZE, sandboxGet, shellShown } from './harness';
import { checkedOverPicture, goLive as goLiveFromShell, publishWith, THIRD_VIEWER, type PushType } from './live_game_steps';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

/** The steps the submission games' walks share: going live, starting a game, watching it and ending it. */

export interface SubmissionGameRecord {
  readonly appId: string;
  readonly channel: string;
  readonly onAir: readonly { readonly id: string; readonly user: { readonly id: string }; readonly text?: string; readonly imageUrl?: string }[];
  readonly waiting: readonly { readonly id: string }[];
  readonly likes: Readonly<Record<string, number>>;
  readonly boosts: readonly { readonly userId: string; readonly coins: number }[];
  readonly reports: readonly { readonly reason: string; readonly entryId: string }[];
  readonly blocked: readonly string[];
  readonly shareLinks: readonly { readonly memeId: string; readonly linkId: string }[];
}

export async function gameOf(appId: string, livestreamId: string): Promise<SubmissionGameRecord | undefined> {
  const { games } = await sandboxGet<{ games: SubmissionGameRecord[] }>('game-server/submission');
  return games.find((game) => game.appId === appId && game.channel === `livestreams/${livestreamId}`);
}

/** From the tab shell through the permission gate, a title and the countdown into live, publishing over `push`; the new livestream's id. */
export async function goLive(page: Page, push: PushType): Promise<string> {
  await publishWith('user-1', push);
  await signedIn(page);
  await page.goto(appUrl);
  await shellShown(page);
  return goLiveFromShell(page, 'Game night');
}

/** The streamer picks the game from the app picker on the compose screen and starts it. */
export async function startGame(streamer: Page, appItem: string, screen: string): Promise<void> {
  await streamer.getByTestId('compose-bar-games').click();
  await streamer.getByTestId(appItem).click();
  await streamer.getByTestId('game-select-modal').waitFor({ state: 'detached' });
  await streamer.getByTestId('submission-start').waitFor({ timeout: 30_000 });
  await checkedOverPicture(streamer, `the ${screen} start screen`, { within: 'submission-camera' });
}

export async function watch(page: Page, livestreamId: string): Promise<void> {
  await page.goto(`${appUrl}/watch/${livestreamId}`);
  await page.getByTestId('submission-viewer-view').waitFor({ timeout: 60_000 });
}

export async function submit(viewer: Page, text: string): Promise<void> {
  const first = viewer.getByTestId('submission-first-entry');
  await (await first.isVisible() ? first : viewer.getByTestId('submission-send-card')).click();
  const input = viewer.getByTestId('submission-composer-input');
  await input.waitFor();
  await input.fill(text);
  await viewer.getByTestId('submission-composer-send').click();
  await viewer.getByTestId('submission-composer').waitFor({ state: 'detached' });
}

/** Writes the entry line by line at the keyboard, Shift+Enter between the lines, and sends it with Enter. */
export async function submitAtTheKeyboard(viewer: Page, lines: readonly string[]): Promise<void> {
  const first = viewer.getByTestId('submission-first-entry');
  await (await first.isVisible() ? first : viewer.getByTestId('submission-send-card')).click();
  const input = viewer.getByTestId('submission-composer-input');
  await input.waitFor();
  for (const [index, line] of lines.entries()) {
    if (index > 0) await input.press('Shift+Enter');
    await input.pressSequentially(line);
  }
  const typed = await input.inputValue();
  if (typed !== lines.join('\n')) throw new Error(`the composer holds ${JSON.stringify(typed)}`);
  await input.press('Enter');
  await viewer.getByTestId('submission-composer').waitFor({ state: 'detached' });
}

/** The viewer's carousel has the entry with this text in focus. */
export async function focusedOn(viewer: Page, text: string): Promise<void> {
  await viewer.getByTestId('submission-entry-focused').filter({ hasText: text }).waitFor({ timeout: 15_000 });
}

export async function doubleTap(viewer: Page): Promise<void> {
  // Between the carousel and the chat, where nothing else takes the taps.
  await viewer.getByTestId('heart-renderer').dblclick({ position: { x: 30, y: 430 } });
}

export interface Round {
  readonly streamer: Page;
  readonly viewers: readonly [Page, Page];
  readonly livestreamId: string;
}

/** The streamer live on the compose screen, publishing over `push`, and two signed-in viewer windows, closed when the round is done. */
export async function withRound(streamer: Page, push: PushType, play: (round: Round) => Promise<void>): Promise<void> {
  const browser: Browser | null = streamer.context().browser();
  if (!browser) throw new Error('no browser for the viewers');
  const contexts = await Promise.all([0, 1].map(() => browser.newContext({ viewport: PHONE_SIZE, bypassCSP: true })));
  try {
    const livestreamId = await goLive(streamer, push);
    const [first, second] = await Promise.all(contexts.map((context) => context.newPage()));
    if (!first || !second) throw new Error('no viewer pages');
    // Two accounts: a room takes one participant per account, so a second window of the same one would put the first out.
    await signedIn(first, {}, SECOND_SEEDED_NUMBER);
    await signedIn(second, {}, THIRD_VIEWER);
    await play({ streamer, viewers: [first, second], livestreamId });
  } finally {
    await Promise.all(contexts.map((context) => context.close()));
  }
}

export async function endGame(round: Round): Promise<void> {
  const { streamer, viewers } = round;
  await streamer.getByTestId('exit-game-button').click();
  await streamer.getByTestId('app-alert').waitFor();
  await streamer.getByTestId('app-alert-action-1').click();
  await streamer.getByTestId('submission-streamer-view').waitFor({ state: 'detached', timeout: 15_000 });
  await streamer.getByTestId('compose-standard-bar').waitFor({ timeout: 15_000 });
  for (const viewer of viewers) await viewer.getByTestId('submission-viewer-view').waitFor({ state: 'detached', timeout: 30_000 });
}
