/*
 * Plays one drawing round in real browser pages: a streamer and two viewers go from the
 * how-to-play screen through a drawn word and two guesses to the scores. Each step waits for its
 * effect on a page or in the messages recorded for the livestream before the next begins, because
 * the pages change independently. The word read from the streamer's page is carried through as the
 * right guess and as the expected start message. The messages are compared per user at the end, so
 * an extra click or stroke added to the walk changes that list too.
 */
import { control, eventually, runChecks } from './harness';
import { atGameSizes, checkedOverPicture as checked, dataThat, expectSent, gameWithTwoViewers, MEDIA_FLAGS, PLAYER_IDS, receivedOn, sendWithEnter, type Page, type PushType } from './live_game_steps';
import { expectRingNeutral } from './field_rings';
import { expectLabelReads } from './polish_checks';

/** The number of segments a viewer's picture paints. */
async function paintedSegments(page: Page): Promise<number> {
  const paths = await page.getByTestId('draw-it-picture').locator('path').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('d') ?? ''));
  // Counts the move commands across all paths, so segments may share a path: "M0 0L5 5M5 5L9 9"
  // counts as 2. This relies on each segment starting with its own capital M.
  return paths.reduce((count, d) => count + (d.match(/M/g)?.length ?? 0), 0);
}

/** Two strokes with the mouse across the drawing box, as a person draws. */
async function drawWithMouse(streamer: Page): Promise<void> {
  // The box is measured in viewport coordinates, which the mouse calls also use, so the stroke
  // points are offsets from its top left corner.
  const box = await streamer.getByTestId('draw-it-canvas').boundingBox();
  if (!box) throw new Error('the drawing box is not on the page');
  const strokes: readonly (readonly [number, number])[][] = [
    [
      [40, 60],
      [120, 80],
      [200, 160],
    ],
    [
      [60, 250],
      [180, 240],
      [300, 300],
    ],
  ];
  for (const stroke of strokes) {
    const [first, ...rest] = stroke;
    if (!first) continue;
    await streamer.mouse.move(box.x + first[0], box.y + first[1]);
    await streamer.mouse.down();
    // Each leg is split into 12 mouse moves. With two legs per stroke that makes 48 moves in all,
    // well above the 10 segments the round later demands.
    for (const [x, y] of rest) await streamer.mouse.move(box.x + x, box.y + y, { steps: 12 });
    await streamer.mouse.up();
  }
}

