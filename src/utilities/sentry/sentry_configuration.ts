import { buildSettings } from '../../environment/settings';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import type { ErrorReportingOptions } from '../../platform/error_reporting/types';
import { getCachedParsedValue } from '../flagsmith/flagsmith';

const log = createLogger('[SentryConfiguration]');

export const SENTRY_CONFIGURATION_KEY = 'sentry_configuration';

const DEFAULTS = {
  tracesSampleRate: 0.1,
  sampleRate: 0.1,
  replayOnErrorSampleRate: 0.01,
  replaySessionSampleRate: 0.0,
  attachScreenshot: true,
  // Screenshots go to error reporting: chat and inbox text stays masked unless a setting says otherwise.
  maskAllText: true,
} as const;

export interface SentrySettings {
  dsn: string;
  tracesSampleRate: number;
  sampleRate: number;
  replayOnErrorSampleRate: number;
  replaySessionSampleRate: number;
  attachScreenshot: boolean;
  maskAllText: boolean;
}

function validateString(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

function validateDouble(value: unknown): number | undefined {
  if (typeof value !== 'number' || Number.isNaN(value)) return undefined;
  return Math.min(1, Math.max(0, value));
}

function validateBool(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    if (lower === 'true') return true;
    if (lower === 'false') return false;
  }
  return undefined;
}

/**
 * The DSN a setting names, when it is the build's own or one of the build's listed
 * DSNs; anything else keeps the current one, so a remote value cannot send reports elsewhere.
 */
function allowedDsn(value: unknown, currentDsn: string, allowed: readonly string[]): string {
  const dsn = validateString(value);
  if (dsn === undefined) return currentDsn;
  if (dsn === buildSettings.sentryDsn || allowed.includes(dsn)) return dsn;
  log.warn('the configured error-reporting DSN is not one of this build\'s; the current one is kept');
  return currentDsn;
}

/** Reads the seven settings from a decoded JSON object; invalid or absent values take their defaults. */
export function parseSentrySettings(
  json: Record<string, unknown>,
  currentDsn: string,
  allowedDsns: readonly string[] = buildSettings.sentryDsns,
): SentrySettings {
  return {
    dsn: allowedDsn(json.sentry_dsn, currentDsn, allowedDsns),
    tracesSampleRate: validateDouble(json.sentry_traces_sample_rate) ?? DEFAULTS.tracesSampleRate,
    sampleRate: validateDouble(json.sentry_sample_rate) ?? DEFAULTS.sampleRate,
    replayOnErrorSampleRate: validateDouble(json.sentry_replay_on_error_sample_rate) ?? DEFAULTS.replayOnErrorSampleRate,
    replaySessionSampleRate: validateDouble(json.sentry_replay_session_sample_rate) ?? DEFAULTS.replaySessionSampleRate,
    attachScreenshot: validateBool(json.sentry_attach_screenshot) ?? DEFAULTS.attachScreenshot,
    maskAllText: validateBool(json.sentry_mask_all_text) ?? DEFAULTS.maskAllText,
  };
}

/**
 * The settings error reporting starts with. They are process-wide and read once at
 * start-up from the stored JSON; a refresh at run time takes effect at the next start.
 */
export class SentryConfiguration {
  static settings: SentrySettings = { dsn: buildSettings.sentryDsn, ...DEFAULTS };

  static async init(): Promise<void> {
    try {
      const stored = (await platform().preferences.getString(SENTRY_CONFIGURATION_KEY)) ?? '{}';
      const decoded: unknown = JSON.parse(stored);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new TypeError('stored configuration is not a JSON object');
      }
      SentryConfiguration.settings = parseSentrySettings(decoded as Record<string, unknown>, SentryConfiguration.settings.dsn);
    } catch (error) {
      log.warn(`Failed to load stored Sentry configuration: ${describeError(error)}`);
      SentryConfiguration.settings = { dsn: SentryConfiguration.settings.dsn, ...DEFAULTS };
    }
    const { dsn: _dsn, ...shown } = SentryConfiguration.settings;
    log.info(`settings ${JSON.stringify(shown)}`);
  }

  /**
   * Takes the remote "sentry_configuration" flag through the same rules and stores the
   * result for the next start; the running error reporting is not changed.
   */
  static async refreshConfiguration(readFlag: (name: string) => unknown = (name) => getCachedParsedValue(name)): Promise<void> {
    try {
      const value = readFlag(SENTRY_CONFIGURATION_KEY);
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
        const settings = parseSentrySettings(value as Record<string, unknown>, SentryConfiguration.settings.dsn);
        SentryConfiguration.settings = settings;
        log.info('Sentry configuration refreshed');
        log.info(`  - traces sample rate: ${settings.tracesSampleRate}`);
        log.info(`  - sample rate: ${settings.sampleRate}`);
        log.info(`  - replay on error sample rate: ${settings.replayOnErrorSampleRate}`);
        log.info(`  - replay session sample rate: ${settings.replaySessionSampleRate}`);
        log.info(`  - attach screenshot: ${settings.attachScreenshot}`);
        log.info(`  - mask all text: ${settings.maskAllText}`);
      }
      const current = SentryConfiguration.settings;
      await platform().preferences.setString(
        SENTRY_CONFIGURATION_KEY,
        JSON.stringify({
          sentry_dsn: current.dsn,
          sentry_traces_sample_rate: current.tracesSampleRate,
          sentry_sample_rate: current.sampleRate,
          sentry_replay_on_error_sample_rate: current.replayOnErrorSampleRate,
          sentry_replay_session_sample_rate: current.replaySessionSampleRate,
          sentry_attach_screenshot: current.attachScreenshot,
          sentry_mask_all_text: current.maskAllText,
        }),
      );
    } catch (error) {
      log.warn(`refreshing the error-reporting settings failed: ${describeError(error)}`);
      platform().errorReporting.captureException(error);
    }
  }

  /** The start options: a session-replay rate of exactly 0 is left unset. */
  static toOptions(settings: SentrySettings = SentryConfiguration.settings): ErrorReportingOptions {
    return {
      dsn: settings.dsn,
      tracesSampleRate: settings.tracesSampleRate,
      sampleRate: settings.sampleRate,
      replaysOnErrorSampleRate: settings.replayOnErrorSampleRate === 0 ? undefined : settings.replayOnErrorSampleRate,
      replaysSessionSampleRate: settings.replaySessionSampleRate === 0 ? undefined : settings.replaySessionSampleRate,
      attachScreenshot: settings.attachScreenshot,
      maskAllText: settings.maskAllText,
      debug: false,
    };
  }
}
