import { joinAsGuest, prepareGuestStage } from './guest_steps';
import { control, expectAccessible, runChecks } from './harness';
import { checkedOverPicture as checked, expectSent, liveWithTwoViewers, MEDIA_FLAGS, pickGame, sendWithEnter, THIRD_VIEWER, type Page } from './live_game_steps';
import { expectLaidOutInPassing, holdStill } from './layout_check';
import { expectBriefScreenAt } from './picture_check';
import { SECOND_SEEDED_NUMBER } from './stored_session';

/** The walk's streamer, the first seeded account. */
const STREAMER = 'user-1';
/** The seeded account that comes on stage as the streamer's guest (user-2). */
const GUEST = { account: SECOND_SEEDED_NUMBER, userId: 'user-2' };
/** A viewer who guesses. */
const VIEWER = { account: THIRD_VIEWER, userId: 'user-60' };

/** Waits for the guess's toast to show, on its way up. */
async function risingGuess(page: Page, guess: string): Promise<void> {
  await page.waitForFunction(
    (text) => [...document.querySelectorAll('[data-testid="guess-toast"]')].some((toast) => toast.textContent === text && Number(getComputedStyle(toast).opacity) > 0.05),
    guess,
    { timeout: 15_000, polling: 10 },
  );
}

void runChecks(
  {
    "password-round: a viewer comes on stage as the streamer's guest, the streamer starts Password and both see the word, a viewer guesses and asks for a hint, and time's up reveals the word": async (streamer) => {
      await prepareGuestStage(STREAMER);
      const {
        livestreamId,
        viewers: [guest, viewer],
      } = await liveWithTwoViewers(streamer, {
        title: 'Password night',
        // A guest comes on stage in the streamer's own room.
        push: 'LKRTC',
        // The walk ends each phase itself; the server's own clock stays out of its way.
        timing: (id) => control('game-server/password', { livestreamId: id, countdownMs: 120_000, guessMs: 120_000 }),
        accounts: [GUEST.account, VIEWER.account],
        // The guest goes on stage with a camera and a microphone.
        viewerPermissions: ['camera', 'microphone'],
      });
      try {
        await joinAsGuest(streamer, guest, GUEST.userId);

        await pickGame(streamer, 'app-password');
        await streamer.getByTestId('password-instructions').waitFor({ timeout: 30_000 });
        // Judged as the streamer first meets it, whatever of the pictures has come yet, then once both have.
        await expectAccessible(streamer, 'password streamer: how to play, as it opens');
        await checked(streamer, 'password streamer: how to play', { videos: 2 });
        await guest.getByTestId('password-guest').waitFor({ timeout: 30_000 });
        await guest.getByTestId('password-guest-bar').waitFor();
        await checked(guest, 'password guest: before the start');
        await viewer.getByTestId('password-welcome').waitFor({ timeout: 30_000 });
        await checked(viewer, 'password viewer: welcome');

        await streamer.getByTestId('password-start').click();
        await streamer.getByTestId('password-countdown').waitFor({ timeout: 15_000 });
        await guest.getByTestId('password-countdown').waitFor({ timeout: 15_000 });
        await checked(guest, 'password guest: countdown');
        await control('game-server/password-advance', { livestreamId });

        const wordOf = async (page: Page) => (await page.getByTestId('password-word').textContent({ timeout: 15_000 }))?.replace(/"/g, '') ?? '';
        const word = await wordOf(streamer);
        if (word === '') throw new Error('the streamer was shown no word');
        const guestWord = await wordOf(guest);
        if (guestWord !== word) throw new Error(`the guest was shown "${guestWord}", the streamer "${word}"`);
        await viewer.getByTestId('password-guess-card').waitFor({ timeout: 15_000 });
        if ((await viewer.getByText(word).count()) !== 0) throw new Error('the viewer was shown the word');
        if ((await guest.getByTestId('password-guess-field').count()) !== 0) throw new Error('the guest was offered a guess');
        await checked(streamer, 'password streamer: the word');
        await checked(guest, 'password guest: the word');

        const field = viewer.getByTestId('password-guess-field');
        // Each screen is judged on a frame of its guess rising, held still.
        await field.fill('boat');
        await viewer.getByTestId('password-guess-send').click();
        const held = await Promise.all([viewer, guest].map(async (page) => {
          await risingGuess(page, 'boat');
          return holdStill(page);
        }));
        try {
          await expectLaidOutInPassing(viewer, 'password viewer: a guess rising');
          await expectLaidOutInPassing(guest, 'password guest: a guess rising');
        } finally {
          for (const release of held) await release();
        }
        await streamer.getByTestId('password-guesses').getByText('boat').waitFor({ timeout: 15_000 });
        await viewer.getByTestId('password-hint').click();
        // The hint card fades as a whole and takes no taps for the 3 s the hint is awaited.
        await expectBriefScreenAt(viewer, 'password viewer: a hint awaited', ['phone'], viewer.getByText('Hint requested'));
        for (const page of [streamer, guest]) await page.getByTestId('password-guesses').getByText('Hint!').waitFor({ timeout: 15_000 });
        await checked(viewer, 'password viewer: guessing');
        await checked(guest, 'password guest: guesses coming in');
        await viewer.getByText('Ask for a hint').waitFor({ timeout: 10_000 });
        await sendWithEnter(field, word.toUpperCase());
        await guest.getByTestId('password-guesses').getByText(word.toUpperCase()).waitFor({ timeout: 15_000 });

        await control('game-server/password-advance', { livestreamId });
        for (const page of [streamer, guest]) await page.getByTestId('password-times-up-card').getByText("Time's up!").waitFor({ timeout: 15_000 });
        await viewer.getByTestId('password-revealed-word').getByText(`"${word}"`).waitFor({ timeout: 15_000 });
        await guest.getByTestId('password-revealed-word').getByText(`"${word}"`).waitFor();
        await streamer.getByTestId('password-top-scores').getByText(/sandbox_user_60/).waitFor({ timeout: 15_000 });
        await checked(streamer, "password streamer: time's up");
        await checked(guest, "password guest: time's up");
        await checked(viewer, 'password viewer: the word revealed');
        // The guest describes and sends nothing; the viewer's hint is a guess like any other.
        await expectSent(livestreamId, {
          [STREAMER]: [['streamer-countdown-start', null]],
          [VIEWER.userId]: [['guess', 'boat'], ['guess', 'Hint!'], ['guess', word.toUpperCase()]],
        });
      } finally {
        await Promise.all([guest, viewer].map((page) => page.context().close()));
      }
    },
  },
  MEDIA_FLAGS,
);
