// A finger pull at the top of each list that a phone refreshes by pulling: in a phone-sized touch
// window it asks the list's query again, as the phone's pull does.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { appUrl, control, eventually, runChecks, sandboxGet } from './harness';
import { screensFolder } from './layout_check';
import { signedIn } from './stored_session';

interface RecordedRequest {
  readonly body?: { readonly query?: unknown };
}

/** How many times the sandbox was asked the operation (some are sent without their name, so it is read from the document). */
async function asked(operation: string): Promise<number> {
  const named = new RegExp(`\\bquery\\s+${operation}\\b`);
  return (await sandboxGet<RecordedRequest[]>('graphql/requests')).filter((request) => typeof request.body?.query === 'string' && named.test(request.body.query)).length;
}

/** The count once the screen's first asks are over: the same on two looks a second apart. */
async function settledCount(operation: string): Promise<number> {
  let last = -1;
  for (;;) {
    const now = await asked(operation);
    if (now === last) return now;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

/** A finger laid near the top of what the selector finds first, drawn down 300 px and lifted, as a pull on a phone. */
async function fingerPull(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const x = box.x + box.width / 2;
  const top = box.y + Math.min(40, box.height / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top, id: 1 }] });
  for (let dy = 15; dy <= 300; dy += 15) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: top + dy, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

interface PulledList {
  readonly path: string;
  /** Where in the list, at its top, the finger is laid: a view it shows once its first answer is in. */
  readonly pull: string;
  readonly operation: string;
  readonly before?: () => Promise<void>;
  /** How the user comes to the list from the page at `path`, where it is not opened by its address. */
  readonly open?: (page: Page) => Promise<void>;
}

const LISTS: Record<string, PulledList> = {
  inbox: { path: '/inbox', pull: '[data-testid="activity-list"]', operation: 'GetActivityFeedItems' },
  'notification list': { path: '/activity/notification-list', pull: '[data-testid="notification-list-screen"] [data-testid^="conversation-"]', operation: 'GetActivityFeedItems' },
  'own profile': { path: '/profile/me', pull: '[data-testid="profile-followers"]', operation: 'CurrentUser' },
  followers: {
    path: '/users/user-1',
    pull: '[data-testid^="follow-row-"]',
    operation: 'MeFollowersLite',
    open: async (page) => {
      await page.getByTestId('profile-followers').click({ timeout: 60_000 });
    },
  },
  referrals: {
    path: '/referrals-list',
    pull: '[data-testid="referral-row-user-40"]',
    operation: 'ReferredUsers',
    before: () => control('graphql/referred-users', { userId: 'user-1', count: 3 }),
  },
  transactions: { path: '/profile/settings/transactions-history', pull: '[data-testid="transactions-history-list"]', operation: 'UserTransactionGroups' },
  clips: { path: '/clips/list', pull: '[data-testid="clips-week-views"]', operation: 'GetConnectedTiktokVideos' },
};

function shotPath(name: string): string {
  const folder = screensFolder();
  mkdirSync(folder, { recursive: true });
  return join(folder, `${name}.png`);
}

void runChecks(
  Object.fromEntries(
    Object.entries(LISTS).map(([name, list]) => [
      `a finger pull at the top of the ${name} asks its list again`,
      async (page: Page) => {
        await list.before?.();
        await signedIn(page);
        await page.goto(`${appUrl}${list.path}`);
        await list.open?.(page);
        await page.locator(list.pull).first().waitFor({ timeout: 60_000 });
        const before = await settledCount(list.operation);
        if (before === 0) throw new Error(`the ${name} never asked ${list.operation}`);
        await fingerPull(page, list.pull);
        await eventually(async () => (await asked(list.operation)) > before, `${list.operation} asked again after the pull`, 10_000);
        await page.screenshot({ path: shotPath(`pulled-${name.replace(/\W+/g, '-')}`) });
      },
    ]),
  ),
);
