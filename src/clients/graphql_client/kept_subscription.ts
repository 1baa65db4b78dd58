import { createLogger, describeError } from '../../lib/log';
import { SingleFlight } from '../../lib/single_flight';
import { CallRetry, SocketStoppedError, type BackoffPolicy, type NetworkReturns } from '../../lib/reconnect_policy';
import type { GraphQLOperationResult, ResultStream } from '../graphql/runtime';

const log = createLogger('[KeptSubscription]');

/**
 * The waits before a live update the server ended is asked for again: a few seconds at first,
 * doubling while the server keeps ending it soon after, up to a minute; each drawn over half to
 * one and a half of itself, so viewers a server ended together come back apart.
 */
export const RESUBSCRIBE_BACKOFF: BackoffPolicy = { initialMs: 2_000, maxMs: 60_000 };

/**
 * The window the read after a return is drawn in. A server that dropped its sockets has all their
 * clients back within a second or so of each other, each reading the same record (the broadcast
 * they watch): the window grows by `perClientMs` for each client that may come back together
 * (about 50 reads of the record a second at the server), from `floorMs` to `ceilingMs`.
 */
export const READ_AGAIN_SPREAD = { perClientMs: 20, floorMs: 1_000, ceilingMs: 30_000 } as const;

/** The window the read after a return is drawn in, for `clients` that may come back at once. */
export function readAgainWindowMs(clients: number): number {
  const count = Number.isFinite(clients) ? Math.max(clients, 1) : 1;
  return Math.min(READ_AGAIN_SPREAD.ceilingMs, Math.max(READ_AGAIN_SPREAD.floorMs, Math.round(count * READ_AGAIN_SPREAD.perClientMs)));
}

export interface KeptObserver<T> {
  next(result: GraphQLOperationResult<T>): void;
  /**
   * Called each time the live update was cut and is live again (its socket came back after a
   * loss, or the server ended it and it was asked for anew): whatever the server published in
   * between never came, so what it would have told is read once more. One read at a time;
   * `newest()` stays true while no update came since the read began, and a read that is no
   * longer the newest gives way. The read waits a draw within `readAgainWindowMs(comingBack())`
   * first, and is not made when an update came meanwhile: it told what the read would have.
   */
  readAgain?(newest: () => boolean): Promise<void>;
  /** How many clients a drop of the server may bring back together with this one (the viewers of the broadcast read); one when not told. */
  comingBack?(): number;
}

export interface KeptSubscriptionOptions {
  /** Draws in [0, 1) that spread the waits; tests seed it. */
  readonly random?: () => number;
  /** Cuts a wait short when the network comes back; the app's by default. */
  readonly networkReturns?: NetworkReturns;
}

/** A stop no later attempt changes: the socket was refused for the account or the request. */
function endedForGood(result: GraphQLOperationResult<unknown> | undefined, error: unknown): boolean {
  const cause = error ?? result?.exception?.linkException;
  return cause instanceof SocketStoppedError && cause.reason !== 'unreachable';
}

/**
 * Keeps one live update open for its owner until the owner cancels it. An update the server
 * ends (an `error` for the operation, a completion) or the transport ends is subscribed anew on
 * the reconnect rule's waits, which grow while it keeps ending soon after it was asked for: never
 * at once, never in a loop. A socket stopped for good (a refused account) is not asked again.
 * After each gap the owner reads again what the update would have told (`readAgain`), spread
 * over a window that grows with the clients the same drop may bring back, unless an update told
 * it first.
 */
export function keepSubscribed<T>(
  name: string,
  open: () => ResultStream<GraphQLOperationResult<T>>,
  observer: KeptObserver<T>,
  options: KeptSubscriptionOptions = {},
): () => void {
  const random = options.random ?? Math.random;
  const retry = new CallRetry(RESUBSCRIBE_BACKOFF, random, undefined, options.networkReturns);
  let cancelled = false;
  let current: { unsubscribe(): void } | undefined;
  let updates = 0;
  const reads = new SingleFlight<void>();
  /** The read waiting its turn after a return, and the updates counted at the latest return. */
  let spread: { timer: ReturnType<typeof setTimeout>; since: number } | undefined;
  const readNow = (read: NonNullable<KeptObserver<T>['readAgain']>) =>
    reads.run(async () => {
      const before = updates;
      try {
        await read(() => !cancelled && updates === before);
      } catch (error) {
        log.warn(`${name}: reading again failed: ${describeError(error)}`);
      }
    });
  const resumed = () => {
    const read = observer.readAgain;
    if (!read || cancelled) return;
    if (spread) {
      // The read already waiting answers this return too; an update before it answered only the gap before.
      spread.since = updates;
      return;
    }
    let clients = 1;
    try {
      clients = observer.comingBack?.() ?? 1;
    } catch (error) {
      log.warn(`${name}: how many come back could not be told: ${describeError(error)}`);
    }
    const delayMs = Math.floor(readAgainWindowMs(clients) * random());
    const waiting = {
      since: updates,
      timer: setTimeout(() => {
        spread = undefined;
        if (cancelled) return;
        if (updates !== waiting.since) {
          log.info(`${name}: an update came after the return; not read again`);
          return;
        }
        void readNow(read);
      }, delayMs),
    };
    spread = waiting;
  };

  const subscribe = (again: boolean) => {
    let ended = false;
    let last: GraphQLOperationResult<T> | undefined;
    const end = (error?: unknown) => {
      if (ended || cancelled) return;
      ended = true;
      current = undefined;
      if (endedForGood(last, error)) {
        log.warn(`${name} ended for good: ${describeError(error ?? last?.exception?.linkException)}`);
        return;
      }
      const delayMs = retry.lost(() => subscribe(true));
      log.warn(`${name} was ended${error === undefined ? '' : ` (${describeError(error)})`}; subscribing again in ${delayMs} ms`);
    };
    retry.opened();
    try {
      const handle = open().subscribe({
        next: (result) => {
          last = result;
          if (result.data !== null) updates += 1;
          observer.next(result);
        },
        error: (error) => end(error),
        complete: () => end(),
        resumed,
      });
      if (ended || cancelled) handle.unsubscribe();
      else current = handle;
    } catch (error) {
      end(error);
      return;
    }
    if (again && !ended) resumed();
  };

  subscribe(false);
  return () => {
    cancelled = true;
    retry.cancel();
    if (spread) clearTimeout(spread.timer);
    spread = undefined;
    current?.unsubscribe();
    current = undefined;
  };
}
