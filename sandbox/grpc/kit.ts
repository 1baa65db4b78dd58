import { Code, ConnectError, type HandlerContext } from '@connectrpc/connect';
import type { SessionStore, Session } from './accounts';
import { Feed, FeedSet } from './feeds';

/** What one call carried, for tests that check metadata (never the token itself in logs). */
export interface RecordedCall {
  readonly service: string;
  readonly method: string;
  readonly authorization: string | null;
  readonly traceparent: string | null;
  readonly locale: string | null;
  /** Every request header name, lower case as HTTP/2 carries them. */
  readonly headerNames: readonly string[];
}

interface PlannedFailure {
  remaining: number;
  /** When given, the failure plan ends then, whatever is left of its count. */
  readonly until?: number;
  readonly code: Code;
  readonly message: string;
  readonly method?: string;
  readonly service?: string;
}

/**
 * The pieces every sandbox gRPC service shares: call recording, planned failures,
 * token checks and the open server streams the control switches reach.
 */
export class GrpcKit {
  readonly calls: RecordedCall[] = [];
  private readonly failures: PlannedFailure[] = [];
  private readonly feedSets: FeedSet<unknown>[] = [];

  constructor(readonly sessions: SessionStore) {}

  /** Records the call and fails it when a planned failure matches. */
  guard(service: string, method: string, ctx: HandlerContext): void {
    this.calls.push({
      service,
      method,
      authorization: ctx.requestHeader.get('authorization'),
      traceparent: ctx.requestHeader.get('traceparent'),
      locale: ctx.requestHeader.get('x-locale'),
      headerNames: [...ctx.requestHeader.keys()],
    });
    const planned = this.failures.find(
      (f) =>
        f.remaining > 0 &&
        (f.until === undefined || Date.now() < f.until) &&
        (f.method === undefined || f.method === method) &&
        (f.service === undefined || f.service === service),
    );
    if (planned) {
      planned.remaining--;
      throw new ConnectError(planned.message, planned.code);
    }
  }

  /** The session of the bare access token in "authorization", or "Unauthorized". */
  authenticate(ctx: HandlerContext, options: { allowBearer?: boolean } = {}): Session {
    let token = ctx.requestHeader.get('authorization') ?? '';
    if (options.allowBearer && /^Bearer /i.test(token)) token = token.slice('Bearer '.length);
    const session = this.sessions.authenticate(token);
    if (!session) throw new ConnectError('Unauthorized', Code.Unauthenticated);
    return session;
  }

  failNext(count: number, code: Code, options: { method?: string; service?: string; message?: string; forMs?: number } = {}): void {
    this.failures.push({
      remaining: count,
      until: options.forMs === undefined ? undefined : Date.now() + options.forMs,
      code,
      message: options.message ?? 'sandbox planned failure',
      method: options.method,
      service: options.service,
    });
  }

  /** A set of open streams that `endStreams`, `breakStreams` and `openStreamCount` reach. */
  feeds<T>(): FeedSet<T> {
    const set = new FeedSet<T>();
    this.feedSets.push(set as FeedSet<unknown>);
    return set;
  }

  allFeeds(): Feed<unknown>[] {
    return this.feedSets.flatMap((set) => set.all());
  }

  openStreamCount(): number {
    return this.feedSets.reduce((n, set) => n + set.size, 0);
  }

  endStreams(): void {
    for (const feed of this.allFeeds()) feed.end();
  }

  breakStreams(code: Code, message: string): void {
    for (const feed of this.allFeeds()) feed.fail(code, message);
  }

  reset(): void {
    this.failures.length = 0;
    this.calls.length = 0;
    this.endStreams();
  }
}

/** Fails the call with InvalidArgument unless the condition holds. */
export function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new ConnectError(message, Code.InvalidArgument);
}

export function notFound(message: string): ConnectError {
  return new ConnectError(message, Code.NotFound);
}

/** Streams one feed until it ends or the caller goes away, then forgets it. */
export async function* serveFeed<T>(set: FeedSet<T>, feed: Feed<T>, signal: AbortSignal): AsyncGenerator<T> {
  try {
    yield* feed.drain(signal);
  } finally {
    set.close(feed);
  }
}
