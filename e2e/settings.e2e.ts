/*
 * Drives the settings page in a browser and checks that what a user does there shows on screen
 * and, for several actions, reaches the sandbox server. Each check begins with openSettings, then
 * works the page through test ids, with typeInEditor and waitForSubtitle carrying the
 * edit-and-save rounds. Steps within a check build on each other: the bio saved early in the
 * profile check is looked for on the profile at its end. Two checks switch on a server refusal
 * through control just before the action that should meet it. profileCalls reads back what the
 * sandbox recorded, for facts the screen cannot show.
 */
import type { Page } from 'playwright-core';
import { appUrl, control, eventually, expectAccessible, expectRingRoundField, pathOf, runChecks, sandboxGet, screenSettled } from './harness';
import { signedIn } from './stored_session';

/**
 * The value stays unknown, so a check compares its JSON text instead of relying on a shape.
 */
interface ProfileCall {
  readonly operation: string;
  readonly by: string;
  readonly value: unknown;
}

async function profileCalls(): Promise<{ calls: ProfileCall[]; deleted: string[] }> {
  return sandboxGet<{ calls: ProfileCall[]; deleted: string[] }>('graphql/profile-calls');
}

/** Signed in as the first seeded account, on the settings page opened from the own profile. */
async function openSettings(page: Page): Promise<void> {
  // Signing in comes before the first navigation, so the profile opens with an account already in
  // place.
  await signedIn(page);
  // Going through the profile rather than straight to settings puts the profile in the history,
  // and the profile check later relies on that when it goes back to see the saved bio.
  await page.goto(`${appUrl}/users/user-1`);
  await page.getByTestId('profile-settings').click({ timeout: 60_000 });
  await page.getByTestId('settings-username').waitFor({ timeout: 30_000 });
}

/**
 * A row's chevron stands at the row's end and points past it: at the right pointing right in
 * left-to-right text, at the left pointing left in right-to-left text.
 */
async function expectChevronAtEnd(page: Page, tile: string, direction: 'ltr' | 'rtl'): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the chevron's
  // test id is handed in as the second argument.
  const found = await page.getByTestId(tile).first().evaluate((row, id) => {
    const chevron = row.querySelector(`[data-testid="${id}"]`);
    const path = chevron?.querySelector('path');
    if (!chevron || !path) return undefined;
    // Sides are judged by centres: in a row from 0 to 400, a chevron 20 wide starting at 370 has
    // its centre at 380, past the row's 200, so it counts as at the right.
    const box = row.getBoundingClientRect();
    const mark = chevron.getBoundingClientRect();
    // The stroke's first point is the chevron's open side; its tip is the middle point.
    const points = Array.from({ length: 3 }, (_, i) => path.getPointAtLength((path.getTotalLength() * i) / 2));
    // Path points come in the drawing's own units; the screen matrix turns them into screen
    // positions, so left and right are compared as the user sees them.
    const matrix = path.getScreenCTM();
    const [open, tip] = [points[0], points[1]].map((p) => (p && matrix ? p.matrixTransform(matrix).x : Number.NaN));
    return { atRight: mark.left + mark.width / 2 > box.left + box.width / 2, pointsRight: (tip ?? 0) > (open ?? 0) };
  }, `${tile}-chevron`);
  if (!found) throw new Error(`${tile} has no chevron`);
  const rightToLeft = direction === 'rtl';
  // Both facts must be the opposite of rightToLeft. In left-to-right text it is false, so both
  // must be true; in right-to-left text it is true, so a chevron at the right or pointing right
  // fails.
  if (found.atRight === rightToLeft || found.pointsRight === rightToLeft) {
    throw new Error(`in ${direction} text the chevron of ${tile} stands at the ${found.atRight ? 'right' : 'left'} and points ${found.pointsRight ? 'right' : 'left'}`);
  }
}

async function subtitle(page: Page, tile: string): Promise<string> {
  return (await page.getByTestId(`${tile}-subtitle`).textContent()) ?? '';
}

