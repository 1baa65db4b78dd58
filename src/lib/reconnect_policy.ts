import { RenewalPausedError, TokenRefusedError } from './renewal_outcome';
import type { Unsubscribe } from './observable';

/**
 * A call's own pace in the first minute of a series of failures: the first wait, doubling after
 * each failed attempt up to a ceiling. Past that minute every call waits on the same later waits.
 */
export interface BackoffPolicy {
  readonly initialMs: number;
  readonly maxMs: number;
}

/**
 * The longest any long-lived call of the app waits before it asks again: a client that keeps
 * failing asks its server about once a minute, and is back within a minute of the server.
 */
export const LONGEST_WAIT_MS = 60_000;

/**
 * How long a series of failures keeps to its call's own pace: after a short drop a socket is back
 * as quickly as its users expect. Past it the waits grow on, from `LATER_FIRST_MS`, to the longest.
 */
export const QUICK_SERIES_MS = 60_000;

/** The least base of the first wait past the first minute. */
const LATER_FIRST_MS = 20_000;

/**
 * A wait of `baseMs` spread over [½, 1½) of itself by a draw in [0, 1), both ends held within
 * half the longest wait and the longest: the spread shrinks near the top but never goes, so
 * clients that failed together keep drifting apart, and no wait is longer than a minute.
 */
function spreadWaitMs(baseMs: number, random: number): number {
  const low = Math.min(baseMs / 2, LONGEST_WAIT_MS / 2);
  const high = Math.min((baseMs * 3) / 2, LONGEST_WAIT_MS);
  return Math.round(low + (high - low) * random);
}

/** The wait of attempt `attempt` (0 for the first after a loss) at a call's own pace, spread by a draw in [0, 1). */
export function backoffDelayMs(policy: BackoffPolicy, attempt: number, random: number): number {
  return spreadWaitMs(Math.min(policy.maxMs, policy.initialMs * 2 ** Math.min(Math.max(attempt, 0), 30)), random);
}

/**
 * One series of failures in a row and the waits between its attempts: the one rule every
 * long-lived call waits on. In the series' first minute the waits are the call's own
 * (`BackoffPolicy`); past it they grow from the larger of `LATER_FIRST_MS` and the call's own
 * ceiling, doubling, to the longest wait, so a call failing for ten minutes asks about once a
 * minute after the first. Every wait is spread (`spreadWaitMs`). There is no last attempt: the
 * series ends only when its owner says the call lasted or its server answered (`reset`).
 */
export class WaitSeries {
  private since: number | undefined;
  private quick = 0;
  private later = 0;

  /**
   * `steadyAtLongest`: past the first minute, a wait that has grown to the longest is the longest
   * itself, unspread. For renewals, which the token service is promised at most once a minute:
   * the spread waits before the top have already set clients apart, and a steady minute neither
   * gathers nor scatters them, while a spread one would ask twice in some minutes.
   */
  constructor(
    private readonly backoff: BackoffPolicy,
    private readonly random: () => number = () => Math.random(),
    private readonly now: () => number = () => Date.now(),
    private readonly steadyAtLongest = false,
  ) {}

  /** Failures in the series so far. */
  get failures(): number {
    return this.quick;
  }

  /** A failure that is waited out elsewhere (a renewal's, say) still begins the series' minute. */
  begin(): void {
    this.since ??= this.now();
  }

  /**
   * The wait after the next failure in a row. `longest`: the server said it is overloaded or
   * failing, and is left alone for the call's own longest wait (past the first minute, the
   * later wait, which is no shorter).
   */
  next(longest = false): number {
    const since = (this.since ??= this.now());
    const attempt = this.quick++;
    if (this.now() - since < QUICK_SERIES_MS) {
      return backoffDelayMs(this.backoff, longest ? Number.MAX_SAFE_INTEGER : attempt, this.random());
    }
    const base = Math.max(LATER_FIRST_MS, this.backoff.maxMs) * 2 ** Math.min(this.later++, 30);
    if (this.steadyAtLongest && base >= LONGEST_WAIT_MS) return LONGEST_WAIT_MS;
    return spreadWaitMs(Math.min(base, LONGEST_WAIT_MS), this.random());
  }

