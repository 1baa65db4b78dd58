import type { Page } from 'playwright-core';
import { expectBannerSenderCard, expectSheetRecipientCard } from './broadcaster_user_card_steps';
import { chooseAction, longPressMessage } from './chat_steps';
import { appUrl, control, eventually, expectAccessible, pathOf, runChecks, sandboxGet } from './harness';
import { goLiveAs, MEDIA_FLAGS } from './live_game_steps';
import { signedIn } from './stored_session';

/** user-2 streams livestream-2; user-3 is one of user-2's moderators; user-1 (the seeded account) watches; user-10 hosts livestream-solo. */
/** The second seeded account, who gifts the broadcaster. */
const GIFTER = { id: 'user-2', username: 'sandbox_user_2' };
const LIVESTREAM = 'livestream-2';
const MODERATOR_NUMBER = { phoneNumber: '+4915123456789', country: 'DE' };

interface ModerationCall {
  readonly field: string;
  readonly callerId: string;
  readonly args: { readonly userId?: string; readonly timeout?: number };
  readonly allowed: boolean;
}

async function openBroadcast(page: Page): Promise<void> {
  await page.goto(`${appUrl}/watch/${LIVESTREAM}`);
  await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 60_000 });
}

/** Opens the host's card from the player header's pill. */
async function openHostCard(page: Page): Promise<void> {
  await page.getByTestId('live-player-user-block').getByRole('button').first().click();
  await page.getByTestId('user-card').waitFor({ timeout: 20_000 });
}

/** Opens a chat author's card from their message's sheet. */
async function openAuthorCard(page: Page, text: string): Promise<void> {
  await longPressMessage(page, text);
  await chooseAction(page, 'View Profile');
  await page.getByTestId('user-card').waitFor({ timeout: 20_000 });
}

async function closeCard(page: Page): Promise<void> {
  await page.getByTestId('user-card-barrier').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('user-card-sheet').waitFor({ state: 'detached', timeout: 10_000 });
}

