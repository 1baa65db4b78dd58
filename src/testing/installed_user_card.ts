import { ApolloLink, Observable } from '@apollo/client';
import { of } from 'rxjs';
import { ApolloGraphQLClient } from '../clients/graphql_client/apollo_graphql_client';
import { PersistedCache } from '../clients/graphql_client/persisted_cache';
import type { JsonObject } from '../clients/graphql/runtime';
import { user as userPayload } from '../clients/graphql/testing/payloads';
import { installUserCard } from '../startup/user_card_services';
import { userCardWiring } from '../startup/wiring/user_card';
import type { OverlayController } from '../widgets/overlay/overlay';

export interface InstalledUserCard {
  /** A backend that knows every user a card asks for, and answers the other operations it was given. */
  readonly client: ApolloGraphQLClient;
  /** The users the cards asked the backend for, in order. */
  readonly asked: { readonly username: unknown; readonly id: unknown }[];
  readonly uninstall: () => void;
}

/**
 * The app's user card as the root installs it, opening over `overlay`: what a tap on a user
 * anywhere opens. `answers` are the data of the other operations the test's screen runs, by name.
 */
export function installedUserCard(overlay: OverlayController, answers: Readonly<Record<string, JsonObject>> = {}): InstalledUserCard {
  const asked: { username: unknown; id: unknown }[] = [];
  const link = new ApolloLink((operation) => {
    if (operation.operationName === 'GetUserByUsername') {
      const { username, id } = operation.variables;
      asked.push({ username, id });
      const profile = { ...userPayload(1), id: typeof id === 'string' ? id : 'user-1', username, badges: [], subscription: null, globalRoles: [] };
      return of({ data: { userByUsername: profile, userIsNotificationBellEnabled: false } });
    }
    const data = operation.operationName ? answers[operation.operationName] : undefined;
    return data ? of({ data }) : new Observable((subscriber) => subscriber.error(new Error(`this test answers no ${operation.operationName ?? 'operation'}`)));
  });
  const client = new ApolloGraphQLClient(new PersistedCache(undefined), link);
  const uninstall = installUserCard(userCardWiring(overlay, { client, compose: () => undefined }));
  return { client, asked, uninstall };
}
