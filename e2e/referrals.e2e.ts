/*
 * Walks the referral features in a browser: invite links, the invite sheet and referrals list, the
 * free coins footer, contact finding, the community month sheet and the invite game. The two link
 * checks share welcomeShown and compare what the page shows with the sandbox's records, read
 * before and after the code may be sent. The invite check reads the QR code from a screenshot with
 * decodeQr and holds it and the clipboard to the same link. Flags and referred users are set up
 * before the page that shows them is loaded.
 */
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { appUrl, chooseUsername, control, enterBirthday, enterCode, eventually, expectAccessible, pastFreeCoinsOffer, pastWhoToFollow, requestCode, runChecks, sandboxGet, shellShown, tryFlag } from './harness';
import { signedIn } from './stored_session';

/**
 * The sandbox's view of the link traffic. The checks take an empty referrals list to mean that no
 * code has been sent yet, and the length of referralCredits to tell whether a reward was given
 * exactly once.
 */
interface Records {
  readonly referrals: readonly { userId?: string; code: string }[];
  readonly referralCredits: readonly { userId: string; code: string; coins: number }[];
}

/**
 * Fetches afresh at each call, so a result held from before a step does not show what that step
 * changed.
 */
const records = () => sandboxGet<Records>('links/records');
// A typed address loads the whole app first, which on a busy machine takes a while.
const LOADED_APP_MS = 45_000;
/**
 * The one value both the QR code and the copied text must equal, so the two ways of sharing cannot
 * drift apart unnoticed.
 */
const OWN_INVITE_LINK = 'https://lumiva.sandbox.test/i/REF-user-1';

/**
 * Passes once the welcome names the inviter and its reward reads exactly 50; the exact match keeps
 * an amount such as 150 from passing. It leaves the sheet open, so a caller that needs it closed
 * does that itself.
 */
async function welcomeShown(page: Page): Promise<void> {
  const sheet = page.getByTestId('accept-referral');
  await sheet.getByText('Welcome to Lumiva!').waitFor({ timeout: LOADED_APP_MS });
  await sheet.getByText('sandbox_user_7').waitFor();
  await sheet.getByTestId('accept-referral-reward').getByText('50', { exact: true }).waitFor();
  await expectAccessible(page, 'the referral welcome');
}

/** The QR code as the page draws it, read back from a screenshot the way a camera would. */
async function decodeQr(page: Page): Promise<string | undefined> {
  // The picture travels into the page as base64 text, because evaluate passes serialised values
  // and the browser can decode a PNG without another library.
  const png = (await page.getByTestId('invite-friend-qr').screenshot()).toString('base64');
  const image = await page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    // The width and height are known only after decoding; read earlier they would be 0 and the
    // canvas would be empty.
    await picture.decode();
    const canvas = document.createElement('canvas');
    // A canvas starts at 300 by 150 pixels, which would cut off a larger picture.
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(picture, 0, 0);
    // The pixels come back as a plain array of numbers, four to a pixel, and are rebuilt below
    // into the clamped bytes jsQR takes.
    return { width: picture.width, height: picture.height, pixels: Array.from(context.getImageData(0, 0, picture.width, picture.height).data) };
  }, png);
  // jsQR gives null when it finds no code, which becomes undefined here and then fails the
  // caller's comparison with the link.
  return jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height)?.data;
}

