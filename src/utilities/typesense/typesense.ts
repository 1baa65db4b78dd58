import { buildSettings } from '../../environment/settings';
import { createLogger } from '../../lib/log';
import { platform } from '../../platform/current';
import type { TypesenseDataProvider } from './data_provider';
import { defaultBaseUrl } from './data_provider_impl';
import { SearchResponse } from './search_response';

const log = createLogger('[Typesense]');

/** Turns a query into a result; every failure becomes the empty response. */
export class Typesense {
  constructor(readonly provider: TypesenseDataProvider) {}

  async search(query: string): Promise<SearchResponse> {
    if (query.trim().length === 0) return SearchResponse.empty;
    try {
      return SearchResponse.fromJson(await this.provider.search(query));
    } catch (error) {
      log.warn('user search failed', error);
      try {
        platform().errorReporting.captureException(error);
      } catch (reportError) {
        log.warn('search failure not reported', reportError);
      }
      return SearchResponse.empty;
    }
  }
}

/** What the remote override may change about the search; unset parts keep their defaults. */
export interface SearchOverride {
  readonly baseUrl?: string;
  readonly apiKey?: string;
  readonly debounceMs?: number;
}

function allowedOrigin(url: string, allowed: readonly string[]): boolean {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return false;
  }
  return origin === originOrNone(defaultBaseUrl.value) || allowed.includes(origin);
}

function originOrNone(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Reads "typesense_search_override_configuration". A search host outside the allowed
 * origins would receive the user's token, so such a host (and the key meant for it) is ignored.
 */
export function readSearchOverride(value: unknown, allowed: readonly string[] = buildSettings.typesenseAllowedOrigins): SearchOverride | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const json = value as Readonly<Record<string, unknown>>;
  const debounce = json.debounce_timer_duration_ms;
  const debounceMs = typeof debounce === 'number' && Number.isInteger(debounce) && debounce >= 0 ? debounce : undefined;
  const baseUrl = typeof json.baseUrl === 'string' ? json.baseUrl : undefined;
  const apiKey = typeof json.apiKey === 'string' ? json.apiKey : undefined;
  if (baseUrl !== undefined && !allowedOrigin(baseUrl, allowed)) {
    log.warn('search override ignored: its host is not an allowed search host');
    return { debounceMs };
  }
  return { baseUrl, apiKey, debounceMs };
}
