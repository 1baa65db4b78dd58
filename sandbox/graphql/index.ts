/*
 * Builds a GraphQL server for tests, with control routes that script how it misbehaves. An HTTP
 * request is recorded, checked against planned failures, headers, token and planned delays in that
 * order, and then run through yoga; websocket subscriptions run on the same schema. Both sides
 * share one topic hub, which the gift ledger, the publish route and the subscription queues meet
 * in. All state lives in the factory's closure, so the returned module, the control routes and the
 * request path see the same arrays and counters. Attach must run before sockets are accepted,
 * reset empties the plans and records between tests, and close ends the socket server.
 */
import type { GraphQLError } from 'graphql';
import { createYoga } from 'graphql-yoga';
import { useServer as serveOverWebSocket } from 'graphql-ws/use/ws';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { BadRequest, readBody, readJson, sendJson } from '../http_util';
import { sandboxAccounts } from '../grpc/accounts';
import type { SandboxModule, SandboxModuleFactory } from '../module';
import { unauthenticated, type ResolverContext, type Topics } from './resolver_kit';
import { resolvedSandboxSchema, rootFields, withGeneratedFill } from './schema';
import { giftLedger } from '../gift_ledger';
import { notificationPayload } from './gift_sends';
import { liveTopic } from './live_updates';
import { creditGift, resetLivestreamLeaderboards } from './livestream_leaderboard';
import { broadcasterSettingsControl, resetBroadcasterSettings } from './broadcaster_settings';
import { reportsControl, resetReports } from './reports';
import { composeLiveControl, resetComposeLive } from './compose_live';
import { composeScreenControl, resetComposeScreen } from './compose_screen';
import { resetShareInvites, shareInvitesControl } from './share_invites';
import { discoverControl, resetDiscover } from './discover';
import { contactsControl, resetContacts } from './contacts';
import { guestsCohostsControl, resetGuestsCohosts } from './guests_cohosts';
import { resetViewerSession, viewerSessionControl } from './viewer_session';
import { followGraphControl, resetFollowGraph } from './follow_graph';
import { profileSettingsControl, resetProfileSettings } from './profile_settings';
import { activityFeedControl, resetActivityFeed } from './activity_feed';

/**
 * GraphQL over HTTP (POST "/graphql") and graphql-transport-ws on the same path.
 * Every request must carry the six installation headers; a bearer token, when sent,
 * must be one the sandbox issued. Control routes under "/__sandbox/graphql/":
 *
 *   POST sign-in        {"userId"}                      → {"accessToken"}
 *   POST fail           {"count", "failure", "operation"?, "userId"?, "ms"?}
 *                                                       the next requests (of that operation only, and of that
 *                                                       signed-in user only, if named) fail (see PlannedFailure);
 *                                                       with "ms", every such request for that long, "count" unneeded
 *   POST delay          {"count", "ms"}                 the next requests answer late
 *   GET  late-answers                                   of the answers held late, how many were sent in full and how
 *                                                       many the client gave up on while held ({"sent", "abandoned"})
 *   POST reject-mode    {"mode": "status" | "graphql"}  a bad token gets 401, or an UNAUTHENTICATED error
 *   POST drop-sockets                                   closes every websocket
 *   POST publish        {"topic", "payload"}            one event to every subscriber of the topic
 *   GET  requests                                       what each HTTP request carried
 *   GET  subscriptions?topic=                           the subscribe ids, and {"active": n} open subscriptions of that topic
 */

export const INSTALLATION_HEADERS = ['app-version', 'x-platform', 'x-device-timezone', 'x-unit', 'x-store-country', 'x-locale'] as const;
/**
 * The same six names as INSTALLATION_HEADERS, in the case the websocket payload uses. Node
 * lower-cases HTTP header names but payload keys are compared exactly, so two lists are needed and
 * must be changed together.
 */
const PAYLOAD_KEYS = ['App-Version', 'X-Platform', 'X-Device-Timezone', 'X-Unit', 'X-Store-Country', 'X-Locale'] as const;
const GRAPHQL_PATH = '/graphql';
/**
 * Takes one segment of lower-case letters and hyphens: "/__sandbox/graphql/late-answers" gives
 * "late-answers". A digit or a further slash does not match, and handle then reports the path as
 * not its own.
 */
