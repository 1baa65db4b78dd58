import type { Page } from 'playwright-core';
import { appUrl, control, runChecks } from './harness';

/** Numbers of the sandbox's reserved test range. The fresh ones have no account yet and sign up on first use. */
const NUMBERS = { fresh: '2015550142', freshWrongCode: '2015550144', freshLogout: '2015550146', seeded: '5555550101' };
const SANDBOX_CODE = '424242';

async function sixDigitCodes(): Promise<void> {
  await control('flags/flag', { name: 'phone_number_verify_code_input', enabled: true, value: JSON.stringify({ isSixDigitsMode: true }) });
}

/** From a signed-out start on "/" to the code view of the number. */
async function requestCode(page: Page, digits: string): Promise<void> {
  await page.goto(appUrl);
  await page.waitForURL((url) => url.pathname === '/land', { timeout: 60_000 });
  await page.getByTestId('consent-toggle').click({ timeout: 60_000 });
  await page.getByTestId('landing-continue').click();
  await page.getByTestId('auth-method-phone').click({ timeout: 30_000 });
  await page.getByTestId('phone-number-field').pressSequentially(digits);
  await page.getByTestId('phone-next').click();
  await page.getByTestId('code-field').waitFor({ timeout: 30_000 });
}

async function shellShown(page: Page): Promise<void> {
  await page.getByTestId('bottom_nav_main').waitFor({ timeout: 60_000 });
  if (new URL(page.url()).pathname === '/land') throw new Error('the tab shell is shown at /land');
}

/** After the code: the tab shell, through the display-name gate when the account is shown it. */
async function throughToShell(page: Page, username: string): Promise<void> {
  const gate = page.getByTestId('display-name-input');
  const shell = page.getByTestId('bottom_nav_main');
  await gate.or(shell).first().waitFor({ timeout: 60_000 });
  if (await gate.isVisible()) {
    await gate.pressSequentially(username);
    await page.getByText(/Username available/).waitFor({ timeout: 10_000 });
    await page.getByTestId('display-name-submit').click();
  }
  await shellShown(page);
}

/** The GraphQL cache reaches the device store 1 s after its last change; a reload reads it back. */
async function reloadAfterPersist(page: Page): Promise<void> {
  await page.waitForTimeout(1_500);
  await page.reload();
}

void runChecks({
  'a fresh test number signs in with the code, reaches the tab shell and keeps the session on reload': async (page) => {
    await sixDigitCodes();
    await requestCode(page, NUMBERS.fresh);
    await page.getByTestId('code-field').pressSequentially(SANDBOX_CODE);
    await throughToShell(page, 'fresh_viewer');
    await reloadAfterPersist(page);
    await shellShown(page);
  },

  'logging out from the display-name gate returns to /land, and a reload stays signed out': async (page) => {
    await sixDigitCodes();
    await control('flags/flag', { name: 'display_name_screen_back_button', enabled: true });
    await requestCode(page, NUMBERS.freshLogout);
    await page.getByTestId('code-field').pressSequentially(SANDBOX_CODE);
    await page.getByTestId('display-name-back').click({ timeout: 60_000 });
    await page.waitForURL((url) => url.pathname === '/land', { timeout: 60_000 });
    await reloadAfterPersist(page);
    await page.getByTestId('consent-toggle').waitFor({ timeout: 60_000 });
    if (new URL(page.url()).pathname !== '/land') throw new Error(`still signed in after logout: ${page.url()}`);
  },

  'a session the backend no longer accepts ends at /land, and the refused token is gone after a reload': async (page) => {
    await sixDigitCodes();
    await requestCode(page, NUMBERS.seeded);
    await page.getByTestId('code-field').pressSequentially(SANDBOX_CODE);
    await shellShown(page);
    // The backend forgets every session and answers the next check of the token with UNAUTHENTICATED.
    await control('grpc/reset', {});
    await control('graphql/reject-mode', { mode: 'graphql' });
    await reloadAfterPersist(page);
    await page.waitForURL((url) => url.pathname === '/land', { timeout: 60_000 });
    await page.getByTestId('consent-toggle').waitFor({ timeout: 30_000 });
    await page.reload();
    await page.getByTestId('consent-toggle').waitFor({ timeout: 60_000 });
    if (new URL(page.url()).pathname !== '/land') throw new Error(`the refused token was kept: ${page.url()}`);
  },

  'a wrong code shows the server message in the red line and keeps the digits': async (page) => {
    await sixDigitCodes();
    await requestCode(page, NUMBERS.freshWrongCode);
    await page.getByTestId('code-field').pressSequentially('000000');
    await page.getByTestId('code-error-line').getByText('wrong verification code').waitFor({ timeout: 30_000 });
    if ((await page.getByTestId('code-field').inputValue()) !== '000000') throw new Error('the wrong code was cleared');
  },
});
