import type { Page } from 'playwright-core';
import { appUrl, control, eventually, expectAccessible, pathOf, runChecks, sandboxGet, screenSettled } from './harness';
import { signedIn } from './stored_session';

const ME = 'user-1';

interface StoryView {
  readonly storyId: string;
  readonly viewerId: string;
}

interface StoryGiftSend {
  readonly storyId: string;
  readonly quantity: number;
  readonly userId: string;
}

async function views(): Promise<StoryView[]> {
  return (await sandboxGet<{ views: StoryView[] }>('stories/views')).views;
}

async function giftSends(): Promise<StoryGiftSend[]> {
  return (await sandboxGet<{ gifts: StoryGiftSend[] }>('stories/gifts')).gifts;
}

/** Shows the stories row on the inbox, where the signed-in user taps a followed user's circle. */
async function openInboxRow(page: Page): Promise<void> {
  await signedIn(page);
  await page.goto(`${appUrl}/inbox`);
  await page.getByTestId('stories-list').waitFor({ timeout: 60_000 });
}

async function tapStoryCircle(page: Page, userId: string): Promise<void> {
  await page.getByTestId(`stories-list-user-${userId}`).click({ timeout: 20_000 });
}

async function progressOf(page: Page, userId: string, segment: number): Promise<number> {
  return Number(await page.getByTestId(`story_screen_${userId}`).getByTestId(`story-segment-${segment}`).getAttribute('aria-valuenow'));
}

