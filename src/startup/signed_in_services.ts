import type { AuthenticationState } from '../bloc/authentication/authentication_state';
import { CoinsBloc } from '../bloc/coins_bloc/coins_bloc';
import { createAppPurchases, type AppPurchases } from '../bloc/purchases/purchases_root';
import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import { SIGNED_OUT_CLIENT } from '../clients/graphql_client/signed_out_client';
import type { Unsubscribe } from '../lib/observable';
import { StoriesProvider } from '../services/stories/stories_provider';
import type { EventTracking } from '../utilities/event_tracking/event_tracking';
import { startFollowingRequestQueue } from './following_queue';
import type { SessionServices } from './signed_in_session';
import { createSessionStories } from './stories_session';

/** The authentication state as the signed-in services follow it. */
export interface SignedInSource {
  readonly state: AuthenticationState;
  readonly currentUser: { readonly id: string } | undefined;
  subscribe(listener: (state: AuthenticationState) => void): Unsubscribe;
}

export interface SignedInServices extends SessionServices {
  readonly coins: CoinsBloc;
  readonly stories: StoriesProvider;
  readonly purchases: AppPurchases;
}

/** One signed-in session's balance, stories, store and follow queue, as the root provides them. */
export function buildSignedInServices(client: GraphQLOperationClient, tracking: EventTracking, session: SignedInSource): SignedInServices {
  const coins = new CoinsBloc(client, tracking);
  const stories = createSessionStories(client, session);
  const purchases = createAppPurchases(coins, session);
  const following = startFollowingRequestQueue(client, session);
  return {
    coins,
    stories,
    purchases,
    close(signedOut) {
      // The signed-out account's kept lists and waiting follows are forgotten here, whatever else hears the sign-out.
      if (signedOut) {
        void stories.signedOut();
        following.signedOut();
      }
      following.stop();
      purchases.close();
      void coins.close();
    },
  };
}

let signedOutCoins: CoinsBloc | undefined;
let signedOutStories: StoriesProvider | undefined;

/**
 * What screens drawn without a session read, built the first time one is: a balance that never
 * loads and a stories entry whose every request fails, as nothing is asked without a user.
 */
export const SIGNED_OUT_STAND_INS = {
  coins: (): CoinsBloc => (signedOutCoins ??= new CoinsBloc(SIGNED_OUT_CLIENT, { setUserProperties: async () => undefined })),
  stories: (): StoriesProvider => (signedOutStories ??= new StoriesProvider(SIGNED_OUT_CLIENT, async () => undefined, { accountId: () => undefined })),
};
