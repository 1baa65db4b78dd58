import { appUrl, control, runChecks } from './harness';

/** A number of the sandbox's reserved test range with no account yet: it signs up on first use. */
const FRESH_NUMBER = '2015550148';
const SANDBOX_CODE = '424242';

void runChecks({
  'a new account passes the display-name and birthday gates to the tab shell': async (page) => {
    await control('flags/flag', { name: 'phone_number_verify_code_input', enabled: true, value: JSON.stringify({ isSixDigitsMode: true }) });
    await control('flags/flag', { name: 'sign_up_birthday_confirm_screen', enabled: true });
    await page.goto(appUrl);
    await page.waitForURL((url) => url.pathname === '/land', { timeout: 60_000 });
    await page.getByTestId('consent-toggle').click({ timeout: 60_000 });
    await page.getByTestId('landing-continue').click();
    await page.getByTestId('auth-method-phone').click({ timeout: 30_000 });
    await page.getByTestId('phone-number-field').pressSequentially(FRESH_NUMBER);
    await page.getByTestId('phone-next').click();
    await page.getByTestId('code-field').pressSequentially(SANDBOX_CODE, { timeout: 30_000 });

    await page.getByTestId('display-name-input').pressSequentially('gate_walker', { timeout: 60_000 });
    await page.getByText(/Username available/).waitFor({ timeout: 10_000 });
    await page.getByTestId('display-name-submit').click();

    await page.getByTestId('birthday-input-screen').waitFor({ timeout: 60_000 });
    await page.getByTestId('birthday-box-month').click();
    await page.keyboard.type('01012000');
    await page.getByTestId('birthday-next').click();
    await page.getByTestId('app-alert').waitFor({ timeout: 10_000 });
    // The dialog's last action confirms the birthday; the first goes back to change it.
    const actions = page.locator('[data-testid^="app-alert-action-"]');
    await actions.last().click();

    await page.getByTestId('bottom_nav_main').waitFor({ timeout: 60_000 });
    if (new URL(page.url()).pathname === '/land') throw new Error('the tab shell is shown at /land');
  },
});
