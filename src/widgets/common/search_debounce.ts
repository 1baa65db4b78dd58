export const DEFAULT_SEARCH_DEBOUNCE_MS = 1000;

/** The flag's value text as whole milliseconds; 1000 when absent or not a whole number. */
export function searchDebounceMs(flagValue: string | undefined): number {
  const text = flagValue?.trim() ?? '';
  if (!/^\d+$/.test(text)) return DEFAULT_SEARCH_DEBOUNCE_MS;
  return Number(text);
}

/** Whether a query is searched: empty (a reset) or at least the minimum length. */
export function isSearchable(query: string, minSearchLength: number): boolean {
  return query.length === 0 || query.length >= minSearchLength;
}