  /** The first wait of a series, spread: what the network's return brings a longer wait forward to. */
  first(draw: number = this.random()): number {
    return backoffDelayMs(this.backoff, 0, draw);
  }

  /** The call lasted, or its server answered it: the next failure begins a new series. */
  reset(): void {
    this.since = undefined;
    this.quick = 0;
    this.later = 0;
  }
}

/** How long a connection must have lived before its loss starts the back-off over. */
export const STABLE_CONNECTION_MS = 10_000;

/**
 * How long the first try of a long-lived call may take from its start to being ready (a socket's
 * upgrade and its protocol's acknowledgement, a media session's first connection, a room's join
 * and its peer connection); past it, the try counts as lost. Later tries of a series have longer
 * (`connectLimitMs`). Every connect limit of the app starts from this one.
 */
export const FIRST_CONNECT_LIMIT_MS = 10_000;

/**
 * The connect limit of a try after `failures` failed tries in a row: the first connect limit for
 * the first, twice as long for each failed one before it, up to the longest wait. A slow network
 * whose answer takes longer than the first limit still connects on a later try of the series, and
 * a limit that has passed still ends its try, so no try waits without a bound. The failures
 * counted are those on the network as it is, since a connection last lasted
 * (`ReconnectPolicy.connectLimitMs`).
 */
function connectLimitMs(failures: number): number {
  return Math.min(LONGEST_WAIT_MS, FIRST_CONNECT_LIMIT_MS * 2 ** Math.min(Math.max(failures, 0), 30));
}

/**
 * What the first renewal after a refused token is drawn over: a server that refuses every client
 * at once (its signing key changed, say) gets their renewals spread over seconds, no second
 * holding more than about an eighth of them, not in one burst.
 */
export const REFUSAL_SPREAD_MS = 8_000;

/** How many times in a row a refused token is asked to be renewed while the renewals fail, before the socket stops. */
const RENEWAL_ATTEMPTS = 5;

/**
 * The wait of the `stops`-th stop for want of a token in a row (0 for the first): the call's own
 * ceiling, doubling with each stop, spread, to a steady longest wait. Each stop ends in one
 * renewal, and renewals keep to one a minute at the most, as the session's renewals do (`renewalWaits`).
 */
function tokenStopDelayMs(policy: BackoffPolicy, stops: number, random: number): number {
  if (policy.maxMs * 2 ** Math.min(Math.max(stops, 0), 30) >= LONGEST_WAIT_MS) return LONGEST_WAIT_MS;
  return backoffDelayMs({ initialMs: policy.maxMs, maxMs: LONGEST_WAIT_MS }, stops, random);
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

/** The closes of a socket whose connection went with no word from its server (no status, abnormal): the network's, not the server's. */
const NETWORK_CLOSES: ReadonlySet<number> = new Set([1005, 1006]);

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
 * The one rule by which every long-lived call of the app (socket, stream, room, live update,
 * page request) asks again, on the waits of a `WaitSeries`. Waits grow while calls fail or end
 * soon after opening, and start over only once a connection that reached its server (`opened`,
 * `answered`) has lived `STABLE_CONNECTION_MS`: a server that accepts and at once closes,
 * refuses after its headers, or answers and then fails, is not hammered. A refused token (a
 * close among `tokenCloses`) is renewed after a draw over `REFUSAL_SPREAD_MS`, so that the
 * clients a server refuses together renew apart; refused again before a connection lasted, it
 * is the outage of a server that has not yet taken the token the token service just granted,
 * waited out on the growing waits, with no new renewal until `LONGEST_WAIT_MS` has passed since
 * the last: a server that keeps refusing costs at most one renewal per longest wait and ends
 * nothing. A close for forbidden or a bad request stops the socket, as does the token service
 * refusing the renewal for this account. A renewal that fails is asked again after the next
 * wait, `RENEWAL_ATTEMPTS` times in all; then the socket stops for want of a token, and that
 * stop ends on its own after the call's longest wait, spread, with one more renewal: a token
 * service that sheds load for a while ends no socket. Each such stop that follows another
 * before a connection lasted waits twice as long, up to `LONGEST_WAIT_MS`. These are the
 * socket's own waits; the token service itself is asked on the session's one pace
 * (`RenewalPace`), whoever asks, and a renewal that pace held back is asked again when it allows,
 * costing none of the socket's renewals. A server that says it is overloaded or failing is left
 * alone for the longest wait, spread.
 *
 * The network's return (`networkReturned`) cuts a wait of a series of losses short, to the first
 * wait, spread, or ends the try under way (`tryEndedByReturn`), the next following after that
 * first wait: once for each try that failed on the network as it was, however many returns came
 * earlier. A return the platform reports may come before the network carries anything (a Wi-Fi
 * with no internet behind it, a captive portal, a report that flaps), so a report does so at most
 * once per `LONGEST_WAIT_MS`: a flapping report costs a failing call about one more try a minute.
 * A return the app's own probe found (`verified`: the internet reached again after it was found
 * gone) does so whatever the reports did before it, as rarely (a probe may pass every other
 * round), and it alone starts the connect limit over: a slow network that answers within a grown
 * limit is still given it, however often the report flaps. A connection the network carried a
 * while and lost begins a new outage, whose returns are acted on afresh: a second loss within a
 * minute of the first is back as soon. It never cuts the longest wait, which the server asked for, nor a refusal's or a
 * renewal's, whose budget it would spend. A stop for want of a token it lifts only once the stop
 * has lasted the call's longest wait, and that once a series: the renewals' budget refills no
 * faster than that wait, however often the network comes and goes.
 */
