/*
 * Tells a caller whether a feature is being used for the first time, by means of one stored marker
 * per feature. The named methods pass their fixed key to the shared check, which looks for the
 * marker and writes it when absent. No state is kept in memory, so each answer comes from the
 * platform's preferences.
 */
import { platform } from '../../platform/current';

/**
 * The values are the stored names: changing one makes a use that was already marked count as the
 * first again.
 */
export const FIRST_USE_KEYS = {
  scrollableFeedVisit: 'first_scrollable_feed_visit_storage_key',
  battle: 'first_battle_storage_key',
  box: 'first_box_storage_key',
  goLive: 'first_go_live_storage_key',
  coinBalanceVisit: 'first_coin_balance_visit_storage_key',
  watchScreenSingleLivestreamVisit: 'first_watch_screen_single_livestream_visit_storage_key',
  search: 'first_search_storage_key',
  share: 'first_share_storage_key',
  watchVisit: 'first_watch_visit_storage_key',
} as const;

/** First-use markers: an entry's presence means done, whatever it holds. */
export const FirstTimeTracker = {
  /** True the first time for this key (which is then marked); false ever after. */
  async checkAndMarkFirstTime(key: string): Promise<boolean> {
    const preferences = platform().preferences;
    if (await preferences.containsKey(key)) return false;
    // The write is awaited before true is returned; if it fails, the call rejects and reports no
    // first use.
    await preferences.setBool(key, true);
    return true;
  },

  // These call the object by name instead of through "this", so they also work when passed on as
  // plain callbacks.
  checkAndMarkFirstScrollableFeedVisit: () => FirstTimeTracker.checkAndMarkFirstTime(FIRST_USE_KEYS.scrollableFeedVisit),
  checkAndMarkFirstBattle: () => FirstTimeTracker.checkAndMarkFirstTime(FIRST_USE_KEYS.battle),
  checkAndMarkFirstBox: () => FirstTimeTracker.checkAndMarkFirstTime(FIRST_USE_KEYS.box),
  checkAndMarkFirstGoLive: () => FirstTimeTracker.checkAndMarkFirstTime(FIRST_USE_KEYS.goLive),
  checkAndMarkFirstCoinBalanceVisit: () => FirstTimeTracker.checkAndMarkFirstTime(FIRST_USE_KEYS.coinBalanceVisit),
  checkAndMarkFirstWatchScreenSingleLivestreamVisit: () => FirstTimeTracker.checkAndMarkFirstTime(FIRST_USE_KEYS.watchScreenSingleLivestreamVisit),
  checkAndMarkFirstSearch: () => FirstTimeTracker.checkAndMarkFirstTime(FIRST_USE_KEYS.search),
  checkAndMarkFirstShare: () => FirstTimeTracker.checkAndMarkFirstTime(FIRST_USE_KEYS.share),
  checkAndMarkFirstWatchVisit: () => FirstTimeTracker.checkAndMarkFirstTime(FIRST_USE_KEYS.watchVisit),
};
