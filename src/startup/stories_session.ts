import type { AuthenticationRootContext } from '../bloc/authentication/authentication_services';
import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import type { Unsubscribe } from '../lib/observable';
import { tokenProvider } from '../main_services';
import { StoriesProvider } from '../services/stories/stories_provider';
import { liveFeaturesIfLoaded } from './load_live_features';

/** The session as the stories follow it: who is signed in, and when that changes. */
export interface StoriesSessionSource {
  readonly currentUser: { readonly id: string } | undefined;
  subscribe(listener: (state: { readonly $kind: string }) => void): Unsubscribe;
}

export interface StoriesSession {
  readonly provider: StoriesProvider;
  /** What the authentication state does with the stories at each sign-in. */
  readonly forSignIn: AuthenticationRootContext['stories'];
  /** Reads the signed-in account from the session and forgets its kept lists at sign-out. */
  follow(session: StoriesSessionSource): Unsubscribe;
}

/** The marks live with the stories' code in the live features: before those load there are none to clear. */
export function clearOptimisticViewedStories(): void {
  liveFeaturesIfLoaded()?.clearViewedStoryMarks();
}

/**
 * A signed-in session's stories provider. Its feed token is set up once the session knows its user
 * (each sign-in, a restored one included), so a token kept for another account is never used.
 */
export function createStoriesSession(client: GraphQLOperationClient): StoriesSession {
  let session: StoriesSessionSource | undefined;
  const provider = new StoriesProvider(client, tokenProvider, { accountId: () => session?.currentUser?.id });
  return {
    provider,
    forSignIn: {
      clearOptimisticViewed: clearOptimisticViewedStories,
      initialize: () => provider.initialize(),
    },
    follow(source) {
      session = source;
      const stop = source.subscribe((state) => {
        if (state.$kind === 'unauthenticated') void provider.signedOut();
      });
      return () => {
        stop();
        if (session === source) session = undefined;
      };
    },
  };
}
