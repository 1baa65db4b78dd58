/*
 * Checks opening the coin balance sheet, reporting its dismissal and working out its figures, with
 * no bloc or real clock involved. The time, the two stored answers and the tracker are passed in
 * as plain functions, so each case can compare the tracked event and the returned arguments
 * exactly.
 */
import type { EventTrackingEvent } from '../../lib/event_tracking_event';
import { coinBalanceDismissed, coinBalanceFigures, openCoinBalanceSheet } from './coin_sheet_state';
import { CoinsState } from './coins_state';

const loaded = CoinsState.loaded({ coinsEarnedString: '1,200', coinsEarned: 1200, coinsPurchased: 30, balance: 1230 });

describe('coin balance sheet state', () => {
  it.each([
    ['before the balance loads, on a first visit, without a redeemed code', CoinsState.uninitialized(), true, undefined, { is_first_visit: true }, true],
    ['with the balance loaded and a redeemed code', loaded, false, true, { is_first_visit: false, coin_balance: 1230 }, false],
  ])('opens %s', async (_label, state, firstVisit, redeemed, shown, showEnterCode) => {
    const tracked: EventTrackingEvent[] = [];
    const args = await openCoinBalanceSheet({ state, now: () => 1000, isFirstVisit: async () => firstVisit, referralCodeRedeemed: async () => redeemed, track: (e) => void tracked.push(e) });
    // Before the balance loads, `coin_balance` is left out of the event instead of being sent as
    // 0.
    expect(tracked.map((e) => e.toJson())).toEqual([{ name: 'coin_balance_modal_shown', properties: shown }]);
    expect(args).toEqual({ showEnterCode, openedAt: 1000 });
  });

  // A rejected read counts as "not redeemed", so opening still succeeds and the code entry is
  // offered.
  it('opens with the code entry when the preference cannot be read', async () => {
    const args = await openCoinBalanceSheet({ state: loaded, now: () => 0, isFirstVisit: async () => false, referralCodeRedeemed: async () => Promise.reject(new Error('locked')), track: () => undefined });
    expect(args.showEnterCode).toBe(true);
  });

  it('reports its time on screen in seconds and shows zeros until loaded', () => {
    // 12,500 - 10,000 = 2,500 ms, reported as 2.5 without rounding to whole seconds.
    expect(coinBalanceDismissed(10_000, 12_500).toJson()).toEqual({ name: 'coin_balance_modal_dismissed', properties: { duration_on_screen: 2.5 } });
    expect(coinBalanceFigures(CoinsState.uninitialized())).toEqual({ balance: 0, purchased: 0, earned: 0, earnedText: '0' });
    expect(coinBalanceFigures(loaded)).toEqual({ balance: 1230, purchased: 30, earned: 1200, earnedText: '1,200' });
  });
});
