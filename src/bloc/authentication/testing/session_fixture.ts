/*
 * Builds a real AuthenticationBloc over fake services, so a test can drive it and read back what
 * it did. Calls to the analytics, flag, attribution and root-context fakes land in plain arrays,
 * which the harness returns together with the bloc, the GraphQL client and the platform. Each call
 * of createSession replaces the current platform and clears the cached token, so two harnesses
 * should not be used side by side. After an action, a test awaits flush before it looks at the
 * arrays.
 */
import type { JsonObject } from '../../../clients/graphql/runtime';
import { user } from '../../../clients/graphql/testing/payloads';
import { setPlatform } from '../../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../../platform/testing/fake_platform';
import { AuthenticationBloc } from '../authentication_bloc';
import type { AuthenticationRootContext, AuthenticationServices } from '../authentication_services';
import { emptyRootContext } from './empty_root_context';
import type { AuthenticationState } from '../authentication_state';
import { AuthenticationToken } from '../lib/authentication_token';
import { FakeGraphQLClient } from './fake_graphql_client';

/**
 * One shared Date object that the bloc's clock hands out on each call, so a test must not change
 * it in place.
 */
export const FIXED_NOW = new Date('2026-03-01T12:00:00.000Z');

/** The `me` record of the current-user query for seeded user n. */
export function currentUser(n = 1, overrides: JsonObject = {}): JsonObject {
  // The overrides are spread last and replace whole fields: currentUser(2, { badges: [] }) is user
  // 2 with no badges, not with a merged list.
  return {
    ...user(n),
    badges: [{ imageUrl: `https://cdn.example.test/badges/${n}.png`, tooltip: null }],
    globalRoles: [{ __typename: 'UserGlobalRole', id: 'system.moderator', title: 'Moderator', badgeImageUrl: null }],
    referringUser: null,
    ogBadgeUrl: null,
    ...overrides,
  };
}

export function sessionToken(tag = 'a'): AuthenticationToken {
  // The tag goes into both strings, so sessionToken('b') differs from the default in its access
  // and its refresh part. The date lies years after FIXED_NOW.
  return new AuthenticationToken(`access-${tag}-0123456789`, `refresh-${tag}-0123456789`, new Date('2030-01-01T00:00:00.000Z'));
}

export interface SessionHarness {
  readonly bloc: AuthenticationBloc;
  readonly client: FakeGraphQLClient;
  readonly platform: FakePlatform;
  readonly states: AuthenticationState[];
  /**
   * Analytics events in call order, cut down to name and properties.
   */
  readonly tracked: { name: string; properties: Readonly<Record<string, unknown>> }[];
  readonly identified: string[];
  readonly userProperties: Readonly<Record<string, unknown>>[];
  /**
   * Calls of three different methods share this list, so a test can check their order against each
   * other.
   */
  readonly attribution: string[];
  readonly flagReloads: string[];
  readonly traits: Readonly<Record<string, unknown>>[];
  readonly context: AuthenticationRootContext;
  readonly contextCalls: string[];
  /** Lets the handlers' unawaited work run to its end. */
  flush(): Promise<void>;
}

export function createSession(
  options: { services?: Partial<AuthenticationServices>; flagsOn?: readonly string[]; hasNavigator?: boolean; coinBalance?: number } = {},
): SessionHarness {
  const platform = createFakePlatform();
  // The platform and the token cache are shared by the whole process. Both are replaced before the
  // bloc is built, so nothing left by an earlier test reaches it.
  setPlatform(platform);
  AuthenticationToken.cachedToken = undefined;
  const client = new FakeGraphQLClient();
  const tracked: SessionHarness['tracked'] = [];
  const identified: string[] = [];
  const userProperties: Readonly<Record<string, unknown>>[] = [];
  const attribution: string[] = [];
  const flagReloads: string[] = [];
  const traits: Readonly<Record<string, unknown>>[] = [];
  const contextCalls: string[] = [];
  // The callbacks note their own name in one list, which shows the order across coins, referrals,
  // stories, feed and deeplinks. The void in front of push drops the new array length that push
  // would otherwise return.
  const context = emptyRootContext({
    coins: { load: () => void contextCalls.push('coins.load'), loadedBalance: () => options.coinBalance },
    referrals: { checkReferralCodeLocal: async () => void contextCalls.push('referrals.checkReferralCodeLocal') },
    stories: {
      clearOptimisticViewed: () => void contextCalls.push('stories.clearOptimisticViewed'),
      initialize: async () => void contextCalls.push('stories.initialize'),
    },
    hasNavigator: () => options.hasNavigator ?? false,
    feed: { reset: () => void contextCalls.push('feed.reset') },
    deeplinks: { markAppAsNotInitialized: async () => void contextCalls.push('deeplinks.markAppAsNotInitialized') },
  });
  // Flags not named in the options are off.
  const flagsOn = new Set(options.flagsOn ?? []);
  const bloc = new AuthenticationBloc(
    client,
    context,
    {
      track: (event) => void tracked.push({ name: event.name, properties: event.properties }),
      identify: async (id) => void identified.push(id),
      setUserProperties: async (properties) => void userProperties.push(properties),
    },
    {
      // Goes to the fake client, so resets are counted in resetStoreCalls and a resetStoreError
      // set by the test reaches the bloc.
      resetCache: () => client.resetStore(),
      flags: {
        reloadForIdentity: async (identity) => void flagReloads.push(identity.identifier),
        updateTraits: async (_identity, values) => void traits.push(values),
        isEnabled: async (name) => flagsOn.has(name),
      },
      attribution: {
        // A missing username leaves a trailing space: id u1 alone is noted as "setUser u1 ".
        setUser: (id, username) => void attribution.push(`setUser ${id} ${username ?? ''}`),
        clearUser: () => void attribution.push('clearUser'),
        trackEvent: (event) => void attribution.push(event),
      },
      // Works on the same fake platform the harness returns, so a test can check the preferences
      // afterwards.
      clearLegacyIdentity: () => platform.preferences.remove('accessToken'),
      readAppVersion: async () => '3.12.0',
      readDeviceDetails: async () => ({ deviceName: 'shiba', model: 'Pixel 8', vendorId: 'vendor-1', osVersion: '15' }),
      readUnitId: async () => 'unit-1',
      now: () => FIXED_NOW,
      clearQueuedPostbacks: () => undefined,
      ...options.services,
    },
  );
  const states: AuthenticationState[] = [];
  // Keeps each state the bloc hands to this subscriber, in order, for as long as the harness
  // lives.
  bloc.subscribe((state) => states.push(state));
  // Microtasks only, so it works under fake timers as well.
  const flush = async () => {
    // Twenty rounds of settling, each followed by twenty microtask turns, give work that starts
    // further work time to finish. Work that waits on a timer is not moved on by this.
    for (let i = 0; i < 20; i++) {
      await bloc.settled();
      for (let j = 0; j < 20; j++) await Promise.resolve();
    }
  };
  return { bloc, client, platform, states, tracked, identified, userProperties, attribution, flagReloads, traits, context, contextCalls, flush };
}
