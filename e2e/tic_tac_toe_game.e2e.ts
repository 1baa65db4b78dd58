import { appUrl, control, eventually, runChecks, shellShown } from './harness';
import { expectRootDirection } from './locale_walk';
import { expectTextsRead } from './polish_checks';
import { atGameSizes, checkedOverPicture as checked, checkedWithChat, dataThat, expectSent, gameWithTwoViewers, goLive, MEDIA_FLAGS, pickGame, PLAYER_IDS, publishWith, THIRD_VIEWER, viewerOf, type Page } from './live_game_steps';
import { signedIn } from './stored_session';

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
    await atGameSizes(second, (size) => expectTextsRead(second, '[data-testid="vote-timer"]', `tic-tac-toe viewer: voting (${size})`));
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

/**
 * Fails unless the board on the page stands as the game's rows and columns do, whichever way the
 * screen reads: each row's first cell at its left, each column's first cell at its top, and each
 * vote share at its cell's top right.
 */
async function expectCellsInPlace(page: Page, screen: string): Promise<void> {
  const faults = await page.evaluate(() => {
    const box = (row: number, col: number) => document.querySelector(`[data-testid="ttt-cell-${row}-${col}"]`)?.getBoundingClientRect();
    const ascending = (values: readonly number[]) => values.every((value, i) => i === 0 || value > (values[i - 1] ?? value));
    const found: string[] = [];
    for (let at = 0; at < 3; at += 1) {
      const across = [0, 1, 2].map((col) => box(at, col));
      const down = [0, 1, 2].map((row) => box(row, at));
      if ([...across, ...down].some((cell) => cell === undefined)) return [`the board has no cells in row or column ${at}`];
      const lefts = across.map((cell) => Math.round(cell?.left ?? 0));
      const tops = down.map((cell) => Math.round(cell?.top ?? 0));
      if (!ascending(lefts)) found.push(`row ${at} stands at x ${lefts.join(', ')}, not left to right`);
      if (!ascending(tops)) found.push(`column ${at} stands at y ${tops.join(', ')}, not top to bottom`);
    }
    for (const share of document.querySelectorAll('[data-testid^="ttt-share-"]')) {
      const place = (share.getAttribute('data-testid') ?? '').replace('ttt-share-', '');
      const cell = document.querySelector(`[data-testid="ttt-cell-${place}"]`)?.getBoundingClientRect();
      const badge = share.getBoundingClientRect();
      if (cell && badge.left + badge.width / 2 <= cell.left + cell.width / 2) found.push(`the vote share of ${place} stands at x ${Math.round(badge.left)}, on the left of its cell (x ${Math.round(cell.left)}–${Math.round(cell.right)})`);
    }
    return found;
  });
  if (faults.length > 0) throw new Error(`${screen}: ${faults.join('; ')}`);
}

/** Fails unless each end of every stroke of the winning line falls on a cell the winner marked, three cells in all. */
async function expectLineOverMarks(page: Page, screen: string, winner: string): Promise<void> {
  // The line is drawn once its area has been measured, a frame after the result shows.
  const drawn = await page.locator('[data-testid="ttt-winner-line"] svg line').first().waitFor({ state: 'attached', timeout: 5_000 }).then(() => true, () => false);
  if (!drawn) throw new Error(`${screen}: no winning line is drawn`);
  const ends = await page.evaluate(() => {
    const svg = document.querySelector('[data-testid="ttt-winner-line"] svg');
    if (!svg) return undefined;
    const frame = svg.getBoundingClientRect();
    const cells = [...document.querySelectorAll('[data-testid^="ttt-cell-"]')].map((cell) => ({ id: cell.getAttribute('data-testid') ?? '', mark: (cell.textContent ?? '').trim(), box: cell.getBoundingClientRect() }));
    const under = (x: number, y: number) => cells.find(({ box }) => x >= box.left && x <= box.right && y >= box.top && y <= box.bottom);
    return [...svg.querySelectorAll('line')].flatMap((line) =>
      [
        [line.x1.baseVal.value, line.y1.baseVal.value],
        [line.x2.baseVal.value, line.y2.baseVal.value],
      ].map(([x = 0, y = 0]) => {
        const cell = under(frame.left + x, frame.top + y);
        return { at: `${Math.round(frame.left + x)},${Math.round(frame.top + y)}`, cell: cell?.id, mark: cell?.mark };
      }),
    );
  });
  if (!ends || ends.length === 0) throw new Error(`${screen}: no winning line is drawn`);
  const off = ends.filter((end) => end.mark !== winner);
  if (off.length > 0) throw new Error(`${screen}: the winning line ends at ${off.map((end) => `${end.at} (${end.cell ? `${end.cell}, marked "${end.mark ?? ''}"` : 'on no cell'})`).join(', ')}, not on the ${winner}s`);
  const cells = new Set(ends.map((end) => end.cell));
  if (cells.size !== 3) throw new Error(`${screen}: the winning line runs over ${cells.size} cells, not 3`);
}

