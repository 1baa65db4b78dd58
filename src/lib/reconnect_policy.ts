import { withTimeout } from './completer';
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

/** How long a token renewal may take; one that has not answered by then has failed. */
export const RENEWAL_LIMIT_MS = 10_000;

/** A renewal bounded by the renewal limit: one that never answers fails like one the service refused. */
export function withinRenewalLimit<T>(renewal: Promise<T>): Promise<T> {
  return withTimeout(renewal, RENEWAL_LIMIT_MS, 'the token renewal');
}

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

/** What a socket that cannot be used tells its user: why it stopped, or that it tries again after a stop for the network. */
export type SocketNotice = SocketStopReason | 'retrying';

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
 *
 * The network's return (`networkReturned`) cuts one wait of a series of losses short, to the
 * first wait, spread; a series ends only with a connection that lasted, so a flapping network
 * storms nothing, whatever the server does. It never cuts the longest wait, which the server
 * asked for, nor a renewal's, whose budget it would spend. A stop for want of a fresh token is
 * the network's, not the server's: the return lifts it with a fresh budget of renewals.
 */
export class ReconnectPolicy {
  private attempt = 0;
  private openedAt: number | undefined;
  private renewed = false;
  private failedRenewals = 0;
  /** The series has not yet had a wait cut short by the network's return. */
  private returnUnspent = true;
  /** The current wait is one the network's return may cut short. */
  private cuttable = false;
  private stoppedForNetwork = false;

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
    this.cuttable = false;
    this.stoppedForNetwork = false;
    if (lived >= STABLE_CONNECTION_MS) {
      this.attempt = 0;
      this.renewed = false;
      this.returnUnspent = true;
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
        this.cuttable = true;
        return { kind: 'retry', delayMs: backoffDelayMs(this.backoff, this.attempt++, this.random()) };
    }
  }

  /** The verdict on a renewal that failed (the token service unreachable, say): a failed attempt like any other. */
  renewalFailed(): CloseVerdict {
    this.failedRenewals++;
    this.cuttable = false;
    // No fresh token could be had: what stands in the way is the link to the service, not the session.
    this.stoppedForNetwork = this.failedRenewals >= RENEWAL_ATTEMPTS;
    if (this.stoppedForNetwork) return { kind: 'stop', reason: 'unreachable' };
    return { kind: 'renew', delayMs: backoffDelayMs(this.backoff, this.attempt++, this.random()) };
  }

  /** The socket stopped in a way the network's return lifts. */
  get liftedByNetwork(): boolean {
    return this.stoppedForNetwork;
  }

  /**
   * The network came back with `remainingMs` of the current wait left: the verdict that replaces
   * the wait, or the stop, or undefined when the return changes nothing.
   */
  networkReturned(remainingMs: number): Extract<CloseVerdict, { readonly delayMs: number }> | undefined {
    if (this.stoppedForNetwork) {
      this.stoppedForNetwork = false;
      this.failedRenewals = 0;
      return { kind: 'renew', delayMs: this.firstWait() };
    }
    if (!this.cuttable || !this.returnUnspent) return undefined;
    const delayMs = this.firstWait();
    if (delayMs >= remainingMs) return undefined;
    this.returnUnspent = false;
    this.cuttable = false;
    return { kind: 'retry', delayMs };
  }

  private firstWait(): number {
    return backoffDelayMs(this.backoff, 0, this.random());
  }

  /** Starts over, as for a socket opened anew by its user. */
  reset(): void {
    this.attempt = 0;
    this.openedAt = undefined;
    this.renewed = false;
    this.failedRenewals = 0;
    this.returnUnspent = true;
    this.cuttable = false;
    this.stoppedForNetwork = false;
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
 * A socket's wait before its next attempt, and its stop while the network's return may lift it.
 * The attempt runs once the wait is over, or sooner when the network comes back and the rule
 * allows: a wait grown long through an outage would otherwise keep the socket away well after
 * the network, and its server, are back. The network is listened to only while a wait or such a
 * stop lasts.
 */
export class ReconnectWait {
  private stop: (() => void) | undefined;

  /** `network`: the app's installed source, read at each wait, unless one is given. */
  constructor(
    private readonly policy: ReconnectPolicy,
    private readonly network?: NetworkReturns,
  ) {}

  /** A wait runs, or a stop waits for the network. */
  get waiting(): boolean {
    return this.stop !== undefined;
  }

  /** Runs `attempt` after `delayMs`, or sooner as the rule allows when the network comes back; a wait already running is dropped. */
  start(delayMs: number, attempt: () => void): void {
    this.cancel();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let endsAt = 0;
    const run = () => {
      if (this.stop !== stop) return;
      this.cancel();
      attempt();
    };
    const arm = (ms: number) => {
      clearTimeout(timer);
      endsAt = Date.now() + ms;
      timer = setTimeout(run, ms);
    };
    const unsubscribe = this.listen(() => {
      const verdict = this.policy.networkReturned(endsAt - Date.now());
      if (verdict) arm(verdict.delayMs);
    });
    const stop = () => {
      clearTimeout(timer);
      unsubscribe?.();
    };
    this.stop = stop;
    arm(delayMs);
  }

  /** After a stop the network's return lifts, hands the rule's verdict to `resume` when the network comes back. */
  afterStop(resume: (verdict: CloseVerdict) => void): void {
    this.cancel();
    if (!this.policy.liftedByNetwork) return;
    const unsubscribe = this.listen(() => {
      const verdict = this.policy.networkReturned(Number.POSITIVE_INFINITY);
      if (!verdict) return;
      this.cancel();
      resume(verdict);
    });
    this.stop = () => unsubscribe?.();
  }

  cancel(): void {
    const stop = this.stop;
    this.stop = undefined;
    stop?.();
  }

  private listen(onReturn: () => void): Unsubscribe | undefined {
    return (this.network ?? installedReturns)?.subscribe(onReturn);
  }
}
