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
/** How often the checks run while the internet reads gone, in the first `QUICK_STRETCH_MS` of the loss; the check interval after it. */
export const DOWN_CHECK_INTERVAL_MS = 3_000;
/**
 * How long the checks keep their quick paces after the internet was last found steady: a return
 * that nothing reports is found within seconds after a short loss, and a device with no internet
 * for an hour is asked at the check interval for the most of it.
 */
export const QUICK_STRETCH_MS = 180_000;
/** The internet found again is checked once more this soon: a return is told only once it held. */
export const HOLD_CHECK_MS = 1_000;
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

/**
 * An address probed with HEAD. Its success is what only the internet gives: over HTTPS, a 200 (a
 * captive portal cannot answer for the address); over plain HTTP, where a portal answers any
 * address with its page and a 200, only a 204, the status of an endpoint made for the check.
 */
export function probeOption(uri: string): ProbeOption {
  const secure = /^https:/i.test(uri);
  return { uri, timeoutMs: PROBE_TIMEOUT_MS, headers: {}, isSuccess: (status) => status === (secure ? 200 : 204) };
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
  private readonly holds = new Broadcast<void>();
  /** Rounds of the checks on their way. */
  private checking = 0;
  /** The round that found the internet after the newest one that did not (`lastFailed`), and whether one begun after it found it too. */
  private found = 0;
  private held = false;
  private lastFailed = 0;
  /** A round found no internet since a return was last told; kept from one run of the checks to the next. */
  private lossUntold = false;
  /** When a round first found no internet since the internet last held. */
  private unsteadySince: number | undefined;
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

  /**
   * Hears the internet found again after a round found it gone, in this run of the checks or an
   * earlier one, on two rounds in a row, the second begun after the first had found it, with none
   * failing in between: a return that holds, which a probe that passes now and then does not
   * give. Heard only while the checks run (`onStatusChange`).
   */
  onReturn(listener: () => void): Unsubscribe {
    return this.holds.subscribe(listener);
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
   * A round now, and the next one an interval after it; one `HOLD_CHECK_MS` after the internet is
   * found again and no round is out, to tell whether it holds; and, while it reads gone in the quick stretch after
   * it was last steady, `DOWN_CHECK_INTERVAL_MS`, so that a return nothing reports (a Wi-Fi whose
   * internet comes back behind a link that never went) is found within seconds.
   */
  private checkNow(): void {
    // The round is on its way before the next is timed: a round while another is out is no hold's.
    void this.check();
    this.armTimer();
  }

  private armTimer(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.checkNow(), this.paceMs());
  }

  private paceMs(): number {
    const interval = this.intervalMs;
    if (this.lastStatus === 'connected') return this.held || this.checking > 0 ? interval : Math.min(HOLD_CHECK_MS, interval);
    if (this.unsteadySince !== undefined && Date.now() - this.unsteadySince >= QUICK_STRETCH_MS) return interval;
    return Math.min(DOWN_CHECK_INTERVAL_MS, interval);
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
    this.checking = 0;
    this.found = 0;
    this.held = false;
    this.lastFailed = 0;
    this.unsteadySince = undefined;
  }

  private async check(): Promise<void> {
    const generation = this.generation;
    const id = ++this.checksStarted;
    const afterFound = this.found;
    this.checking++;
    // A timer tick or a network change asks the network afresh.
    const connected = await this.probeRound();
    if (generation !== this.generation) return;
    this.checking--;
    const heldNow = this.followHold(id, afterFound, connected);
    // An overtaken round's verdict is dropped, but its end may leave the hold's round to time.
    const status: InternetStatus | undefined = id < this.latestApplied ? undefined : connected ? 'connected' : 'disconnected';
    const changed = status !== undefined && status !== this.lastStatus;
    if (status !== undefined) {
      this.latestApplied = id;
      this.lastStatus = status;
    }
    // The next round comes at the new pace; once no round is out, the one that tells whether the internet held.
    if (this.running && (changed || heldNow || (this.lastStatus === 'connected' && !this.held && this.checking === 0))) this.armTimer();
    if (changed) {
      log.info(`status ${status}`);
      this.statuses.emit(status);
    }
    if (heldNow && this.lossUntold) {
      this.lossUntold = false;
      this.holds.emit();
    }
  }

  /**
   * Whether this round's verdict makes the internet held: found by a round begun after the one
   * that found it had settled, with none failing since that one began and none other on its way.
   * Every verdict counts, an overtaken one too: a failure is a failure, and a round begun before
   * a later one failed tells of a network that has gone since.
   */
  private followHold(id: number, afterFound: number, connected: boolean): boolean {
    if (!connected) {
      this.lastFailed = Math.max(this.lastFailed, id);
      this.lossUntold = true;
      this.unsteadySince ??= Date.now();
      return false;
    }
    if (id < this.lastFailed) return false;
    if (this.found <= this.lastFailed) {
      this.found = id;
      this.held = false;
      return false;
    }
    if (this.held || afterFound !== this.found || this.checking > 0) return false;
    this.held = true;
    this.unsteadySince = undefined;
    return true;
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
 * The checker's finding the internet again after it found it gone, and the internet holding, as a
 * return of the network for every long-lived call: a link that stays up through an outage (a Wi-Fi
 * with no internet behind it, a cell with signal and no traffic) never makes the platform report
 * one, and a probe that passes every other round through an outage makes none. The checker probes
 * while anyone listens, and a little past the last listener, so that a call going from its try to
 * its wait starts no new round of probes.
 */
export function internetReturns(checker: () => InternetConnectionChecker): NetworkReturns {
  const returns = new Broadcast<NetworkReturn>();
  let watching: Unsubscribe | undefined;
  let release: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(release);
    release = undefined;
    if (watching) return;
    const running = checker();
    const stopReturns = running.onReturn(() => returns.emit('verified'));
    const stopStatus = running.onStatusChange(() => undefined);
    watching = () => {
      stopStatus();
      stopReturns();
    };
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