const CONTROL_PATH = /^\/__sandbox\/graphql\/([a-z-]+)$/;

/** The severity a GraphQL error may name in its "level" extension; the app picks its toast by it. */
export type ErrorLevel = 'ERROR' | 'WARN' | 'INFO';

/**
 * A new kind needs a case in parseFailure, which builds the value from a control body, and one in
 * fail, which turns it into an answer.
 */
export type PlannedFailure =
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'graphql-error'; readonly code: string; readonly message?: string; readonly level?: ErrorLevel }
  | { readonly kind: 'not-json' }
  | { readonly kind: 'not-graphql' }
  | { readonly kind: 'drop' };

/**
 * Recorded before any check, so refused and deliberately failed requests appear here too. The body
 * is the parsed JSON, the raw text when it does not parse, or undefined when it is empty.
 */
export interface RecordedGraphQLRequest {
  readonly operationName: unknown;
  /** Header names in lower case, as Node hands them over. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

/**
 * One entry per connection attempt, refused ones included. The payload is undefined when the
 * client sent no object as its connection parameters.
 */
export interface RecordedConnection {
  readonly payload: Readonly<Record<string, unknown>> | undefined;
  readonly accepted: boolean;
}

export interface GraphQLSandbox extends SandboxModule {
  readonly requests: readonly RecordedGraphQLRequest[];
  readonly connections: readonly RecordedConnection[];
  /** Every subscribe message the websocket server received, by operation id. */
  readonly subscribeIds: readonly string[];
  /** Every root field the served schema declares ("Query.me"), with whether a resolver of the sandbox answers it. */
  readonly rootFields: readonly { readonly name: string; readonly answered: boolean }[];
  issueToken(userId: string): string;
  revokeTokens(): void;
  setRejectMode(mode: 'status' | 'graphql'): void;
  /**
   * The next `count` requests fail, of operation `operation` only when one is named, and of the
   * signed-in user `userId` only when one is named; with `forMs`, every such request fails for that long.
   */
  failNext(count: number, failure: PlannedFailure, operation?: string, userId?: string, forMs?: number): void;
  delayNext(count: number, ms: number): void;
  /** Of the answers held by `delayNext` since the last reset: sent in full, or dropped because the client closed the request first. */
  lateAnswers(): { sent: number; abandoned: number };
  /** Ends every websocket: cut, or closed with `code` (4401 for a token the server stopped taking). */
  dropSockets(code?: number): void;
  /** Sends one event to the topic's subscribers; returns how many got it. */
  publish(topic: string, payload: unknown): number;
  activeSubscriptions(topic: string): number;
}

/** An answer with errors added beside the data its fields answered, as a server that refuses a field and still answers it does. */
function withErrorsBesideData(answer: string, errors: readonly object[]): string {
  // Without extra errors the text goes out untouched and is not parsed. Otherwise errors yoga
  // already reported stay in front: one of its own plus two added gives three, and the data is
  // unchanged.
  if (errors.length === 0) return answer;
  const body = JSON.parse(answer) as { errors?: object[] };
  return JSON.stringify({ ...body, errors: [...(body.errors ?? []), ...errors] });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseFailure(value: unknown): PlannedFailure {
  if (!isRecord(value)) throw new BadRequest('failure must be an object');
  switch (value.kind) {
    case 'status':
      // Both ends count: 300 and 599 pass, 299 and 600 are refused, so a planned status cannot
      // look like a success.
      if (typeof value.status !== 'number' || value.status < 300 || value.status > 599) throw new BadRequest('status must be 300..599');
      return { kind: 'status', status: value.status };
    case 'graphql-error':
      if (typeof value.code !== 'string') throw new BadRequest('code must be a string');
      if (value.level !== undefined && value.level !== 'ERROR' && value.level !== 'WARN' && value.level !== 'INFO') throw new BadRequest('level must be ERROR, WARN or INFO');
      // A message that is not a string is dropped and fail uses its default text, whereas a wrong
      // level was already refused above.
      return { kind: 'graphql-error', code: value.code, message: typeof value.message === 'string' ? value.message : undefined, level: value.level };
    case 'not-json':
    case 'not-graphql':
    case 'drop':
      return { kind: value.kind };
    default:
      throw new BadRequest('unknown failure kind');
  }
}

/** The operation a request asks for: its operation name, else the name its document gives its first operation. */
function operationOf(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  if (typeof body.operationName === 'string') return body.operationName;
  // "query Me { me }" gives "Me", while the anonymous "{ me }" gives undefined. An undefined name
  // matches just those planned failures that name no operation.
  return typeof body.query === 'string' ? /\b(?:query|mutation|subscription)\s+(\w+)/.exec(body.query)?.[1] : undefined;
}

function count(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 100) throw new BadRequest('count must be 1..100');
  return value;
}

/** A pull queue of events per topic, so a test can see how many subscribers listen. */
class TopicHub implements Topics {
  private readonly listeners = new Map<string, Set<(value: unknown) => void>>();

