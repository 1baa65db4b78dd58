/*
 * Walks the places where one person's action has to show up elsewhere: a broadcast's end on two
 * viewers' screens, a gift aimed at a guest, and a report reaching the sandbox. The three ending
 * cases share `endWatchedByTwo` and differ in how the video is published and whether the end
 * update is silenced, so that each way of noticing the end is exercised. Results are checked
 * twice, on the screen and in the sandbox's records. The push type must be set before going live,
 * and the silencing before the end.
 */
import type { Browser, Page } from 'playwright-core';
import { appUrl, control, eventually, expectAccessible, longPress, pastSafetyNotice, runChecks, sandboxGet, SUMMARY_CHECKS } from './harness';
import { expectShapesStandOut } from './polish_checks';
import { expectRingNeutral } from './field_rings';
import { framesDecoded } from './media_checks';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

const THIRD_SEEDED_NUMBER = { phoneNumber: '+4915123456789', country: 'DE' };
/**
 * Used both as the wait's timeout and in the failure message, so the two cannot drift apart.
 */
const END_SEEN_WITHIN_MS = 5_000;

interface Recorded {
  readonly broadcasts: readonly { readonly id: string; readonly ownerId: string; readonly status: string }[];
  readonly ends: readonly { readonly id: string; readonly ok: boolean }[];
}

/** The first seeded account goes live from the compose screen; answers the broadcast's id. */
async function goLive(page: Page): Promise<string> {
  await signedIn(page);
  await page.context().grantPermissions(['camera', 'microphone']);
  await page.goto(`${appUrl}/compose`);
  await page.getByTestId('camera-preview').waitFor({ timeout: 40_000 });
  await page.getByTestId('camera-preview-title').fill('Last song');
  await page.getByTestId('camera-preview-go-live').click();
  await page.getByTestId('compose-live-view').waitFor({ timeout: 40_000 });
  await pastSafetyNotice(page);
  // Going live is not taken as done until the picture is decoded, so viewers are not sent to a
  // broadcast that has no video yet.
  await framesDecoded(page, 'compose-live-view');
  const live = (await sandboxGet<Recorded>('graphql/compose-broadcasts')).broadcasts.filter((broadcast) => broadcast.ownerId === 'user-1' && broadcast.status === 'Live');
  // Exactly one is required: none means the start was not recorded, and two would leave it unclear
  // which id the viewers should open.
  if (live.length !== 1) throw new Error(`the walk's account has ${live.length} live broadcasts`);
  return live[0]?.id ?? '';
}

/** A viewer of another account in a window of its own, watching the broadcast with its picture. */
async function watcher(browser: Browser, account: { phoneNumber: string; country: string }, livestreamId: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
  const page = await context.newPage();
  await signedIn(page, {}, account);
  await page.goto(`${appUrl}/watch/${livestreamId}`);
  await page.waitForSelector('[data-testid="live-player-stack"]', { timeout: 60_000 });
  // The viewer must have a running picture before the end, since one case relies on noticing that
  // this video stops.
  await framesDecoded(page, 'live-player-stack');
  return { page, close: () => context.close() };
}

/** The broadcaster ends the broadcast; both viewers must show the end view within five seconds of the confirmation. */
async function endWatchedByTwo(page: Page, push: 'WHIP' | 'LKRTC', silenceUpdate: boolean): Promise<void> {
  // Comes before `goLive`, because the type applies to the broadcasts the account starts next, not
  // to one already running.
  await control('graphql/compose-push', { userId: 'user-1', type: push });
  const id = await goLive(page);
  const browser = page.context().browser();
  // Playwright answers null here for a context that was not made from a browser object, and then
  // there is nothing to open the viewers in.
  if (!browser) throw new Error('no browser for the viewers');
  const viewers = await Promise.all([watcher(browser, SECOND_SEEDED_NUMBER, id), watcher(browser, THIRD_SEEDED_NUMBER, id)]);
  try {
    await expectAccessible(viewers[0].page, 'the watched broadcast');
    // Sent only once both viewers are watching and just before the end, so they have to learn of
    // it by other means than the update.
    if (silenceUpdate) await control('graphql/compose-end', { silent: true });
    await page.getByTestId('compose-end-live').click();
    await page.getByTestId('app-alert-action-1').click();
    // The clock starts when the confirming click has returned, so the time spent opening the alert
    // is not counted.
    const confirmed = Date.now();
    // Both waits run side by side, so each viewer is held to the same five seconds. One after the
    // other, the second would gain the time the first took.
    await Promise.all(
      viewers.map(async ({ page: viewer }, index) => {
        // Replaces the plain timeout error with one that names the viewer, counted from 1: index 0
        // is reported as viewer 1.
        await viewer.getByTestId('live-ended-title').waitFor({ timeout: END_SEEN_WITHIN_MS }).catch(() => {
          throw new Error(`viewer ${index + 1} showed no end view ${END_SEEN_WITHIN_MS} ms after the end`);
        });
        console.log(`    viewer ${index + 1} saw the end after ${Date.now() - confirmed} ms`);
      }),
    );
    await expectAccessible(viewers[1].page, 'the end view');
    await page.getByTestId('compose-screen-done').waitFor({ timeout: 30_000 });
    await expectAccessible(page, "the broadcaster's summary", SUMMARY_CHECKS);
    const recorded = await sandboxGet<Recorded>('graphql/compose-broadcasts');
    if (!recorded.ends.some((end) => end.id === id && end.ok)) throw new Error(`the sandbox recorded ${JSON.stringify(recorded.ends)}`);
  } finally {
    // Runs on failure as well, so the viewers' contexts do not stay open into the next case.
    await Promise.all(viewers.map((viewer) => viewer.close()));
  }
}

