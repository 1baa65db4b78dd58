import { createLogger } from '../../lib/log';
import { platform } from '../../platform/current';
import { getCachedParsedValue } from '../flagsmith/flagsmith';
import { tryParseInt } from '../extensions/string_to_int';

export const WAKELOCK_CHECK_PERIOD_FLAG = 'wakelock_check_period';
const DEFAULT_CHECK_PERIOD_S = 10;

const log = createLogger('WakelockHelper');

/**
 * The seconds between re-checks from the flag's value: none for an absent or empty value,
 * 10 s for a value that is not a whole positive number (a zero period would spin).
 */
export function wakelockCheckPeriodSeconds(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  if (text.length === 0) return undefined;
  const seconds = tryParseInt(text);
  return seconds !== undefined && seconds > 0 ? seconds : DEFAULT_CHECK_PERIOD_S;
}

/**
 * Keeps the screen awake while the user broadcasts or watches, and puts the wanted
 * state back when something else changed it.
 */
export class WakelockHelper {
  private static current: WakelockHelper | undefined;

  static get instance(): WakelockHelper {
    WakelockHelper.current ??= new WakelockHelper();
    return WakelockHelper.current;
  }

  private expected = false;
  private checkTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly readFlag: (name: string) => unknown = getCachedParsedValue) {}

  get isExpectedOn(): boolean {
    return this.expected;
  }

  /** A failing platform call leaves the wanted state as it was and reaches the caller. */
  async enableWakelock(): Promise<void> {
    if (this.expected) return;
    log.info('Enabling wakelock...');
    await this.call('enable', () => platform().keepAwake.enable());
    this.expected = true;
    this.scheduleWakelockCheck();
  }

  async disableWakelock(): Promise<void> {
    if (!this.expected) return;
    await this.call('disable', () => platform().keepAwake.disable());
    this.expected = false;
    log.info('Disabling wakelock...');
    this.cancelCheck();
  }

  private scheduleWakelockCheck(): void {
    const seconds = wakelockCheckPeriodSeconds(this.readFlag(WAKELOCK_CHECK_PERIOD_FLAG));
    if (seconds === undefined) return;
    this.cancelCheck();
    this.checkTimer = setInterval(() => void this.check(), seconds * 1000);
  }

  private cancelCheck(): void {
    if (this.checkTimer !== undefined) clearInterval(this.checkTimer);
    this.checkTimer = undefined;
  }

  private async check(): Promise<void> {
    log.debug('Checking wakelock status...');
    let actual: boolean;
    try {
      actual = await platform().keepAwake.isEnabled();
    } catch (error) {
      log.warn('Reading the wakelock status failed:', error);
      platform().errorReporting.captureException(error, 'warning');
      return;
    }
    if (actual === this.expected) return;
    const expected = this.expected;
    log.info(`Wakelock status is not synced, actual value is ${actual}, expected value is ${expected}, restoring...`);
    const keepAwake = platform().keepAwake;
    void this.call('restore', () => (expected ? keepAwake.enable() : keepAwake.disable())).catch(() => undefined);
  }

  private async call(name: string, operation: () => Promise<void>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      log.error(`Wakelock ${name} failed:`, error);
      platform().errorReporting.captureException(error);
      throw error;
    }
  }
}
