import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';

const log = createLogger('[UpdateService]');

export const LAST_UPDATE_PROMPT_KEY = 'last_update_prompt_date';
const DAY_MS = 86_400_000;

/** Local date and time as ISO 8601 text without a zone suffix. */
export function localIsoText(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Whether a component context is still on screen. */
export interface MountedContext {
  readonly mounted: boolean;
}

/**
 * The suggested-update prompt: the update guard marks it pending, and once per start,
 * after the first route is on screen, it is shown at most once a day.
 */
export class UpdateService {
  private static created: UpdateService | undefined;
  private pending = false;
  private showSuggestion: (context: MountedContext) => Promise<void> = async () => {
    log.info('No suggestion dialog is installed; nothing shown');
  };

  static get _instance(): UpdateService {
    UpdateService.created ??= new UpdateService();
    return UpdateService.created;
  }

  get isPromptPending(): boolean {
    return this.pending;
  }

  markPromptPending(): void {
    this.pending = true;
  }

  /** The dialog that shows the suggestion (it reads its own flag and completes when closed). */
  setSuggestionDialog(show: (context: MountedContext) => Promise<void>): void {
    this.showSuggestion = show;
  }

  /** Due when no prompt was ever shown, or at least one whole day of 24 hours ago. */
  static async shouldShowUpdatePrompt(now: Date = new Date()): Promise<boolean> {
    let stored: string | undefined;
    try {
      stored = await platform().preferences.getString(LAST_UPDATE_PROMPT_KEY);
    } catch (error) {
      log.warn(`Last prompt date unreadable: ${describeError(error)}`);
      platform().errorReporting.captureException(error);
      return false;
    }
    if (stored === undefined) return true;
    const last = new Date(stored).getTime();
    if (Number.isNaN(last)) return true;
    return Math.floor((now.getTime() - last) / DAY_MS) >= 1;
  }

  async showUpdateModalIfNeeded(context: MountedContext, now: () => Date = () => new Date()): Promise<void> {
    if (!this.pending || !context.mounted) return;
    const began = now();
    try {
      await this.showSuggestion(context);
    } catch (error) {
      log.warn(`Error showing update modal: ${describeError(error)}`);
    }
    try {
      await platform().preferences.setString(LAST_UPDATE_PROMPT_KEY, localIsoText(began));
    } catch (error) {
      platform().errorReporting.captureException(error);
    }
    this.pending = false;
  }
}
