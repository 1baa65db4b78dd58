/*
 * Types the start of an @-name into a broadcast's expanded chat, taps one name in the list that
 * appears, and checks what the choice did to the input, its focus and the open chat. The steps
 * share one signed-in page and build on each other: the text typed last is checked together with
 * the chosen name before it.
 */
import { appUrl, eventually, expectAccessible, runChecks } from './harness';
import { signedIn } from './stored_session';

/** One of the seeded viewers of the broadcast, whose names the @-list offers. */
const VIEWER = 'sandbox_user_7003';

void runChecks({
  'choosing an @-name in the chat puts it into the input and keeps the chat open': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/watch/livestream-1`);
    await page.getByTestId('video-control-bar-comment-box').click({ timeout: 60_000 });
    const input = page.getByTestId('expanded-chat-input');
    await input.waitFor({ timeout: 10_000 });
    // The typed name stops one digit short of `VIEWER`, so only the tap can complete it.
    await input.pressSequentially('hi @sandbox_user_700');
    await page.getByTestId('autofill-list').getByTestId(`autofill-${VIEWER}`).waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'the expanded chat with its @-list');
    await page.getByTestId(`autofill-${VIEWER}`).click();
    await eventually(async () => (await input.inputValue()) === `hi @${VIEWER} `, 'the chosen name in the input');
    if (!(await page.getByTestId('expanded-chat').isVisible())) throw new Error('choosing a name closed the chat');
    if (!(await input.evaluate((node) => node === document.activeElement))) throw new Error('the input lost its focus');
    await page.getByTestId('autofill-list').waitFor({ state: 'detached', timeout: 5_000 });
    await input.pressSequentially('welcome');
    if ((await input.inputValue()) !== `hi @${VIEWER} welcome`) throw new Error(`the input reads ${await input.inputValue()}`);
    await expectAccessible(page, 'the expanded chat after choosing a name');
  },
});
