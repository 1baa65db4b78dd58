/*
 * Reports another user from their profile menu and checks both outcomes, a report that is filed
 * and one that is refused. Both checks begin with openReport, which leaves the sheet filled in and
 * ready to submit. The first then compares the sandbox's stored report with what was typed, while
 * the second makes one submission fail and sends the same text again.
 */
import { appUrl, control, expectAccessible, runChecks, sandboxGet } from './harness';
import { signedIn } from './stored_session';

/**
 * Takes the page type from what runChecks hands to a check, so it follows the harness without an
 * import of its own.
 */
type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

const DESCRIPTION = 'Keeps sending me rude messages';

async function openReport(page: Page): Promise<void> {
  await signedIn(page);
  await page.goto(`${appUrl}/users/user-2`);
  await page.getByTestId('profile-more').click();
  await page.getByTestId('action-sheet').getByText('Report', { exact: true }).click();
  await page.getByTestId('report-dialog').waitFor();
  await page.getByTestId('report-description').fill(DESCRIPTION);
  // The button follows the text once typing has paused.
  await page.waitForFunction(() => document.querySelector('[data-testid="report-submit"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: 5_000 });
}

void runChecks({
  'the profile menu reports the user with a description, which the sandbox has': async (page) => {
    await openReport(page);
    await expectAccessible(page, 'the report sheet');
    await page.getByTestId('report-submit').click();
    await page.getByText('Report received').waitFor();
    await expectAccessible(page, 'the report received');
    const reports = await sandboxGet<{ reporterId: string; contentId: string; reason: string; type: string }[]>('graphql/reports');
    // Exactly one report must exist, so a double submission fails, and user-1 must be its
    // reporter.
    if (reports.length !== 1 || reports[0]?.contentId !== 'user-2' || reports[0].type !== 'user' || reports[0].reason !== DESCRIPTION || reports[0].reporterId !== 'user-1') {
      throw new Error(`the sandbox has ${JSON.stringify(reports)}`);
    }
    await page.getByTestId('report-close').click();
    await page.getByTestId('report-dialog').waitFor({ state: 'detached' });
  },

  'a refused report shows the error and keeps the description': async (page) => {
    await openReport(page);
    // Set after the sheet is open and for a single failure, so the first submission is refused and
    // the second, further down, goes through.
    await control('graphql/reports-fail', { count: 1 });
    await page.getByTestId('report-submit').click();
    await page.getByText('The report could not be filed, please try again').waitFor();
    if ((await page.getByTestId('report-description').inputValue()) !== DESCRIPTION) throw new Error('the description was lost');
    if (await page.getByText('Report received').count()) throw new Error('a refused report was thanked for');
    await expectAccessible(page, 'the report sheet after a refusal');
    await page.getByTestId('report-submit').click();
    await page.getByText('Report received').waitFor();
  },
});
