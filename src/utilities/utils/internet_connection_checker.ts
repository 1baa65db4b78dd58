import { buildSettings } from '../../environment/settings';
import { TimeoutError, withTimeout } from '../../lib/completer';
import { createLogger, describeError } from '../../lib/log';
import { Broadcast, type Listener, type Unsubscribe } from '../../lib/observable';
import type { NetworkReturn, NetworkReturns } from '../../lib/reconnect_policy';
import { platform } from '../../platform/current';
import type { ReportLevel } from '../../platform/error_reporting/types';
import type { NetworkChanges } from '../../platform/network/types';
import { HttpClient } from '../http/http_client';

const log = createLogger('[InternetConnectionChecker]');

export type InternetStatus = 'connected' | 'disconnected';

export const PROBE_TIMEOUT_MS = 3_000;
export const STATUS_CHECK_INTERVAL_MS = 10_000;
/** How often the checks run while the internet reads gone. */
export const DOWN_CHECK_INTERVAL_MS = 3_000;
/** Changes of the device's network prompt no more than `CHANGE_ROUNDS_A_SPACING` rounds in this time. */
export const CHANGE_CHECK_SPACING_MS = 5_000;
const CHANGE_ROUNDS_A_SPACING = 2;
export const DEFAULT_WAIT_TIMEOUT_MS = 10_000;
/** How long a "connected" verdict answers a caller that asks again, instead of a new round of probes. */
export const FRESH_VERDICT_MS = 1_000;
export const DOMAINS_FLAG = 'internet_connection_checker_domains';
export const INVALID_DOMAIN_MESSAGE = 'Invalid domain provided for internet connection checker: ';

/** One address to probe with HEAD and how to judge its answer. */
export interface ProbeOption {
  readonly uri: string;
  readonly timeoutMs: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly isSuccess: (status: number) => boolean;
}

export function probeOption(uri: string): ProbeOption {
  return { uri, timeoutMs: PROBE_TIMEOUT_MS, headers: {}, isSuccess: (status) => status === 200 };
}

export interface InternetConnectionCheckerOptions {
  readonly options: readonly ProbeOption[];
  readonly checkIntervalMs?: number;
  /** Device connection changes that prompt an extra check between timer ticks; without them, reachability is checked on the timer alone. */
  readonly networkChanges?: NetworkChanges;
  readonly fetchImpl?: typeof fetch;
}

interface ProbeRound {
  readonly verdict: Promise<boolean>;
  settledAt?: number;
  connected?: boolean;
}

/**
 * Decides reachability by probing web addresses, not by trusting the device's
 * network state. One successful probe means connected.
 */
export class InternetConnectionChecker {
  private readonly statuses = new Broadcast<InternetStatus>();
  private lastStatus: InternetStatus | undefined;
  private running = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** When changes of the device's network last prompted rounds, and the round a later one waits for, while the checks run. */
  private changeRounds: number[] = [];
  private changeCheck: ReturnType<typeof setTimeout> | undefined;
  private stopNetworkChanges: Unsubscribe | undefined;
  // Results of checks that were overtaken, or that belong to an earlier run, are dropped.
  private generation = 0;
  private checksStarted = 0;
  private latestApplied = 0;
  /** The newest round of probes: on its way, or its verdict and when it came. */
  private round: ProbeRound | undefined;

  constructor(private readonly config: InternetConnectionCheckerOptions) {}

  get options(): readonly ProbeOption[] {
    return this.config.options;
  }

  /** The status last emitted while the checks run; undefined while they are stopped, or before the first has answered. */
  get status(): InternetStatus | undefined {
    return this.lastStatus;
  }

  /**
   * Whether the internet is reachable: a round of probes on its way answers this call too, and
   * so does a "connected" verdict of the last second (start-up asks from several places at once).
   */
  hasInternetAccess(): Promise<boolean> {
    const round = this.round;
    if (round?.settledAt === undefined) return round?.verdict ?? this.probeRound();
    return round.connected === true && Date.now() - round.settledAt <= FRESH_VERDICT_MS ? Promise.resolve(true) : this.probeRound();
  }

  /** Probes every address at once: true at the first success, false once all have failed. */
  private probeRound(): Promise<boolean> {
    const verdict = this.probeAll();
    const round: ProbeRound = { verdict };
    this.round = round;
    void verdict.then((connected) => {
      round.settledAt = Date.now();
      round.connected = connected;
    });
    return verdict;
  }

