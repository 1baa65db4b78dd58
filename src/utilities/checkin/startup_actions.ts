import { getCountryCode } from '../../environment/country';
import { buildSettings } from '../../environment/settings';
import { UnitId } from '../../environment/unit_id';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import { APP_PLATFORM } from '../graphql_link/headers_configuration';
import { HttpClient, HttpError } from '../http/http_client';

const log = createLogger('[StartupActions]');

export const CHECKIN_PATH = '/v1/checkin';
export const WAITLIST_ACTION = 'show-waitlist';
/** A host that does not answer within this gives way to the next one. */
export const CHECKIN_TIMEOUT_MS = 5_000;

/** One thing the start-up actions service asks the app to do. */
export interface StartupAction {
  readonly action: string;
  readonly data: Readonly<Record<string, unknown>>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The actions of one answer; a malformed answer fails as a whole. */
export function parseCheckin(text: string): StartupAction[] {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new Error('the answer is not JSON');
  }
  if (!isObject(body)) throw new Error('the answer is not a JSON object');
  const data = body.data;
  if (data === undefined || data === null) return [];
  if (!isObject(data)) throw new Error('"data" is not an object');
  const actions = data.actions;
  if (actions === undefined || actions === null) return [];
  if (!Array.isArray(actions)) return [];
  return actions.map((element, i) => {
    if (!isObject(element) || typeof element.action !== 'string' || !isObject(element.data)) {
      throw new Error(`action ${i} lacks a text "action" or an object "data"`);
    }
    return { action: element.action, data: element.data };
  });
}

function deviceLocaleTag(): string {
  const { languageCode, regionCode } = platform().device.locale();
  return regionCode ? `${languageCode}-${regionCode}` : languageCode;
}

/** The actions the start-up actions service gave this run; only ever appended to. */
export class StartupActions {
  static readonly actions: StartupAction[] = [];
  /** Per address; tests shorten it. */
  static timeoutMs = CHECKIN_TIMEOUT_MS;
  private static client: HttpClient | undefined;

  static get urls(): readonly string[] {
    return buildSettings.checkinHosts.map((host) => `${host}${CHECKIN_PATH}`);
  }

  private static http(): HttpClient {
    StartupActions.client ??= new HttpClient({ timeoutMs: StartupActions.timeoutMs });
    return StartupActions.client;
  }

  /** The check-in on its way, which every caller meanwhile joins. */
  private static running: Promise<void> | undefined;
  /** A check-in started ahead of any caller, whose answer the next caller takes. */
  private static unclaimed: Promise<void> | undefined;

  /**
   * Starts the check-in before anything asks for it, so the first caller finds its answer on
   * the way or already in. Does nothing once actions came or while one runs.
   */
  static prefetch(): void {
    if (StartupActions.actions.length > 0 || StartupActions.running) return;
    StartupActions.unclaimed = StartupActions.request();
  }

  /**
   * Checks in once per run that received actions: the three addresses in order,
   * moving on after a failure or an answer other than 200. Callers while one runs
   * share it; the first caller after a prefetch takes the prefetched answer. Never throws.
   */
  static checkin(): Promise<void> {
    if (StartupActions.actions.length > 0) return Promise.resolve();
    const early = StartupActions.unclaimed;
    StartupActions.unclaimed = undefined;
    return early ?? StartupActions.running ?? StartupActions.request();
  }

  private static request(): Promise<void> {
    const request: Promise<void> = StartupActions.send().finally(() => {
      if (StartupActions.running === request) StartupActions.running = undefined;
    });
    StartupActions.running = request;
    return request;
  }

  private static async send(): Promise<void> {
    try {
      const headers = {
        'x-platform': APP_PLATFORM,
        'x-store-country': await getCountryCode(),
        'x-device-locale': deviceLocaleTag(),
        'x-device-timezone': platform().device.timeZone(),
        'x-unit': await UnitId.getUnitId(),
      };
      for (const url of StartupActions.urls) {
        try {
          const response = await StartupActions.http().get(url, headers);
          if (response.status < 200 || response.status > 299) throw new HttpError(`HTTP ${response.status}`, response.status);
          StartupActions.actions.push(...parseCheckin(response.text));
          if (response.status === 200) return;
        } catch (error) {
          log.warn(`[StartupActions] Error checking in: ${describeError(error)}`);
        }
      }
    } catch (error) {
      log.error(`[StartupActions] Error checking in: ${describeError(error)}`);
      platform().errorReporting.captureException(error);
    }
  }

  /** The first "show-waitlist" action, if any. */
  static getAction(): StartupAction | undefined {
    return StartupActions.actions.find((action) => action.action === WAITLIST_ACTION);
  }
}

/** The waitlist action after checking in; any failure means none. */
export async function checkWaitlist(): Promise<StartupAction | undefined> {
  try {
    await StartupActions.checkin();
    return StartupActions.getAction();
  } catch (error) {
    platform().errorReporting.captureException(error);
    return undefined;
  }
}
