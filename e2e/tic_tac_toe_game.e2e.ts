import { control, eventually, runChecks } from './harness';
import { checkedOverPicture as checked, checkedWithChat, dataThat, expectSent, gameWithTwoViewers, MEDIA_FLAGS, PLAYER_IDS, type Page } from './live_game_steps';

/** A move or vote for the empty cell, whatever live votes the sender's board showed on it. */
const cell = (row: number, col: number) => dataThat(`cell ${row}-${col}`, (data) => typeof data === 'object' && data !== null && (data as { row?: unknown }).row === row && (data as { col?: unknown }).col === col && (data as { tileOwner?: unknown }).tileOwner === 'none');

const mark = (page: Page, row: number, col: number) => page.getByTestId(`ttt-cell-${row}-${col}`).innerText();

async function markShown(pages: readonly Page[], row: number, col: number, text: 'X' | 'O'): Promise<void> {
  for (const page of pages) await eventually(async () => (await mark(page, row, col)).trim() === text, `${text} shows on cell ${row}-${col}`, 10_000);
}

/** The streamer plays X on a cell and waits for the audience's turn to reach everyone. */
async function streamerPlays(streamer: Page, viewers: readonly Page[], row: number, col: number): Promise<void> {
  await streamer.getByText('Your turn', { exact: true }).waitFor({ timeout: 15_000 });
  await streamer.getByTestId(`ttt-tile-${row}-${col}`).click();
  await markShown([streamer, ...viewers], row, col, 'X');
  await streamer.getByText('Wait for your turn', { exact: true }).waitFor({ timeout: 15_000 });
  for (const viewer of viewers) await viewer.getByText('Tap the square to make your move!', { exact: true }).waitFor({ timeout: 15_000 });
}

/** Both viewers vote the same cell, the turn ends, and the audience's O lands there. */
async function audiencePlays(livestreamId: string, streamer: Page, viewers: readonly Page[], row: number, col: number): Promise<void> {
  for (const viewer of viewers) await viewer.getByTestId(`ttt-tile-${row}-${col}`).click();
  await eventually(async () => (await streamer.getByTestId(`ttt-share-${row}-${col}`).innerText()).trim() === '100%', `the streamer sees every vote on ${row}-${col}`, 10_000);
  await control('game-server/tic-tac-toe-advance', { livestreamId });
  await markShown([streamer, ...viewers], row, col, 'O');
}

async function ticTacToeGame(streamer: Page): Promise<void> {
  const { livestreamId, viewers } = await gameWithTwoViewers(streamer, {
    title: 'Tic-Tac-Toe night',
    appId: 'app-tic-tac-toe',
    push: 'WHIP',
    // The walk ends each audience turn itself; the server's own clock stays out of its way.
    timing: (livestreamId) => control('game-server/tic-tac-toe', { livestreamId, turnMs: 120_000 }),
  });
  const [first, second] = viewers;
  try {
    await streamer.getByTestId('ttt-get-started').waitFor({ timeout: 30_000 });
    await streamer.getByTestId('compose-standard-bar').waitFor({ state: 'detached' });
    await checked(streamer, 'tic-tac-toe streamer: introduction');
    for (const viewer of viewers) await viewer.getByTestId('ttt-intro-card').waitFor({ timeout: 30_000 });
    await checkedWithChat(first, 'tic-tac-toe viewer: introduction');

    await streamer.getByTestId('ttt-get-started').click();
    for (const viewer of viewers) await viewer.getByText('Wait for your turn', { exact: true }).waitFor({ timeout: 15_000 });
    await checked(streamer, 'tic-tac-toe streamer: own turn');
    // A viewer's tap on the streamer's turn sends nothing.
    await first.getByTestId('ttt-tile-2-2').click();

    await streamerPlays(streamer, viewers, 0, 0);
    // The second viewer first votes elsewhere, then moves the one counted vote to the first viewer's cell.
    await second.getByTestId('ttt-tile-2-0').click();
    await eventually(async () => (await streamer.getByTestId('ttt-share-2-0').innerText()).trim() === '100%', 'the first vote reaches the streamer', 10_000);
    await checkedWithChat(second, 'tic-tac-toe viewer: voting');
    await audiencePlays(livestreamId, streamer, viewers, 1, 1);

    await streamerPlays(streamer, viewers, 0, 1);
    await checked(streamer, "tic-tac-toe streamer: audience's turn");
    await audiencePlays(livestreamId, streamer, viewers, 2, 2);
    // The streamer's third X closes the top row.
    await streamer.getByText('Your turn', { exact: true }).waitFor({ timeout: 15_000 });
    await streamer.getByTestId('ttt-tile-0-2').click();
    await streamer.getByText('You won!', { exact: true }).waitFor({ timeout: 15_000 });
    await streamer.getByTestId('ttt-winner-line').waitFor();
    await checked(streamer, 'tic-tac-toe streamer: result');
    for (const viewer of viewers) {
      await viewer.getByTestId('ttt-result-card').waitFor({ timeout: 15_000 });
      await viewer.getByText('You lost!', { exact: true }).waitFor();
      await viewer.getByTestId('ttt-winner-line').waitFor();
    }
    await checked(first, 'tic-tac-toe viewer: result');

    // The rematch starts on an empty board with the streamer to move.
    await streamer.getByTestId('ttt-play-again').click();
    await streamer.getByText('Your turn', { exact: true }).waitFor({ timeout: 15_000 });
    if ((await mark(streamer, 0, 0)).trim() !== '') throw new Error('the rematch kept the last board');
    for (const viewer of viewers) await viewer.getByText('Wait for your turn', { exact: true }).waitFor({ timeout: 15_000 });
    // The first viewer's tap on the streamer's turn sent nothing; the second viewer's first vote moved.
    await expectSent(livestreamId, {
      'user-1': [['streamer.start', null], ['streamer.turn', cell(0, 0)], ['streamer.turn', cell(0, 1)], ['streamer.turn', cell(0, 2)], ['streamer.start', null]],
      'user-2': [['viewer.vote', cell(1, 1)], ['viewer.vote', cell(2, 2)]],
      [PLAYER_IDS.thirdViewer]: [['viewer.vote', cell(2, 0)], ['viewer.vote', cell(1, 1)], ['viewer.vote', cell(2, 2)]],
    });
  } finally {
    await Promise.all(viewers.map((viewer) => viewer.context().close()));
  }
}

void runChecks(
  {
    "tic-tac-toe-game: a streamer starts Tic-Tac-Toe from the app picker, plays X against two viewers' votes, wins with the line shown, and starts a rematch": ticTacToeGame,
  },
  MEDIA_FLAGS,
);
