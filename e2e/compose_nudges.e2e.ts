import { appUrl, control, expectAccessible, pastSafetyNotice, PHONE_SIZE, runChecks, screenSettled, SMALL_PHONE_SIZE, tryFlag } from './harness';
import { expectBlurredBehind, expectRoom } from './polish_checks';
import { signedIn } from './stored_session';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

/** The nudge's interval as it ships: well past the time going live takes after its countdown. */
const HECKLE_SECONDS = 90;
const COUNTDOWN_MS = 3_000;

async function openPreview(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await signedIn(page, extra);
  await page.context().grantPermissions(['camera', 'microphone']);
  await page.goto(`${appUrl}/compose`);
  await page.getByTestId('camera-preview-go-live').waitFor({ timeout: 60_000 });
}

/** The scheduling check has its answers: the account's follower count and the scheduling limits have reached the page. */
function schedulingChecked(page: Page): Promise<unknown> {
  return Promise.all([
    page.waitForResponse((response) => /"query":"query GetUser\b/.test(response.request().postData() ?? ''), { timeout: 60_000 }),
    page.waitForResponse((response) => response.url().endsWith('/GetParameters'), { timeout: 60_000 }),
  ]);
}

/** Two turns of the page's task queue, which the paused clock does not hold: what a fired timer set out to draw has been drawn. */
async function pageTurns(page: Page): Promise<void> {
  for (let turn = 0; turn < 2; turn++) {
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(null);
          channel.port2.postMessage(null);
        }),
    );
  }
}

/** The nudge's heading keeps to its lines on a phone and on a small phone, where the nudge is judged too; the page gets its own size back. */
async function expectNudgeHeading(page: Page, screen: string): Promise<void> {
  await expectRoom(page, "the nudge's heading", screen);
  await page.setViewportSize(SMALL_PHONE_SIZE);
  await expectAccessible(page, `${screen} on a small phone`);
  await expectRoom(page, "the nudge's heading", `${screen} on a small phone`);
  await page.setViewportSize(PHONE_SIZE);
}

/** The go-live pill's middle, against the window's. */
async function offCentre(page: Page): Promise<number> {
  const pill = await page.getByTestId('camera-preview-go-live').boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  if (!pill) throw new Error('the go-live pill has no box');
  return Math.abs(pill.x + pill.width / 2 - width / 2);
}

void runChecks(
  {
    'the camera preview offers an account that may schedule the schedule button beside go live, which opens the scheduler; a suspended account gets none': async (page) => {
      await openPreview(page);
      const schedule = page.getByTestId('camera-preview-schedule');
      await schedule.waitFor({ timeout: 30_000 });
      await expectAccessible(page, 'the camera preview with its schedule button');
      const shift = await offCentre(page);
      if (shift > 2) throw new Error(`the go-live pill sits ${shift.toFixed(1)} px off the middle beside the schedule button`);
      await schedule.click();
      await page.getByTestId('event-scheduler-screen').waitFor({ timeout: 20_000 });

      await control('grpc/scheduling-parameters', { userId: 'user-1', isSuspended: true });
      const checked = schedulingChecked(page);
      await page.goto(`${appUrl}/compose`);
      await page.getByTestId('camera-preview-go-live').waitFor({ timeout: 60_000 });
      await checked;
      await screenSettled(page);
      if ((await schedule.count()) !== 0) throw new Error('a suspended account is offered the schedule button');
    },

    'live without a game, the nudge to play one comes once its interval has passed, again an interval after it is closed and after a game the server refused, and its play starts its game': async (page) => {
      await page.clock.install();
      await openPreview(page);
      // The nudge is armed as the broadcast goes live, which is after the countdown and before the live view shows.
      const tapped = await page.evaluate(() => Date.now());
      await page.getByTestId('camera-preview-go-live').click();
      await page.getByTestId('compose-live-view').waitFor({ timeout: 45_000 });
      const shown = await page.evaluate(() => Date.now());
      await pastSafetyNotice(page);
      const nudge = page.getByTestId('game-heckle-modal');

      const justBefore = tapped + COUNTDOWN_MS + HECKLE_SECONDS * 1_000 - 1;
      if (justBefore <= shown) throw new Error(`going live took ${shown - tapped} ms, too long for a ${HECKLE_SECONDS} s nudge to be judged`);
      await page.clock.pauseAt(justBefore);
      await pageTurns(page);
      if ((await nudge.count()) !== 0) throw new Error('the nudge came before its interval');
      await page.clock.fastForward(shown + HECKLE_SECONDS * 1_000 + 1 - justBefore);
      await nudge.waitFor({ timeout: 10_000 });
      await page.getByTestId('game-heckle-viewers').waitFor();

      // Closed, it comes back one interval later, counted from the close.
      await page.getByTestId('game-heckle-close').click();
      await page.clock.fastForward(HECKLE_SECONDS * 1_000 - 1);
      await pageTurns(page);
      if ((await nudge.count()) !== 0) throw new Error('the closed nudge came back before its interval');
      await page.clock.fastForward(1);
      await nudge.waitFor({ timeout: 10_000 });

      // A game the server refuses is told, and the nudge comes again an interval after the answer.
      await control('graphql/fail', { count: 1, failure: { kind: 'graphql-error', code: 'NOT_FOUND', message: 'App not found' }, operation: 'SetLivestreamApp' });
      await page.getByTestId('game-heckle-play').click();
      await page.getByTestId(/^toast-(error|warning)$/).filter({ hasText: 'App not found' }).waitFor({ timeout: 10_000 });
      await page.clock.fastForward(HECKLE_SECONDS * 1_000 - 1);
      await pageTurns(page);
      if ((await nudge.count()) !== 0) throw new Error('the nudge came back before its interval after a refused game');
      await page.clock.fastForward(1);
      await nudge.waitFor({ timeout: 10_000 });
      await page.clock.resume();
      await expectAccessible(page, 'the nudge to play a game');
      await expectBlurredBehind(page, 'game-heckle-modal', 'the nudge to play a game');
      await expectNudgeHeading(page, 'the nudge to play a game');

      // Its play starts the game the nudge names.
      await page.getByTestId('game-heckle-play').click();
      await page.getByTestId('submission-start').waitFor({ timeout: 30_000 });
      if ((await nudge.count()) !== 0) throw new Error('the nudge stayed over the game it started');
    },

    'in Arabic, the nudge to play a game keeps its heading to two lines': async (page) => {
      await tryFlag('the game nudge 5 s into the broadcast, where it ships every 90 s, to judge its heading without waiting', 'game_heckle_modal', { enabled: true, value: JSON.stringify({ interval: 5 }) });
      await openPreview(page, { languageCode: 'ar' });
      await page.getByTestId('camera-preview-go-live').click();
      await pastSafetyNotice(page);
      await page.getByTestId('game-heckle-modal').waitFor({ timeout: 60_000 });
      await expectAccessible(page, 'the nudge to play a game in Arabic');
      await expectNudgeHeading(page, 'the nudge to play a game in Arabic');
    },
  },
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
);
