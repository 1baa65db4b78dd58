import { backoffDelayMs, type BackoffPolicy } from './backoff';

/** How long a connection must have lived before its loss starts the back-off over. */
export const STABLE_CONNECTION_MS = 10_000;

/** Close codes a server gives a long-lived socket to say why it ended it. */
export const CLOSE_CODES = {
  internalError: 1011,
  badRequest: 4400,
  unauthorized: 4401,
  forbidden: 4403,
  tooManyRequests: 4429,
  serverError: 4500,
} as const;

/** Why a socket gave up for good: the server refused it in a way another attempt cannot change. */
export type SocketStopReason = 'unauthorized' | 'forbidden' | 'badRequest';

/** What a socket does after a close. */
export type CloseVerdict =
  /** Connect again after `delayMs`. */
  | { readonly kind: 'retry'; readonly delayMs: number }
  /** The server refused the token: renew it, then connect again at once. */
  | { readonly kind: 'renew' }
  /** Connect no more; tell whoever listens. */
  | { readonly kind: 'stop'; readonly reason: SocketStopReason };

/** The words a subscriber can show for a socket that stopped. */
export const STOP_TEXTS: Readonly<Record<SocketStopReason, string>> = {
  unauthorized: 'Authentication failed. Please log in again.',
  forbidden: 'You do not have permission to access this resource.',
  badRequest: 'The server refused the connection. Please update the app or try again later.',
};

/** A socket that stopped for good; its message is one of `STOP_TEXTS`. */
export class SocketStoppedError extends Error {
  override name = 'SocketStoppedError';
  constructor(
    readonly reason: SocketStopReason,
    readonly code: number | undefined,
  ) {
    super(STOP_TEXTS[reason]);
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
 * token is renewed once; refused again, or forbidden, or a bad request, the socket stops.
 * A server that says it is overloaded or failing is left alone for the longest wait, spread.
 */
export class ReconnectPolicy {
  private attempt = 0;
  private openedAt: number | undefined;
  private renewed = false;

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
        return { kind: 'renew' };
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

  /** Starts over, as for a socket opened anew by its user. */
  reset(): void {
    this.attempt = 0;
    this.openedAt = undefined;
    this.renewed = false;
  }
}
