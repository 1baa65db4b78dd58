import type { Page } from 'playwright-core';
import { appUrl, control, controlAnswer, eventually, expectAccessible, pastSafetyNotice, runChecks, sandboxGet, shellShown, stillAt, tryFlag } from './harness';
import { failRoomTokens } from './battle_steps';
import { joinAsGuest } from './guest_steps';
import { goLiveAs, THIRD_SEEDED_NUMBER, THIRD_VIEWER, viewerOf, windowOf } from './live_game_steps';
import { expectPlayed, framesDecoded, picturesUnder, playsNothingOf, playsSoundOf, recordPeerConnections } from './media_checks';
import { expectPicturesArrive, expectStageAtGameSizes } from './picture_check';
import { signedIn } from './stored_session';

const OWNER = 'user-1';
/** The account of THIRD_VIEWER, who comes on stage from a window of their own. */
const GUEST = 'user-70';
/** The account of THIRD_SEEDED_NUMBER, who goes live in a window of their own to co-host. */
const CO_HOST = 'user-3';
/** The second seeded broadcaster, whose room plays the test clip. */
const SECOND_BROADCASTER = 'livestream-2';

interface Broadcasts {
  readonly broadcasts: readonly { readonly id: string; readonly ownerId: string; readonly status: string }[];
}

interface CoHostRecord {
  readonly invitations: readonly { readonly id: string; readonly fromLivestreamId: string; readonly toLivestreamId: string; readonly outcome: string }[];
}

interface RecordedRequest {
  readonly body: unknown;
}

type PushType = 'WHIP' | 'LKRTC';

/** From the tab shell through the camera preview into live, over the push type `npm start` gives unless told; answers the broadcast's id. */
async function goLive(page: Page, push: PushType = 'WHIP'): Promise<string> {
  if (push !== 'WHIP') await control('graphql/compose-push', { userId: OWNER, type: push });
  await signedIn(page);
  await page.goto(appUrl);
  await shellShown(page);
  await page.getByTestId('bottom_nav_go_live').click();
  const preview = page.getByTestId('camera-preview');
  const gate = page.getByTestId('permission-card-action');
  await eventually(async () => {
    if (await preview.isVisible()) return true;
    if (await gate.isVisible()) await gate.click({ timeout: 2_000 }).catch(() => undefined);
    return false;
  }, 'the camera preview', 40_000);
  await page.getByTestId('camera-preview-title').fill('Guests night');
  await page.getByTestId('camera-preview-go-live').click();
  await page.getByTestId('compose-live-view').waitFor({ timeout: 40_000 });
  await pastSafetyNotice(page);
  const live = (await sandboxGet<Broadcasts>('graphql/compose-broadcasts')).broadcasts.filter((b) => b.ownerId === OWNER && b.status === 'Live');
  if (live.length !== 1) throw new Error(`the walk's account has ${live.length} live broadcasts`);
  return live[0]?.id ?? '';
}

/** How many videos of the live view have shown at least this many frames. */
async function playingVideos(page: Page, frames = 10): Promise<number> {
  return page.evaluate(
    (wanted) =>
      [...document.querySelectorAll('[data-testid="compose-live-view"] video')].filter((video) => video instanceof HTMLVideoElement && video.getVideoPlaybackQuality().totalVideoFrames >= wanted).length,
    frames,
  );
}

async function closeSheet(page: Page, testID: string): Promise<void> {
  await page.getByTestId(`${testID}-barrier`).click({ position: { x: 10, y: 10 } });
  await page.getByTestId(testID).waitFor({ state: 'detached', timeout: 10_000 });
}

/** The GraphQL requests the app sent of this operation. */
async function operations(name: string): Promise<RecordedRequest[]> {
  return (await sandboxGet<RecordedRequest[]>('graphql/requests')).filter((request) => JSON.stringify(request.body).includes(`${name}(`));
}

