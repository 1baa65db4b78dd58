import { appUrl, chooseUsername, control, enterCode, expectAccessible, pathOf, requestCode, runChecks, sandboxGet, screenSettled, stillAt } from './harness';
import { signedIn } from './stored_session';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

/** A number of the sandbox's reserved test range with no account yet: it signs up on first use. */
const FRESH_NUMBER = '2015550160';
const WARNING = { kind: 'graphql-error', code: 'BAD_USER_INPUT', message: 'Please check that date again', level: 'WARN' };

async function birthdayRequests(): Promise<number> {
  // The app sends documents without an operation name: the mutation is found in the query text.
  const requests = await sandboxGet<{ body: unknown }[]>('graphql/requests');
  return requests.filter((r) => JSON.stringify(r.body).includes('mutation UpdateBirthdate')).length;
}

async function until(check: () => Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen in time`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Confirms the birthday in the dialog with the sandbox set to refuse it once with a warning. */
async function submitRefusedBirthday(page: Page): Promise<void> {
  await page.getByTestId('birthday-next').click();
  await page.getByTestId('app-alert').waitFor({ timeout: 10_000 });
  await control('graphql/fail', { count: 1, failure: WARNING });
  await page.locator('[data-testid^="app-alert-action-"]').last().click();
}

const message = (id: string, title: string, durationMs: number) => ({
  id,
  title,
  durationMs,
  priority: 1,
  url: 'lumiva://watch',
  theme: { backgroundColor: '#1B1B1F', textColor: '#FFFFFF', opacity: 1 },
});

void runChecks({
  'a warning from the backend on the birthday gate shows one warning toast, and a repeat within 3 s none': async (page) => {
    await requestCode(page, FRESH_NUMBER);
    await enterCode(page);
    await chooseUsername(page, 'toast_viewer');
    await page.getByTestId('birthday-input-screen').waitFor({ timeout: 60_000 });
    await page.getByTestId('birthday-box-month').click();
    await page.keyboard.type('01011990');
    await submitRefusedBirthday(page);
    const toast = page.getByTestId('toast-warning');
    await toast.waitFor({ timeout: 10_000 });
    const shownAt = Date.now();
    if (!(await toast.innerText()).includes('Please check that date again')) throw new Error(`the toast says ${await toast.innerText()}`);
    await expectAccessible(page, 'the birthday gate with a warning toast');

    const refused = page.waitForResponse((response) => response.url().includes('/graphql') && (response.request().postData() ?? '').includes('mutation UpdateBirthdate'), { timeout: 10_000 });
    await submitRefusedBirthday(page);
    await until(async () => (await birthdayRequests()) === 2, 'the second refused birthday');
    // The repeat's answer has been handled: a second toast would be on screen now.
    await (await refused).finished();
    await screenSettled(page);
    if (Date.now() - shownAt >= 3_000) throw new Error('the repeat came after the 3 s window; the check proves nothing');
    const count = await page.getByTestId('toast-warning').count();
    if (count !== 1) throw new Error(`${count} warning toasts are shown for one repeated warning`);
  },

  'the header banner over a watched broadcast shows pushed messages one at a time and is swiped away': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/watch/livestream-1`);
    await page.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
    // The stream may still be connecting: the same messages are pushed again until one shows (the feeder drops repeats by id).
    const banner = page.getByTestId('header-message');
    await until(async () => {
      await control('grpc/header-messages', { livestreamId: 'livestream-1', messages: [message('h1', 'Welcome to **battle night**', 30_000), message('h2', 'Second message', 30_000)] });
      return banner
        .first()
        .waitFor({ timeout: 1_000 })
        .then(() => true, () => false);
    }, 'the first header message', 20_000);
    // Both messages came in one push: a second banner would come in with the first.
    await stillAt(banner.first(), 'the first banner as it comes in');
    if ((await banner.count()) !== 1) throw new Error(`${await banner.count()} banners are shown at once`);
    if (!(await banner.innerText()).includes('Welcome to')) throw new Error(`the first banner says ${await banner.innerText()}`);
    if ((await page.getByText('Second message').count()) !== 0) throw new Error('the second message shows while the first is on screen');
    await expectAccessible(page, 'the header banner');

    const box = await banner.boundingBox();
    if (!box) throw new Error('the banner has no box');
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(x - step * 25, y, { steps: 2 });
    await page.mouse.up();
    await until(async () => (await page.getByText('Welcome to').count()) === 0, 'the swiped banner leaving');
    if ((await pathOf(page)) !== '/watch/livestream-1') throw new Error(`the swipe opened the banner's link: now at ${await pathOf(page)}`);
    await page.getByText('Second message').filter({ visible: true }).first().waitFor({ timeout: 5_000 });
  },
});