export class ReconnectPolicy {
  private readonly waits: WaitSeries;
  private openedAt: number | undefined;
  /** When the last renewal of a refused token was decided, since a connection last lasted. */
  private renewedAt: number | undefined;
  private failedRenewals = 0;
  /**
   * The kinds of return that cut a wait or ended a try since a try last failed on the network as
   * it then was: a return spends nothing more on the network one of its kind brought the try to.
   */
  private readonly spentOn = new Set<NetworkReturn>();
  /**
   * When a return of each kind last cut a wait or ended a try, in this outage: a connection the
   * network carried a while and then lost begins another, whose returns are acted on afresh.
   */
  private readonly returnSpentAt: Partial<Record<NetworkReturn, number>> = {};
  /** The series has not yet had a stop for want of a token lifted by the network's return. */
  private stopLiftUnspent = true;
  /** The current wait is one the network's return may cut short. */
  private cuttable = false;
  /** When the socket stopped for want of a token, the draw that spreads its waits, and how long it lasts, while it does. */
  private tokenStop: { readonly at: number; readonly draw: number; readonly waitMs: number } | undefined;
  /** Stops for want of a token since a connection last lasted. */
  private tokenStops = 0;
  /**
   * Tries failed on the network as it is, since a connection last lasted: what grows the connect
   * limit. The loss of a connection that lasted is none, and a verified return that spends clears them: a
   * limit grown on a network that has gone would only keep a try on the new one waiting.
   */
  private triesFailed = 0;
  /** The try under way was ended by the network's return: its loss is no failure, and the next try follows the first wait. */
  private endedByReturn = false;

  constructor(
    private readonly backoff: BackoffPolicy,
    private readonly random: () => number = () => Math.random(),
    private readonly now: () => number = () => Date.now(),
    private readonly tokenCloses: ReadonlySet<number> = TOKEN_CLOSES,
  ) {
    this.waits = new WaitSeries(backoff, random, now);
  }

  /** Failed attempts and losses in a row, since a connection last lasted or its server answered. */
  get failuresInRow(): number {
    return this.waits.failures;
  }

  /** How long the next try may take to be ready: longer for each failed try of the series on the network as it is (`connectLimitMs`). */
  get connectLimitMs(): number {
    return connectLimitMs(this.triesFailed);
  }

