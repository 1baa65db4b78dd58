// The controls the shipped configuration shows, each tapped as a user taps it and judged by what it
// does: the thing it names changes, or it leads where it says.
import type { Page } from 'playwright-core';
import { chooseAction, longPressMessage, sendFromExpandedChat } from './chat_steps';
import { appUrl, control, eventually, expectAccessible, pastFreeCoinsOffer, pathOf, PHONE_SIZE, runChecks, sandboxGet, sandboxUrl, shellShown } from './harness';
import { goLive, MEDIA_FLAGS, publishWith, THIRD_SEEDED_NUMBER, viewerOf } from './live_game_steps';
import { expectApart, expectGlyphReads, expectIconLeads } from './polish_checks';
import { expectReceived, hearsSound, recordPeerConnections, seesPicture, type ReceivedMedia } from './media_checks';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';
import { websiteOrigin } from '../sandbox/sites';

/**
 * Only the id and title vary, so calling this again with the same pair builds an equal message,
 * which is what lets headerHolds push it afresh on each round. The 30,000 ms duration is longer
 * than the 20 s that helper may keep trying.
 */
const headerMessage = (id: string, title: string) => ({ id, title, durationMs: 30_000, priority: 1, url: 'lumiva://watch', theme: { backgroundColor: '#1B1B1F', textColor: '#FFFFFF', opacity: 1 } });

/** Pushes the header message until the header holds it (the stream may still be connecting; repeats of an id are dropped). */
async function headerHolds(page: Page, id: string, title: string): Promise<void> {
  // The locator is resolved anew on each use, so it can be made once, before any message has been
  // pushed.
  const banner = page.getByTestId('header-message').filter({ hasText: title });
  // Each round pushes first and looks second. A push that arrives before the stream is listening
  // therefore costs one round instead of failing the check.
  await eventually(async () => {
    await control('grpc/header-messages', { livestreamId: 'livestream-1', messages: [headerMessage(id, title)] });
    // The two handlers of `then` turn the one-second timeout into `false`, so the round ends
    // quietly and the next one pushes again. `first()` keeps Playwright's strict mode from
    // throwing if two header elements hold the same title.
    return banner.first().waitFor({ state: 'attached', timeout: 1_000 }).then(() => true, () => false);
  }, `the header holding "${title}"`, 20_000);
}

/** A sheet of web content the app opens over itself shows the text. */
async function sheetShows(page: Page, text: string): Promise<void> {
  // The frames are listed again on every round, because the sheet's frame may attach, or be
  // replaced while loading, after the first look.
  await eventually(async () => {
    for (const frame of page.frames()) {
      // The app's own document is left out, so the same words printed by the app itself cannot
      // pass for the sheet's content.
      if (frame === page.mainFrame()) continue;
      // Reading a frame that is navigating or being removed rejects. The catch counts that as no
      // text for this round. The comparison is case-sensitive.
      if ((await frame.locator('body').innerText().catch(() => '')).includes(text)) return true;
    }
    return false;
  }, `a sheet showing "${text}"`, 20_000);
}

/** A viewer of the broadcast in a window of its own, whose connections are recorded from its first script on. */
async function recordedViewerOf(page: Page, livestreamId: string): Promise<Page> {
  // Playwright gives null here when a context was not made from a browser object, for example a
  // persistent one.
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser to open a viewer in');
  // A context of its own keeps cookies and storage apart, so the second user can be signed in
  // while the broadcaster stays signed in next door. The caller owns this context and has to close
  // it.
  const viewer = await (await browser.newContext({ viewport: PHONE_SIZE, bypassCSP: true })).newPage();
  // Recording and sign-in both come before `goto`. A recorder added after the load would miss the
  // connections the page had already made.
  await recordPeerConnections(viewer);
  await signedIn(viewer, {}, SECOND_SEEDED_NUMBER);
  await viewer.goto(`${appUrl}/watch/${livestreamId}`);
  await viewer.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
  return viewer;
}

