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

/** A finger laid at the top of the view, drawn down 300 px and lifted, as a pull on a phone. */
export async function fingerPull(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const x = box.x + box.width / 2;
  const top = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top, id: 1 }] });
  for (let dy = 15; dy <= 300; dy += 15) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: top + dy, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

interface PulledList {
  readonly path: string;
  /** The pull's area, shown once the list is drawn. */
  readonly pull: string;
  /** A view the list shows once its first answer is in. */
  readonly ready: string;
  readonly operation: string;
  readonly before?: () => Promise<void>;
  /** How the user comes to the list from the page at `path`, where it is not opened by its address. */
  readonly open?: (page: Page) => Promise<void>;
}

const LISTS: Record<string, PulledList> = {
  inbox: { path: '/inbox', pull: 'activity-pull', ready: 'activity-list', operation: 'GetActivityFeedItems' },
  'notification list': { path: '/activity/notification-list', pull: 'notification-list-pull', ready: 'notification-list-screen', operation: 'GetActivityFeedItems' },
  'own profile': { path: '/profile/me', pull: 'profile-pull', ready: 'profile-followers', operation: 'CurrentUser' },
  followers: {
    path: '/users/user-1',
    pull: 'follow-list-pull',
    ready: 'followers-list-screen',
    operation: 'MeFollowersLite',
    open: async (page) => {
      await page.getByTestId('profile-followers').click({ timeout: 60_000 });
    },
  },
  referrals: {
    path: '/referrals-list',
    pull: 'referrals-pull',
    ready: 'referral-row-user-40',
    operation: 'ReferredUsers',
    before: () => control('graphql/referred-users', { userId: 'user-1', count: 3 }),
  },
  transactions: { path: '/profile/settings/transactions-history', pull: 'transactions-history-pull', ready: 'transactions-history-list', operation: 'UserTransactionGroups' },
  clips: { path: '/clips/list', pull: 'clips-pull', ready: 'clips-week-views', operation: 'GetConnectedTiktokVideos' },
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
        await page.getByTestId(list.ready).first().waitFor({ timeout: 60_000 });
        await page.getByTestId(list.pull).waitFor({ timeout: 30_000 });
        const before = await settledCount(list.operation);
        if (before === 0) throw new Error(`the ${name} never asked ${list.operation}`);
        await fingerPull(page, list.pull);
        await eventually(async () => (await asked(list.operation)) > before, `${list.operation} asked again after the pull`, 10_000);
        await page.screenshot({ path: shotPath(`pulled-${name.replace(/\W+/g, '-')}`) });
      },
    ]),
  ),
);
