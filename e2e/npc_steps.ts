// Steps the NPC Battle walks share.
import type { Page } from 'playwright-core';

/** The viewer buys one action from the sheet: the first tap selects its tile, the second sends it. */
export async function buy(viewer: Page, actionId: string): Promise<void> {
  await viewer.getByTestId('npc-open-actions').click();
  const tile = viewer.getByTestId(`action-tile-${actionId}`);
  await tile.waitFor({ timeout: 20_000 });
  const send = tile.getByText('send', { exact: true });
  if (!(await send.isVisible())) await tile.click();
  await send.waitFor({ timeout: 5_000 });
  await tile.click();
}
