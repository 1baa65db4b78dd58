import type { AuthenticationState } from '../bloc/authentication/authentication_state';
import { mutate$FollowUser, Options$Mutation$FollowUser, Variables$Mutation$FollowUser } from '../clients/graphql/mutations/follow-user.mutation';
import { mutationOutcome } from '../clients/graphql/mutations/mutation_outcome';
import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import type { Unsubscribe } from '../lib/observable';
import { platform } from '../platform/current';
import { getCachedParsedValue, getFlagsmithClient } from '../utilities/flagsmith/flagsmith';
import { internetConnection } from '../utilities/utils/internet_connection_checker';
import { FollowingRequestQueue, type FollowingQueueDependencies, type SendFollowRequest } from '../widgets/following_builder/following_request_queue';

/** One `FollowUser` call; done only when the answer holds no errors, so errors turn the button back like a throw. */
export const sendFollowRequest: SendFollowRequest = async (client, userId, isFollowing) => {
  const result = await mutate$FollowUser(client, new Options$Mutation$FollowUser({ variables: new Variables$Mutation$FollowUser({ userId, isFollowing }) }));
  const outcome = mutationOutcome(result, (parsed) => parsed.followUser);
  if (!outcome.ok) throw outcome.failure;
};

export function followingQueueDependencies(): FollowingQueueDependencies {
  return {
    connectivity: {
      hasInternetAccess: () => internetConnection().hasInternetAccess(),
      onStatusChange: (listener) => internetConnection().onStatusChange(listener),
    },
    flags: {
      isEnabled: (name) => getFlagsmithClient().hasFeatureFlag(name),
      cachedParsedValue: (name) => getCachedParsedValue(name),
    },
    store: platform().preferences,
    send: sendFollowRequest,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    report: (error, hint) => {
      const reporting = platform().errorReporting;
      reporting.addBreadcrumb({ category: 'following', message: 'follow request failed', data: { ...hint } });
      reporting.captureException(error, 'error');
    },
  };
}

interface SessionStates {
  readonly state: AuthenticationState;
  subscribe(listener: (state: AuthenticationState) => void): Unsubscribe;
}

/** The account the session is signed in as: null signed out, undefined while its record loads. */
function accountOf(state: AuthenticationState): string | null | undefined {
  if (state.$kind === 'unauthenticated') return null;
  return state.user?.id;
}

/** The follow queue of one signed-in session. */
export interface SessionFollowingQueue {
  /** Forgets the signed-out account's waiting requests. */
  signedOut(): void;
  stop(): void;
}

/** Starts the follow queue for a signed-in session and keeps it on the signed-in account. */
export function startFollowingRequestQueue(client: GraphQLOperationClient, session: SessionStates): SessionFollowingQueue {
  const queue = FollowingRequestQueue.instance;
  queue.configure(followingQueueDependencies());
  queue.init(client);
  const follow = (state: AuthenticationState) => {
    const account = accountOf(state);
    if (account !== undefined) void queue.setAccount(account);
  };
  follow(session.state);
  const unsubscribe = session.subscribe(follow);
  return {
    signedOut: () => void queue.setAccount(null),
    stop: () => {
      unsubscribe();
      queue.dispose();
    },
  };
}
