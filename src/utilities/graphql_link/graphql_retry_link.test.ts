/*
 * Drives GraphQLRetryLink with a scripted link behind it and checks what the caller receives, when
 * each attempt was sent and which toasts appeared. Fake timers start at 0, so the recorded send
 * times read directly as milliseconds since the first attempt. The retry tests install the flags
 * and shell context first, because the link looks both up through the transport services while an
 * operation runs. The last tests call the delay formula and the query check directly, without
 * sending anything.
 */
import { ApolloClient, ApolloLink, gql, InMemoryCache } from '@apollo/client';
import { execute } from '@apollo/client/link';
import type { DocumentNode } from 'graphql';
import { Observable } from 'rxjs';
import { ERROR_TEXTS, GraphQLLink, GraphQLLinkException } from './graphql_link';
import { GraphQLRetryLink, RETRY_FALLBACK_TOAST } from './graphql_retry_link';
import { HttpClientError, type HttpClientErrorKind } from './interceptor_client';
import { FakeFlags, FakeShellContext, installTransport } from './transport_fakes';

const QUERY = gql`query Q { ok }`;
const MUTATION = gql`mutation M { ok }`;

/**
 * A `code` arrives as a normal result carrying an error, so it exercises `_shouldRetryResponse`; a
 * `fail` errors the stream and exercises `_shouldRetryError`. The two paths end differently: only
 * the second can show a toast.
 */
type Outcome = { readonly code: string } | { readonly ok: true } | { readonly fail: unknown };

/**
 * Wraps the failure through the mapping of GraphQLLink itself, so the retry link sees the same
 * text it matches words against outside tests. Without a status there is no response, as when a
 * connection fails before any reply.
 */
function mapped(kind: HttpClientErrorKind, status?: number): GraphQLLinkException {
  const request = { method: 'POST' as const, url: 'https://api.example.test/graphql', headers: {}, body: '{}', extra: {} };
  const response = status === undefined ? undefined : { request, status, headers: new Headers(), data: undefined };
  return new GraphQLLinkException(GraphQLLink._createCustomError(new HttpClientError(kind, request, response, undefined, 'x')));
}

/** A terminating link that answers each attempt from the script and notes when it was asked. */
function scripted(outcomes: Outcome[]) {
  // Times are noted on subscription, so the length is the number of attempts actually sent and not
  // of links built.
  const asked: number[] = [];
  const link = new ApolloLink(
    () =>
      new Observable<ApolloLink.Result>((subscriber) => {
        asked.push(Date.now());
        // Takes outcomes off the caller's array. Once the script is empty, further attempts
        // succeed, so an unexpected retry shows up as an extra entry in `asked` or as a success
        // where an error was due.
        const outcome = outcomes.shift() ?? { ok: true };
        if ('fail' in outcome) subscriber.error(outcome.fail);
        else if ('code' in outcome) subscriber.next({ data: null, errors: [{ message: 'transient', extensions: { code: outcome.code } }] });
        else subscriber.next({ data: { ok: true } });
        // Has no effect after `error`, since an RxJS subscriber ignores everything that follows
        // its first terminal signal.
        subscriber.complete();
      }),
  );
  return { link, asked };
}

/**
 * `execute` needs a client for the operation's context; the operations themselves travel through
 * the link given to `execute`, not through this empty one.
 */
const client = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty(), devtools: { enabled: false } });

/** Runs one operation to its end under fake timers; resolves with what the caller saw. */
async function run(link: ApolloLink, query: DocumentNode = QUERY): Promise<{ result?: ApolloLink.Result; error?: unknown }> {
  const outcome: { result?: ApolloLink.Result; error?: unknown; done?: boolean } = {};
  execute(link, { query }, { client }).subscribe({
    next: (result) => (outcome.result = result),
    error: (error: unknown) => {
      outcome.error = error;
      outcome.done = true;
    },
    complete: () => (outcome.done = true),
  });
  // Moves the clock in half-second steps up to 20 s, well past the 7 s that three retries take (1
  // + 2 + 4). The async variant also lets pending promises run between timers.
  for (let i = 0; i < 40 && !outcome.done; i++) await jest.advanceTimersByTimeAsync(500);
  if (!outcome.done) throw new Error('the operation never ended');
  return outcome;
}

