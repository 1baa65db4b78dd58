import { createLogger, describeError } from '../lib/log';
import type { Box } from '../platform/box_store/types';
import type { ErrorReporting } from '../platform/error_reporting/types';
import type { PackageInfo } from '../platform/package_info/package_info';
import type { GraphQLAssembly, LinkSettings, TokenProvider } from './graphql_assembly';

const log = createLogger('[AppRunner]');

export const RUNNER_FAILURE_MESSAGE = 'An error occurred on starting the app (appRunner callback): ';

/** The installation values that go into each GraphQL link. */
export interface InstallationValues {
  readonly locale: string;
  readonly storeCountry: string;
  readonly timeZone: string;
  readonly unitId: string;
}

/** Everything the runner calls, in the order it calls them; production wiring is in main_services. */
export interface RunnerServices<Token, Tracking, Cache, Link, Client> {
  readonly errorReporting: ErrorReporting;
  configureAttribution(): Promise<void>;
  repairStorage(): Promise<void>;
  initializeFirebase(): Promise<void>;
  initializePush(): Promise<void>;
  initializePhoneNumbers(): Promise<void>;
  saveGrantedPermissions(): Promise<void>;
  initializeResourceCache(): Promise<void>;
  lockPortrait(): Promise<void>;
  registerUnitId(): Promise<void>;
  initializeSupportMessaging(): Promise<void>;
  /** Initialises over-the-air translations and loads the stored ones; the client is kept for refreshes. */
  initializeTranslations(): Promise<TranslationsClient>;
  openGraphQLCacheBox(): Promise<Box>;
  readPackageInfo(): Promise<PackageInfo>;
  fetchToken(): Promise<Token | undefined>;
  initializeSupportChat(): Promise<void>;
  createEventTracking(): Tracking;
  readInstallationValues(): Promise<InstallationValues>;
  readPreference(key: 'api_url_override' | 'ws_api_url_override'): Promise<string | undefined>;
  readonly tokenProvider: TokenProvider;
  readonly graphql: GraphQLAssembly<Cache, Link, Client>;
}

export interface TranslationsClient {
  update(): Promise<void>;
}

export interface StartedApp<Token, Tracking, Client> {
  readonly startupToken: Token | undefined;
  readonly packageInfo: PackageInfo;
  readonly eventTracking: Tracking;
  readonly graphQLClient: Client;
  /** Absent when translations could not be initialised; refreshes then report it. */
  readonly translations: TranslationsClient | undefined;
}

function background(name: string, task: () => Promise<void>, reporting: ErrorReporting): void {
  void (async () => {
    try {
      await task();
    } catch (error) {
      log.warn(`${name} failed:`, describeError(error));
      reporting.captureException(error);
    }
  })();
}

/**
 * The start-up sequence between error reporting and the first screen. The guarded
 * block may fail at any step: the rest of it is skipped and start-up goes on. Steps
 * after it are each caught at their edge too, so no outside failure keeps the app
 * from reaching its splash screen.
 */
export async function appRunner<Token, Tracking, Cache, Link, Client>(
  services: RunnerServices<Token, Tracking, Cache, Link, Client>,
): Promise<StartedApp<Token, Tracking, Client>> {
  const reporting = services.errorReporting;
  try {
    await services.configureAttribution();
  } catch (error) {
    log.warn('attribution could not start:', describeError(error));
    reporting.captureException(error);
  }

  let translations: TranslationsClient | undefined;
  let cacheBox: Box | undefined;
  try {
    await services.repairStorage();
    await services.initializeFirebase();
    background('push', () => services.initializePush(), reporting);
    await services.initializePhoneNumbers();
    background('permissions', () => services.saveGrantedPermissions(), reporting);
    background('resource cache', () => services.initializeResourceCache(), reporting);
    background('orientation', () => services.lockPortrait(), reporting);
    await services.registerUnitId();
    background('support messaging', () => services.initializeSupportMessaging(), reporting);
    translations = await services.initializeTranslations();
    cacheBox = await services.openGraphQLCacheBox();
  } catch (error) {
    reporting.captureException(error);
    reporting.captureMessage(`${RUNNER_FAILURE_MESSAGE}${describeError(error)}`, 'error');
  }

  const packageInfo = await services.readPackageInfo().catch((error: unknown) => {
    reporting.captureException(error);
    return { version: '0.0.0', buildNumber: '0' };
  });

  const startupToken = await services.fetchToken().catch((error: unknown) => {
    // A token that cannot be read starts the app signed out rather than not at all.
    reporting.captureException(error);
    return undefined;
  });

  try {
    await services.initializeSupportChat();
  } catch (error) {
    log.warn(`Error initializing Intercom: ${describeError(error)}`);
  }

  const eventTracking = services.createEventTracking();

  const { graphql, tokenProvider } = services;
  const cache = graphql.createCache(cacheBox);
  const authorization = graphql.authorizationLink(tokenProvider);
  const linkSettings = async (override: 'api_url_override' | 'ws_api_url_override', appVersion: string): Promise<LinkSettings> => {
    const values = await services.readInstallationValues();
    const overrideUrl = await services.readPreference(override).catch(() => undefined);
    return { ...values, overrideUrl: overrideUrl || undefined, tokenProvider, appVersion };
  };
  const websocket = graphql.websocketLink(await linkSettings('ws_api_url_override', packageInfo.version));
  const retry = graphql.retryLink({ retryLimit: 3, maxDelayMs: 10_000 });
  background('retry link', () => graphql.ensureRetryInitialization(), reporting);
  const http = graphql.httpLink(await linkSettings('api_url_override', `${packageInfo.version}+${packageInfo.buildNumber}`));
  const graphQLClient = graphql.client(cache, graphql.chain({ authorization, websocket, retry, http }));

  return { startupToken, packageInfo, eventTracking, graphQLClient, translations };
}
