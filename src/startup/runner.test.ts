/*
 * Runs `appRunner` with fake services that write their names into a shared `order` list, then
 * checks the sequence, the link settings and what happens when steps fail. Cases replace single
 * services to make them hang or throw. The results are read from the list, the returned app and an
 * error reporter that keeps what it was given.
 */
import { Completer } from '../lib/completer';
import { resetLogSinks, setLogSinks } from '../lib/log';
import { SnapshotBox } from '../platform/box_store/types';
import { RecordingErrorReporting } from '../platform/error_reporting/memory';
import type { LinkSettings } from './graphql_assembly';
import { appRunner, RUNNER_FAILURE_MESSAGE, type RunnerServices } from './runner';

type Services = RunnerServices<string, string, string, string, string>;

/**
 * `order` belongs to the caller and fills up as the runner proceeds. Overrides are spread last, so
 * a replaced step no longer writes its name unless the override does so itself.
 */
function recordingServices(order: string[], overrides: Partial<Services> = {}) {
  // The name is pushed synchronously when the step is called, before anything is awaited.
  // Background steps therefore appear in `order` where they were started, not where they finished.
  const step = (name: string) => async () => {
    order.push(name);
  };
  const box = new SnapshotBox('graphqlClientStore', new Map(), async () => undefined);
  // Keeps the settings each link was built with, under `http` and `ws`, for the test to inspect.
  const settings: Record<string, LinkSettings> = {};
  const services: Services = {
    errorReporting: new RecordingErrorReporting(),
    configureAttribution: step('attribution'),
    repairStorage: step('repairStorage'),
    initializeFirebase: step('firebase'),
    initializePush: step('push'),
    initializePhoneNumbers: step('phoneNumbers'),
    saveGrantedPermissions: step('permissions'),
    initializeResourceCache: step('resourceCache'),
    lockPortrait: step('portrait'),
    registerUnitId: step('unitId'),
    initializeSupportMessaging: step('zendesk'),
    initializeTranslations: async () => {
      order.push('translations');
      return { update: async () => undefined };
    },
    openGraphQLCacheBox: async () => {
      order.push('box');
      return box;
    },
    readPackageInfo: async () => {
      order.push('packageInfo');
      return { version: '3.12.0', buildNumber: '512' };
    },
    fetchToken: async () => {
      order.push('token');
      return 'token';
    },
    initializeSupportChat: step('intercom'),
    createEventTracking: () => {
      order.push('eventTracking');
      return 'tracking';
    },
    readInstallationValues: async () => ({ locale: 'de', storeCountry: 'DE', timeZone: 'Europe/Berlin', unitId: 'unit' }),
    // Only the HTTP override has a value, which lets the first case prove that the two links read
    // different preferences.
    readPreference: async (key) => (key === 'api_url_override' ? 'http://override/graphql' : undefined),
    tokenProvider: async () => 'Bearer t',
    graphql: {
      createCache: (b) => {
        // The label shows whether the guarded block got as far as opening the box: `cache(box)` if
        // it did, `cache(memory)` if not.
        order.push(`cache(${b ? 'box' : 'memory'})`);
        return 'cache';
      },
      authorizationLink: () => (order.push('authLink'), 'auth'),
      websocketLink: (s) => {
        settings.ws = s;
        order.push('wsLink');
        return 'ws';
      },
      retryLink: (o) => (order.push(`retryLink(${o.retryLimit},${o.maxDelayMs})`), 'retry'),
      ensureRetryInitialization: step('retryInit'),
      httpLink: (s) => {
        settings.http = s;
        order.push('httpLink');
        return 'http';
      },
      // Spells out its inputs, so a link passed in the wrong slot changes the recorded text.
      chain: (l) => (order.push(`chain(${l.authorization},${l.websocket},${l.retry},${l.http})`), 'chain'),
      client: (c, l) => (order.push(`client(${c},${l})`), 'client'),
    },
    ...overrides,
  };
  return { services, settings, reporting: services.errorReporting as RecordingErrorReporting };
}