async function zuroDoRound(streamer: Page, push: PushType): Promise<void> {
  const { livestreamId, viewers } = await gameWithTwoViewers(streamer, {
    title: 'Zuro Do night',
    appId: 'app-draw-it',
    push,
    // The walk ends the turn itself; the server's own clock stays out of its way.
    timing: (id) => control('game-server/draw-it', { livestreamId: id, turnMs: 300_000 }),
  });
  const [wrong, right] = viewers;
  try {
    await streamer.getByTestId('draw-it-start-game').waitFor({ timeout: 30_000 });
    await checked(streamer, 'zuro-do streamer: how to play');
    for (const viewer of viewers) await viewer.getByTestId('draw-it-intro').getByText(/The host draws an image/).waitFor({ timeout: 30_000 });
    await checked(wrong, 'zuro-do viewer: waiting');

    await streamer.getByTestId('draw-it-start-game').click();
    const word = streamer.getByTestId('draw-it-word');
    await word.waitFor({ timeout: 15_000 });
    const offered = await word.textContent();
    await streamer.getByTestId('draw-it-refresh').click();
    // The old word must be gone and the refresh button visible again, so the word read next is the
    // new one and not the one first offered.
    await eventually(async () => (await word.textContent()) !== offered && (await streamer.getByTestId('draw-it-refresh').isVisible()), 'another word', 10_000);
    await checked(streamer, 'zuro-do streamer: the word');
    // Takes what stands between the double quotes, without the quotes: a text ending in "cat"
    // gives cat.
    const secret = /"(.+)"/.exec((await word.textContent()) ?? '')?.[1];
    if (!secret) throw new Error(`no word in ${await word.textContent()}`);
    await streamer.getByTestId('draw-it-use-word').click();
    await streamer.getByTestId('draw-it-canvas').waitFor({ timeout: 15_000 });
    for (const viewer of viewers) await viewer.getByTestId('draw-it-guess-field').waitFor({ timeout: 15_000 });

    await drawWithMouse(streamer);
    await eventually(async () => (await receivedOn(livestreamId, 'streamer-draw')).length === 2, 'both strokes reach the game server', 10_000);
    // Each message holds one stroke's list of segments; flattening joins both lists, so the length
    // can be compared with what a viewer paints.
    const sent = (await receivedOn(livestreamId, 'streamer-draw')).flat() as number[][];
    if (sent.length < 10 || !sent.every((segment) => segment.length === 4 && segment.every(Number.isInteger))) throw new Error(`the strokes went out as ${JSON.stringify(sent)}`);
    for (const viewer of viewers) await eventually(async () => (await paintedSegments(viewer)) === sent.length, 'the strokes painted on each viewer', 10_000);
    await checked(streamer, 'zuro-do streamer: drawing');
    await checked(right, 'zuro-do viewer: guessing');
    // The Guess button's small bold words read on the white bar as small text must.
    await atGameSizes(right, (size) => expectLabelReads(right, 'draw-it-guess', `zuro-do viewer: guessing (${size})`));
    // The empty guess field, focused, tells no refusal.
    await right.getByTestId('draw-it-guess-field').focus();
    await expectRingNeutral(right, 'draw-it-guess-field', 'zuro-do viewer: guessing');

    // The tags must come back as literal text in the toast below, which an exact text match would
    // miss if they were rendered as markup.
    await wrong.getByTestId('draw-it-guess-field').fill('<b>banana</b>');
    await wrong.getByText('Guess', { exact: true }).click();
    // This guess goes by the Enter key and the other by the button, covering both ways to send.
    // Upper case must still count as right.
    await sendWithEnter(right.getByTestId('draw-it-guess-field'), secret.toUpperCase());
    // Being attached is enough here: the toast need not be visible when the check looks.
    await streamer.getByTestId('guess-toasts').getByText(secret.toUpperCase(), { exact: true }).waitFor({ state: 'attached', timeout: 10_000 });
    await wrong.getByTestId('guess-toasts').getByText('<b>banana</b>', { exact: true }).waitFor({ state: 'attached', timeout: 10_000 });

    // The turn ends only after both guesses have shown, so neither can arrive too late to count.
    await control('game-server/draw-it-advance', { livestreamId });
    await streamer.getByTestId('draw-it-scores').getByText(/^@\S+ - \d+\.\d\ds$/).waitFor({ timeout: 15_000 });
    await right.getByTestId('draw-it-result').getByText('You guessed the word!').waitFor({ timeout: 15_000 });
    await wrong.getByTestId('draw-it-result').getByText(/You did not guess the word/).waitFor({ timeout: 15_000 });
    await checked(streamer, 'zuro-do streamer: scores');
    await checked(right, 'zuro-do viewer: guessed');
    await checked(wrong, 'zuro-do viewer: missed');
    // "start game" and the refresh each asked for a word; each stroke went out once, when the mouse let go.
    const stroke = dataThat('a stroke', (data) => Array.isArray(data) && data.length > 0);
    await expectSent(livestreamId, {
      'user-1': [['streamer-refresh-word', null], ['streamer-refresh-word', null], ['streamer-start', secret], ['streamer-draw', stroke], ['streamer-draw', stroke]],
      'user-2': [['guess', '<b>banana</b>']],
      [PLAYER_IDS.thirdViewer]: [['guess', secret.toUpperCase()]],
    });
  } finally {
    await Promise.all(viewers.map((viewer) => viewer.context().close()));
  }
}

void runChecks(
  {
    'zuro-do-round over WHIP: the streamer starts Zuro Do from the app picker and draws with the mouse, two viewers see the strokes, one guesses right, and the scores show': (page) => zuroDoRound(page, 'WHIP'),
    'zuro-do-round into LiveKit: the same round from a broadcast published into its own room': (page) => zuroDoRound(page, 'LKRTC'),
  },
  MEDIA_FLAGS,
);