void runChecks({
  'watch-stories': async (page) => {
    await control('gifts/balance', { userId: ME, purchased: 1000, earned: 0 });
    await openInboxRow(page);
    // user-3 is not live, so their circle opens their stories.
    await tapStoryCircle(page, 'user-3');
    await page.getByTestId('story_screen_user-3').waitFor({ timeout: 30_000 });
    await page.getByTestId('story-page-bar').first().waitFor({ timeout: 20_000 });

    // The bar fills as the first story plays, and the story counts as seen once.
    await eventually(async () => (await progressOf(page, 'user-3', 0)) > 10, 'the first story to play');
    await expectAccessible(page, 'a story');
    await eventually(async () => (await views()).some((view) => view.storyId === 'story-user-3-1' && view.viewerId === ME), 'the first story view to reach the sandbox');
    if ((await page.getByTestId('story_item_story-user-3-1').getByTestId('story-live-avatar').count()) !== 0) throw new Error('the story of an author who is not live shows a live avatar');

    // The right edge turns to the next user, whose first story counts as seen.
    await page.getByTestId('story-tap-right').first().click();
    await page.getByTestId('story_item_story-user-4-1').waitFor({ timeout: 20_000 });
    await eventually(async () => (await views()).some((view) => view.storyId === 'story-user-4-1'), 'the next user’s story view');

    // Quick taps on the featured gift count at once and go out as one send.
    const gift = page.getByTestId('story_item_story-user-4-1').getByTestId('story-gift');
    await gift.waitFor({ timeout: 20_000 });
    for (let tap = 0; tap < 4; tap++) await gift.click();
    await page.getByTestId('story_item_story-user-4-1').getByTestId('story-gift-count').filter({ hasText: /^4$/ }).waitFor({ timeout: 5_000 });
    if ((await giftSends()).length !== 0) throw new Error('the taps went out before the batch delay');
    await eventually(async () => (await giftSends()).length === 1, 'one story gift send', 10_000);
    const [send] = await giftSends();
    if (send?.quantity !== 4 || send.storyId !== 'story-user-4-1') throw new Error(`the send was ${JSON.stringify(send)}`);

    // The view count opens the gifters sheet.
    await page.getByTestId('story_item_story-user-4-1').getByTestId('story-view-count').click();
    await page.getByTestId('story-gifters-row-0').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the story gifters sheet');
    // A gifter's row opens their card; the first gifter, user-2, is live, so it offers their broadcast.
    await page.getByTestId('story-gifters-row-0').click();
    await page.getByTestId('user-card-watch-live').waitFor({ timeout: 20_000 });
    await expectAccessible(page, "a gifter's user card");
    await page.getByTestId('user-card-barrier').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('user-card-sheet').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('story-gifters-sheet-barrier').click({ position: { x: 20, y: 20 } });

    // Each story seen is recorded once.
    const seen = (await views()).map((view) => view.storyId);
    if (new Set(seen).size !== seen.length) throw new Error(`a story view was recorded twice: ${seen.join(', ')}`);
  },

  'delete-own-story': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/story/${ME}`);
    const first = page.getByTestId('story_item_story-user-1-1');
    await first.waitFor({ timeout: 60_000 });
    // Cancel closes only the confirmation; the second time the story goes.
    for (const action of ['Cancel', 'Delete']) {
      await first.getByTestId('story-more').click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      await page.getByRole('button', { name: action, exact: true }).click();
      if (action === 'Cancel') await first.waitFor({ timeout: 5_000 });
    }
    // Only the second time asked for a deletion: one made by Cancel would stand before it.
    const deletions = async () => (await sandboxGet<{ deletions: unknown[] }>('stories/deletions')).deletions.length;
    await eventually(async () => (await deletions()) > 0, 'the deletion to reach the sandbox');
    if ((await deletions()) !== 1) throw new Error('Cancel deleted the story');
    await eventually(async () => (await sandboxGet<{ deletions: { storyId: string }[] }>('stories/deletions')).deletions.some((d) => d.storyId === 'story-user-1-1'), 'the deletion to reach the sandbox');
  },

  'story-gift-fails': async (page) => {
    await control('gifts/balance', { userId: ME, purchased: 1000, earned: 0 });
    await control('stories/gift-fail', { count: 1 });
    await openInboxRow(page);
    await tapStoryCircle(page, 'user-3');
    const story = page.getByTestId('story_item_story-user-3-1');
    const gift = story.getByTestId('story-gift');
    await gift.waitFor({ timeout: 60_000 });
    await gift.click();
    await gift.click();
    await story.getByTestId('story-gift-count').filter({ hasText: /^2$/ }).waitFor({ timeout: 5_000 });
    // The failed batch is taken back and the banner says so.
    await page.getByText('Something went wrong, please try again later').waitFor({ timeout: 15_000 });
    await story.getByTestId('story-gift-count').filter({ hasText: /^0$/ }).waitFor({ timeout: 5_000 });
    if ((await giftSends()).length !== 0) throw new Error('a failed send was recorded');
  },

  'story-live-link': async (page) => {
    await openInboxRow(page);
    // user-2 is live in their broadcast: their circle leads into it rather than their stories.
    await tapStoryCircle(page, 'user-2');
    await page.getByTestId('live-player-screen').waitFor({ timeout: 30_000 });
    await eventually(async () => (await pathOf(page)) === '/watch/livestream-2', "user-2's circle to open their broadcast");

    // user-2 leads user-3's gifters: their card's watch-live button leads into the same broadcast, and the viewer makes way for it.
    await page.goBack();
    await tapStoryCircle(page, 'user-3');
    const story = page.getByTestId('story_item_story-user-3-1');
    await story.getByTestId('story-view-count').click({ timeout: 30_000 });
    await page.getByTestId('story-gifters-row-0').click({ timeout: 20_000 });
    await page.getByTestId('user-card-watch-live').click({ timeout: 20_000 });
    await page.getByTestId('live-player-screen').waitFor({ timeout: 30_000 });
    await eventually(async () => (await pathOf(page)) === '/watch/livestream-2', "the live gifter's card to open user-2's broadcast");
    await page.getByTestId('stories-list-screen').waitFor({ state: 'detached', timeout: 10_000 });

    // On their stories, opened as a page of their own, a story's live avatar leads into the same broadcast.
    await page.goto(`${appUrl}/story/user-2`);
    await page.getByTestId('story_item_story-user-2-1').getByTestId('story-live-avatar').click({ timeout: 60_000 });
    await page.getByTestId('live-player-screen').waitFor({ timeout: 30_000 });
    await eventually(async () => (await pathOf(page)) === '/watch/livestream-2', "the story's live avatar to open user-2's broadcast");
  },

  'story-refused': async (page) => {
    // The viewer has watched the author's stories on this browser, so a copy of the list is kept.
    await signedIn(page);
    await page.goto(`${appUrl}/story/user-3`);
    await page.getByTestId('story_item_story-user-3-1').waitFor({ timeout: 60_000 });

    // Once the author refuses the viewer, the kept copy does not stand in for the refused read.
    await control('stories/block', { authorId: 'user-3', viewerId: ME });
    const refusedRead = page.waitForResponse((response) => response.url().includes('/v1/users/user-3/stories') && response.status() === 403, { timeout: 60_000 });
    await page.reload();
    await page.getByTestId('story-screen-empty').waitFor({ timeout: 60_000 });
    // The refused read has been answered and handled: a kept copy shown in its place would be on screen now.
    await (await refusedRead).finished();
    await screenSettled(page);
    if ((await page.getByTestId('story_item_story-user-3-1').count()) !== 0) throw new Error('a refused viewer sees the story');
    // The refusal is final: the page says so rather than loading for ever.
    await page.getByTestId('story-screen-empty').getByText('Story does not exist').waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'a refused story');
  },
});
