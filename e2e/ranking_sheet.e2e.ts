/*
 * Drives the ranking sheet in a browser, opened from a broadcast and from the watch tab, along
 * with its weekly tab, event board and history. Each check signs in before it loads a page, opens
 * the sheet and walks it by test id, so an element that misses its timeout fails the check. The
 * first two send scores through expectFanOnTop and wait for the podium to follow the live board.
 * The third sets its flags before the app loads, then recognises past days and weeks by the dated
 * names of their leaders.
 */
import type { Page } from 'playwright-core';
import { appUrl, control, expectAccessible, pastFreeCoinsOffer, runChecks, tryFlag } from './harness';
import { expectPictureIn } from './polish_checks';
import { signedIn } from './stored_session';

const BROADCAST = 'livestream-1';

/** Sends fan9 a winning score on the live board until the sheet's podium puts them first: a push reaches only the streams open at that moment. */
async function expectFanOnTop(page: Page): Promise<void> {
  // Ten sends with up to two seconds of waiting after each, so a board that never follows fails
  // after roughly twenty seconds.
  for (let attempt = 0; attempt < 10; attempt += 1) {
    await control('grpc/leaderboard-score', { userId: 'fan-9', username: 'fan9', score: 5000 });
    // While the podium is not drawn the optional chain gives undefined, and the strict comparison
    // turns that into false, so polling goes on. A timeout becomes false instead of an error,
    // which lets the loop send the score again.
    const moved = await page.waitForFunction(() => document.querySelector('[data-testid="rating-top-1"]')?.textContent?.includes('fan9') === true, undefined, { timeout: 2_000 }).then(
      () => true,
      () => false,
    );
    if (moved) return;
  }
  throw new Error('the podium does not follow the live board');
}

