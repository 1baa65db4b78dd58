import { appUrl, control, expectAccessible, runChecks } from './harness';
import { signedIn } from './stored_session';

const BROADCAST = 'livestream-1';

void runChecks({
  'the ranking pill opens the daily and weekly places, with the streamer at the bottom': async (page) => {
    await control('flags/flag', { name: 'daily_ranking', enabled: true, value: JSON.stringify({ playerScreenPaddingLTRB: { left: 12, top: 56 } }) });
    await signedIn(page);
    await page.goto(`${appUrl}/watch/${BROADCAST}`);
    await page.getByTestId('daily-ranking-pill').click({ timeout: 60_000 });
    const sheet = page.getByTestId('ranking-modal');
    await sheet.getByTestId('rating-top-1').waitFor({ timeout: 30_000 });
    await sheet.getByTestId('rating-row-fan4').waitFor({ timeout: 20_000 });
    await sheet.getByText('Rank reset in: ', { exact: false }).waitFor();
    await sheet.getByTestId('ranking-streamer-bar').waitFor();
    await expectAccessible(page, 'the daily ranking sheet');

    await sheet.getByTestId('ranking-tab-weekly').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="ranking-tab-weekly"]')?.getAttribute('aria-selected') === 'true', undefined, { timeout: 10_000 });
    await sheet.getByTestId('rating-top-1').waitFor();
    await expectAccessible(page, 'the weekly ranking sheet');

    await page.getByTestId('ranking-modal-barrier').click({ position: { x: 10, y: 10 } });
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  },
});
