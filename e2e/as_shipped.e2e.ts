// The app as `npm start` gives it: a sandbox started for this walk alone and never reset, its
// shipped flags untouched, and broadcasts going out over the default push type (WHIP). Each check
// is a journey a newcomer makes, one after the other on the same sandbox, so the accounts they use
// are kept apart.
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { chatRow, chatRowsSaying, sendFromExpandedChat } from './chat_steps';
import {
  appUrl,
  chooseUsername,
  control,
  enterBirthday,
  enterCode,
  eventually,
  expectAccessible,
  expectAccessibleAtBothSizes,
  pastFreeCoinsOffer,
  pastWhoToFollow,
  pathOf,
  requestCode,
  runChecks,
  sandboxGet,
  sandboxUrl,
  screenSettled,
  shellShown,
  SUMMARY_CHECKS,
} from './harness';
import { goLive, goLiveAs, MEDIA_FLAGS, pickGame, receivedOn, THIRD_SEEDED_NUMBER, THIRD_VIEWER, viewerOf } from './live_game_steps';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

/** What error reporting is told of a crash: the developer log's stand-in writes each report as this line. */
const FATAL_REPORT = /\[ErrorReporting\] exception \(fatal\)/;
const FIXTURES = join(__dirname, '..', 'sandbox', 'media', 'fixtures');

/** The lines error reporting hears as crashes on the page, from its first script on. */
function fatalReports(page: Page): string[] {
  const heard: string[] = [];
  page.on('console', (message) => {
    if (FATAL_REPORT.test(message.text())) heard.push(message.text());
  });
  return heard;
}

/** Whether a picture under the element was fetched and drawn (a placeholder draws no picture). */
async function pictureDrawn(target: Locator, what: string): Promise<void> {
  await target.waitFor({ timeout: 30_000 });
  await target
    .page()
    .waitForFunction((element) => [...element.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0), await target.elementHandle(), { timeout: 20_000 })
    .catch(() => {
      throw new Error(`${what} draws no picture`);
    });
}

/** The header's follow button says the streamer is followed: a check that takes no taps. */
async function followedInHeader(page: Page, what: string): Promise<void> {
  const follow = page.getByTestId('live-player-user-block').getByTestId('follow-button');
  await follow.first().waitFor({ timeout: 20_000 });
  await eventually(() => follow.evaluateAll((buttons) => buttons.length > 0 && buttons.every((button) => button.getAttribute('aria-disabled') === 'true')), what, 15_000);
}

function browserOf(page: Page): Browser {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser to open another window in');
  return browser;
}

async function ownBroadcast(userId: string): Promise<{ readonly id: string; readonly status: string } | undefined> {
  const recorded = await sandboxGet<{ broadcasts: { id: string; ownerId: string; status: string }[] }>('graphql/compose-broadcasts');
  return recorded.broadcasts.filter((broadcast) => broadcast.ownerId === userId).at(-1);
}