void runChecks({
  'the ranking pill opens the daily and weekly places, with the streamer at the bottom': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/watch/${BROADCAST}`);
    await page.getByTestId('daily-ranking-pill').click({ timeout: 60_000 });
    const sheet = page.getByTestId('ranking-modal');
    await sheet.getByTestId('rating-top-1').waitFor({ timeout: 30_000 });
    await sheet.getByTestId('rating-row-fan4').waitFor({ timeout: 20_000 });
    // The match is loose because the remaining time follows these words and keeps changing.
    await sheet.getByText('Rank reset in: ', { exact: false }).waitFor();
    await sheet.getByTestId('ranking-streamer-bar').waitFor();
    await expectAccessible(page, 'the daily ranking sheet');
    // Over the player too, where the broadcast's own streams run beside the sheet's.
    await expectFanOnTop(page);

    await sheet.getByTestId('ranking-tab-weekly').click();
    // Both tabs show a rating-top-1, so waiting for the podium alone could be met by the daily
    // one. The selected state proves the switch first.
    await page.waitForFunction(() => document.querySelector('[data-testid="ranking-tab-weekly"]')?.getAttribute('aria-selected') === 'true', undefined, { timeout: 10_000 });
    await sheet.getByTestId('rating-top-1').waitFor();
    await expectAccessible(page, 'the weekly ranking sheet');

    // A click lands in the middle of an element by default, where the sheet may lie over the
    // barrier; the corner offset aims away from it.
    await page.getByTestId('ranking-modal-barrier').click({ position: { x: 10, y: 10 } });
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  },

  'the watch tab opens the sheet, whose rows follow the live board': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/watch`);
    await pastFreeCoinsOffer(page);
    await page.getByTestId('discover-filter-rankings').click({ timeout: 60_000 });
    const sheet = page.getByTestId('ranking-modal');
    // fan9 has to start among the rows, or its absence from them after the push would prove
    // nothing.
    await sheet.getByTestId('rating-row-fan9').waitFor({ timeout: 30_000 });
    await expectFanOnTop(page);
    // count() reads the page at once without waiting; expectFanOnTop has already seen fan9 on the
    // podium by now.
    if ((await sheet.getByTestId('rating-row-fan9').count()) !== 0) throw new Error('the moved fan is still among the rows');
    await expectPictureIn(page, 'rating-top-1-avatar', 'the ranking sheet over the watch tab');
    await expectAccessible(page, 'the ranking sheet over the watch tab');
    // Only who is live wears a live mark, and theirs takes the viewer into the broadcast they are live in.
    for (const notLive of ['sandbox_user_3', 'fan5']) {
      if ((await sheet.getByTestId(`rating-live-${notLive}`).count()) !== 0) throw new Error(`${notLive}, who is not live, wears a live mark on the ranking`);
    }
    await sheet.getByTestId('rating-live-sandbox_user_2').click();
    // The pattern is anchored at its end, so an address such as /watch/livestream-20 would not
    // pass.
    await page.waitForURL(/\/watch\/livestream-2$/, { timeout: 10_000 });
  },

  'the history button steps back through past days and weeks': async (page) => {
    // The flag's value is itself a JSON string that carries the picture's address, hence the
    // stringify inside the object. Both flags are set before the app loads.
    await tryFlag("a seasonal event's board while the event runs, with its picture", 'daily_ranking', { enabled: true, value: JSON.stringify({ direraImage: 'https://images.sandbox.invalid/events/direras.png' }) });
    await tryFlag("a seasonal event's board while the event runs, with its picture", 'direras_ranking', { enabled: true });
    await signedIn(page);
    await page.goto(`${appUrl}/watch`);
    await pastFreeCoinsOffer(page);
    await page.getByTestId('discover-filter-rankings').click({ timeout: 60_000 });
    const sheet = page.getByTestId('ranking-modal');
    await sheet.getByTestId('rating-top-1').waitFor({ timeout: 30_000 });

    // The event image opens the event's own ranking with its reset countdown.
    await sheet.getByTestId('ranking-event-image').click();
    const event = page.getByTestId('event-leaderboard-modal');
    await event.getByTestId('event-leaderboard-timer').waitFor({ timeout: 20_000 });
    await event.getByTestId('rating-top-1').getByText(/daystar\d{8}/).waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the event ranking');
    await event.getByTestId('event-leaderboard-back').click();
    // The history button belongs to the sheet underneath, so the event board has to be gone before
    // the walk goes on.
    await event.waitFor({ state: 'detached', timeout: 10_000 });

    await sheet.getByTestId('ranking-history-button').click();
    const history = page.getByTestId('ranking-history-modal');
    // Builds the leader's name expected for a past day. It runs in the page so that the date comes
    // from the browser's clock and time zone, which may differ from those of the test process.
    const day = (daysBack: number) => page.evaluate((back) => {
      const date = new Date();
      // setDate rolls over month ends: one day back from 1 March 2025 sets day 0, which is 28
      // February, and gives daystar20250228.
      date.setDate(date.getDate() - back);
      return `daystar${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`;
    }, daysBack);
    await history.getByText('Ranking History').waitFor({ timeout: 30_000 });
    await history.getByTestId('rating-top-1').getByText(await day(1)).waitFor({ timeout: 20_000 });
    // Yesterday is the newest day the history holds, so there must be no step forward. The
    // leader's name was awaited first, so the view is already drawn when this counts.
    if ((await history.getByTestId('ranking-history-later').count()) !== 0) throw new Error('yesterday offers a later day');
    await expectAccessible(page, 'the daily ranking history');
    await history.getByTestId('ranking-history-earlier').click();
    await history.getByTestId('rating-top-1').getByText(await day(2)).waitFor({ timeout: 20_000 });
    // From two days back there is a later day again, so the control must return.
    await history.getByTestId('ranking-history-later').waitFor();
    await page.getByTestId('ranking-history-barrier').click({ position: { x: 10, y: 10 } });
    await history.waitFor({ state: 'detached', timeout: 10_000 });

    await sheet.getByTestId('ranking-tab-weekly').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="ranking-tab-weekly"]')?.getAttribute('aria-selected') === 'true', undefined, { timeout: 10_000 });
    await sheet.getByTestId('ranking-history-button').click();
    await history.getByText('Weekly Ranking History').waitFor({ timeout: 30_000 });
    // A locator looks its element up anew at each use, so this one can be made before the weekly
    // leader has arrived.
    const top = history.getByTestId('rating-top-1');
    await top.getByText(/weekstar\d{8}/).waitFor({ timeout: 20_000 });
    // Kept for comparison: the step to an earlier week is proven by this text changing.
    const shownWeek = await top.textContent();
    const range = await history.getByTestId('ranking-history-date').textContent();
    // Accepts a range such as "Mar 3 - Mar 9", with three-character months and days of one or two
    // digits. A missing text fails too and is reported as empty.
    if (!range || !/^\w{3} \d{1,2} - \w{3} \d{1,2}$/.test(range.trim())) throw new Error(`the week reads "${range ?? ''}"`);
    await expectAccessible(page, 'the weekly ranking history');
    await history.getByTestId('ranking-history-earlier').click();
    await page.waitForFunction(
      (before) => {
        // A difference alone is not enough, since an empty podium during loading also differs from
        // the old text. Requiring a weekstar name as well waits for the other week's real leader.
        const text = document.querySelector('[data-testid="ranking-history-modal"] [data-testid="rating-top-1"]')?.textContent ?? '';
        return /weekstar\d{8}/.test(text) && text !== before;
      },
      shownWeek,
      { timeout: 20_000 },
    );
  },
});
