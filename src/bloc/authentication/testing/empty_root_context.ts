import type { AuthenticationRootContext } from '../authentication_services';

/** A root context whose neighbours do nothing, for sessions under test; `overrides` names the ones a test hears. */
export function emptyRootContext(overrides: Partial<AuthenticationRootContext> = {}): AuthenticationRootContext {
  return {
    coins: { load: () => undefined, loadedBalance: () => undefined },
    referrals: { checkReferralCodeLocal: async () => undefined },
    stories: { clearOptimisticViewed: () => undefined, initialize: async () => undefined },
    hasNavigator: () => false,
    feed: { reset: () => undefined },
    deeplinks: { markAppAsNotInitialized: async () => undefined },
    ...overrides,
  };
}
