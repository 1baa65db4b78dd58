// The session the root builds at start: the authentication state machine over the app's own
// neighbours (the signed-in session's balance and stories, the stories' kept marks, the navigator,
// the vertical feed) and the signed-in services that follow it.
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import type { AuthenticationRootContext, AuthenticationServices } from '../../bloc/authentication/authentication_services';
import { loadedFeed } from '../../bloc/loaded_features/loaded_features';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { afterFirstPicture } from '../../lib/first_picture';
import { standIn } from '../../lib/unwired';
import { appRouterIfCreated } from '../../router/current_router';
import type { EventTracking } from '../../utilities/event_tracking/event_tracking';
import { clearQueuedPostbacks, lazyAuthCalls } from '../lazy_root_grpc';
import { loadLiveFeatures } from '../load_live_features';
import { tokenProvider } from '../../main_services';
import { createSignedInSession, type SignedInSession } from '../signed_in_session';
import type { SignedInServices } from '../signed_in_services';
import { clearOptimisticViewedStories } from '../stories_session';

export interface SessionWiringParts {
  readonly client: GraphQLOperationClient;
  readonly tracking: EventTracking;
  /**
   * Fetches the builder of a signed-in session's services. The root's waits for the first
   * screen's picture, which needs none of them, and for the live features' code they come with.
   */
  readonly loadSignedInServices?: () => Promise<(session: AuthenticationBloc) => SignedInServices>;
  /** Replaces some of the session's outside services (tests). */
  readonly services?: Partial<AuthenticationServices>;
}

export interface SessionWiring {
  readonly auth: AuthenticationBloc;
  readonly session: SignedInSession<SignedInServices>;
  /** Refreshes whichever balance is signed in (the referral sheets' when a code pays out). */
  readonly coinsRefresh: { refresh(): void };
}

function loadAppSignedInServices(client: GraphQLOperationClient, tracking: EventTracking) {
  return async (): Promise<(session: AuthenticationBloc) => SignedInServices> => {
    await afterFirstPicture('the signed-in services', () => undefined);
    const { buildSignedInServices } = await loadLiveFeatures();
    return (session) => buildSignedInServices(client, tokenProvider, tracking, session);
  };
}

/** What the session reaches in the app around it. */
export function sessionRootContext(signedIn: SignedInSession<SignedInServices>): AuthenticationRootContext {
  const { coins, stories } = signedIn.forAuthentication;
  return {
    coins,
    stories: { ...stories, clearOptimisticViewed: clearOptimisticViewedStories },
    hasNavigator: () => appRouterIfCreated() !== undefined,
    feed: { reset: () => loadedFeed()?.reset() },
    referrals: {
      checkReferralCodeLocal: standIn(
        'session.referrals.checkReferralCodeLocal',
        'served by the tab shell: each time it comes up after a sign-in it registers a referral code kept on the device (shellReadyForDeeplinks)',
        async () => undefined,
      ),
    },
    deeplinks: {
      markAppAsNotInitialized: standIn(
        'session.deeplinks.markAppAsNotInitialized',
        'served by the router: it tells the link service as the session leaves the signed-in state (signedOutOfDeeplinks)',
        async () => undefined,
      ),
    },
  };
}

/** The app's session, as the root builds it once start-up is done. */
export function sessionWiring({ client, tracking, loadSignedInServices = loadAppSignedInServices(client, tracking), services }: SessionWiringParts): SessionWiring {
  const signedIn: SignedInSession<SignedInServices> = createSignedInSession(async () => {
    const build = await loadSignedInServices();
    return () => build(auth);
  });
  const auth: AuthenticationBloc = new AuthenticationBloc(client, sessionRootContext(signedIn), tracking, { authService: lazyAuthCalls, clearQueuedPostbacks, ...services });
  return { auth, session: signedIn, coinsRefresh: { refresh: () => signedIn.current?.coins.refresh() } };
}
