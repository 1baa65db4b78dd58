import type { SemVer } from 'semver';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import { loadSemver } from './semver_loader';

const log = createLogger('[UpdateService]');

export const LAST_UPDATE_PROMPT_DATE_KEY = 'last_update_prompt_date';
export const MINIMUM_REQUIRED_VERSION_FLAG = 'minimum_required_version';
export const MINIMUM_SUGGESTED_VERSION_FLAG = 'minimum_suggested_version';

const DAY_MS = 24 * 60 * 60 * 1000;
const VERSION = /^v?(\d+)(?:\.(\d+))?(?:\.(\d+))?(-[0-9A-Za-z.-]+)?(?:\+[0-9A-Za-z.-]+)?$/;

/**
 * A version text as a semantic version: missing minor or patch numbers are 0 ("3.2" is
 * 3.2.0), build metadata is dropped; anything else that does not parse is no version.
 */
export async function parseVersion(text: unknown): Promise<SemVer | undefined> {
  if (typeof text !== 'string') return undefined;
  const found = VERSION.exec(text.trim());
  if (!found) return undefined;
  const [, major, minor = '0', patch = '0', prerelease = ''] = found;
  const { parse } = await loadSemver();
  return parse(`${major}.${minor}.${patch}${prerelease}`) ?? undefined;
}

/** Whether the installed version is below the minimum; undefined when either does not parse. */
export async function isVersionLower(installed: unknown, minimum: unknown): Promise<boolean | undefined> {
  const [a, b] = await Promise.all([parseVersion(installed), parseVersion(minimum)]);
  if (!a || !b) return undefined;
  return (await loadSemver()).lt(a, b);
}

/** Local date and time as ISO 8601 without a zone suffix ("2026-03-01T23:00:00.000"). */
export function localIsoString(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Where the suggestion is shown: the caller's screen, as long as it is still mounted. */
export interface UpdatePromptContext {
  readonly mounted: boolean;
  /** Shows the suggestion dialog; resolves when it has been closed, or at once when none is shown. */
  showSuggestion(): Promise<void>;
}

/**
 * The suggested-update prompt: the update guard marks it pending, the root shows it
 * once after its first route, at most once a day.
 */
export class UpdateService {
  private static _instance: UpdateService | undefined;
  private pending = false;

  static get instance(): UpdateService {
    UpdateService._instance ??= new UpdateService();
    return UpdateService._instance;
  }

  /** A fresh instance (tests). */
  static reset(): void {
    UpdateService._instance = undefined;
  }

  get isPromptPending(): boolean {
    return this.pending;
  }

  markPromptPending(): void {
    this.pending = true;
  }

  /** True when no prompt was ever shown, or the last one began at least 24 hours ago. */
  static async shouldShowUpdatePrompt(now: Date = new Date()): Promise<boolean> {
    let stored: string | undefined;
    try {
      stored = await platform().preferences.getString(LAST_UPDATE_PROMPT_DATE_KEY);
    } catch (error) {
      log.error('reading the last prompt date failed:', describeError(error));
      platform().errorReporting.captureException(error);
      return false;
    }
    if (stored === undefined) return true;
    const last = new Date(stored);
    // A stored text that is no date cannot hold the prompt back for ever.
    if (Number.isNaN(last.getTime())) return true;
    return Math.floor((now.getTime() - last.getTime()) / DAY_MS) >= 1;
  }

  async showUpdateModalIfNeeded(context: UpdatePromptContext, now: () => Date = () => new Date()): Promise<void> {
    if (!this.pending || !context.mounted) return;
    const began = now();
    try {
      await context.showSuggestion();
    } catch (error) {
      log.error('Error showing update modal: ' + describeError(error));
    }
    try {
      await platform().preferences.setString(LAST_UPDATE_PROMPT_DATE_KEY, localIsoString(began));
    } catch (error) {
      log.error('storing the prompt date failed:', describeError(error));
      platform().errorReporting.captureException(error);
    }
    this.pending = false;
  }
}
