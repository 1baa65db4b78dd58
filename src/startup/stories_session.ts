import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import { tokenProvider } from '../main_services';
import { StoriesProvider } from '../services/stories/stories_provider';
import { liveFeaturesIfLoaded } from './load_live_features';

/** The marks live with the stories' code in the live features: before those load there are none to clear. */
export function clearOptimisticViewedStories(): void {
  liveFeaturesIfLoaded()?.clearViewedStoryMarks();
}

/**
 * A signed-in session's stories provider. Its feed token is set up for the session's own user
 * once the session knows it, so a token kept for another account is never used.
 */
export function createSessionStories(client: GraphQLOperationClient, session: { readonly currentUser: { readonly id: string } | undefined }): StoriesProvider {
  return new StoriesProvider(client, tokenProvider, { accountId: () => session.currentUser?.id });
}
