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

/**
 * The longest a stop for want of a token waits once such stops keep coming in a row. At it,
 * a wait is drawn from its second half, so an outage that lasts costs a client at most two
 * renewals a minute and finds it back within a minute of the service.
 */
export const TOKEN_STOP_CEILING_MS = 60_000;

/**
 * The wait of the `stops`-th stop for want of a token in a row (0 for the first): the policy's
 * longest wait, doubling with each stop, spread over [½, 1½) of itself by a draw in [0, 1), with
 * both ends held at the ceiling's half and the ceiling. The spread shrinks near the ceiling but
 * never goes, so clients that failed together keep drifting apart.
 */
export function tokenStopDelayMs(policy: BackoffPolicy, stops: number, random: number): number {
  const base = policy.maxMs * 2 ** Math.min(Math.max(stops, 0), 30);
  const low = Math.min(base / 2, TOKEN_STOP_CEILING_MS / 2);
  const high = Math.min((base * 3) / 2, TOKEN_STOP_CEILING_MS);
  return Math.round(low + (high - low) * random);
}

/** How long a token renewal may take; one that has not answered by then has failed. */
export const RENEWAL_LIMIT_MS = 10_000;

/** A renewal bounded by the renewal limit: one that never answers fails like one the service could not give. */
export function withinRenewalLimit<T>(renewal: Promise<T>): Promise<T> {
  return withTimeout(renewal, RENEWAL_LIMIT_MS, 'the token renewal');
}

/**
 * A renewal the token service answered with a refusal for this account (forbidden, or a session it
 * no longer takes): asking again gives the same answer, so the socket stops for good.
 */
export class TokenRefusedError extends Error {
  override name = 'TokenRefusedError';
  constructor(
    readonly reason: 'unauthorized' | 'forbidden',
    message: string,
  ) {
    super(message);
  }
}

/**
 * What renewing the sign-in session after a server refused its access token came to: renewed; ended
 * (the refresh token was refused and the session signed out, saying so); or not to be had now (the
 * token service or the network failed), which a later ask may mend.
 */
export type SessionRenewal = 'renewed' | 'ended' | 'unavailable';

/**
 * A token refused because the sign-in session itself has ended: its renewal was refused and the
 * session signed out. Final, like any refusal for the account, and told in the session's words.
 */
export class SessionEndedError extends TokenRefusedError {
  override name = 'SessionEndedError';
  constructor(message: string) {
    super('unauthorized', message);
  }
}

/**
 * What a renewal's outcome means to a feature that waits for it: goes on once renewed; a
 * `SessionEndedError`, final, once the session has ended; a plain failure, which the feature's
 * own waits ask again after, when no renewal could be had now. `refused` names what was refused.
 */
