/*
 * Checks what the chat field tells a viewer whose message did not go: once with the network cut
 * before the tap, once with the chat socket silenced as the message leaves. Each check gets its
 * viewer from `watching`, breaks and restores the link through the viewer's network, and sends
 * with `typeAndSend`. It then compares the notice line with the catalogue's text, and the field
 * with what the chat server holds. The channel's connection count shows when a viewer is gone or
 * back, so viewers take turns and one is closed before the next is awaited.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { typeAndSend } from './chat_steps';
import { eventually, expectAccessible, runChecks, sandboxGet } from './harness';
import { atGameSizes, THIRD_VIEWER, type Account, type Page } from './live_game_steps';
import { SECOND_SEEDED_NUMBER } from './stored_session';
import { viewerWithNetwork, type ViewerNetwork } from './viewer_network';

const LIVESTREAM = 'livestream-1';
/** The chat's socket: the channel's path on the chat server. */
const CHAT_SOCKET = new RegExp(`/${LIVESTREAM}\\?`);

interface ChatChannel {
  readonly connections: number;
  readonly messages: readonly { readonly text: string }[];
}

/**
 * Each call asks the sandbox again, so the polling checks below follow the count and the messages
 * as they change.
 */
const chat = () => sandboxGet<ChatChannel>(`edge_chat/state?channelId=${LIVESTREAM}`);

/** A text of the app's catalogue in one language, as its source holds it. */
function catalogueText(locale: 'en' | 'ar', key: string): string {
  const entries = JSON.parse(readFileSync(join(__dirname, '..', 'src', 'l10n', `messages_${locale}.json`), 'utf8')) as Record<string, unknown>;
  const entry = entries[key];
  // An entry may be a plain string or an object with a `text` field. A missing key or another
  // shape gives undefined and throws below, rather than letting a notice be compared with nothing.
  const text = typeof entry === 'string' ? entry : typeof entry === 'object' && entry !== null && 'text' in entry ? entry.text : undefined;
  if (typeof text !== 'string') throw new Error(`the ${locale} catalogue has no text ${key}`);
  return text;
}

interface Viewer {
  readonly page: Page;
  readonly network: ViewerNetwork;
}

/** The viewer on the broadcast with its chat connected: the chat server counts it, and it alone. */
async function watching(browser: Browser, account: Account, extra: Record<string, string> = {}): Promise<Viewer> {
  const viewer = await viewerWithNetwork(browser, LIVESTREAM, account, extra);
  // The count must be exactly 1: with another viewer still on the channel it would read 2 and this
  // wait would run out.
  await eventually(async () => (await chat()).connections === 1, 'the viewer in the chat', 30_000);
  return viewer;
}

void runChecks({
  'chat-send-notices: away, the viewer is counted out of the chat, and a message tapped then says the connection is lost; back and counted in, the line goes, the text waits, and the next tap sends it once': async (first) => {
    // The page handed in only leads to its browser; the viewer under test has a page of its own,
    // which comes with the network controls.
    const browser = first.context().browser();
    if (!browser) throw new Error('no browser for the viewer');
    const { page, network } = await watching(browser, SECOND_SEEDED_NUMBER);
    const text = 'back in the chat';
    const input = page.getByTestId('expanded-chat-input');
    const line = page.getByTestId('chat-send-failed');
    // Counts exact matches, so 0 means the message never arrived, 1 that it went once and 2 that
    // it was sent twice.
    const held = async () => (await chat()).messages.filter((message) => message.text === text).length;
    try {
      await network.cut();
      // The chat server hears the viewer leave: a count of it means its chat is back.
      await eventually(async () => (await chat()).connections === 0, 'the chat server to let the lost viewer go', 15_000);
      await typeAndSend(page, text);
      const lost = catalogueText('en', 'compose_screen_disconnected_state_lostConnectionText');
      // The count is asked first because `textContent` waits for an element to appear, while a
      // count of 0 returns at once and lets the next poll look again.
      await eventually(async () => (await line.count()) === 1 && (await line.textContent()) === lost, 'the field to say the connection is lost', 10_000);
      // The screen as the viewer meets it, away: the line over the text that did not go.
      await expectAccessible(page, 'the chat field whose message found no connection');
      await network.restore();
      await eventually(async () => (await chat()).connections === 1, 'the viewer back in the chat', 30_000);
      await eventually(async () => (await line.count()) === 0, 'the line blaming the connection to go with the chat back', 15_000);
      // A resend on reconnecting would empty the field or bring `held` to 1. Either fails here,
      // before the tap that is meant to send the text.
      if ((await input.inputValue()) !== text || (await held()) !== 0) throw new Error('the text left the field, or went without a tap');
      await page.getByTestId('expanded-chat-send').click();
      await eventually(async () => (await input.inputValue()) === '', 'the message to leave the field', 10_000);
      if ((await held()) !== 1) throw new Error('the chat server does not hold the message once');
    } finally {
      await page.context().close();
    }
  },
  "chat-send-notices: a message lost with its link, the chat back and its catch-up without it, says it did not go, not that the connection is lost": async (first) => {
    const browser = first.context().browser();
    if (!browser) throw new Error('no browser for the viewers');
    for (const [tag, account, extra] of [
      ['en', SECOND_SEEDED_NUMBER, {}],
      ['ar', THIRD_VIEWER, { languageCode: 'ar' }],
    ] as const) {
      const { page, network } = await watching(browser, account, extra);
      try {
        // The link dies unnoticed as the message leaves: the server never has it, and the chat learns of the loss from its pings.
        network.deafen(CHAT_SOCKET);
        // The chat stays away until its unsure line is judged: the viewer meets that screen first.
        network.refuseNew(CHAT_SOCKET);
        // The tag keeps the rounds apart on the shared channel: `lost on the way (en)` can't be
        // mistaken for `lost on the way (ar)` in the server's messages.
        const text = `lost on the way (${tag})`;
        await typeAndSend(page, text);
        const line = page.getByTestId('chat-send-failed');
        const unsure = catalogueText(tag, 'video_control_bar_message_unsure');
        await eventually(async () => (await line.count()) === 1 && (await line.textContent()) === unsure, 'the field to say the message is not known to have gone', 30_000);
        if ((await page.getByTestId('expanded-chat-input').inputValue()) !== text) throw new Error('the unsure text left the field');
        await atGameSizes(page, (size) => expectAccessible(page, `the chat's field while its message is unsure (${tag}, ${size})`));
        await network.restore();
        // Waits for any text other than the unsure one, not for the right one, so that the checks
        // below can name the wrong notice instead of running into a timeout.
        await eventually(async () => (await line.count()) === 1 && (await line.textContent()) !== unsure, 'the catch-up to settle the message', 30_000);
        const state = await chat();
        const said = await line.textContent();
        if (state.connections !== 1) throw new Error(`the chat is not back (${state.connections} connections)`);
        if (said === catalogueText(tag, 'compose_screen_disconnected_state_lostConnectionText')) throw new Error(`the line blames the connection with the chat connected: "${said}"`);
        if (said !== catalogueText(tag, 'video_control_bar_message_not_sent')) throw new Error(`the line says "${said}", not that the message did not go`);
        if ((await page.getByTestId('expanded-chat-input').inputValue()) !== text || state.messages.some((message) => message.text === text)) throw new Error('the text left the field, or the server has it');
        await atGameSizes(page, (size) => expectAccessible(page, `the chat's field after its catch-up found no message (${tag}, ${size})`));
      } finally {
        // The `ar` round waits in `watching` for a count of 1, which it can't reach while the `en`
        // viewer is still connected.
        await page.context().close();
      }
    }
  },
});
