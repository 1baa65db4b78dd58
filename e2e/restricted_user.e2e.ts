/*
 * Follows restricted accounts through the app: a suspended one that tries to go live, one that
 * reaches its settings and logs out, and one that appeals a case. Each check signs in as the
 * sandbox account whose state it needs. The suspended walks first wait for the app's own move to
 * the profile and close the notice that may appear there, so later steps start from a known
 * screen. The appeal walk makes one call fail, retries with the kept text and then reads the
 * sandbox's record.
 */
import { appUrl, control, eventually, expectAccessible, pathOf, runChecks, sandboxGet, shellShown } from './harness';
import { signedIn } from './stored_session';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

/** Sandbox accounts: suspended for 90 s from the first look at it; one with an appealable warning and a pending appeal. */
const SUSPENDED = { phoneNumber: '+15555550161', country: 'US' };
/**
 * Has the cases A-401, A-402 and A-399; the walk finds A-402 with its appeal pending and appeals
 * A-401.
 */
const APPEALABLE = { phoneNumber: '+15555550164', country: 'US' };
/** Suspended for three days, so the walk never outlasts it. */
const SUSPENDED_FOR_DAYS = { phoneNumber: '+15555550162', country: 'US' };
/**
 * The gRPC status code the sandbox is told to answer with when the appeal is made to fail.
 */
const INTERNAL = 13;

/**
 * The countdown element holds more than the time, so the last line of its text is taken. An empty
 * text gives an empty string, which the caller's pattern rejects.
 */
async function timerText(page: Page): Promise<string> {
  return (await page.getByTestId('restriction-countdown').innerText()).split('\n').at(-1)?.trim() ?? '';
}

