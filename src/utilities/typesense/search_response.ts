/**
 * Checks one raw search result and turns it into a typed SearchResponse, or throws a TypeError
 * naming the first key that does not fit. fromJson reads the service's snake_case keys and toJson
 * writes them back, so a parsed response survives the round trip. `empty` is one shared instance
 * that callers can recognise by identity.
 */
export type JsonObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Rejects NaN and the infinities, and drops any fraction toward zero: 3.7 becomes 3.
 */
function requiredNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return Math.trunc(value);
}

/** One result of the user search service, as it answers it. */
export class SearchResponse {
  constructor(
    readonly found: number,
    readonly hits: readonly JsonObject[],
    readonly outOf: number,
    readonly page: number,
    readonly requestParams: JsonObject,
    readonly searchCutoff: boolean,
    readonly searchTimeMs: number,
  ) {}

  /** What the screen shows when there is nothing to show. */
  static readonly empty = new SearchResponse(0, [], 0, 1, {}, false, 0);

  /** Every key is required; a result the service marked as an error does not parse. */
  static fromJson(json: unknown): SearchResponse {
    if (!isObject(json)) throw new TypeError('search result is not an object');
    const hits = json.hits;
    // A result such as { error, code } has no `hits`, so it is refused here.
    if (!Array.isArray(hits) || !hits.every(isObject)) throw new TypeError('"hits" is not a list of objects');
    const requestParams = json.request_params;
    if (!isObject(requestParams)) throw new TypeError('"request_params" is not an object');
    const searchCutoff = json.search_cutoff;
    if (typeof searchCutoff !== 'boolean') throw new TypeError('"search_cutoff" is not a boolean');
    return new SearchResponse(
      requiredNumber(json, 'found'),
      hits,
      requiredNumber(json, 'out_of'),
      requiredNumber(json, 'page'),
      requestParams,
      searchCutoff,
      requiredNumber(json, 'search_time_ms'),
    );
  }

  /**
   * `hits` and `requestParams` are handed out by reference, not copied.
   */
  toJson(): Record<string, unknown> {
    return {
      found: this.found,
      hits: this.hits,
      out_of: this.outOf,
      page: this.page,
      request_params: this.requestParams,
      search_cutoff: this.searchCutoff,
      search_time_ms: this.searchTimeMs,
    };
  }
}
