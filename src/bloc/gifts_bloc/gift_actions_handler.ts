/*
 * Looks up each action of a gift by name and runs it with its decoded JSON payload, either within
 * the call or from a timer. Names without an entry in the map are passed over silently. Errors are
 * logged rather than thrown to the caller of executeAllActions, but only an immediate action's
 * error stops those after it.
 */
import { createLogger, describeError } from '../../lib/log';
import type { GiftData, UnifiedGiftAction } from '../../utilities/gifts_controller/gift_data';

const log = createLogger('GiftActionsHandler');

export type ActionPayload = Readonly<Record<string, unknown>>;

/** One known client action of a gift. */
export class GiftAction {
  constructor(private readonly run: (gift: GiftData, data: ActionPayload) => void) {}

  execute(gift: GiftData, data: ActionPayload): void {
    this.run(gift, data);
  }
}

export const SHOW_COIN_ADD = 'show-coin-add';

function payloadOf(data: string | undefined): ActionPayload {
  try {
    const json: unknown = JSON.parse(data ?? '');
    // Lists and bare values such as [1] or 5 become an empty payload, just as unreadable text
    // does, so the action still runs with its defaults.
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as ActionPayload) : {};
  } catch (error) {
    log.warn(`Error decoding action data: ${describeError(error)}`);
    return {};
  }
}

/** Runs the client actions of a displayed gift, now or after their delay. */
export class GiftActionsHandler {
  private readonly actions: ReadonlyMap<string, GiftAction>;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor(showCoinAdd: (amount: number) => void) {
    this.actions = new Map([
      [
        SHOW_COIN_ADD,
        new GiftAction((_gift, data) => {
          log.debug(`Executing action: ${SHOW_COIN_ADD}`);
          const amount = data.amount ?? 0;
          // An absent or null amount has already become 0; "50", 2.5 or anything beyond the safe
          // integer range throws.
          if (typeof amount !== 'number' || !Number.isSafeInteger(amount)) throw new TypeError(`"amount" is not an integer: ${String(amount)}`);
          showCoinAdd(amount);
        }),
      ],
    ]);
  }

  /** Runs every action of the gift in list order; an action that fails at once ends the run, logged. */
  executeAllActions(gift: GiftData): void {
    try {
      for (const action of gift.actions) {
        log.debug(`Executing action: ${action.action}`);
        this.executeAction(action, gift);
      }
    } catch (error) {
      log.warn(`Gift actions of ${gift.giftId} failed: ${describeError(error)}`);
    }
  }

  executeAction(action: UnifiedGiftAction, gift: GiftData): void {
    log.debug(`Executing action: ${action.action}`);
    const payload = payloadOf(action.data);
    // Runs synchronously, so an error here reaches the loop in executeAllActions and ends it.
    if (action.delayMs < 1) {
      log.debug(`REALLY Executing action: ${action.action}`);
      this.actions.get(action.action)?.execute(gift, payload);
      return;
    }
    log.debug(`Adding timer for action: ${action.action}`);
    this.timers.push(
      setTimeout(() => {
        // The loop's catch is long gone when the timer fires, so a delayed action needs its own;
        // its failure leaves other timers alone.
        try {
          this.actions.get(action.action)?.execute(gift, payload);
        } catch (error) {
          log.warn(`Action ${action.action} failed: ${describeError(error)}`);
        }
      }, action.delayMs),
    );
  }

  dispose(): void {
    // Clearing a timer that has already fired does nothing, so fired ones can stay in the list.
    for (const timer of this.timers) clearTimeout(timer);
  }
}
