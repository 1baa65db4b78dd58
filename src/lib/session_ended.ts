import { withTimeout } from './completer';
import { LONGEST_WAIT_MS, WaitSeries, type BackoffPolicy, type SocketNotice } from './reconnect_policy';
import { RenewalPausedError, type SessionRenewal } from './renewal_outcome';
import { SingleFlight } from './single_flight';

/*
 * The sign-in session's renewals, whoever asks for them: the one pace they keep while the token
 * service cannot give one, the limit each renewal has, the renewals after a server refused the
 * access token, and what a chat says once the session has ended. What a renewal came to, and the
 * errors that say so, are in `renewal_outcome.ts`, which the reconnect rule reads too.
 */

/**
 * The pace of renewals while the token service cannot give one: from 5 s, doubling, to the
 * longest wait, on the one rule's series (2.5–7.5 s, then 5–15 s, ..., then a steady minute past
 * the first). Every renewal of the sign-in session keeps it, whoever asks.
 */
const RENEWAL_BACKOFF: BackoffPolicy = { initialMs: 5_000, maxMs: LONGEST_WAIT_MS };

/** The waits between renewals the token service could not give (`RENEWAL_BACKOFF`, steady at the longest). */
export function renewalWaits(random?: () => number, now?: () => number): WaitSeries {
  return new WaitSeries(RENEWAL_BACKOFF, random, now, true);
}

/**
 * The one pace at which the sign-in session asks the token service for a renewal while it cannot
 * give one, whoever asks: the sign-in token's own renewal, the renewals after a refusal, a
 * socket's. After a renewal the service could not give, none is asked until the renewals' next
 * wait (`renewalWaits`) is over, so the service is asked about once a minute past the first in
 * all, not once a minute by each path. A renewal that comes through starts the pace over.
 */
export class RenewalPace {
  private readonly waits: WaitSeries;
  private pausedUntil = 0;
  /** Counts the waits begun and the resets: the pace as it stands, for `pausedSince`. */
  private changes = 0;

  constructor(
    random?: () => number,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.waits = renewalWaits(random, now);
  }

  /** How long until the token service may be asked again; 0 when it may be now. */
  get waitMs(): number {
    return Math.max(0, this.pausedUntil - this.now());
  }

  /** Renewals the service could not give since it last gave one. */
  get failures(): number {
    return this.waits.failures;
  }

  /** The pace as it stands: taken as a refused call goes out, it tells `pausedSince` whether a renewal could have been asked since. */
  get mark(): number {
    return this.changes;
  }

  /**
   * While the renewals wait out one outage that was already waited out at `mark` (now, by
   * default), none asked since has reached the token service: how long they wait more, as the
   * error a caller with waits of its own waits out without counting a failed renewal
   * (`ReconnectPolicy.renewalFailed`). Undefined when the service was asked since, or may be now:
   * that renewal's outcome is the caller's.
   */
  pausedSince(mark: number = this.changes): RenewalPausedError | undefined {
    const waitMs = this.waitMs;
    return waitMs > 0 && mark === this.changes ? new RenewalPausedError(waitMs) : undefined;
  }

  /**
   * The service could not give a renewal: none is asked until the next wait is over. Told again
   * while that wait runs (by another caller that shared the renewal), it is the same failure.
   */
  failed(): void {
    if (this.waitMs > 0) return;
    this.pausedUntil = this.now() + this.waits.next();
    this.changes++;
  }

  /** A renewal came through, or the session ended: the next may be asked at once. */
  reset(): void {
    this.waits.reset();
    this.pausedUntil = 0;
    this.changes++;
  }
}

/** How long a token renewal may take; one that has not answered by then has failed. */
export const RENEWAL_LIMIT_MS = 10_000;

/** A renewal bounded by the renewal limit: one that never answers fails like one the service could not give. */
export function withinRenewalLimit<T>(renewal: Promise<T>): Promise<T> {
  return withTimeout(renewal, RENEWAL_LIMIT_MS, 'the token renewal');
}

/** A way to renew the session after a refusal, as start-up wires it. */
export type RenewSession = () => Promise<SessionRenewal>;

/** What a chat tells while it cannot be used: why its socket stopped or that it tries again, or that the sign-in session has ended. */
export type ChatNotice = SocketNotice | 'sessionEnded';

/**
 * The renewals a caller asks for after a server of the app's refused its access token. `afterRefusal`
 * answers 'renewed' (ask again, with the current token), 'ended' (the token service refused the
 * refresh token, or there is no session any more), or 'unavailable' (an outage: ask again later).
 *
 * A token replaced since the refused ask was sent (`carried`, when the caller knows it) is not
 * renewed again: the caller asks with the current one. Otherwise one renewal runs, shared with
 * every caller refused meanwhile. Renewals keep their pace whatever the token service answers: a
 * refusal of the very token a renewal granted within the longest wait (`LONGEST_WAIT_MS`) is a
 * server that has not yet taken it, an outage, and nothing is renewed; after a renewal the
 * service could not give, the next waits the renewals' pace (`RenewalPace`), every caller
 * refused meanwhile told 'unavailable' at once. `pace`: the session's one pace, which its other
 * renewals keep too (the sign-in token's own); without it, a pace of these renewals alone. A
 * server that keeps refusing, or a token service that is down, costs the service about one
 * renewal a minute past the first, however many callers are refused, and ends no session.
 */
export class RefusalRenewals {
  private readonly flight = new SingleFlight<SessionRenewal>();
  /** The access token the last granted renewal gave, and when. */
  private granted: { readonly token: string | null; readonly at: number } | undefined;
  private readonly pace: RenewalPace;
  /** The pace is these renewals' own, not the session's, which the renewal itself keeps. */
  private readonly ownPace: boolean;

  constructor(
    private readonly currentToken: () => Promise<string | null>,
    private readonly renew: RenewSession,
    random: () => number = () => Math.random(),
    private readonly now: () => number = () => Date.now(),
    pace?: RenewalPace,
  ) {
    this.pace = pace ?? new RenewalPace(random, now);
    this.ownPace = pace === undefined;
  }

  /**
   * How long until the next renewal may be asked for, after one the token service could not
   * give; 0 when one may be now. A caller that waits at least this long before it is refused
   * again finds the renewal it needs there.
   */
  get renewalWaitMs(): number {
    return this.pace.waitMs;
  }

  async afterRefusal(carried?: string | null): Promise<SessionRenewal> {
    const current = await this.currentToken();
    if (current === null) return 'ended';
    if (carried !== undefined && current !== carried) return 'renewed';
    if (this.granted?.token === current && this.now() - this.granted.at < LONGEST_WAIT_MS) return 'unavailable';
    if (!this.flight.isRunning && this.renewalWaitMs > 0) return 'unavailable';
    return this.flight.run(async () => {
      const outcome = await this.renew();
      if (outcome === 'renewed') this.granted = { token: await this.currentToken(), at: this.now() };
      // A shared pace hears the outcome from the renewal itself, which alone can tell a renewal
      // the token service could not give from one the device could not send.
      if (!this.ownPace) return outcome;
      if (outcome === 'renewed') this.pace.reset();
      else if (outcome === 'unavailable') this.pace.failed();
      return outcome;
    });
  }
}
