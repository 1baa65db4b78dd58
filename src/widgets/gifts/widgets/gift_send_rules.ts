/** What the viewer session records of a send: every send is "gifted", a big one also "sentBigGift". */
export type GiftUserAction = 'gifted' | 'sentBigGift';
export type TrackGiftUserAction = (action: GiftUserAction, coinsSpent: number | undefined) => void;

/** Whether the balance pays the price; when it does not, the not-enough-coins notice opens. */
export function canPayOrNotify(coins: { canSpend(price: number): boolean }, price: number, showInsufficientBalance: (() => void) | undefined): boolean {
  if (coins.canSpend(price)) return true;
  showInsufficientBalance?.();
  return false;
}

/** Records a send: "gifted" with the coins spent, then "sentBigGift" when the price reaches the threshold. */
export function trackGiftSpend(price: number, bigGiftThreshold: () => number, track: TrackGiftUserAction): void {
  track('gifted', price);
  if (price >= bigGiftThreshold()) track('sentBigGift', undefined);
}
