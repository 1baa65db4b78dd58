import { appUrl, control, eventually, expectAccessible, runChecks, sandboxGet, tryFlag } from './harness';
import { signedIn } from './stored_session';

/** The seeded account the walk signs in as. */
const ME = 'user-1';

interface VerificationCall {
  readonly by: string;
  readonly type: string;
}

interface FollowCall {
  readonly by: string;
  readonly userId: string;
  readonly isFollowing: boolean | null;
}

async function followCalls(): Promise<FollowCall[]> {
  return (await sandboxGet<{ follows: FollowCall[] }>('graphql/follow-calls')).follows;
}

async function verificationCalls(): Promise<VerificationCall[]> {
  return (await sandboxGet<{ verification: VerificationCall[] }>('graphql/follow-calls')).verification;
}

void runChecks({
  'profile-referral: after redeeming a friend\'s code the own profile names the referrer, and its share button opens the invite sheet': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/i/FRIEND50`);
    await page.getByTestId('prompt-dialog-field').waitFor({ timeout: 60_000 });
    await page.getByTestId('prompt-dialog-action-1').click();
    await page.getByTestId('accept-referral').getByText('Welcome to Lumiva!').waitFor({ timeout: 30_000 });

    // The profile tab, in the tab shell that takes named actions such as the invite sheet's.
    await page.goto(`${appUrl}/profile/me`);
    const chip = page.getByTestId('profile-referral-chip');
    await chip.getByText('invited by').waitFor({ timeout: 60_000 });
    await chip.getByText('sandbox_user_7').waitFor();
    await expectAccessible(page, 'the own profile with its referral chip');

    await page.getByTestId('profile-share').click();
    const invite = page.getByTestId('invite-friend-modal');
    await invite.getByTestId('invite-friend-qr').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the invite sheet from the profile');
    await eventually(async () => (await sandboxGet<{ source: string | null }[]>('graphql/share-invites')).some((request) => request.source === 'profile'), 'the profile invitation to be asked for');
    await page.keyboard.press('Escape');
    await invite.waitFor({ state: 'detached' });
  },

  'profile-stories: the own avatar wears the story ring and opens the stories': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/profile/me`);
    await page.getByTestId('profile-avatar-ring-unviewed').waitFor({ timeout: 60_000 });
    await expectAccessible(page, 'the own profile with its story ring');
    await page.getByTestId('profile-avatar').click();
    await page.getByTestId('stories-list-screen').waitFor({ state: 'attached', timeout: 30_000 });
  },

  'own-profile': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/users/${ME}`);
    await page.getByTestId('profile-followers').waitFor({ timeout: 60_000 });
    await expectAccessible(page, 'the own profile');

    await page.getByTestId('profile-followers').click();
    await page.getByTestId('follow-row-fan-0001').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the followers list');
    // The list fills the window and scrolls inside it: a page as tall as its rows would draw and load every follower at once.
    const listHeight = await page.evaluate(() => document.querySelector('[data-testid="followers-list-screen"]')?.getBoundingClientRect().height ?? 0);
    const windowHeight = await page.evaluate(() => window.innerHeight);
    if (listHeight > windowHeight) throw new Error(`the followers list is ${listHeight} px high in a ${windowHeight} px window`);

    // Searching lists only the matching followers; a follower not followed back can be followed back.
    await page.getByTestId('follow-list-search').fill('fan_001');
    await page.getByTestId('follow-row-fan-0010').waitFor({ timeout: 10_000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="follow-row-fan-0001"]') === null, undefined, { timeout: 10_000 });
    const pill = page.getByTestId('follow-pill-fan-0010');
    if ((await pill.textContent()) !== 'follow back') throw new Error(`the pill reads ${await pill.textContent()}`);
    await pill.click();
    await page.waitForFunction(() => document.querySelector('[data-testid="follow-pill-fan-0010"]')?.textContent === 'friends', undefined, { timeout: 10_000 });
    await eventually(async () => (await followCalls()).some((call) => call.by === ME && call.userId === 'fan-0010' && call.isFollowing === true), 'the follow back to reach the sandbox');

    // Without a search the list loads older pages as it scrolls to its end.
    await page.getByTestId('follow-list-search').fill('');
    await page.getByTestId('follow-row-fan-0001').waitFor({ timeout: 10_000 });
    await page.mouse.move(195, 600);
    await eventually(
      async () => {
        await page.mouse.wheel(0, 3_000);
        return (await page.getByTestId('follow-row-fan-0045').count()) > 0;
      },
      'the list to page on to fan-0045',
    );

    // The verification sheet opens on the account's type and switches to the other, which the server records.
    await page.getByTestId('follow-list-back').click();
    await page.getByTestId('profile-verification').click();
    await page.getByTestId('verification-programme-streamer-programme').waitFor({ timeout: 20_000 });
    // Two levels are done: the third is selected.
    await page.waitForFunction(() => document.querySelector('[data-testid="verification-level-2"]')?.getAttribute('aria-selected') === 'true', undefined, { timeout: 10_000 });
    await expectAccessible(page, 'the verification sheet');
    await page.getByTestId('verification-type-Gifter').click();
    await page.getByTestId('verification-programme-gifter-programme').waitFor({ timeout: 20_000 });
    await eventually(async () => (await verificationCalls()).some((call) => call.by === ME && call.type === 'Gifter'), 'the new verification type to reach the sandbox');
  },

  'profile-inventory-without-its-sheet-flag': async (page) => {
    // The entry has a flag of its own; the sheet's content is switched by "items_sheet".
    await tryFlag("the items sheet's content switched off", 'items_sheet', { enabled: false });
    await signedIn(page);
    await page.goto(`${appUrl}/users/${ME}`);
    await page.getByTestId('profile-inventory').click({ timeout: 60_000 });
    const sheet = page.getByTestId('inventory-modal-frame');
    await sheet.waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the inventory sheet with its content switched off');
    // The panel holds no view at all: no title, no spinner that never ends, no empty-state words.
    const drawn = await sheet.getByTestId('inventory-modal').evaluate((panel) => ({ words: (panel.textContent ?? '').trim(), spinners: panel.querySelectorAll('[role="progressbar"]').length }));
    if (drawn.words !== '' || drawn.spinners > 0) throw new Error(`the switched-off inventory shows ${JSON.stringify(drawn)}`);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  },

  'profile-chips': async (page) => {
    await control('gifts/balance', { userId: ME, purchased: 150_000, earned: 0 });
    await signedIn(page);
    await page.goto(`${appUrl}/users/${ME}`);
    // A balance at the threshold reads compact; the streak notice and the level bar are the own profile's.
    await page.getByTestId('profile-balance-chip').filter({ hasText: '150.0K' }).waitFor({ timeout: 60_000 });
    await page.getByTestId('profile-streak-notice').waitFor({ timeout: 10_000 });
    await page.getByTestId('profile-gifter-level-bar').waitFor({ timeout: 20_000 });
    await expectAccessible(page, "the own profile's chips");

    await page.getByTestId('profile-balance-chip').click();
    await page.getByTestId('coin-purchase-frame').waitFor({ timeout: 20_000 });
    await page.keyboard.press('Escape');
    await page.getByTestId('coin-purchase-frame').waitFor({ state: 'detached', timeout: 10_000 });

    await page.getByTestId('profile-inventory').click();
    const sheet = page.getByTestId('inventory-modal-frame');
    await sheet.waitFor({ timeout: 20_000 });
    // The sheet is never an empty panel: its title, then the seeded items once they have loaded.
    await sheet.getByRole('heading', { name: 'Items' }).waitFor({ timeout: 20_000 });
    await sheet.locator('[data-testid^="inventory-item-"]').first().waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the inventory sheet over the profile');
    await page.keyboard.press('Escape');
    await page.getByTestId('inventory-modal-frame').waitFor({ state: 'detached', timeout: 10_000 });

    await page.getByTestId('profile-gifter-level-bar').click();
    await page.getByTestId('gifter-levels-frame').waitFor({ timeout: 20_000 });
    await page.keyboard.press('Escape');
    await page.getByTestId('gifter-levels-frame').waitFor({ state: 'detached', timeout: 10_000 });

    await page.getByTestId('profile-daily-ranking').click();
    await page.getByTestId('ranking-modal').waitFor({ timeout: 20_000 });

    // Another user's profile has none of the own pieces.
    await page.goto(`${appUrl}/users/user-2`);
    await page.getByTestId('profile-more').waitFor({ timeout: 60_000 });
    for (const id of ['profile-balance-chip', 'profile-streak-notice', 'profile-gifter-level-bar', 'profile-inventory']) if ((await page.getByTestId(id).count()) !== 0) throw new Error(`another user's profile shows ${id}`);
  },
  'creator-subscription': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/users/linked-1`);
    await page.getByTestId('profile-follow').waitFor({ timeout: 60_000 });
    // The offer shows only to followers.
    if ((await page.getByTestId('profile-vip').count()) !== 0) throw new Error('the VIP button shows before following');
    await page.getByTestId('profile-follow').click();
    await page.getByTestId('profile-vip').click({ timeout: 20_000 });
    await page.getByTestId('vip-modal-frame').waitFor({ timeout: 20_000 });
    await expectAccessible(page, "a creator's subscription offer");
  },
});
