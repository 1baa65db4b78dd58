import { control, eventually, runChecks } from './harness';
import { expectTextsRead } from './polish_checks';
import { atGameSizes, BANNED_VIEWER, checkedOverPicture, checkedWithChat, expectSentSoon, gameWithTwoViewers, MEDIA_FLAGS, PLAYER_IDS, receivedOn, type Page, type PushType, type SentMessage } from './live_game_steps';
import { SECOND_SEEDED_NUMBER } from './stored_session';

interface Game {
  readonly appId: string;
  readonly registryId: string;
  /** Starts the first round from the streamer's how-to-play panel. */
  readonly start: (streamer: Page) => Promise<void>;
  readonly sides: readonly [string, string];
  /** What the streamer's start and next send with "streamer.start-game". */
  readonly startAs?: string;
  readonly push: PushType;
  /** The how-to-play panel's texts that are an emoji and nothing else. */
  readonly emojiText?: readonly string[];
}

/** A screen reader hears the user's own side as the pressed one, and the other as not pressed. */
async function announcesVote(page: Page, chosen: string, other: string): Promise<void> {
  const pressed = (side: string) => page.getByTestId(`vote-button-${side}`).getAttribute('aria-pressed');
  await eventually(async () => (await pressed(chosen)) === 'true' && (await pressed(other)) === 'false', `the ${chosen} vote to be announced as the user's own`, 10_000);
}

/** One vote-round game from the app picker through a round, its summary and winner, into the next round. */
function walk(game: Game) {
  return async (streamer: Page) => {
    const { livestreamId, viewers } = await gameWithTwoViewers(streamer, {
      title: `${game.registryId} night`,
      appId: game.appId,
      push: game.push,
      // The second viewer is the banned account: a round without the chat row is a screen of its own.
      accounts: [SECOND_SEEDED_NUMBER, BANNED_VIEWER],
      // The walk ends each phase itself; the server's own clock stays out of its way.
      timing: (id) => control('game-server/vote-round', { livestreamId: id, roundMs: 120_000, summaryMs: 120_000 }),
    });
    try {
      await streamer.getByTestId('vote-round-how-to-play').waitFor({ timeout: 30_000 });
      await checkedOverPicture(streamer, `${game.registryId} streamer: how to play`, { within: 'vote-round-picture' }, { emojiText: game.emojiText });
      for (const viewer of viewers) await viewer.getByTestId('vote-round-viewer-initial').waitFor({ timeout: 30_000 });
      await checkedWithChat(viewers[0], `${game.registryId} viewer: waiting`, { within: 'vote-round-picture' });

      await game.start(streamer);
      await streamer.getByTestId('vote-round-streamer-round').waitFor({ timeout: 15_000 });
      for (const viewer of viewers) await viewer.getByTestId('vote-round-viewer-round').waitFor({ timeout: 15_000 });
      // Everyone votes: the streamer and the first viewer for one side, the second viewer for the other.
      await streamer.getByTestId(`vote-button-${game.sides[0]}`).click();
      await viewers[0].getByTestId(`vote-button-${game.sides[0]}`).click();
      await viewers[1].getByTestId(`vote-button-${game.sides[1]}`).click();
      await eventually(async () => (await receivedOn(livestreamId, 'viewer.vote')).length === 3, 'the three votes reach the game server', 10_000);
      await announcesVote(viewers[0], game.sides[0], game.sides[1]);
      await announcesVote(viewers[1], game.sides[1], game.sides[0]);
      await checkedOverPicture(streamer, `${game.registryId} streamer: round`, { within: 'vote-round-picture' });
      await checkedWithChat(viewers[0], `${game.registryId} viewer: round`, { within: 'vote-round-picture' });
      for (const [who, page] of [['streamer', streamer], ['viewer', viewers[0]]] as const) await atGameSizes(page, (size) => expectTextsRead(page, '[data-testid="vote-timer"]', `${game.registryId} ${who}: round (${size})`));
      // The second viewer's account is banned from the live chat: its round, without the chat row, is a screen of its own.
      await checkedOverPicture(viewers[1], `${game.registryId} banned viewer: round`, { within: 'vote-round-picture' });

      // The round ends into the tally, then the winner.
      await control('game-server/vote-round-advance', { livestreamId });
      for (const page of [streamer, ...viewers]) await page.getByTestId('round-summary').waitFor({ timeout: 15_000 });
      await streamer.getByTestId('compose-standard-bar').waitFor({ state: 'detached' });
      await checkedOverPicture(viewers[0], `${game.registryId} viewer: tally`, { within: 'vote-round-picture' });
      await control('game-server/vote-round-advance', { livestreamId });
      const next = streamer.getByTestId('vote-round-next');
      await next.waitFor({ timeout: 15_000 });
      await checkedOverPicture(streamer, `${game.registryId} streamer: summary`, { within: 'vote-round-picture' });
      // The button counts 3, 2, 1 before it takes a tap.
      await next.getByText('next', { exact: true }).waitFor({ timeout: 10_000 });
      await next.click();
      await streamer.getByTestId('vote-round-streamer-round').waitFor({ timeout: 15_000 });
      for (const viewer of viewers) await viewer.getByTestId('vote-round-viewer-round').waitFor({ timeout: 15_000 });
      // The next round starts as the first did (Red Flags from the same side).
      const starts = await receivedOn(livestreamId, 'streamer.start-game');
      if (starts.length !== 2 || JSON.stringify(starts[0]) !== JSON.stringify(starts[1])) throw new Error(`the game was started with ${JSON.stringify(starts)}`);
      const start: SentMessage = game.startAs === undefined ? ['streamer.start-game'] : ['streamer.start-game', game.startAs];
      await expectSentSoon(livestreamId, {
        [PLAYER_IDS.streamer]: [start, ['viewer.vote', game.sides[0]], start],
        [PLAYER_IDS.secondSeeded]: [['viewer.vote', game.sides[0]]],
        [PLAYER_IDS.bannedViewer]: [['viewer.vote', game.sides[1]]],
      });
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
      push: 'WHIP',
    }),
    'red-flags-round: over LiveKit, the streamer starts Red Flags from the male side, the round is voted red and green, and the next round starts from the same side': walk({
      appId: 'app-red-flags',
      registryId: 'com.lumiva.red-flags',
      start: (streamer) => streamer.getByTestId('vote-round-start-male').click(),
      sides: ['red', 'green'],
      startAs: 'male',
      push: 'LKRTC',
      // Each side's start button is the emoji of its text, a man or a woman.
      emojiText: ['[data-testid="vote-round-start-male"]', '[data-testid="vote-round-start-female"]'],
    }),
    'this-or-that-round: the streamer starts This or That, the answers with their pictures are voted, and the next round starts': walk({
      appId: 'app-this-or-that',
      registryId: 'com.lumiva.this-or-that',
      start: (streamer) => streamer.getByTestId('vote-round-start').click(),
      sides: ['first', 'second'],
      push: 'WHIP',
    }),
  },
  MEDIA_FLAGS,
);