  /**
   * The network came back while a try was under way: the try is to be given up (true) when the
   * rule lets this return spend (`spends`), so that a try begun on a network that has gone does
   * not wait out its limit; a verified return starts the limit over either way. The loss of a try
   * given up so (`lost`, or a close with no code) counts as no failure and waits only the first
   * wait, spread, so that the clients whose network came back together do not all try again in
   * the same instant.
   */
  tryEndedByReturn(how: NetworkReturn): boolean {
    if (!this.spends(how)) return false;
    this.spend(how);
    this.endedByReturn = true;
    return true;
  }

  /**
   * Whether a return may cut a wait or end a try now: one that follows a try failed on the
   * network as it was (or begins the series), or a return of the other kind only, and a minute
   * after a return of its kind last did in this outage. A probe that passes every other round is
   * as unsure as a report that flaps, and costs as little; each costs a failing call about one
   * more try a minute, and neither spends the other's.
   */
  private spends(how: NetworkReturn): boolean {
    if (this.spentOn.has(how)) return false;
    const spentAt = this.returnSpentAt[how];
    return spentAt === undefined || this.now() - spentAt >= LONGEST_WAIT_MS;
  }

  /**
   * The first verified return of an outage that spends is the network truly changed: a try made
   * from now on has the first limit. A later one in the same outage may be a probe that passes
   * now and then, and leaves the limit as the failed tries grew it.
   */
  private spend(how: NetworkReturn): void {
    if (how === 'verified' && this.returnSpentAt.verified === undefined) this.triesFailed = 0;
    this.spentOn.add(how);
    this.returnSpentAt[how] = this.now();
  }

  /**
   * A connection was opened (and, where the protocol has one, acknowledged), or a call reached
   * its server: from now on, its loss after `STABLE_CONNECTION_MS` starts the waits over.
   */
  opened(): void {
    this.openedAt = this.now();
    this.endedByReturn = false;
  }

  /**
   * The server answered the call with something of its own (a message, a fragment; not its
   * headers, nor a refusal): the call reached its server, if nothing said so before. As for any
   * call that reached it, the waits start over only once the call has lasted
   * `STABLE_CONNECTION_MS` from then (or from its opening): a server that answers each call and
   * then fails it is one failure after another, and gets the growing waits.
   */
  answered(): void {
    this.openedAt ??= this.now();
  }

  /**
   * A failed attempt or a lost connection, with no close code to read: the wait before the next
   * attempt. One that failed for a renewal the session's renewals held back (`cause`, a
   * `RenewalPausedError`) is none of the series' failures: it waits their wait, which the
   * network's return does not cut, and its next attempt finds the renewal it needs.
   */
  lost(cause?: unknown): number {
    if (cause instanceof RenewalPausedError) {
      this.cuttable = false;
      return cause.waitMs;
    }
    const lasted = this.ended(true);
    if (this.endedByReturn) {
      this.endedByReturn = false;
      return this.waits.first();
    }
    this.cuttable = true;
    return this.failedTry(lasted);
  }

  /** The wait after a failed try, or after the loss of a connection (`lasted`: one that lasted, which grows no limit). */
  private failedTry(lasted: boolean, longest = false): number {
    if (!lasted) this.triesFailed++;
    this.spentOn.clear();
    return this.waits.next(longest);
  }

  /**
   * The server refused the call in a way the next try may not change at once (a permission the
   * account may be given back): the wait before asking again is the call's longest, spread, so a
   * refused call is asked about once a minute and never for good. The network's return does not
   * cut it: the refusal was the server's, not the network's.
   */
  refused(): number {
    this.ended(false);
    return this.waits.next(true);
  }

