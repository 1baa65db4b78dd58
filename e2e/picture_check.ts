// Pictures checked as a person sees them: the broadcast's on the battles' screens at both sizes,
// and a screen's own drawn pictures, which must each show something and tell themselves apart.
import type { Locator, Page } from 'playwright-core';
import { expectAccessible, PHONE_SIZE, SMALL_PHONE_SIZE, WIDE_SIZE } from './harness';
import { expectPictureShown } from './media_checks';
import { crop, decodePng, luminanceSpread, pictureDifference, type Picture } from './pixels';

/** How long a screen may take to bring its pictures up after a step: a room connecting, a WHEP session getting through. */
const ARRIVAL_MS = 20_000;

/** The shared picture check, asked again while the screen's pictures are still on their way. */
export async function expectPicturesArrive(page: Page, screen: string, videos: number): Promise<void> {
  const until = Date.now() + ARRIVAL_MS;
  for (;;) {
    try {
      await expectPictureShown(page, screen, { videos });
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
    }
  }
}

/** The broadcast's picture, axe and the layout check on the screen, on a phone, a small phone and in a wide window. */
export async function expectStageAtGameSizes(page: Page, screen: string, videos: number): Promise<void> {
  const own = page.viewportSize();
  for (const [name, size] of [['phone', PHONE_SIZE], ['small phone', SMALL_PHONE_SIZE], ['wide', WIDE_SIZE]] as const) {
    await page.setViewportSize(size);
    // The picture first: the screenshot the layout check keeps is then of the screen with its streamers.
    await expectPicturesArrive(page, `${screen} (${name})`, videos);
    await expectAccessible(page, `${screen} (${name})`);
  }
  if (own) await page.setViewportSize(own);
}

export type GameSize = 'small phone' | 'phone' | 'wide';
export const GAME_SIZES = { 'small phone': SMALL_PHONE_SIZE, phone: PHONE_SIZE, wide: WIDE_SIZE } as const;

/**
 * Axe and the layout check on a screen that lasts only a few seconds (an invitation that runs
 * out), at the sizes given: a walk that meets the screen more than once spreads the sizes over its
 * meetings, so a busy machine still checks each before the screen ends. `shown` is what must still
 * be on screen after each size, so a check that outlasted the screen says so instead of judging
 * whatever came after it. Its pictures are left to the screens that follow, which stay.
 */
export async function expectBriefScreenAt(page: Page, screen: string, sizes: readonly GameSize[], shown: Locator): Promise<void> {
  const own = page.viewportSize();
  for (const name of sizes) {
    await page.setViewportSize(GAME_SIZES[name]);
    await expectAccessible(page, `${screen} (${name})`);
    if (!(await shown.isVisible())) throw new Error(`${screen} (${name}): the screen ended while it was checked`);
  }
  if (own) await page.setViewportSize(own);
}

/** Below this spread of luminance a picture is a flat box: a drawn picture's shapes spread it far wider. */
const FLAT_SPREAD = 0.02;
/** Below this mean difference (a share of the full range) two pictures are the same picture. */
const ALIKE = 0.03;

/**
 * Fails when any of the pictures in the boxes of `testIDs` is flat, or two of them are alike,
 * read from one screenshot of the page as it stands; `inset` points are cut from each edge of a
 * box, past a frame drawn round its picture (a selection's border), which is not the picture.
 */
export async function expectDistinctPictures(page: Page, screen: string, testIDs: readonly string[], inset: number): Promise<void> {
  const boxes = await Promise.all(testIDs.map(async (testID) => ({ testID, box: await page.getByTestId(testID).boundingBox() })));
  const shot = decodePng(await page.screenshot({ scale: 'css' }));
  const faults: string[] = [];
  const pictures: { readonly testID: string; readonly picture: Picture }[] = [];
  for (const { testID, box } of boxes) {
    if (!box || box.width <= 2 * inset || box.height <= 2 * inset) {
      faults.push(`${testID} shows no picture`);
      continue;
    }
    const picture = crop(shot, { left: box.x + inset, top: box.y + inset, right: box.x + box.width - inset, bottom: box.y + box.height - inset });
    const spread = luminanceSpread(picture);
    if (spread < FLAT_SPREAD) faults.push(`${testID} is a flat box (its luminance spreads ${spread.toFixed(3)})`);
    pictures.push({ testID, picture });
  }
  pictures.forEach((a, i) => {
    for (const b of pictures.slice(i + 1)) {
      const difference = pictureDifference(a.picture, b.picture);
      if (difference < ALIKE) faults.push(`${a.testID} and ${b.testID} are alike (they differ by ${(difference * 100).toFixed(1)} %)`);
    }
  });
  if (faults.length > 0) throw new Error(`the pictures on ${screen}: ${faults.join('; ')}`);
}
