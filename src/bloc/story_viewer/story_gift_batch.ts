/**
 * How a batch's send ended: taken with an answer; not taken (refused by the service, or known never
 * to have left); or unsure, sent with no answer, so the service may have taken and charged it.
 */
export type GiftSendOutcome = 'sent' | 'failed' | 'unsure';

export interface GiftBatchPorts {
  /** Sends `quantity` taps of the gift in one request; resolves to what became of it. */
  send(giftId: string, quantity: number): Promise<GiftSendOutcome>;
  /** A batch that was not taken: its taps come off the count. `active` is false once the page has gone. */
  rolledBack(quantity: number, active: boolean): void;
  /** A batch whose fate only the service knows: nothing is taken back, and it is never sent again. */
  unsure(quantity: number, active: boolean): void;
  /** Milliseconds of silence after the last tap before the batch goes out. */
  delayMs(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Gathers gift taps into one send after a pause in tapping. A batch on its way is apart from
 * the taps that follow it: those gather into the next batch, and a failure takes back only
 * the batch that failed. A send that ended without a word of its fate (its port failed) is unsure.
 */
export class StoryGiftBatch {
  private count = 0;
  private giftId: string | undefined;
  private timer: unknown;
  private active = true;
  private inFlight: Promise<void> = Promise.resolve();

  constructor(private readonly ports: GiftBatchPorts) {}

  /** Taps waiting for the next send. */
  get pending(): number {
    return this.count;
  }

  add(giftId: string): void {
    this.count += 1;
    this.giftId = giftId;
    this.ports.clearTimeout(this.timer);
    this.timer = this.ports.setTimeout(() => void this.flush(), this.ports.delayMs());
  }

  /** Sends the waiting taps now; resolves once every send started so far has settled. */
  flush(): Promise<void> {
    this.ports.clearTimeout(this.timer);
    this.timer = undefined;
    const quantity = this.count;
    const giftId = this.giftId;
    this.count = 0;
    this.giftId = undefined;
    if (quantity === 0 || giftId === undefined) return this.inFlight;
    const settled = this.ports
      .send(giftId, quantity)
      .then(
        (outcome) => outcome,
        (): GiftSendOutcome => 'unsure',
      )
      .then((outcome) => {
        if (outcome === 'failed') this.ports.rolledBack(quantity, this.active);
        else if (outcome === 'unsure') this.ports.unsure(quantity, this.active);
      });
    this.inFlight = Promise.all([this.inFlight, settled]).then(() => undefined);
    return this.inFlight;
  }

  /** The page is leaving: what is waiting goes out at once, and what later becomes of it only settles the coins. */
  leave(): Promise<void> {
    const flushed = this.flush();
    this.active = false;
    return flushed;
  }
}
