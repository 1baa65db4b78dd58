import type { AuthenticationSession } from '../../bloc/authentication/authentication_contract';
import type { GetRedirectForUserIdResponse } from '../../clients/grpc/gen/com/lumiva/grpc/livestream_service_pb';
import type { UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { withRootOperations } from '../../clients/graphql/root_operations_site';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { createLogger, describeError } from '../../lib/log';
import { FlagIdentity } from '../../models/flags/flag';
import { createDeviceConnectionTypes } from '../../platform/connection_type/connection_type';
import type { ConnectionTypes } from '../../platform/connection_type/types';
import { platform } from '../../platform/current';
import { buildSettings } from '../../environment/settings';
import { checkWaitlist } from '../../utilities/checkin/startup_actions';
import { ContactsService } from '../../utilities/contacts/contacts_service';
import { getCachedParsedValue, getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { UpdateService } from '../../utilities/update_service/update_service';
import type { CurrentUserFacts, GuardEnvironment, GuardQueries } from './guard_environment';
import { unwired } from '../../lib/unwired';
import { fetchCurrentUser } from '../../services/users/current_user';

const log = createLogger('[Guards]');
const appEventsLog = createLogger('AppEventsLog');

function report(what: string, error: unknown): void {
  log.warn(`${what}: ${describeError(error)}`);
  platform().errorReporting.captureException(error);
}

/** CurrentUser through the app's GraphQL client; any failure is a result without data. */
export function graphqlCurrentUser(client: GraphQLOperationClient): GuardQueries['currentUser'] {
  return async (fetchPolicy) => {
    try {
      const result = await fetchCurrentUser(client, { fetchPolicy });
      const me = result.parsedData?.me;
      if (!me) return undefined;
      const facts: CurrentUserFacts = {
        id: me.id,
        type: me.type.name,
        age: me.age ?? undefined,
        birthdate: me.birthdate ? me.birthdate.toIso8601String() : undefined,
      };
      return facts;
    } catch (error) {
      report('CurrentUser could not be read', error);
      return undefined;
    }
  };
}

/** GetRandomLivestream without the cache; a failed request gives none. */
export function graphqlRandomLivestream(client: GraphQLOperationClient): GuardQueries['randomLivestream'] {
  return async () => {
    try {
      return (await withRootOperations((ops) => ops.query$GetRandomLivestream(client))).parsedData?.randomLivestream ?? undefined;
    } catch (error) {
      report('GetRandomLivestream could not be read', error);
      return undefined;
    }
  };
}

/** The livestream service's redirect call; its code comes with the gRPC layer, which the root hands in. */
export interface RedirectCalls {
  redirectForUserId(userId: string): Promise<GetRedirectForUserIdResponse | undefined>;
}

/** The redirect of a user's livestream link; none without one, and none (reported) when the call fails. */
export function livestreamRedirect(service: RedirectCalls): GuardEnvironment['redirectForUser'] {
  return async (userId) => {
    try {
      // Presence counts, not emptiness: the server sends a redirect only when there is one.
      return (await service.redirectForUserId(userId))?.redirect;
    } catch (error) {
      report('GetRedirectForUserId failed', error);
      return undefined;
    }
  };
}

/** Facebook's completed-registration event and Braze's "mobile_complete_registration"; a failure of either is logged and ignored. */
export async function logCompletedRegistration(): Promise<void> {
  const vendors = platform();
  const send = [
    () => vendors.facebookAppEvents.logCompletedRegistration(),
    () => vendors.braze.logCustomEvent('mobile_complete_registration', {}),
  ];
  for (const event of send) {
    try {
      event();
    } catch (error) {
      appEventsLog.warn(`Error logging user completed registration : ${describeError(error)}`);
    }
  }
}

export interface GuardWiring {
  readonly root: { readonly mounted: boolean };
  readonly session: () => AuthenticationSession;
  readonly client: GraphQLOperationClient;
  readonly userState: () => UserState_UserState | undefined;
  /** Opens an in-app path (a redirect link the server hands the guards). */
  readonly openPath?: (path: string) => Promise<void>;
  readonly connections?: ConnectionTypes;
  readonly livestreams: RedirectCalls;
}

/**
 * Where a link points inside the app: a path, or an address on the app's own link or
 * website origins; none for any other address.
 */
export function appPathOf(link: string, ownOrigins: readonly string[]): string | undefined {
  if (link.startsWith('/') && !link.startsWith('//')) return link;
  for (const origin of ownOrigins) {
    if (origin && (link === origin || link.startsWith(`${origin}/`) || link.startsWith(`${origin}?`))) return link.slice(origin.length) || '/';
  }
  return undefined;
}

let device: ConnectionTypes | undefined;
function deviceConnections(): ConnectionTypes {
  device ??= createDeviceConnectionTypes();
  return device;
}

function nextFrame(task: () => void): void {
  const raf = globalThis.requestAnimationFrame as ((callback: () => void) => number) | undefined;
  if (raf) raf(task);
  else setTimeout(task, 0);
}

/**
 * The guards' environment in the app. Neighbours that are not part of this build yet
 * (the restriction modal, the deep-link service, contact sync) are seams given in
 * `overrides`; until then they log what they were asked and change nothing, except
 * that a link to an in-app path opens that path.
 */
export function createGuardEnvironment(wiring: GuardWiring, overrides: Partial<GuardEnvironment> = {}): GuardEnvironment {
  return {
    root: wiring.root,
    session: wiring.session,
    flags: {
      isEnabled: async (name, identity) => {
        try {
          return await getFlagsmithClient().hasFeatureFlag(name, identity ? new FlagIdentity(identity) : undefined);
        } catch (error) {
          report(`Flag ${name} unreadable`, error);
          return false;
        }
      },
      cachedValue: (name) => getFlagsmithClient().getCachedFeatureFlagValue(name),
      cachedParsedValue: (name) => getCachedParsedValue(name),
    },
    queries: {
      currentUser: graphqlCurrentUser(wiring.client),
      randomLivestream: graphqlRandomLivestream(wiring.client),
    },
    userState: wiring.userState,
    packageVersion: async () => {
      try {
        return (await platform().packageInfo.read()).version;
      } catch (error) {
        report('Package version unreadable', error);
        return '';
      }
    },
    connectionTypes: () => (wiring.connections ?? deviceConnections()).current(),
    contactsPermissionGranted: async () => {
      try {
        return (await platform().permissions.status('contacts')) === 'granted';
      } catch (error) {
        report('Contacts permission unreadable', error);
        return false;
      }
    },
    syncContacts: async () => {
      try {
        await new ContactsService().syncContacts(wiring.client);
      } catch (error) {
        report('Contacts could not be synced', error);
      }
    },
    checkWaitlist,
    updates: {
      shouldShowUpdatePrompt: () => UpdateService.shouldShowUpdatePrompt(),
      markPromptPending: () => UpdateService.instance.markPromptPending(),
    },
    logCompletedRegistration,
    showEnforcementModal: unwired('guards.showEnforcementModal'),
    handleDeeplink: (url) => {
      const path = appPathOf(url, [buildSettings.textAddresses.shortLink, buildSettings.textAddresses.website]);
      if (!path || !wiring.openPath) {
        log.info(`no deep-link service is installed for ${url.length} characters of link`);
        return;
      }
      wiring.openPath(path).catch((error: unknown) => report(`The link ${path} opened nothing`, error));
    },
    redirectForUser: livestreamRedirect(wiring.livestreams),
    afterNextFrame: nextFrame,
    today: () => new Date(),
    ...overrides,
  };
}
