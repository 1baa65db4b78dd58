/*
 * Exercises the shared interface components on the gallery page, using real mouse, touch and
 * keyboard input. Each check opens the gallery afresh through openGallery, acts on a component,
 * and in most cases reads the outcome from a text element on the page with expectText. Gestures
 * are aimed with centreOf and carried out by drag, except the pinch, which needs two fingers and
 * goes through the browser's debugging protocol. Screenshots are saved along the way by keep; they
 * are not compared with anything.
 */
import type { Page } from 'playwright-core';
import { appUrl, expectAccessible, runChecks, stillAt } from './harness';
import { signedIn } from './stored_session';

async function openGallery(page: Page): Promise<void> {
  await signedIn(page);
  await page.goto(`${appUrl}/gallery`);
  await page.getByTestId('component-gallery').waitFor({ timeout: 60_000 });
}

async function keep(page: Page, name: string): Promise<void> {
  // The path is relative to the working directory, and a later run with the same name overwrites
  // the picture.
  await page.screenshot({ path: `.tmp/shared-components-${name}.png` });
}

/**
 * Gives the point in viewport coordinates, which is what the mouse uses, so the element is
 * scrolled into view before it is measured. A box at x 100 that is 40 wide gives 120. The point
 * goes stale once anything scrolls or moves.
 */
async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const target = page.getByTestId(testId);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Looks for the wanted text anywhere within the element, so extra words around it are fine. It
 * polls for up to ten seconds, and a failure is reported with the text actually found instead of a
 * bare timeout.
 */
async function expectText(page: Page, testId: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([id, wanted]) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes(wanted) ?? false,
    [testId, text] as const,
    { timeout: 10_000 },
  ).catch(async () => {
    throw new Error(`${testId} shows "${await page.getByTestId(testId).textContent()}", not "${text}"`);
  });
}

