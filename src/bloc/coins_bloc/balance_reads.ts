import { CallRetry, type BackoffPolicy } from '../../lib/reconnect_policy';

/**
 * The balance's reads while something waits on the server's word: a few seconds apart at first,
 * then on the one rule's later waits, to a minute. There is no last read.
 */
export const BALANCE_READ_BACKOFF: BackoffPolicy = { initialMs: 2_000, maxMs: 16_000 };

/**
 * Reads of the balance on the one rule's waits until their owner has the server's word: a
 * pending purchase until a balance holds it (its owner stops them), an unsure send until a read
 * is answered (`untilAnswered`). Each read that has not settled its owner by the next one counts
 * as one more in the series.
 */
export class BalanceReads {
  private first: ReturnType<typeof setTimeout> | undefined;
  private retry: CallRetry | undefined;

  /** `read` answers whether the server's balance came back. */
  constructor(
    private readonly read: () => Promise<boolean>,
    private readonly untilAnswered: boolean,
    private readonly random?: () => number,
  ) {}

  get running(): boolean {
    return this.retry !== undefined;
  }

  /** Reads after `firstDelayMs`, then on the rule's waits; a series already under way goes on as it is. */
  start(firstDelayMs = 0): void {
    if (this.retry) return;
    const retry = new CallRetry(BALANCE_READ_BACKOFF, this.random);
    this.retry = retry;
    this.first = setTimeout(() => {
      this.first = undefined;
      this.next(retry);
    }, firstDelayMs);
  }

  stop(): void {
    clearTimeout(this.first);
    this.first = undefined;
    this.retry?.cancel();
    this.retry = undefined;
  }

  private next(retry: CallRetry): void {
    if (this.retry !== retry) return;
    const answered = this.read();
    retry.lost(() => this.next(retry));
    if (!this.untilAnswered) return;
    answered.then(
      (yes) => {
        if (yes && this.retry === retry) this.stop();
      },
      () => undefined,
    );
  }
}
