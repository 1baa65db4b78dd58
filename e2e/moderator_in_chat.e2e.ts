import type { Locator, Page } from 'playwright-core';
import { appUrl, eventually, expectAccessible, runChecks, sandboxGet } from './harness';
import { signedIn } from './stored_session';

/** user-2 streams livestream-2; user-3 is one of user-2's moderators; user-1 only watches. */
const LIVESTREAM = 'livestream-2';
const MODERATOR_NUMBER = { phoneNumber: '+4915123456789', country: 'DE' };

async function openBroadcast(page: Page): Promise<void> {
  await page.goto(`${appUrl}/watch/${LIVESTREAM}`);
  await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 60_000 });
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('video-control-bar-comment-box').click();
  const input = page.getByTestId('expanded-chat-input');
  await input.waitFor({ timeout: 10_000 });
  await input.fill(text);
  await page.getByTestId('expanded-chat-send').click();
  await page.waitForFunction(() => (document.querySelector('[data-testid="expanded-chat-input"]') as HTMLInputElement | null)?.value === '', undefined, { timeout: 10_000 });
  await page.getByTestId('expanded-chat-area').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('expanded-chat').waitFor({ state: 'detached', timeout: 10_000 });
}

function row(page: Page, text: string): Locator {
  const exact = new RegExp(`^${text}$`);
  return page.getByTestId('video-control-bar-list').locator('[data-testid^="message-"]').filter({ has: page.getByTestId('translatable-text').filter({ hasText: exact }) });
}

async function rows(page: Page, text: string): Promise<number> {
  return row(page, text).count();
}

/** Holds the pointer on the message until its sheet opens. */
async function longPress(page: Page, text: string): Promise<void> {
  const target = row(page, text).last();
  await target.waitFor({ timeout: 20_000 });
  const box = await target.boundingBox();
  if (!box) throw new Error(`the message "${text}" is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByTestId('action-sheet').waitFor({ timeout: 10_000 });
}

async function choose(page: Page, label: string): Promise<void> {
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

async function connections(): Promise<number> {
  return (await sandboxGet<{ connections: number }>(`edge_chat/state?channelId=${LIVESTREAM}`)).connections;
}

void runChecks({
  'moderator-in-chat': async (moderator) => {
    const browser = moderator.context().browser();
    if (!browser) throw new Error('no browser for the viewer');
    const viewerContext = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
    try {
      const viewer = await viewerContext.newPage();
      await signedIn(moderator, {}, MODERATOR_NUMBER);
      await signedIn(viewer);
      await openBroadcast(moderator);
      await openBroadcast(viewer);
      await eventually(async () => (await connections()) >= 2, 'both in the chat');

      await send(viewer, 'pin this one');
      await longPress(moderator, 'pin this one');
      await expectAccessible(moderator, "a stream moderator's message sheet");
      await choose(moderator, 'Pin Message');
      await viewer.getByTestId('pinned-message').filter({ hasText: 'pin this one' }).waitFor({ timeout: 20_000 });

      await send(viewer, 'delete this one');
      await longPress(moderator, 'delete this one');
      await choose(moderator, 'Moderator Actions');
      await moderator.getByRole('menuitem', { name: 'Delete message' }).waitFor({ timeout: 10_000 });
      await expectAccessible(moderator, 'the moderator sheet');
      await choose(moderator, 'Delete message');
      await moderator.getByTestId('app-alert').waitFor({ timeout: 10_000 });
      await moderator.getByRole('button', { name: 'delete', exact: true }).click();
      await moderator.getByTestId('toast-neutral').filter({ hasText: "message has been deleted" }).waitFor({ timeout: 10_000 });
      await eventually(async () => (await rows(viewer, 'delete this one')) === 0, 'the deleted message to leave the viewer');

      await send(viewer, 'mute me');
      await longPress(moderator, 'mute me');
      await choose(moderator, 'Moderator Actions');
      await moderator.getByRole('menuitem', { name: 'Mute (Stream)' }).waitFor({ timeout: 10_000 });
      await choose(moderator, 'Mute (Stream)');
      await moderator.getByRole('menuitem', { name: '1 minute' }).waitFor({ timeout: 10_000 });
      await expectAccessible(moderator, 'the mute durations');
      await choose(moderator, '1 minute');
      await moderator.getByTestId('toast-neutral').filter({ hasText: 'has been muted for 60 seconds' }).waitFor({ timeout: 10_000 });
      await send(viewer, 'said while muted');
      await send(moderator, 'the moderator still talks');
      await eventually(async () => (await rows(viewer, 'the moderator still talks')) === 1, "the moderator's later message to reach the viewer");
      if ((await rows(moderator, 'said while muted')) !== 0) throw new Error("the muted viewer's message reached the moderator");
    } finally {
      await viewerContext.close();
    }
  },
});
