import { joinAsGuest } from './guest_steps';
import { control, expectAccessible, runChecks, sandboxGet } from './harness';
import { atGameSizes, checkedOverPicture as checked, checkedWithChat, expectSent, liveWithTwoViewers, MEDIA_FLAGS, pickGame, PLAYER_IDS, sendWithEnter, THIRD_VIEWER, type Page } from './live_game_steps';
import { expectLaidOutInPassing, holdStillWhen } from './layout_check';
import { expectChatRoom, expectLabelReads, expectRingRoom } from './polish_checks';
import { decodePng } from './pixels';
import { expectBriefScreenAt, expectPicturesArrive } from './picture_check';
import { SECOND_SEEDED_NUMBER } from './stored_session';

/** The walk's streamer, the first seeded account. */
const STREAMER = 'user-1';
/** Who the streamer's screen watches its own room as, beside the broadcast's WHIP ingest there (sandbox/livekit/README.md). */
const STREAMER_WATCHING = `${STREAMER}:stage`;
/** The seeded account that comes on stage as the streamer's guest (user-2). */
const GUEST = { account: SECOND_SEEDED_NUMBER, userId: 'user-2' };
/** A viewer who guesses. */
const VIEWER = { account: THIRD_VIEWER, userId: PLAYER_IDS.thirdViewer, username: 'sandbox_user_70' };

/** Longer than the opening screen's checks at every size take; lifted as soon as they are done. */
const HELD_CUT_S = 120;

/**
 * Fails unless the guest's tile on the streamer's screen is waiting for its picture as a person
 * sees it now: its own loading dots drawn, white on dark, with no frame of the guest's video
 * come yet, and no dots of the player's across the tiles. The cut keeps it so, so what was judged
 * just before was this state.
 */
async function expectGuestTileLoading(page: Page, screen: string, guestName: string): Promise<void> {
  const cut = await sandboxGet<{ cuts: { path: string; subscriber?: string }[] }>('media/cuts');
  if (!cut.cuts.some((c) => c.path === 'livekit' && c.subscriber === STREAMER_WATCHING)) throw new Error(`${screen}: the cut of the guest's picture had ended`);
  const seen = await page.evaluate((name) => {
    const tiles = [...document.querySelectorAll('[data-testid="livekit-tile"]')];
    const tile = tiles.find((candidate) => (candidate.getAttribute('aria-label') ?? '').startsWith(name));
    const dots = tile?.querySelector('[data-testid="livekit-tile-loading"] [role="progressbar"]');
    const video = tile?.querySelector('video');
    const box = dots?.getBoundingClientRect();
    return {
      tile: tile !== undefined,
      dots: box ? { x: box.x, y: box.y, width: box.width, height: box.height } : undefined,
      videoReady: video instanceof HTMLVideoElement ? video.readyState : undefined,
      playerDots: document.querySelectorAll('[data-testid="livekit-player-loading"]').length,
      waiting: tiles.filter((candidate) => candidate.querySelector('[data-testid="livekit-tile-loading"]') !== null).length,
    };
  }, guestName);
  if (!seen.tile) throw new Error(`${screen}: no tile of ${guestName}`);
  if (!seen.dots) throw new Error(`${screen}: the tile of ${guestName} shows no loading dots while its picture is on its way`);
  // From HAVE_CURRENT_DATA on, a video has a frame to draw.
  if (seen.videoReady !== undefined && seen.videoReady >= 2) throw new Error(`${screen}: the guest's video had a frame while its picture was cut`);
  if (seen.playerDots !== 0 || seen.waiting !== 1) throw new Error(`${screen}: ${seen.playerDots} player-wide loading views and ${seen.waiting} waiting tiles, where only the guest's tile waits`);
  const shot = decodePng(await page.screenshot({ clip: seen.dots, scale: 'css' }));
  let white = 0;
  let dark = 0;
  // Dark rather than black: the broadcaster's poor-quality warning, when it stands, lays a light
  // veil over the whole screen, under which the tile's black ground reads about 70 and its dots stay white.
  for (let at = 0; at < shot.data.length; at += 4) {
    const [r = 0, g = 0, b = 0] = shot.data.subarray(at, at + 3);
    if (r > 200 && g > 200 && b > 200) white += 1;
    else if (r < 90 && g < 90 && b < 90) dark += 1;
  }
  if (white < 9 || dark < 9) throw new Error(`${screen}: the guest tile's dots are not seen (${white} white and ${dark} dark pixels where they stand)`);
}

