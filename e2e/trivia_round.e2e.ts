import { control, eventually, runChecks } from './harness';
import type { LayoutOptions } from './layout_check';
import { checkedOverPicture as checked, checkedWithChat, expectSent, gameWithTwoViewers, MEDIA_FLAGS, PLAYER_IDS, receivedOn, type Page, type PushType } from './live_game_steps';

/** The leaderboard's medals are the emoji their texts give. */
const LEADERBOARD_LAYOUT: LayoutOptions = { emojiText: ['[data-testid^="leaderboard-medal-"]'] };

const pills = (page: Page) => page.locator('[data-testid^="trivia-pill-"]').evaluateAll((found) => found.map((pill) => pill.getAttribute('data-testid')));

async function triviaRound(streamer: Page, push: PushType): Promise<void> {
  const { livestreamId, viewers } = await gameWithTwoViewers(streamer, {
    title: 'Trivia night',
    appId: 'app-trivia-game',
    push,
    // The walk ends each phase itself; the server's own clock stays out of its way.
    timing: (livestreamId) => control('game-server/trivia', { livestreamId, answerMs: 120_000, revealMs: 120_000 }),
  });
  const [right, wrong] = viewers;
  try {
    await streamer.getByTestId('trivia-start').waitFor({ timeout: 30_000 });
    await streamer.getByTestId('compose-standard-bar').waitFor({ state: 'detached' });
    await checked(streamer, 'trivia streamer: start');
    for (const viewer of viewers) await viewer.getByTestId('trivia-initial').waitFor({ timeout: 30_000 });
    await checkedWithChat(right, 'trivia viewer: waiting for the host');

    await streamer.getByTestId('trivia-start').click();
    for (const page of [streamer, ...viewers]) await page.getByText('Which planet is known as the red planet?').first().waitFor({ timeout: 15_000 });
    // One viewer answers right, the other wrong and then tries to change it: the first answer stands.
    await right.getByTestId('answer-q1-b').click();
    await wrong.getByTestId('answer-q1-a').click();
    await wrong.getByTestId('answer-q1-b').click({ force: true });
    await eventually(async () => (await receivedOn(livestreamId, 'viewer.answer')).length === 2, 'the two answers reach the game server', 10_000);
    await checked(streamer, 'trivia streamer: answering');
    await checked(wrong, 'trivia viewer: answered');

    await control('game-server/trivia-advance', { livestreamId });
    for (const page of [streamer, ...viewers]) await page.getByTestId('trivia-reveal').waitFor({ timeout: 15_000 });
    const shown = await Promise.all([streamer, right, wrong].map(pills));
    const expected = [['trivia-pill-correct'], ['trivia-pill-correct'], ['trivia-pill-wrong', 'trivia-pill-correct']];
    if (JSON.stringify(shown) !== JSON.stringify(expected)) throw new Error(`the reveal showed the pills ${JSON.stringify(shown)}`);
    // The outlined text is drawn in stacked copies: the first line is the score change.
    const points = (await right.getByTestId('score-change').innerText()).trim().split('\n')[0] ?? '';
    if (!/^\+(1\d\d|200)$/.test(points)) throw new Error(`the right answer scored "${points}"`);
    await eventually(async () => (await right.getByTestId('trivia-rank').innerText()).includes('#1'), 'the right answer ranks first', 10_000);
    await checked(streamer, 'trivia streamer: reveal');
    await checkedWithChat(right, 'trivia viewer: reveal');

    // The rank badge opens the leaderboard: the right answer first, then the wrong one on nought.
    await wrong.getByTestId('trivia-rank-badge').click();
    const dialog = wrong.getByTestId('leaderboard-dialog');
    await dialog.waitFor({ timeout: 10_000 });
    await wrong.getByTestId('leaderboard-row-1').waitFor();
    if ((await wrong.getByTestId('leaderboard-row-1').innerText()).replace(/\s+/g, ' ').match(/\b0\b/) === null) throw new Error('the wrong answer did not score nought');
    // The first three places are marked with the medals' emoji, which the colour emoji face draws.
    const medals = await Promise.all([0, 1].map((i) => wrong.getByTestId(`leaderboard-medal-${i}`).innerText()));
    if (medals.join('') !== '🥇🥈') throw new Error(`the leaderboard's medals read ${JSON.stringify(medals)}`);
    await checked(wrong, 'trivia viewer: leaderboard', {}, LEADERBOARD_LAYOUT);
    await wrong.getByTestId('leaderboard-close').click();
    await dialog.waitFor({ state: 'detached' });

    // The game moves on to the next question for everyone.
    await control('game-server/trivia-advance', { livestreamId });
    for (const page of [streamer, ...viewers]) await page.getByText('How many legs does a spider have?').first().waitFor({ timeout: 15_000 });
    // The wrong answer's second tap was refused on the screen: it never went out.
    await expectSent(livestreamId, {
      'user-1': [['streamer-start', null]],
      'user-2': [['viewer.answer', { answerId: 'q1-b' }]],
      [PLAYER_IDS.thirdViewer]: [['viewer.answer', { answerId: 'q1-a' }]],
    });
  } finally {
    await Promise.all(viewers.map((viewer) => viewer.context().close()));
  }
}

void runChecks(
  {
    'trivia-round over WHIP: a streamer starts Trivia from the app picker, two viewers answer, the reveal shows the points, the leaderboard ranks them, and the next question follows': (page) => triviaRound(page, 'WHIP'),
    'trivia-round into LiveKit: the same round from a broadcast published into its own room': (page) => triviaRound(page, 'LKRTC'),
  },
  MEDIA_FLAGS,
);
