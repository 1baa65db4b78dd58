/*
 * Plays one round of a story game across three pages, a streamer and two viewers, and fails at the
 * first screen or message that does not turn up in time. The pages meet only through the game
 * server, so an action on one page is followed by a wait on the others before the next step.
 * Screens are checked along the way, and the messages the server holds for each user are compared
 * at the end.
 */
import { control, eventually, runChecks } from './harness';
import { checkedOverPicture as checked, checkedWithChat, expectSent, gameWithTwoViewers, MEDIA_FLAGS, receivedOn, type Page } from './live_game_steps';
import { SECOND_SEEDED_NUMBER } from './stored_session';

/** A second viewer with a chat of their own: the story comes only with the chat bar. */
const THIRD_SEEDED_NUMBER = { phoneNumber: '+4915123456789', country: 'DE' };
/**
 * Takes the streamer's page from its caller and leaves it open; the viewer pages come from the
 * setup and are closed here.
 */
async function storybookRound(streamer: Page): Promise<void> {
  // The order of the accounts matters: the first viewer's vote is expected under user-2 and the
  // second's under user-3.
  const { livestreamId, viewers } = await gameWithTwoViewers(streamer, {
    title: 'Story night',
    appId: 'app-storybook',
    push: 'WHIP',
    // Pieces come quickly, as a writing model's do, so the walk sees the story stream in.
    timing: (id) => control('game-server/storybook', { livestreamId: id, stepMs: 40 }),
    accounts: [SECOND_SEEDED_NUMBER, THIRD_SEEDED_NUMBER],
  });
  try {
    const play = streamer.getByText('Play', { exact: true });
    await play.waitFor({ timeout: 30_000 });
    await checked(streamer, 'storybook streamer: start');
    for (const viewer of viewers) await viewer.getByTestId('storybook-how-to-play-link').waitFor({ timeout: 30_000 });
    await viewers[0].getByTestId('storybook-how-to-play-link').click();
    await viewers[0].getByTestId('storybook-how-to-play').waitFor();
    await checked(viewers[0], 'storybook viewer: how to play');
    // The help is closed and gone before the game starts, so it cannot cover the story checked on
    // this viewer later.
    await viewers[0].keyboard.press('Escape');
    await viewers[0].getByTestId('storybook-how-to-play').waitFor({ state: 'detached' });

    await play.click();
    await streamer.getByTestId('storybook-carousel').waitFor({ timeout: 15_000 });
    for (const viewer of viewers) await viewer.getByTestId('storybook-host-picking').waitFor({ timeout: 15_000 });
    await checked(streamer, 'storybook streamer: templates');
    await checked(viewers[1], 'storybook viewer: host picking');

    await streamer.getByText('Select', { exact: true }).click();
    // The story streams into each viewer's chat header, then the options one by one.
    for (const viewer of viewers) {
      await viewer.getByTestId('storybook-play-header').waitFor({ timeout: 15_000 });
      // Options count from 0, so this is the third one; as they arrive in turn, waiting for it
      // covers the two voted on below.
      await viewer.getByTestId('storybook-vote-2').waitFor({ timeout: 15_000 });
      await viewer.getByText('Call the mayor', { exact: true }).waitFor({ timeout: 15_000 });
    }
    await viewers[0].getByTestId('storybook-mention-sandbox_user_3').waitFor();
    await checkedWithChat(viewers[0], 'storybook viewer: story');

    await viewers[0].getByTestId('storybook-vote-0').click();
    await viewers[1].getByTestId('storybook-vote-1').click();
    for (const viewer of viewers) await viewer.getByTestId('storybook-voted').waitFor({ timeout: 15_000 });
    // Checked at the server first, so a lost vote fails here and not as a wrong total on the
    // streamer's screen.
    await eventually(async () => (await receivedOn(livestreamId, 'viewer-vote-option')).length === 2, 'both votes reach the game server', 10_000);
    await streamer.getByText('Total Votes: 2', { exact: true }).waitFor({ timeout: 15_000 });
    // One vote each on options 0 and 1 gives 1 / 2 = 50.0% twice, so exactly two such texts must
    // show.
    await eventually(async () => (await streamer.getByText('50.0%', { exact: true }).count()) === 2, 'the two shares of half', 10_000);
    await checked(streamer, 'storybook streamer: votes');
    await checked(viewers[1], 'storybook viewer: voted');

    // The vote is a tie, so the streamer's own pick decides: option 0 is sent as ['story-1', 0].
    await streamer.getByTestId('storybook-option-0').click();
    for (const viewer of viewers) await viewer.getByText('Share a slice', { exact: true }).waitFor({ timeout: 15_000 });
    await streamer.getByText('Keep it secret', { exact: true }).waitFor({ timeout: 15_000 });

    await streamer.getByTestId('exit-game-button').click();
    await streamer.getByTestId('app-alert').waitFor();
    await streamer.getByTestId('app-alert-action-1').click();
    await streamer.getByTestId('storybook-streamer').waitFor({ state: 'detached', timeout: 15_000 });
    await streamer.getByTestId('compose-standard-bar').waitFor({ timeout: 15_000 });
    for (const viewer of viewers) await viewer.getByTestId('storybook-viewer').waitFor({ state: 'detached', timeout: 30_000 });
    // Each list ends with the close message, so this comes after the game has left all three
    // pages.
    await expectSent(livestreamId, {
      'user-1': [['streamer-get-templates', null], ['streamer-start-scenario', 'aliens'], ['streamer-story-continue', ['story-1', 0]], ['bloc.close', null]],
      'user-2': [['viewer-vote-option', ['story-1', 0]], ['bloc.close', null]],
      'user-3': [['viewer-vote-option', ['story-1', 1]], ['bloc.close', null]],
    });
  } finally {
    // Runs after a failed step too, and closes whole contexts rather than just their pages.
    await Promise.all(viewers.map((viewer) => viewer.context().close()));
  }
}

void runChecks(
  {
    'storybook-round: a streamer starts Storybook from the app picker, a scenario streams into two viewers\' chat header, both vote, the shares show, the streamer continues the story and ends the game': storybookRound,
  },
  MEDIA_FLAGS,
);
