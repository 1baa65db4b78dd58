/*
 * Walks the discover tab of the app: its cached and fresh answers, filters and scrolling, the tap
 * from a card into a broadcast, and the events row with its dialogs. The walks start through
 * openWatchTab, which leaves the tab loaded and the free coins offer dismissed. They set the
 * sandbox's answers, flags or failures with control calls and compare the page with what the
 * sandbox reports. The two WHEP walks also plant a per-frame recorder in the page before the tap
 * and read it back afterwards, because a gap of a single frame would slip between ordinary waits.
 */
import { appUrl, control, eventually, expectAccessible, longPress, pastFreeCoinsOffer, runChecks, sandboxGet, shipFlag, stillAt, tryFlag } from './harness';
import { signedIn } from './stored_session';
import { framesDecoded } from './media_checks';
import { expectPictureIn } from './polish_checks';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

const FAILED_PRECONDITION = 9;

/**
 * Reads the number out of a heading such as "Discover round 3", giving 3; a heading without one
 * gives 0, which does not meet the waits for a later round. The read waits up to 20 s for the
 * heading and throws if none comes.
 */
async function headingRound(page: Page): Promise<number> {
  const text = (await page.getByTestId('watch-card-card-round').textContent({ timeout: 20_000 })) ?? '';
  return Number(/Discover round (\d+)/.exec(text)?.[1] ?? 0);
}

async function rounds(): Promise<number> {
  return (await sandboxGet<{ rounds: number }>('graphql/discover')).rounds;
}

/**
 * Brings a walk to the tab with its first card drawn. Notification permission is granted before
 * the page loads, so no browser prompt for it comes up in the middle of a walk. The offer lies
 * over the cards, so it is dismissed before a walk taps one.
 */
async function openWatchTab(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await page.setViewportSize({ width: 420, height: 820 });
  await signedIn(page);
  await page.goto(`${appUrl}/watch`);
  // Each start of the app offers free coins on its first discover tab.
  await page.getByTestId('free-coins-dialog').waitFor({ timeout: 60_000 });
  await expectAccessible(page, 'the free coins offer');
  await pastFreeCoinsOffer(page);
  await page.getByTestId('watch-card-card-round').waitFor({ timeout: 60_000 });
}

