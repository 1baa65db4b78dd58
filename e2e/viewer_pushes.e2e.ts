/*
 * Drives a signed-in viewer on a live broadcast and checks that what the server pushes reaches the
 * page without a reload. Both walks open the broadcast and wait for its chat to connect, then use
 * a control call to make the sandbox push something, and read the result on screen. The chip walk
 * also reads the sandbox's own chat record, since the page alone could not prove that a message
 * was sent exactly once.
 */
import { chatRow } from './chat_steps';
import { appUrl, control, eventually, expectAccessible, runChecks, sandboxGet } from './harness';
import { signedIn } from './stored_session';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

const LIVESTREAM = 'livestream-1';
/** The first seeded account, which watches: 5,000 purchased and 1,200 earned coins. */
const VIEWER = 'user-1';
const SEEDED_COINS = 6200;

interface ChatChannel {
  readonly connections: number;
  readonly messages: readonly { readonly text: string }[];
}

const chat = () => sandboxGet<ChatChannel>(`edge_chat/state?channelId=${LIVESTREAM}`);

/** The viewer on the broadcast, its chat connected. */
async function watching(page: Page): Promise<void> {
  await signedIn(page);
  await page.goto(`${appUrl}/watch/${LIVESTREAM}`);
  await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 60_000 });
  // Exactly one connection is wanted, so a second one on this channel fails the wait just as none
  // does.
  await eventually(async () => (await chat()).connections === 1, 'the viewer in the chat', 30_000);
}

/**
 * Counts messages whose whole text is equal, so a message that merely contains the text is left
 * out and a repeated one counts twice.
 */
async function heldInChat(text: string): Promise<number> {
  return (await chat()).messages.filter((message) => message.text === text).length;
}

void runChecks({
  'viewer-pushes: a chat action the broadcast pushes shows as a chip, and its tap says its message in the chat once': async (page) => {
    const chip = 'Say hi!';
    const message = 'Hi everyone, glad to be here';
    await watching(page);
    await control('graphql/viewer-chat-actions', {
      livestreamId: LIVESTREAM,
      actions: [{ text: chip, action: 'action:send-message', actionData: JSON.stringify({ message }) }],
    });
    const suggestion = page.getByTestId(`suggestion-${chip}`);
    await suggestion.waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the broadcast with a chip that says hi');

    await suggestion.click();
    await eventually(async () => (await heldInChat(message)) > 0, "the chip's message in the chat", 15_000);
    // The viewer's own chat shows it back: by then a second send would have reached the server too.
    await chatRow(page, message).first().waitFor({ timeout: 15_000 });
    // Counted afresh, because the earlier wait was met by one message or more and would let a
    // double send pass.
    const held = await heldInChat(message);
    if (held !== 1) throw new Error(`the chat holds the chip's message ${held} times`);
    if ((await heldInChat(chip)) !== 0) throw new Error("the chip's own label went to the chat");
    await expectAccessible(page, "the broadcast with the chip's message in its chat");
  },

  'viewer-pushes: a balance the server pushes during a viewing shows on the gift sheet': async (page) => {
    await watching(page);
    await page.getByTestId('video_control_bar_gift_button').click({ timeout: 30_000 });
    await page.getByTestId('gifts-sheet').waitFor({ timeout: 20_000 });
    const balance = page.getByTestId('gifts-sheet-balance');
    // Plain digits are needed: a grouped 6,200 or an absent text becomes NaN, which equals no
    // number, and the wait goes on.
    const shown = async () => Number((await balance.textContent())?.trim());
    await eventually(async () => (await shown()) === SEEDED_COINS, `the seeded ${SEEDED_COINS} coins on the sheet`);
    await expectAccessible(page, 'the gift sheet with the seeded balance');

    // Coins granted elsewhere (a purchase, a gift received): the server's ledger moves and it pushes the balance.
    await control('gifts/balance', { userId: VIEWER, purchased: 8000, earned: 345 });
    // The sheet shows both kinds of coin as one sum, 8000 + 345, and is not reopened in between.
    await eventually(async () => (await shown()) === 8345, 'the pushed 8345 coins on the open sheet', 15_000);
    await expectAccessible(page, 'the gift sheet with the pushed balance');
  },
});
