/** A link's parts as the handlers read them; absent for text that is no URL. */
export function parseLink(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** The decoded query parameters, the first value of each key, in order. */
export function queryParameters(uri: URL): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of uri.searchParams) if (!(key in params)) params[key] = value;
  return params;
}

/** The query as written, without "?". */
export function rawQuery(uri: URL): string {
  return uri.search.startsWith('?') ? uri.search.slice(1) : uri.search;
}

/** A link's path, percent-decoded; absent when an escape in it is no UTF-8 ("%E0%A4"). */
export function decodedPath(uri: URL): string | undefined {
  try {
    return decodeURIComponent(uri.pathname);
  } catch {
    return undefined;
  }
}