  /**
   * The listener is registered here and not at the first next, so events published before the
   * consumer starts reading are queued. There is one resolver slot, wake, so one consumer should
   * wait on next at a time.
   */
  open(topic: string): AsyncIterableIterator<unknown> {
    const queue: unknown[] = [];
    let wake: (() => void) | undefined;
    let done = false;
    const push = (value: unknown) => {
      queue.push(value);
      wake?.();
    };
    const set = this.listeners.get(topic) ?? new Set();
    set.add(push);
    this.listeners.set(topic, set);
    // Ends the subscription: later events no longer reach this queue, and the wake lets a waiting
    // next see done and finish instead of hanging.
    const finish = () => {
      done = true;
      set.delete(push);
      wake?.();
    };
    const iterator: AsyncIterableIterator<unknown> = {
      [Symbol.asyncIterator]: () => iterator,
      next: async () => {
        // The loop checks again after each wake, since finish wakes it as well as push. Calling a
        // resolver left from an earlier wait does nothing.
        while (queue.length === 0 && !done) await new Promise<void>((resolve) => (wake = resolve));
        // Tests the queue and not done, so events queued before the end are still handed out
        // first.
        if (queue.length === 0) return { done: true, value: undefined };
        return { done: false, value: queue.shift() };
      },
      return: async () => {
        finish();
        return { done: true, value: undefined };
      },
    };
    return iterator;
  }

  /**
   * Each push just queues the value and wakes its reader, so no subscriber code runs inside this
   * loop. All subscribers get the same payload object. A topic nobody listens to drops the event
   * and returns 0.
   */
  publish(topic: string, payload: unknown): number {
    const set = this.listeners.get(topic);
    for (const push of set ?? []) push(payload);
    return set?.size ?? 0;
  }

  size(topic: string): number {
    return this.listeners.get(topic)?.size ?? 0;
  }

  /**
   * Forgets the listeners without ending their iterators, which is why close calls it last, after
   * the sockets are gone.
   */
  clear(): void {
    this.listeners.clear();
  }
}

/** Holds an answer for `ms`; true when the client closed the request meanwhile, so there is no one to answer. */
function heldUntilClosed(res: ServerResponse, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    // If the connection is already gone, its close event may have passed, so waiting for it would
    // run the full delay and wrongly report a client still there.
    if (!res.socket || res.socket.destroyed) {
      resolve(true);
      return;
    }
    const onClose = () => {
      clearTimeout(timer);
      resolve(true);
    };
    // Whichever comes first cancels the other: the timer removes the close listener, and the close
    // handler clears the timer. Nothing has been written yet, so a close during the wait means the
    // client left.
    const timer = setTimeout(() => {
      res.off('close', onClose);
      resolve(false);
    }, ms);
    res.once('close', onClose);
  });
}

