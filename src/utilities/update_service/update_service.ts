import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';

const log = createLogger('[UpdateService]');

export const LAST_UPDATE_PROMPT_DATE_KEY = 'last_update_prompt_date';
export const MINIMUM_REQUIRED_VERSION_FLAG = 'minimum_required_version';
export const MINIMUM_SUGGESTED_VERSION_FLAG = 'minimum_suggested_version';

const DAY_MS = 24 * 60 * 60 * 1000;
// Numbers without leading zeros; pre-release identifiers are numbers or words, none empty.
const NUMBER = '0|[1-9]\\d*';
const IDENTIFIER = `(?:${NUMBER}|\\d*[A-Za-z-][0-9A-Za-z-]*)`;
const VERSION = new RegExp(
  `^v?(${NUMBER})(?:\\.(${NUMBER}))?(?:\\.(${NUMBER}))?(?:-(${IDENTIFIER}(?:\\.${IDENTIFIER})*))?(?:\\+[0-9A-Za-z.-]+)?$`,
);
// Longer texts are refused rather than compared, as version tools commonly do.
const MAX_VERSION_LENGTH = 256;

/** A semantic version; `prerelease` holds numeric identifiers as numbers. */
export interface Version {
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
  readonly prerelease: readonly (string | number)[];
}

/**
 * A version text as a semantic version: missing minor or patch numbers are 0 ("3.2" is
 * 3.2.0), build metadata is dropped; anything else that does not parse is no version.
 */
export function parseVersion(text: unknown): Version | undefined {
  if (typeof text !== 'string') return undefined;
  const found = VERSION.exec(text.trim());
  if (!found) return undefined;
  const [, major = '', minor = '0', patch = '0', prerelease] = found;
  if (`${major}.${minor}.${patch}${prerelease === undefined ? '' : `-${prerelease}`}`.length > MAX_VERSION_LENGTH) {
    return undefined;
  }
  const numbers = [Number(major), Number(minor), Number(patch)] as const;
  if (!numbers.every(Number.isSafeInteger)) return undefined;
  const identifiers = prerelease === undefined ? [] : prerelease.split('.').map(toIdentifier);
  return { major: numbers[0], minor: numbers[1], patch: numbers[2], prerelease: identifiers };
}

function toIdentifier(part: string): string | number {
  if (!/^\d+$/.test(part)) return part;
  const value = Number(part);
  // A numeric identifier too large to hold exactly is kept as its text.
  return value < Number.MAX_SAFE_INTEGER ? value : part;
}

function compareIdentifiers(a: string | number, b: string | number): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  // Numeric identifiers sort before words.
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

/** Orders two versions by semantic-version precedence: negative, 0 or positive. */
export function compareVersions(a: Version, b: Version): number {
  const main = a.major - b.major || a.minor - b.minor || a.patch - b.patch;
  if (main !== 0) return main;
  // A pre-release comes before its release.
  if (a.prerelease.length === 0 || b.prerelease.length === 0) return b.prerelease.length - a.prerelease.length;
  for (let i = 0; i < Math.max(a.prerelease.length, b.prerelease.length); i += 1) {
    const left = a.prerelease[i];
    const right = b.prerelease[i];
    if (left === undefined) return -1;
    if (right === undefined) return 1;
    const order = compareIdentifiers(left, right);
    if (order !== 0) return order;
  }
  return 0;
}

/** Whether the installed version is below the minimum; undefined when either does not parse. */
export function isVersionLower(installed: unknown, minimum: unknown): boolean | undefined {
  const a = parseVersion(installed);
  const b = parseVersion(minimum);
  if (!a || !b) return undefined;
  return compareVersions(a, b) < 0;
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
