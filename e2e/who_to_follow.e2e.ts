import { appUrl, eventually, expectAccessible, runChecks, sandboxGet, screenSettled, shellShown } from './harness';
import { signedIn, SUGGESTIONS_SHOWN } from './stored_session';

interface FollowCall {
  readonly userId: string;
  readonly isFollowing: boolean | null;
}

async function followed(): Promise<string[]> {
  const calls = await sandboxGet<{ follows: FollowCall[] }>('graphql/follow-calls');
  return calls.follows.filter((call) => call.isFollowing === true).map((call) => call.userId);
}

void runChecks({
  'who-to-follow': async (page) => {
    // A device that has not shown who to follow yet.
    await signedIn(page, { [SUGGESTIONS_SHOWN]: null });
    await page.goto(appUrl);
    await page.getByTestId('suggested-follow-creator-101').waitFor({ timeout: 60_000 });
    await expectAccessible(page, 'who to follow');

    await page.getByTestId('suggested-follow-creator-101').click();
    await page.getByTestId('suggested-follow-creator-103').click();
    await page.getByTestId('suggested-unfollow-creator-101').waitFor({ timeout: 10_000 });
    await page.getByTestId('suggested-unfollow-creator-103').waitFor({ timeout: 10_000 });
    await eventually(async () => (await followed()).join() === 'creator-101,creator-103', 'both follows to reach the sandbox');

    await page.getByTestId('following-suggestions-continue').click();
    await shellShown(page);

    // Once per device: the next start goes straight to the tabs.
    await page.reload();
    // The suggestions' guard decides before the shell opens: once it is shown, they would already be on screen.
    await shellShown(page);
    await screenSettled(page);
    if ((await page.getByTestId('following-suggestions-screen').count()) > 0) throw new Error('the suggestions showed a second time');
  },
});