/** The page's peer connections that send a track and are not closed, by the order they were made in; and how many it made. */
async function sendingConnections(page: Page): Promise<{ readonly made: number; readonly sending: number[] }> {
  // The function runs inside the browser page, so it can use nothing from this module, and its
  // result has to survive serialising. That is why it returns positions in the list and not the
  // connections themselves.
  return page.evaluate(() => {
    const peers = (window as unknown as { __lumivaPeers?: RTCPeerConnection[] }).__lumivaPeers;
    // A missing record fails loudly here. Read as an empty list, it would look like a page that
    // made no connections.
    if (!peers) throw new Error('the page keeps no record of its peer connections');
    // A sender can exist without a track, so only a sender that has one counts. With three
    // connections, the first closed, the second sending and the third only receiving, the result
    // is made 3 and sending [1].
    const sending = peers.flatMap((peer, index) => (peer.connectionState !== 'closed' && peer.getSenders().some((sender) => sender.track) ? [index] : []));
    return { made: peers.length, sending };
  });
}

/**
 * Both have to hold for the same sample of media: a picture without sound does not pass, nor does
 * sound without a picture.
 */
const seenAndHeard = (media: ReceivedMedia) => hearsSound(media) && seesPicture(media);

/** The broadcast's performance reports the server got, each with the frame rate and bitrate its broadcaster's page measured. */
async function performanceReports(livestreamId: string): Promise<{ readonly fps: number; readonly bitrate: number }[]> {
  // The sandbox hands back the reports of every broadcast it knows, so they are narrowed to the
  // one asked for.
  const { reports } = await sandboxGet<{ reports: { livestreamId: string; fps: number; bitrate: number }[] }>('livekit/performance-reports');
  return reports.filter((report) => report.livestreamId === livestreamId);
}

/** A report of the broadcast's carries the figures of a picture being sent. */
async function reportsSending(livestreamId: string, what: string): Promise<void> {
  // Both figures must be above zero in one and the same report; a frame rate in one and a bitrate
  // in another do not add up. On timeout the reports are fetched once more for the error, which
  // then tells an absent report from one full of zeros.
  await eventually(async () => (await performanceReports(livestreamId)).some((report) => report.fps > 0 && report.bitrate > 0), what, 30_000).catch(async (error: unknown) => {
    throw new Error(`${String(error)}: the server got ${JSON.stringify(await performanceReports(livestreamId))}`);
  });
}

/**
 * "Reset connections" from the live settings' recovery, while a viewer watches: the broadcaster's
 * page sends on new connections in place of those before, and the viewer, still there, goes on
 * seeing and hearing the broadcaster. The broadcaster's page records its connections.
 */
async function resetWhileWatched(page: Page, livestreamId: string, push: string): Promise<void> {
  // The viewer joins before the settings are touched and stays on this one page to the end, so it
  // lives through the reset instead of joining after it.
  const viewer = await recordedViewerOf(page, livestreamId);
  try {
    // This is the baseline. Without it, a viewer that had never received anything would be blamed
    // on the reset.
    await expectReceived(viewer, 'live-player-stack', `over ${push}, before the reset, the broadcaster seen and heard`, seenAndHeard, 30_000);
    // Taken before the reset is tapped: `made` is the border between old and new, since any
    // connection created later has an index of at least that number.
    const before = await sendingConnections(page);
    // An empty list would make the `every` test below true without proving that anything was
    // replaced.
    if (before.sending.length === 0) throw new Error(`over ${push}, the broadcaster's page sends on no connection`);
    await page.getByTestId('compose-settings').click();
    await page.getByTestId('livestream-settings-modal').getByText('Recovery').scrollIntoViewIfNeeded();
    await expectAccessible(page, `the live settings' recovery over ${push}`);
    await expectIconLeads(page, 'settings-reset-connections', 'before', `the live settings' recovery over ${push}`);
    await page.getByRole('button', { name: 'Reset connections' }).click();
    await page.getByText('Restarting connections...').waitFor({ timeout: 10_000 });
    await eventually(async () => {
      const now = await sendingConnections(page);
      // With made 2 and sending [0, 1] before, a later [2, 3] passes. [1, 2] does not, because
      // connection 1 still sends, and an empty list does not either, because nothing new sends.
      // Both conditions must hold in the same reading.
      return now.sending.some((index) => index >= before.made) && before.sending.every((index) => !now.sending.includes(index));
    }, `over ${push}, the broadcaster's page sending on new connections in place of those before the reset`, 30_000).catch(async (error: unknown) => {
      // The state is read once more so that the failure shows both sides: whether old connections
      // lingered or new ones never started.
      throw new Error(`${String(error)}: before ${JSON.stringify(before)}, now ${JSON.stringify(await sendingConnections(page))}`);
    });
    // The viewer's page was not reloaded in between, so passing means the picture and sound
    // reached it again without any action of its own.
    await expectReceived(viewer, 'live-player-stack', `over ${push}, after the reset, the viewer still sees and hears the broadcaster`, seenAndHeard, 30_000);
  } finally {
    // Closing the context, not just the page, also ends its session. It sits in `finally` so that
    // a failed step does not leave a viewer watching.
    await viewer.context().close();
  }
}

