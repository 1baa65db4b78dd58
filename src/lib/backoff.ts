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
