import type { Locator, Page } from 'playwright-core';
import { longPress } from './harness';

/** The rows of the broadcast's chat over the video whose text is exactly `text`. */
export function chatRow(page: Page, text: string): Locator {
  const exact = new RegExp(`^${text}$`);
  return page.getByTestId('video-control-bar-list').locator('[data-testid^="message-"]').filter({ has: page.getByTestId('translatable-text').filter({ hasText: exact }) });
}

/** Opens the expanded chat from the bar's comment box, types the text and taps send. */
export async function typeAndSend(page: Page, text: string): Promise<void> {
  await page.getByTestId('video-control-bar-comment-box').click();
  const input = page.getByTestId('expanded-chat-input');
  await input.waitFor({ timeout: 10_000 });
  await input.fill(text);
  await page.getByTestId('expanded-chat-send').click();
}

/** Holds the pointer on the latest message with that text until its sheet opens. */
export async function longPressMessage(page: Page, text: string): Promise<void> {
  const target = chatRow(page, text).last();
  await target.waitFor({ timeout: 20_000 });
  await longPress(target, page.getByTestId('action-sheet'));
}

/** Taps one entry of the open message sheet. */
export async function chooseAction(page: Page, label: string): Promise<void> {
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

/** Opens the expanded chat with `open`, sends the text from its field and closes the chat again. */
export async function sendFromExpandedChat(page: Page, open: () => Promise<void>, text: string): Promise<void> {
  await open();
  const input = page.getByTestId('expanded-chat-input');
  await input.waitFor({ timeout: 10_000 });
  await input.fill(text);
  await page.getByTestId('expanded-chat-send').click();
  await page.waitForFunction(() => (document.querySelector('[data-testid="expanded-chat-input"]') as HTMLInputElement | null)?.value === '', undefined, { timeout: 10_000 });
  await page.getByTestId('expanded-chat-area').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('expanded-chat').waitFor({ state: 'detached', timeout: 10_000 });
}

/** How many rows of the chat list under `scope` (a player's or a broadcaster's chat slot) show exactly the text. */
export function chatRowsSaying(scope: Locator, text: string): Promise<number> {
  return scope.getByTestId('video-control-bar-list').getByTestId('translatable-text').filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }).count();
}
