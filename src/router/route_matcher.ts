import { ROUTE_TABLE, type RouteParams, type RouteTableEntry } from './route_table';

/** A path resolved to a route: the top-level entry, the tab when the shell's child matched, its parameters. */
export interface RouteMatch {
  readonly entry: RouteTableEntry;
  readonly child: RouteTableEntry | undefined;
  readonly params: RouteParams;
}

function segmentsOf(pattern: string): string[] {
  return pattern.split('/').filter((segment) => segment.length > 0);
}

/** Binds every segment (literally, or ":x" binding x) with none left over; otherwise nothing. */
function bind(pattern: string, segments: readonly string[]): Record<string, string> | undefined {
  const parts = segmentsOf(pattern);
  if (parts.length !== segments.length) return undefined;
  const bound: Record<string, string> = {};
  for (const [i, part] of parts.entries()) {
    const segment = segments[i] as string;
    if (part.startsWith(':')) bound[part.slice(1)] = segment;
    else if (part !== segment) return undefined;
  }
  return bound;
}

function decode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

export function parseQuery(search: string): Record<string, string | readonly string[]> {
  const query: Record<string, string | string[]> = {};
  for (const [name, value] of new URLSearchParams(search)) {
    const known = query[name];
    if (known === undefined) query[name] = value;
    else query[name] = Array.isArray(known) ? [...known, value] : [known, value];
  }
  return query;
}

/**
 * The route a path opens, trying the table in order with the tab routes as part of
 * the shell's entry; a pattern that matches only the beginning of the path is
 * passed over. Nothing when no pattern fits.
 */
export function matchPath(location: string): RouteMatch | undefined {
  const queryAt = location.indexOf('?');
  const hashAt = location.indexOf('#');
  const end = hashAt >= 0 ? hashAt : location.length;
  const pathname = location.slice(0, queryAt >= 0 && queryAt < end ? queryAt : end);
  const search = queryAt >= 0 && queryAt < end ? location.slice(queryAt + 1, end) : '';
  const segments: string[] = [];
  for (const raw of segmentsOf(pathname)) {
    const decoded = decode(raw);
    if (decoded === undefined) return undefined;
    segments.push(decoded);
  }
  const query = parseQuery(search);
  for (const entry of ROUTE_TABLE) {
    if (entry.children) {
      if (segments.length === 0) return { entry, child: undefined, params: { path: {}, query } };
      for (const child of entry.children) {
        const bound = bind(child.path, segments);
        if (bound) return { entry, child, params: { path: bound, query } };
      }
      continue;
    }
    const bound = bind(entry.path, segments);
    if (bound) return { entry, child: undefined, params: { path: bound, query } };
  }
  return undefined;
}

/** The address of a pattern with its parameters filled in (and the query appended). */
export function fillPath(pattern: string, path: Readonly<Record<string, string>>, query: Readonly<Record<string, string>> = {}): string {
  const filled = segmentsOf(pattern).map((part) => {
    if (!part.startsWith(':')) return part;
    const value = path[part.slice(1)];
    if (value === undefined) throw new Error(`no value for ${part}`);
    return encodeURIComponent(value);
  });
  const search = new URLSearchParams(Object.entries(query)).toString();
  return `/${filled.join('/')}${search ? `?${search}` : ''}`;
}
