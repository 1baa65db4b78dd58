/*
 * Drives the inbox tab, the notification list, the message details and the event sheets in a
 * browser, as named checks handed to runChecks. A check signs the page in, opens an address, then
 * acts through test ids and throws at the first thing that does not hold. Steps within a check
 * build on one another: an invitation accepted early has to turn up under another chip later, so
 * their order matters. What the screen cannot tell is asked of the sandbox through sandboxGet, and
 * the paged feed is set up there through control before the page loads.
 */
import type { Page } from 'playwright-core';
import { appUrl, control, eventually, expectAccessible, pastFreeCoinsOffer, runChecks, sandboxGet, stillAt } from './harness';
import { expectPictureIn } from './polish_checks';
import { expectAtRowEnds } from './size_checks';
import { signedIn } from './stored_session';

/**
 * Asks the sandbox afresh on each call and keeps no copy, so a caller that polls sees an open that
 * arrived since its last try.
 */
async function opens(): Promise<{ userId: string; id: string }[]> {
  return (await sandboxGet<{ opens: { userId: string; id: string }[] }>('graphql/activity-opens')).opens;
}

/**
 * Computed weights come back as numbers in a string, so callers compare with '700' and '400', not
 * with 'bold'. The test id has to match a single node, or the locator fails.
 */
async function fontWeight(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((node) => getComputedStyle(node).fontWeight);
}

/**
 * Takes the bare relation: 'rsvp' makes `event-chip-event_filter_rsvp_pressed`. It returns once
 * the tap is done and does not wait for the list, so a caller that needs the new rows waits for
 * one itself.
 */
async function chip(page: Page, event: string): Promise<void> {
  await page.getByTestId(`event-chip-event_filter_${event}_pressed`).click();
}

/** The notifications banner stands under the page's list, which ends where it begins: it lies over none of the rows. */
async function bannerUnderList(page: Page): Promise<void> {
  await page.getByTestId('activity-notification-banner').waitFor({ timeout: 10_000 });
  // Both boxes are read in one call and so come from the same layout; two calls could have a
  // redraw between them.
  const boxes = await page.evaluate(() => {
    const list = document.querySelector('[data-testid="activity-list"]')?.getBoundingClientRect();
    const banner = document.querySelector('[data-testid="activity-notification-banner"]')?.getBoundingClientRect();
    return list && banner ? { listBottom: list.bottom, bannerTop: banner.top } : undefined;
  });
  if (!boxes) throw new Error('the inbox shows no list or no banner');
  // One pixel of slack allows for fractional edges: with a list ending at 700.4, a banner from 700
  // passes and one from 699 fails. A gap between the two is not measured.
  if (boxes.bannerTop < boxes.listBottom - 1) throw new Error(`the notifications banner (from ${Math.round(boxes.bannerTop)}) lies over the list (to ${Math.round(boxes.listBottom)})`);
}

