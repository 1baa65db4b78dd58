/*
 * Builds the two tables of functions that start-up runs on, one for the app runner and one for the
 * splash screen, as closures over the platform services and the app's shared classes. Building a
 * table runs none of the steps in it; whoever receives it decides when each is called. What
 * `createRunnerServices` does at once is set process-wide state: gRPC authentication, token
 * refresh, session renewal, connectivity flags and disabled locales. The access token leaves by
 * two routes: `tokenProvider` and `fetchToken` go through a fetch that may renew it, while the
 * GraphQL assembly reads whatever is cached at that moment.
 */
import { AuthenticationToken } from './bloc/authentication/lib/authentication_token';
import { grpcAuthenticationFromToken } from './bloc/authentication/lib/grpc_authentication';
import type { GraphQLClient } from './clients/graphql_client/graphql_client';
import { IAPConnection } from './bloc/purchases/iap_connection';
import { setPreloadedUserState } from './bloc/user_state_bloc/preloaded_user_state';
import { UserStateCache } from './bloc/user_state_bloc/user_state_cache';
import type { UserState_UserState } from './clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { initializeTranslationClient } from './l10n/downloaded/translation_client';
import { buildSettings } from './environment/settings';
import { UnitId } from './environment/unit_id';
import { computeInstallationValues } from './utilities/graphql_link/headers_configuration';
import type { PlatformServices } from './platform/platform';
import { setGrpcAuthentication } from './services/rpc_session/rpc_session';
import type { TokenProvider } from './startup/graphql_assembly';
import { lazyAuthCalls } from './startup/lazy_root_grpc';
import { grpcEventTrackingPorts, lazyUserStateCodec } from './startup/lazy_state_grpc';
import { createLazyGraphQLAssembly, type DeferredCache, type DeferredLink } from './startup/lazy_graphql_assembly';
import type { RunnerServices, StartedApp } from './startup/runner';
import { AdjustHandler } from './utilities/adjust/adjust_handler';
import { AppChecker } from './utilities/app_groups/app_checker';
import { AppStorage, GRAPHQL_CACHE_BOX } from './utilities/app_storage/app_storage';
import type { EventTracking } from './utilities/event_tracking/event_tracking';
import { createAppEventTracking } from './utilities/event_tracking/app_event_tracking';
import {
  getCachedParsedValue,
  getFlagsmithClient,
  initializeFlagsmithClient,
} from './utilities/flagsmith/flagsmith';
import { LocaleProvider, LOCALES_DISABLED_FLAG } from './utilities/locale/locale_provider';
import { PermissionHelper } from './utilities/permission_helper/permission_helper';
import { RatedApp } from './utilities/rate_app/rated';
import { loadResourceCache } from './utilities/resource_cache/load_resource_cache';
import { createPostInitialization } from './utilities/splash_screen/post_initialization';
import type { SplashDependencies } from './bloc/splash_screen/splash_bloc';
import { internetConnection, setConnectivityFlags } from './utilities/utils/internet_connection_checker';
import { standIn } from './lib/unwired';
import { installSessionRenewal } from './startup/wiring/session_renewal';

export type AppToken = AuthenticationToken;
export type AppClient = GraphQLClient;
/**
 * The runner's result with its type parameters fixed to this app's token, tracking and client, so
 * that `createSplashDependencies` can take it without being generic.
 */
export type StartedLumiva = StartedApp<AppToken, EventTracking, AppClient>;

/** "Bearer " and the current access token (renewed first when it is close to expiry), or nothing when signed out; never logged. */
export const tokenProvider: TokenProvider = async () => {
  // Fetched anew on each call and not kept here, so a caller that asks again after a renewal gets
  // the new token.
  const token = await AuthenticationToken.fetch();
  // The check comes before the template: a token `abc` gives `Bearer abc`, while no token gives
  // undefined and not the text `Bearer undefined`.
  return token ? `Bearer ${token.accessToken}` : undefined;
};

/** The user state the device kept from the last run, read before the root exists; a stored copy waits for its codec's code. */
export async function readStoredUserState(): Promise<UserState_UserState | undefined> {
  // The codec has to be set before the load below. It cannot be left to `createRunnerServices`,
  // because `main` starts its user state preloader before it builds the runner's services.
  UserStateCache.setCodec(lazyUserStateCodec);
  const state = await UserStateCache.instance.loadUserState();
  // Runs for an absent state too. If the load rejects, this line is not reached, and `main` turns
  // the rejection into an undefined state.
  setPreloadedUserState(state);
  return state;
}

