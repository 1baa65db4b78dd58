/*
 * Gives a screen one callback that gathers the balance state, the clock and the stored marks at
 * the moment it is called.
 */
import { useCallback } from 'react';
import type { EventTrackingEvent } from '../../lib/event_tracking_event';
import { platform } from '../../platform/current';
import { FirstTimeTracker } from '../../utilities/utils/first_time_tracker';
import { openCoinBalanceSheet, REFERRAL_CODE_REDEEMED_KEY, type CoinBalanceSheetArgs } from './coin_sheet_state';
import { useCoins } from './coins_provider';

/** Tracks the balance sheet's shown event and reads what it opens with, from this installation's marks. */
export function useCoinBalanceOpening(track: (event: EventTrackingEvent) => void): () => Promise<CoinBalanceSheetArgs> {
  const coins = useCoins();
  // The callback changes only with coins or track, so a track function made anew on each render
  // gives a new callback each time.
  return useCallback(
    () =>
      openCoinBalanceSheet({
        state: coins.state,
        now: Date.now,
        // Passed uncalled, so the check runs only when openCoinBalanceSheet asks for it.
        isFirstVisit: () => FirstTimeTracker.checkAndMarkFirstCoinBalanceVisit(),
        referralCodeRedeemed: () => platform().preferences.getBool(REFERRAL_CODE_REDEEMED_KEY),
        track,
      }),
    [coins, track],
  );
}