export function goOnAfterRenewal(outcome: SessionRenewal, refused: string): void {
  if (outcome === 'ended') throw new SessionEndedError(`${refused}; the session has ended`);
  if (outcome === 'unavailable') throw new Error(`${refused}; no renewal could be had now`);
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

/** The closes by which a server says it refused the socket's token: the one code every socket reads so. */
export const TOKEN_CLOSES: ReadonlySet<number> = new Set([CLOSE_CODES.unauthorized]);

/**
 * Why a socket stopped: the server, or its token service, refused it in a way another attempt
 * cannot change; or (`unreachable`) the fresh token it asked for could not be had, a stop the
 * socket lifts on its own after its wait (the longest, growing while such stops come in a row).
 */
export type SocketStopReason = 'unauthorized' | 'forbidden' | 'badRequest' | 'unreachable';

/** What a socket that cannot be used tells its user: why it stopped, or that it tries again after a stop for its token. */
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
 * token (a close among `tokenCloses`) is renewed; refused again before a connection lasted, it
 * is the outage of a server that has not yet taken the token the token service just granted,
 * waited out on the growing waits, with no new renewal until `TOKEN_STOP_CEILING_MS` has passed
 * since the last: a server that keeps refusing costs at most one renewal per longest wait and
 * ends nothing. A close for forbidden or a bad request stops the socket, as does the token
 * service refusing the renewal for this account. A renewal that fails is asked again after the next wait, `RENEWAL_ATTEMPTS` times in
 * all; then the socket stops for want of a token, and that stop ends on its own after the
 * longest wait, spread, with one more renewal: a token service that sheds load for a while ends
 * no socket. Each such stop that follows another before a connection lasted waits twice as long,
 * up to `TOKEN_STOP_CEILING_MS`, so a long outage costs the service little. A server that says
 * it is overloaded or failing is left alone for the longest wait, spread.
 *
 * The network's return (`networkReturned`) cuts one wait of a series of losses short, to the
 * first wait, spread; a series ends only with a connection that lasted, so a flapping network
 * storms nothing, whatever the server does. It never cuts the longest wait, which the server
 * asked for, nor a renewal's, whose budget it would spend. A stop for want of a token it lifts
 * only once the stop has lasted the longest wait, and that too once a series: the renewals'
 * budget refills no faster than the longest wait, however often the network comes and goes.
 */
export class ReconnectPolicy {
  private attempt = 0;
  private openedAt: number | undefined;
  /** When the last renewal of a refused token was decided, since a connection last lasted. */
  private renewedAt: number | undefined;
  private failedRenewals = 0;
  /** The series has not yet had a wait cut short by the network's return. */
  private returnUnspent = true;
  /** The current wait is one the network's return may cut short. */
  private cuttable = false;
  /** When the socket stopped for want of a token, the draw that spreads its waits, and how long it lasts, while it does. */
  private tokenStop: { readonly at: number; readonly draw: number; readonly waitMs: number } | undefined;
  /** Stops for want of a token since a connection last lasted. */
  private tokenStops = 0;

  constructor(
    private readonly backoff: BackoffPolicy,
    private readonly random: () => number = Math.random,
    private readonly now: () => number = Date.now,
    private readonly tokenCloses: ReadonlySet<number> = TOKEN_CLOSES,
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
    this.tokenStop = undefined;
    if (lived >= STABLE_CONNECTION_MS) {
      this.attempt = 0;
      this.renewedAt = undefined;
      this.returnUnspent = true;
      this.tokenStops = 0;
    }
    if (code !== undefined && this.tokenCloses.has(code)) {
      if (this.renewedAt !== undefined && this.now() - this.renewedAt < TOKEN_STOP_CEILING_MS) {
        this.cuttable = true;
        return { kind: 'retry', delayMs: backoffDelayMs(this.backoff, this.attempt++, this.random()) };
      }
      this.renewedAt = this.now();
      this.failedRenewals = 0;
      return { kind: 'renew', delayMs: 0 };
    }
    switch (code) {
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

  /**
   * The verdict on a renewal that failed with `error`: one the token service refused for this
   * account stops the socket for good; any other (the service unreachable, say) is a failed
   * attempt like any other.
   */
  renewalFailed(error?: unknown): CloseVerdict {
    this.cuttable = false;
    this.tokenStop = undefined;
    if (error instanceof TokenRefusedError) return { kind: 'stop', reason: error.reason };
    this.failedRenewals++;
    if (this.failedRenewals < RENEWAL_ATTEMPTS) return { kind: 'renew', delayMs: backoffDelayMs(this.backoff, this.attempt++, this.random()) };
    const draw = this.random();
    this.tokenStop = { at: this.now(), draw, waitMs: tokenStopDelayMs(this.backoff, this.tokenStops++, draw) };
    return { kind: 'stop', reason: 'unreachable' };
  }

  /**
   * After a stop for want of a token, the wait before it ends on its own (the longest, spread,
   * doubled for each such stop before it in a row); undefined after any other stop.
   */
  get tokenStopWaitMs(): number | undefined {
    return this.tokenStop?.waitMs;
  }

  /** A stop for want of a token waited its wait out: renew at once, with one renewal to spend. */
  tokenStopEnded(): CloseVerdict {
    return this.liftTokenStop(0);
  }

  /**
   * The network came back with `remainingMs` of the current wait, or of a stop for want of a
   * token, left: the verdict that replaces the wait or the stop, or undefined when the return
   * changes nothing.
   */
  networkReturned(remainingMs: number): Extract<CloseVerdict, { readonly delayMs: number }> | undefined {
    if (this.tokenStop) {
      if (!this.returnUnspent || this.now() - this.tokenStop.at < this.backoff.maxMs) return undefined;
      // The stop's own draw: a return changes when the renewal comes, not how the later waits fall.
      const delayMs = backoffDelayMs(this.backoff, 0, this.tokenStop.draw);
      if (delayMs >= remainingMs) return undefined;
      this.returnUnspent = false;
      return this.liftTokenStop(delayMs);
    }
    if (!this.cuttable || !this.returnUnspent) return undefined;
    const delayMs = this.firstWait();
    if (delayMs >= remainingMs) return undefined;
    this.returnUnspent = false;
    this.cuttable = false;
    return { kind: 'retry', delayMs };
  }

  private liftTokenStop(delayMs: number): { readonly kind: 'renew'; readonly delayMs: number } {
    this.tokenStop = undefined;
    this.failedRenewals = RENEWAL_ATTEMPTS - 1;
    return { kind: 'renew', delayMs };
  }

  private firstWait(): number {
    return backoffDelayMs(this.backoff, 0, this.random());
  }

  /** Starts over, as for a socket opened anew by its user. */
  reset(): void {
    this.attempt = 0;
    this.openedAt = undefined;
    this.renewedAt = undefined;
    this.failedRenewals = 0;
    this.returnUnspent = true;
    this.cuttable = false;
    this.tokenStop = undefined;
    this.tokenStops = 0;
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
 * A socket's wait before its next attempt, and its stop for want of a token until it ends. The
 * attempt runs once the wait is over, or sooner when the network comes back and the rule allows:
 * a wait grown long through an outage would otherwise keep the socket away well after the
 * network, and its server, are back. The network is listened to only while a wait or such a
 * stop lasts.
 */
export class ReconnectWait {
  private stop: (() => void) | undefined;

  /** `network`: the app's installed source, read at each wait, unless one is given. */
  constructor(
    private readonly policy: ReconnectPolicy,
    private readonly network?: NetworkReturns,
  ) {}

  /** A wait runs, or a stop for want of a token waits to end. */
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

  /**
   * After a stop for want of a token, hands the rule's verdict to `resume` once the stop's wait
   * is over, or when the network comes back and the rule lifts it sooner; after any other stop,
   * nothing.
   */
  afterStop(resume: (verdict: CloseVerdict) => void): void {
    this.cancel();
    const waitMs = this.policy.tokenStopWaitMs;
    if (waitMs === undefined) return;
    const endsAt = Date.now() + waitMs;
    const end = (verdict: CloseVerdict) => {
      if (this.stop !== stop) return;
      this.cancel();
      resume(verdict);
    };
    const timer = setTimeout(() => end(this.policy.tokenStopEnded()), waitMs);
    const unsubscribe = this.listen(() => {
      const verdict = this.policy.networkReturned(endsAt - Date.now());
      if (verdict) end(verdict);
    });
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

  private listen(onReturn: () => void): Unsubscribe | undefined {
    return (this.network ?? installedReturns)?.subscribe(onReturn);
  }
}