/** The page a tap opens in a browser tab of its own: its path on the sandbox. */
async function websitePageOpenedBy(page: Page, tap: () => Promise<void>): Promise<string> {
  // The wait is started, not awaited, before the tap. A tab that opens at once would otherwise
  // send its event before anyone listened.
  const opening = page.context().waitForEvent('page', { timeout: 20_000 });
  await tap();
  const tab = await opening;
  try {
    // A new tab can still be blank when its event arrives, so the address is read only after
    // loading.
    await tab.waitForLoadState();
    const address = new URL(tab.url());
    // The returned path says nothing about the host, so the origin is checked here; a page of the
    // same path on another site must not pass.
    if (address.origin !== websiteOrigin(sandboxUrl)) throw new Error(`the tap opened ${tab.url()}, off the sandbox's website`);
    return address.pathname;
  } finally {
    await tab.close();
  }
}

// Each key names a check and each value holds its steps, run on the page it is given. `void` marks
// the promise as deliberately not awaited at the top level.
void runChecks(
  {
    "a viewer's bar shares the broadcast, a chatter's picture opens their card, and the more sheet hides and shows the header alerts": async (page) => {
      await signedIn(page, {}, SECOND_SEEDED_NUMBER);
      await page.goto(`${appUrl}/watch/livestream-1`);
      await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 60_000 });

      await page.getByTestId('video_control_bar_share_live_button').click();
      const share = page.getByTestId('share-live-sheet');
      await share.getByTestId('share-live-item-copy').waitFor({ timeout: 10_000 });
      await expectAccessible(page, "a viewer's share sheet");
      await expectGlyphReads(page, 'share-live-item-more', "a viewer's share sheet", 4.5);
      // A click lands on the centre of an element by default, where the sheet may cover the
      // barrier. The point near the corner reaches the barrier itself. The other barrier taps in
      // these checks do the same.
      await page.getByTestId('share-live-modal-barrier').click({ position: { x: 10, y: 10 } });
      await share.waitFor({ state: 'detached', timeout: 10_000 });

      // The last avatar in document order is used, whoever wrote that message, so the check
      // depends on no particular chatter.
      const avatar = page.locator('[data-testid^="message-avatar-"]').last();
      // The name is read before the tap, while the avatar is certain to be reachable, and compared
      // with the card afterwards.
      const author = await avatar.getAttribute('aria-label');
      await avatar.click();
      const card = page.getByTestId('user-card');
      await card.waitFor({ timeout: 20_000 });
      // An avatar without a label gives nothing to compare, so then only the card's opening is
      // checked.
      if (author && !(await card.innerText()).includes(author)) throw new Error(`the picture of ${author}'s message opened someone else's card`);
      await page.getByTestId('user-card-barrier').click({ position: { x: 20, y: 20 } });
      await card.waitFor({ state: 'detached', timeout: 10_000 });

      // A header alert on screen leaves it while the alerts are hidden, and is back once they are shown.
      const banner = page.getByTestId('header-message').filter({ hasText: 'Alerts are on' });
      await headerHolds(page, 'alert-1', 'Alerts are on');
      await page.getByTestId('more_live_modal').click();
      const alerts = page.getByTestId('more-live-alerts');
      // The label names what a tap will do, so "Hide alerts" means that they are showing now, and
      // "Show alerts" that they are hidden.
      await alerts.getByText('Hide alerts').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'the more sheet with its alerts switch');
      await alerts.click();
      await alerts.getByText('Show alerts').waitFor({ timeout: 5_000 });
      await page.getByTestId('more-live-sheet-barrier').click({ position: { x: 10, y: 10 } });
      // Detached is stricter than hidden: the element has to leave the document, not just turn
      // transparent.
      await banner.waitFor({ state: 'detached', timeout: 5_000 });
      // Hidden, the alert takes no tap meant for the header under it.
      await page.getByTestId('more_live_modal').click();
      // `alerts` is the same locator as before, resolved again inside the reopened sheet.
      await alerts.click();
      await alerts.getByText('Hide alerts').waitFor({ timeout: 5_000 });
      await page.getByTestId('more-live-sheet-barrier').click({ position: { x: 10, y: 10 } });
      // No new message is pushed here. The alert has to come back from what the app kept while it
      // was hidden.
      await banner.waitFor({ timeout: 5_000 });
    },

    "discover's share opens the free coins sheet, whose help says how free coins work": async (page) => {
      await signedIn(page);
      await page.goto(`${appUrl}/watch`);
      await pastFreeCoinsOffer(page);
      await page.getByTestId('watch-share').click({ timeout: 30_000 });
      await page.getByTestId('free-coins-sheet').waitFor({ timeout: 20_000 });
      await page.getByTestId('free-coins-description').click();
      // Only frames other than the main one are searched, so the help has to open as web content
      // within the page.
      await sheetShows(page, 'How free coins work');
      await expectAccessible(page, "the free coins sheet's help");
    },

    "another user's profile bell turns their go-live notifications on": async (page) => {
      // Granted before the app loads and for its origin alone, so the browser's own permission
      // prompt cannot stand in the way of the opt-in.
      await page.context().grantPermissions(['notifications'], { origin: new URL(appUrl).origin });
      await signedIn(page);
      await page.goto(`${appUrl}/users/user-3`);
      // The bell is a followed user's.
      await page.getByTestId('profile-follow').click({ timeout: 60_000 });
      // The bell's state is part of its test id: this one is found only while the bell is off, and
      // a different id is awaited once it is on.
      await page.getByTestId('profile-bell-off').click({ timeout: 20_000 });
      await page.getByTestId('app-alert').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'the notifications opt-in');
      await page.getByTestId('app-alert-action-1').click();
      await page.getByTestId('profile-bell-on').waitFor({ timeout: 20_000 });
      const { bells } = await sandboxGet<{ bells: { by: string; userId: string; isEnabled: boolean }[] }>('graphql/follow-calls');
      // The changed bell shows only what the page believes. The server's record must also name
      // user-1 as the one who rang, user-3 as the one followed, and the bell as enabled.
      if (!bells.some((bell) => bell.by === 'user-1' && bell.userId === 'user-3' && bell.isEnabled)) throw new Error(`the bell reached the server as ${JSON.stringify(bells)}`);
    },

    'live without a game, the game card and the game reminder open the game sheet, the viewer list invites, the performance reports carry what is sent, and the settings reset the connections while a viewer watches': async (page) => {
      // Must come before the page loads: resetWhileWatched reads this record at the end of the
      // check and throws if the page keeps none.
      await recordPeerConnections(page);
      await signedIn(page);
      await page.goto(appUrl);
      await shellShown(page);
      const id = await goLive(page, 'Extras night');
      const games = page.getByTestId('game-select-modal');
      await page.getByTestId('compose-persistent-game').waitFor({ timeout: 20_000 });
      await expectAccessible(page, 'the live view with its game card');
      await page.getByTestId('compose-play-game').click();
      await games.getByText('all games').waitFor({ timeout: 10_000 });
      await page.getByTestId('game-select-sheet-barrier').click({ position: { x: 10, y: 10 } });
      // The sheet must be gone before the reminder opens it again, or the second wait for "all
      // games" would be met by the first opening.
      await games.waitFor({ state: 'detached', timeout: 10_000 });
      // The reminder comes 15 s into the broadcast, and the chat's newest rows keep above it.
      await page.getByTestId('compose-game-reminder').waitFor({ timeout: 30_000 });
      await expectApart(page, 'compose-game-reminder', ['compose-chat-slot'], 'the live view with the game reminder');
      await expectAccessible(page, 'the live view with the game reminder');
      // While the expanded chat is open the bubble waits, clear of its newest rows, and comes back once it closes.
      await page.getByTestId('compose-bar-chat').click();
      await page.getByTestId('expanded-chat-sheet').waitFor({ timeout: 10_000 });
      // A plain timeout would only name the locator, so it is replaced by a message that says what
      // went wrong on screen.
      await page.getByTestId('compose-game-reminder').waitFor({ state: 'detached', timeout: 5_000 }).catch(() => {
        throw new Error('the game reminder stays over the open expanded chat');
      });
      await page.getByTestId('expanded-chat-area').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('expanded-chat-sheet').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('compose-game-reminder').waitFor({ timeout: 10_000 });
      await page.getByTestId('compose-game-reminder').click();
      await games.getByText('all games').waitFor({ timeout: 10_000 });
      await page.getByTestId('game-select-sheet-barrier').click({ position: { x: 10, y: 10 } });
      await games.waitFor({ state: 'detached', timeout: 10_000 });
      // `count()` answers at once without waiting. By now the sheet has opened and closed again,
      // so a reminder still found here outlived its tap.
      if ((await page.getByTestId('compose-game-reminder').count()) !== 0) throw new Error('the reminder stayed once tapped');

      await page.getByTestId('compose-bar-viewers').click();
      // A role name given as a string matches part of the label in any letter case, so "Invite
      // friends" would be found as well.
      await page.getByRole('button', { name: 'invite' }).click({ timeout: 20_000 });
      await page.getByTestId('share-live-sheet').waitFor({ timeout: 10_000 });
      await expectAccessible(page, "the viewer list's invitation");
      // The invitation was opened from the viewer list, so it is closed first and the list after
      // it. Either barrier left up could take the tap on the settings that follows.
      await page.getByTestId('share-live-modal-barrier').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('viewer-list-modal-barrier').click({ position: { x: 10, y: 10 } });

      // Checked before the reset, so the figures come from the connections the broadcast started
      // on.
      await reportsSending(id, 'over WHIP, a performance report with the frame rate and bitrate sent');
      await resetWhileWatched(page, id, 'WHIP');
    },

    'over LiveKit, the performance reports carry what is sent, and the settings reset the connections while a viewer watches': async (page) => {
      // Chosen before the app is loaded and the broadcast begins, so that goLive below already
      // starts with it.
      await publishWith('user-1', 'LKRTC');
      await recordPeerConnections(page);
      await signedIn(page);
      await page.goto(appUrl);
      await shellShown(page);
      const id = await goLive(page, 'Reset night');
      await reportsSending(id, 'over LiveKit, a performance report with the frame rate and bitrate sent');
      await resetWhileWatched(page, id, 'LiveKit');
    },

    "over LiveKit, the broadcaster makes a viewer's message's author a moderator from the chat": async (page) => {
      // The chat's moderator items are a LiveKit broadcast's.
      await publishWith('user-1', 'LKRTC');
      await signedIn(page);
      await page.goto(appUrl);
      await shellShown(page);
      const id = await goLive(page, 'Moderated night');
      const browser = page.context().browser();
      if (!browser) throw new Error('no browser to open a viewer in');
      // The third seeded user, no moderator of the first's yet.
      const viewer = await viewerOf(browser, id, THIRD_SEEDED_NUMBER);
      try {
        // The second argument is the tap that opens the chat, handed over as a function so the
        // helper decides when to run it.
        await sendFromExpandedChat(viewer, () => viewer.getByTestId('video-control-bar-comment-box').click(), 'can I help moderate');
      } finally {
        // The viewer leaves before the broadcaster acts, so the choice below is made from the
        // message that stays in the chat.
        await viewer.context().close();
      }
      // The message is found by its words, so this text has to stay the same as the one sent
      // above.
      await longPressMessage(page, 'can I help moderate');
      await expectAccessible(page, "the broadcaster's message sheet");
      await chooseAction(page, 'Add to moderators');
      await page.getByTestId('app-alert').waitFor({ timeout: 10_000 });
      await page.getByTestId('app-alert-action-1').click();
      await page.getByTestId('toast-success').waitFor({ timeout: 10_000 });
      // The toast is the page's word; this asks the server. `in` looks at the keys of the record,
      // so user-3 must be listed as a key among the moderators of user-1.
      await eventually(async () => 'user-3' in (await sandboxGet<{ moderators: Record<string, string[]> }>('grpc/moderators?streamerId=user-1')).moderators, 'the viewer made a moderator');
    },

    "the settings' gifter level switch, badge choice and translation cache act on what they name": async (page) => {
      await signedIn(page);
      await page.goto(`${appUrl}/users/user-1`);
      await page.getByTestId('profile-settings').click({ timeout: 60_000 });
      // Fetched anew on each call. The list may already hold entries from earlier steps, so the
      // checks below compare counts before and after a tap.
      const calls = async () => (await sandboxGet<{ calls: { operation: string; value: unknown }[] }>('graphql/profile-calls')).calls;
      const toggle = page.getByTestId('settings-gifter-level');
      await toggle.waitFor({ timeout: 30_000 });
      const level = (await calls()).filter((call) => call.operation === 'gifterLevel').length;
      await toggle.getByRole('switch').click();
      // Exactly one more is expected. Starting from 2, a count of 3 passes, while a switch that
      // sent its value twice would land on 4 and time out.
      await eventually(async () => (await calls()).filter((call) => call.operation === 'gifterLevel').length === level + 1, 'the gifter level sent');

      const badge = page.getByTestId('settings-badge');
      await badge.scrollIntoViewIfNeeded();
      const types = (await calls()).filter((call) => call.operation === 'verificationType').length;
      // The search stays inside the badge row, so the same word elsewhere in the settings is not
      // tapped by mistake.
      await badge.getByText('Gifter').click();
      // Unlike the switch above, this accepts one or more new calls.
      await eventually(async () => (await calls()).filter((call) => call.operation === 'verificationType').length > types, 'the badge choice sent');

      await page.getByTestId('settings-clear-translations').click();
      // The filter on the text keeps a success toast left from another action from passing as this
      // one.
      await page.getByTestId('toast-success').filter({ hasText: 'Translation cache cleared' }).waitFor({ timeout: 10_000 });
    },

    "a streamer's ranking sheet says how far the next place is": async (page) => {
      await signedIn(page);
      await page.goto(`${appUrl}/watch/livestream-2`);
      await page.getByTestId('daily-ranking-pill').click({ timeout: 60_000 });
      const bar = page.getByTestId('ranking-modal').getByTestId('ranking-streamer-bar');
      // The amount before these words can vary, so only the ending is fixed. "120 to #1" matches,
      // while "120 to #10" does not because of the closing anchor.
      await bar.getByText(/ to #1$/).waitFor({ timeout: 30_000 });
      await expectAccessible(page, "the ranking sheet of the second streamer");
    },

    "the coin sheet's discount banner opens the coin shop": async (page) => {
      await signedIn(page);
      await page.goto(`${appUrl}/watch/livestream-1`);
      await page.getByTestId('video_control_bar_gift_button').click({ timeout: 60_000 });
      await page.getByTestId('gifts-sheet-balance').click({ timeout: 20_000 });
      const banner = page.getByTestId('coin-purchase-discount-banner');
      await banner.waitFor({ timeout: 20_000 });
      // The tap goes in as a function, so that the helper can start listening for the new tab
      // before it happens.
      const opened = await websitePageOpenedBy(page, () => banner.getByRole('button').click());
      if (opened !== '/coins') throw new Error(`the discount banner opened ${opened}`);
    },

    'ten seconds on a broadcast of the feed without opening it bring the prompt to watch it, which opens it': async (page) => {
      // Installed before the app loads, so that the timers it sets are the controlled ones.
      // Installed later, the jump below would not move timers already running on the real clock.
      await page.clock.install();
      await signedIn(page);
      await page.goto(appUrl);
      await page.getByTestId('feed-item-livestream-1').waitFor({ timeout: 60_000 });
      await page.getByTestId('feed-tutorial').click({ timeout: 10_000 });
      // Jumps half a second past the ten seconds at once, so the check does not sit through them.
      await page.clock.fastForward(10_500);
      const prompt = page.getByTestId('anti-lurk-screen');
      await prompt.waitFor({ timeout: 10_000 });
      const item = page.getByTestId('feed-item-livestream-1');
      // Read without waiting, which is sound only because the prompt is already on screen at this
      // point.
      if ((await item.getByTestId('feed-caption').count()) !== 0) throw new Error("the broadcast's caption shows through the prompt's buttons");
      await expectAccessible(page, 'the prompt to watch the broadcast');
      await prompt.getByTestId('anti-lurk-watch-now').click();
      // The anchor at the end keeps an address such as /watch/livestream-10 from matching.
      await page.waitForURL(/\/watch\/livestream-1$/, { timeout: 20_000 });
    },

    "the verification sheet's help opens the description of the type chosen": async (page) => {
      await signedIn(page);
      await page.goto(appUrl);
      await shellShown(page);
      await page.getByTestId('bottom_nav_profile').click();
      await page.getByTestId('profile-verification').click({ timeout: 60_000 });
      await page.getByTestId('verification-sheet').waitFor({ timeout: 20_000 });
      // Remembered before the help is opened, so the last step can tell a sheet over the profile
      // from a move to another page.
      const profile = await pathOf(page);
      await page.getByTestId('verification-help').click({ timeout: 20_000 });
      await sheetShows(page, 'verification');
      await expectAccessible(page, "the verification sheet's help");
      // Both could show the right text; only an unchanged path proves that the app stayed where it
      // was.
      if ((await pathOf(page)) !== profile) throw new Error(`the help moved the app to ${page.url()}`);
    },
  },
  MEDIA_FLAGS,
);