interface RecordedSend {
  readonly giftId: string;
  readonly livestreamId: string;
  readonly targetUserId?: string;
}

void runChecks(
  {
    "the broadcaster ends and both viewers see the end view within 5 s, told by the broadcast's update": (page) => endWatchedByTwo(page, 'WHIP', false),

    'the broadcaster ends with the update lost and both viewers still see the end view within 5 s, as their room loses its host': (page) => endWatchedByTwo(page, 'LKRTC', true),

    'the broadcaster ends with the update lost and both viewers still see the end view within 5 s, as their WHEP video stops': (page) => endWatchedByTwo(page, 'WHIP', true),

    "a viewer taps a guest's tile and sends that guest a gift": async (page) => {
      await signedIn(page);
      await page.goto(`${appUrl}/watch/livestream-grid`);
      const tiles = page.locator('[data-testid="live-player-stack"] [data-testid="grid-layout"] [data-testid="participant_box"]');
      await eventually(async () => (await tiles.count()) === 6, 'the grid shows its host and five guests', 60_000);
      await expectAccessible(page, 'the guests of the broadcast');
      // `nth` counts from zero, so this is the second of the six tiles.
      const guest = tiles.nth(1);
      const name = ((await guest.getAttribute('aria-label')) ?? '').split(' ')[0] ?? '';
      await guest.click();
      await page.getByTestId('gifts-sheet').waitFor({ timeout: 20_000 });
      const to = page.getByTestId('gifts-sheet-to');
      await to.waitFor({ timeout: 5_000 });
      if (!((await to.textContent()) ?? '').includes(name)) throw new Error(`the sheet is aimed at "${await to.textContent()}", not the tapped ${name}`);
      // The pill ends in its chevron, inside the pill, a long name giving way to it.
      const [pill, chevron] = await Promise.all([to.boundingBox(), to.getByTestId('gifts-sheet-to-chevron').boundingBox()]);
      // Both edges are compared. With a pill from 100 to 220, a chevron at 200 that is 16 wide
      // ends at 216 and passes; at 210 it ends at 226 and fails.
      if (!pill || !chevron || chevron.x < pill.x || chevron.x + chevron.width > pill.x + pill.width) throw new Error('the "To" pill ends without its chevron');
      await expectAccessible(page, 'the gifts sheet aimed at a guest');
      await expectShapesStandOut(page, ['gifts-sheet-to'], 'the gifts sheet aimed at a guest');
      const rose = page.getByTestId('gift-cell-gift-rose');
      await rose.click({ timeout: 20_000 });
      // The first click picks the gift and this second one sends it.
      await rose.click();
      // JSON can carry null for a field the type calls optional, so both null and undefined are
      // ruled out before the send counts as aimed at someone. It is polled because the record may
      // appear after the click returns.
      await eventually(async () => (await sandboxGet<{ sends: RecordedSend[] }>('gifts/sends')).sends.some((send) => send.livestreamId === 'livestream-grid' && send.targetUserId !== undefined && send.targetUserId !== null), 'the sandbox has a gift sent to the guest');
    },

    'a viewer reports the stream from the long-press menu and the sandbox records the report': async (page) => {
      await signedIn(page);
      await page.goto(`${appUrl}/watch/livestream-1`);
      await page.waitForSelector('[data-testid="live-player-long-press"]', { timeout: 60_000 });
      await longPress(page.getByTestId('live-player-long-press'), page.getByTestId('action-sheet'), { x: 0.5, y: 0.4 });
      await expectAccessible(page, 'the stream menu');
      await page.getByTestId('action-sheet').getByText('Report', { exact: true }).click();
      await page.getByTestId('report-dialog').waitFor({ timeout: 5_000 });
      await page.getByTestId('report-description').fill('Not what the title says');
      // The button counts as ready when `aria-disabled` is absent or anything but `true`. The
      // state is waited for because it may change a moment after the description is filled.
      await page.waitForFunction(() => document.querySelector('[data-testid="report-submit"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: 5_000 });
      await expectAccessible(page, 'the report sheet of the stream');
      await expectRingNeutral(page, 'report-description', 'the report sheet of the stream');
      await page.getByTestId('report-submit').click();
      await page.getByText('Report received').waitFor({ timeout: 10_000 });
      const reports = await sandboxGet<{ reporterId: string; contentId: string; type: string }[]>('graphql/reports');
      // One single report must match in content, type and reporter; three reports that each match
      // in one field would not do.
      if (!reports.some((report) => report.contentId === 'livestream-1' && report.type === 'livestream' && report.reporterId === 'user-1')) throw new Error(`the sandbox has ${JSON.stringify(reports)}`);
    },
  },
  // A camera of test frames without a permission prompt, and WebRTC allowed on loopback with its real addresses.
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'],
);