/**
 * A viewer whose phone reads right to left watches an English streamer win down the first column:
 * the viewer's board stands as the streamer's, and the winning line runs over the Xs on both.
 */
async function boardInArabic(streamer: Page): Promise<void> {
  const browser = streamer.context().browser();
  if (!browser) throw new Error('no browser to open the viewer in');
  await publishWith('user-1', 'WHIP');
  await signedIn(streamer);
  await streamer.goto(appUrl);
  await shellShown(streamer);
  const livestreamId = await goLive(streamer, 'Tic-Tac-Toe night');
  await control('game-server/tic-tac-toe', { livestreamId, turnMs: 120_000 });
  const viewer = await viewerOf(browser, livestreamId, THIRD_VIEWER, [], 'ar-SA');
  try {
    await expectRootDirection(viewer, { direction: 'rtl' }, 'the Arabic viewer');
    await pickGame(streamer, 'app-tic-tac-toe');
    await streamer.getByTestId('ttt-get-started').click({ timeout: 30_000 });
    await streamerPlays(streamer, [], 0, 0);
    await markShown([viewer], 0, 0, 'X');
    await viewer.getByTestId('ttt-tile-1-1').click();
    await eventually(async () => (await streamer.getByTestId('ttt-share-1-1').innerText()).trim() === '100%', "the viewer's vote reaches the streamer", 10_000);
    await expectCellsInPlace(viewer, 'tic-tac-toe viewer in Arabic: voting');
    await checkedWithChat(viewer, 'tic-tac-toe viewer in Arabic: voting');
    await atGameSizes(viewer, (size) => expectTextsRead(viewer, '[data-testid="vote-timer"]', `tic-tac-toe viewer in Arabic: voting (${size})`));
    await control('game-server/tic-tac-toe-advance', { livestreamId });
    await markShown([streamer, viewer], 1, 1, 'O');
    await streamerPlays(streamer, [], 1, 0);
    // No vote this turn: the audience's O lands on the first free cell, the top row's middle.
    await control('game-server/tic-tac-toe-advance', { livestreamId });
    await markShown([streamer, viewer], 0, 1, 'O');
    await streamer.getByText('Your turn', { exact: true }).waitFor({ timeout: 15_000 });
    await streamer.getByTestId('ttt-tile-2-0').click();
    await streamer.getByText('You won!', { exact: true }).waitFor({ timeout: 15_000 });
    await viewer.getByTestId('ttt-result-card').getByTestId('ttt-winner-line').waitFor({ timeout: 15_000 });
    await expectLineOverMarks(streamer, 'tic-tac-toe streamer: a win down the first column', 'X');
    await expectCellsInPlace(viewer, 'tic-tac-toe viewer in Arabic: result');
    await expectLineOverMarks(viewer, 'tic-tac-toe viewer in Arabic: a win down the first column', 'X');
    await checkedWithChat(viewer, 'tic-tac-toe viewer in Arabic: result');
  } finally {
    await viewer.context().close();
  }
}

void runChecks(
  {
    "tic-tac-toe-game: a streamer starts Tic-Tac-Toe from the app picker, plays X against two viewers' votes, wins with the line shown, and starts a rematch": ticTacToeGame,
    'tic-tac-toe-game: a viewer reading right to left sees each cell where the streamer does, and the winning line down a column over its Xs': boardInArabic,
  },
  MEDIA_FLAGS,
);
