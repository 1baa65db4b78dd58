/*
 * Browser checks of the vertical feed when its server fails and when a flag switches it off. Each
 * check first prepares the sandbox or the flag, then loads the page, so that the load itself meets
 * the prepared state. The outcome is judged by what the page shows and, for the failing server,
 * also by the room participants and request statuses the sandbox reports.
 */
import { appUrl, control, eventually, expectAccessible, runChecks, sandboxGet, tryFlag } from './harness';
import { signedIn } from './stored_session';

/**
 * Derived from the signature of runChecks, so both types follow whatever page the harness hands to
 * a check.
 */
type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];
type Locator = ReturnType<Page['getByTestId']>;

async function openFeed(page: Page): Promise<void> {
  await signedIn(page);
  await page.goto(`${appUrl}/vertical-feed`);
}

async function inRoom(livestreamId: string): Promise<boolean> {
  const room = await sandboxGet<{ participants: { identity: string; seeded: boolean }[] }>(`livekit/rooms/${livestreamId}`);
  // The seeded account's feed opens on its own broadcast, whose room it joins beside the self that publishes there.
  return room.participants.some((participant) => participant.identity === 'user-1:stage' && !participant.seeded);
}

/** The button's icon and words, taken together, stand in its middle both ways. */
async function labelCentred(button: Locator): Promise<void> {
  const off = await button.evaluate((element) => {
    const frame = element.getBoundingClientRect();
    const parts = [...element.querySelectorAll('svg, img')].map((part) => part.getBoundingClientRect());
    const words = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = words.nextNode(); node; node = words.nextNode()) {
      // A text node has no box of its own; a range over its contents yields the rectangles of its
      // rendered text.
      const range = document.createRange();
      range.selectNodeContents(node);
      parts.push(...range.getClientRects());
    }
    // Parts without area are dropped, as their coordinates would stretch the label's bounds.
    const shown = parts.filter((part) => part.width > 0 && part.height > 0);
    const left = Math.min(...shown.map((part) => part.left));
    const right = Math.max(...shown.map((part) => part.right));
    const top = Math.min(...shown.map((part) => part.top));
    const bottom = Math.max(...shown.map((part) => part.bottom));
    // Positive means right of or below the middle. A label from 110 to 190 in a button from 100 to
    // 204 gives 150 - 152 = -2, past the 1.5 px allowed below.
    return { x: (left + right) / 2 - (frame.left + frame.right) / 2, y: (top + bottom) / 2 - (frame.top + frame.bottom) / 2 };
  });
  if (Math.abs(off.x) > 1.5 || Math.abs(off.y) > 1.5) throw new Error(`the button's label stands ${off.x.toFixed(1)} px across and ${off.y.toFixed(1)} px down from its middle`);
}

void runChecks({
  'feed-recovers': async (page) => {
    // Every address the token names answers 500 at first: the feed finds no server, restarts, and then plays.
    await control('feed/fail', { count: 2, status: 500 });
    await openFeed(page);
    await page.waitForSelector('[data-testid="feed-item-livestream-1"]', { timeout: 60_000 });
    await eventually(() => inRoom('livestream-1'), 'the viewer in the first room');
    const statuses = (await sandboxGet<{ requests: { status: number }[] }>('feed/requests')).requests.map((request) => request.status);
    // Both are required: without a 500 the feed never met the prepared failure, and a 200 shows a
    // later request succeeded.
    if (!statuses.includes(500) || !statuses.includes(200)) throw new Error(`the feed did not meet the failures and the recovery: ${statuses.join(', ')}`);

    // A reply without a window restarts the feed as well.
    await control('feed/no-viewport', { count: 1 });
    await page.reload();
    await page.waitForSelector('[data-testid="feed-item-livestream-1"]', { timeout: 60_000 });
  },

  'feed-maintenance': async (page) => {
    await tryFlag('the feed switched off for maintenance', 'disable_feed', { enabled: true, value: JSON.stringify({ isEnabled: true }) });
    await openFeed(page);
    await page.getByTestId('feed-maintenance').waitFor({ timeout: 60_000 });
    await page.getByText('der oru is down').waitFor();
    // count() does not wait, so this follows the waits above; on a page still loading it would
    // find zero and prove nothing.
    if ((await page.locator('[data-testid^="feed-item-"]').count()) > 0) throw new Error('the feed shows broadcasts while switched off');
    await expectAccessible(page, 'the feed maintenance view');
    await labelCentred(page.getByTestId('feed-maintenance-button'));
    await page.getByTestId('feed-maintenance-button').click();
    await page.waitForURL(/\/watch$/, { timeout: 20_000 });
  },
});