/** Scrolls the list with the mouse wheel, as a user would, until it stops moving. */
async function scrollToEnd(page: Page, testID: string): Promise<void> {
  const list = page.getByTestId(testID);
  const box = await list.boundingBox();
  if (!box) throw new Error(`${testID} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let last = -1;
  for (let round = 0; round < 20; round++) {
    await page.mouse.wheel(0, 1_500);
    await stillAt(list, `${testID} after a turn of the wheel`);
    const top = await list.evaluate((element) => element.scrollTop);
    if (top === last) return;
    last = top;
  }
}

/** The guest journey over the push type `npm start` gives, and over the broadcaster's own LiveKit room. */
const guestJourneys = Object.fromEntries(
  (['WHIP', 'LKRTC'] as const).map((push) => [
    `over ${push}, the viewer list pages on, a guest request is accepted, and an invited viewer comes on stream with pictures`,
    async (page: Page) => {
      // Room for the accepted request and one invitation.
      await tryFlag('a guest limit of two', 'stream_max_guests', { enabled: true, value: '2' });
      const id = await goLive(page, push);
      await page.getByTestId('compose-bar-viewers').click();
      await page.getByTestId('viewer-list-modal').waitFor({ timeout: 10_000 });
      await page.getByTestId('viewer-row-viewer-user-7000').waitFor({ timeout: 20_000 });
      await expectAccessible(page, 'the viewer list');

      // The first page holds 50 viewers: the 51st arrives once the list is scrolled to its end.
      await scrollToEnd(page, 'viewer-list');
      await page.getByTestId('viewer-row-viewer-user-7050').waitFor({ timeout: 20_000 });
      await closeSheet(page, 'viewer-list-modal');

      const { requestId } = await controlAnswer<{ requestId: string }>('graphql/guests-request', { livestreamId: id, userId: 'user-7010' });
      await page.getByTestId('compose-bar-viewers').click();
      await page.getByRole('button', { name: 'Guest Requests (1)' }).click();
      await page.getByTestId('guest-request-user-7010').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'the guest requests');
      await page.getByTestId('guest-request-user-7010').getByText('Accept', { exact: true }).click();
      await page.getByTestId('guest-requests-sheet').waitFor({ state: 'detached', timeout: 10_000 });
      await eventually(async () => (await operations('LivestreamGuestRequestAccept')).some((request) => JSON.stringify(request.body).includes(requestId)), 'the accept of the request');

      // A seeded viewer takes an invitation up and publishes the test clip; once the walk has seen the invitation
      // pending, the viewer answers at once (unless their own second has already passed).
      const before = await playingVideos(page);
      await page.getByTestId('viewer-row-viewer-user-7003').getByRole('button', { name: 'Invite as guest' }).click();
      await page.getByTestId('viewer-row-pending-user-7003').waitFor({ timeout: 10_000 });
      await control('livekit/guest-accepts', {});
      await expectAccessible(page, 'the viewer list with a pending invite');
      await closeSheet(page, 'viewer-list-modal');
      await eventually(async () => (await playingVideos(page)) > before, "the guest's pictures on the live view", 30_000);
    },
  ]),
);

/** How many of the live view's tiles show a guest's picture. */
async function guestTiles(page: Page): Promise<number> {
  return page.locator('[data-testid="compose-live-view"] [data-testid="participant_box"]').count();
}

/** The page's peer connections that receive a video and are not closed, by the order they were made in; and how many it made. */
async function receivingConnections(page: Page): Promise<{ readonly made: number; readonly receiving: number[] }> {
  return page.evaluate(() => {
    const peers = (window as unknown as { __lumivaPeers?: RTCPeerConnection[] }).__lumivaPeers;
    if (!peers) throw new Error('the page keeps no record of its peer connections');
    // Every transceiver has a receiver, a sending one too: a connection receives what its transceivers are set to take in.
    const takesVideo = (transceiver: RTCRtpTransceiver) => transceiver.receiver.track.kind === 'video' && (transceiver.currentDirection === 'recvonly' || transceiver.currentDirection === 'sendrecv');
    const receiving = peers.flatMap((peer, index) => (peer.connectionState !== 'closed' && peer.getTransceivers().some(takesVideo) ? [index] : []));
    return { made: peers.length, receiving };
  });
}

/**
 * "Reset connections" from the live settings, with `who` (a guest, a co-host) on the broadcaster's
 * screen and a viewer of `watchedId` in another window seeing both pictures: the broadcaster's page
 * takes the picture of `who` in on a new connection in place of each one before the reset, and the
 * broadcaster and the viewer see both pictures again. `viewerScreen`, when named, is judged on
 * the viewer's page at each size a phone or a window gives it, with both pictures; `afterwards`
 * takes the viewer's page on from there before it closes.
 */
async function resetWatchingAnew(page: Page, watchedId: string, who: string, seen: { readonly viewerScreen?: string; readonly afterwards?: (viewer: Page) => Promise<void> } = {}): Promise<void> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser for the viewer');
  const viewer = await viewerOf(browser, watchedId, THIRD_VIEWER);
  try {
    if (seen.viewerScreen) await expectStageAtGameSizes(viewer, seen.viewerScreen, 2);
    else await expectPicturesArrive(viewer, `the viewer's player, both pictures, before the reset`, 2);
    const before = await receivingConnections(page);
    if (before.receiving.length === 0) throw new Error(`the broadcaster's page receives the picture of ${who} on no connection`);
    await page.getByTestId('compose-settings').click();
    await page.getByTestId('livestream-settings-modal').getByText('Recovery').scrollIntoViewIfNeeded();
    await expectAccessible(page, `the live settings' recovery with ${who} on screen`);
    await page.getByRole('button', { name: 'Reset connections' }).click();
    await page.getByText('Restarting connections...').waitFor({ timeout: 10_000 });
    await eventually(async () => {
      const now = await receivingConnections(page);
      return now.receiving.some((index) => index >= before.made) && before.receiving.every((index) => !now.receiving.includes(index));
    }, `the broadcaster's page joined anew: the picture of ${who} received on a new connection in place of the one before the reset`, 30_000).catch(async (error: unknown) => {
      throw new Error(`${String(error)}: before ${JSON.stringify(before)}, now ${JSON.stringify(await receivingConnections(page))}`);
    });
    await expectPicturesArrive(page, `the broadcaster's own picture and that of ${who}, after the reset`, 2);
    await expectPicturesArrive(viewer, `the viewer's player, both pictures, after the reset`, 2);
    await seen.afterwards?.(viewer);
  } finally {
    await viewer.context().close();
  }
}