void runChecks({
  'referral-welcome: a friend\'s invite link opened signed out waits for the new account, whose first tab welcomes it, credited once': async (page) => {
    // No signedIn call comes before this, so the link is opened without an account.
    await page.goto(`${appUrl}/i/FRIEND50`);
    // The kept value is JSON, so the stored text includes the double quotes around the code.
    await eventually(async () => (await page.evaluate(() => localStorage.getItem('REFERRAL_CODE'))) === '"FRIEND50"', 'the kept code', LOADED_APP_MS);
    // Read before sign-up begins: the code may wait on the device but must not have reached the
    // sandbox.
    if ((await records()).referrals.length !== 0) throw new Error('the code was sent before there was an account');
    await requestCode(page, '2015550171');
    await enterCode(page);
    await chooseUsername(page, 'invited_friend');
    await enterBirthday(page, '01012000');
    await pastWhoToFollow(page);
    await shellShown(page);
    await welcomeShown(page);
    await page.getByTestId('accept-referral-start').click();
    await page.getByTestId('accept-referral').waitFor({ state: 'detached' });
    const { referralCredits } = await records();
    // A length of one rules out both a missing credit and a double one; the code then ties the
    // credit to this link.
    if (referralCredits.length !== 1 || referralCredits[0]?.code !== 'FRIEND50') throw new Error(`credits: ${JSON.stringify(referralCredits)}`);
    // getItem gives null only when the key is gone, so an emptied value left behind would fail
    // too.
    if ((await page.evaluate(() => localStorage.getItem('REFERRAL_CODE'))) !== null) throw new Error('the redeemed code stayed on the device');
  },

  'referral-welcome: the same link signed in asks first and welcomes at once': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/i/FRIEND50`);
    const field = page.getByTestId('prompt-dialog-field');
    await field.waitFor({ timeout: LOADED_APP_MS });
    if ((await field.inputValue()) !== 'FRIEND50') throw new Error('the prompt does not hold the code');
    await expectAccessible(page, 'the referral code prompt');
    // The prompt is still open here, so a code sent on opening the link, ahead of the user's
    // agreement, is caught before the button below is pressed.
    if ((await records()).referrals.length !== 0) throw new Error('the code was sent before the user agreed');
    await page.getByTestId('prompt-dialog-action-1').click();
    await welcomeShown(page);
    if ((await records()).referralCredits.length !== 1) throw new Error('the account was not credited once');
  },

  'invite-sheet: the free coins sheet opens the invite sheet, whose QR code reads as the link and whose copy button copies it; the referrals list loads a second page': async (page) => {
    // The copied link is read back through navigator.clipboard further down, which the browser
    // refuses without this permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // Two calls add up: 20 and then 7 friends make the 27 that the stats must show, and enough to
    // fill a second page.
    await control('graphql/referred-users', { userId: 'user-1', count: 20 });
    await control('graphql/referred-users', { userId: 'user-1', count: 7 });
    await signedIn(page);
    await page.goto(`${appUrl}/action/free-coins`);
    const sheet = page.getByTestId('free-coins-sheet');
    await sheet.getByText('Give coins & get coins').waitFor({ timeout: LOADED_APP_MS });
    await sheet.getByTestId('free-coins-stats').getByText('27', { exact: true }).waitFor();
    await expectAccessible(page, 'the free coins sheet');
    await sheet.getByTestId('free-coins-invite').click();
    const invite = page.getByTestId('invite-friend-modal');
    await invite.getByTestId('invite-friend-qr').waitFor({ timeout: 20_000 });
    await invite.getByTestId('invite-friend-item-more').waitFor();
    // The wait for the "more" item comes first, so the items are drawn and a count of zero means
    // the SMS item is really absent.
    if (await invite.getByTestId('invite-friend-item-sms').count()) throw new Error('the browser offered an SMS item');
    await expectAccessible(page, 'the invite sheet');
    const read = await decodeQr(page);
    if (read !== OWN_INVITE_LINK) throw new Error(`the QR code reads ${String(read)}`);
    await invite.getByTestId('invite-friend-copy-link').click();
    await page.getByText('link was copied to clipboard!').waitFor({ timeout: 10_000 });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    if (copied !== OWN_INVITE_LINK) throw new Error(`the clipboard holds ${copied}`);
    // Closes the invite sheet but keeps the free coins sheet beneath it, whose "see all" is
    // pressed next.
    await page.keyboard.press('Escape');
    await invite.waitFor({ state: 'detached' });
    await sheet.getByTestId('free-coins-see-all').click();
    await page.getByTestId('referrals-list-screen').waitFor({ timeout: 30_000 });
    // Friends user-40 to user-66 joined: the first page ends with user-59, the second with user-66.
    await page.getByTestId('referral-row-user-40').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the referrals list');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
    // scrolling.
    await page.getByTestId('referrals-list').hover();
    // Scrolls again on every poll, as one turn of the wheel may stop short of the end or come
    // before the next page has loaded.
    await eventually(async () => {
      await page.mouse.wheel(0, 1500);
      return (await page.getByTestId('referral-row-user-66').count()) === 1;
    }, 'the second page');
  },

  'free-coins-footer: the sheet\'s "Community leaderboard · See your rank" opens the daily ranking with its places': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/action/free-coins`);
    const sheet = page.getByTestId('free-coins-sheet');
    await sheet.getByTestId('free-coins-footer').getByText('See your rank').waitFor({ timeout: LOADED_APP_MS });
    await sheet.getByTestId('free-coins-footer').click();
    // Looked up from the page and not from within the free coins sheet, because the ranking is a
    // sheet of its own.
    const ranking = page.getByTestId('ranking-modal');
    await ranking.getByTestId('rating-top-1').waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'the daily ranking opened from the free coins sheet');
  },

  'find-contacts: the browser, which has no address book, shows the permission view saying so': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/find-contacts`);
    const view = page.getByTestId('find-contacts-permission');
    await view.waitFor({ timeout: LOADED_APP_MS });
    await view.getByText("Your contacts can't be read in the browser", { exact: false }).waitFor();
    await page.getByRole('heading', { name: 'Find your friends' }).waitFor();
    await expectAccessible(page, 'the find-contacts permission view');
  },

  'community-month: the event ranking\'s question button opens the community month sheet, which lists the ways to earn points': async (page) => {
    await tryFlag("the community month's event board while it runs, with its picture", 'daily_ranking', { enabled: true, value: JSON.stringify({ direraImage: 'https://images.sandbox.invalid/events/direras.png' }) });
    await tryFlag("the community month's event board while it runs, with its picture", 'direras_ranking', { enabled: true });
    // The third flag is for the description sheet; the other two bring the event board and its
    // picture, through which this check reaches it.
    await tryFlag("the community month's event board while it runs, with its picture", 'community_month_description_modal', { enabled: true });
    await signedIn(page);
    await page.goto(`${appUrl}/watch`);
    await pastFreeCoinsOffer(page);
    await page.getByTestId('discover-filter-rankings').click({ timeout: LOADED_APP_MS });
    await page.getByTestId('ranking-modal').getByTestId('ranking-event-image').click({ timeout: 30_000 });
    await page.getByTestId('event-leaderboard-description').click({ timeout: 20_000 });
    const sheet = page.getByTestId('community-month');
    await sheet.getByText('What is community month?').waitFor({ timeout: 10_000 });
    await sheet.getByTestId('community-month-row-special-discovery').getByText('Special Discovery').waitFor();
    await sheet.getByTestId('community-month-cap').getByText('Points Cap:', { exact: false }).waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'the community month sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  },

  'invite-game: the countdown runs, and the close control appears only after its delay': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/viewer-boost-game`);
    const timer = page.getByTestId('viewer-boost-timer');
    await timer.waitFor({ timeout: LOADED_APP_MS });
    const first = Number(await timer.getAttribute('aria-label'));
    // Written as a negated range so that a label that is not a number fails as well: NaN makes
    // both comparisons false, and a missing label reads as 0.
    if (!(first > 0 && first <= 30)) throw new Error(`the countdown starts at ${first}`);
    // Any value below the first will do, for example 29 after 30, so the check does not depend on
    // catching a particular second.
    await eventually(async () => Number(await timer.getAttribute('aria-label')) < first, `the countdown to tick on from ${first}`, 5_000);
    await page.getByText('Invite Friends (0/3)').waitFor();
    // This has to run before the delay is over. It looks once without waiting, and the next line
    // then allows up to 15 seconds for the control to appear.
    if (await page.getByTestId('invite-game-close').count()) throw new Error('the close control showed before its delay');
    await page.getByTestId('invite-game-close').waitFor({ timeout: 15_000 });
    await expectAccessible(page, 'the invite game');
  },
});
