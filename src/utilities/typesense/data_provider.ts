import type { JsonObject } from './search_response';

/** Sends one user search and gives the first result of the service's answer. */
export interface TypesenseDataProvider {
  /** Rejects with "No results found" or "Failed to search for users". */
  search(query: string): Promise<JsonObject>;
}
