import type { Fragment$GifterLevel } from '../../clients/graphql/fragments/gifter-level.fragment';
import { createLogger, describeError } from '../../lib/log';
import { Latest, type Listener, type Unsubscribe } from '../../lib/observable';

const log = createLogger('GifterLevelBottomBar');

export const DEFAULT_XP_MULTIPLIER = 1.5;
export const LEVEL_UP_REFETCH_MS = 2000;

/** The multiplier flag's text as a decimal number; 1.5 when it is missing or not a number. */
export function xpMultiplierOf(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  const value = trimmed === '' ? Number.NaN : Number(trimmed);
  return Number.isFinite(value) ? value : DEFAULT_XP_MULTIPLIER;
}

export interface GifterBarSizes {
  readonly badgeHeight: number;
  readonly progressBarHeight: number;
}

/** {"badgeHeight", "progressBarHeight"}: any JSON number counts, with or without a fraction. */
export function gifterBarSizesOf(value: unknown): GifterBarSizes {
  const fields = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const number = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback);
  return { badgeHeight: number(fields.badgeHeight, 19), progressBarHeight: number(fields.progressBarHeight, 8) };
}

export interface GifterLevelBarState {
  readonly gifterLevel: Fragment$GifterLevel | null;
  readonly optimisticXp: number;
  readonly isLoading: boolean;
}

export interface GifterLevelBarPorts {
  /** The level from the cache first or from the network; null data when the answer had none. */
  readonly fetchLevel: (cacheFirst: boolean) => Promise<{ readonly level: Fragment$GifterLevel | null | undefined; readonly error: string | null }>;
  readonly multiplier: number;
  /** Each gift the user sends, with its unit price. */
  readonly giftsSent: { subscribe(listener: Listener<{ readonly gift: { readonly price: number } }>): Unsubscribe };
}

/**
 * The level bar's numbers: the server's level, raised at once by an estimate for each gift
 * sent, and asked again from the network when the estimate completes the level.
 */
export class GifterLevelBarController {
  readonly state = new Latest<GifterLevelBarState>({ gifterLevel: null, optimisticXp: 0, isLoading: false });
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribe: Unsubscribe | undefined;
  private closed = false;

  constructor(private readonly ports: GifterLevelBarPorts) {}

  start(): void {
    this.unsubscribe = this.ports.giftsSent.subscribe(({ gift }) => this.onGiftSent(gift.price));
    void this.fetchGifterLevel(true);
  }

  async fetchGifterLevel(cacheFirst: boolean): Promise<void> {
    if (this.closed) return;
    log.debug('fetching gifter level');
    let answer: Awaited<ReturnType<GifterLevelBarPorts['fetchLevel']>> = { level: undefined, error: null };
    try {
      answer = await this.ports.fetchLevel(cacheFirst);
    } catch (error) {
      answer = { level: undefined, error: describeError(error) };
    }
    if (this.closed) return;
    log.debug(`queryData: ${answer.error ?? 'null'}`);
    let next = this.state.value;
    if (answer.level !== undefined) next = { ...next, gifterLevel: answer.level };
    if (cacheFirst) void this.fetchGifterLevel(false);
    else next = { ...next, optimisticXp: 0 };
    this.state.emit({ ...next, isLoading: false });
  }

  close(): void {
    this.closed = true;
    this.unsubscribe?.();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private onGiftSent(price: number): void {
    if (this.closed) return;
    log.debug(`giftsSentStream: ${price}`);
    const optimisticXp = this.state.value.optimisticXp + price * this.ports.multiplier;
    log.debug(`optimisticXp: ${optimisticXp}`);
    const level = this.state.value.gifterLevel;
    if (level && level.xp + optimisticXp >= level.requiredXp) {
      log.debug('optimisticXp fetching gifter level');
      this.state.emit({ ...this.state.value, optimisticXp, isLoading: true });
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        void this.fetchGifterLevel(false);
      }, LEVEL_UP_REFETCH_MS);
      this.timers.add(timer);
      return;
    }
    this.state.emit({ ...this.state.value, optimisticXp });
  }
}
