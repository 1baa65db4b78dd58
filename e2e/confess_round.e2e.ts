/*
 * Plays two audience games from start to end with one streamer and two viewers, checking every
 * step both on the screens and in the game server's own state. withRound hands over the pages and
 * the livestream id; the helpers then act as one person at a time, while gameOf reads what the
 * server holds. Order matters throughout: the game is started before viewers watch, entries are
 * submitted in the order they should come up, and the messages sent are compared only once the
 * likes and reports have arrived. Text checks on the pages and id checks on the server refer to
 * the same onAir list.
 */
import type { Page } from 'playwright-core';
import { control, eventually, expectAccessible, pastFirstGiftNotice, runChecks, stillAt } from './harness';
import { checkedOverPicture, checkedWithChat, expectSentSoon, MEDIA_FLAGS, PLAYER_IDS } from './live_game_steps';
import { doubleTap, endGame, focusedOn, gameOf, startGame, submit, submitAtTheKeyboard, watch, withRound } from './submission_steps';

/**
 * The broadcast's top bar over the game's camera takes its own taps: the point a finger lands on at
 * each button's centre is the button, and each tap opens what it opens.
 */
async function topBarTakesTaps(streamer: Page): Promise<void> {
  // Hit-testing comes before any tapping, so a covered button is reported by name together with
  // what covers it, rather than as a click that timed out.
  for (const id of ['compose-viewer-count', 'compose-settings', 'compose-end-live']) {
    const button = streamer.getByTestId(id);
    // Gives an empty string when the topmost element at the centre is the button itself or
    // something inside it, such as its icon. Otherwise it gives the covering element's tag and the
    // nearest test id around it, which go straight into the error.
    const hit = await button.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top === null || element.contains(top) ? '' : `${top.tagName.toLowerCase()} ${top.closest('[data-testid]')?.getAttribute('data-testid') ?? ''}`;
    });
    if (hit !== '') throw new Error(`the top bar's ${id} lies under ${hit}, which takes its taps`);
  }
  await streamer.getByTestId('compose-viewer-count').click();
  await streamer.getByTestId('live-leaderboard-modal').waitFor({ timeout: 10_000 });
  // Playwright clicks an element's centre by default, where the leaderboard itself may stand over
  // its barrier; a point near the corner lands on the barrier.
  await streamer.getByTestId('live-leaderboard-barrier').click({ position: { x: 10, y: 10 } });
  // The overlay has to be gone before the next button is tapped, or it could still take that tap.
  await streamer.getByTestId('live-leaderboard-modal').waitFor({ state: 'detached', timeout: 10_000 });
  await streamer.getByTestId('compose-settings').click();
  await streamer.getByTestId('livestream-settings-modal').waitFor({ timeout: 10_000 });
  await streamer.getByTestId('settings-back').click();
  await streamer.getByTestId('livestream-settings-modal').waitFor({ state: 'detached', timeout: 10_000 });
  // Ending asks first: cancelling keeps the broadcast and its game on air.
  await streamer.getByTestId('compose-end-live').click();
  // Action 0 is the cancelling one here. The rounds carry on with the same game after this helper
  // returns, so confirming instead would end them early.
  await streamer.getByTestId('app-alert-action-0').click();
  await streamer.getByTestId('app-alert').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The report's own thanks and the game's, once its report went out: both are closed with their only button. */
async function closeThanks(streamer: Page): Promise<void> {
  const alerts = streamer.getByTestId('app-alert');
  // Both alerts must be open before the first is closed: the countdown below expects 1 and then 0,
  // and an alert arriving late would upset it.
  await eventually(async () => (await alerts.count()) === 2, 'both thanks for the report');
  for (const left of [1, 0]) {
    // The locator is resolved again for each tap, so last() means whichever alert is the last one
    // still open. Waiting for the count to drop keeps the second tap off an alert that is just
    // closing.
    await alerts.last().getByTestId('app-alert-action-0').click();
    await eventually(async () => (await alerts.count()) === left, `${left} thanks left open`);
  }
}

