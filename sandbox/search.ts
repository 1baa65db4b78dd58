/*
 * Answers user searches from the sandbox's people in two response shapes, and lets a test steer
 * and inspect them. Both endpoints share one path: the request is recorded, its key checked, a
 * planned failure spent, the query read, and the answer sent at once or after a delay. Control
 * routes write the delay and failure state that later searches read, and list the recorded
 * requests. That state lives in the closure of one module instance, so it lasts across requests
 * until `reset`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { liveLivestreamIdOf } from './graphql/follow_graph';
import { searchablePeople, seededPerson, seededUser } from './graphql/seed';
import { emblemUrl } from './pictures';
import { readBody, sendError, sendJson } from './http_util';
import type { SandboxModuleFactory } from './module';

export interface SearchRequest {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

interface SearchUser {
  readonly id: string;
  readonly username: string;
  readonly imageUrl: string | null;
  readonly badges?: readonly { readonly imageUrl: string }[];
  /** The broadcast the user is live in, as their profile's live sign leads into it. */
  readonly liveIn: string | undefined;
}

/** Seeded accounts the search finds, and every account that chose its name; user-4 wears a badge, and whoever is live now is marked so. */
function seededSearchUsers(): SearchUser[] {
  // The list is built anew on each call, so a name chosen or a broadcast started since the last
  // search shows in the next one.
  return searchablePeople().map((id) => ({
    id,
    username: seededUser(id).username,
    imageUrl: seededPerson(id).imageUrl,
    badges: id === 'user-4' ? [{ imageUrl: emblemUrl('verified') }] : undefined,
    liveIn: liveLivestreamIdOf(id),
  }));
}

/**
 * Both answer shapes keep the `activeLivestream` key for a user who is not live, with null as its
 * value.
 */
function liveObject(user: SearchUser): Record<string, unknown> | null {
  return user.liveIn === undefined ? null : { id: user.liveIn, status: 'live', statusText: 'live now' };
}

const MULTI_SEARCH = '/typesense/multi_search/';
/**
 * The `*` is a literal character of the path here, standing where an index name would.
 */
const HOSTED_QUERY = /^\/algolia\/1\/indexes\/\*\/queries$/;
const CONTROL = /^\/__sandbox\/search\/(requests|delay|users|fail)$/;

/**
 * The user search service ("/typesense/multi_search/", key in "X-TYPESENSE-API-KEY") and its
 * hosted fallback's query endpoint (every index at once under "/algolia/1/indexes/", key in "x-algolia-api-key"). Users match by the start
 * of their name. Controls: "/__sandbox/search/delay" {"q", "ms"} holds the answer to one query,
 * "/__sandbox/search/fail" {"status"} answers the next search with that status,
 * "/__sandbox/search/requests" lists what arrived.
 */