export const graphqlModule: SandboxModuleFactory = () => {
  const tokens = new Map<string, string>();
  const requests: RecordedGraphQLRequest[] = [];
  const connections: RecordedConnection[] = [];
  const subscribeIds: string[] = [];
  // Used-up and expired entries stay in the list and are skipped by take until reset empties it.
  const failures: { remaining: number; until: number | undefined; failure: PlannedFailure; operation: string | undefined; userId: string | undefined }[] = [];
  const delays: { remaining: number; ms: number }[] = [];
  const lateAnswers = { sent: 0, abandoned: 0 };
  let rejectMode: 'status' | 'graphql' = 'status';
  const topics = new TopicHub();
  // The gift notification goes out before the leaderboard entry it causes. The leaderboard topic
  // gets an event just when creditGift returns a viewer.
  giftLedger.onGraphQLDelivery((livestreamId, notifications) => {
    for (const n of notifications) {
      topics.publish(liveTopic('livestreamGiftNotification', livestreamId), notificationPayload(n));
      const viewer = creditGift(livestreamId, n);
      if (viewer) topics.publish(liveTopic('livestreamLeaderboard', livestreamId), viewer);
    }
  });
  giftLedger.onBalancePush('graphql', (userId, balance) => topics.publish(liveTopic('userCoinBalance', userId), { __typename: 'UserCoinBalance', ...balance }));
  // Kept apart from the filled schema because rootFields below reads this one, before
  // withGeneratedFill is applied, while requests and subscriptions run on the filled one.
  const resolved = resolvedSandboxSchema(topics);
  const schema = withGeneratedFill(resolved);
  const yoga = createYoga<{ userId: string | undefined; locale: string | undefined; cutAnswer: () => void; errorBesideData: (path: readonly string[] | undefined, error: GraphQLError) => void }>({ schema, graphqlEndpoint: GRAPHQL_PATH, graphiql: false, logging: false, maskedErrors: true });
  // Keyed weakly by socket, so an entry does not keep a closed socket in memory. User and locale
  // are fixed at connect, so revoking tokens later does not change who an open socket belongs to.
  const socketUsers = new WeakMap<object, string | undefined>();
  const socketLocales = new WeakMap<object, string | undefined>();

  // No authorization at all is valid and anonymous; a value without the "Bearer " prefix or with
  // an unknown token is invalid. Tokens issued here are looked up first, then those of
  // sandboxAccounts, so a user signed in through either is recognised.
  const userOf = (authorization: unknown): { valid: boolean; userId: string | undefined } => {
    if (authorization === undefined || authorization === null) return { valid: true, userId: undefined };
    if (typeof authorization !== 'string' || !authorization.startsWith('Bearer ')) return { valid: false, userId: undefined };
    const token = authorization.slice('Bearer '.length);
    const userId = tokens.get(token) ?? sandboxAccounts.userIdOfAccessToken(token);
    return { valid: userId !== undefined, userId };
  };

  // One socket server per attached HTTP server: a sandbox restarted on the same modules serves subscriptions again.
  let socketServer: { wss: WebSocketServer; dispose(): Promise<void> } | undefined;
  const openSocketServer = () => {
    const wss = new WebSocketServer({ noServer: true });
    const disposer = serveOverWebSocket<Record<string, unknown> | undefined, { userId?: string }>(
      {
        schema,
        // Websocket resolvers get just the user and the locale. The cutAnswer and errorBesideData
        // callbacks are given to HTTP requests alone, so a resolver reached both ways must cope
        // without them.
        context: (ctx): ResolverContext => ({ userId: socketUsers.get(ctx.extra.socket), locale: socketLocales.get(ctx.extra.socket) }),
        onConnect: (ctx) => {
          const payload = isRecord(ctx.connectionParams) ? ctx.connectionParams : undefined;
          const user = userOf(payload?.Authorization);
          // An empty string counts as missing, as it does for the HTTP headers.
          const complete = PAYLOAD_KEYS.every((key) => typeof payload?.[key] === 'string' && payload[key] !== '');
          const accepted = complete && user.valid;
          connections.push({ payload, accepted });
          socketUsers.set(ctx.extra.socket, user.userId);
          socketLocales.set(ctx.extra.socket, typeof payload?.['X-Locale'] === 'string' ? payload['X-Locale'] : undefined);
          // Returning false makes graphql-ws close the socket as forbidden. The attempt was
          // recorded above in either case.
          return accepted;
        },
        onSubscribe: (_ctx, id) => {
          subscribeIds.push(id);
        },
      },
      wss,
    );
    return { wss, dispose: async () => disposer.dispose() };
  };

  // Uses up one turn of the earliest entry that still has turns and applies. With failure A
  // planned twice and then B once, three matching requests get A, A, B and the fourth is served.
  // An entry of infinite turns stays infinite when decremented, so its time limit has to end it.
  const take = <T extends { remaining: number }>(list: T[], applies: (entry: T) => boolean = () => true): T | undefined => {
    const planned = list.find((entry) => entry.remaining > 0 && applies(entry));
    if (planned) planned.remaining--;
    return planned;
  };

  const fail = (failure: PlannedFailure, req: IncomingMessage, res: ServerResponse) => {
    switch (failure.kind) {
      case 'status':
        sendJson(res, failure.status, { errors: [{ message: `planned failure ${failure.status}` }] });
        return;
      case 'graphql-error':
        sendJson(res, 200, {
          data: null,
          errors: [{ message: failure.message ?? 'planned error', extensions: failure.level ? { code: failure.code, level: failure.level } : { code: failure.code } }],
        });
        return;
      // This and the next kind answer 200, so the client gets past the status check: here parsing
      // the JSON fails, while the next one parses but holds neither data nor errors.
      case 'not-json':
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<html><body>gateway page</body></html>');
        return;
      case 'not-graphql':
        sendJson(res, 200, { hello: 'world' });
        return;
      case 'drop':
        // Destroys the connection without writing a response, so the client sees a network failure
        // and not an HTTP error.
        req.socket.destroy();
        return;
    }
  };

  const serveGraphQL = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const text = req.method === 'POST' ? (await readBody(req)).toString('utf8') : '';
    let body: unknown;
    try {
      body = text ? (JSON.parse(text) as unknown) : undefined;
    } catch {
      // Text that is not JSON is kept for the record and still goes to yoga unparsed, so yoga
      // decides how to answer it.
      body = text;
    }
    const headers: Record<string, string> = {};
    // Node gives some repeated headers, such as set-cookie, as arrays; those are left out, which
    // keeps the record and the request for yoga to plain strings.
    for (const [name, value] of Object.entries(req.headers)) if (typeof value === 'string') headers[name] = value;
    requests.push({ operationName: isRecord(body) ? body.operationName : undefined, headers, body });

    const operation = operationOf(body);
    // Undefined for anonymous requests and unknown tokens, so a failure planned for a named user
    // passes them by.
    const requester = userOf(headers.authorization).userId;
    const failure = take(
      failures,
      (entry) => (entry.until === undefined || Date.now() < entry.until) && (entry.operation === undefined || entry.operation === operation) && (entry.userId === undefined || entry.userId === requester),
    );
    // Comes before the header and token checks, so a planned failure hits, and is used up by, a
    // request those checks would have refused.
    if (failure) return fail(failure.failure, req, res);
    const missing = INSTALLATION_HEADERS.filter((name) => !headers[name]);
    if (missing.length) return sendJson(res, 400, { errors: [{ message: `missing installation headers: ${missing.join(', ')}` }] });
    const user = userOf(headers.authorization);
    if (!user.valid) {
      if (rejectMode === 'status') return sendJson(res, 401, { errors: [{ message: 'Unauthorized', extensions: { code: 'UNAUTHENTICATED' } }] });
      return sendJson(res, 200, { data: null, errors: [{ message: unauthenticated().message, extensions: { code: 'UNAUTHENTICATED' } }] });
    }
    // Taken after the checks, so a refused request does not use up a delay.
    const delay = take(delays);
    if (delay && (await heldUntilClosed(res, delay.ms))) {
      lateAnswers.abandoned += 1;
      return;
    }

    let cut = false;
    const besideData: { path?: readonly string[]; message: string; extensions: unknown }[] = [];
    const response = await yoga.fetch(
      new yoga.fetchAPI.Request(url.toString(), { method: req.method, headers, body: req.method === 'POST' ? text : undefined }),
      {
        userId: user.userId,
        locale: headers['x-locale'],
        cutAnswer: () => void (cut = true),
        errorBesideData: (path, error) => void besideData.push({ ...(path !== undefined && { path }), message: error.message, extensions: error.extensions }),
      },
    );
    // The body is read in full before cut is looked at, so the resolvers have done their work. A
    // mutation that asks for a cut has therefore taken effect, though the client gets no answer.
    const answer = withErrorsBesideData(await response.text(), besideData);
    if (cut) {
      req.socket.destroy();
      return;
    }
    res.writeHead(response.status, { 'content-type': response.headers.get('content-type') ?? 'application/json' });
    // Counted when the response has finished and not when it is written, so a client leaving
    // midway is not counted as sent. A delayed answer that is cut counts as neither sent nor
    // abandoned.
    res.end(answer, () => {
      if (delay) lateAnswers.sent += 1;
    });
  };

  const control = async (action: string, req: IncomingMessage, res: ServerResponse) => {
    // Each feature control returns true once it has answered, and the first to do so wins, so an
    // action name used twice goes to the earlier one. The body stream can be read once, so a
    // control that declines a POST must leave it unread for readJson below.
    if (await composeScreenControl(action, req, res)) return;
    if (await shareInvitesControl(action, req, res)) return;
    if (await composeLiveControl(action, req, res)) return;
    if (await viewerSessionControl(action, req, res)) return;
    if (await followGraphControl(action, req, res)) return;
    if (await profileSettingsControl(action, req, res)) return;
    if (await activityFeedControl(action, req, res)) return;
    if (await guestsCohostsControl(action, req, res)) return;
    if (await broadcasterSettingsControl(action, req, res)) return;
    if (await reportsControl(action, req, res)) return;
    if (await discoverControl(action, req, res)) return;
    // Called without await, so it must return a plain boolean: a promise is always truthy and
    // would end the routing here.
    if (contactsControl(action, req, res)) return;
    if (req.method === 'GET' && action === 'requests') return sendJson(res, 200, requests);
    if (req.method === 'GET' && action === 'late-answers') return sendJson(res, 200, lateAnswers);
    if (req.method === 'GET' && action === 'subscriptions') {
      const topic = new URL(req.url ?? '/', 'http://sandbox').searchParams.get('topic');
      return sendJson(res, 200, { subscribeIds, connections: connections.length, ...(topic ? { active: topics.size(topic) } : {}) });
    }
    if (req.method !== 'POST') throw new BadRequest('unknown control route', 404);
    // This action needs no input, so it may be posted without a body.
    const body = action === 'drop-sockets' ? {} : await readJson(req);
    if (!isRecord(body)) throw new BadRequest('expected a JSON object');
    switch (action) {
      case 'sign-in':
        if (typeof body.userId !== 'string' || !body.userId) throw new BadRequest('userId must be a string');
        return sendJson(res, 200, { accessToken: module.issueToken(body.userId) });
      case 'fail':
        if (body.operation !== undefined && (typeof body.operation !== 'string' || !body.operation)) throw new BadRequest('operation must be an operation name');
        if (body.userId !== undefined && (typeof body.userId !== 'string' || !body.userId)) throw new BadRequest('userId must be a user id');
        if (body.ms !== undefined && (typeof body.ms !== 'number' || !Number.isInteger(body.ms) || body.ms < 1 || body.ms > 600_000)) throw new BadRequest('ms must be 1..600000');
        // Without "ms" the count must be 1 to 100. With it the count is ignored and turns are
        // unlimited: "ms" of 5000 fails each matching request for five seconds.
        module.failNext(body.ms === undefined ? count(body.count) : Number.POSITIVE_INFINITY, parseFailure(body.failure), body.operation, body.userId, body.ms);
        break;
      case 'delay':
        if (typeof body.ms !== 'number' || body.ms < 0 || body.ms > 60_000) throw new BadRequest('ms must be 0..60000');
        module.delayNext(count(body.count), body.ms);
        break;
      case 'reject-mode':
        if (body.mode !== 'status' && body.mode !== 'graphql') throw new BadRequest('mode must be status or graphql');
        module.setRejectMode(body.mode);
        break;
      case 'drop-sockets':
        module.dropSockets();
        break;
      case 'publish':
        if (typeof body.topic !== 'string') throw new BadRequest('topic must be a string');
        return sendJson(res, 200, { delivered: module.publish(body.topic, body.payload) });
      default:
        throw new BadRequest('unknown control route', 404);
    }
    res.writeHead(204);
    res.end();
  };

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://sandbox').pathname;
    // Other paths are left alone and not destroyed, since another upgrade listener on the same
    // server may want them.
    if (path !== GRAPHQL_PATH) return;
    const current = socketServer;
    // The listener stays on the HTTP server after close, when there is no socket server;
    // destroying the socket keeps the client from waiting on it.
    if (!current) {
      socket.destroy();
      return;
    }
    // In noServer mode the library does not emit "connection" by itself, and graphql-ws starts its
    // protocol on that event.
    current.wss.handleUpgrade(req, socket, head, (ws: WebSocket) => current.wss.emit('connection', ws, req));
  };

  const module: GraphQLSandbox = {
    name: 'graphql',
    requests,
    connections,
    subscribeIds,
    async handle(req, res, url) {
      if (url.pathname === GRAPHQL_PATH) {
        await serveGraphQL(req, res, url);
        return true;
      }
      const match = CONTROL_PATH.exec(url.pathname);
      if (!match?.[1]) return false;
      await control(match[1], req, res);
      return true;
    },
    attach(server: Server) {
      // Attaching again reuses the open socket server; after close a new one is made.
      socketServer ??= openSocketServer();
      server.on('upgrade', onUpgrade);
    },
    rootFields: rootFields(resolved),
    issueToken(userId) {
      const token = `gql_${randomBytes(24).toString('hex')}`;
      tokens.set(token, userId);
      return token;
    },
    revokeTokens() {
      // Clears the tokens issued here; those that sandboxAccounts knows remain valid.
      tokens.clear();
    },
    setRejectMode(mode) {
      rejectMode = mode;
    },
    failNext(remaining, failure, operation, userId, forMs) {
      // The deadline is fixed when the failure is planned, not at the first matching request.
      // Given both a count and a time, whichever runs out first ends it.
      failures.push({ remaining, until: forMs === undefined ? undefined : Date.now() + forMs, failure, operation, userId });
    },
    delayNext(remaining, ms) {
      delays.push({ remaining, ms });
    },
    // A copy, so a caller can compare it with later counts, unlike requests, connections and
    // subscribeIds, which are the live arrays.
    lateAnswers: () => ({ ...lateAnswers }),
    dropSockets(code) {
      for (const client of socketServer?.wss.clients ?? []) {
        // Terminate cuts the connection with no close frame, as a lost network would; close sends
        // the code, so the client can react to it.
        if (code === undefined) client.terminate();
        else client.close(code, 'closed by the sandbox');
      }
    },
    publish(topic, payload) {
      return topics.publish(topic, payload);
    },
    activeSubscriptions(topic) {
      return topics.size(topic);
    },
    reset() {
      tokens.clear();
      // Emptied in place, because the module exposes these same arrays and a new one would leave
      // callers holding the old. Open sockets and their topic listeners are left as they are.
      requests.length = 0;
      connections.length = 0;
      subscribeIds.length = 0;
      failures.length = 0;
      delays.length = 0;
      lateAnswers.sent = 0;
      lateAnswers.abandoned = 0;
      rejectMode = 'status';
      resetComposeLive();
      resetComposeScreen();
      resetShareInvites();
      resetViewerSession();
      resetFollowGraph();
      resetProfileSettings();
      resetGuestsCohosts();
      resetBroadcasterSettings();
      resetReports();
      resetDiscover();
      resetContacts();
      resetActivityFeed();
      resetLivestreamLeaderboards();
    },
    async close() {
      // A restarted sandbox closes its old modules again at teardown; each socket server closes once.
      resetComposeLive();
      resetComposeScreen();
      const current = socketServer;
      // Cleared before the first await, so a second close during the shutdown returns early and
      // new upgrades are refused.
      socketServer = undefined;
      if (!current) return;
      // Clients are cut first because the server's close waits for open connections and does not
      // end them itself.
      for (const client of current.wss.clients) client.terminate();
      await current.dispose();
      await new Promise<void>((resolve) => current.wss.close(() => resolve()));
      topics.clear();
    },
  };
  return module;
};