void runChecks(
  {
    'confess-round: over WHIP, in review mode, two viewers confess, one boosts, both like, and the streamer displays both': (page) =>
      withRound(page, 'WHIP', async (round) => {
        const { streamer, viewers, livestreamId } = round;
        // The order ties in with the ids checked at the end: first is PLAYER_IDS.secondSeeded and
        // second is PLAYER_IDS.thirdViewer.
        const [first, second] = viewers;
        const appId = 'com.lumiva.confess';
        await startGame(streamer, 'game-item-app-confess', 'Rurarir');
        await streamer.getByTestId('submission-start').click();
        await streamer.getByTestId('submission-waiting').waitFor({ timeout: 15_000 });
        // Review mode lives in the game, which the start made.
        await eventually(async () => (await gameOf(appId, livestreamId)) !== undefined, 'the game server to start the game');
        // Has to be set before anyone submits, since the steps below count on the first confession
        // waiting for the streamer's display tap.
        await control('game-server/submission-review-mode', { appId, livestreamId, on: true });
        await checkedOverPicture(streamer, 'the Rurarir waiting screen', { within: 'submission-camera' });
        await topBarTakesTaps(streamer);

        await watch(first, livestreamId);
        await watch(second, livestreamId);
        await first.getByTestId('submission-first-entry').waitFor({ timeout: 15_000 });
        await checkedWithChat(first, 'the Rurarir viewer before any confession', { within: 'submission-stream' });
        // The order of these two submissions sets the queue: the night light is reviewed first,
        // which leaves the second viewer's confession waiting in line, where it can be boosted.
        await submit(first, 'I still sleep with a night light');
        await submit(second, 'I never finished the book club book');

        // Review: the first confession comes up by itself; the one behind it is boosted while it waits.
        await streamer.getByTestId('submission-entry-text').filter({ hasText: 'I still sleep with a night light' }).waitFor({ timeout: 15_000 });
        await checkedOverPicture(streamer, 'the Rurarir review screen', { within: 'submission-camera' });
        // Tested again because another screen now lies over the camera, and it could cover the bar
        // where the waiting screen did not.
        await topBarTakesTaps(streamer);
        await streamer.getByTestId('submission-display').click();
        await focusedOn(first, 'I still sleep with a night light');
        await focusedOn(second, 'I still sleep with a night light');

        await second.getByTestId('submission-boost-pill').waitFor({ timeout: 15_000 });
        await checkedOverPicture(second, 'the Rurarir viewer in line', { within: 'submission-stream' });
        await second.getByTestId('submission-boost').click();
        await second.getByTestId('boost-modal').waitFor();
        await checkedOverPicture(second, 'the Rurarir boost sheet', { within: 'submission-stream' });
        // Collects the viewer's console lines about the boost, listening from before the purchase
        // tap, so that a boost which never arrives fails with what the page said about it.
        const said: string[] = [];
        second.on('console', (message) => {
          if (/boost|gift|coin/i.test(message.text())) said.push(message.text());
        });
        await second.getByTestId('boost-balance').waitFor({ timeout: 15_000 });
        await second.getByTestId('boost-item').first().click();
        // Passes at the first moment the server holds exactly one boost, so a duplicate arriving
        // later would slip by; the count is read again near the end of the round for that reason.
        await eventually(async () => (await gameOf(appId, livestreamId))?.boosts.length === 1, 'the boost to reach the game server once').catch((error: unknown) => {
          throw new Error(`${String(error)}; the viewer said: ${said.join(' | ')}`);
        });
        // The sheet must be out of the way before this viewer double-taps the stream further down.
        await second.keyboard.press('Escape');
        await second.getByTestId('boost-modal').waitFor({ state: 'detached' });
        // The boost's coins are the broadcast's first gift on this device: its dialog, closed as the streamer closes it.
        await pastFirstGiftNotice(streamer);
        // The boost's banner on the streamer's screen, judged while it stands, then played out: the screens after are judged at rest.
        const banner = streamer.getByTestId('gift-notification-compact');
        await stillAt(banner, "the boost's banner on the streamer's screen");
        await expectAccessible(streamer, "the Rurarir review screen with the boost's banner");
        // More than one element may match, and a strict locator would throw on that; with first(),
        // the wait ends once none is left.
        await streamer.getByTestId('gift-notification').first().waitFor({ state: 'detached', timeout: 20_000 });

        await streamer.getByTestId('submission-display').click();
        await focusedOn(first, 'I never finished the book club book');
        await focusedOn(second, 'I never finished the book club book');
        await checkedOverPicture(first, 'the Rurarir viewer carousel', { within: 'submission-stream' });

        await doubleTap(first);
        await doubleTap(second);
        // While the game or its newest entry is missing, the id falls back to an empty string and
        // the count to 0, so the check keeps polling instead of throwing.
        await eventually(async () => {
          const game = await gameOf(appId, livestreamId);
          const newest = game?.onAir.at(-1)?.id ?? '';
          return (game?.likes[newest] ?? 0) >= 2;
        }, 'a like from each viewer on the newest confession');
        // The text must begin with a digit from 2 to 9: "2" passes, while "0" and "1" keep
        // waiting. Two viewers liking once each give 2.
        await streamer.getByTestId('submission-likes').filter({ hasText: /^[2-9]/ }).waitFor({ timeout: 15_000 });
        await checkedOverPicture(streamer, 'the Rurarir display screen', { within: 'submission-camera' });
        const boosts = (await gameOf(appId, livestreamId))?.boosts.length;
        if (boosts !== 1) throw new Error(`the boost was bought ${boosts} times`);

        // In review mode nothing goes on air unasked: the streamer's only moves are the two displays.
        const book = (await gameOf(appId, livestreamId))?.onAir[1]?.id;
        // The two display taps put the night light at onAir[0] and the book club at onAir[1], so
        // both likes must carry the second id, the author's own like included. The boost is not
        // listed here; it was counted on the game server above.
        await expectSentSoon(livestreamId, {
          [PLAYER_IDS.streamer]: [['streamer-start'], ['streamer-display-confession'], ['streamer-display-confession']],
          [PLAYER_IDS.secondSeeded]: [['viewer-submit-confession', 'I still sleep with a night light'], ['viewer-like-confession', book]],
          [PLAYER_IDS.thirdViewer]: [['viewer-submit-confession', 'I never finished the book club book'], ['viewer-like-confession', book]],
        });
        await endGame(round);
      }),

    'questions-round: over LiveKit, the first question goes on air by itself, the next by next, and the streamer reports and blocks its sender': (page) =>
      withRound(page, 'LKRTC', async (round) => {
        const { streamer, viewers, livestreamId } = round;
        const [first, second] = viewers;
        const appId = 'com.lumiva.questions';
        await startGame(streamer, 'game-item-app-questions', 'Q&A');
        await streamer.getByTestId('submission-start').click();
        await streamer.getByTestId('submission-waiting').waitFor({ timeout: 15_000 });

        await watch(first, livestreamId);
        await watch(second, livestreamId);
        await first.getByTestId('submission-first-entry').waitFor({ timeout: 15_000 });
        // With nothing on air the first question goes straight on air; it is written over two lines at the keyboard.
        await submitAtTheKeyboard(first, ['What camera', 'do you use?']);
        // Playwright's hasText treats a line break as a space, so this matches the two-line
        // question. The break itself is checked on the server's copy just below.
        await streamer.getByTestId('submission-entry-text').filter({ hasText: 'What camera do you use?' }).waitFor({ timeout: 15_000 });
        const asked = (await gameOf(appId, livestreamId))?.onAir[0]?.text;
        if (asked !== 'What camera\ndo you use?') throw new Error(`the question went out as ${JSON.stringify(asked)}`);
        await focusedOn(first, 'What camera do you use?');
        await focusedOn(second, 'What camera do you use?');
        await checkedOverPicture(second, 'the Q&A viewer carousel', { within: 'submission-stream' });

        await submit(second, 'Favourite snack?');
        // One question is on air and one waits behind it, hence "(1 left)". Waiting for this
        // ensures that the next tap has a question to move to.
        await streamer.getByTestId('submission-status').filter({ hasText: '(1 left)' }).waitFor({ timeout: 15_000 });
        await checkedOverPicture(streamer, 'the Q&A display screen', { within: 'submission-camera' });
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
        await checkedOverPicture(streamer, 'the Q&A report sheet', { within: 'submission-camera' });
        await streamer.getByTestId('action-sheet-item-0').click();
        // In the browser the reason dialog is the app's own alert; the third reason is spam.
        const reasons = streamer.getByTestId('app-alert');
        await reasons.filter({ hasText: 'Spam' }).waitFor();
        await checkedOverPicture(streamer, 'the Q&A report reason dialog', { within: 'submission-camera' });
        // Actions count from 0, so the third reason is action 2.
        await reasons.getByTestId('app-alert-action-2').click();
        await eventually(async () => (await gameOf(appId, livestreamId))?.reports.some((report) => report.reason === 'spam') === true, 'the report to reach the game server');
        // With the thanks gone, the card's report button can be tapped again, and the app-alert
        // awaited after the block choice can only be the block's own.
        await closeThanks(streamer);
        await streamer.getByTestId('submission-report').click();
        await streamer.getByTestId('action-sheet-item-1').click();
        await streamer.getByTestId('app-alert').waitFor();
        await streamer.getByTestId('app-alert-action-1').click();
        // The sender is read from the newest question on air, the snack one. This relies on a
        // blocked user's question staying in onAir, as does the lookup of onAir[1] below.
        const snacker = (await gameOf(appId, livestreamId))?.onAir.at(-1)?.user.id ?? '';
        await eventually(async () => (await gameOf(appId, livestreamId))?.blocked.includes(snacker) === true, 'the block to reach the game server');
        await streamer.getByText('User was blocked.').waitFor({ timeout: 10_000 });
        await streamer.getByTestId('app-alert-action-0').click();

        // The first question goes on air by the streamer's machine, once: not a "next" for every count the server sends.
        const snack = (await gameOf(appId, livestreamId))?.onAir[1]?.id;
        // Two next messages are expected: one sent by itself for the camera question, one from the
        // streamer's tap for the snack. The report carries the question's id, whereas the block
        // carries the user's.
        await expectSentSoon(livestreamId, {
          [PLAYER_IDS.streamer]: [['streamer-start'], ['streamer-next-question'], ['streamer-next-question'], ['streamer-report-user', { reason: 'spam', question: snack }], ['streamer-block-user', snacker]],
          [PLAYER_IDS.secondSeeded]: [['viewer-submit-question', 'What camera\ndo you use?'], ['viewer-like-question', snack]],
          [PLAYER_IDS.thirdViewer]: [['viewer-submit-question', 'Favourite snack?'], ['viewer-like-question', snack]],
        });
        await endGame(round);
      }),
  },
  MEDIA_FLAGS,
);