void runChecks({
  inbox: async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/inbox`);
    // Three of the five items; the list behind "See all" has them all.
    await page.getByTestId('conversation-feed-3').waitFor({ timeout: 60_000 });
    for (const id of ['feed-1', 'feed-2']) await page.getByTestId(`conversation-${id}`).waitFor();
    // Every row shows a picture: the person's it speaks for, or the app's own mark.
    for (const id of ['feed-1', 'feed-2', 'feed-3']) await expectPictureIn(page, `conversation-${id}`, 'the inbox tab');
    // count() answers at once without waiting, so it means something only after the three rows are
    // in; on a page still loading it would be zero anyway.
    if ((await page.getByTestId('conversation-feed-4').count()) !== 0) throw new Error('the tab shows more than three items');
    // The feed rows being in says nothing about the events, so an event row gets its own wait
    // before the accessibility pass covers both.
    await page.getByTestId('event-ss-1').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the inbox tab');

    await page.getByTestId('activity-see-all').click();
    await page.getByTestId('notification-list-screen').waitFor({ timeout: 20_000 });
    // A locator that matches two nodes fails its wait. `last()` picks one, should the tab's rows
    // of the same ids still be in the page behind the list.
    for (const id of ['feed-1', 'feed-2', 'feed-3', 'feed-4', 'feed-5']) await page.getByTestId(`conversation-${id}`).last().waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the notification list');
    await page.getByTestId('notification-list-screen-back').click();
    await page.getByTestId('activity-screen').waitFor({ timeout: 20_000 });

    // An unread item opens its details with its picture and a link that opens; it reads as opened at once and on the server.
    const subtitle = 'conversation-feed-1-subtitle';
    // Read before the tap, so that the '400' found later shows a change and not a row that was
    // never bold.
    if ((await fontWeight(page, subtitle)) !== '700') throw new Error('an unread item is not bold');
    await page.getByTestId('conversation-feed-1').click();
    await page.getByTestId('message-details-image').waitFor({ timeout: 20_000 });
    await page.getByText('community guide').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the message details');
    // The guide lives outside the sandbox: the browser gets a page of its own for it.
    await page.context().route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Guide</title>' }));
    // The wait is set up before the tap and awaited after it; set up afterwards, it could miss a
    // window that opens at once.
    const popup = page.waitForEvent('popup', { timeout: 10_000 });
    await page.getByText('community guide').click();
    const opened = await popup;
    // The window can be announced before its document is there, so its address is read after the
    // load.
    await opened.waitForLoadState();
    if (!opened.url().startsWith('https://example.com/guide')) throw new Error(`the link opened ${opened.url()}`);
    await opened.close();
    await page.getByTestId('message-details-close').click();
    // The details have to be gone from the page before the row's weight is read. The `undefined`
    // fills the place of the function's argument, since the options come third.
    await page.waitForFunction(() => document.querySelector('[data-testid="message-details-image"]') === null, undefined, { timeout: 10_000 });
    if ((await fontWeight(page, subtitle)) !== '400') throw new Error('the opened item still reads as unread');
    // The row can change before the server has heard of the open, so the record is asked for until
    // it holds the pair of user and item.
    await eventually(async () => (await opens()).some((o) => o.userId === 'user-1' && o.id === 'feed-1'), 'the open to reach the sandbox');

    // A video item plays full screen with the download target; closing it goes back to the inbox.
    await page.getByTestId('conversation-feed-3').click();
    await page.getByTestId('message-details-video').click();
    await page.getByTestId('share-target-download').waitFor({ timeout: 20_000 });
    // Both conditions are needed: a ready state of 2 means a current frame is there, which a
    // paused video can have too, and a video told to play may not have a frame yet.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="embedded-video"] video');
      return video !== null && video.readyState >= 2 && !video.paused;
    }, undefined, { timeout: 30_000 });
    await expectAccessible(page, 'the full-screen video');
    // The player was opened from the details, so two closes are needed, in the reverse order of
    // opening.
    await page.getByTestId('fullscreen-video-close').click();
    await page.getByTestId('message-details-close').click();

    // The chips filter without loading; accepting an invitation moves it to Participating.
    await chip(page, 'participating');
    await page.getByTestId('event-ss-3').waitFor({ timeout: 10_000 });
    // The wait for ss-3 shows that the filter has taken hold; counted straight after the tap, ss-1
    // could still be there from the list before.
    if ((await page.getByTestId('event-ss-1').count()) !== 0) throw new Error('a hosted event shows under Participating');
    await chip(page, 'rsvp');
    await page.getByTestId('event-se-4').waitFor({ timeout: 10_000 });
    // An RSVP'd row opens its sheet on the window's bottom.
    await page.getByTestId('event-se-4').click();
    // The sheet has to come to rest first, because the boxes measured below would otherwise be
    // those of a sheet on its way in.
    await stillAt(page.getByTestId('event-sheet-se-4'), "the RSVP'd event's sheet as it comes in");
    await expectAccessible(page, "the RSVP'd event's sheet");
    // Its column runs from the top: the button stands under the co-hosts, clear of the window's edge.
    const [cohosts, button] = await Promise.all([page.getByTestId('event-sheet-se-4').getByText('co-hosting with').boundingBox(), page.getByTestId('event-sheet-se-4-rsvp').boundingBox()]);
    // Without a fixed viewport the height falls back to 0, which makes the comparison with the
    // window's bottom fail instead of passing unmeasured.
    const windowHeight = page.viewportSize()?.height ?? 0;
    // With co-hosts ending at 320, the button may start at 350 at the latest; in a window 800 high
    // it has to end by 776. A text or button without a box fails as well.
    if (!cohosts || !button || button.y - (cohosts.y + cohosts.height) > 30 || button.y + button.height > windowHeight - 24) {
      throw new Error(`the RSVP'd event's sheet: its button at ${JSON.stringify(button)} is not right under the co-hosts (${JSON.stringify(cohosts)}) and clear of the window's bottom (${windowHeight})`);
    }
    // Tapped near its top left corner: a click goes to the middle by default, where the sheet
    // could lie over the barrier.
    await page.getByTestId('event-sheet-se-4-frame-barrier').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('event-sheet-se-4').waitFor({ state: 'detached', timeout: 10_000 });
    await chip(page, 'invited');
    await page.getByTestId('event-ss-2-accept').waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'the invitations');
    await expectAtRowEnds(page.getByTestId('event-ss-2-buttons'), [page.getByTestId('event-ss-2-decline'), page.getByTestId('event-ss-2-accept')], { width: 160, height: 35 }, "the invitation's buttons");
    await page.getByTestId('event-ss-2-accept').click();
    // The empty message shows that the accepted invitation was the last one listed; the next chip
    // shows where it went.
    await page.getByText("You haven't been invited to any upcoming events.").waitFor({ timeout: 20_000 });
    await chip(page, 'participating');
    await page.getByTestId('event-ss-2').waitFor({ timeout: 10_000 });
    if ((await page.getByTestId('event-ss-2-accept').count()) !== 0) throw new Error('an accepted invitation still offers Accept');

    // The full events screen lists the same relation chips.
    await page.getByTestId('activity-events-see-all').click();
    await page.getByTestId('event-notifications-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('event-ss-1').last().waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the event notifications');
  },
  'inbox-event-options': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/inbox`);
    // A participant's row opens the participant's options.
    await chip(page, 'participating');
    await page.getByTestId('event-ss-3').click({ timeout: 60_000 });
    // Exact, since a text match otherwise ignores case and accepts parts of longer texts. This
    // wait also makes the count below meaningful, as the sheet is up by then.
    await page.getByText('Leave event', { exact: true }).waitFor({ timeout: 20_000 });
    if ((await page.getByText('Cancel Event', { exact: true }).count()) !== 0) throw new Error("a participant is offered the owner's Cancel Event");
    await expectAccessible(page, "a participant's event options from the inbox");
    await page.getByTestId('action-sheet-item-3').click();

    // The owner's row opens the owner's options; cancelled there, the list reloads without it.
    await chip(page, 'hosting');
    await page.getByTestId('event-ss-1').click();
    await page.getByText('Cancel Event', { exact: true }).waitFor({ timeout: 20_000 });
    await expectAccessible(page, "the owner's event options from the inbox");
    // The sheet's item leads to an alert, and the event goes only after the alert's own action is
    // tapped too.
    await page.getByText('Cancel Event', { exact: true }).click();
    await page.getByTestId('app-alert-action-1').click();
    await page.getByText("You don't have any upcoming events.").waitFor({ timeout: 20_000 });
    // The empty message alone would not prove that the old row has left the page, so its absence
    // is awaited separately.
    await page.waitForFunction(() => document.querySelector('[data-testid="event-ss-1"]') === null, undefined, { timeout: 10_000 });

    // With nothing hosted the new-event card opens the scheduler; coming back reloads the list.
    await page.getByTestId('empty-events-new').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the inbox with the new-event card');
    await page.getByTestId('empty-events-new').click();
    await page.getByTestId('event-scheduler-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('scheduler-back').click();
    // The card has to be back before the chip changes; otherwise its absence below could come from
    // a list still loading and not from the chip.
    await page.getByTestId('empty-events-new').waitFor({ timeout: 20_000 });
    await chip(page, 'participating');
    if ((await page.getByTestId('empty-events-new').count()) !== 0) throw new Error('the new-event card shows under another chip');
  },
  'notification-list-pages': async (page) => {
    // 65 items: a first page of 25, then pages of 40 after the last one shown.
    await control('graphql/activity-feed', { userId: 'user-1', extraItems: 60, failPages: true });
    // The feed is already set in the sandbox at this point, so the first page the app loads counts
    // the extra items.
    await signedIn(page);
    await page.goto(`${appUrl}/activity/notification-list`);
    await page.getByTestId('conversation-feed-1').waitFor({ timeout: 60_000 });
    const scrollTo = (where: 'top' | 'end') =>
      page.evaluate((to) => {
        const screen = document.querySelector('[data-testid="notification-list-screen"]');
        // Finds the scroller by how it behaves: the first div whose content is over a pixel taller
        // than itself and whose overflow is not visible. If there is none yet, nothing moves and
        // toEnd tries again.
        const scroller = [...(screen?.querySelectorAll('div') ?? [])].find((node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible');
        if (scroller) scroller.scrollTop = to === 'top' ? 0 : scroller.scrollHeight;
      }, where);
    // Scrolls anew on every try, because the end moves down when a page of rows arrives.
    const toEnd = (last: string) =>
      eventually(async () => {
        await scrollTo('end');
        return (await page.getByTestId(last).count()) > 0;
      }, `the list scrolled to ${last}`);
    // A further page that fails keeps the rows shown.
    const failedPage = page.waitForResponse(async (response) => response.url().includes('/graphql') && (await response.text()).includes('the activity feed is unavailable'), { timeout: 45_000 });
    // The 5 items and extras 1 to 20 make the first page of 25, so extra-20 is its last row and
    // reaching it asks for the next page. The response is listened for before this scroll.
    await toEnd('conversation-feed-extra-20');
    await failedPage;
    // Once the loading row is gone the app is done with the failed page; looked for earlier,
    // extra-21 would be missing in any case.
    await page.waitForFunction(() => document.querySelector('[data-testid="notification-list-loading-more"]') === null, undefined, { timeout: 45_000 });
    if ((await page.getByTestId('conversation-feed-extra-21').count()) !== 0) throw new Error('a failed page showed rows');
    await page.getByTestId('conversation-feed-extra-20').waitFor();
    await expectAccessible(page, 'the notification list after a failed page');

    // Once pages load again, the next reach of the end brings them, each item once.
    await control('graphql/activity-feed', { userId: 'user-1', extraItems: 60, failPages: false });
    // The list has to leave its end first, so that coming back to it counts as reaching it again.
    await scrollTo('top');
    await stillAt(page.getByTestId('conversation-feed-1'), 'the list scrolled back to its top');
    // 25 rows shown and a page of 40 make all 65, so one further page ends at extra-60.
    await toEnd('conversation-feed-extra-60');
    // Asking for exactly one catches a page added twice, as a retry after the failure might do.
    for (const id of ['feed-extra-58', 'feed-extra-59', 'feed-extra-60']) {
      if ((await page.getByTestId(`conversation-${id}`).count()) !== 1) throw new Error(`${id} does not show exactly once`);
    }
    await expectAccessible(page, 'the notification list with further pages');
  },
  'inbox-share-story': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/inbox`);
    await page.getByTestId('conversation-feed-3').click({ timeout: 60_000 });
    await page.getByTestId('message-details-share-story').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the message details with Share as story');

    // Save hands the video to the browser's downloads and says so.
    const saving = page.waitForEvent('download', { timeout: 30_000 });
    await page.getByTestId('message-details-save').click();
    const saved = await saving;
    // This is the name offered to the browser, not the path of the file on disk.
    if (saved.suggestedFilename() !== 'clip.mp4') throw new Error(`the video was saved as ${saved.suggestedFilename()}`);
    await page.getByText('Video saved to gallery 🎉').waitFor({ timeout: 20_000 });

    // Share as story closes the details and opens the trimmer on the downloaded clip.
    await page.getByTestId('message-details-share-story').click();
    await page.getByTestId('story-trimmer').waitFor({ timeout: 30_000 });
    await page.getByTestId('message-details').waitFor({ state: 'detached', timeout: 10_000 });
    // The button can be there while still disabled. `and` asks the same node to match both, and a
    // node without the attribute counts as enabled.
    await page.getByTestId('story-trimmer-done').and(page.locator(':not([aria-disabled="true"])')).waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'the trimmer of a shared clip');
    await page.getByTestId('story-trimmer-back').click();
    await page.getByTestId('story-trimmer').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('activity-screen').waitFor({ timeout: 10_000 });
  },
  'inbox-stories-row': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/inbox`);
    await page.getByTestId('stories-list').waitFor({ timeout: 60_000 });
    // Matches by the start of the test id, so the check does not depend on which users have
    // stories.
    await page.locator('[data-testid^="stories-list-user-"]').first().waitFor({ timeout: 20_000 });
    await expectAccessible(page, "the inbox with the followed users' stories");
    await bannerUnderList(page);
    await page.goto(`${appUrl}/watch`);
    await pastFreeCoinsOffer(page);
    await page.getByTestId('stories-list').waitFor({ timeout: 60_000 });
    await expectAccessible(page, 'the watch tab with the stories row');
  },
}, ['--autoplay-policy=no-user-gesture-required']);
