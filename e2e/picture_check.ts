// The broadcast's picture on the battles' screens, checked as a person sees it, at both sizes.
import type { Locator, Page } from 'playwright-core';
import { expectAccessible, PHONE_SIZE, SMALL_PHONE_SIZE, WIDE_SIZE } from './harness';
import { expectPictureShown } from './media_checks';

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