void runChecks(
  {
    'a first start and a signed-in start tell error reporting of no crash': async (page) => {
      const heard = fatalReports(page);
      await page.goto(appUrl);
      await page.getByTestId('landing-page-screen').waitFor({ timeout: 60_000 });
      await screenSettled(page);
      const signedInWindow = await browserOf(page).newContext({ viewport: page.viewportSize() ?? undefined, bypassCSP: true });
      try {
        const signedInPage = await signedInWindow.newPage();
        const heardSignedIn = fatalReports(signedInPage);
        await signedIn(signedInPage);
        await signedInPage.goto(appUrl);
        await shellShown(signedInPage);
        // The chunks the first screens fetched have come and run once the screen stands still.
        await screenSettled(signedInPage);
        heard.push(...heardSignedIn);
      } finally {
        await signedInWindow.close();
      }
      if (heard.length > 0) throw new Error(`error reporting was told of ${heard.length} crashes, the first: ${heard[0]}`);
    },

    'a new number signs up through its gates, and a seeded account signs in by its code': async (page) => {
      await requestCode(page, '2015550163');
      await enterCode(page);
      await chooseUsername(page, 'shipped_newcomer');
      await enterBirthday(page, '01012000');
      // A new device's first start shows who to follow, once.
      await page.getByTestId('following-suggestions-screen').waitFor({ timeout: 60_000 });
      await expectAccessibleAtBothSizes(page, 'who to follow after signing up');
      await pastWhoToFollow(page);
      await shellShown(page);
      await expectAccessibleAtBothSizes(page, 'the tab shell of a new account');

      const other = await browserOf(page).newContext({ viewport: page.viewportSize() ?? undefined, bypassCSP: true });
      try {
        const seeded = await other.newPage();
        await requestCode(seeded, '5555550180');
        await enterCode(seeded);
        await pastWhoToFollow(seeded);
        await shellShown(seeded);
        await expectAccessible(seeded, 'the tab shell of a seeded account');
      } finally {
        await other.close();
      }
    },

    'the feed swipes and opens a broadcast, whose chat and chip talk, whose streamer is followed for good, and whose card and profile show their pictures': async (page) => {
      await signedIn(page, {}, THIRD_VIEWER);
      await page.goto(appUrl);
      await shellShown(page);
      await page.getByTestId('feed-item-livestream-1').waitFor({ timeout: 60_000 });
      await page.getByTestId('feed-tutorial').click({ timeout: 10_000 });
      await expectAccessibleAtBothSizes(page, 'the feed');
      await page.mouse.move(195, 650);
      await page.mouse.down();
      await page.mouse.move(195, 150, { steps: 12 });
      await page.mouse.up();
      await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="feed-item-livestream-2"]')?.getBoundingClientRect().top ?? 99) < 2, undefined, { timeout: 20_000 });
      await page.getByTestId('feed-open-livestream-2').click();
      await page.waitForURL(/\/watch\/livestream-2$/, { timeout: 20_000 });
      await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 60_000 });
      await expectAccessibleAtBothSizes(page, 'a broadcast opened from the feed');

      await sendFromExpandedChat(page, () => page.getByTestId('video-control-bar-comment-box').click(), 'hello from the feed');
      await chatRow(page, 'hello from the feed').first().waitFor({ timeout: 20_000 });
      // The broadcast offers a chip; its tap says its message in the chat.
      await control('graphql/viewer-chat-actions', { livestreamId: 'livestream-2', actions: [{ text: 'Say hi!', action: 'action:send-message', actionData: JSON.stringify({ message: 'Hi, first time here' }) }] });
      await page.getByTestId('suggestion-Say hi!').click({ timeout: 20_000 });
      await chatRow(page, 'Hi, first time here').first().waitFor({ timeout: 20_000 });

      await page.getByTestId('live-player-user-block').getByTestId('follow-button').first().click();
      await followedInHeader(page, 'the streamer followed from the header');
      await page.getByTestId('live-player-user-block').getByRole('button').first().click();
      await page.getByTestId('user-card').waitFor({ timeout: 20_000 });
      await page.getByTestId('user-card-following').waitFor({ timeout: 10_000 });
      await pictureDrawn(page.getByTestId('user-card-avatar'), "the streamer's user card");
      await expectAccessible(page, "the streamer's user card");
      await page.getByTestId('user-card-avatar').click();
      await page.getByTestId('profile-screen').waitFor({ timeout: 30_000 });
      await pictureDrawn(page.getByTestId('profile-avatar'), "the streamer's profile");
      await expectAccessibleAtBothSizes(page, "the streamer's profile");

      // Back in the feed, the broadcast opened again still knows the streamer is followed.
      await page.goBack();
      await page.waitForURL(/\/watch\/livestream-2$/, { timeout: 20_000 });
      await page.goBack();
      await page.getByTestId('feed-open-livestream-2').click({ timeout: 20_000 });
      await page.waitForURL(/\/watch\/livestream-2$/, { timeout: 20_000 });
      await followedInHeader(page, 'the streamer still followed when the broadcast opens again');
    },

    'the gift sheet sends a gift, and its balance opens the coin sheet, whose purchase the sheet counts': async (page) => {
      await signedIn(page, {}, SECOND_SEEDED_NUMBER);
      await page.goto(`${appUrl}/watch/livestream-1`);
      await page.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
      await page.getByTestId('video_control_bar_gift_button').click({ timeout: 30_000 });
      const rose = page.getByTestId('gift-cell-gift-rose');
      await rose.waitFor({ timeout: 20_000 });
      const balance = page.getByTestId('gifts-sheet-balance');
      const shown = async () => Number((await balance.textContent())?.trim());
      // The second seeded account starts with 300 coins.
      await eventually(async () => (await shown()) === 300, 'the seeded balance on the sheet');
      await expectAccessibleAtBothSizes(page, 'the gift sheet');
      const sendsBefore = (await sandboxGet<{ sends: unknown[] }>('gifts/sends')).sends.length;
      // The first tap picks the rose when another gift is picked; a tap on the picked gift sends it.
      const picked = rose.locator('[data-testid="gift-cell-gradient"], [data-testid="gift-cell-background"]');
      if ((await picked.count()) === 0) {
        await rose.click();
        await picked.first().waitFor({ timeout: 5_000 });
      }
      await rose.click();
      await eventually(async () => (await sandboxGet<{ sends: unknown[] }>('gifts/sends')).sends.length === sendsBefore + 1, 'the rose sent');
      await eventually(async () => (await shown()) === 290, 'the rose paid from the balance');

      await balance.click();
      await page.getByTestId('coin-purchase-modal').waitFor({ timeout: 10_000 }).catch(() => {
        throw new Error("the gift sheet's balance opened no coin purchase sheet");
      });
      await page.getByTestId('coin-package-coins_500').click({ timeout: 20_000 });
      await expectAccessibleAtBothSizes(page, 'the coin purchase sheet');
      await page.getByTestId('coin-purchase-buy').click();
      await page.getByTestId('coin-purchase-modal').waitFor({ state: 'detached', timeout: 10_000 });
      await eventually(async () => (await shown()) === 790, 'the bought 500 coins on the gift sheet', 20_000);
    },

    'a seeded story plays, and a story of ones own is posted': async (page) => {
      await signedIn(page);
      await page.goto(appUrl);
      await shellShown(page);
      await page.getByTestId('bottom_nav_activity').click();
      await page.getByTestId('stories-list').waitFor({ timeout: 60_000 });
      await page.getByTestId('stories-list-user-user-2').click({ timeout: 20_000 });
      await page.getByTestId('story_screen_user-2').waitFor({ timeout: 30_000 });
      await page
        .waitForFunction(() => [...document.querySelectorAll('[data-testid="story_screen_user-2"] video')].some((video) => (video as HTMLVideoElement).readyState >= 2 && (video as HTMLVideoElement).currentTime > 0), undefined, { timeout: 20_000 })
        .catch(async () => {
          throw new Error(`the seeded story does not play${(await page.getByText('Error loading video').count()) > 0 ? ': "Error loading video"' : ''}`);
        });
      await expectAccessible(page, 'a seeded story');

      // The poster has no stories of its own yet, so the row starts with the create tile.
      const poster = await browserOf(page).newContext({ viewport: page.viewportSize() ?? undefined, bypassCSP: true });
      try {
        const posting = await poster.newPage();
        await signedIn(posting, {}, { phoneNumber: '+15555550190', country: 'US' });
        await posting.goto(`${appUrl}/inbox`);
        await posting.getByTestId('stories-list').waitFor({ timeout: 60_000 });
        const chooser = posting.waitForEvent('filechooser', { timeout: 20_000 });
        await posting.getByTestId('stories-list-create').click({ timeout: 30_000 });
        await (await chooser).setFiles(join(FIXTURES, 'story_2s.mp4'));
        await posting.getByTestId('story-trimmer-done').and(posting.locator(':not([aria-disabled="true"])')).click({ timeout: 20_000 });
        await posting.getByTestId('story-preview').waitFor({ timeout: 120_000 });
        await expectAccessible(posting, 'the new story before it is posted');
        await posting.getByTestId('story-preview-upload').click();
        await posting.getByTestId('toast-success').filter({ hasText: 'Story was successfully created' }).waitFor({ timeout: 30_000 });
        await posting.getByTestId('stories-list-own').waitFor({ timeout: 20_000 });
      } finally {
        await poster.close();
      }
    },

    'the inbox, a search, the rankings, an event scheduled and the settings': async (page) => {
      await signedIn(page);
      await page.goto(appUrl);
      await shellShown(page);
      await page.getByTestId('feed-search').click({ timeout: 60_000 });
      await page.getByTestId('search-field').fill('sandbox_user_3');
      await page.getByTestId('search-row-user-3').click({ timeout: 20_000 });
      await page.getByTestId('profile-screen').waitFor({ timeout: 30_000 });
      await expectAccessible(page, 'a profile found by search');
      await page.goBack();
      await page.goBack();

      await page.getByTestId('bottom_nav_activity').click({ timeout: 20_000 });
      await page.getByTestId('conversation-feed-1').waitFor({ timeout: 60_000 });
      await expectAccessibleAtBothSizes(page, 'the inbox');

      await page.getByTestId('bottom_nav_discover').click();
      await pastFreeCoinsOffer(page);
      await page.getByTestId('discover-filter-rankings').click({ timeout: 60_000 });
      await page.getByTestId('ranking-modal').getByTestId('rating-top-1').waitFor({ timeout: 30_000 });
      await expectAccessibleAtBothSizes(page, 'the daily ranking');
      await page.getByTestId('ranking-modal-barrier').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('ranking-modal').waitFor({ state: 'detached', timeout: 10_000 });

      await page.getByTestId('bottom_nav_profile').click();
      await page.getByTestId('profile-events-strip').click({ timeout: 60_000 });
      await page.getByTestId('profile-events-add').click({ timeout: 20_000 });
      await page.getByTestId('scheduler-title').fill('Newcomer night');
      await page.getByTestId('scheduler-type').click();
      await page.getByTestId('scheduler-type-option-2').click();
      await page.getByTestId('scheduler-chip-add').click();
      await page.getByTestId('search-cohosts-field').fill('sandbox_user_3');
      await page.getByTestId('search-cohosts-row-user-3').click({ timeout: 10_000 });
      await page.getByTestId('scheduler-chip-cohost-user-3').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'the event scheduler');
      await page.getByTestId('scheduler-submit').click();
      await page.getByTestId('event-created-screen').waitFor({ timeout: 20_000 });
      await expectAccessible(page, 'a scheduled event');
      await page.getByTestId('event-created-close').click();
      await page.getByTestId('profile-events-screen').waitFor({ timeout: 20_000 });

      await page.goBack();
      await page.getByTestId('profile-settings').click({ timeout: 30_000 });
      await page.getByTestId('settings-username').waitFor({ timeout: 30_000 });
      await expectAccessibleAtBothSizes(page, 'the settings');
    },

    "the settings lead to support, the community guidelines, the terms, the privacy policy and the data request, and to the app's Discord and Instagram": async (page) => {
      await signedIn(page);
      await page.goto(`${appUrl}/users/user-1`);
      await page.getByTestId('profile-settings').click({ timeout: 60_000 });
      await page.getByTestId('settings-username').waitFor({ timeout: 30_000 });
      const sandboxOrigin = new URL(sandboxUrl).origin;
      /** The browser tab a tile opens: its address on the sandbox's stand-in of the page, and the page's heading. */
      const opensTab = async (tile: string, path: string, heading: RegExp) => {
        await page.getByTestId(tile).scrollIntoViewIfNeeded();
        const opening = page.context().waitForEvent('page', { timeout: 20_000 });
        await page.getByTestId(tile).click();
        const tab = await opening.catch(() => {
          throw new Error(`the ${tile} tile opened no page`);
        });
        try {
          await tab.waitForLoadState();
          const address = new URL(tab.url());
          if (address.origin !== sandboxOrigin || address.pathname !== path) throw new Error(`the ${tile} tile opened ${tab.url()}, not ${path}`);
          const shown = await tab.locator('h1').innerText();
          if (!heading.test(shown)) throw new Error(`the ${tile} tile's page is headed "${shown}"`);
        } finally {
          await tab.close();
        }
        if ((await pathOf(page)) !== '/profile/settings') throw new Error(`the ${tile} tile also moved the app to ${page.url()}`);
      };
      await page.getByTestId('settings-discord').scrollIntoViewIfNeeded();
      await expectAccessible(page, "the settings' socials");
      await opensTab('settings-discord', '/sites/link/discord', /short link/);
      await opensTab('settings-instagram', '/sites/social/instagram', /social media profile/);
      await page.getByTestId('settings-dsar').scrollIntoViewIfNeeded();
      await expectAccessible(page, "the settings' support and legal tiles");
      // Support is the help dialog, which opens the support site's form for a new request.
      await opensTab('settings-support', '/sites/support/hc/en-us/requests/new', /support site/);
      await opensTab('settings-guidelines', '/sites/support/docs/community-guidelines', /^Community Guidelines$/);
      await opensTab('settings-terms', '/sites/docs/terms.html', /^Terms of Service$/);
      await opensTab('settings-privacy', '/sites/docs/privacy.html', /^Privacy Policy$/);
      // The data request opens in the app's own web view.
      await page.getByTestId('settings-dsar').click();
      await page.getByTestId('webview-screen').waitFor({ timeout: 20_000 });
      const opened = new URL(page.url()).searchParams.get('url') ?? '';
      if (opened !== `${sandboxOrigin}/sites/website/dsar`) throw new Error(`the data request tile opened the web view at ${opened || page.url()}`);
      await page.frameLocator('[data-testid="webview-page"]').locator('h1').filter({ hasText: 'website' }).waitFor({ timeout: 20_000 });
      await expectAccessible(page, 'the data request page');
    },

    'a broadcast over the default push type chats both ways with its viewer, and ends into its summary': async (page) => {
      await signedIn(page);
      await page.goto(appUrl);
      await shellShown(page);
      const id = await goLive(page, 'Shipped tonight');
      await eventually(async () => (await sandboxGet<{ publishing: boolean }>(`media/livestreams/${id}`)).publishing, 'the broadcast published over WHIP, the default push type');
      const viewer = await viewerOf(browserOf(page), id, SECOND_SEEDED_NUMBER);
      try {
        const commentBox = viewer.getByTestId('video-control-bar-comment-box');
        await commentBox.waitFor({ timeout: 60_000 });
        await eventually(async () => (await sandboxGet<{ connections: number }>(`edge_chat/state?channelId=${id}`)).connections >= 2, 'the broadcaster and the viewer in the chat');
        await sendFromExpandedChat(viewer, () => commentBox.click(), 'hello from the audience');
        const chat = page.getByTestId('compose-chat-slot');
        await eventually(async () => (await chatRowsSaying(chat, 'hello from the audience')) === 1, "the viewer's message once on the broadcaster's live view");
        await expectAccessibleAtBothSizes(page, 'the live view with its chat');
        await sendFromExpandedChat(page, () => page.getByTestId('compose-bar-chat').click(), 'thanks for coming');
        await eventually(async () => (await chatRowsSaying(viewer.getByTestId('video-control-bar-slot'), 'thanks for coming')) === 1, "the broadcaster's reply once at the viewer");
      } finally {
        await viewer.context().close();
        // The broadcast ends whatever the chat did, as its broadcaster would end it.
        await page.getByTestId('compose-end-live').click();
        await page.getByTestId('app-alert-action-1').click();
      }
      await page.getByTestId('compose-screen-done').waitFor({ timeout: 30_000 });
      await expectAccessibleAtBothSizes(page, 'the summary', SUMMARY_CHECKS);
      await eventually(async () => (await ownBroadcast('user-1'))?.status === 'Done', 'the broadcast ended');
      await page.getByTestId('compose-close').click();
      await page.getByTestId('bottom_nav_go_live').waitFor({ timeout: 10_000 });
    },

    "a party game is played with a viewer's vote": async (page) => {
      const id = await goLiveAs(page, THIRD_SEEDED_NUMBER, 'user-3', 'Game night');
      const viewer = await viewerOf(browserOf(page), id, SECOND_SEEDED_NUMBER);
      try {
        await pickGame(page, 'app-nhie');
        await page.getByTestId('vote-round-how-to-play').waitFor({ timeout: 30_000 });
        await viewer.getByTestId('vote-round-viewer-initial').waitFor({ timeout: 30_000 });
        await page.getByTestId('vote-round-start').click();
        await viewer.getByTestId('vote-round-viewer-round').waitFor({ timeout: 15_000 });
        await expectAccessibleAtBothSizes(viewer, "the party game's round for a viewer");
        await viewer.getByTestId('vote-button-have').click();
        await eventually(async () => (await receivedOn(id, 'viewer.vote')).length === 1, "the viewer's vote at the game server", 10_000);
        // The round runs its own length into the tally, which both see.
        for (const shown of [page, viewer]) await shown.getByTestId('round-summary').waitFor({ timeout: 40_000 });
        await expectAccessible(viewer, "the party game's tally for a viewer");
        if ((await pathOf(viewer)) !== `/watch/${id}`) throw new Error('the viewer left the broadcast during the game');
      } finally {
        await viewer.context().close();
      }
    },
  },
  MEDIA_FLAGS,
  { resetBetween: false },
);
