// The broadcast's picture on the battles' screens, checked as a person sees it, at both sizes.
import type { Page } from 'playwright-core';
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