/** The production wiring of every start-up step. */
export function createRunnerServices(
  platform: PlatformServices,
): RunnerServices<AppToken, EventTracking, DeferredCache, DeferredLink, AppClient> {
  setGrpcAuthentication(grpcAuthenticationFromToken);
  // The refresh call is looked up when a renewal needs it, not here. A later `configure` can put
  // another one in its place, as the tests do.
  AuthenticationToken.configure({ refreshAccessToken: (refreshToken) => lazyAuthCalls.refreshAccessToken(refreshToken) });
  // Until this has run, a renewal after a refused token fails for both the GraphQL socket and the
  // edge chat. Afterwards they share one pace: when the token service is unavailable to the
  // socket, the chat asking next is held back without a second call.
  installSessionRenewal();
  // Both functions look the flag up when asked. `initializeFlags` is a step of the splash screen,
  // which comes after the runner, so a value read here would be too early and would then stay
  // fixed.
  setConnectivityFlags({
    cachedParsedValue: (name) => getCachedParsedValue(name),
    isEnabled: (name) => getFlagsmithClient().hasFeatureFlag(name),
  });
  LocaleProvider.configure({ disabledOptions: () => getFlagsmithClient().getFeatureFlagValue(LOCALES_DISABLED_FLAG) });
  return {
    errorReporting: platform.errorReporting,
    configureAttribution: () =>
      platform.adjust.start({
        appToken: buildSettings.adjustAppToken,
        environment: 'production',
        verboseLogging: true,
        onAttribution: (attribution) => AdjustHandler.onAttributionReceived(attribution),
        // With `openDeferredDeeplink` false the SDK does not open the link itself, so acting on it
        // is left to this handler.
        onDeferredDeeplink: (link) => AdjustHandler.onEarlyDeferredDeeplinkReceived(link),
        openDeferredDeeplink: false,
      }),
    repairStorage: () => AppStorage.checkAndRepairStorage(),
    initializeFirebase: () => platform.firebase.initializeApp(),
    initializePush: () => platform.oneSignal.initialize(buildSettings.oneSignalAppId),
    initializePhoneNumbers: standIn('start.initializePhoneNumbers', 'the phone-number library carries its metadata in the bundle: there is nothing to load', async () => undefined),
    saveGrantedPermissions: () => PermissionHelper.checkAndSaveGrantedPermissions(),
    // Two waits in one step: the cache is loaded, then initialized, and a failure of either
    // rejects the step.
    initializeResourceCache: async () => (await loadResourceCache()).init(),
    lockPortrait: () => platform.orientation.lockPortraitUp(),
    registerUnitId: () => UnitId.registerUnitId(),
    initializeSupportMessaging: () =>
      platform.zendesk.initialize({
        androidChannelKey: buildSettings.zendeskAndroidChannelKey,
        iosChannelKey: buildSettings.zendeskIosChannelKey,
      }),
    initializeTranslations: () =>
      initializeTranslationClient(platform.lokalise, {
        projectId: buildSettings.lokaliseProjectId,
        sdkToken: buildSettings.lokaliseSdkToken,
      }),
    openGraphQLCacheBox: async () => {
      // Awaited first because the store needs its directory before a box can be opened in it.
      await platform.boxStore.init(platform.files.documentsDirectory);
      return platform.boxStore.openBox(GRAPHQL_CACHE_BOX);
    },
    readPackageInfo: () => platform.packageInfo.read(),
    // Gives the whole token, not the header text. With a token an hour from expiry and the token
    // service unavailable, the fetch makes four refresh calls and then hands out the token it has.
    fetchToken: () => AuthenticationToken.fetch(),
    initializeSupportChat: () =>
      platform.intercom.initialize({
        appId: buildSettings.intercomAppId,
        androidApiKey: buildSettings.intercomAndroidApiKey,
        iosApiKey: buildSettings.intercomIosApiKey,
      }),
    createEventTracking: () => createAppEventTracking(grpcEventTrackingPorts),
    readInstallationValues: async () => {
      // The same sources the shared headers read; a source that fails is reported there and sent as unset.
      const values = await computeInstallationValues();
      // `??` replaces only null and undefined, so all four fields end up as strings: with the
      // store country unset and the locale `de`, the result carries `N/A` and `de`.
      return {
        locale: values.locale ?? '',
        storeCountry: values.storeCountry ?? 'N/A',
        timeZone: values.timeZone ?? '',
        unitId: values.unitId ?? '',
      };
    },
    readPreference: (key) => platform.preferences.getString(key),
    tokenProvider,
    graphql: createLazyGraphQLAssembly({ currentToken: () => AuthenticationToken.cachedToken }),
  };
}

/** What the splash screen needs once the runner is done. */
export function createSplashDependencies(platform: PlatformServices, started: StartedLumiva): SplashDependencies {
  return {
    preloadAnimations: (files) => platform.rive.preloadFiles(files),
    connectivity: {
      hasInternetAccess: () => internetConnection().hasInternetAccess(),
      // Narrows the status to a boolean: `connected` becomes true and every other status false.
      onStatusChange: (listener) => internetConnection().onStatusChange((status) => listener(status === 'connected')),
    },
    postInitialization: createPostInitialization(
      {
        fetchInstalledApps: () => AppChecker.fetchInstalledApps(),
        initRateApp: () => RatedApp.init(),
        initializeFlags: () => initializeFlagsmithClient(),
        // Asks the same client that `initializeFlags` initializes, so the answer depends on
        // whether that step came first.
        initializeRevenueCatFlag: () => IAPConnection.initializeRevenueCatFlag((flag) => getFlagsmithClient().hasFeatureFlag(flag)),
        configurePurchases: () => platform.purchases.configure({ apiKey: buildSettings.revenueCatGoogleKey }),
        // The client is checked when the step runs, not when the table is built: a start without
        // translations still gets its splash dependencies, and only this step rejects.
        updateTranslations: async () => {
          if (!started.translations) throw new Error('the translation client was never created');
          await started.translations.update();
        },
        readEnforcementKillswitch: () => getFlagsmithClient().hasFeatureFlag('enforcement_killswitch'),
      },
      platform.errorReporting,
    ),
    reporting: platform.errorReporting,
  };
}
