import { LONGEST_WAIT_MS, RenewalPace, type SessionRenewal, type SocketNotice } from './reconnect_policy';
import { SingleFlight } from './single_flight';

// The reconnect rule reads a renewal's outcome, so the outcome and what it means live there.
export { goOnAfterRenewal, SessionEndedError, type SessionRenewal } from './reconnect_policy';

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