  private probeAll(): Promise<boolean> {
    const { options } = this.config;
    if (options.length === 0) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      let failures = 0;
      for (const option of options) {
        void this.probe(option).then((reachable) => {
          if (reachable) resolve(true);
          else if (++failures === options.length) resolve(false);
        });
      }
    });
  }

  /**
   * Statuses as they change. The first listener starts the checks (one at once, then
   * on the timer and on device network changes); the last one to leave stops them.
   */
  onStatusChange(listener: Listener<InternetStatus>): Unsubscribe {
    // Each listener is shielded from the others: one that throws must not starve the rest.
    const unsubscribe = this.statuses.subscribe((status) => {
      try {
        listener(status);
      } catch (error) {
        log.error('a status listener failed', error);
        reportSafely(error, 'error');
      }
    });
    if (!this.running) this.start();
    return () => {
      unsubscribe();
      if (this.running && !this.statuses.hasListeners) this.stop();
    };
  }

  private async probe(option: ProbeOption): Promise<boolean> {
    try {
      const client = new HttpClient({ timeoutMs: option.timeoutMs, fetchImpl: this.config.fetchImpl });
      // A captive portal answers the probe with its own page, most often by a redirect to it:
      // an answer from anywhere but the probe's own address is no internet, whatever its status.
      const response = await client.send({ method: 'HEAD', url: option.uri, headers: option.headers, redirect: 'manual' });
      if (response.redirected) log.debug(`probe of ${option.uri} was redirected`);
      return !response.redirected && option.isSuccess(response.status);
    } catch (error) {
      // Expected whenever the device is offline: logged, not reported.
      log.debug(`probe of ${option.uri} failed`, error);
      return false;
    }
  }

  private get intervalMs(): number {
    return this.config.checkIntervalMs ?? STATUS_CHECK_INTERVAL_MS;
  }

  private start(): void {
    this.running = true;
    this.generation++;
    try {
      this.stopNetworkChanges = this.config.networkChanges?.subscribe(() => this.networkChanged());
    } catch (error) {
      log.warn('device network changes unavailable', error);
      reportSafely(error, 'warning');
    }
    this.checkNow();
  }

  /**
   * A round now, and the next one an interval after it; `DOWN_CHECK_INTERVAL_MS` after it while the
   * internet reads gone, so that a return nothing reports (a Wi-Fi whose internet comes back behind
   * a link that never went) is found within seconds.
   */
  private checkNow(): void {
    this.armTimer();
    void this.check();
  }

  private armTimer(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.checkNow(), this.lastStatus === 'disconnected' ? Math.min(DOWN_CHECK_INTERVAL_MS, this.intervalMs) : this.intervalMs);
  }

  /**
   * A change of the device's network is checked at once, as long as no more than one other was in
   * the last `CHANGE_CHECK_SPACING_MS` (a loss and the return just after it are both checked at
   * once); a later one waits for the oldest of those to be that far behind. A report that flaps (a
   * weak Wi-Fi at its edge) costs two rounds a spacing at most, in place of the timer's, and its
   * last change is still checked within a spacing.
   */
  private networkChanged(): void {
    if (this.changeCheck !== undefined) return;
    const now = Date.now();
    this.changeRounds = this.changeRounds.filter((at) => now - at < CHANGE_CHECK_SPACING_MS);
    const checkChange = () => {
      this.changeCheck = undefined;
      this.changeRounds.push(Date.now());
      this.checkNow();
    };
    const oldest = this.changeRounds[0];
    if (this.changeRounds.length < CHANGE_ROUNDS_A_SPACING || oldest === undefined) checkChange();
    else this.changeCheck = setTimeout(checkChange, oldest + CHANGE_CHECK_SPACING_MS - now);
  }

  private stop(): void {
    this.running = false;
    this.generation++;
    clearTimeout(this.timer);
    this.timer = undefined;
    clearTimeout(this.changeCheck);
    this.changeCheck = undefined;
    this.changeRounds = [];
    this.stopNetworkChanges?.();
    this.stopNetworkChanges = undefined;
    // Nobody watched in between, so the next first listener hears the status afresh.
    this.lastStatus = undefined;
  }

  private async check(): Promise<void> {
    const generation = this.generation;
    const id = ++this.checksStarted;
    // A timer tick or a network change asks the network afresh.
    const connected = await this.probeRound();
    if (generation !== this.generation || id < this.latestApplied) return;
    this.latestApplied = id;
    const status: InternetStatus = connected ? 'connected' : 'disconnected';
    if (status === this.lastStatus) return;
    this.lastStatus = status;
    log.info(`status ${status}`);
    // The next round comes at the new status's pace.
    if (this.running) this.armTimer();
    this.statuses.emit(status);
  }
}

/** What the checker needs of the flag client; the real one is wired at start-up. */
export interface ConnectivityFlags {
  /** The flag's decoded value whatever its switch; undefined for an unknown flag. */
  cachedParsedValue(name: string): unknown;
  isEnabled(name: string): Promise<boolean>;
}

const noFlags: ConnectivityFlags = {
  cachedParsedValue: () => undefined,
  isEnabled: async () => false,
};

let flags: ConnectivityFlags = noFlags;
let networkChanges: NetworkChanges | undefined;

