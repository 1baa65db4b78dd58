/*
 * Looks users up in a hosted Algolia index. The settings come from the build, with the key and the
 * index name each resolved through an environment entry. The constructor turns the configured
 * origins into client hosts, and `search` sends one request through that client and answers its
 * hits, or an empty list when the request fails.
 */
import { liteClient } from 'algoliasearch/lite';
import { EnvironmentEntry } from '../../environment/environment';
import { buildSettings } from '../../environment/settings';
import { createLogger } from '../../lib/log';
import { platform } from '../../platform/current';

const log = createLogger('[HostedUserSearch]');

export type HostedHit = Readonly<Record<string, unknown>>;

/** The fallback user search: one call per query, answering the hits it found. */
export interface HostedUserSearch {
  search(query: string): Promise<readonly HostedHit[]>;
}

export interface HostedSearchSettings {
  readonly appId: string;
  readonly apiKey: string;
  readonly indexName: string;
  /** Origins, optionally with a path; empty: the service's own hosts. */
  readonly hosts: readonly string[];
}

/**
 * An empty staging value is passed as undefined, so that it counts as not set instead of as an
 * empty key or name.
 */
export function hostedSearchSettings(): HostedSearchSettings {
  return {
    appId: buildSettings.algoliaAppId,
    apiKey: new EnvironmentEntry({ staging: buildSettings.algoliaApiKeyStaging || undefined, production: buildSettings.algoliaApiKeyProduction }).value,
    indexName: new EnvironmentEntry({ staging: buildSettings.algoliaIndexStaging || undefined, production: buildSettings.algoliaIndexProduction }).value,
    hosts: buildSettings.algoliaHosts,
  };
}

/**
 * Splits an origin into the parts the client wants: http on host:8080 with the path /algolia/
 * gives the url "host:8080/algolia" and the protocol 'http'. Any scheme other than http is taken
 * as https.
 */
function clientHost(origin: string): { url: string; accept: 'read'; protocol: 'http' | 'https' } | undefined {
  try {
    const url = new URL(origin);
    const protocol = url.protocol === 'http:' ? 'http' : 'https';
    return { url: `${url.host}${url.pathname.replace(/\/+$/, '')}`, accept: 'read', protocol };
  } catch {
    log.warn('a hosted search host is not an address; it is left out');
    return undefined;
  }
}

/** The hosted search client; a failed search is reported and finds nobody. */
export class AlgoliaUserSearch implements HostedUserSearch {
  private readonly client: ReturnType<typeof liteClient>;

  constructor(private readonly settings: HostedSearchSettings = hostedSearchSettings()) {
    // Unusable origins come back undefined and are dropped. If none remain, the `hosts` option is
    // left out altogether, so the client uses its default hosts.
    const hosts = settings.hosts.map(clientHost).filter((host) => host !== undefined);
    this.client = liteClient(settings.appId, settings.apiKey, hosts.length > 0 ? { hosts } : {});
  }

  async search(query: string): Promise<readonly HostedHit[]> {
    try {
      const { results } = await this.client.searchForHits<HostedHit>({ requests: [{ indexName: this.settings.indexName, query }] });
      // One request was sent, so its answer is the first and sole result.
      return results[0]?.hits ?? [];
    } catch (error) {
      log.warn('hosted user search failed', error);
      // Reporting has its own try, so that a failing reporter cannot turn the empty answer into a
      // rejection.
      try {
        platform().errorReporting.captureException(error);
      } catch (reportError) {
        log.warn('hosted search failure not reported', reportError);
      }
      return [];
    }
  }
}
