/*
 * Walks the steps before sign-in in a browser: consent, choice of method, phone number and code.
 * One check covers the consent box, one the agreement between the browser's history and the steps,
 * and one the focus of the text fields; the last two start from toPhoneStep. None of them signs
 * in, and the last ends where the code is asked for.
 */
import type { Page } from 'playwright-core';
import { appUrl, expectAccessible, pathOf, runChecks, screenSettled, stillAt } from './harness';

/** A fresh number of the sandbox's reserved test range. */
const FRESH_NUMBER = '2015550151';

/**
 * Gives the consent before Continue and leaves two steps behind it, consent and method, which the
 * history check then walks back through.
 */
async function toPhoneStep(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('consent-toggle').waitFor({ timeout: 60_000 });
  await page.getByTestId('consent-toggle').click();
  await page.getByTestId('landing-continue').click();
  await page.getByTestId('auth-method-phone').click({ timeout: 30_000 });
  await page.getByTestId('phone-number-field').waitFor({ timeout: 30_000 });
}

/**
 * Null stands both for no focus, when the body is the active element, and for a focused node
 * without a test id.
 */
async function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

void runChecks({
  'the consent box is a checkbox that its label toggles too': async (page) => {
    await page.goto(appUrl);
    // Found by its role, so a box that is no checkbox to assistive technology fails here already.
    const toggle = page.getByRole('checkbox');
    await toggle.waitFor({ timeout: 60_000 });
    if ((await toggle.getAttribute('aria-checked')) !== 'false') throw new Error('the consent box starts checked');
    // Tapped 4 px in from the corner and not in the middle, where a link inside the text would
    // take the tap.
    await page.getByTestId('consent-text').click({ position: { x: 4, y: 4 } });
    if ((await toggle.getAttribute('aria-checked')) !== 'true') throw new Error('tapping the consent text did not check the box');
    // One tap on each target: the text took the box from false to true, and the box itself takes
    // it back.
    await toggle.click();
    if ((await toggle.getAttribute('aria-checked')) !== 'false') throw new Error('tapping the box did not clear it');
    await expectAccessible(page, 'the landing screen');
  },

  'browser back moves one landing step back, as the arrow does': async (page) => {
    await toPhoneStep(page);
    await page.goBack();
    await page.getByTestId('auth-method-phone').waitFor({ timeout: 10_000 });
    await page.goBack();
    await page.getByTestId('consent-toggle').waitFor({ timeout: 10_000 });
    // Two steps back use up both steps taken since the landing page, so the path has to be /land
    // still.
    if ((await pathOf(page)) !== '/land') throw new Error(`back left the landing screen for ${page.url()}`);
    // Forward again (the consent stays given), then the in-app arrow: the browser's history follows the steps.
    if ((await page.getByTestId('consent-toggle').getAttribute('aria-checked')) !== 'true') throw new Error('going back forgot the consent');
    await page.getByTestId('landing-continue').click();
    await page.getByTestId('auth-method-phone').waitFor({ timeout: 10_000 });
    await page.getByTestId('landing-back').click();
    await page.getByTestId('consent-toggle').waitFor({ timeout: 10_000 });
    if ((await pathOf(page)) !== '/land') throw new Error(`the arrow left the landing screen for ${page.url()}`);
    await page.getByTestId('landing-continue').click();
    await page.getByTestId('auth-method-phone').click({ timeout: 10_000 });
    await page.getByTestId('phone-number-field').waitFor({ timeout: 10_000 });
    // The arrow was used in between. Had it left a stale entry in the history, this step back
    // would not land on the methods.
    await page.goBack();
    await page.getByTestId('auth-method-phone').waitFor({ timeout: 10_000 });
  },

  'a tapped phone field keeps its focus, and Enter sends the number': async (page) => {
    await toPhoneStep(page);
    await page.getByTestId('phone-number-field').click();
    // Whatever the tap set off (a redraw, the view moving) is over before focus is judged.
    await screenSettled(page);
    if ((await focusedTestId(page)) !== 'phone-number-field') throw new Error('the phone field lost its focus after the tap');
    // The country picker's search keeps its focus too.
    await page.getByTestId('phone-country-chip').click();
    await page.getByTestId('country-search').click();
    // The picker has to stop sliding before focus is judged, since its movement could be what
    // takes the focus away.
    await stillAt(page.getByTestId('country-picker'), 'the country picker as it slides in');
    await screenSettled(page);
    if ((await focusedTestId(page)) !== 'country-search') throw new Error('the country search lost its focus after the tap');
    // Keys go to whatever holds the focus, with no field named, so the country is found only if
    // the search kept it.
    await page.keyboard.type('united states');
    await page.getByTestId('country-US').click();
    await page.getByTestId('phone-number-field').click();
    await page.keyboard.type(FRESH_NUMBER);
    // No button is tapped after this, so the code field can only come from Enter.
    await page.keyboard.press('Enter');
    await page.getByTestId('code-field').waitFor({ timeout: 30_000 });
    await page.getByTestId('code-box').first().waitFor({ timeout: 10_000 });
  },
});
