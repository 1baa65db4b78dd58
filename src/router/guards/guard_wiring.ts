import type { AuthenticationSession } from '../../bloc/authentication/authentication_contract';
import type { UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { Options$Query$CurrentUser, query$CurrentUser } from '../../clients/graphql/mutations/current-user.query';
import { query$GetRandomLivestream } from '../../clients/graphql/queries/random-livestream.query';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { createLogger, describeError } from '../../lib/log';
import { FlagIdentity } from '../../models/flags/flag';
import { platform } from '../../platform/current';
import { checkWaitlist } from '../../utilities/checkin/startup_actions';
import { getCachedParsedValue, getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { UpdateService } from '../../utilities/update_service/update_service';
import type { CurrentUserFacts, GuardEnvironment, GuardQueries } from './guard_environment';

const log = createLogger('[Guards]');

function report(what: string, error: unknown): void {
  log.warn(`${what}: ${describeError(error)}`);
  platform().errorReporting.captureException(error);
}

/** CurrentUser through the app's GraphQL client; any failure is a result without data. */
export function graphqlCurrentUser(client: GraphQLOperationClient): GuardQueries['currentUser'] {
  return async (fetchPolicy) => {
    try {
      const result = await query$CurrentUser(client, new Options$Query$CurrentUser({ fetchPolicy }));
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
      return (await query$GetRandomLivestream(client)).parsedData?.randomLivestream ?? undefined;
    } catch (error) {
      report('GetRandomLivestream could not be read', error);
      return undefined;
    }
  };
}

export interface GuardWiring {
  readonly root: { readonly mounted: boolean };
  readonly session: () => AuthenticationSession;
  readonly client: GraphQLOperationClient;
  readonly userState: () => UserState_UserState | undefined;
}

function nextFrame(task: () => void): void {
  const raf = globalThis.requestAnimationFrame as ((callback: () => void) => number) | undefined;
  if (raf) raf(task);
  else setTimeout(task, 0);
}

/**
 * The guards' environment in the app. Neighbours that are not part of this build yet
 * (the restriction modal, the deep-link service, contact sync, the user-livestream
 * redirect, the registration events) are seams given in `overrides`; until then they
 * log what they were asked and change nothing.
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
    connectionTypes: async () => [],
    contactsPermissionGranted: async () => {
      try {
        return (await platform().permissions.status('contacts')) === 'granted';
      } catch (error) {
        report('Contacts permission unreadable', error);
        return false;
      }
    },
    syncContacts: async () => log.info('no contact sync is installed'),
    checkWaitlist,
    updates: {
      shouldShowUpdatePrompt: () => UpdateService.shouldShowUpdatePrompt(),
      markPromptPending: () => UpdateService.instance.markPromptPending(),
    },
    logCompletedRegistration: async () => log.info('no registration event clients are installed'),
    showEnforcementModal: ({ restrictedCategory }) => log.info(`restriction modal asked for category ${restrictedCategory}`),
    handleDeeplink: (url) => log.info(`no deep-link service is installed for ${url.length} characters of link`),
    redirectForUser: async () => undefined,
    afterNextFrame: nextFrame,
    today: () => new Date(),
    ...overrides,
  };
}