/** Holds the page still on the first frame of the guess's toast on its way up. */
function holdOnRisingGuess(page: Page, guess: string): Promise<() => Promise<void>> {
  return holdStillWhen(page, (text) => [...document.querySelectorAll('[data-testid="guess-toast"]')].some((toast) => toast.textContent === text && Number(getComputedStyle(toast).opacity) > 0.05), guess);
}

void runChecks(
  {
    "password-round: a viewer comes on stage as the streamer's guest, the streamer starts Password and both see the word, a viewer guesses and asks for a hint, and time's up reveals the word": async (streamer) => {
      const {
        livestreamId,
        viewers: [guest, viewer],
      } = await liveWithTwoViewers(streamer, {
        title: 'Password night',
        // The walk ends each phase itself; the server's own clock stays out of its way.
        timing: (id) => control('game-server/password', { livestreamId: id, countdownMs: 120_000, guessMs: 120_000 }),
        accounts: [GUEST.account, VIEWER.account],
        // The guest goes on stage with a camera and a microphone.
        viewerPermissions: ['camera', 'microphone'],
      });
      try {
        // The guest's picture is held on its way to the streamer (that media alone: every
        // connection stays up), so the streamer's screen opens with the guest's tile waiting,
        // however fast the picture would come.
        const heldPicture = { path: 'livekit', livestreamId, subscriber: STREAMER_WATCHING };
        await control('media/cut', { ...heldPicture, seconds: HELD_CUT_S });
        await joinAsGuest(streamer, guest, GUEST.userId);

        await pickGame(streamer, 'app-password');
        await streamer.getByTestId('password-instructions').waitFor({ timeout: 30_000 });
        // Judged as the streamer first meets it, the guest's picture still on its way, then once both have come.
        await atGameSizes(streamer, async (size) => {
          const screen = `password streamer: how to play, as it opens (${size})`;
          await expectAccessible(streamer, screen);
          await expectGuestTileLoading(streamer, screen, 'sandbox_user_2');
        });
        await control('media/cut', { ...heldPicture, seconds: 0 });
        await expectPicturesArrive(streamer, 'password streamer: how to play', 2);
        await checked(streamer, 'password streamer: how to play', { videos: 2 });
        await guest.getByTestId('password-guest').waitFor({ timeout: 30_000 });
        await guest.getByTestId('password-guest-bar').waitFor();
        await checked(guest, 'password guest: before the start');
        await viewer.getByTestId('password-welcome').waitFor({ timeout: 30_000 });
        await checkedWithChat(viewer, 'password viewer: welcome');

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
        // The guess field opens focused, its ring drawn outside it.
        await atGameSizes(viewer, (size) => expectRingRoom(viewer, 'password-guess-field', `password viewer: the guess field as it opens (${size})`));
        if ((await guest.getByTestId('password-guess-field').count()) !== 0) throw new Error('the guest was offered a guess');
        await checked(streamer, 'password streamer: the word');
        await checked(guest, 'password guest: the word');
        // The describers' chat comes under the guesses.
        await expectChatRoom(streamer, 'password streamer: the word');
        await expectChatRoom(guest, 'password guest: the word');

        const field = viewer.getByTestId('password-guess-field');
        // Each screen is judged on a frame of its guess rising, held still.
        await field.fill('boat');
        await viewer.getByTestId('password-guess-send').click();
        const held = await Promise.all([viewer, guest].map((page) => holdOnRisingGuess(page, 'boat')));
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
        // The Guess button's small bold words read on the white bar as small text must.
        await atGameSizes(viewer, (size) => expectLabelReads(viewer, 'password-guess-send', `password viewer: guessing (${size})`));
        await checked(guest, 'password guest: guesses coming in');
        await viewer.getByText('Ask for a hint').waitFor({ timeout: 10_000 });
        await sendWithEnter(field, word.toUpperCase());
        await guest.getByTestId('password-guesses').getByText(word.toUpperCase()).waitFor({ timeout: 15_000 });

        await control('game-server/password-advance', { livestreamId });
        for (const page of [streamer, guest]) await page.getByTestId('password-times-up-card').getByText("Time's up!").waitFor({ timeout: 15_000 });
        await viewer.getByTestId('password-revealed-word').getByText(`"${word}"`).waitFor({ timeout: 15_000 });
        await guest.getByTestId('password-revealed-word').getByText(`"${word}"`).waitFor();
        await streamer.getByTestId('password-top-scores').getByText(VIEWER.username).waitFor({ timeout: 15_000 });
        await checked(streamer, "password streamer: time's up");
        await checked(guest, "password guest: time's up");
        await expectChatRoom(streamer, "password streamer: time's up");
        await checkedWithChat(viewer, 'password viewer: the word revealed');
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
