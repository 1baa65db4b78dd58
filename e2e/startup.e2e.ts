import { appUrl, control, runChecks, sandboxGet } from './harness';

interface FlagRequest {
  readonly host: number | 'file';
  readonly method: string;
  readonly path: string;
}

void runChecks({
  'the splash screen appears, flags load from the sandbox and the root tree mounts': async (page) => {
    // The splash may be gone before a locator looks, so the page notes that it was shown.
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (document.querySelector('[data-testid="splash-screen"]')) {
          (window as unknown as { sawSplash: boolean }).sawSplash = true;
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(appUrl);
    await page.getByTestId('root-mounted').waitFor({ timeout: 60_000 });
    if (!(await page.evaluate(() => (window as unknown as { sawSplash?: boolean }).sawSplash))) {
      throw new Error('the root mounted without the splash screen first');
    }
    const requests = await sandboxGet<FlagRequest[]>('flags/requests');
    if (!requests.some((r) => r.host === 0 && r.path.endsWith('/api/v1/flags/'))) {
      throw new Error(`the flag service was not asked: ${JSON.stringify(requests)}`);
    }
  },

  'with the flag service and the flags file failing, the splash shows its error and the retry recovers': async (page) => {
    await control('flags/hosts/all', { mode: 'status', status: 500 });
    await control('flags/file', { mode: 'status', status: 500 });
    await page.goto(appUrl);
    await page.getByTestId('splash-error').waitFor({ timeout: 60_000 });
    if (await page.getByTestId('root-mounted').count()) throw new Error('the root mounted without flags');
    await control('flags/hosts/all', { mode: 'ok' });
    await control('flags/file', { mode: 'ok' });
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('root-mounted').waitFor({ timeout: 60_000 });
  },
});
