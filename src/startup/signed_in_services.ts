import type { AuthenticationState } from '../bloc/authentication/authentication_state';
import { CoinsBloc } from '../bloc/coins_bloc/coins_bloc';
import { appPurchaseStores, createAppPurchases, type AppPurchases, type PurchaseStores } from '../bloc/purchases/purchases_root';
import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import type { Unsubscribe } from '../lib/observable';
import { StoriesProvider } from '../services/stories/stories_provider';
import type { EventTracking } from '../utilities/event_tracking/event_tracking';
import type { TokenProvider } from './graphql_assembly';
import { startFollowingRequestQueue } from './following_queue';
import type { SessionServices } from './signed_in_session';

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

/**
 * A signed-in session's stories provider. Its feed token is set up for the session's own user
 * once the session knows it, so a token kept for another account is never used.
 */
function createSessionStories(client: GraphQLOperationClient, tokens: TokenProvider, session: { readonly currentUser: { readonly id: string } | undefined }): StoriesProvider {
  return new StoriesProvider(client, tokens, { accountId: () => session.currentUser?.id });
}

/**
 * One signed-in session's balance, stories, store and follow queue, as the root provides them; the
 * root reaches it through the live features. Each reads the session's account as it needs it: a
 * start with no network and nothing cached builds them before the user record comes.
 */
export function buildSignedInServices(client: GraphQLOperationClient, tokens: TokenProvider, tracking: EventTracking, session: SignedInSource, stores: PurchaseStores = appPurchaseStores()): SignedInServices {
  const coins = new CoinsBloc(client, tracking);
  const stories = createSessionStories(client, tokens, session);
  const purchases = createAppPurchases(coins, session, stores);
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
