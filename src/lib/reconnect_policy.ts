import type { Unsubscribe } from './observable';

/** How a reconnecting client waits: the first wait, doubling after each failed attempt up to a ceiling. */
export interface BackoffPolicy {
  readonly initialMs: number;
  readonly maxMs: number;
}

/**
 * The wait before reconnect attempt `attempt` (0 for the first after a loss): the policy's wait
 * for that attempt, spread over [½, 1½) of itself by a draw in [0, 1). The spread also applies at
 * the ceiling, so that clients a server dropped together never come back together.
 */
export function backoffDelayMs(policy: BackoffPolicy, attempt: number, random: number): number {
  const base = Math.min(policy.maxMs, policy.initialMs * 2 ** Math.min(Math.max(attempt, 0), 30));
  return Math.round(base * (0.5 + random));
}

/** How long a connection must have lived before its loss starts the back-off over. */
export const STABLE_CONNECTION_MS = 10_000;

/** How long a socket may take from opening to being ready (its upgrade, its protocol's acknowledgement); past it, it counts as lost. */
export const HANDSHAKE_LIMIT_MS = 10_000;

/** How many times in a row a refused token is asked to be renewed while the renewals fail, before the socket stops. */
const RENEWAL_ATTEMPTS = 5;

/** Close codes a server gives a long-lived socket to say why it ended it. */
export const CLOSE_CODES = {
  internalError: 1011,
  badRequest: 4400,
  unauthorized: 4401,
  forbidden: 4403,
  tooManyRequests: 4429,
  serverError: 4500,
} as const;

/**
 * Why a socket gave up for good: the server refused it in a way another attempt cannot change, or
 * the fresh token it asked for could not be had however often it was asked.
 */
export type SocketStopReason = 'unauthorized' | 'forbidden' | 'badRequest' | 'unreachable';

/** What a socket does after a close. */
export type CloseVerdict =
  /** Connect again after `delayMs`. */
  | { readonly kind: 'retry'; readonly delayMs: number }
  /** The server refused the token: renew it after `delayMs` (0 for at once), then connect again at once. */
  | { readonly kind: 'renew'; readonly delayMs: number }
  /** Connect no more; tell whoever listens. */
  | { readonly kind: 'stop'; readonly reason: SocketStopReason };

/**
 * A socket that stopped for good. Its message, for logs, is the reason's name; the words a user
 * sees for the reason come from the text catalogue (`socketStopText`).
 */
export class SocketStoppedError extends Error {
  override name = 'SocketStoppedError';
  constructor(
    readonly reason: SocketStopReason,
    readonly code: number | undefined,
  ) {
    super(reason);
  }
}

/** The close code of a platform close event (browsers, React Native and `ws` all carry `code`), if any. */
export function closeCodeOf(event: unknown): number | undefined {
  if (typeof event !== 'object' || event === null || !('code' in event)) return undefined;
  return typeof event.code === 'number' ? event.code : undefined;
}

/**
 * The one rule by which every long-lived socket of the app reconnects. Waits grow while
 * connections fail or end soon after opening, and start over only once a connection has lived
 * `STABLE_CONNECTION_MS`: a server that accepts and at once closes is not hammered. A refused
 * token is renewed once; refused again, or forbidden, or a bad request, the socket stops. A
 * renewal that fails is asked again after the next wait, `RENEWAL_ATTEMPTS` times in all, then
 * the socket stops as for a refused token. A server that says it is overloaded or failing is
 * left alone for the longest wait, spread.
 */
export class ReconnectPolicy {
  private attempt = 0;
  private openedAt: number | undefined;
  private renewed = false;
  private failedRenewals = 0;

  constructor(
    private readonly backoff: BackoffPolicy,
    private readonly random: () => number = Math.random,
    private readonly now: () => number = Date.now,
  ) {}

  /** A connection was opened (and, where the protocol has one, acknowledged). */
  opened(): void {
    this.openedAt = this.now();
  }

  /** The verdict on a close (`code` undefined for a failed attempt or a lost connection). */
  closed(code?: number): CloseVerdict {
    const lived = this.openedAt === undefined ? 0 : this.now() - this.openedAt;
    this.openedAt = undefined;
    if (lived >= STABLE_CONNECTION_MS) {
      this.attempt = 0;
      this.renewed = false;
    }
    switch (code) {
      case CLOSE_CODES.unauthorized:
        if (this.renewed) return { kind: 'stop', reason: 'unauthorized' };
        this.renewed = true;
        this.failedRenewals = 0;
        return { kind: 'renew', delayMs: 0 };
      case CLOSE_CODES.forbidden:
        return { kind: 'stop', reason: 'forbidden' };
      case CLOSE_CODES.badRequest:
        return { kind: 'stop', reason: 'badRequest' };
      case CLOSE_CODES.tooManyRequests:
      case CLOSE_CODES.serverError:
      case CLOSE_CODES.internalError:
        this.attempt++;
        return { kind: 'retry', delayMs: backoffDelayMs(this.backoff, Number.MAX_SAFE_INTEGER, this.random()) };
      default:
        return { kind: 'retry', delayMs: backoffDelayMs(this.backoff, this.attempt++, this.random()) };
    }
  }

  /** The verdict on a renewal that failed (the token service unreachable, say): a failed attempt like any other. */
  renewalFailed(): CloseVerdict {
    this.failedRenewals++;
    // No fresh token could be had: what stands in the way is the link to the service, not the session.
    if (this.failedRenewals >= RENEWAL_ATTEMPTS) return { kind: 'stop', reason: 'unreachable' };
    return { kind: 'renew', delayMs: backoffDelayMs(this.backoff, this.attempt++, this.random()) };
  }

  /** Starts over, as for a socket opened anew by its user. */
  reset(): void {
    this.attempt = 0;
    this.openedAt = undefined;
    this.renewed = false;
    this.failedRenewals = 0;
  }
}

/** Hears the device's network come back: a connection after none, or a move to another network. */
export interface NetworkReturns {
  subscribe(onReturn: () => void): Unsubscribe;
}

let installedReturns: NetworkReturns | undefined;

/** The platform's report, as start-up wires it. Until then nothing is heard, and sockets wait their back-off out. */
export function installNetworkReturns(source: NetworkReturns): void {
  installedReturns = source;
}

/**
 * A socket's wait before its next attempt. The attempt runs once the wait is over, or at once when
 * the network comes back meanwhile: a wait grown long through an outage would otherwise keep the
 * socket away well after the network, and its server, are back. The network is listened to only
 * while a wait runs.
 */
export class ReconnectWait {
  private stop: (() => void) | undefined;

  /** `network`: the app's installed source, read at each wait, unless one is given. */
  constructor(private readonly network?: NetworkReturns) {}

  get waiting(): boolean {
    return this.stop !== undefined;
  }

  /** Runs `attempt` after `delayMs`, or sooner when the network comes back; a wait already running is dropped. */
  start(delayMs: number, attempt: () => void): void {
    this.cancel();
    const run = () => {
      if (this.stop !== stop) return;
      this.cancel();
      attempt();
    };
    const timer = setTimeout(run, delayMs);
    const unsubscribe = (this.network ?? installedReturns)?.subscribe(run);
    const stop = () => {
      clearTimeout(timer);
      unsubscribe?.();
    };
    this.stop = stop;
  }

  cancel(): void {
    const stop = this.stop;
    this.stop = undefined;
    stop?.();
  }
}
