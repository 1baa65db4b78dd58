import { TOKEN_STOP_CEILING_MS, type SessionRenewal, type SocketNotice } from './reconnect_policy';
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
 * every caller refused meanwhile. A refusal of the very token a renewal granted within the longest
 * wait (`TOKEN_STOP_CEILING_MS`) is a server that has not yet taken it, an outage: nothing is
 * renewed, so a server that keeps refusing costs the token service at most one renewal per
 * longest wait, and ends no session.
 */
export class RefusalRenewals {
  private readonly flight = new SingleFlight<SessionRenewal>();
  /** The access token the last granted renewal gave, and when. */
  private granted: { readonly token: string | null; readonly at: number } | undefined;

  constructor(
    private readonly currentToken: () => Promise<string | null>,
    private readonly renew: RenewSession,
  ) {}

  async afterRefusal(carried?: string | null): Promise<SessionRenewal> {
    const current = await this.currentToken();
    if (current === null) return 'ended';
    if (carried !== undefined && current !== carried) return 'renewed';
    if (this.granted?.token === current && Date.now() - this.granted.at < TOKEN_STOP_CEILING_MS) return 'unavailable';
    return this.flight.run(async () => {
      const outcome = await this.renew();
      if (outcome === 'renewed') this.granted = { token: await this.currentToken(), at: Date.now() };
      return outcome;
    });
  }
}