export function setConnectivityFlags(reader: ConnectivityFlags): void {
  flags = reader;
}

export function connectivityFlags(): ConnectivityFlags {
  return flags;
}

/** The device's connection changes, wired at start-up where the platform reports them. */
export function setConnectivityNetworkChanges(source: NetworkChanges): void {
  networkChanges = source;
}

const HTTP_URL = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

function probeOptionsFromFlag(value: unknown): ProbeOption[] {
  if (!Array.isArray(value)) return [];
  const options: ProbeOption[] = [];
  for (const element of value as unknown[]) {
    if (typeof element === 'string' && HTTP_URL.test(element)) {
      options.push(probeOption(element));
    } else {
      const text = typeof element === 'string' ? element : describeError(element);
      reportMessageSafely(`${INVALID_DOMAIN_MESSAGE}${text}`, 'info');
    }
  }
  return options;
}

function readDomainsFlag(): unknown {
  try {
    return flags.cachedParsedValue(DOMAINS_FLAG);
  } catch (error) {
    log.warn(`flag ${DOMAINS_FLAG} unreadable`, error);
    reportSafely(error, 'warning');
    return undefined;
  }
}

/**
 * A new checker on the addresses of flag "internet_connection_checker_domains";
 * with fewer than two valid ones, on the build's own probe addresses only.
 */
export function getInternetConnectionChecker(): InternetConnectionChecker {
  const fromFlag = probeOptionsFromFlag(readDomainsFlag());
  const options = fromFlag.length >= 2 ? fromFlag : buildSettings.connectivityProbeUrls.map(probeOption);
  if (options.length === 0) log.warn('no probe addresses configured; the internet will read as unreachable');
  return new InternetConnectionChecker({ options, networkChanges });
}

let shared: InternetConnectionChecker | undefined;

/** The process-wide checker, built at its first use. */
export function internetConnection(): InternetConnectionChecker {
  shared ??= getInternetConnectionChecker();
  return shared;
}

/**
 * The checker's finding the internet again after it found it gone, as a return of the network for
 * every long-lived call: a link that stays up through an outage (a Wi-Fi with no internet behind
 * it, a cell with signal and no traffic) never makes the platform report one. The checker probes
 * while anyone listens, and a little past the last listener, so that a call going from its try to
 * its wait starts no new round of probes.
 */
export function internetReturns(checker: () => InternetConnectionChecker): NetworkReturns {
  const returns = new Broadcast<NetworkReturn>();
  let heard: InternetStatus | undefined;
  let watching: Unsubscribe | undefined;
  let release: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(release);
    release = undefined;
    if (watching) return;
    const running = checker();
    // A checker others already hold emits nothing new to a late listener: its last finding is
    // where this one starts, so the return from a loss it found before is heard all the same.
    heard = running.status ?? heard;
    watching = running.onStatusChange((status) => {
      const back = status === 'connected' && heard === 'disconnected';
      heard = status;
      if (back) returns.emit('verified');
    });
  };
  const unwatch = () => {
    if (returns.hasListeners || release !== undefined) return;
    release = setTimeout(() => {
      release = undefined;
      if (returns.hasListeners) return;
      watching?.();
      watching = undefined;
    }, STATUS_CHECK_INTERVAL_MS);
  };
  return {
    subscribe: (onReturn) => {
      const stop = returns.subscribe(onReturn);
      try {
        watch();
      } catch (error) {
        log.warn('the internet checker could not be started', error);
      }
      return () => {
        stop();
        unwatch();
      };
    },
  };
}

/**
 * True once the internet is reachable; false when `timeout` (milliseconds) passes
 * first. Never rejects. Each call uses, and drops, a checker of its own.
 */
export async function waitUntilConnected({ timeout = DEFAULT_WAIT_TIMEOUT_MS }: { timeout?: number } = {}): Promise<boolean> {
  const checker = getInternetConnectionChecker();
  let unsubscribe: Unsubscribe | undefined;
  try {
    if (await checker.hasInternetAccess()) return true;
    const connected = new Promise<void>((resolve) => {
      unsubscribe = checker.onStatusChange((status) => {
        if (status === 'connected') resolve();
      });
    });
    await withTimeout(connected, timeout, 'waiting for the internet');
    return true;
  } catch (error) {
    if (error instanceof TimeoutError) log.info(error.message);
    else log.warn('waiting for the internet failed', error);
    reportSafely(error, 'warning');
    return false;
  } finally {
    unsubscribe?.();
  }
}

function reportSafely(error: unknown, level: ReportLevel): void {
  try {
    platform().errorReporting.captureException(error, level);
  } catch {
    // Without a platform there is no reporter; the log line is all there is.
  }
}

function reportMessageSafely(message: string, level: ReportLevel): void {
  try {
    platform().errorReporting.captureMessage(message, level);
  } catch {
    log.warn(message);
  }
}