  /** The verdict on a close (`code` undefined for a failed attempt or a lost connection). */
  closed(code?: number): CloseVerdict {
    if (code === undefined) return { kind: 'retry', delayMs: this.lost() };
    const lasted = this.ended(NETWORK_CLOSES.has(code));
    this.endedByReturn = false;
    if (this.tokenCloses.has(code)) {
      if (this.renewedAt !== undefined && this.now() - this.renewedAt < LONGEST_WAIT_MS) {
        this.cuttable = true;
        return { kind: 'retry', delayMs: this.failedTry(lasted) };
      }
      this.renewedAt = this.now();
      this.failedRenewals = 0;
      return { kind: 'renew', delayMs: Math.round(this.random() * REFUSAL_SPREAD_MS) };
    }
    switch (code) {
      case CLOSE_CODES.forbidden:
        return { kind: 'stop', reason: 'forbidden' };
      case CLOSE_CODES.badRequest:
        return { kind: 'stop', reason: 'badRequest' };
      case CLOSE_CODES.tooManyRequests:
      case CLOSE_CODES.serverError:
      case CLOSE_CODES.internalError:
        return { kind: 'retry', delayMs: this.failedTry(lasted, true) };
      default:
        this.cuttable = true;
        return { kind: 'retry', delayMs: this.failedTry(lasted) };
    }
  }

  /**
   * The connection or attempt under way ended: one that lasted starts the series over (and
   * answers true), and either way a failure begins one.
   */
  private ended(byNetwork: boolean): boolean {
    const lived = this.openedAt === undefined ? undefined : this.now() - this.openedAt;
    this.openedAt = undefined;
    this.cuttable = false;
    this.tokenStop = undefined;
    const lasted = lived !== undefined && lived >= STABLE_CONNECTION_MS;
    if (lasted) this.startOver();
    // The network carried the connection a while and then lost it: a new outage, whose return is
    // acted on as the last one's was, however soon after it. A server that takes a socket and
    // drops it at once, or closes it itself, begins none.
    else if (byNetwork && lived !== undefined && lived >= this.backoff.initialMs) this.newOutage();
    this.waits.begin();
    return lasted;
  }

  private newOutage(): void {
    this.spentOn.clear();
    delete this.returnSpentAt.reported;
    delete this.returnSpentAt.verified;
  }

  private startOver(): void {
    this.waits.reset();
    this.renewedAt = undefined;
    this.newOutage();
    this.stopLiftUnspent = true;
    this.tokenStops = 0;
    this.triesFailed = 0;
  }

  /**
   * The verdict on a renewal that failed with `error`: one the token service refused for this
   * account stops the socket for good; one not asked while the session's renewals wait out an
   * outage is asked again once that wait is over, costing none of the socket's renewals, so that
   * its waits and the session's do not add up; any other (the service unreachable, say) is a
   * failed attempt like any other.
   */
  renewalFailed(error?: unknown): CloseVerdict {
    this.cuttable = false;
    this.tokenStop = undefined;
    if (error instanceof TokenRefusedError) return { kind: 'stop', reason: error.reason };
    if (error instanceof RenewalPausedError) return { kind: 'renew', delayMs: error.waitMs };
    this.failedRenewals++;
    if (this.failedRenewals < RENEWAL_ATTEMPTS) return { kind: 'renew', delayMs: this.waits.next() };
    const draw = this.random();
    this.tokenStop = { at: this.now(), draw, waitMs: tokenStopDelayMs(this.backoff, this.tokenStops++, draw) };
    return { kind: 'stop', reason: 'unreachable' };
  }

  /**
   * After a stop for want of a token, the wait before it ends on its own (the call's longest,
   * spread, doubled for each such stop before it in a row); undefined after any other stop.
   */
  get tokenStopWaitMs(): number | undefined {
    return this.tokenStop?.waitMs;
  }

  /** A stop for want of a token waited its wait out: renew at once, with one renewal to spend. */
  tokenStopEnded(): CloseVerdict {
    return this.liftTokenStop(0);
  }

  /**
   * The network came back (`how`) with `remainingMs` of the current wait, or of a stop for want
   * of a token, left: the verdict that replaces the wait or the stop, or undefined when the return
   * changes nothing.
   */
  networkReturned(remainingMs: number, how: NetworkReturn): Extract<CloseVerdict, { readonly delayMs: number }> | undefined {
    if (this.tokenStop) {
      if (!this.stopLiftUnspent || this.now() - this.tokenStop.at < this.backoff.maxMs) return undefined;
      // The stop's own draw: a return changes when the renewal comes, not how the later waits fall.
      const delayMs = this.waits.first(this.tokenStop.draw);
      if (delayMs >= remainingMs) return undefined;
      this.stopLiftUnspent = false;
      return this.liftTokenStop(delayMs);
    }
    if (!this.cuttable || !this.spends(how)) return undefined;
    const delayMs = this.waits.first();
    if (delayMs >= remainingMs) return undefined;
    this.spend(how);
    this.cuttable = false;
    return { kind: 'retry', delayMs };
  }