/**
 * The steps split the way into that many move events, so the component sees a movement and not one
 * jump. The button is released only at the end point.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

void runChecks({
  'the gallery shows every shared component and passes the accessibility checks': async (page) => {
    await openGallery(page);
    await expectAccessible(page, 'component gallery');
    await keep(page, 'gallery');
  },

  'the segmented control reports a tapped segment and a dragged thumb, also right to left': async (page) => {
    await openGallery(page);
    // The segments hold no targets of their own: the control takes the touch and finds the segment.
    await page.mouse.click(...Object.values(await centreOf(page, 'segments-segment-1')) as [number, number]);
    await expectText(page, 'segments-value', 'gifter');
    // The drag starts on the thumb where it came to rest.
    await stillAt(page.getByTestId('segments-thumb'), 'the thumb sliding to the tapped segment');
    await drag(page, await centreOf(page, 'segments-segment-1'), await centreOf(page, 'segments-segment-2'), 8);
    await expectText(page, 'segments-value', 'viewer');
    const rtlFirst = await centreOf(page, 'segments-rtl-segment-0');
    const rtlLast = await centreOf(page, 'segments-rtl-segment-2');
    // In right-to-left order segment 0 must have the larger x. Once that holds, clicking the last
    // segment, now at the left, must still report the last value.
    if (!(rtlFirst.x > rtlLast.x)) throw new Error('right to left, the first segment is not on the right');
    await page.mouse.click(rtlLast.x, rtlLast.y);
    await expectText(page, 'segments-rtl-value', 'viewer');
    await keep(page, 'segmented-control');
  },

  'a two-finger pinch lifts the picture over a backdrop and it returns on release': async (page) => {
    await openGallery(page);
    const centre = await centreOf(page, 'pinch-picture');
    // Playwright's mouse is a single pointer, so two fingers are sent through a Chromium debugging
    // session, with touch switched on first.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    // The fingers sit at equal distances either side of the centre, and each keeps its id so that
    // successive events describe the same finger moving.
    const points = (spread: number) => [
      { x: centre.x - spread, y: centre.y, id: 1 },
      { x: centre.x + spread, y: centre.y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(20) });
    // Nine moves take the spread from 30 to 110, so the fingers go from 40 pixels apart at the
    // start to 220.
    for (let spread = 30; spread <= 110; spread += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(spread) });
    // The overlay is checked while both fingers are still down, because releasing them is what
    // should remove it.
    await page.getByTestId('pinch-zoom-overlay').waitFor({ timeout: 5_000 });
    await keep(page, 'pinch-lifted');
    // An empty list of points means that no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByTestId('pinch-zoom-overlay').waitFor({ state: 'detached', timeout: 5_000 });
  },

  'a swipe turns the cube pager one page': async (page) => {
    await openGallery(page);
    const centre = await centreOf(page, 'cube-page-view');
    // Moves 250 pixels to the left in five steps of 50, which should bring up the next page.
    await drag(page, centre, { x: centre.x - 250, y: centre.y }, 5);
    await expectText(page, 'cube-page', 'Page: 2');
    await keep(page, 'cube-pager');
  },

  'a dialog, a prompt, an action sheet and an alert are opened and answered': async (page) => {
    await openGallery(page);
    await page.getByTestId('open-general-dialog').click();
    await page.getByTestId('general-dialog').waitFor();
    await expectAccessible(page, 'general dialog');
    await keep(page, 'general-dialog');
    // Buttons are found by role and name, so this also fails if a button loses its accessible
    // name.
    await page.getByRole('button', { name: 'End stream' }).click();
    await expectText(page, 'dialog-answer', 'ended');

    await page.getByTestId('open-prompt').click();
    await page.getByTestId('prompt-dialog-field').fill('spoiler');
    await expectAccessible(page, 'prompt');
    await page.getByRole('button', { name: 'Add' }).click();
    await expectText(page, 'dialog-answer', 'prompt: spoiler');

    await page.getByTestId('open-prompt').click();
    // A key press does not wait for anything, so the prompt must be visible before Escape is sent.
    await page.getByTestId('prompt-dialog').waitFor();
    await page.keyboard.press('Escape');
    // The answer element still holds the earlier "prompt: spoiler", so the expected text includes
    // the part that differs.
    await expectText(page, 'dialog-answer', 'prompt: dismissed');

    await page.getByTestId('open-action-sheet').click();
    await page.getByTestId('action-sheet').waitFor();
    await expectAccessible(page, 'action sheet');
    await keep(page, 'action-sheet');
    await page.getByRole('menuitem', { name: 'Report' }).click();
    await expectText(page, 'dialog-answer', 'reported');

    await page.getByTestId('open-alert').click();
    await page.getByTestId('app-alert').waitFor();
    await page.getByRole('button', { name: 'Block' }).click();
    await expectText(page, 'dialog-answer', 'blocked');
  },

  'the square crop page opens from the gallery, backs out with nothing and crops on confirm': async (page) => {
    await openGallery(page);
    await page.getByTestId('round-crop').waitFor();
    await page.getByTestId('open-square-crop').click();
    await page.getByTestId('image-crop-page').waitFor({ timeout: 15_000 });
    // The page can be there before its picture, so the image is awaited separately before the
    // accessibility check and the screenshot.
    await page.getByTestId('image-crop-view').locator('img').first().waitFor({ timeout: 10_000 });
    // Clicking the gallery's button scrolled the app's frame; the page covers the frame from its top.
    await page.getByTestId('image-crop-page').scrollIntoViewIfNeeded();
    await expectAccessible(page, 'square crop page');
    await keep(page, 'square-crop-page');
    await page.getByTestId('image-crop-back').click();
    // The result is shown in the gallery, so the crop page has to be gone before it is read.
    await page.getByTestId('image-crop-page').waitFor({ state: 'detached' });
    await expectText(page, 'square-crop-result', 'backed out');

    await page.getByTestId('open-square-crop').click();
    await page.getByTestId('image-crop-view').locator('img').first().waitFor({ timeout: 15_000 });
    const centre = await centreOf(page, 'image-crop-view');
    // Moves the picture 60 pixels right and 40 down so that the reset which follows has something
    // to undo, then confirms from the reset position.
    await drag(page, centre, { x: centre.x + 60, y: centre.y + 40 }, 6);
    await page.getByTestId('image-crop-reset').click();
    await page.getByTestId('image-crop-confirm').click();
    await page.getByTestId('image-crop-page').waitFor({ state: 'detached', timeout: 15_000 });
    // The expected text differs from the "backed out" left by the first visit, so an old result
    // cannot pass for the new one.
    await expectText(page, 'square-crop-result', 'cropped gallery_sample.jpg_square.jpg_square_cropped.jpg');
    await keep(page, 'square-crop-done');
  },

  'the countdown reaches zero and reports that it finished': async (page) => {
    await openGallery(page);
    // expectText gives up after ten seconds, so the gallery's countdown has to finish within that
    // time. The state is awaited first, and only then is the display expected to read zero.
    await expectText(page, 'countdown-state', 'Countdown finished');
    await expectText(page, 'countdown', '00:00:00');
    await keep(page, 'countdown');
  },
});