async function chips(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="suggestion-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

void runChecks(
  {
    'user-card-in-broadcast': async (viewer) => {
      const browser = viewer.context().browser();
      if (!browser) throw new Error('no browser for the moderator');
      const moderatorContext = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
      try {
        await signedIn(viewer);
        await openBroadcast(viewer);

        // The host's card from the player header: following there flips the header's button too.
        await openHostCard(viewer);
        await viewer.getByTestId('user-card-counts').filter({ hasText: '12.3K followers' }).waitFor({ timeout: 10_000 });
        await viewer.getByTestId('user-card-bio-toggle').filter({ hasText: 'see more' }).waitFor({ timeout: 10_000 });
        await expectAccessible(viewer, "the host's user card");
        await viewer.getByTestId('user-card-follow').click();
        await viewer.getByTestId('user-card-following').waitFor({ timeout: 10_000 });
        await viewer.getByTestId('live-player-user-block').getByTestId('follow-button').filter({ hasNotText: 'Follow' }).waitFor({ timeout: 10_000 });
        await closeCard(viewer);

        // A co-host's card offers watch-live, which switches to the co-host's broadcast.
        await control('graphql/viewer-cohosts', {
          livestreamId: LIVESTREAM,
          members: [
            { id: LIVESTREAM, userId: 'user-2' },
            { id: 'livestream-solo', userId: 'user-10' },
          ],
        });
        await viewer.locator('[data-testid="livekit-tile"][aria-label^="sandbox_user_10"]').click({ timeout: 20_000 });
        await viewer.getByTestId('user-card').waitFor({ timeout: 20_000 });
        await viewer.getByTestId('user-card-watch-live').waitFor({ timeout: 10_000 });
        if ((await viewer.getByTestId('user-card-message').count()) !== 0) throw new Error("a linked co-host's card offers a reply");
        if ((await viewer.getByTestId('user-card-quick-actions').count()) !== 0) throw new Error('a viewer sees quick actions');
        await viewer.getByTestId('user-card-watch-live').click();
        await eventually(async () => (await pathOf(viewer)) === '/watch/livestream-solo', 'the co-host broadcast to open');
        await control('graphql/viewer-cohosts', { livestreamId: LIVESTREAM, members: null });

        // The channel moderator times a viewer out through the wheels; the sandbox records the duration.
        const moderator = await moderatorContext.newPage();
        await signedIn(moderator, {}, MODERATOR_NUMBER);
        await openBroadcast(moderator);
        await control('edge_chat/send', { channelId: LIVESTREAM, userId: 'user-1', text: 'hello from the audience' });
        await openAuthorCard(moderator, 'hello from the audience');
        await moderator.getByTestId('quick-action-timeout').click();
        await moderator.getByTestId('moderator-action-sheet').waitFor({ timeout: 10_000 });
        if (!(await moderator.getByTestId('moderator-action-confirm').isDisabled())) throw new Error('the timeout confirms before a wheel moved');
        await expectAccessible(moderator, 'the moderator action sheet');
        await moderator.getByTestId('wheel-hours-2').click();
        await moderator.getByTestId('wheel-minutes-5').click();
        await moderator.getByTestId('moderator-action-confirm').filter({ hasText: 'Mute chat for 2 hours, 5 minutes' }).click();
        await eventually(async () => {
          const { calls } = await sandboxGet<{ calls: ModerationCall[] }>('graphql/viewer-moderation');
          return calls.some((call) => call.field === 'livestreamMuteUser' && call.args.userId === 'user-1' && call.args.timeout === 7_500 && call.allowed);
        }, 'the timeout of 2 hours and 5 minutes to reach the sandbox');
        await moderator.getByTestId('toast-neutral').filter({ hasText: 'The user has been muted' }).waitFor({ timeout: 10_000 });
        await closeCard(moderator);

        // The host's card offers no kick or ban.
        await openHostCard(moderator);
        if ((await moderator.getByTestId('quick-action-kick').count()) !== 0 || (await moderator.getByTestId('quick-action-ban').count()) !== 0) throw new Error("the host's card offers a kick or a ban");
        await closeCard(moderator);

        // Chat actions from the broadcast appear as chips and replace each other; one that does not read is left out.
        await control('graphql/viewer-chat-actions', { livestreamId: LIVESTREAM, actions: [{ text: 'wave', action: 'send' }, { text: 'broken', action: 'send', actionData: 'nope' }] });
        await moderator.getByTestId('suggestion-wave').waitFor({ timeout: 20_000 });
        if ((await chips(moderator)).includes('suggestion-broken')) throw new Error('a chat action that does not read became a chip');
        await control('graphql/viewer-chat-actions', { livestreamId: LIVESTREAM, actions: [{ text: 'clap', action: 'send', backgroundColor: '#FF4E6A' }] });
        await moderator.getByTestId('suggestion-clap').waitFor({ timeout: 20_000 });
        await eventually(async () => !(await chips(moderator)).includes('suggestion-wave'), 'the new chips to replace the old');
      } finally {
        await moderatorContext.close();
      }
    },
    "the broadcaster opens the card of a gift banner's sender and of the gifts sheet's recipient": async (broadcaster) => {
      // Over the default push type: the guest comes on stage in the room the broadcast joins for it.
      const id = await goLiveAs(broadcaster, undefined, 'user-1', 'Cards night');

      // A viewer's gift: its banner on the live view names the sender, whose card a tap opens.
      await control('gifts/deliver', { livestreamId: id, giftId: 'gift-rose', fromUserId: GIFTER.id });
      await expectBannerSenderCard(broadcaster, GIFTER.username);

      // A seeded viewer invited on stage: a tap on their tile opens the gifts sheet aimed at them, whose "To" opens their card.
      await broadcaster.getByTestId('compose-bar-viewers').click();
      await broadcaster.getByTestId('viewer-row-viewer-user-7003').getByRole('button', { name: 'Invite as guest' }).click({ timeout: 20_000 });
      await broadcaster.getByTestId('viewer-row-pending-user-7003').waitFor({ timeout: 10_000 });
      await control('livekit/guest-accepts', {});
      await broadcaster.getByTestId('viewer-list-modal-barrier').click({ position: { x: 10, y: 10 } });
      await broadcaster.getByTestId('viewer-list-modal').waitFor({ state: 'detached', timeout: 10_000 });
      await expectSheetRecipientCard(broadcaster, broadcaster.locator('[data-testid="participant_box"]:not([aria-label*="Host"])').first());
    },
  },
  MEDIA_FLAGS,
);