  private liftTokenStop(delayMs: number): { readonly kind: 'renew'; readonly delayMs: number } {
    this.tokenStop = undefined;
    this.failedRenewals = RENEWAL_ATTEMPTS - 1;
    return { kind: 'renew', delayMs };
  }

  /** Starts over, as for a socket opened anew by its user. */
  reset(): void {
    this.startOver();
    this.openedAt = undefined;
    this.failedRenewals = 0;
    this.cuttable = false;
    this.tokenStop = undefined;
    this.endedByReturn = false;
  }
}

/**
 * How the network's return was told: `reported` by the platform, which says so as a connection
 * comes up, whether or not anything gets through it; `verified` by the app's own probe, which
 * reached the internet again after it had found it gone.
 */
export type NetworkReturn = 'reported' | 'verified';

/** Hears the network come back: a connection after none, a move to another network, the internet reached again. */
export interface NetworkReturns {
  subscribe(onReturn: (how: NetworkReturn) => void): Unsubscribe;
}

/** The returns every source hears. */
export function eitherReturns(...sources: readonly NetworkReturns[]): NetworkReturns {
  return {
    subscribe: (onReturn) => {
      const stops = sources.map((source) => source.subscribe(onReturn));
      return () => {
        for (const stop of stops) stop();
      };
    },
  };
}

let installedReturns: NetworkReturns | undefined;

/** The platform's report, as start-up wires it. Until then nothing is heard, and sockets wait their back-off out. */
export function installNetworkReturns(source: NetworkReturns): void {
  installedReturns = source;
}

/** What a try is given: how long it may take to be ready, and what ends it sooner. */
export interface ConnectTry {
  /**
   * Read as the try starts: a try begun after a verified return starts on the network as it is,
   * with the first limit.
   */
  readonly limitMs: number;
  /** Aborted when the network comes back before the try is ready: the owner gives the try up as at its limit. */
  readonly signal: AbortSignal;
}

/** The reason a try given up for the network's return is aborted with. */
export class NetworkReturnedError extends Error {
  override name = 'NetworkReturnedError';
  constructor() {
    super('the network came back');
  }
}

/** Rejects once `signal` aborts, with its reason: what a step of a try races, so that the try ends when it does. */
export function abortedBy(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    const fail = () => reject(signal.reason instanceof Error ? signal.reason : new NetworkReturnedError());
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
}

/**
 * A socket's wait before its next attempt, its stop for want of a token until it ends, and the
 * try under way. The attempt runs once the wait is over, or sooner when the network comes back and
 * the rule allows: a wait grown long through an outage would otherwise keep the socket away well
 * after the network, and its server, are back. A try begun before the network came back is
 * ended then (its signal aborts), as the rule lets a return spend: on a network lost silently its
 * connection would otherwise wait out a limit grown to a minute while the new network is there;
 * the loss it ends in waits only the first wait. The network is listened to only while a wait,
 * such a stop or a try lasts.
 */
