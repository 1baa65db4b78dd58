import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { createLogger, describeError } from '../../lib/log';
import { TrackingEvents } from '../../utilities/event_tracking/event_names';
import { CoinsStateLoaded, type CoinsState } from './coins_state';

export const REFERRAL_CODE_REDEEMED_KEY = 'REFERRAL_CODE_REDEEMED';

const log = createLogger('[CoinBalance]');

/** What the balance sheet is opened with, fixed for as long as it shows. */
export interface CoinBalanceSheetArgs {
  /** The user has not redeemed a referral code yet. */
  readonly showEnterCode: boolean;
  /** Milliseconds since the epoch when the sheet was asked for. */
  readonly openedAt: number;
}

export interface CoinBalanceOpening {
  readonly state: CoinsState;
  now(): number;
  /** True only on the first visit ever on this installation (and marks it). */
  isFirstVisit(): Promise<boolean>;
  referralCodeRedeemed(): Promise<boolean | undefined>;
  track(event: EventTrackingEvent): void;
}

/** Tracks the sheet's shown event and reads what the sheet is opened with; a failed read counts as false. */
export async function openCoinBalanceSheet(opening: CoinBalanceOpening): Promise<CoinBalanceSheetArgs> {
  const openedAt = opening.now();
  const properties: Record<string, unknown> = { is_first_visit: await readOrFalse(() => opening.isFirstVisit(), 'the first-visit mark') };
  if (opening.state instanceof CoinsStateLoaded) properties.coin_balance = opening.state.balance;
  opening.track(TrackingEvents.coinBalanceModalShown.withProps(properties));
  const redeemed = await readOrFalse(async () => (await opening.referralCodeRedeemed()) ?? false, REFERRAL_CODE_REDEEMED_KEY);
  return { showEnterCode: !redeemed, openedAt };
}

async function readOrFalse(read: () => Promise<boolean>, what: string): Promise<boolean> {
  try {
    return await read();
  } catch (error) {
    log.warn(`reading ${what} failed: ${describeError(error)}`);
    return false;
  }
}

/** The event the sheet tracks as it leaves the screen: its time on screen in (fractional) seconds. */
export function coinBalanceDismissed(openedAt: number, now: number): EventTrackingEvent {
  return TrackingEvents.coinBalanceModalDismissed.withProps({ duration_on_screen: (now - openedAt) / 1000 });
}

/** The figures the sheet shows: zeros and "0" until the balance is loaded. */
export function coinBalanceFigures(state: CoinsState): { balance: number; purchased: number; earned: number; earnedText: string } {
  if (!(state instanceof CoinsStateLoaded)) return { balance: 0, purchased: 0, earned: 0, earnedText: '0' };
  return { balance: state.balance, purchased: state.coinsPurchased, earned: state.coinsEarned, earnedText: state.coinsEarnedString };
}
