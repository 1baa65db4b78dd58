import { EnvironmentEntry } from '../../environment/environment';
import { buildSettings } from '../../environment/settings';
import { createLogger, describeError } from '../../lib/log';
import type { Listener, Unsubscribe } from '../../lib/observable';
import {
  Flag,
  parseFlagList,
  parseIdentityFlags,
  type FlagIdentity,
  type JsonValue,
  type TraitValue,
} from '../../models/flags/flag';
import { platform } from '../../platform/current';
import { HttpClient, HttpError } from '../http/http_client';
import { callEach } from '../../lib/listeners';

const log = createLogger('[Flagsmith]');

/** Connect, send and receive together: a host that does not answer within this is given up. */
export const FLAGSMITH_TIMEOUT_MS = 3_000;
/** A reload of the same flags asked for this soon after the last one answered takes that answer. */
export const RELOAD_FRESH_MS = 2_000;

const FLAGS_PATH = 'flags/';
const IDENTITIES_PATH = 'identities/';

/** Written into an empty store when a client is initialised. */
export function builtInDefaultFlags(): Flag[] {
  return [
    new Flag('watch_screen_header', true, 'Discover'),
    new Flag('search', true),
    new Flag(
      'streamer_extras_label',
      true,
      JSON.stringify({ title: 'Extras', description: 'Engage your audience with these apps' }),
    ),
  ];
}

const environmentKey = new EnvironmentEntry({
  staging: buildSettings.flagsmithKeyStaging,
  production: buildSettings.flagsmithKeyProduction,
});

/**
 * The base URL for a rotation index. The index always runs over five slots; a build
 * configured with fewer hosts maps the slots onto the hosts it has.
 */
export function flagsmithBaseUrlAt(index: number): string {
  const urls = buildSettings.flagsmithBaseUrls;
  if (urls.length === 0) return '';
  return urls[index % urls.length] ?? '';
}

function decodeJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

/** The flag's value text JSON-decoded, the raw text when it does not decode, nothing without a value. */
export function parseFlagValue(text: string | undefined): JsonValue | undefined {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return text;
  }
}

export interface FeatureFlagsOptions {
  /** Ask the service first; otherwise the cached view is refreshed from the store. */
  readonly reload?: boolean;
  /** The signed-in user whose flags are wanted. */
  readonly identity?: FlagIdentity;
}

/**
 * A client of the flag service on one base URL. Flags live in a store (written by
 * reloads and the default file, watched through `subscribeFlag`) and in a cached view
 * that the immediate reads use; flag list reads copy the store into the cached view.
 */
export class FlagsmithClient {
  private store = new Map<string, Flag>();
  private cache = new Map<string, Flag>();
  private readonly listeners = new Map<string, Set<Listener<Flag | undefined>>>();
  /** Whose flags the store holds: an identifier, or undefined for the environment's. */
  private storeIdentity: string | undefined;
  private readonly identityFlags = new Map<string, Map<string, Flag>>();
  private readonly http: HttpClient;
  /** The last reload: whose flags, its promise, and when it answered. */
  private lastReload: { readonly identifier: string | undefined; readonly done: Promise<void>; answeredAt?: number } | undefined;

  constructor(
    readonly baseUrl: string,
    environmentKey: string,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.http = new HttpClient({
      baseUrl,
      timeoutMs: FLAGSMITH_TIMEOUT_MS,
      defaultHeaders: { 'X-Environment-Key': environmentKey, Accept: 'application/json' },
    });
  }

  /** A new empty store seeded with the built-in defaults. */
  initialize(): void {
    this.storeIdentity = undefined;
    this.lastReload = undefined;
    this.identityFlags.clear();
    this.replaceStore(new Map(builtInDefaultFlags().map((flag) => [flag.featureName, flag])));
  }

  /**
   * Fetches the flags (of the identity when one is given) and writes them into the
   * store. A 200 answer writes every flag it holds; another 2xx answer leaves the store
   * as it is. Fails on any other status, a time-out, a transport failure or an answer
   * that is not a flag list. Several parts of a start ask for the same identity's flags
   * within moments of each other: a reload asked for while one of the same flags is on its
   * way, or within `RELOAD_FRESH_MS` of its answer, takes that one instead of asking again.
   */
  reloadFlags(identity?: FlagIdentity): Promise<void> {
    const identifier = identity?.identifier;
    const last = this.lastReload;
    if (last && last.identifier === identifier && (last.answeredAt === undefined || this.now() - last.answeredAt < RELOAD_FRESH_MS)) return last.done;
    const reload = { identifier, done: this.fetchAndStore(identity), answeredAt: undefined as number | undefined };
    this.lastReload = reload;
    reload.done.then(
      () => (reload.answeredAt = this.now()),
      () => {
        // A failed reload is no answer: the next one asks again.
        if (this.lastReload === reload) this.lastReload = undefined;
      },
    );
    return reload.done;
  }

  private async fetchAndStore(identity?: FlagIdentity): Promise<void> {
    const flags = await this.fetchFlags(identity);
    if (flags) {
      this.writeFlags(flags);
      this.storeIdentity = identity?.identifier;
      if (identity) this.identityFlags.set(identity.identifier, new Map(flags.map((f) => [f.featureName, f])));
    }
    this.refreshCache();
  }

  /** Stores flags from another source (the default file) and makes them visible to cached reads. */
  loadFlags(flags: readonly Flag[]): void {
    this.writeFlags(flags);
    this.refreshCache();
  }

  /**
   * The flag list read. With reload it asks the service first; a failure there is
   * logged and reported and the flags already held are answered.
   */
  async getFeatureFlags(options: FeatureFlagsOptions = {}): Promise<Flag[]> {
    if (options.reload) {
      try {
        await this.reloadFlags(options.identity);
      } catch (error) {
        this.reportFailure('Failed to reload flags', error);
      }
    }
    this.refreshCache();
    return [...this.cache.values()];
  }

