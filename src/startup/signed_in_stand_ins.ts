import type { CoinBalance } from '../bloc/coins_bloc/coin_balance';
import { CoinsState } from '../bloc/coins_bloc/coins_state';
import type { StoriesAccess } from '../services/stories/stories_access';
import { standIn } from '../lib/unwired';

const NO_SESSION = 'no session is signed in';

// Nothing is asked of the server without a user, so the balance never changes.
const noBalance = standIn('signedOut.coins', 'signed out: there is no balance to load, refresh, spend or refund', () => undefined);

const signedOutCoins: CoinBalance = {
  state: CoinsState.uninitialized(),
  subscribe: standIn('signedOut.coins.subscribe', 'signed out: the balance never changes, so there is nothing to hear', () => noBalance),
  loadedBalance: undefined,
  canSpend: standIn('signedOut.coins.canSpend', 'signed out: no coins to spend', () => false),
  initialize: noBalance,
  refresh: noBalance,
  readUntilAnswered: noBalance,
  updateBalance: noBalance,
  purchase: noBalance,
  serverBalances: 0,
  addBalance: noBalance,
};

const refused = async (): Promise<never> => {
  throw new Error(`Stories are not available: ${NO_SESSION}`);
};

const signedOutStories: StoriesAccess = {
  getStoriesForUser: refused,
  getStoriesForCurrentUser: refused,
  getStories: refused,
  recordStoryView: refused,
  removeStory: refused,
  getTopViewers: refused,
  getShareLink: refused,
  createStory: refused,
  uploadStory: refused,
  getStoriesSettings: refused,
  getFeaturedStoryGift: refused,
  sendGiftToStory: refused,
};

/**
 * What screens drawn without a session read: a balance that never loads and a stories entry
 * whose every request fails at once, as nothing is asked of the server without a user. They hold
 * none of the signed-in services' code, so the signed-out start carries none of it.
 */
export const SIGNED_OUT_STAND_INS = {
  coins: (): CoinBalance => signedOutCoins,
  stories: (): StoriesAccess => signedOutStories,
};
