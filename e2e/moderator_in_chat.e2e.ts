/*
 * Puts a chat moderator and a plain viewer in one broadcast, each in a browser context of their
 * own, and checks on one page what was done on the other. Each step starts with a message the
 * viewer sends, which the moderator long-presses to pin it, delete it or mute its sender. Both
 * pages keep the same chat throughout, so the mute comes last: the earlier steps need the viewer's
 * messages to get through.
 */
import type { Page } from 'playwright-core';
import { chatRow, chooseAction, longPressMessage, typeAndSend } from './chat_steps';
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
  await typeAndSend(page, text);
  // An empty field shows that the text was taken. A missing input gives undefined rather than '',
  // so the wait goes on until the field is there and empty, or fails after 10 s.
  await page.waitForFunction(() => (document.querySelector('[data-testid="expanded-chat-input"]') as HTMLInputElement | null)?.value === '', undefined, { timeout: 10_000 });
  await page.getByTestId('expanded-chat-area').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('expanded-chat').waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Counts at once, without waiting for a row to appear or go, so callers poll it through eventually
 * or wait for another sign first.
 */
async function rows(page: Page, text: string): Promise<number> {
  return chatRow(page, text).count();
}

async function connections(): Promise<number> {
  return (await sandboxGet<{ connections: number }>(`edge_chat/state?channelId=${LIVESTREAM}`)).connections;
}

void runChecks({
  'moderator-in-chat': async (moderator) => {
    const browser = moderator.context().browser();
    if (!browser) throw new Error('no browser for the viewer');
    // A separate context has its own cookies and storage, so two accounts can be signed in side by
    // side.
    const viewerContext = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
    try {
      const viewer = await viewerContext.newPage();
      await signedIn(moderator, {}, MODERATOR_NUMBER);
      await signedIn(viewer);
      await openBroadcast(moderator);
      await openBroadcast(viewer);
      // openBroadcast waits only for the comment box; the server's count shows that both are
      // connected before the first message goes out.
      await eventually(async () => (await connections()) >= 2, 'both in the chat');

      await send(viewer, 'pin this one');
      await longPressMessage(moderator, 'pin this one');
      await expectAccessible(moderator, "a stream moderator's message sheet");
      await chooseAction(moderator, 'Pin Message');
      await viewer.getByTestId('pinned-message').filter({ hasText: 'pin this one' }).waitFor({ timeout: 20_000 });

      await send(viewer, 'delete this one');
      await longPressMessage(moderator, 'delete this one');
      await chooseAction(moderator, 'Moderator Actions');
      await moderator.getByRole('menuitem', { name: 'Delete message' }).waitFor({ timeout: 10_000 });
      await expectAccessible(moderator, 'the moderator sheet');
      await chooseAction(moderator, 'Delete message');
      await moderator.getByTestId('app-alert').waitFor({ timeout: 10_000 });
      // Without exact, the name would match any button containing "delete" in either case.
      await moderator.getByRole('button', { name: 'delete', exact: true }).click();
      await moderator.getByTestId('toast-neutral').filter({ hasText: "message has been deleted" }).waitFor({ timeout: 10_000 });
      await eventually(async () => (await rows(viewer, 'delete this one')) === 0, 'the deleted message to leave the viewer');

      await send(viewer, 'mute me');
      await longPressMessage(moderator, 'mute me');
      await chooseAction(moderator, 'Moderator Actions');
      await moderator.getByRole('menuitem', { name: 'Mute (Stream)' }).waitFor({ timeout: 10_000 });
      await chooseAction(moderator, 'Mute (Stream)');
      await moderator.getByRole('menuitem', { name: '1 minute' }).waitFor({ timeout: 10_000 });
      await expectAccessible(moderator, 'the mute durations');
      await chooseAction(moderator, '1 minute');
      await moderator.getByTestId('toast-neutral').filter({ hasText: 'has been muted for 60 seconds' }).waitFor({ timeout: 10_000 });
      await send(viewer, 'said while muted');
      // Absence can't be waited for, so this later message is the marker: once the viewer shows
      // it, the muted one has had its time to arrive. All this must fit in the 60 seconds of the
      // mute.
      await send(moderator, 'the moderator still talks');
      await eventually(async () => (await rows(viewer, 'the moderator still talks')) === 1, "the moderator's later message to reach the viewer");
      if ((await rows(moderator, 'said while muted')) !== 0) throw new Error("the muted viewer's message reached the moderator");
    } finally {
      await viewerContext.close();
    }
  },
});
