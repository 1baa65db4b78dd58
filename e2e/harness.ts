import { chromium, type Browser, type Page } from 'playwright-core';

/** What `npm test` hands each end-to-end script. */
export const appUrl = required('E2E_APP_URL');
export const sandboxUrl = required('E2E_SANDBOX');

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set; run the end-to-end tests through npm test`);
  return value;
}

export async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${sandboxUrl}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox control ${path} answered ${response.status}`);
}

export async function sandboxGet<T>(path: string): Promise<T> {
  const response = await fetch(`${sandboxUrl}/__sandbox/${path}`);
  if (!response.ok) throw new Error(`sandbox ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** Runs named checks in one browser, each in a fresh context; exits non-zero on the first failure. */
export async function runChecks(checks: Record<string, (page: Page) => Promise<void>>): Promise<void> {
  const browser: Browser = await chromium.launch({
    executablePath: required('CHROMIUM_PATH'),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  let failed = false;
  try {
    for (const [name, check] of Object.entries(checks)) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      try {
        await fetch(`${sandboxUrl}/__sandbox/reset`, { method: 'POST' });
        await check(page);
        if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
        console.log(`  ok ${name}`);
      } catch (error) {
        failed = true;
        console.log(`  FAILED ${name}: ${error instanceof Error ? error.message : String(error)}`);
        await page.screenshot({ path: `.tmp/e2e-${name.replace(/\W+/g, '-')}.png` }).catch(() => undefined);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  process.exit(failed ? 1 : 0);
}
