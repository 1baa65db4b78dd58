/*
 * Walks two signed-in accounts through one broadcast's chat, each in its own browser context, and
 * compares what their pages list with what the sandbox holds. The steps build on each other: both
 * must be connected before the mention is sent, and the socket drop comes before the reply that
 * proves the chat works again. After that the first viewer alone scrolls back through the history
 * and opens a long pinned message. Row counts are compared with exact numbers, so a lost message
 * and a doubled one both fail.
 */
import type { Page } from 'playwright-core';
import { appUrl, control, eventually, expectAccessible, runChecks, sandboxGet, stillAt } from './harness';
import { typeAndSend } from './chat_steps';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

const LIVESTREAM = 'livestream-1';
/** The seeded accounts' names: user-1 and user-2. */
const FIRST = 'sandbox_user_1';
const SECOND = 'sandbox_user_2';

async function openBroadcast(page: Page): Promise<void> {
  await page.goto(`${appUrl}/watch/${LIVESTREAM}`);
  await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 60_000 });
}

/** Opens the expanded chat, types the text and sends it. */
async function send(page: Page, text: string): Promise<void> {
  await typeAndSend(page, text);
  // The emptied input is the sign that the text was taken. A missing input gives undefined, not
  // '', so the wait goes on in that case too.
  await page.waitForFunction(() => (document.querySelector('[data-testid="expanded-chat-input"]') as HTMLInputElement | null)?.value === '', undefined, { timeout: 10_000 });
}

async function closeExpandedChat(page: Page): Promise<void> {
  await page.getByTestId('expanded-chat-area').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('expanded-chat').waitFor({ state: 'detached', timeout: 10_000 });
}

/** How many rows of the bar's chat list show the text. */
async function rowsWith(page: Page, text: string): Promise<number> {
  const exact = new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  return page.getByTestId('video-control-bar-list').getByTestId('translatable-text').filter({ hasText: exact }).count();
}

/** A message too long for the pinned strip's one line; answers its id. */
async function postLong(): Promise<string> {
  // The middle part is 49 characters, repeated 4 times, which brings the whole text to 235.
  const text = `A long pinned note: ${'the stream schedule moves to evenings this week, '.repeat(4)}thanks for watching`;
  await control('edge_chat/send', { channelId: LIVESTREAM, userId: 'user-3', text });
  const state = await sandboxGet<{ messages: { id: string; text: string }[] }>(`edge_chat/state?channelId=${LIVESTREAM}`);
  // The id is looked up by text in the channel's stored messages, since pinning needs an id.
  const found = state.messages.find((message) => message.text === text);
  if (!found) throw new Error('the long message was not stored');
  return found.id;
}

async function connections(): Promise<number> {
  return (await sandboxGet<{ connections: number }>(`edge_chat/state?channelId=${LIVESTREAM}`)).connections;
}

void runChecks({
  'two-viewers-chat': async (first) => {
    const browser = first.context().browser();
    if (!browser) throw new Error('no browser for the second viewer');
    // A context of its own keeps the second account's cookies and storage apart from the first's,
    // so both stay signed in at once.
    const secondContext = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
    try {
      const second = await secondContext.newPage();
      await signedIn(first);
      await signedIn(second, {}, SECOND_SEEDED_NUMBER);
      await openBroadcast(first);
      await openBroadcast(second);
      await eventually(async () => (await connections()) >= 2, 'both viewers in the chat');

      await first.getByTestId('pinned-message').waitFor({ timeout: 20_000 });
      await expectAccessible(first, 'the player with the chat and the control bar');

      await send(first, `@${SECOND} hello`);
      await closeExpandedChat(first);
      const mention = second.getByTestId('video-control-bar-list').locator('[data-testid^="message-mention-"]').filter({ hasText: 'hello' });
      await mention.waitFor({ timeout: 20_000 });
      // Waiting for the row first gives the next check its meaning: count() does not wait, so
      // without the row there would be no highlight to find either way.
      await eventually(async () => (await rowsWith(first, `@${SECOND} hello`)) === 1, 'the sender to see their own message');
      if ((await first.getByTestId('video-control-bar-list').locator('[data-testid^="message-mention-"]').count()) !== 0) throw new Error("the sender's own message is highlighted");

      await control('edge_chat/drop-sockets', {});
      // Sent right after the drop, before the walk waits for the viewers to reconnect. Exactly one
      // row on each page then shows it was neither missed nor listed twice.
      await control('edge_chat/send', { channelId: LIVESTREAM, userId: 'user-3', text: 'sent during the drop' });
      await eventually(async () => (await connections()) >= 2, 'both viewers back in the chat');
      for (const page of [first, second]) await eventually(async () => (await rowsWith(page, 'sent during the drop')) === 1, 'the message sent during the drop, once');
      await send(second, `@${FIRST} back`);
      await closeExpandedChat(second);
      await eventually(async () => (await rowsWith(first, `@${FIRST} back`)) === 1, 'the reply after the drop, once');

      // The opening pages hold the newest 70 of the seeded history; the oldest comes with a pull.
      const oldest = `history 1 of ${LIVESTREAM}`;
      if ((await rowsWith(first, oldest)) !== 0) throw new Error('the oldest message is listed before any pull');
      const list = first.getByTestId('video-control-bar-list');
      // Wheel events go to whatever is under the pointer, so it has to rest on the list before the
      // turns below.
      await list.hover();
      await eventually(
        async () => {
          // A negative delta scrolls up. The turn is repeated until the oldest row appears, as one
          // may not reach it.
          await first.mouse.wheel(0, -1500);
          await stillAt(list, 'the chat after a turn of the wheel');
          return (await rowsWith(first, oldest)) > 0;
        },
        'scrolling up to load the oldest history',
        30_000,
      );

      const long = await postLong();
      await control('edge_chat/pin', { channelId: LIVESTREAM, id: long });
      // A pinned message was already showing earlier, so the filter picks out the new one, and the
      // tap waits until it has stopped moving.
      await stillAt(first.getByTestId('pinned-message').filter({ hasText: 'A long pinned note' }), 'the pinned message as it comes in', 20_000);
      await first.getByTestId('pinned-message-tap').click();
      await first.getByTestId('pinned-message-full').waitFor({ timeout: 10_000 });
      await expectAccessible(first, 'the pinned message in full');
    } finally {
      // Runs on failure too. Only the second context is closed here, as the first page was handed
      // in by runChecks.
      await secondContext.close();
    }
  },
});
