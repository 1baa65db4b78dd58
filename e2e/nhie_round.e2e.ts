import { control, eventually, expectAccessibleAtBothSizes, runChecks } from './harness';
import { gameWithTwoViewers, MEDIA_FLAGS, receivedOn, type Page } from './live_game_steps';

interface Game {
  readonly appId: string;
  readonly registryId: string;
  /** Starts the first round from the streamer's how-to-play panel. */
  readonly start: (streamer: Page) => Promise<void>;
  readonly sides: readonly [string, string];
}

/** One vote-round game from the app picker through a round, its summary and winner, into the next round. */
function walk(game: Game) {
  return async (streamer: Page) => {
    const { livestreamId, viewers } = await gameWithTwoViewers(streamer, {
      title: `${game.registryId} night`,
      appId: game.appId,
      // The walk ends each phase itself; the server's own clock stays out of its way.
      timing: (id) => control('game-server/vote-round', { livestreamId: id, roundMs: 120_000, summaryMs: 120_000 }),
    });
    try {
      await streamer.getByTestId('vote-round-how-to-play').waitFor({ timeout: 30_000 });
      await expectAccessibleAtBothSizes(streamer, `${game.registryId} streamer: how to play`);
      for (const viewer of viewers) await viewer.getByTestId('vote-round-viewer-initial').waitFor({ timeout: 30_000 });
      await expectAccessibleAtBothSizes(viewers[0], `${game.registryId} viewer: waiting`);

      await game.start(streamer);
      await streamer.getByTestId('vote-round-streamer-round').waitFor({ timeout: 15_000 });
      for (const viewer of viewers) await viewer.getByTestId('vote-round-viewer-round').waitFor({ timeout: 15_000 });
      // Everyone votes: the streamer and the first viewer for one side, the second viewer for the other.
      await streamer.getByTestId(`vote-button-${game.sides[0]}`).click();
      await viewers[0].getByTestId(`vote-button-${game.sides[0]}`).click();
      await viewers[1].getByTestId(`vote-button-${game.sides[1]}`).click();
      await eventually(async () => (await receivedOn(livestreamId, 'viewer.vote')).length === 3, 'the three votes reach the game server', 10_000);
      await expectAccessibleAtBothSizes(streamer, `${game.registryId} streamer: round`);
      await expectAccessibleAtBothSizes(viewers[1], `${game.registryId} viewer: round`);

      // The round ends into the tally, then the winner.
      await control('game-server/vote-round-advance', { livestreamId });
      for (const page of [streamer, ...viewers]) await page.getByTestId('round-summary').waitFor({ timeout: 15_000 });
      await streamer.getByTestId('compose-standard-bar').waitFor({ state: 'detached' });
      await expectAccessibleAtBothSizes(viewers[0], `${game.registryId} viewer: tally`);
      await control('game-server/vote-round-advance', { livestreamId });
      const next = streamer.getByTestId('vote-round-next');
      await next.waitFor({ timeout: 15_000 });
      await expectAccessibleAtBothSizes(streamer, `${game.registryId} streamer: summary`);
      // The button counts 3, 2, 1 before it takes a tap.
      await next.getByText('next', { exact: true }).waitFor({ timeout: 10_000 });
      await next.click();
      await streamer.getByTestId('vote-round-streamer-round').waitFor({ timeout: 15_000 });
      for (const viewer of viewers) await viewer.getByTestId('vote-round-viewer-round').waitFor({ timeout: 15_000 });
      // The next round starts as the first did (Red Flags from the same side).
      const starts = await receivedOn(livestreamId, 'streamer.start-game');
      if (starts.length !== 2 || JSON.stringify(starts[0]) !== JSON.stringify(starts[1])) throw new Error(`the game was started with ${JSON.stringify(starts)}`);
    } finally {
      await Promise.all(viewers.map((viewer) => viewer.context().close()));
    }
  };
}

void runChecks(
  {
    'nhie-round: a streamer starts Never Have I Ever from the app picker, two viewers and the streamer vote, the tally and the winner show, and the next round starts': walk({
      appId: 'app-nhie',
      registryId: 'com.lumiva.nhie',
      start: (streamer) => streamer.getByTestId('vote-round-start').click(),
      sides: ['have', 'never'],
    }),
    'red-flags-round: the streamer starts Red Flags from the male side, the round is voted red and green, and the next round starts from the same side': walk({
      appId: 'app-red-flags',
      registryId: 'com.lumiva.red-flags',
      start: (streamer) => streamer.getByTestId('vote-round-start-male').click(),
      sides: ['red', 'green'],
    }),
    'this-or-that-round: the streamer starts This or That, the answers with their pictures are voted, and the next round starts': walk({
      appId: 'app-this-or-that',
      registryId: 'com.lumiva.this-or-that',
      start: (streamer) => streamer.getByTestId('vote-round-start').click(),
      sides: ['first', 'second'],
    }),
  },
  MEDIA_FLAGS,
);