describe('appRunner', () => {
  // No sinks, so the warnings that the failing cases log on purpose stay out of the test output.
  beforeEach(() => setLogSinks([]));
  afterEach(resetLogSinks);

  it('runs every step in its order and builds the client from the links', async () => {
    const order: string[] = [];
    const { services, settings } = recordingServices(order);
    const started = await appRunner(services);
    expect(order).toEqual([
      'attribution', 'repairStorage', 'firebase', 'push', 'phoneNumbers', 'permissions',
      'resourceCache', 'portrait', 'unitId', 'zendesk', 'translations', 'box', 'packageInfo', 'token', 'intercom',
      'eventTracking', 'cache(box)', 'authLink', 'wsLink', 'retryLink(3,10000)', 'retryInit', 'httpLink',
      'chain(auth,ws,retry,http)', 'client(cache,chain)',
    ]);
    expect(started).toMatchObject({ startupToken: 'token', eventTracking: 'tracking', graphQLClient: 'client' });
    // The HTTP link gets the version and build joined, `3.12.0` and `512` giving `3.12.0+512`,
    // while the websocket link gets the version alone.
    expect(settings.http).toMatchObject({ appVersion: '3.12.0+512', overrideUrl: 'http://override/graphql', locale: 'de', unitId: 'unit' });
    expect(settings.ws).toMatchObject({ appVersion: '3.12.0', overrideUrl: undefined });
  });

  it('does not wait for the background steps of the guarded block', async () => {
    const order: string[] = [];
    // Never completed, so if the runner awaited any of the three steps using it, the expectation
    // below would time out.
    const never = new Completer<void>();
    const { services } = recordingServices(order, {
      initializePush: () => never.promise,
      lockPortrait: () => never.promise,
      saveGrantedPermissions: () => never.promise,
    });
    await expect(appRunner(services)).resolves.toMatchObject({ graphQLClient: 'client' });
  });

  it('a failure in the guarded block skips its remaining steps, is reported twice and start-up goes on', async () => {
    const order: string[] = [];
    const { services, reporting } = recordingServices(order, {
      initializeFirebase: async () => {
        throw new Error('no firebase');
      },
    });
    const started = await appRunner(services);
    // Firebase comes before the unit id and the cache box in the guarded block, so its failure
    // skips both. The cache is then created without a box and no translations client is returned.
    expect(order).not.toContain('unitId');
    expect(order).not.toContain('box');
    expect(order).toContain('cache(memory)');
    expect(started.translations).toBeUndefined();
    // One failure leaves two records: the error itself as an exception, and a message made of the
    // fixed prefix and the error's description.
    expect(reporting.exceptions.map((e) => (e.error as Error).message)).toEqual(['no firebase']);
    expect(reporting.messages.map((m) => m.message)).toEqual([`${RUNNER_FAILURE_MESSAGE}Error: no firebase`]);
  });

  it('starts signed out when the token cannot be read, and goes on when support chat fails', async () => {
    const order: string[] = [];
    const { services } = recordingServices(order, {
      fetchToken: async () => {
        throw new Error('corrupt expires_at');
      },
      initializeSupportChat: async () => {
        throw new Error('intercom down');
      },
    });
    const started = await appRunner(services);
    // Both failures lie outside the guarded block and are caught separately, so the client is
    // still built.
    expect(started.startupToken).toBeUndefined();
    expect(started.graphQLClient).toBe('client');
  });

  it('a failing background step is reported without stopping start-up', async () => {
    const order: string[] = [];
    const { services, reporting } = recordingServices(order, {
      lockPortrait: async () => {
        throw new Error('orientation lock unsupported');
      },
    });
    await appRunner(services);
    // The runner does not wait for background steps, so this gives the rejection time to reach the
    // reporter.
    await new Promise((r) => setTimeout(r, 0));
    // Opening the box comes after the orientation step was started, so reaching it shows that the
    // block was not cut short.
    expect(order).toContain('box');
    expect(reporting.exceptions.map((e) => (e.error as Error).message)).toEqual(['orientation lock unsupported']);
  });
});
