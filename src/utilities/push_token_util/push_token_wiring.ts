/*
 * Registers the two receivers of the push token, the support chat and a backend mutation, and then
 * starts the service. Both are registered before initialize, so the first fetched token reaches
 * them in that order. The returned function ends the delivery.
 */
import { withRootOperations } from '../../clients/graphql/root_operations_site';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime/client';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import { PushTokenService } from './push_token_service';

const log = createLogger('[PushTokenService]');

/** The signed-in shell's hand-over: the token goes to the support chat and to the backend. */
export function startPushTokenDelivery(client: GraphQLOperationClient, service: PushTokenService = PushTokenService.instance): () => void {
  const removeIntercom = service.registerPushTokenUpdatedCallback((token) => platform().intercom.sendTokenToIntercom(token), 'intercom');
  const removeBackend = service.registerPushTokenUpdatedCallback(async (token) => {
    const result = await withRootOperations((ops) =>
      ops.mutate$UpdateUserAPNSToken(client, new ops.Options$Mutation$UpdateUserAPNSToken({ variables: new ops.Variables$Mutation$UpdateUserAPNSToken({ token }) })),
    );
    // Throwing turns a failure carried in the result into a rejection, which the service logs and
    // reports. The first GraphQL message is preferred, with the link error as the fallback.
    if (result.exception) throw new Error(`UpdateUserAPNSToken failed: ${result.exception.graphqlErrors[0]?.message ?? describeError(result.exception.linkException)}`);
  }, 'live-api');
  service.initialize().catch((error: unknown) => log.warn(`PushTokenService: ${describeError(error)}`));
  // Only the two callbacks go; the service stays initialised and keeps its token, so a later start
  // hands the known token over at once.
  return () => {
    removeIntercom();
    removeBackend();
  };
}