export const searchModule: SandboxModuleFactory = (context) => {
  // Derived from the sandbox's config, so a client must be set up with the same flags key: with
  // "abc" there, searches must send "search-abc".
  const key = `search-${context.config.flagsEnvironmentKey}`;
  const requests: SearchRequest[] = [];
  let delays = new Map<string, number>();
  // Undefined means no failure is planned. One value is held, so a second "fail" control before
  // the next search replaces the first.
  let failNext: number | undefined;
  const timers = new Set<NodeJS.Timeout>();

  const matches = (q: string): SearchUser[] => {
    // Case and outer spaces do not count: " AN" becomes "an" and finds "Anna" but not "Joan". An
    // empty or blank query finds nobody, where `startsWith('')` alone would match everyone.
    const needle = q.trim().toLowerCase();
    return seededSearchUsers().filter((user) => needle.length > 0 && user.username.toLowerCase().startsWith(needle));
  };

  const answerLater = (res: ServerResponse, q: string, answer: () => void) => {
    // Looked up by the query exactly as sent, unlike the match itself: a delay set for "ann" does
    // not hold "Ann", though both find the same users. The entry stays until `reset`, so each
    // repeat of the query is held too.
    const delay = delays.get(q);
    if (delay === undefined) {
      answer();
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      answer();
    }, delay);
    timers.add(timer);
    // A client that gives up on a held search, as when the user types on, must not have an answer
    // written to its closed response. After a normal answer the timer has already fired and
    // clearing it does nothing.
    res.on('close', () => clearTimeout(timer));
  };

  const record = (req: IncomingMessage, url: URL, body: string) => {
    const headers: Record<string, string> = {};
    // Node gives header names in lower case; a header whose value is an array is left out, which
    // keeps the record a flat map of strings.
    for (const [name, value] of Object.entries(req.headers)) if (typeof value === 'string') headers[name] = value;
    requests.push({ path: url.pathname, query: Object.fromEntries(url.searchParams), headers, body });
  };

  const multiSearch = (res: ServerResponse, q: string) => {
    const hits = matches(q).map((user) => ({
      document: {
        id: user.id,
        username: user.username,
        user: { id: user.id, imageUrl: user.imageUrl, ...(user.badges ? { badges: user.badges } : {}) },
        activeLivestream: liveObject(user),
      },
    }));
    sendJson(res, 200, {
      results: [{ found: hits.length, hits, out_of: 5, page: 1, request_params: { q, per_page: 10 }, search_cutoff: false, search_time_ms: 1 }],
    });
  };

  const hostedQuery = (res: ServerResponse, q: string) => {
    const hits = matches(q).map((user) => ({
      objectID: user.id,
      user: { id: user.id, username: user.username, imageUrl: user.imageUrl, ...(user.badges ? { badges: user.badges } : {}) },
      activeLivestream: liveObject(user),
    }));
    sendJson(res, 200, { results: [{ hits, nbHits: hits.length, page: 0, nbPages: 1, hitsPerPage: 20, processingTimeMS: 1, query: q, params: '' }] });
  };

  return {
    name: 'search',
    reset() {
      // Emptied in place because `requests` is a constant that `record` and the control route
      // share.
      requests.length = 0;
      delays = new Map();
      failNext = undefined;
      // Held answers are dropped with the rest, so a search from before the reset cannot answer
      // after it.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
    async close() {
      for (const timer of timers) clearTimeout(timer);
    },
    async handle(req, res, url) {
      const hosted = HOSTED_QUERY.exec(url.pathname);
      if (url.pathname === MULTI_SEARCH || hosted) {
        if (req.method !== 'POST') {
          sendError(res, 405, 'method not allowed');
          return true;
        }
        const body = (await readBody(req)).toString('utf8');
        // Recorded before the key check, so the list also shows searches refused for their key or
        // failed on purpose; a request with the wrong method has already left.
        record(req, url, body);
        // The hosted endpoint takes its key from the header or, failing that, from the URL's
        // query; the other one from the header alone.
        const given = hosted ? (req.headers['x-algolia-api-key'] ?? url.searchParams.get('x-algolia-api-key')) : req.headers['x-typesense-api-key'];
        if (given !== key) {
          sendError(res, 401, 'Forbidden - a valid `x-typesense-api-key` header must be sent.');
          return true;
        }
        // Spent by one search with a valid key, on either endpoint; a request refused above leaves
        // it for the next.
        if (failNext !== undefined) {
          sendError(res, failNext, 'search failed');
          failNext = undefined;
          return true;
        }
        let q = url.searchParams.get('q') ?? '';
        // The hosted query is in the JSON body, and the first of its `requests` is the one
        // answered. A missing or non-string query becomes '', which finds nobody.
        if (hosted) {
          try {
            const parsed = JSON.parse(body) as { requests?: { query?: unknown }[] };
            const query = parsed.requests?.[0]?.query;
            q = typeof query === 'string' ? query : '';
          } catch {
            sendError(res, 400, 'malformed JSON');
            return true;
          }
        }
        answerLater(res, q, () => (hosted ? hostedQuery(res, q) : multiSearch(res, q)));
        return true;
      }
      const control = CONTROL.exec(url.pathname);
      // Returning false passes the request on to the next module.
      if (!control) return false;
      // "requests" and "users" answer before the body is read, so they need none; "delay" and
      // "fail" below need JSON.
      if (control[1] === 'requests') {
        sendJson(res, 200, requests);
        return true;
      }
      if (control[1] === 'users') {
        sendJson(res, 200, seededSearchUsers());
        return true;
      }
      let input: { q?: unknown; ms?: unknown; status?: unknown };
      try {
        input = JSON.parse((await readBody(req)).toString('utf8')) as typeof input;
      } catch {
        sendError(res, 400, 'malformed JSON');
        return true;
      }
      if (control[1] === 'delay' && typeof input.q === 'string' && typeof input.ms === 'number') {
        delays.set(input.q, input.ms);
        sendJson(res, 200, { ok: true });
      } else if (control[1] === 'fail' && typeof input.status === 'number') {
        failNext = input.status;
        sendJson(res, 200, { ok: true });
      } else {
        sendError(res, 400, 'expected {"q", "ms"} or {"status"}');
      }
      return true;
    },
  };
};