  /**
   * The enabled test, read from the store. For an identity whose flags the store does
   * not hold, that identity's flags are fetched once and kept for the client's life;
   * when that fails the store answers.
   */
  async hasFeatureFlag(name: string, identity?: FlagIdentity): Promise<boolean> {
    if (identity && identity.identifier !== this.storeIdentity) {
      const flags = await this.flagsOfIdentity(identity);
      if (flags) return flags.get(name)?.enabled ?? false;
    }
    return this.store.get(name)?.enabled ?? false;
  }

  /** The stored flag's value text, or nothing. */
  async getFeatureFlagValue(name: string): Promise<string | undefined> {
    return this.store.get(name)?.stateValue;
  }

  /** The cached flag's value text whatever its enabled switch, or nothing. */
  getCachedFeatureFlagValue(name: string): string | undefined {
    return this.cache.get(name)?.stateValue;
  }

  /** True only when the cached flag exists and is enabled. */
  hasCachedFeatureFlag(name: string): boolean {
    return this.cache.get(name)?.enabled ?? false;
  }

  /**
   * The cached value decoded as JSON (a map, list, number, boolean, text or null),
   * the raw text when it does not decode, nothing for an unknown flag or one without
   * a value. The enabled switch is not consulted.
   */
  getCachedParsedValue(name: string): JsonValue | undefined {
    return parseFlagValue(this.getCachedFeatureFlagValue(name));
  }

  /** The stored record of a flag right now (the change stream's latest value). */
  storedFlag(name: string): Flag | undefined {
    return this.store.get(name);
  }

  /**
   * The change stream of one flag: its current record first when the store holds it,
   * then every change. A flag that leaves the store (a new store) is sent as undefined.
   */
  subscribeFlag(name: string, listener: Listener<Flag | undefined>): Unsubscribe {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener);
    const current = this.store.get(name);
    if (current) listener(current);
    return () => {
      const registered = this.listeners.get(name);
      registered?.delete(listener);
      if (registered?.size === 0) this.listeners.delete(name);
    };
  }

  /**
   * Sends the traits of an identity; the service answers with that identity's flags,
   * which then fill the store. Failures are logged and reported, never thrown.
   */
  async updateTraits(identity: FlagIdentity, traits: Readonly<Record<string, TraitValue>>): Promise<void> {
    try {
      const response = await this.http.send({
        method: 'POST',
        url: this.http.resolve(IDENTITIES_PATH),
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          identifier: identity.identifier,
          traits: Object.entries(traits).map(([key, value]) => ({ trait_key: key, trait_value: value })),
        }),
      });
      checkStatus(response.status, response.text, IDENTITIES_PATH);
      if (response.status !== 200) return;
      const flags = parseIdentityFlags(decodeJson(response.text));
      this.writeFlags(flags);
      this.storeIdentity = identity.identifier;
      this.identityFlags.set(identity.identifier, new Map(flags.map((f) => [f.featureName, f])));
      this.refreshCache();
    } catch (error) {
      this.reportFailure('Failed to update traits', error);
    }
  }

  /** Stops notifying; the flags already held stay readable. */
  close(): void {
    this.listeners.clear();
  }

  private async fetchFlags(identity?: FlagIdentity): Promise<Flag[] | undefined> {
    if (!this.baseUrl) throw new Error('no flag service address is configured');
    const path = identity ? `${IDENTITIES_PATH}?identifier=${encodeURIComponent(identity.identifier)}` : FLAGS_PATH;
    const response = await this.http.get(path);
    checkStatus(response.status, response.text, path);
    if (response.status !== 200) return undefined;
    const json = decodeJson(response.text);
    return identity ? parseIdentityFlags(json) : parseFlagList(json);
  }

  private async flagsOfIdentity(identity: FlagIdentity): Promise<Map<string, Flag> | undefined> {
    const known = this.identityFlags.get(identity.identifier);
    if (known) return known;
    try {
      const flags = await this.fetchFlags(identity);
      const byName = new Map((flags ?? []).map((f) => [f.featureName, f]));
      this.identityFlags.set(identity.identifier, byName);
      return byName;
    } catch (error) {
      this.reportFailure('Failed to read flags of an identity', error);
      return undefined;
    }
  }

  private writeFlags(flags: readonly Flag[]): void {
    const next = new Map(this.store);
    for (const flag of flags) next.set(flag.featureName, flag);
    this.replaceStore(next);
  }

  private replaceStore(next: Map<string, Flag>): void {
    const previous = this.store;
    this.store = next;
    const names = new Set([...previous.keys(), ...next.keys()]);
    for (const name of names) {
      const before = previous.get(name);
      const after = next.get(name);
      if (before === after || (before && after && before.equals(after))) {
        if (after) next.set(name, before ?? after);
        continue;
      }
      callEach(`[Flagsmith] "${name}"`, this.listeners.get(name) ?? [], (listener) => listener(after));
    }
  }

  private refreshCache(): void {
    this.cache = new Map(this.store);
  }

  private reportFailure(what: string, error: unknown): void {
    log.warn(`${what}: ${describeError(error)}`);
    platform().errorReporting.captureException(error);
  }
}

function checkStatus(status: number, text: string, path: string): void {
  if (status < 200 || status > 299) throw new HttpError(`HTTP ${status} from ${path}`, status, text);
}

/** A client with the app's settings; without a base URL, on the first configured host. */
export function createFlagsmithClient(options: { baseUrl?: string } = {}): FlagsmithClient {
  return new FlagsmithClient(options.baseUrl ?? flagsmithBaseUrlAt(0), environmentKey.value);
}
