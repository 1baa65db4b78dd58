// The attempt counter of a client that backs off by the reconnect rule's waits. It lives apart from
// the rule so that only the code that counts attempts this way carries it.
import { backoffDelayMs, type BackoffPolicy } from './reconnect_policy';

/** The attempts of one client since its last good connection. */
export class Backoff {
  private attempt = 0;

  constructor(
    private readonly policy: BackoffPolicy,
    private readonly random: () => number = Math.random,
  ) {}

  /** The wait before the next attempt; each call counts one attempt. */
  next(): number {
    return backoffDelayMs(this.policy, this.attempt++, this.random());
  }

  /** A connection proved good: the next loss starts from the first wait again. */
  reset(): void {
    this.attempt = 0;
  }
}
