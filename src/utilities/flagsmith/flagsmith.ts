import { createLogger, describeError } from '../../lib/log';
import { Latest, type Listener, type Unsubscribe } from '../../lib/observable';
import { SingleFlight } from '../../lib/single_flight';
import { parseFlagList, type JsonValue } from '../../models/flags/flag';
import { platform } from '../../platform/current';
import { buildSettings } from '../../environment/settings';
import { SharedHttpClient } from '../http/shared_http_client';
import { createFlagsmithClient, flagsmithBaseUrlAt, type FlagsmithClient } from './flagsmith_client';
import { FlagReadiness } from './flag_readiness';

export { createFlagsmithClient, FlagsmithClient } from './flagsmith_client';

const log = createLogger('[Flagsmith]');

export const FLAGSMITH_ALTERNATE_INDEX_KEY = 'flagsmith_alternate_index';
export const FLAGSMITH_ROUTE_COUNT = 5;
export const DEFAULT_FLAGS_PATH = '/docs/flags.json';
const MAX_ATTEMPTS = 5;

/** The one process-wide client; before initialisation a client on the first host with an empty store. */
const current = new Latest<FlagsmithClient>(createFlagsmithClient());

/**
 * Whether the client has its flags: open until the first initialisation ends, then loaded or
 * failed; an initialisation that loads after a failed one (a retry) makes it loaded.
 */
export const flagsmithClientCompleter = new FlagReadiness<FlagsmithClient>();

export function getFlagsmithClient(): FlagsmithClient {
  return current.value;
}

/** Replaces the process-wide client (initialisation, and tests that install their own flags). */
export function setFlagsmithClient(client: FlagsmithClient): void {
  if (client !== current.value) current.emit(client);
}

/** Tells the listener the current client now and every replacement after. */
export function subscribeFlagsmithClient(listener: Listener<FlagsmithClient>): Unsubscribe {
  return current.subscribe(listener);
}

/** The shared reader of structured flag values on the current client. */
export function getCachedParsedValue(name: string): JsonValue | undefined {
  return current.value.getCachedParsedValue(name);
}

/** The last index this process chose, used when the preference cannot be read. */
let knownIndex = 0;

async function readStoredIndex(): Promise<number> {
  try {
    const stored = await platform().preferences.getInt(FLAGSMITH_ALTERNATE_INDEX_KEY);
    const index = stored !== undefined && stored >= 0 && stored < FLAGSMITH_ROUTE_COUNT ? stored : 0;
    knownIndex = index;
    return index;
  } catch (error) {
    log.warn(`Failed to read ${FLAGSMITH_ALTERNATE_INDEX_KEY}: ${describeError(error)}`);
    platform().errorReporting.captureException(error);
    return knownIndex;
  }
}

/** A new client on the base URL at the stored index (0 when absent). */
export async function createMultirouteFlagsmithClient(): Promise<FlagsmithClient> {
  const index = await readStoredIndex();
  return createFlagsmithClient({ baseUrl: flagsmithBaseUrlAt(index) });
}

/** Advances the stored index by one (modulo five), stores it, and builds a client there. */
export async function alternateMultirouteClient(): Promise<FlagsmithClient> {
  const next = ((await readStoredIndex()) + 1) % FLAGSMITH_ROUTE_COUNT;
  knownIndex = next;
  try {
    await platform().preferences.setInt(FLAGSMITH_ALTERNATE_INDEX_KEY, next);
  } catch (error) {
    log.warn(`Failed to store ${FLAGSMITH_ALTERNATE_INDEX_KEY}: ${describeError(error)}`);
    platform().errorReporting.captureException(error);
  }
  return createFlagsmithClient({ baseUrl: flagsmithBaseUrlAt(next) });
}

function defaultFlagsUrl(): string {
  const host = buildSettings.contentHost.replace(/\/+$/, '');
  if (!host) throw new Error('no content host is configured');
  return `${host}${DEFAULT_FLAGS_PATH}`;
}

async function loadDefaultFlagsFile(client: FlagsmithClient): Promise<void> {
  const response = await SharedHttpClient.instance.get(defaultFlagsUrl());
  if (response.status < 200 || response.status > 299) {
    throw new Error(`HTTP ${response.status} from ${DEFAULT_FLAGS_PATH}`);
  }
  client.loadFlags(parseFlagList(JSON.parse(response.text) as unknown));
}

async function runInitialization(): Promise<void> {
  setFlagsmithClient(await createMultirouteFlagsmithClient());
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    const client = current.value;
    log.info(`Attempting to initialize Flagsmith client with url: ${client.baseUrl}`);
    try {
      client.initialize();
      await client.reloadFlags();
      flagsmithClientCompleter.loaded(client);
      return;
    } catch (error) {
      log.warn(`Failed to initialize Flagsmith client: ${describeError(error)}`);
      const reporting = platform().errorReporting;
      reporting.captureMessage(
        `Failed to initialize Flagsmith client with url: ${client.baseUrl}: ${describeError(error)}`,
        'error',
      );
      reporting.captureException(error);
      client.close();
      setFlagsmithClient(await alternateMultirouteClient());
    }
  }
  // Every host failed; the rotation has come back to where it started.
  try {
    await loadDefaultFlagsFile(current.value);
    flagsmithClientCompleter.loaded(current.value);
  } catch (error) {
    flagsmithClientCompleter.failed(error);
    throw new Error(`Failed to initialize Flagsmith client: ${describeError(error)}`);
  }
}

const initialization = new SingleFlight<void>();

/**
 * Start-up initialisation: one attempt on each of the five hosts from the stored
 * index, then the default flags file of the content host. Fails only when the file
 * fails too. A call while one runs joins it.
 */
export function initializeFlagsmithClient(): Promise<void> {
  return initialization.run(runInitialization);
}
