// What a broadcaster's rights over their own broadcast give its viewers in the app as `npm start`
// gives it (a sandbox started for this walk alone, never reset, its shipped flags untouched): a
// viewer they blocked gets nothing of it, and the broadcaster watching their own broadcast on
// another device takes nothing from its other viewers.
import type { Browser, Page } from 'playwright-core';
import { appUrl, eventually, expectAccessible, runChecks, sandboxGet, sandboxUrl } from './harness';
import { goLiveAs, MEDIA_FLAGS, THIRD_VIEWER } from './live_game_steps';
import { describeReceived, expectReceived, hearsSound, receivedMedia, recordPeerConnections, seesPicture } from './media_checks';
import { accessTokenOf, LONG_NAMED_NUMBER, signedIn } from './stored_session';

const BLOCKED_ID = 'user-70';
const SEEDED_BROADCAST = 'livestream-1';

function browserOf(page: Page): Browser {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser to open another window in');
  return browser;
}

/** A signed-in user's window whose peer connections are recorded, at `path`. */
async function windowAt(browser: Browser, account: { phoneNumber: string; country: string }, path: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
  const page = await context.newPage();
  await recordPeerConnections(page);
  await signedIn(page, {}, account);
  await page.goto(`${appUrl}${path}`);
  return page;
}

/** A GraphQL mutation sent as the account, as its other device would. */
async function asUser(account: { phoneNumber: string; country: string } | undefined, query: string): Promise<void> {
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${await accessTokenOf(account)}`, 'app-version': '1.0.0', 'x-platform': 'web', 'x-device-timezone': 'UTC', 'x-unit': 'e2e', 'x-store-country': 'US', 'x-locale': 'en' };
  const answer = (await (await fetch(`${sandboxUrl}/graphql`, { method: 'POST', headers, body: JSON.stringify({ query }) })).json()) as { errors?: { message: string }[] };
  if (answer.errors) throw new Error(answer.errors.map((error) => error.message).join('; '));
}

void runChecks(
  {
    'a viewer the broadcaster blocked taps the broadcast: no frame is decoded, no sound arrives, and the player shows what a refused watch shows': async (page) => {
      const id = await goLiveAs(page, undefined, 'user-1', 'Not for everyone');
      await eventually(async () => (await sandboxGet<{ publishing: boolean }>(`media/livestreams/${id}`)).publishing, 'the broadcast published over WHIP, the default push type', 30_000);
      // Another viewer gets the broadcast's picture and sound: what the blocked viewer is kept from.
      const other = await windowAt(browserOf(page), LONG_NAMED_NUMBER, `/watch/${id}`);
      try {
        await other.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
        await expectReceived(other, 'live-player-stack', "another viewer's picture and sound", (media) => seesPicture(media) && hearsSound(media), 30_000);
      } finally {
        await other.context().close();
      }

      await asUser(undefined, `mutation { blockUser(userId: "${BLOCKED_ID}") { userId } }`);
      const blocked = await windowAt(browserOf(page), THIRD_VIEWER, `/watch/${id}`);
      try {
        await blocked.getByTestId('live-player-loading').waitFor({ timeout: 60_000 });
        // As long as another viewer's picture would take to come, and more: nothing of the broadcast arrives.
        for (let window = 0; window < 4; window++) {
          const media = await receivedMedia(blocked, 'live-player-stack');
          if (media.videoFrames > 0 || media.audioEnergy > 0) throw new Error(`the blocked viewer receives ${describeReceived(media)}`);
        }
        await blocked.getByTestId('live-player-loading').waitFor({ timeout: 5_000 });
        if ((await blocked.getByTestId('live-player-stack').count()) > 0) throw new Error("the blocked viewer's player shows the broadcast's stack");
        await expectAccessible(blocked, 'the player of a viewer the broadcaster blocked');
      } finally {
        await blocked.context().close();
        await page.getByTestId('compose-end-live').click();
        await page.getByTestId('app-alert-action-1').click();
        await page.getByTestId('compose-screen-done').waitFor({ timeout: 30_000 });
      }
    },

    "a broadcaster whose feed opens on their own broadcast on a second device takes nothing from its viewers: a viewer's picture goes on": async (page) => {
      const viewer = await windowAt(browserOf(page), LONG_NAMED_NUMBER, `/watch/${SEEDED_BROADCAST}`);
      try {
        await viewer.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
        await expectReceived(viewer, 'live-player-stack', "the viewer's picture before", seesPicture, 30_000);
        // The broadcaster's other device opens the feed, whose first broadcast is their own.
        await recordPeerConnections(page);
        await signedIn(page);
        await page.goto(appUrl);
        await eventually(
          async () => (await sandboxGet<{ participants: { identity: string; seeded: boolean }[] }>(`livekit/rooms/${SEEDED_BROADCAST}`)).participants.some((p) => (p.identity === 'user-1' || p.identity === 'user-1:stage') && !p.seeded),
          "the broadcaster's feed in their own broadcast's room",
          60_000,
        );
        const room = await sandboxGet<{ participants: { identity: string; seeded: boolean; tracks: unknown[] }[] }>(`livekit/rooms/${SEEDED_BROADCAST}`);
        const publisher = room.participants.find((p) => p.identity === 'user-1');
        if (!publisher?.tracks.length) throw new Error(`the broadcast's publisher lost its place in the room: ${JSON.stringify(room.participants.map((p) => [p.identity, p.seeded, p.tracks.length]))}`);
        await expectReceived(viewer, 'live-player-stack', "the viewer's picture while the broadcaster's feed is open", seesPicture, 20_000);
      } finally {
        await viewer.context().close();
      }
    },
  },
  MEDIA_FLAGS,
  { resetBetween: false },
);
