// On the broadcaster's screen, the people a gift names open their user card: a gift banner's
// sender, a battle banner's sender and the recipient in the "To" pill of the gifts sheet the
// broadcaster opens on a participant. Each step taps what a broadcaster would tap and reads the
// card that opens; the walk that calls it brings the gift or the participant.
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './harness';
import { expectShapesStandOut, expectWithinInset } from './polish_checks';

/** The card's buttons, which keep to its side insets. */
const CARD_BUTTONS = ['user-card-message', 'user-card-watch-live', 'user-card-follow', 'user-card-following', 'user-card-bell'];
/** The card's inset at each side. */
const CARD_INSET = 18;

/** Taps the element and reads the card it opened: it must be that user's, and it closes again. */
async function tapOpensCardOf(page: Page, target: Locator, username: string, what: string): Promise<void> {
  await target.click();
  const card = page.getByTestId('user-card');
  await card.waitFor({ timeout: 20_000 }).catch(() => {
    throw new Error(`${what} opened no user card`);
  });
  const shown = ((await card.getByTestId('user-card-username').first().textContent()) ?? '').trim();
  if (shown !== username) throw new Error(`${what} opened the card of "${shown}", not of "${username}"`);
  await expectAccessible(page, `the user card ${what} opened`);
  await expectWithinInset(page, 'user-card', CARD_BUTTONS, CARD_INSET, `the user card ${what} opened`);
  await page.getByTestId('user-card-barrier').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('user-card-sheet').waitFor({ state: 'detached', timeout: 10_000 });
}

/** A gift banner on the broadcaster's live view: a tap on its sender opens the sender's card. */
export async function expectBannerSenderCard(broadcaster: Page, sender: string): Promise<void> {
  const avatar = broadcaster.getByTestId('compose-gift-column').getByTestId('gift-notification-sender').and(broadcaster.getByLabel(sender, { exact: true })).first();
  await avatar.waitFor({ timeout: 30_000 }).catch(() => {
    throw new Error(`no gift banner from ${sender} on the broadcaster's screen`);
  });
  await tapOpensCardOf(broadcaster, avatar, sender, "the gift banner's sender");
}

/** A battle banner on the broadcaster's screen: a tap on its sender's end opens the sender's card. */
export async function expectBattleBannerSenderCard(broadcaster: Page, sender: string): Promise<void> {
  const area = broadcaster.getByTestId('battle-gift-notification-sender').and(broadcaster.getByLabel(sender, { exact: true })).first();
  await area.waitFor({ timeout: 30_000 }).catch(() => {
    throw new Error(`no battle banner from ${sender} on the broadcaster's screen`);
  });
  await tapOpensCardOf(broadcaster, area, sender, "the battle banner's sender");
}

/**
 * A participant's tile on the broadcaster's live view opens the gifts sheet aimed at them; the
 * sheet's "To" pill opens the recipient's card, and the sheet closes after.
 */
export async function expectSheetRecipientCard(broadcaster: Page, tile: Locator): Promise<void> {
  await tile.click({ timeout: 30_000 });
  const to = broadcaster.getByTestId('gifts-sheet-to');
  await to.waitFor({ timeout: 20_000 }).catch(() => {
    throw new Error("the participant's tile opened no gifts sheet aimed at them");
  });
  const recipient = ((await to.getByTestId('gifts-sheet-to-name').textContent()) ?? '').trim();
  await expectShapesStandOut(broadcaster, ['gifts-sheet-to'], "the gifts sheet aimed at the broadcaster's guest");
  await tapOpensCardOf(broadcaster, to, recipient, "the gifts sheet's recipient");
  await broadcaster.getByTestId('gifts-sheet-outside').click({ position: { x: 20, y: 20 } });
  await broadcaster.getByTestId('gifts-sheet').waitFor({ state: 'detached', timeout: 10_000 });
}
