/*
 * Checks that follow changes made without a connection collapse into one request once it returns.
 * The page follows a user online, then flips the state three times while offline, and the
 * sandbox's log of follow calls is compared with what the button and counter show. The log must
 * hold one call before the offline part begins, because the later counts build on it.
 */
import { appUrl, control, eventually, expectAccessible, runChecks, sandboxGet } from './harness';
import { signedIn } from './stored_session';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

/** A user the seeded account does not follow. */
const TARGET = 'creator-050';

interface FollowCall {
  readonly by: string;
  readonly userId: string;
  readonly isFollowing: boolean | null;
}

async function followCalls(): Promise<FollowCall[]> {
  const calls = await sandboxGet<{ follows: FollowCall[] }>('graphql/follow-calls');
  return calls.follows.filter((call) => call.userId === TARGET);
}

/** The follow button and the follower counter both say the same state. */
async function shows(page: Page, following: boolean): Promise<void> {
  await page.getByTestId(following ? 'profile-unfollow' : 'profile-follow').waitFor({ timeout: 10_000 });
  // The target starts at zero followers, so this one account's follow moves the counter from 0 to
  // 1 and back.
  await page.waitForFunction((count) => document.querySelector('[data-testid="profile-followers"]')?.textContent?.startsWith(count) === true, following ? '1' : '0', { timeout: 10_000 });
}

async function unfollow(page: Page): Promise<void> {
  await page.getByTestId('profile-unfollow').click();
  await page.getByTestId('app-alert-action-1').click();
  await shows(page, false);
}

async function follow(page: Page): Promise<void> {
  await page.getByTestId('profile-follow').click();
  await shows(page, true);
}

void runChecks({
  'follow-offline': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/users/${TARGET}`);
    await shows(page, false);
    await expectAccessible(page, "another user's profile");

    await follow(page);
    await eventually(async () => (await followCalls()).length === 1, 'the follow to reach the sandbox');

    await page.context().setOffline(true);
    await control('probes/offline', {});
    await unfollow(page);
    await follow(page);
    await unfollow(page);
    // The buttons have changed three times by now, yet the log still holds just the online follow.
    if ((await followCalls()).length !== 1) throw new Error('a request went out while offline');

    await control('probes/online', {});
    await page.context().setOffline(false);
    await eventually(async () => (await followCalls()).length === 2, 'the waiting unfollow to go out', 30_000);
    // The wait above ends the moment a second call arrives. This pause gives a surplus third call
    // time to show up in the list read next.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    const calls = await followCalls();
    // Unfollow, follow, unfollow offline must send only the final state: true from the online
    // follow, then false.
    if (calls.map((call) => call.isFollowing).join() !== 'true,false') throw new Error(`the sandbox got ${JSON.stringify(calls)}`);
    await shows(page, false);

    // A reload drops what the page held in memory, so the unfollowed state has to survive it.
    await page.reload();
    await shows(page, false);
  },
});
