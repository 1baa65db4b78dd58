/*
 * Drives the live-stream viewer in a browser and checks the exchange between the app and the web
 * page it hosts in an iframe. openWebApp signs in and returns the inner frame; call taps a button
 * there and returns the reply as text, which the checks parse as JSON when its content matters.
 * The first check makes its calls in a row on one page, so the later video steps are judged by the
 * width measured before them. The second adds a frame of another origin beside the app's own.
 */
import type { Frame } from 'playwright-core';
import { appUrl, eventually, expectAccessible, runChecks, sandboxGet } from './harness';
import { signedIn } from './stored_session';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

const BROADCAST = 'livestream-webapp';

async function openWebApp(page: Page): Promise<Frame> {
  await signedIn(page);
  await page.goto(`${appUrl}/watch/${BROADCAST}`);
  await page.waitForSelector('[data-testid="nativekit-webview"] iframe', { timeout: 60_000 });
  const frame = await (await page.$('[data-testid="nativekit-webview"] iframe'))?.contentFrame();
  if (!frame) throw new Error('the web app frame has no page');
  // The iframe element can exist before its document has loaded, so the frame is handed out only
  // once a button in it is visible.
  await frame.waitForSelector('#call-livestream', { timeout: 30_000 });
  return frame;
}

/** Taps a plugin's button in the page and waits for the reply the page shows. */
async function call(frame: Frame, id: string): Promise<string> {
  await frame.click(`#call-${id}`);
  let text = '';
  await eventually(async () => {
    text = (await frame.textContent(`#out-${id}`)) ?? '';
    // Both an empty text and "waiting" count as no reply yet. Nothing here clears an earlier
    // reply, so each id is called once per page load.
    return text !== '' && text !== 'waiting';
  }, `the reply to ${id}`);
  return text;
}

async function videoWidth(page: Page): Promise<number> {
  // A player that is not visible has no box and counts as 0, so a caller looking for a small video
  // must rule out 0 itself.
  return (await page.getByTestId('live-player-long-press').boundingBox())?.width ?? 0;
}

runChecks({
  'the viewer runs the web app through the bridge': async (page) => {
    const frame = await openWebApp(page);
    await expectAccessible(page, 'the player with a web app');
    if ((await frame.textContent('#mode-value')) !== 'app') throw new Error('the page was not told it runs in the app');

    const livestream = JSON.parse(await call(frame, 'livestream')) as { id?: string; connectInfo?: { channel?: string } | null };
    if (livestream.id !== BROADCAST || livestream.connectInfo?.channel !== `livestreams/${BROADCAST}`) throw new Error(`livestream data: ${JSON.stringify(livestream)}`);

    const token = JSON.parse(await call(frame, 'token')) as { success?: boolean; hasToken?: boolean; expiresAt?: string };
    if (!token.success || !token.hasToken || !/Z$/.test(token.expiresAt ?? '')) throw new Error(`token: ${JSON.stringify(token)}`);

    const stored = JSON.parse(await call(frame, 'store')) as { key?: string; value?: string };
    if (stored.key !== 'greeting' || stored.value !== 'hello') throw new Error(`stored value read back as ${JSON.stringify(stored)}`);

    const unknown = JSON.parse(await call(frame, 'unknown')) as { success?: boolean; message?: string };
    if (unknown.success !== false || unknown.message !== 'PLUGIN_UNAVAILABLE') throw new Error(`unknown plugin: ${JSON.stringify(unknown)}`);

    // The alert's reply waits for the person to close it.
    await frame.click('#call-alert');
    // The helper call would not do here: it polls for a reply that comes only after the alert is
    // closed below.
    await page.getByTestId('app-alert').waitFor({ timeout: 10_000 });
    await page.getByText('Hello from the web app').waitFor();
    await expectAccessible(page, 'the web app alert');
    if ((await frame.textContent('#out-alert')) !== 'waiting') throw new Error('the alert was answered before it closed');
    await page.locator('[data-testid^="app-alert-action-"]').last().click();
    await eventually(async () => (await frame.textContent('#out-alert')) === 'null', 'the alert reply');

    const full = await videoWidth(page);
    await call(frame, 'pip');
    await eventually(async () => {
      const width = await videoWidth(page);
      // With a full width of 400, a width above 0 and below 200 passes.
      return width > 0 && width < full / 2;
    }, 'the video in picture-in-picture');
    const box = await page.getByTestId('live-player-long-press').boundingBox();
    const viewport = page.viewportSize();
    // Page coordinates grow downwards, so the box's left edge must lie in the left half and its
    // top edge in the lower half.
    if (!box || !viewport || box.x > viewport.width / 2 || box.y < viewport.height / 2) throw new Error(`the small video is not bottom left: ${JSON.stringify(box)}`);
    await call(frame, 'fullscreen');
    await eventually(async () => (await videoWidth(page)) >= full - 1, 'the video full screen again');
  },

  'a post from another frame and origin gets no answer': async (page) => {
    const frame = await openWebApp(page);
    // The same page from another origin (the game server's second port), in a frame of the host's own.
    const other = (await sandboxGet<{ socketIoOrigin: string }>('game-server/state')).socketIoOrigin;
    // The function runs inside the page and cannot see the check's variables, so the address is
    // passed in as an argument.
    await page.evaluate((src) => {
      const element = document.createElement('iframe');
      element.id = 'stranger';
      element.src = src;
      element.title = 'stranger';
      document.body.appendChild(element);
    }, `${other}/views/live/viewer`);
    const stranger = await (await page.$('#stranger'))?.contentFrame();
    if (!stranger) throw new Error('the other frame did not load');
    await stranger.waitForSelector('#call-livestream', { timeout: 30_000 });
    await stranger.click('#call-livestream');
    // The app's own frame is still answered; the host took the stranger's post before it.
    const own = JSON.parse(await call(frame, 'livestream')) as { id?: string };
    if (own.id !== BROADCAST) throw new Error('the web app lost its bridge');
    // "waiting" rather than an empty text also shows that the stranger's click did set off a call.
    if ((await stranger.textContent('#out-livestream')) !== 'waiting') throw new Error('the host answered a frame that is not its web app');
  },
});