void runChecks(
  {
    ...guestJourneys,

    "over WHIP, \"Reset connections\" with a guest on stage joins the stage anew, and a viewer in another window still sees the broadcaster and the guest": async (page) => {
      await recordPeerConnections(page);
      const id = await goLive(page);
      // A seeded viewer takes the invitation up and publishes the test clip on stage.
      await page.getByTestId('compose-bar-viewers').click();
      await page.getByTestId('viewer-list-modal').waitFor({ timeout: 10_000 });
      await page.getByTestId('viewer-row-viewer-user-7003').getByRole('button', { name: 'Invite as guest' }).click();
      await page.getByTestId('viewer-row-pending-user-7003').waitFor({ timeout: 10_000 });
      await control('livekit/guest-accepts', {});
      await closeSheet(page, 'viewer-list-modal');
      await expectPicturesArrive(page, "the broadcaster's own picture and the guest's, before the reset", 2);
      await resetWatchingAnew(page, id, 'the guest');
    },

    "over WHIP, \"Reset connections\" while co-hosting joins the co-host's room anew, and a viewer of the co-host in another window still sees both broadcasts, then the co-host's alone once the broadcaster disconnects": async (page) => {
      // Both broadcast over WHIP, as shipped: the co-host's viewer plays their WHEP stream and the broadcaster's own beside it.
      await recordPeerConnections(page);
      const browser = page.context().browser();
      if (!browser) throw new Error('no browser for the co-host');
      const coHost = await windowOf(browser, { width: 390, height: 844 });
      try {
        const [, coHostLivestream] = await Promise.all([goLive(page), goLiveAs(coHost.page, THIRD_SEEDED_NUMBER, CO_HOST, 'Co-hosting night')]);
        await page.getByTestId('compose-bar-co-host').click();
        await page.getByTestId(`co-host-row-${coHostLivestream}`).getByRole('button', { name: 'invite' }).click({ timeout: 20_000 });
        await coHost.page.getByTestId('co-host-invite-modal').getByRole('button', { name: 'Accept' }).click({ timeout: 20_000 });
        await closeSheet(page, 'co-host-list-sheet');
        await expectPicturesArrive(page, "the broadcaster's own picture and the co-host's, before the reset", 2);
        await resetWatchingAnew(page, coHostLivestream, 'the co-host', {
          viewerScreen: "the co-host's viewer's grid of both broadcasts over WHIP",
          // Disconnect ends the group: the viewer is left the co-host's own picture alone.
          afterwards: async (viewer) => {
            // The live settings the reset was asked from are still open over the control bar.
            await page.getByTestId('settings-back').click();
            await page.getByTestId('livestream-settings-modal').waitFor({ state: 'detached', timeout: 10_000 });
            await page.getByTestId('compose-bar-disconnect').click({ timeout: 20_000 });
            await page.getByTestId('app-alert-action-1').click({ timeout: 10_000 });
            await eventually(async () => (await picturesUnder(viewer, 'live-player-stack')) === 1, "one picture, the co-host's own, on their viewer's screen after Disconnect", 30_000);
            await expectPicturesArrive(viewer, "the co-host's viewer's player after Disconnect", 1);
          },
        });
      } finally {
        await coHost.close();
      }
    },

    "over WHIP, the broadcaster hears a guest from another window but never their own voice, and the guest whose window closes is off the stage once the room gives them up": async (page) => {
      const id = await goLive(page);
      const browser = page.context().browser();
      if (!browser) throw new Error('no browser for the guest');
      const guest = await windowOf(browser, { width: 390, height: 844 });
      let closed = false;
      try {
        await signedIn(guest.page, {}, THIRD_VIEWER);
        await guest.page.goto(`${appUrl}/watch/${id}`);
        await guest.page.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
        await joinAsGuest(page, guest.page, GUEST);
        await eventually(async () => (await guestTiles(page)) === 1, "the guest's tile on the broadcaster's screen", 30_000);
        // The broadcast's room carries the broadcaster too (the WHIP ingest): their own voice must not come back to them.
        await expectPlayed(page, "the broadcaster hears the guest's microphone", (played) => playsSoundOf(played, GUEST) && playsNothingOf(played, OWNER), 30_000);

        // The guest closes the window without giving up their seat: their client leaves the room as the page goes (one
        // whose connection simply went would be given up by the room after its departure timeout), and the backend drops them.
        closed = true;
        await guest.close();
        await page
          .locator('[data-testid="compose-live-view"] [data-testid="participant_box"]')
          .first()
          .waitFor({ state: 'detached', timeout: 45_000 })
          .catch(() => {
            throw new Error("the guest's tile stays on the broadcaster's screen after their window closed");
          });
        if ((await sandboxGet<{ guests: unknown[] }>(`livekit/rooms/${id}`)).guests.length !== 0) throw new Error('the sandbox still lists the guest whose window closed');
        await expectPlayed(page, 'the guest who went is heard no more', (played) => playsNothingOf(played, GUEST));
        await page.getByTestId('compose-bar-viewers').click();
        await page.getByTestId('viewer-list-modal').waitFor({ timeout: 10_000 });
        if ((await page.getByTestId(`viewer-row-guest-${GUEST}`).count()) !== 0) throw new Error('the viewer list still lists the guest whose window closed');
        await closeSheet(page, 'viewer-list-modal');
      } finally {
        if (!closed) await guest.close();
      }
    },

    'a co-host invitation accepted by the second broadcaster shows both streams once its room tokens come, and an incoming one declines by itself': async (page) => {
      const id = await goLive(page);
      await page.getByTestId('compose-bar-co-host').click();
      await page.getByTestId(`co-host-row-${SECOND_BROADCASTER}`).waitFor({ timeout: 20_000 });
      await expectAccessible(page, 'the co-host list');
      await page.getByTestId(`co-host-row-${SECOND_BROADCASTER}`).getByRole('button', { name: 'invite' }).click();
      await page.getByTestId(`co-host-row-${SECOND_BROADCASTER}`).getByRole('button', { name: 'revoke' }).waitFor({ timeout: 10_000 });
      const invitation = (await sandboxGet<CoHostRecord>('graphql/guests-cohosts')).invitations.find((invite) => invite.fromLivestreamId === id);
      if (!invitation) throw new Error('no co-host invitation was recorded');
      await closeSheet(page, 'co-host-list-sheet');

      const before = await playingVideos(page);
      // The broadcaster's first two room tokens for the co-host's room fail, as from a service that is down: it asks again.
      await failRoomTokens(OWNER, 2);
      await control('graphql/cohost-answer', { inviteId: invitation.id, accept: true });
      await eventually(async () => (await playingVideos(page)) > before, "the co-host's pictures next to the broadcaster's", 30_000);
      await expectAccessible(page, 'the co-host grid');

      const incoming = await controlAnswer<{ inviteId: string }>('graphql/cohost-incoming', { livestreamId: id });
      await page.getByTestId('co-host-invite-modal').waitFor({ timeout: 10_000 });
      await page.getByRole('button', { name: /Decline \(\d+\)/ }).waitFor();
      await expectAccessible(page, 'the incoming co-host invitation');
      await page.getByTestId('co-host-invite-modal').waitFor({ state: 'detached', timeout: 15_000 });
      await eventually(
        async () => (await sandboxGet<CoHostRecord>('graphql/guests-cohosts')).invitations.some((invite) => invite.id === incoming.inviteId && invite.outcome === 'declined'),
        'the automatic decline',
      );
    },

    "an invited viewer's prompt shows the own camera, switches and joins nothing when cancelled, declining once": async (page) => {
      await signedIn(page);
      await page.goto(`${appUrl}/watch/livestream-1`);
      await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 60_000 });
      await control('graphql/viewer-guest-invite', { livestreamId: 'livestream-1', userId: OWNER, action: 'Invite' });
      await page.getByTestId('guest-invite-modal').waitFor({ timeout: 20_000 });
      await framesDecoded(page, 'guest-invite-preview');
      await page.getByText("You'll connect using audio only").waitFor();
      await expectAccessible(page, 'the guest invite prompt');
      await page.getByTestId('guest-invite-camera').click();
      await page.getByTestId('guest-invite-cover').waitFor({ state: 'detached' });
      await page.getByTestId('guest-invite-microphone').click();
      await page.getByTestId('guest-invite-cancel').click();
      await page.getByTestId('guest-invite-modal').waitFor({ state: 'detached', timeout: 10_000 });
      await eventually(async () => (await operations('livestreamGuestDeclineInvite')).length === 1, 'one decline of the invitation');
      if ((await operations('livestreamGuestAcceptInvite')).length !== 0) throw new Error('a cancelled prompt accepted the invitation');
    },

    'a free guest place asks the streamer to let the viewer on, and the sheet then offers to withdraw': async (page) => {
      await signedIn(page);
      await page.goto(`${appUrl}/watch/livestream-fixed-panel`);
      const place = page.getByTestId('available-slot-request').first();
      await place.waitFor({ timeout: 60_000 });
      await place.click();
      await page.getByTestId('request-join-modal').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'the request-to-join sheet');
      await page.getByTestId('request-join-modal').getByRole('button', { name: 'request' }).click();
      await page.getByTestId('request-join-modal').getByRole('button', { name: 'withdraw' }).waitFor({ timeout: 10_000 });
      await eventually(async () => (await operations('livestreamGuestRequest')).length === 1, 'one guest request');
    },
  },
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'],
);
