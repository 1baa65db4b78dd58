/*
 * Drives the app's compose screen in a browser and checks what can stand between a user and going
 * live, then two sheets offered during a broadcast. Each check first sets sandbox state through
 * control or tryFlag, then signs in and loads the compose page, so the page starts from the state
 * under test. Later steps change that state and look again, which separates the effect of one
 * setting from another. A check fails by throwing, either from its own comparison or from a wait
 * that times out.
 */
import { appUrl, control, expectAccessible, pastSafetyNotice, pathOf, runChecks, sandboxGet, shipFlag, tryFlag } from './harness';
import { expectFullWidth } from './size_checks';
import { signedIn } from './stored_session';
import { expectGlyphReads } from './polish_checks';

// The keys are the full statement of what each check proves, and the values are the steps run on a
// page. The second argument holds Chromium switches that supply a fake camera and microphone and
// accept the media prompt, which the live checks need on a machine without devices. The promise is
// deliberately not awaited, hence void.
void runChecks(
  {
    'an account that must watch first meets the watch-time gate at the compose screen, opens a live stream from it, and reaches the broadcaster screen once the requirement is lifted': async (page) => {
      // Both values are seconds, and the rest of the check depends on them: 600 of 900 must appear
      // as 10 min of 15 min and as a bar two thirds full. Change them together with those
      // expectations.
      await control('graphql/compose-screen-watch-time', { userId: 'user-1', completedSeconds: 600, requiredSeconds: 900 });
      await signedIn(page);
      await page.goto(`${appUrl}/compose`);

      const gate = page.getByTestId('before-live-watch-time');
      await gate.waitFor({ timeout: 60_000 });
      for (const [testID, text] of [
        ['before-live-watch-time-completed', '10 min'],
        ['before-live-watch-time-required', '15 min'],
      ] as const) {
        // A missing text becomes an empty string, so it fails the comparison below with a readable
        // message.
        const shown = (await page.getByTestId(testID).textContent()) ?? '';
        if (shown !== text) throw new Error(`${testID} shows "${shown}", not "${text}"`);
      }
      const bar = await page.getByTestId('before-live-watch-time-bar').boundingBox();
      const fill = await page.getByTestId('before-live-watch-time-fill').boundingBox();
      // 600 / 900 is 0.667, so a fill of 200 px in a 300 px bar passes and one of 210 px (0.70)
      // does not. The 0.02 margin absorbs pixel rounding. A box is null when the element is not
      // visible, which also fails.
      if (!bar || !fill || Math.abs(fill.width / bar.width - 2 / 3) > 0.02) throw new Error(`the fill covers ${fill && bar ? (fill.width / bar.width).toFixed(2) : 'nothing'} of the bar, not two thirds`);
      if ((await page.getByTestId('compose-screen').count()) !== 0) throw new Error('the broadcaster screen shows behind the gate');

      const tiles = page.locator('[data-testid^="before-live-stream-"]');
      await tiles.first().waitFor({ timeout: 30_000 });
      await page.getByTestId('before-live-refresh').click();
      await tiles.first().waitFor({ timeout: 30_000 });
      await expectAccessible(page, 'the watch-time gate');

      const tileID = (await tiles.first().getAttribute('data-testid')) ?? '';
      // What follows the prefix is the stream's id: a tile marked before-live-stream-abc must lead
      // to /watch/abc. It is read before the click, because the tile may be gone after navigation.
      const livestreamId = tileID.slice('before-live-stream-'.length);
      await tiles.first().click();
      // The function runs inside the page and cannot see variables of this script, so the id is
      // passed in as an argument. The catch replaces a bare timeout with the path the tap really
      // led to.
      await page.waitForFunction((id) => location.pathname === `/watch/${id}`, livestreamId, { timeout: 20_000 }).catch(async () => {
        throw new Error(`the tile of ${livestreamId} led to ${await pathOf(page)}`);
      });

      await control('graphql/compose-screen-watch-time', { userId: 'user-1', requirement: null });
      await page.goto(`${appUrl}/compose`);
      await page.getByTestId('compose-screen').waitFor({ timeout: 60_000 });
      // A locator looks its element up anew at each use, so gate refers to the freshly loaded page
      // here. The count does not wait, so it comes after the compose screen has appeared.
      if ((await gate.count()) !== 0) throw new Error('the watch-time gate stayed after the requirement was lifted');
    },
    'outside the game-night window the compose screen counts down to the opening, and lets the user through once the window is off': async (page) => {
      // The window's hours are whole hours of UTC-7: start two hours from now, so it is well away.
      const hourNow = (new Date().getUTCHours() + 24 - 7) % 24;
      // With 20:30 UTC, hourNow is 13 and the window opens at 15:00, 1 h 30 min away. Adding 24
      // before the remainder keeps early hours from going negative: 3 UTC gives 20.
      await tryFlag("a game night's hours, which the app ships without", 'watch_screen_game_night_body_v2', { enabled: true, value: JSON.stringify({ startHour: hourNow + 2, endHour: hourNow + 3 }) });
      await signedIn(page);
      await page.goto(`${appUrl}/compose`);
      await page.getByTestId('game-night-wait').waitFor({ timeout: 60_000 });
      const countdown = page.getByTestId('game-night-countdown');
      const first = (await countdown.textContent()) ?? '';
      // The opening is on a whole hour two ahead of the current one, so the time left lies between
      // one and two hours whatever the minute. A leading 2 covers a run right at the start of an
      // hour.
      if (!/^[12]:\d{1,2}:\d{1,2}$/.test(first)) throw new Error(`the countdown reads "${first}", not one to two hours`);
      // Any change from the first reading within five seconds proves that the countdown ticks and
      // is not a fixed text.
      await page.waitForFunction((before) => document.querySelector('[data-testid="game-night-countdown"]')?.textContent !== before, first, { timeout: 5_000 });
      await expectAccessible(page, 'the game-night wait');
      await expectGlyphReads(page, 'compose-close', 'the game-night wait');

      // An account the backend offers no way around the wait is not held by it.
      await control('graphql/compose-screen-skip-the-wait', { userId: 'user-1', offered: false });
      await page.goto(`${appUrl}/compose`);
      // Behind the wait comes the permission gate or the preview.
      await page.locator('[data-testid="camera-preview"], [data-testid="permission-enable-view"]').first().waitFor({ timeout: 60_000 });
      // This check grants no camera permission, so either the permission gate or the preview
      // counts as being past the wait. Only once one of them shows does a zero count here mean
      // anything.
      if ((await page.getByTestId('game-night-wait').count()) !== 0) throw new Error('the wait held an account without a skip offer');

      // The offer is put back first. Otherwise its absence alone would let the account through,
      // and the last step would not show that turning the window off does.
      await control('graphql/compose-screen-skip-the-wait', { userId: 'user-1', offered: true });
      await shipFlag('watch_screen_game_night_body_v2');
      await page.goto(`${appUrl}/compose`);
      await page.getByTestId('compose-screen').waitFor({ timeout: 60_000 });
      if ((await page.getByTestId('game-night-wait').count()) !== 0) throw new Error('the wait stayed after the window was turned off');
    },
    'outside the game-night window the skip-the-wait offer counts the friends still to invite, explains the wait, opens the invite contacts sheet, and lets the account through once the backend withdraws the offer': async (page) => {
      const hourNow = (new Date().getUTCHours() + 24 - 7) % 24;
      await tryFlag("a game night's hours, which the app ships without", 'watch_screen_game_night_body_v2', { enabled: true, value: JSON.stringify({ startHour: hourNow + 2, endHour: hourNow + 3 }) });
      // One friend already referred leaves two to invite, so the text expected below implies a
      // total of three. The count must be set before the page loads it.
      await control('graphql/referred-users', { userId: 'user-1', count: 1 });
      await signedIn(page);
      await page.goto(`${appUrl}/compose`);
      const section = page.getByTestId('skip-the-wait');
      await section.getByText('Want to go live now?').waitFor({ timeout: 60_000 });
      await section.getByText('Invite 2 more friends').waitFor({ timeout: 20_000 });

      await page.getByTestId('game-night-explainer').click();
      await page.getByText('getting everyone on the app at once increases the chance of your stream being discovered and getting more viewers.').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'the wait explainer');
      // The explainer has to be closed before the wait itself is checked and its button pressed.
      await page.getByRole('button', { name: 'dismiss' }).click();
      await expectAccessible(page, 'the game-night wait with its skip offer');
      await expectGlyphReads(page, 'compose-close', 'the game-night wait with its skip offer');
      await expectFullWidth(page.getByTestId('skip-the-wait-button'), page.getByTestId('skip-the-wait'), 'the skip-the-wait button');

      await page.getByTestId('skip-the-wait-button').click();
      const sheet = page.getByTestId('invite-contacts-sheet');
      await sheet.getByText('Allow contacts to invite friends and go live now').waitFor({ timeout: 20_000 });
      await sheet.getByTestId('invite-contacts-placeholder').waitFor();
      await expectAccessible(page, 'the invite contacts sheet');
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
      // Exactly one wait must remain: opening and dismissing the sheet without inviting anyone is
      // not a way past it.
      if ((await page.getByTestId('game-night-wait').count()) !== 1) throw new Error('closing the invite sheet left the wait');

      // There is no reload here, unlike in the previous check. The page still shows the button
      // from when the offer stood, and pressing it must take the withdrawal into account and move
      // on.
      await control('graphql/compose-screen-skip-the-wait', { userId: 'user-1', offered: false });
      await page.getByTestId('skip-the-wait-button').click();
      await page.locator('[data-testid="camera-preview"], [data-testid="permission-enable-view"]').first().waitFor({ timeout: 30_000 });
      if ((await page.getByTestId('game-night-wait').count()) !== 0) throw new Error('the wait stayed after the offer was withdrawn and the button pressed');
    },
    'live, the share button opens the share live sheet, which copies the broadcast\'s invitation link': async (page) => {
      // Despite these values the sheet is expected to keep both items: null does not remove copy,
      // and the name given for more does not replace its label, as the exact match on More below
      // confirms.
      await tryFlag('a share list with a removed item and a renamed one', 'live_compose_share_apps', { enabled: true, value: JSON.stringify({ copy: null, more: { name: 'ignored' }, snap: {} }) });
      await signedIn(page);
      // Clipboard reading is granted for the app's origin because the check later reads the copied
      // link from inside the page. Camera and microphone let the preview appear instead of the
      // permission gate.
      await page.context().grantPermissions(['camera', 'microphone', 'clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });
      await page.goto(`${appUrl}/compose`);
      await page.getByTestId('camera-preview').waitFor({ timeout: 60_000 });
      await page.getByTestId('camera-preview-go-live').click();
      await pastSafetyNotice(page);
      // The share button belongs to the live state, so the click itself waits up to a minute for
      // the broadcast to start.
      await page.getByTestId('compose-bar-share').click({ timeout: 60_000 });
      const sheet = page.getByTestId('share-live-sheet');
      await sheet.getByText('share', { exact: true }).waitFor({ timeout: 10_000 });
      // No Snapchat in a browser: only the copy and more items.
      const items = await sheet.locator('[data-testid^="share-live-item-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      // The ids are joined in document order, so this fixes the order of the items as well as
      // which ones are there.
      if (items.join() !== 'share-live-item-copy,share-live-item-more') throw new Error(`the sheet offers ${items.join() || 'nothing'}`);
      await sheet.getByText('More', { exact: true }).waitFor();
      await expectAccessible(page, 'the share live sheet');

      await sheet.getByTestId('share-live-item-copy').click();
      await page.getByText('link was copied to clipboard!').waitFor({ timeout: 20_000 });
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The pattern is anchored at both ends, so extra parameters fail. The ref value must be the
      // signed-in account, and the id is left open because it is checked next.
      if (!/^https:\/\/lumiva\.sandbox\.test\/watch\/[^?]+\?ref=user-1&target=native$/.test(copied)) throw new Error(`the clipboard holds "${copied}"`);
      const asked = await sandboxGet<{ field: string; livestreamId?: string }[]>('graphql/share-invites');
      // Ties the link to an invitation the app really requested for that stream. The closing
      // question mark keeps an id from matching a longer one: /watch/ab? is not found in
      // /watch/abc?.
      if (!asked.some((request) => request.field === 'livestreamShareInvites' && copied.includes(`/watch/${request.livestreamId}?`))) throw new Error('the copied link is not the broadcast\'s invitation');
    },
    'live, the boost button opens the boost sheet, which asks for the address book a browser does not have and says how to allow it': async (page) => {
      await signedIn(page);
      await page.context().grantPermissions(['camera', 'microphone']);
      await page.goto(`${appUrl}/compose`);
      await page.getByTestId('camera-preview').waitFor({ timeout: 60_000 });
      await page.getByTestId('camera-preview-go-live').click();
      await pastSafetyNotice(page);
      await page.getByTestId('compose-boost').click({ timeout: 60_000 });
      const sheet = page.getByTestId('boost-live-sheet');
      await sheet.getByText('Boost Your Livestream', { exact: true }).waitFor({ timeout: 10_000 });
      await sheet.getByTestId('boost-live-contacts-placeholder').waitFor();
      await expectAccessible(page, 'the boost sheet');
      // The denial notice is the passing result here: the press cannot yield contacts in a
      // browser, so the app has to point the user to the settings.
      await sheet.getByTestId('boost-live-allow-contacts').click();
      await page.getByText('Contact access denied. To invite from contacts, navigate to settings and grant permission.').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'the contacts permission notice');
    },
  },
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
);