async function waitForSubtitle(page: Page, tile: string, text: string): Promise<void> {
  // The text must match in full, and it is polled because a saved value can reach the tile some
  // time after the click on Save.
  await eventually(async () => (await subtitle(page, tile)) === text, `the ${tile} tile to read ${text}`);
}

/** Types into the editor's field, replacing what it held. */
async function typeInEditor(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('settings-edit-field');
  await field.waitFor({ timeout: 20_000 });
  await field.fill(text);
}

async function saveEnabled(page: Page): Promise<boolean> {
  // The disabled state is read from the parent of the test id's element. Only the exact value
  // "true" counts as disabled, so a missing attribute means enabled. This is a single reading; a
  // caller expecting a change has to poll it.
  return (await page.getByTestId('settings-edit-save').locator('xpath=..').getAttribute('aria-disabled')) !== 'true';
}

// Each key names one check, and each check gets a page to work with. The returned promise is
// deliberately not awaited here.
void runChecks({
  'edit-profile': async (page) => {
    await openSettings(page);
    await expectAccessible(page, 'the settings page');

    // A taken username keeps the editor open with the notice; a free one is saved.
    await page.getByTestId('settings-username').click();
    await typeInEditor(page, 'sandbox_user_2');
    await expectAccessible(page, 'the profile field editor');
    await page.getByTestId('settings-edit-save').click();
    await page.getByTestId('settings-edit-error').getByText('Username already taken', { exact: false }).waitFor({ timeout: 20_000 });
    // The editor is still open after the refusal, so the new name is typed straight into it
    // without clicking the tile again.
    await typeInEditor(page, 'walker_new');
    await page.getByTestId('settings-edit-save').click();
    await page.getByTestId('settings-username').waitFor({ timeout: 20_000 });
    // The name is typed without "@" and the tile shows it with one, so the expected text differs
    // from what was typed.
    await waitForSubtitle(page, 'settings-username', '@walker_new');

    // A refused bio keeps the editor open with the server's reason; a fine one is shown.
    await page.getByTestId('settings-bio').click();
    await typeInEditor(page, 'Nothing forbidden here');
    await page.getByTestId('settings-edit-save').click();
    await page.getByTestId('settings-edit-error').getByText('not allowed', { exact: false }).waitFor({ timeout: 20_000 });
    await typeInEditor(page, 'Walks every morning');
    await page.getByTestId('settings-edit-save').click();
    await waitForSubtitle(page, 'settings-bio', 'Walks every morning');

    // An invalid link in bio cannot be saved; a valid one is.
    await page.getByTestId('settings-link-in-bio').click();
    await typeInEditor(page, 'not a link');
    // Waiting for the message first makes sure the field has been judged, since the next line
    // reads the button only once.
    await page.getByTestId('settings-edit-message').getByText('Enter valid URL').waitFor({ timeout: 10_000 });
    if (await saveEnabled(page)) throw new Error('Save is enabled for an invalid link');
    await typeInEditor(page, 'example.com/walker');
    // No message marks a valid link, so the button itself is polled until it becomes enabled.
    await eventually(() => saveEnabled(page), 'Save to be enabled for a valid link', 5_000);
    await page.getByTestId('settings-edit-save').click();
    await waitForSubtitle(page, 'settings-link-in-bio', 'example.com/walker');

    // A social link is checked per platform and shown with its "@".
    await page.getByTestId('settings-social-links').click();
    // Social links have a list between the settings page and the editor; saving returns to that
    // list, which is why the next subtitle is read there and not on a settings tile.
    await page.getByTestId('social-link-instagram').click({ timeout: 20_000 });
    await typeInEditor(page, 'bad name');
    await page.getByTestId('settings-edit-message').getByText('Invalid username').waitFor({ timeout: 10_000 });
    await expectRingRoundField(page, 'the social link editor');
    await expectAccessible(page, 'the social link editor');
    await typeInEditor(page, 'walker.gram');
    await page.getByTestId('settings-edit-save').click();
    await eventually(async () => (await page.getByTestId('social-link-instagram-subtitle').textContent()) === '@walker.gram', 'the list to show the new link');
    await expectAccessible(page, 'the social links list');
    const calls = (await profileCalls()).calls;
    // The link in bio has its own tile but is stored among the social links. The comparison is on
    // JSON text, so it depends on key order: platform first, then value.
    if (!calls.some((call) => call.operation === 'socialLinks' && JSON.stringify(call.value) === JSON.stringify({ platform: 'customUrl', value: 'example.com/walker' }))) {
      throw new Error('the link in bio was not saved as the customUrl link');
    }

    // A new photo, picked in the file chooser and cropped round, is uploaded and shown.
    await page.goBack();
    await page.getByTestId('settings-username').waitFor({ timeout: 20_000 });
    // The picture is drawn in the page, so the check needs no image file. A data URL reads
    // "data:image/jpeg;base64," and then the data; the part after the comma is decoded into the
    // file's bytes below. At 400 by 300 it is not square.
    const jpeg = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 400;
      canvas.height = 300;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.fillStyle = '#2a7';
      context.fillRect(0, 0, 400, 300);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] ?? '';
    });
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // chooser opening.
    const chooser = page.waitForEvent('filechooser', { timeout: 20_000 });
    await page.getByTestId('settings-photo').click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
    await page.getByTestId('avatar-crop-view').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the photo crop');
    await page.getByTestId('avatar-crop-confirm').click();
    // The sandbox is asked first whether an upload for this user arrived; the line after it checks
    // that the page shows a picture too.
    await eventually(async () => (await sandboxGet<{ uploads: { userId: string }[] }>('profile-images/uploads')).uploads.some((upload) => upload.userId === 'user-1'), 'the photo to reach the sandbox');
    await page.getByTestId('settings-photo-image').waitFor({ timeout: 20_000 });

    // The profile shows what was saved.
    await page.getByTestId('settings-username').waitFor({ timeout: 20_000 });
    await page.goBack();
    await page.getByText('Walks every morning').first().waitFor({ timeout: 20_000 });
  },

  'blocked-users': async (page) => {
    await openSettings(page);
    await page.getByTestId('settings-blocked-users').click();
    await page.getByTestId('blocked-user-fan-0901').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the blocked users list');

    // "nvm" keeps the user blocked; "Unblock" takes the row away.
    await page.getByTestId('unblock-fan-0901').click();
    // In this alert action 0 keeps the user blocked and action 1 unblocks. Clicking the same row's
    // button again afterwards also proves that the row survived the first answer.
    await page.getByText('Unblock @fan_0901?').waitFor({ timeout: 10_000 });
    await page.getByTestId('app-alert-action-0').click();
    await page.getByTestId('unblock-fan-0901').click();
    await page.getByTestId('app-alert-action-1').click();
    await page.getByTestId('blocked-user-fan-0901').waitFor({ state: 'detached', timeout: 20_000 });

    // A refused unblock says so and the row stays.
    await control('graphql/profile-fail', { operation: 'unblock', count: 1 });
    await page.getByTestId('unblock-fan-0902').click();
    await page.getByTestId('app-alert-action-1').click();
    await page.getByText('The server could not do that right now').first().waitFor({ timeout: 20_000 });
    // The refusal has been handled; a row taken away for it would be gone once the screen is still.
    await screenSettled(page);
    // count() does not wait, so it is only meaningful after the screen has settled.
    if ((await page.getByTestId('blocked-user-fan-0902').count()) !== 1) throw new Error('the refused unblock took the row away');
  },

  language: async (page) => {
    await openSettings(page);
    // Reads the computed direction in the browser, afresh on each call, so it can be polled after
    // a language change.
    const direction = () => page.getByTestId('root-mounted').first().evaluate((root) => getComputedStyle(root).direction);
    await page.getByTestId('locale-switcher').click();
    // Each language is picked by its own name, so the same label can be found whichever language
    // the page is in.
    await page.getByText('🇦🇪 العربية').click();
    await eventually(async () => (await direction()) === 'rtl', 'Arabic to lay the app out right to left');
    await page.getByTestId('settings-username').waitFor();
    await expectChevronAtEnd(page, 'settings-username', 'rtl');
    await expectAccessible(page, 'the settings page in Arabic');
    await page.getByTestId('locale-switcher').click();
    await page.getByText('🇺🇸 English').click();
    await eventually(async () => (await direction()) === 'ltr', 'English to lay the app out left to right again');
    // An English heading shows that the words changed back as well, not just the layout direction.
    await page.getByText('Profile info').waitFor({ timeout: 10_000 });
    await expectChevronAtEnd(page, 'settings-username', 'ltr');
  },

  'delete-account': async (page) => {
    await openSettings(page);
    // Answers the typed confirmation only. It expects the dialog to be on its way, so
    // startDeletion or an earlier wrong answer must come first.
    const prompt = async (typed: string) => {
      await page.getByTestId('prompt-dialog-field').waitFor({ timeout: 10_000 });
      await page.getByTestId('prompt-dialog-field').fill(typed);
      await page.getByTestId('prompt-dialog-action-1').click();
    };
    // Deletion takes two confirmations: this one accepts the alert, which leads to the prompt for
    // the typed word.
    const startDeletion = async () => {
      await page.getByTestId('settings-delete-account').click();
      await page.getByTestId('app-alert-action-1').click();
    };

    // With the refusal switch the user stays signed in and is told why.
    await control('graphql/profile-fail', { operation: 'deleteAccount', count: 1 });
    await startDeletion();
    await expectAccessible(page, 'the deletion prompt');
    await prompt('delete');
    await page.getByText('The server could not do that right now').first().waitFor({ timeout: 20_000 });
    // The address is read after the refusal is shown, when a sign-out caused by the attempt would
    // be more likely to have happened.
    if ((await pathOf(page)) !== '/profile/settings') throw new Error(`a refused deletion left the settings for ${await pathOf(page)}`);

    // A wrong word asks again; the right one, in any case, deletes and signs out.
    await startDeletion();
    // The wrong word is the right one with a trailing space. If spaces were trimmed, this would
    // already delete the account and the next prompt would never appear. "DELETE" then shows that
    // case is ignored.
    await prompt('delete ');
    await prompt('DELETE');
    await page.waitForURL((url) => url.pathname === '/land', { timeout: 30_000 });
    // Landing on the signed-out page proves only the sign-out; the sandbox's list proves the
    // account was deleted.
    await eventually(async () => (await profileCalls()).deleted.includes('user-1'), 'the deletion to reach the sandbox');
  },

  logout: async (page) => {
    await openSettings(page);
    await page.getByTestId('settings-logout').click();
    await page.getByText('Do you really want to logout?').waitFor({ timeout: 10_000 });
    // Action 0 cancels and action 1 logs out. The second click on the logout row needs the
    // cancelled alert to be out of the way.
    await page.getByTestId('app-alert-action-0').click();
    if ((await pathOf(page)) !== '/profile/settings') throw new Error('cancelling the logout left the settings');
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('app-alert-action-1').click();
    await page.waitForURL((url) => url.pathname === '/land', { timeout: 30_000 });
  },
  'manage-balance': async (page) => {
    await openSettings(page);
    await page.getByTestId('settings-balance').click({ timeout: 30_000 });
    // Filtering by the amount waits for the loaded balance, not merely for the element to appear.
    // The thousands separator is part of the expected text.
    await page.getByTestId('coin-balance-purchased').filter({ hasText: '5,000' }).waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the coin balance sheet');
    await page.getByText('get more coins').click();
    // The balance sheet must be gone before the purchase frame is looked for, so the two are not
    // left stacked.
    await page.getByTestId('coin-balance').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('coin-purchase-frame').waitFor({ timeout: 20_000 });
  },
});