void runChecks({
  'a suspended account taps go live: the sheet says why and counts down': async (page) => {
    await signedIn(page, {}, SUSPENDED);
    await page.goto(appUrl);
    await shellShown(page);
    // The shell moves a suspended user to the profile once the state has come.
    await eventually(async () => (await pathOf(page)).startsWith('/profile'), 'the move to the profile');
    const sheet = page.getByTestId('restriction-sheet-informational');
    // The own profile may tell a restricted account why on its own, a moment after it opens.
    const notice = await sheet.waitFor({ timeout: 4_000 }).then(() => true, () => false);
    // Closing the notice matters for the next step: if it stayed open, the wait after the go live
    // tap would pass without the tap having opened anything.
    if (notice) {
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
    }
    await page.getByTestId('bottom_nav_go_live').click();
    await sheet.waitFor({ timeout: 10_000 });
    const text = await sheet.innerText();
    if (!text.includes('Account Suspended') || !text.includes('Your account has been temporarily suspended.') || !text.includes('Account available again in:')) {
      throw new Error(`the sheet says ${text}`);
    }
    const first = await timerText(page);
    // The suspension lasts 90 seconds from the first look, so 00:01:30 is the most to expect. The
    // pattern accepts nothing under 00:01:00, which leaves about half a minute for sign-in, the
    // move to the profile and the notice.
    if (!/^00:01:[0-3]\d$/.test(first)) throw new Error(`the countdown starts at ${first}`);
    // Any change of the text counts as ticking, and three seconds leave room for more than one
    // tick.
    await eventually(async () => (await timerText(page)) !== first, 'the countdown ticking', 3_000);
    await expectAccessible(page, 'the restriction sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    if ((await pathOf(page)) === '/compose') throw new Error('the compose screen opened for a suspended user');
  },

  'a suspended account opens its settings from its profile, sees its enforcement history there and logs out': async (page) => {
    await signedIn(page, {}, SUSPENDED_FOR_DAYS);
    await page.goto(appUrl);
    await shellShown(page);
    await eventually(async () => (await pathOf(page)).startsWith('/profile'), 'the move to the profile');
    const sheet = page.getByTestId('restriction-sheet-informational');
    // The notice may or may not come, so a timeout counts as "not shown" and the walk goes on.
    // Left open, it could cover the profile's settings button.
    if (await sheet.waitFor({ timeout: 4_000 }).then(() => true, () => false)) {
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
    }
    await expectAccessible(page, 'the suspended account\'s profile');
    await page.getByTestId('profile-settings').click({ timeout: 30_000 });
    await page.getByTestId('settings-logout').waitFor({ timeout: 30_000 });
    if ((await pathOf(page)) !== '/profile/settings') throw new Error(`the settings tap led to ${await pathOf(page)}`);
    await page.getByTestId('settings-enforcement-history').waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'the suspended account\'s settings');
    await page.getByTestId('settings-enforcement-history').click();
    await page.getByTestId('enforcement-row-S-202').waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'the suspended account\'s enforcement history');
    // Logging out is done from the settings, one step back from the history.
    await page.goBack();
    await page.getByTestId('settings-logout').click({ timeout: 30_000 });
    await page.getByText('Do you really want to logout?').waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'the logout question');
    await page.getByTestId('app-alert-action-1').click();
    // Compares the path alone, so a query added to the address does not matter.
    await page.waitForURL((url) => url.pathname === '/land', { timeout: 30_000 });
  },

  'the history lists the cases in the backend order, a pending appeal shows its bar, and an open case is appealed once the sandbox took it': async (page) => {
    await signedIn(page, {}, APPEALABLE);
    await page.goto(`${appUrl}/profile/settings/enforcement-history`);
    await page.getByTestId('enforcement-row-A-401').waitFor({ timeout: 60_000 });
    // Collects the rows by the shared start of their test ids, in document order. It does not wait
    // for rows, which is why one of them is awaited above.
    const rows = await page.locator('[data-testid^="enforcement-row-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    // A-399 comes last, after A-401 and A-402, so sorting by case number in either direction would
    // fail this.
    if (rows.join() !== 'enforcement-row-A-401,enforcement-row-A-402,enforcement-row-A-399') throw new Error(`the rows are ${rows.join()}`);
    await expectAccessible(page, 'the enforcement history');
    await page.getByTestId('enforcement-row-A-402').click();
    await page.getByTestId('enforcement-appeal-pending').waitFor();
    // Counted after the pending bar is shown, so the thread has loaded and a missing button is not
    // just a late one.
    if (await page.getByTestId('enforcement-appeal-button').count()) throw new Error('a pending appeal offers another');
    if (!(await page.getByTestId('enforcement-detail-screen').getByText('User Appeal').isVisible())) throw new Error('the appeal in the thread is not shown as the user\'s');
    await expectAccessible(page, 'a thread with a pending appeal');
    // More than one screen in the page can carry this test id, and a click on several matches is
    // an error, so the last one is taken.
    await page.getByTestId('enforcement-back').last().click();
    await page.getByTestId('enforcement-row-A-401').click();
    await page.getByTestId('enforcement-detail-screen').waitFor();
    if (!(await page.getByTestId('enforcement-detail-screen').getByText('What happened').isVisible())) throw new Error('the thread does not show its message');
    await expectAccessible(page, 'the enforcement detail');
    await page.getByTestId('enforcement-appeal-button').click();
    await page.getByTestId('appeal-reason').fill('I only posted one link');
    // Limited to one call of this method, so other requests still work and the second press of
    // submit succeeds.
    await control('grpc/fail-next', { count: 1, code: INTERNAL, method: 'AppealEnforcement' });
    await page.getByTestId('appeal-submit').click();
    await page.getByTestId('appeal-failed').waitFor();
    // The text must survive the failure, because the retry below sends it without filling the
    // field again.
    if ((await page.getByTestId('appeal-reason').inputValue()) !== 'I only posted one link') throw new Error('a failed appeal lost its text');
    await expectAccessible(page, 'the appeal sheet with its error');
    await page.getByTestId('appeal-submit').click();
    await page.getByTestId('restriction-sheet-appealConfirmation').waitFor();
    await expectAccessible(page, 'the appeal confirmation');
    const appeals = await sandboxGet<{ enforcementId: string; message: string }[]>('grpc/appeals');
    // One record after two submissions shows that the failed one stored nothing, and the id shows
    // that the appeal belongs to the case that was opened.
    if (appeals.length !== 1 || appeals[0]?.enforcementId !== 'enf-chat' || appeals[0].message !== 'I only posted one link') throw new Error(`the sandbox has ${JSON.stringify(appeals)}`);
    await page.getByTestId('appeal-ok').click();
    await page.getByTestId('restriction-sheet-appealConfirmation').waitFor({ state: 'detached' });
    // Back on the thread, the case must count as appealed at once, without a reload.
    if (await page.getByTestId('enforcement-appeal-button').count()) throw new Error('the Appeal button stayed after the appeal');
  },
});
