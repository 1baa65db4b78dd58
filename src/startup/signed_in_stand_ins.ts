import type { CoinBalance } from '../bloc/coins_bloc/coin_balance';
import { CoinsState } from '../bloc/coins_bloc/coins_state';
import type { StoriesAccess } from '../services/stories/stories_access';

const NO_SESSION = 'no session is signed in';

const signedOutCoins: CoinBalance = {
  state: CoinsState.uninitialized(),
  subscribe: () => () => undefined,
  loadedBalance: undefined,
  canSpend: () => false,
  initialize: () => undefined,
  refresh: () => undefined,
  updateBalance: () => undefined,
  purchase: () => undefined,
  addBalance: () => undefined,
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