void runChecks({
  'the watch tab and its grid fit a phone and stay in the column on a desktop': async (page) => {
    await openWatchTab(page);
    for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
      await page.setViewportSize(size);
      await page.getByTestId('watch-grid').scrollIntoViewIfNeeded();
      await stillAt(page.getByTestId('watch-grid'), `the watch grid at ${size.width}×${size.height}`);
      await expectAccessible(page, 'the watch tab');
    }
  },

  'watch-discover': async (page) => {
    await openWatchTab(page);
    // The first answer is followed by a silent network answer that replaces it.
    await eventually(async () => (await headingRound(page)) >= 2, 'the silent network answer');
    await expectAccessible(page, 'the watch tab');

    // A second visit paints the cached answer at once, then the fresh one.
    const cached = await headingRound(page);
    // Holds the network answer back for 2.5 s, which leaves time to read the cached heading after
    // the reload; without the delay the fresh answer might replace it first.
    await control('graphql/discover', { delayMs: 2_500 });
    await page.reload();
    // The cached answer paints under the offer of a new start of the app.
    await page.getByTestId('watch-card-card-round').waitFor({ timeout: 20_000 });
    if ((await headingRound(page)) !== cached) throw new Error(`the reload did not paint the cached round ${cached} first`);
    await eventually(async () => (await headingRound(page)) > cached, 'the fresh answer after the cached one');
    // The delay would otherwise slow the later answers too, the reload after the broadcast among
    // them.
    await control('graphql/discover', { delayMs: 0 });
    await pastFreeCoinsOffer(page);

    // A banner counts down.
    const date = page.getByTestId('watch-banner-discover-1-date');
    const first = await date.textContent();
    await eventually(async () => (await date.textContent()) !== first, 'the banner countdown to move');
    // Both "Ends in 45s" and "Ends in 1m 5s" pass; "Ends in 2m 5s" does not, so the banner must
    // have under two minutes left.
    if (!/^Ends in (1m )?\d+s$/.test((await date.textContent()) ?? '')) throw new Error(`the banner reads "${await date.textContent()}"`);

    // A filter changes the grid; tapping it again clears it.
    await page.getByTestId('discover-filter-filter-music').click();
    await page.getByTestId('watch-livestream-livestream-1').waitFor();
    await page.getByTestId('watch-livestream-livestream-2').waitFor({ state: 'detached' });
    await page.getByTestId('discover-filter-filter-music').click();
    await page.getByTestId('watch-livestream-livestream-2').waitFor();

    // Scrolled far enough, the filter bar pins to the top.
    await page.getByTestId('watch-page').hover();
    // Scrolls in steps of 250 px and stops as soon as the bar pins, after at most 12 × 250 = 3000
    // px; if it has not pinned by then, the next wait decides.
    for (let i = 0; i < 12 && !(await page.getByTestId('watch-filter-bar-pinned').count()); i++) await page.mouse.wheel(0, 250);
    await page.getByTestId('watch-filter-bar-pinned').waitFor();
    const bar = await page.getByTestId('watch-filter-bar-pinned').boundingBox();
    if (!bar || bar.y > 5) throw new Error(`the pinned filter bar sits at ${bar?.y}`);

    // A tile opens the player; coming back reloads the tab.
    const before = await rounds();
    await page.getByTestId('watch-livestream-livestream-2').click();
    await page.waitForSelector('[data-testid="live-player-stack"]', { timeout: 60_000 });
    await page.click('[data-testid="live-player-close"]');
    await page.getByTestId('watch-card-card-round').waitFor({ timeout: 30_000 });
    await eventually(async () => (await rounds()) > before, 'the tab to reload after the broadcast');
  },

  'a tapped WHEP card shows its picture at the tap, and its player takes that one session over with the picture never blank': async (page) => {
    const sessions = async () => (await sandboxGet<{ streamType: string; whepSessions: string[] }>('media/livestreams/livestream-1'));
    // The sessions already at the ingest are noted, so that only those opened from here on count
    // as the tap's. The stream type is kept as well, to be put back at the end.
    const before = await sessions();
    await control('media/livestreams/livestream-1', { streamType: 'EdgeRTC' });
    try {
      await openWatchTab(page);
      const card = page.getByTestId('watch-livestream-livestream-1');
      await card.scrollIntoViewIfNeeded();
      // Tapped once the tab has settled, as a person taps: by then the live features are in and the player's route, fetched after them, has come.
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /\/\[livestreamId\]-[^/]*\.js$/.test(decodeURIComponent(entry.name)) && (entry as PerformanceResourceTiming).responseEnd > 0), undefined, { timeout: 30_000 });
      await stillAt(card, 'the WHEP card');
      // Every frame from the tap on: whether a video on screen shows a picture, and where the app stood.
      await page.evaluate(() => {
        // One object is shared through globalThis: the frame loop writes to it and the later
        // evaluate call reads it. It lasts only as long as this document, so a full page load
        // between the tap and the player would lose it.
        const watch = { layerOnTab: false, blankFrames: 0, pictured: false, done: false };
        Object.assign(globalThis, { __tapWatch: watch });
        const shows = (video: HTMLVideoElement) => {
          // A picture counts when it is at least 50 px each way, overlaps the window's height and
          // has a current frame to draw, which is what a readyState of 2 or more means.
          const box = video.getBoundingClientRect();
          if (box.width < 50 || box.height < 50 || box.bottom <= 0 || box.top >= innerHeight || video.readyState < 2 || video.videoWidth === 0) return false;
          // Opacity is not inherited, so a video in a fully transparent parent still reports 1
          // itself; the ancestors have to be asked too. Only exactly 0 hides it, so a half-faded
          // picture still counts as shown.
          for (let at: Element | null = video; at; at = at.parentElement) {
            const style = getComputedStyle(at);
            if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
          }
          return true;
        };
        const look = () => {
          const shown = [...document.getElementsByTagName('video')].some(shows);
          // The tapped picture's own layer, drawn over the tab before any route of the player's.
          if (location.pathname === '/watch' && document.querySelector('[data-testid="live-player-opening-picture"]')) watch.layerOnTab = true;
          // Frames before the first picture are not counted as blank, as the tap still has to
          // connect. With pictures in frames 4 and 5 and none in 6, blankFrames becomes 1.
          if (shown) watch.pictured = true;
          else if (watch.pictured) watch.blankFrames += 1;
          if (!watch.done) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await card.click();
      const fresh = async () => (await sessions()).whepSessions.filter((session) => !before.whepSessions.includes(session));
      await eventually(async () => (await fresh()).length > 0, "the tapped card's WHEP session at the ingest");
      const tapped = await fresh();
      await page.getByTestId('live-player-header').waitFor({ timeout: 30_000 });
      await page.getByTestId('live-player-opening-picture').waitFor({ state: 'detached', timeout: 30_000 });
      await page.waitForSelector('[data-testid="live-player-stack"] video', { timeout: 30_000 });
      // A few frames past the hand-over, where a gap would show.
      await page.waitForTimeout(500);
      const watched = await page.evaluate(() => {
        const watch = (globalThis as unknown as { __tapWatch: { layerOnTab: boolean; blankFrames: number; pictured: boolean; done: boolean } }).__tapWatch;
        watch.done = true;
        return watch;
      });
      if (!watched.layerOnTab) throw new Error("the tapped picture was not drawn over the tab before the player's route came");
      if (watched.blankFrames > 0) throw new Error(`the picture went blank for ${watched.blankFrames} frames between the tap and the player`);
      const after = await fresh();
      // A single session is not enough: it must carry the tapped one's id, as a player that closed
      // it and opened its own would also leave just one.
      if (after.length !== 1 || after[0] !== tapped[0]) throw new Error(`the ingest held ${tapped.join(', ')} after the tap and ${after.join(', ')} under the player: not one session`);
      await expectAccessible(page, 'the player a tapped WHEP card opened');
    } finally {
      // Runs after a failed walk too, so later walks find the broadcast with the type it had.
      await control('media/livestreams/livestream-1', { streamType: before.streamType });
    }
  },

  "an event's participants wear a live ring only while live, and a live one's ring opens a broadcast that plays": async (page) => {
    await tryFlag('the scheduled events alone, before the self-scheduled ones are merged in', 'self_scheduled_events', { enabled: false });
    await openWatchTab(page);
    // sandbox_user_3, the one participant of the first event, is not live: no ring on the row or in its dialog.
    const solo = page.getByTestId('scheduled-event-se-1');
    await solo.scrollIntoViewIfNeeded();
    if ((await solo.getByText('LIVE', { exact: true }).count()) !== 0) throw new Error('a participant who is not live wears a LIVE ring on the events row');
    await page.getByTestId('scheduled-event-se-1-info').click();
    await page.getByTestId('event-dialog-person-user-3').waitFor();
    if ((await page.getByTestId('event-dialog-person-user-3-live').count()) !== 0) throw new Error('a participant who is not live wears a LIVE ring in the event dialog');
    await page.getByTestId('event-dialog-close').click();
    await page.getByTestId('event-dialog').waitFor({ state: 'detached' });

    // sandbox_user_2 is live in livestream-2: the team event marks them, and their ring opens it playing.
    const team = page.getByTestId('scheduled-event-se-3');
    await team.scrollIntoViewIfNeeded();
    await team.getByText('LIVE', { exact: true }).first().waitFor({ timeout: 20_000 });
    await team.getByText('sandbox_user_2', { exact: true }).click();
    await page.waitForURL(/\/watch\/livestream-2$/, { timeout: 20_000 });
    await framesDecoded(page, 'live-player-stack');
    await shipFlag('self_scheduled_events');
  },
  'a tapped WHEP card that the waitlist turns away shows no frame and plays no sound once the waitlist screen is up, its session let go': async (page) => {
    const sessions = async () => (await sandboxGet<{ streamType: string; whepSessions: string[] }>('media/livestreams/livestream-1'));
    const before = await sessions();
    await control('media/livestreams/livestream-1', { streamType: 'EdgeRTC' });
    try {
      await openWatchTab(page);
      const card = page.getByTestId('watch-livestream-livestream-1');
      await card.scrollIntoViewIfNeeded();
      // Waits until the player's route script is fully fetched, known by a responseEnd above 0.
      // The name is decoded first because the brackets of [livestreamId] may be percent-encoded in
      // the address.
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /\/\[livestreamId\]-[^/]*\.js$/.test(decodeURIComponent(entry.name)) && (entry as PerformanceResourceTiming).responseEnd > 0), undefined, { timeout: 30_000 });
      await stillAt(card, 'the WHEP card');
      // From here on the check-in holds this device on the waitlist.
      await control('checkin/host/all', { mode: 'ok', status: 200, body: { data: { actions: [{ action: 'show-waitlist', data: {} }] } } });
      // Every frame once the waitlist screen is up: whether a video shows a picture or any media plays sound.
      await page.evaluate(() => {
        const watch = { waitlistFrames: 0, pictured: 0, sounding: 0, done: false };
        Object.assign(globalThis, { __turnedAway: watch });
        const pictures = (video: HTMLVideoElement) => {
          const box = video.getBoundingClientRect();
          // Here 2 px are enough to count, against 50 in the walk above: even a sliver of picture
          // over the waitlist screen is a failure.
          if (box.width < 2 || box.height < 2 || box.bottom <= 0 || box.top >= innerHeight || video.readyState < 2 || video.videoWidth === 0) return false;
          for (let at: Element | null = video; at; at = at.parentElement) {
            const style = getComputedStyle(at);
            if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
          }
          return true;
        };
        // An element sounds when it plays unmuted at a volume above 0 with data at hand. A
        // MediaStream must also hold an audio track that has not ended; another source has no
        // tracks to ask here and is taken to sound.
        const sounds = (media: HTMLMediaElement) => !media.paused && !media.muted && media.volume > 0 && media.readyState >= 2 && (media.srcObject instanceof MediaStream ? media.srcObject.getAudioTracks().some((track) => track.readyState === 'live') : true);
        const look = () => {
          if (document.querySelector('[data-testid="waitlist-blocked-screen"]')) {
            // The two counters below rise at most once a frame, however many elements offend, so
            // both can be read as a share of waitlistFrames: 3 of 90, say.
            watch.waitlistFrames += 1;
            const media = [...document.querySelectorAll<HTMLMediaElement>('video, audio')];
            if (media.some((element) => element instanceof HTMLVideoElement && pictures(element))) watch.pictured += 1;
            if (media.some(sounds)) watch.sounding += 1;
          }
          if (!watch.done) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await card.click();
      const fresh = async () => (await sessions()).whepSessions.filter((session) => !before.whepSessions.includes(session));
      // The guard may turn the tap away before its offer is even answered: the session is looked for, not waited on.
      await page.getByTestId('waitlist-blocked-screen').waitFor({ timeout: 30_000 });
      await page.screenshot({ path: '.tmp/e2e-screens/watch-tap-turned-away.png' });
      // Past the longest the picture could have been held for a player that never came.
      await page.waitForTimeout(1_500);
      const watched = await page.evaluate(() => {
        const watch = (globalThis as unknown as { __turnedAway: { waitlistFrames: number; pictured: number; sounding: number; done: boolean } }).__turnedAway;
        watch.done = true;
        return watch;
      });
      // With no such frame the other two counters would stay at 0 and the walk would pass without
      // having judged anything.
      if (watched.waitlistFrames === 0) throw new Error('no frame of the waitlist screen was seen');
      if (watched.pictured > 0 || watched.sounding > 0) throw new Error(`over the waitlist screen the broadcast showed in ${watched.pictured} and sounded in ${watched.sounding} of ${watched.waitlistFrames} frames`);
      if ((await page.getByTestId('live-player-opening-picture').count()) !== 0) throw new Error('the tapped picture is still drawn over the waitlist screen');
      // Passes at once if the tap never got as far as a session, and otherwise allows 5 s for it
      // to be closed.
      await eventually(async () => (await fresh()).length === 0, "the turned-away tap's WHEP session let go at the ingest", 5_000);
    } finally {
      await control('media/livestreams/livestream-1', { streamType: before.streamType });
    }
  },

  'watch-discover-rsvp': async (page) => {
    await tryFlag('the scheduled events alone, before the self-scheduled ones are merged in', 'self_scheduled_events', { enabled: false });
    await openWatchTab(page);
    const info = page.getByTestId('scheduled-event-se-1-info');
    await info.scrollIntoViewIfNeeded();
    await info.click();
    await page.getByTestId('event-dialog').waitFor();
    await expectPictureIn(page, 'event-dialog-person-user-3', 'an event description dialog');
    await expectAccessible(page, 'an event description dialog');
    // The button's id carries its state, so the -on button appearing after a tap on the -off one
    // shows that the registration took.
    await page.getByTestId('event-dialog-rsvp-off').click();
    await page.getByTestId('event-dialog-rsvp-on').waitFor();
    await page.getByTestId('event-dialog-close').click();
    await page.getByTestId('scheduled-event-se-1-bar-bell-on').waitFor();

    // Unregistering asks first.
    await info.click();
    // This tap alone does not unregister: the choice in the alert does, and only then is the -off
    // button waited for.
    await page.getByTestId('event-dialog-rsvp-on').click();
    await page.getByTestId('app-alert-action-1').click();
    await page.getByTestId('event-dialog-rsvp-off').waitFor();
    await page.getByTestId('event-dialog-close').click();
    await page.getByTestId('scheduled-event-se-1-bar-bell-off').waitFor();

    // A failing registration shows its error and rolls the bell back.
    await control('grpc/fail-next', { count: 1, code: FAILED_PRECONDITION, method: 'RSVP', service: 'ScheduledEventService' });
    // The one refusal was armed before this tap and is limited to RSVP, so calls to other methods
    // do not use it up. The toast is awaited first, so the bell is judged after the failure has
    // reached the page.
    await page.getByTestId('scheduled-event-se-2-bar-bell').click();
    await page.getByTestId('toast-error').filter({ hasText: 'An error occurred: ' }).waitFor({ timeout: 20_000 });
    await page.getByTestId('scheduled-event-se-2-bar-bell-off').waitFor();
    await expectAccessible(page, 'the watch tab after a failed RSVP');

    // With self-scheduled events on, as shipped, the merged row shows both kinds; a self-scheduled event can be reported.
    await shipFlag('self_scheduled_events');
    // The page is loaded anew after the flag change, which also brings the free coins offer back.
    await page.reload();
    await pastFreeCoinsOffer(page);
    const card = page.getByTestId('merged-event-ss-4-card');
    await card.waitFor({ timeout: 30_000 });
    // se-3 is a scheduled event and ss-4 a self-scheduled one, so finding both under merged-event
    // ids shows the two lists in one row.
    await page.getByTestId('merged-event-se-3-bar-bell-off').waitFor();
    await card.scrollIntoViewIfNeeded();
    await longPress(card, page.getByTestId('report-event-dialog'));
    await expectAccessible(page, 'the report dialog of a self-scheduled event');
    await page.getByTestId('report-event-confirm').click();
    await page.getByTestId('report-event-dialog').waitFor({ state: 'detached' });
  },
});
