import { Broadcast, type Listener, type Unsubscribe } from '../../lib/observable';

/** One coin-gain animation to play: the amount and when it was asked for. */
export interface CoinAnimationTrigger {
  readonly amount: number;
  readonly at: number;
}

const triggers = new Broadcast<CoinAnimationTrigger>();

/** The process-wide stream the player screen's coin animation listens to. */
export const CoinAnimationTriggerStream = {
  add(amount: number): void {
    triggers.emit({ amount, at: Date.now() });
  },
  subscribe(listener: Listener<CoinAnimationTrigger>): Unsubscribe {
    return triggers.subscribe(listener);
  },
};