export class ReconnectWait {
  private stop: (() => void) | undefined;
  /** Ends the listening of the try under way, while one is. */
  private tryUnderWay: (() => void) | undefined;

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
      // A try its owner began during the wait is the network's to end still.
      this.endWait();
      attempt();
    };
    const arm = (ms: number) => {
      clearTimeout(timer);
      endsAt = Date.now() + ms;
      timer = setTimeout(run, ms);
    };
    const unsubscribe = this.listen((how) => {
      const verdict = this.policy.networkReturned(endsAt - Date.now(), how);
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
      this.endWait();
      resume(verdict);
    };
    const timer = setTimeout(() => end(this.policy.tokenStopEnded()), waitMs);
    const unsubscribe = this.listen((how) => {
      const verdict = this.policy.networkReturned(endsAt - Date.now(), how);
      if (verdict) end(verdict);
    });
    const stop = () => {
      clearTimeout(timer);
      unsubscribe?.();
    };
    this.stop = stop;
  }

  /**
   * A try begins: its limit, and its signal, aborted should the network come back before the try
   * is ready (`settled`) or lost (the next `start`), and the rule allow it. The owner then gives
   * the try up through its usual loss, which the rule answers with its first wait.
   */
  begin(): ConnectTry {
    this.settled();
    const ending = new AbortController();
    // A return the rule does not let end the try leaves it listening: a later one may. A try its
    // owner readied before the wait it follows has not begun: the return is the wait's to take.
    const unsubscribe = this.listen((how) => {
      if (this.tryUnderWay !== end || this.waiting || !this.policy.tryEndedByReturn(how)) return;
      this.settled();
      ending.abort(new NetworkReturnedError());
    });
    const end = () => unsubscribe?.();
    this.tryUnderWay = end;
    const policy = this.policy;
    return {
      get limitMs() {
        return policy.connectLimitMs;
      },
      signal: ending.signal,
    };
  }

  /** The try under way is ready, or over: the network's return no longer ends it. */
  settled(): void {
    const end = this.tryUnderWay;
    this.tryUnderWay = undefined;
    end?.();
  }

  /** Ends the wait under way, if any, and the listening of the try under way. */
  cancel(): void {
    this.settled();
    this.endWait();
  }

  /**
   * Hears the network's returns while the call is up, for an owner with no keep-alive of its own:
   * a connection lost silently reads as open until something is sent on it.
   */
  whileUp(onReturn: (how: NetworkReturn) => void): Unsubscribe | undefined {
    return this.listen(onReturn);
  }

  private endWait(): void {
    const stop = this.stop;
    this.stop = undefined;
    stop?.();
  }

  private listen(onReturn: (how: NetworkReturn) => void): Unsubscribe | undefined {
    return (this.network ?? installedReturns)?.subscribe(onReturn);
  }
}

/**
 * The rule for a call that is only opened and lost, with no close code to read and no token to
 * renew (a player's reload, a room): its series and the wait under way, in one. The series starts
 * over only once a call that reached its server (`opened`, `answered`) lasted; each loss waits the
 * series' next wait, cut short when the network comes back and the rule allows.
 */
export class CallRetry {
  private readonly policy: ReconnectPolicy;
  private readonly wait: ReconnectWait;

  /** `network`: what brings a wait forward when the network comes back; the app's installed source unless given. */
  constructor(backoff: BackoffPolicy, random?: () => number, now?: () => number, network?: NetworkReturns) {
    this.policy = new ReconnectPolicy(backoff, random, now);
    this.wait = new ReconnectWait(this.policy, network);
  }

  /** Losses in a row, since a call last lasted. */
  get failuresInRow(): number {
    return this.policy.failuresInRow;
  }

  /** A wait for the next attempt runs. */
  get waiting(): boolean {
    return this.wait.waiting;
  }

  /** A try begins: its limit and what ends it when the network comes back first (`ReconnectWait.begin`). */
  begin(): ConnectTry {
    return this.wait.begin();
  }

  /** The call reached its server (its connection opened, say): from now on it may last. */
  opened(): void {
    this.policy.opened();
    this.wait.settled();
  }

  /** The server answered the call with something of its own; see `ReconnectPolicy.answered`. */
  answered(): void {
    this.policy.answered();
  }

  /**
   * The call was lost, or could not be made (`cause`, as `ReconnectPolicy.lost` reads it):
   * `attempt` runs after the next wait, which replaces one under way. Answers that wait.
   */
  lost(attempt: () => void, cause?: unknown): number {
    const delayMs = this.policy.lost(cause);
    this.wait.start(delayMs, attempt);
    return delayMs;
  }

  /** Ends the wait under way, if any. */
  cancel(): void {
    this.wait.cancel();
  }
}