describe('GraphQLRetryLink', () => {
  let context: FakeShellContext;
  const setUp = (flag: string | undefined) => {
    context = new FakeShellContext();
    installTransport({ flags: new FakeFlags(flag === undefined ? {} : { graphql_retry_enabled: flag }), context });
  };

  // Must be in place before the link subscribes, because both its `setTimeout` waits and the
  // `Date.now()` of the script have to use the same fake clock.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('with the flag off sends a failing query once and shows no toast', async () => {
    setUp('false');
    const { link, asked } = scripted([{ fail: mapped('connectionError') }]);
    const { error } = await run(ApolloLink.from([new GraphQLRetryLink(3, 10_000), link]));
    expect(error).toBeInstanceOf(GraphQLLinkException);
    // No toast, because with the flag off the link subscribes the caller straight to the next link
    // and skips `attempt`, where toasts are shown.
    expect([asked.length, context.toasts.length]).toEqual([1, 0]);
  });

  it('retries transient codes in any case after 1, 2 and 4 s and delivers the fourth answer', async () => {
    setUp('true');
    const { link, asked } = scripted([{ code: 'INTERNAL_SERVER_ERROR' }, { code: 'internal_server_error' }, { code: 'Internal_Server_Error' }, { ok: true }]);
    const { result } = await run(ApolloLink.from([new GraphQLRetryLink(3, 10_000, () => 0.5), link]));
    expect(result).toEqual({ data: { ok: true } });
    // Gaps of 1, 2 and 4 s add up to 1000, 3000 and 7000. Their jitter rounds to 0 (4 × 0.1 gives
    // 0.4), so the times are exact whatever the random source returns.
    expect(asked).toEqual([0, 1000, 3000, 7000]);
    expect(context.toasts).toEqual([]);
  });

  it('delivers the fourth answer even when it still carries a transient code, without a toast', async () => {
    setUp('true');
    const { link, asked } = scripted([{ code: 'SERVICE_UNAVAILABLE' }, { code: 'SERVICE_UNAVAILABLE' }, { code: 'SERVICE_UNAVAILABLE' }, { code: 'SERVICE_UNAVAILABLE' }]);
    const { result } = await run(ApolloLink.from([new GraphQLRetryLink(3, 10_000), link]));
    expect(result?.errors?.[0]?.extensions?.code).toBe('SERVICE_UNAVAILABLE');
    // At attempt index 3 the limit of 3 is used up, so the result goes out through `next`; the
    // toast belongs to the error path alone.
    expect([asked.length, context.toasts.length]).toEqual([4, 0]);
  });

  it('does not retry a 500 reply, whose text has no network word, and toasts its text once', async () => {
    setUp('true');
    const { link, asked } = scripted([{ fail: mapped('badResponse', 500) }]);
    const { error } = await run(ApolloLink.from([new GraphQLRetryLink(3, 10_000), link]));
    expect(error).toBeInstanceOf(GraphQLLinkException);
    expect(asked).toHaveLength(1);
    // Skipping the retry does not skip the toast: the first error that will not be retried is
    // already the last failure.
    expect(context.toasts).toEqual(['Server error. Please try again later.']);
  });

  it('retries a connection error three times and toasts once, about 7 s after the first attempt', async () => {
    setUp('true');
    const failing = mapped('connectionError');
    const { link, asked } = scripted([{ fail: failing }, { fail: failing }, { fail: failing }, { fail: failing }]);
    const { error } = await run(ApolloLink.from([new GraphQLRetryLink(3, 10_000), link]));
    // Identity, not equality: the link hands on the error of the last attempt without wrapping it.
    expect(error).toBe(failing);
    expect(asked).toEqual([0, 1000, 3000, 7000]);
    expect(context.toasts).toEqual([ERROR_TEXTS.connectionError]);
  });

  it.each([
    ['a mutation', MUTATION],
    ['the referral code query, which credits coins', gql`query ReferralAcceptModal { ok }`],
  ])('sends %s once, whatever its error', async (_name, document) => {
    setUp('true');
    const { link, asked } = scripted([{ fail: mapped('connectionError') }]);
    await run(ApolloLink.from([new GraphQLRetryLink(3, 10_000), link]), document);
    // Both documents take the pass-through branch before any attempt is counted, so even a
    // connection error, otherwise retried, brings neither a second send nor a toast.
    expect([asked.length, context.toasts.length]).toEqual([1, 0]);
  });

  it('never retries on errors without extensions or without a code', async () => {
    setUp('true');
    const plain = new ApolloLink(
      () =>
        new Observable<ApolloLink.Result>((subscriber) => {
          subscriber.next({ data: null, errors: [{ message: 'a' }, { message: 'b', extensions: { other: 1 } }] });
          subscriber.complete();
        }),
    );
    const { result } = await run(ApolloLink.from([new GraphQLRetryLink(3, 10_000), plain]));
    expect(result?.errors).toHaveLength(2);
  });

  it('toasts the fallback text for an error that is not a link error, and nothing without a context', async () => {
    setUp('true');
    await run(ApolloLink.from([new GraphQLRetryLink(3, 10_000), scripted([{ fail: new Error('parse') }]).link]));
    expect(context.toasts).toEqual([RETRY_FALLBACK_TOAST]);
    installTransport({ flags: new FakeFlags({ graphql_retry_enabled: 'true' }) });
    // Four failures are needed, one for the first send and three for the retries; with fewer, the
    // script would fall back to success and no error would reach the caller.
    const { error } = await run(ApolloLink.from([new GraphQLRetryLink(3, 10_000), scripted([{ fail: mapped('connectionError') }, { fail: mapped('connectionError') }, { fail: mapped('connectionError') }, { fail: mapped('connectionError') }]).link]));
    expect(error).toBeInstanceOf(GraphQLLinkException);
  });

  // For attempt 5, 2^4 = 16 s is capped to 10 s and the jitter is 1 s: random 0 gives 9 s, 0.5
  // gives 10 s and 0.99 gives 11 s. Jitter is added after the cap, so a wait may exceed the
  // longest delay by a tenth.
  it.each<[number, number, number]>([
    [1, 0.99, 1000],
    [2, 0, 2000],
    [3, 0.99, 4000],
    [5, 0, 9000],
    [5, 0.5, 10_000],
    [5, 0.99, 11_000],
    [9, 0.5, 10_000],
  ])('waits before attempt %i with random %f for %i ms', (attempt, random, expected) => {
    expect(new GraphQLRetryLink(3, 10_000, () => random)._delayMs(attempt)).toBe(expected);
  });

  it('never waits less than 1 s', () => {
    // A longest delay of 500 ms floors to a cap of 0 whole seconds, which makes base and jitter 0;
    // the final lower bound turns that into 1 s.
    expect(new GraphQLRetryLink(3, 500, () => 0)._delayMs(4)).toBe(1000);
  });

  // Only the first definition counts, so a document that opens with a fragment is treated as no
  // query and is not retried.
  it('recognises a query only by a leading query definition', () => {
    const seen: boolean[] = [];
    const probe = new ApolloLink((operation) => {
      seen.push(GraphQLRetryLink._isQuery(operation));
      return new Observable((s) => s.complete());
    });
    for (const query of [QUERY, MUTATION, gql`subscription S { ok }`]) execute(ApolloLink.from([probe]), { query }, { client }).subscribe({});
    expect(seen).toEqual([true, false, false]);
  });
});
